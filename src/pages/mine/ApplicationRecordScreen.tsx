import { placeholderScreen } from '../../app/PlaceholderScreen';

export const ApplicationRecordScreen = placeholderScreen('ApplicationRecordScreen', '申请记录');
export default ApplicationRecordScreen;
