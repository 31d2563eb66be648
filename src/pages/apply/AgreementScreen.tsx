import { placeholderScreen } from '../../app/PlaceholderScreen';

export const AgreementScreen = placeholderScreen('AgreementScreen', '服务协议');
export default AgreementScreen;
