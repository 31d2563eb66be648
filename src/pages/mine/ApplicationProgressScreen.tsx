import { placeholderScreen } from '../../app/PlaceholderScreen';

export const ApplicationProgressScreen = placeholderScreen('ApplicationProgressScreen', '申请进度');
export default ApplicationProgressScreen;
