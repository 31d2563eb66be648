import { placeholderScreen } from '../../app/PlaceholderScreen';

export const LanguageTabScreen = placeholderScreen('LanguageTabScreen', '语言', false);
export default LanguageTabScreen;
