import { placeholderScreen } from '../../app/PlaceholderScreen';

export const SchoolTabScreen = placeholderScreen('SchoolTabScreen', '留学', false);
export default SchoolTabScreen;
