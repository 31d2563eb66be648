import { placeholderScreen } from '../../app/PlaceholderScreen';

export const GrammarScreen = placeholderScreen('GrammarScreen', '语法');
export default GrammarScreen;
