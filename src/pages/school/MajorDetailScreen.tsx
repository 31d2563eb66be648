import { placeholderScreen } from '../../app/PlaceholderScreen';

export const MajorDetailScreen = placeholderScreen('MajorDetailScreen', '专业详情');
export default MajorDetailScreen;
