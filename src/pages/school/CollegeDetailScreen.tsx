import { placeholderScreen } from '../../app/PlaceholderScreen';

export const CollegeDetailScreen = placeholderScreen('CollegeDetailScreen', '大学详情');
export default CollegeDetailScreen;
