import { placeholderScreen } from '../../app/PlaceholderScreen';

export const ForgetPasswordScreen = placeholderScreen('ForgetPasswordScreen', '忘记密码');
export default ForgetPasswordScreen;
