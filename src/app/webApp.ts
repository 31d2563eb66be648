// The app's own chunk on web, fetched right after the first frame is drawn.
import { CommonActions, StackActions } from '@react-navigation/native';

import { registerServiceWorker } from '../platform/serviceWorker';
import { navigationRef } from './AppNavigator';
import { articleLink } from './openScreen';
import type { TabKey } from './TabBar';

export { App } from './App';

// With the app's code, not the start-up script: the worker needs the service's addresses, and
// it registers only once the page has loaded anyway.
registerServiceWorker();

/** Shows a tab, when one was tapped in the first frame after the app had started mounting. */
export function openTab(tab: TabKey): void {
  if (navigationRef.isReady()) {
    navigationRef.dispatch(CommonActions.navigate('main', { screen: tab }));
  }
}

/** Pushes a route tapped in the first frame (its search button). */
export function openRoute(name: string, params: object = {}): void {
  if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push(name, params));
}

/** Opens an article whose card was tapped in the first frame, as the home tab's own card does. */
export function openArticle(infoId: number): void {
  const { route, params } = articleLink(infoId);
  openRoute(route.replace(/^\//, ''), params);
}
