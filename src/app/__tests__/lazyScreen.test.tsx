/*
 * Tests how screens whose code loads on demand are fetched, drawn and retried. Each test hands
 * `lazyScreen` a mock loader, which decides when the code arrives or fails and counts the fetches.
 * A fetch can be started by rendering the screen, by the background prefetch or by a preload under
 * a route name; whichever comes first, code that has arrived must not be fetched again.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { lazyScreen, nameScreens, preloadScreen, prefetchScreens } from '../lazyScreen';

/** A screen with its own state, so that a remount would show. */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <Pressable onPress={() => setN(n + 1)}>
      <Text>{`${label} ${n}`}</Text>
    </Pressable>
  );
}

/**
 * Gives a loader whose promise stays pending until `resolve` is called. Repeated loads get the
 * same promise, so a second fetch shows in the call count alone. Resolving inside an async `act`
 * lets React finish the render that follows before the test goes on.
 */
function deferredModule() {
  // A promise runs its executor synchronously, so this is assigned before anyone can call it; the
  // compiler cannot see that, hence the `!`.
  let resolve!: () => void;
  const promise = new Promise<{ default: typeof Counter }>((r) => {
    resolve = () => r({ default: Counter });
  });
  const load = jest.fn(() => promise);
  return { load, resolve: () => act(async () => resolve()) };
}

test('shown before its code is in: a blank page, then the screen, which keeps its state on later renders', async () => {
  const { load, resolve } = deferredModule();
  const Screen = lazyScreen(load);
  const view = await render(<Screen label="a" />);
  expect(screen.queryByText(/^a /)).toBeNull();

  await resolve();
  await fireEvent.press(await screen.findByText('a 0'));
  expect(screen.getByText('a 1')).toBeTruthy();

  // A parent re-render after the code arrived must not swap the screen for a fresh one.
  await view.rerender(<Screen label="b" />);
  // The new label with the old count proves the same instance: a remount would start over and read
  // `b 0`.
  expect(screen.getByText('b 1')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('fetched in the background: a screen mounted later is drawn at once, without a fallback', async () => {
  const { load, resolve } = deferredModule();
  const Screen = lazyScreen(load);
  // Takes no arguments and works from the screens already made, so it has to come after
  // `lazyScreen`.
  prefetchScreens();
  // one screen after another, when the page is idle
  await waitFor(() => expect(load).toHaveBeenCalled());
  await resolve();

  await render(<Screen label="c" />);
  // Synchronously there, not after a Suspense retry.
  expect(screen.getByText('c 0')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed fetch is tried again the next time the code is wanted', async () => {
  const load = jest
    .fn<Promise<{ default: typeof Counter }>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue({ default: Counter });
  const Screen = lazyScreen(load);
  prefetchScreens();
  await waitFor(() => expect(load).toHaveBeenCalled());
  // Lets the rejection be dealt with first, so that the render below starts a new fetch instead of
  // joining the failed one.
  await act(async () => undefined);

  await render(<Screen label="d" />);
  expect(await screen.findByText('d 0')).toBeTruthy();
  // One failed background fetch and one successful fetch for the render.
  expect(load).toHaveBeenCalledTimes(2);
});

test('code that cannot be fetched shows the error view; its tap fetches again and shows the screen', async () => {
  const load = jest
    .fn<Promise<{ default: typeof Counter }>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue({ default: Counter });
  const Screen = lazyScreen(load);
  await render(<Screen label="e" />);
  // The failure arrives asynchronously, so the button is awaited rather than read straight after
  // the render.
  const retry = await screen.findByRole('button', { name: '出错了,点击重试' });
  expect(screen.queryByText(/^e /)).toBeNull();

  await fireEvent.press(retry);
  expect(await screen.findByText('e 0')).toBeTruthy();
  // The mount made the first call and the tap the second.
  expect(load).toHaveBeenCalledTimes(2);
});

test('the background fetch takes the screens marked to come first before the others', async () => {
  const order: string[] = [];
  const loader = (name: string) =>
    jest.fn(() => {
      order.push(name);
      return Promise.resolve({ default: Counter });
    });
  const later = loader('settings');
  const soon = loader('detail');
  // Made first but unmarked: plain creation order would give settings before detail, so the
  // expected order can only come from the mark.
  lazyScreen(later);
  lazyScreen(soon, { prefetchFirst: true });
  prefetchScreens();
  // Waits for the screen expected last, by which time both names should be in `order`.
  await waitFor(() => expect(later).toHaveBeenCalled());
  expect(order).toEqual(['detail', 'settings']);
});

test('a named screen asked for ahead of its tap is fetched once when idle and then drawn at once', async () => {
  const { load, resolve } = deferredModule();
  const Screen = lazyScreen(load);
  nameScreens({ ahead: Screen });
  preloadScreen('ahead');
  // A name nobody registered has to be ignored; a throw here would fail the test.
  preloadScreen('no_such_route');
  await waitFor(() => expect(load).toHaveBeenCalled());
  await resolve();

  await render(<Screen label="f" />);
  expect(screen.getByText('f 0')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});
