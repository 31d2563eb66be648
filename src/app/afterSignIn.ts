import { useEffect, useRef } from 'react';

import { handleErrors } from './errors';
import { NavigationUtil } from './NavigationUtil';

// A signed-out tap ("收藏", "立即申请", …) opens the sign-in screen for the screen it was made
// on. The sign-in screen carries that screen's route key in its parameters; a sign-in,
// registration or WeChat binding then goes back to it, and the screen finishes what was
// tapped. Opened any other way, success shows the Mine tab.

export const SIGN_IN_ROUTE = 'login';

type StackRoute = { key: string; name: string; params?: { returnTo?: unknown } };
type StackState = { index: number; routes: StackRoute[] };
type Navigation = {
  getState?: () => StackState | undefined;
  pop?: (count?: number) => void;
  popTo?: (name: string, params?: object, options?: { merge?: boolean }) => void;
  navigate?: (name: string, params?: object) => void;
  addListener?: (event: 'focus', listener: () => void) => (() => void) | undefined;
};

/** The action a screen asked for; `signedIn` once the sign-in that it waited for went through. */
type Pending = { screen: string; action: string; signedIn: boolean };

let pending: Pending | null = null;

/** What the sign-in screen says it is for, by the action that opened it. */
export const SIGN_IN_REASONS: Record<string, string> = {
  collection: '登录后即可收藏',
  application: '登录后即可申请',
  advisory: '登录后即可咨询',
};

/** Opens the sign-in screen on behalf of the screen at `route`, to run `action` there afterwards. */
export function askSignIn(navigation: unknown, route: { key?: string } | undefined, action: string): void {
  const screen = route?.key;
  pending = screen ? { screen, action, signedIn: false } : null;
  const reason = SIGN_IN_REASONS[action];
  NavigationUtil.push(
    null,
    '/' + SIGN_IN_ROUTE,
    { ...(screen ? { returnTo: screen } : {}), ...(reason ? { reason } : {}) },
    navigation,
  );
}

/** Back to the Mine tab, whatever stands on the stack above the tabs. */
export function toMineTab(navigation: unknown): void {
  const nav = navigation as Navigation | undefined;
  if (nav?.popTo) nav.popTo('main', { screen: 'mine' });
  else nav?.navigate?.('main', { screen: 'mine' });
}

/** How many screens lie above the one that opened the sign-in screen; 0 when it is not on the stack. */
function screensAboveAsker(state: StackState | undefined): { count: number; asker?: string } {
  if (!state) return { count: 0 };
  const routes = state.routes.slice(0, state.index + 1);
  let login = -1;
  for (let i = routes.length - 1; i >= 0; i--) {
    if (routes[i].name === SIGN_IN_ROUTE) {
      login = i;
      break;
    }
  }
  const returnTo = login >= 0 ? routes[login].params?.returnTo : undefined;
  const asker = typeof returnTo === 'string' ? returnTo : undefined;
  const at = asker ? routes.findIndex((r) => r.key === asker) : -1;
  if (at < 0 || at >= login) return { count: 0 };
  return { count: routes.length - 1 - at, asker };
}

/**
 * After a sign-in, registration or binding went through: back to the screen that asked for it
 * (the sign-in screen and whatever was opened from it, the reset or the binding, go with it),
 * which then runs its action; otherwise to the Mine tab.
 */
export function returnAfterSignIn(navigation: unknown): void {
  const nav = navigation as Navigation | undefined;
  const { count, asker } = screensAboveAsker(nav?.getState?.());
  if (count > 0 && nav?.pop) {
    if (pending && pending.screen === asker) pending.signedIn = true;
    nav.pop(count);
    return;
  }
  pending = null;
  toMineTab(navigation);
}

/**
 * The asking screen's side: when the screen regains the focus after a sign-in it asked for, the
 * named action runs once. Coming back without signing in drops the request.
 */
export function useAfterSignIn(
  navigation: unknown,
  route: { key?: string } | undefined,
  actions: Record<string, () => unknown>,
): void {
  const latest = useRef(actions);
  // The focus comes after the screen's last drawing: its handlers then see its latest state.
  useEffect(() => {
    latest.current = actions;
  });
  const key = route?.key;
  useEffect(() => {
    const nav = navigation as Navigation | undefined;
    if (!key || !nav?.addListener) return;
    const unsubscribe = nav.addListener('focus', () => {
      if (!pending || pending.screen !== key) return;
      const { action, signedIn } = pending;
      pending = null;
      if (signedIn) Promise.resolve(latest.current[action]?.()).catch(handleErrors);
    });
    return unsubscribe ?? undefined;
  }, [navigation, key]);
}

/** Tests only. */
export function __resetAfterSignIn(): void {
  pending = null;
}
