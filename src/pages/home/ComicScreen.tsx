import { placeholderScreen } from '../../app/PlaceholderScreen';

export const ComicScreen = placeholderScreen('ComicScreen', '漫画西语');
export default ComicScreen;
