import { placeholderScreen } from '../../app/PlaceholderScreen';

export const ConfirmNewPasswordScreen = placeholderScreen('ConfirmNewPasswordScreen', '设置新密码');
export default ConfirmNewPasswordScreen;
