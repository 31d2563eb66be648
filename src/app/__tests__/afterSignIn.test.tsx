/*
 * Tests the round trip from an action that needs an account, through sign-in, and back to that
 * action. The navigation objects made by `navFor` share one stack, so a push through one is seen
 * by the others, while each has its own `pop` and `popTo` mocks. `Asker` must be rendered before
 * anything is popped, because a pop calls the focus listener of the screen it uncovers and that is
 * where a pending action is run or dropped.
 */
import { act, render } from '@testing-library/react-native';

import { __resetAfterSignIn, askSignIn, returnAfterSignIn, useAfterSignIn } from '../afterSignIn';
import { NavigationUtil } from '../NavigationUtil';

type Route = { key: string; name: string; params?: object };

/** A stack as the navigator keeps it, with focus listeners per screen. */
function stack(routes: Route[]) {
  // The array is copied so that pushes and pops stay out of the caller's list; the route objects
  // themselves are shared.
  const state = { index: routes.length - 1, routes: [...routes] };
  const listeners = new Map<string, () => void>();
  const navFor = (key: string) => ({
    getState: () => state,
    push: (name: string, params?: object) => {
      state.routes.push({ key: `${name}-${state.routes.length}`, name, params });
      state.index = state.routes.length - 1;
    },
    pop: jest.fn((count = 1) => {
      state.routes.splice(state.routes.length - count, count);
      state.index = state.routes.length - 1;
      // Focus fires after the index has moved, so a listener that reads the state finds its own
      // screen on top. A route without a listener is passed over.
      listeners.get(state.routes[state.index].key)?.();
    }),
    popTo: jest.fn(),
    addListener: (_event: 'focus', listener: () => void) => {
      listeners.set(key, listener);
      return () => listeners.delete(key);
    },
  });
  return { state, navFor, top: () => state.routes[state.index] };
}

/** The asking screen: it offers its actions to the hook, as a detail screen does. */
function Asker({ nav, route, actions }: { nav: unknown; route: Route; actions: Record<string, () => void> }) {
  useAfterSignIn(nav, route, actions);
  return null;
}

const MAIN: Route = { key: 'main-0', name: 'main' };
const SCHOOL: Route = { key: 'school_detail-1', name: 'school_detail', params: { id: 7 } };

beforeEach(() => {
  __resetAfterSignIn();
  NavigationUtil.__reset();
});

describe('sign-in that returns to the action', () => {
  test('a signed-out tap opens sign-in; success goes back to that screen, which runs the action once', async () => {
    const s = stack([MAIN, SCHOOL]);
    const collect = jest.fn();
    const schoolNav = s.navFor(SCHOOL.key);
    await render(<Asker nav={schoolNav} route={SCHOOL} actions={{ collection: collect }} />);

    askSignIn(schoolNav, SCHOOL, 'collection');
    // The way back is the asking route's key, not its name, which tells apart two open screens of
    // the same kind.
    expect(s.top()).toMatchObject({
      name: 'login',
      params: { returnTo: SCHOOL.key, reason: '登录后即可收藏' },
    });
    // The WeChat binding, opened from the sign-in screen, is where success came from.
    s.navFor(s.top().key).push('bind_wx', { code: 'wx1' });

    const bindNav = s.navFor(s.top().key);
    await act(async () => returnAfterSignIn(bindNav));
    // The stack is main, school, login, bind_wx: from index 3 down to the asking screen at index 1
    // makes 2 pops.
    expect(bindNav.pop).toHaveBeenCalledWith(2);
    expect(s.top().key).toBe(SCHOOL.key);
    expect(collect).toHaveBeenCalledTimes(1);
    expect(bindNav.popTo).not.toHaveBeenCalled();
  });

  test('back without signing in drops the action: a later sign-in from the Mine tab shows the Mine tab', async () => {
    const s = stack([MAIN, SCHOOL]);
    const collect = jest.fn();
    const schoolNav = s.navFor(SCHOOL.key);
    await render(<Asker nav={schoolNav} route={SCHOOL} actions={{ collection: collect }} />);

    askSignIn(schoolNav, SCHOOL, 'collection');
    // This gives the school screen focus with no sign-in completed, the moment at which the
    // waiting action has to be forgotten.
    await act(async () => s.navFor(s.top().key).pop(1)); // "返回"
    expect(collect).not.toHaveBeenCalled();

    // A separate stack, but the same module state and the same mounted `Asker`: an action left
    // over from the first stack could still show up here.
    const fromMine = stack([MAIN, { key: 'login-9', name: 'login', params: {} }]);
    const loginNav = fromMine.navFor('login-9');
    await act(async () => returnAfterSignIn(loginNav));
    expect(loginNav.popTo).toHaveBeenCalledWith('main', { screen: 'mine' });
    expect(loginNav.pop).not.toHaveBeenCalled();
    expect(collect).not.toHaveBeenCalled();
  });

  test('an asking screen that has left the stack sends success to the Mine tab', async () => {
    // No route has the key in `returnTo`, so there is no distance to pop and the fallback has to
    // be taken.
    const s = stack([MAIN, { key: 'login-2', name: 'login', params: { returnTo: 'school_detail-gone' } }]);
    const loginNav = s.navFor('login-2');
    returnAfterSignIn(loginNav);
    expect(loginNav.popTo).toHaveBeenCalledWith('main', { screen: 'mine' });
  });
});
