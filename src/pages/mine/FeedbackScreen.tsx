import { placeholderScreen } from '../../app/PlaceholderScreen';

export const FeedbackScreen = placeholderScreen('FeedbackScreen', '意见反馈');
export default FeedbackScreen;
