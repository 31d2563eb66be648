import { placeholderScreen } from '../../app/PlaceholderScreen';

export const SearchScreen = placeholderScreen('SearchScreen', '搜索');
export default SearchScreen;
