import { placeholderScreen } from '../../app/PlaceholderScreen';

export const SpecialtySearchScreen = placeholderScreen('SpecialtySearchScreen', '专业搜索');
export default SpecialtySearchScreen;
