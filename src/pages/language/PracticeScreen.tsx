import { placeholderScreen } from '../../app/PlaceholderScreen';

export const PracticeScreen = placeholderScreen('PracticeScreen', '练习');
export default PracticeScreen;
