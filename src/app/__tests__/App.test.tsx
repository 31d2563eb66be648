/*
 * Runs the whole App against cleared storage and checks its first-run gate, error alert, back
 * button and timers. Tests choose the start through the isHistory entry, written before the
 * render, and then act through EventHub or through methods of the App instance held in a ref. Time
 * is controlled in two ways: the back tests replace Date.now with a variable they advance, and the
 * timer tests use Jest's fake timers.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import { BackHandler, Text } from 'react-native';

import { Dialog, Overlay } from '../../components/kit';
import { App } from '../App';
import { EventHub, GLOBAL_ERROR, HIDE_LOADING, SHOW_LOADING } from '../EventHub';

jest.mock('../../platform/deviceId', () => ({ getDeviceId: async () => 'dev-1' }));

// An isHistory entry left by an earlier test would skip the introduction, so storage is emptied
// before each test.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

// Right after the introduction the home tab's consent dialog lies over the tabs, which are
// then hidden from screen readers but drawn.
async function tabsShown() {
  // findAllByText waits for a match and rejects when none comes, so a missing tab bar fails here
  // by rejection rather than by returning false.
  return (await screen.findAllByText('首页', { includeHiddenElements: true })).length > 0;
}

/**
 * Undefined leaves the key absent, which is the first-run case; other values are stored as JSON,
 * so 1 becomes '1'. The write is awaited before the render because App reads the entry when it
 * starts.
 */
async function renderApp(stored?: unknown) {
  if (stored !== undefined) await AsyncStorage.setItem('isHistory', JSON.stringify(stored));
  const ref = createRef<App>();
  await render(<App ref={ref} />);
  return ref;
}

describe('first-run gate', () => {
  test('empty storage: the introduction replaces the tabs; its button opens the tabs and stores 1', async () => {
    await renderApp();
    expect(await screen.findByLabelText('引导页 1')).toBeTruthy();
    expect(screen.queryAllByText('首页')).toHaveLength(0);

    await fireEvent.press(screen.getByRole('button', { name: '立即开启' }));
    expect(await tabsShown()).toBe(true);
    // The same entry that the stored-value cases below begin with, so the next start goes straight
    // to the tabs.
    expect(await AsyncStorage.getItem('isHistory')).toBe('1');
    expect(await screen.findByText('服务协议和隐私政策')).toBeTruthy();
  });

  test.each([1, 2])('stored %s: the introduction never shows', async (value) => {
    await renderApp(value);
    expect(await tabsShown()).toBe(true);
    expect(screen.queryByLabelText('引导页 1')).toBeNull();
  });
});

// Both ways into the app must report, and neither twice. Storage is written here directly because
// renderApp does not pass onFirstView.
test.each<[string, unknown]>([
  ['the navigator is ready', 2],
  ['the first-run introduction is shown', undefined],
])('the first view is reported once, when %s', async (_name, stored) => {
  if (stored !== undefined) await AsyncStorage.setItem('isHistory', JSON.stringify(stored));
  const onFirstView = jest.fn();
  await render(<App onFirstView={onFirstView} />);
  if (stored === undefined) expect(await screen.findByLabelText('引导页 1')).toBeTruthy();
  else expect(await tabsShown()).toBe(true);
  // Lets pending promise work finish first, so that a late second report would be counted too.
  await act(async () => undefined);
  expect(onFirstView).toHaveBeenCalledTimes(1);
});

describe('global error alert', () => {
  // The last column lists the texts the alert must show; null means that no alert may appear.
  test.each<[string, unknown, string[] | null]>([
    ['session timeout shows the title alone', { type: 'SESSION_TIMEOUT' }, ['会话超时']],
    [
      'service error with a message',
      { type: 'SERVICE_ERROR', message: '网络请求失败' },
      ['会话超时', '网络请求失败'],
    ],
    ['service error with an empty message', { type: 'SERVICE_ERROR', message: '' }, null],
    ['no type', { message: '网络请求失败' }, null],
    ['no payload', undefined, null],
  ])('%s', async (_name, payload, texts) => {
    await renderApp(2);
    await tabsShown();
    // Emitting inside act applies the state change before the assertions look at the screen.
    await act(async () => EventHub.emit(GLOBAL_ERROR, payload));
    if (texts) {
      for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
      await fireEvent.press(screen.getByRole('button', { name: '确定' }));
      expect(screen.queryByText('会话超时')).toBeNull();
    } else {
      expect(screen.queryByRole('alert')).toBeNull();
    }
  });
});

