import { placeholderScreen } from '../../app/PlaceholderScreen';

export const MyFavoritesScreen = placeholderScreen('MyFavoritesScreen', '我的收藏');
export default MyFavoritesScreen;
