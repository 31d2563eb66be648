import { placeholderScreen } from '../../app/PlaceholderScreen';

export const SettingScreen = placeholderScreen('SettingScreen', '设置');
export default SettingScreen;
