import { CommonActions, StackActions, type LinkingOptions } from '@react-navigation/native';

import { settings } from '../core/constants';
import { pathFromState, stateFromPath, type LinkState } from './routePaths';

/** The app's own scheme (app.json's `scheme`): `pravelo://school/42` opens what `/school/42` does. */
export const APP_SCHEME = 'pravelo';

/** The share host's scheme and name, whose `/wap/#!/…` links the phones claim. */
export function shareOrigin(base: string = settings.shareBase): string | undefined {
  const m = /^(https?:\/\/[^/?#]+)/i.exec(base.trim());
  return m ? m[1].toLowerCase() : undefined;
}

type Action = ReturnType<typeof CommonActions.navigate> | ReturnType<typeof StackActions.push>;
type Options = LinkingOptions<ReactNavigation.RootParamList>;

/**
 * A link that arrives while the app runs (or the browser's forward to an entry it has no record
 * of): a tab is shown with whatever was pushed over it closed, any other screen is pushed on
 * top of where the person is, so back returns there.
 */
export function actionFromState(state: LinkState): Action | undefined {
  const top = state.routes[state.index ?? state.routes.length - 1];
  if (!top) return undefined;
  if (top.name === 'main') {
    const tab = top.state?.routes[0];
    if (!tab) return CommonActions.navigate({ name: 'main', pop: true });
    return CommonActions.navigate({
      name: 'main',
      params: { screen: tab.name, params: tab.params },
      pop: true,
    });
  }
  return StackActions.push(top.name, top.params);
}

const origin = shareOrigin();

/**
 * The navigation container's links: every screen's address from the one table
 * (`routePaths.ts`), the browser's history on the web, `pravelo://…` and the share host's pages
 * on phones.
 */
export const linking: Options = {
  prefixes: [`${APP_SCHEME}://`, ...(origin ? [origin] : [])],
  getStateFromPath: (path) => stateFromPath(path) as ReturnType<NonNullable<Options['getStateFromPath']>>,
  getPathFromState: (state) => pathFromState(state as Parameters<typeof pathFromState>[0]),
  // the container dispatches whatever action this gives; its type names only the common ones
  getActionFromState: (state) =>
    actionFromState(state as LinkState) as ReturnType<NonNullable<Options['getActionFromState']>>,
};
