import { placeholderScreen } from '../../app/PlaceholderScreen';

export const StudyTipsScreen = placeholderScreen('StudyTipsScreen', '留学干货');
export default StudyTipsScreen;
