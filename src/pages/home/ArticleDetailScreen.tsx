import { placeholderScreen } from '../../app/PlaceholderScreen';

export const ArticleDetailScreen = placeholderScreen('ArticleDetailScreen', '资讯详情');
export default ArticleDetailScreen;
