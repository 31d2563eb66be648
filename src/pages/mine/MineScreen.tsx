import { placeholderScreen } from '../../app/PlaceholderScreen';

export const MineScreen = placeholderScreen('MineScreen', '我的', false);
export default MineScreen;
