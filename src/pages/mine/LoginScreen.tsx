import { placeholderScreen } from '../../app/PlaceholderScreen';

export const LoginScreen = placeholderScreen('LoginScreen', '登录');
export default LoginScreen;
