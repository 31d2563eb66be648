import { NavigationUtil } from './NavigationUtil';

// How screens open the routes that many of them open, so the route's name and parameters are
// written once. (Each route's address is in `routePaths.ts`.)

export const ARTICLE_ROUTE = '/consulting_detail';

/** An article (`withBar`: its like and favourite bar) or, without the bar, a comic lesson. */
export function articleLink(
  id: number | string | undefined,
  withBar = true,
): { route: string; params: object } {
  return { route: ARTICLE_ROUTE, params: { id, showBottom: withBar ? 1 : 0 } };
}

export function openArticle(navigation: unknown, id: number | string | undefined, withBar = true): void {
  const { route, params } = articleLink(id, withBar);
  NavigationUtil.push(null, route, params, navigation);
}

type StackNavigation = {
  popTo?: (name: string, params?: object) => void;
  navigate?: (name: string, params?: object) => void;
};

/** Back to the home tab, whatever stands on the stack above the tabs. */
export function goHome(navigation: unknown): void {
  const nav = navigation as StackNavigation | undefined;
  if (nav?.popTo) nav.popTo('main', { screen: 'home' });
  else nav?.navigate?.('main', { screen: 'home' });
}
