import { placeholderScreen } from '../../app/PlaceholderScreen';

export const BindPhoneScreen = placeholderScreen('BindPhoneScreen', '绑定手机');
export default BindPhoneScreen;
