import { LoadingAnimation } from './LoadingAnimation';
import { PAGE_LOADING_TEXT } from './statusTexts';
import { StatusView } from './StatusView';

export { PAGE_LOADING_TEXT };

/** The full-page loading view. It takes no inputs: a `visible` given by a caller changes nothing. */
export function PageLoading(_props: { visible?: boolean }) {
  return <StatusView animation={<LoadingAnimation visible />} text={PAGE_LOADING_TEXT} />;
}

export default PageLoading;
