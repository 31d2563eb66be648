import { placeholderScreen } from '../../app/PlaceholderScreen';

export const HomeScreen = placeholderScreen('HomeScreen', '首页', false);
export default HomeScreen;
