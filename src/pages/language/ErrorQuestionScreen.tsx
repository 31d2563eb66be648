import { placeholderScreen } from '../../app/PlaceholderScreen';

export const ErrorQuestionScreen = placeholderScreen('ErrorQuestionScreen', '错题详情');
export default ErrorQuestionScreen;
