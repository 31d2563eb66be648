export const colors = {
  statusBarColor: '#000',
};
export default colors;

/** The navigator's page background (React Navigation's default theme), where a screen draws none. */
export const PAGE_BACKGROUND = 'rgb(242, 242, 242)';
