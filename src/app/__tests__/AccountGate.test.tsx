/*
 * Tests a screen wrapped by `withAccount` against a hand-made navigation object instead of a
 * mounted navigator. Each test stores or omits a login record, renders the wrapped screen over the
 * tabs, and reads the fake's routes and mocks to see what the wrapper did. Focus never fires by
 * itself here: a test changes the stack and then calls `focusTop` to play the screen coming back
 * into view.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { STORAGE_KEYS } from '../../core/storage';
import { withAccount } from '../AccountGate';
import { __resetAfterSignIn, returnAfterSignIn } from '../afterSignIn';
import { NavigationUtil } from '../NavigationUtil';

type Route = { key: string; name: string; params?: object };

/** The stack under an address opened cold: the tabs, then the screen of the user's own. */
function coldStack() {
  const state = {
    index: 1,
    routes: [
      { key: 'main-0', name: 'main' },
      { key: 'setting-1', name: 'setting' },
    ] as Route[],
  };
  // Holds the latest subscriber only. `focusTop` calls it whatever route is on top, which is
  // enough while the wrapped screen is the one thing rendered.
  let onFocus: (() => void) | undefined;
  const top = () => state.routes[state.index];
  const focusTop = () => act(async () => onFocus?.());
  const nav = {
    getState: () => state,
    push: jest.fn((name: string, params?: object) => {
      // The key uses the length before the push, so a login pushed over these two routes becomes
      // `login-2`.
      state.routes.push({ key: `${name}-${state.routes.length}`, name, params });
      state.index = state.routes.length - 1;
    }),
    pop: jest.fn((count = 1) => {
      state.routes.splice(state.routes.length - count, count);
      // `top` and `canGoBack` read the index, so it has to follow the splice: three routes less
      // one puts it back at 1, on `setting-1`.
      state.index = state.routes.length - 1;
    }),
    canGoBack: () => state.index > 0,
    goBack: jest.fn(),
    addListener: (_event: 'focus', listener: () => void) => {
      onFocus = listener;
      return () => (onFocus = undefined);
    },
  };
  return { nav, top, focusTop, route: state.routes[1] };
}

const Settings = withAccount(() => <Text>设置页</Text>);

beforeEach(async () => {
  await AsyncStorage.clear();
  __resetAfterSignIn();
  NavigationUtil.__reset();
});

test('signed in, the screen shows and no sign-in opens', async () => {
  await AsyncStorage.setItem(STORAGE_KEYS.loginMsg, JSON.stringify({ userCode: '13900000000' }));
  const s = coldStack();
  await render(<Settings navigation={s.nav} route={s.route} />);
  expect(await screen.findByText('设置页')).toBeOnTheScreen();
  expect(s.nav.push).not.toHaveBeenCalled();
});

test('signed out, sign-in opens on its behalf; the sign-in comes back to it and it shows', async () => {
  const s = coldStack();
  await render(<Settings navigation={s.nav} route={s.route} />);
  // An empty async `act` lets the work started by the render settle before the stack is read.
  await act(async () => undefined);
  expect(s.top()).toMatchObject({ name: 'login', params: { returnTo: 'setting-1' } });
  expect(screen.queryByText('设置页')).toBeNull();

  // The record must be stored before focus fires, or the returning screen would still find nobody
  // signed in.
  await AsyncStorage.setItem(STORAGE_KEYS.loginMsg, JSON.stringify({ userCode: '13900000000' }));
  returnAfterSignIn(s.nav);
  expect(s.nav.pop).toHaveBeenCalledWith(1);
  await s.focusTop();
  expect(await screen.findByText('设置页')).toBeOnTheScreen();
  expect(s.nav.goBack).not.toHaveBeenCalled();
});

test('back from the sign-in without signing in leaves the screen for the one below', async () => {
  const s = coldStack();
  await render(<Settings navigation={s.nav} route={s.route} />);
  await act(async () => undefined);
  s.nav.pop(1);
  await s.focusTop();
  // `goBack` is a bare mock that leaves the stack alone, so the call itself is what is checked.
  expect(s.nav.goBack).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('设置页')).toBeNull();
});
