import { LoadingAnimation } from './LoadingAnimation';
import { StatusView } from './StatusView';

export const PAGE_LOADING_TEXT = '努力加载中...';

/** The full-page loading view. It takes no inputs: a `visible` given by a caller changes nothing. */
export function PageLoading(_props: { visible?: boolean }) {
  return <StatusView animation={<LoadingAnimation visible />} text={PAGE_LOADING_TEXT} />;
}

export default PageLoading;
