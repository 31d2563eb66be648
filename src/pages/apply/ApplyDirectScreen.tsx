import { placeholderScreen } from '../../app/PlaceholderScreen';

export const ApplyDirectScreen = placeholderScreen('ApplyDirectScreen', '直接申请');
export default ApplyDirectScreen;
