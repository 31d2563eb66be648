import { placeholderScreen } from '../../app/PlaceholderScreen';

export const AdvisoryScreen = placeholderScreen('AdvisoryScreen', '在线咨询');
export default AdvisoryScreen;
