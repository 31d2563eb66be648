import { placeholderScreen } from '../../app/PlaceholderScreen';

export const VocabularyScreen = placeholderScreen('VocabularyScreen', '单词');
export default VocabularyScreen;
