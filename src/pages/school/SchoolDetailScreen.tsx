import { placeholderScreen } from '../../app/PlaceholderScreen';

export const SchoolDetailScreen = placeholderScreen('SchoolDetailScreen', '学校详情');
export default SchoolDetailScreen;