// The clock starts at 100000. The press at 102001 is 2001 ms after the first, so it only hints and
// opens a new window; the one at 104001 is exactly 2000 ms after that and exits, so the limit
// itself still counts. A result of true means the press was handled, false that the app is
// leaving.
test('back on the tabs: a hint, then exit within 2000 ms; after that the window restarts', async () => {
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  let now = 100_000;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  const ref = await renderApp(2);
  await tabsShown();
  const press = () => act(() => ref.current!.onBackAndroid());

  expect(await press()).toBe(true);
  expect(await screen.findByText('再按一次退出应用')).toBeTruthy();
  now += 2001;
  expect(await press()).toBe(true); // too late: the hint again, and a new window
  expect(exit).not.toHaveBeenCalled();
  now += 2000;
  expect(await press()).toBe(false);
  expect(exit).toHaveBeenCalledTimes(1);
});

// Presses that close something must leave the exit window unopened. If the press at 100100
// counted, the one at 100200 would exit instead of showing the hint.
test('back with a dialog or pop-up open closes it first and does not count toward the exit', async () => {
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  let now = 100_000;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  const ref = await renderApp(2);
  await tabsShown();
  // The ref is read at each press, so the call goes to the instance mounted at that moment.
  const press = () => act(() => ref.current!.onBackAndroid());

  // The pop-up opens first and the alert second, which makes the alert the newest and the first to
  // close.
  await act(async () => {
    Overlay.bottomPopup(() => <Text>分享至</Text>, { label: '分享至' });
    Dialog.alert('会话超时', '网络请求失败');
  });
  // Newest first: the alert, then the pop-up; neither press shows the exit hint.
  expect(await press()).toBe(true);
  expect(screen.queryByText('网络请求失败')).toBeNull();
  expect(screen.getByText('分享至')).toBeTruthy();
  now += 100;
  expect(await press()).toBe(true);
  // The alert is checked right after its press, but the pop-up is waited for, as its removal may
  // take longer.
  await waitFor(() => expect(screen.queryByText('分享至')).toBeNull());
  expect(screen.queryByText('再按一次退出应用')).toBeNull();

  // With nothing open, the double back counts from here.
  now += 100;
  expect(await press()).toBe(true);
  expect(await screen.findByText('再按一次退出应用')).toBeTruthy();
  now += 100;
  expect(await press()).toBe(false);
  expect(exit).toHaveBeenCalledTimes(1);
});

describe('timers', () => {
  // Installed before the render, so the timers App starts are fake ones from the beginning.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Checks both sides of the delay: still dark at 999 ms, light at 1000 ms. Going to another route
  // needs no timer step before the dark style is back.
  test('the grammar status bar comes 1000 ms after the navigation; any other route restores it at once', async () => {
    const ref = await renderApp(2);
    const barStyle = () => ref.current!.state.statusBarObj.barStyle;
    // A minimal navigation state whose index 1 points at the named route; the cast stands in for
    // the fields left out.
    const state = (name: string) => ({ index: 1, routes: [{ name: 'main' }, { name }] }) as never;

    await act(() => ref.current!.onRouterChange(undefined, state('grammar'), undefined));
    await act(() => jest.advanceTimersByTime(999));
    expect(barStyle()).toBe('dark-content');
    await act(() => jest.advanceTimersByTime(1));
    expect(barStyle()).toBe('light-content');

    await act(() => ref.current!.onRouterChange(undefined, state('talk'), undefined));
    expect(barStyle()).toBe('dark-content');
  });

  // Within one 50 ms step the last event wins, so events are not summed. The count goes from 0 to
  // 1 for two shows, back to 0 for a show followed by a hide, and stays at 0 for one more hide.
  test('loading counter: show and hide share one 50 ms step', async () => {
    const ref = await renderApp(2);
    const count = () => ref.current!.state.loadingCount;
    const step = (fn: () => void) => act(() => fn());

    // Both events are emitted before any fake time passes, so they fall into the same step.
    await step(() => {
      EventHub.emit(SHOW_LOADING);
      EventHub.emit(SHOW_LOADING);
    });
    await act(() => jest.advanceTimersByTime(50));
    expect(count()).toBe(1); // two shows within 50 ms add one

    await step(() => {
      EventHub.emit(SHOW_LOADING);
      EventHub.emit(HIDE_LOADING);
    });
    await act(() => jest.advanceTimersByTime(50));
    expect(count()).toBe(0); // the hide replaced the pending show

    await step(() => EventHub.emit(HIDE_LOADING));
    await act(() => jest.advanceTimersByTime(50));
    expect(count()).toBe(0); // never below zero
  });
});
