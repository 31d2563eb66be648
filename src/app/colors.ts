export const colors = {
  statusBarColor: '#000',
};
export default colors;
