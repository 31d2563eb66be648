/*
 * Renders the loading and error views and looks at what reaches the screen: the accessible role,
 * the text and the props handed to the animation player. `players` collects those players from the
 * rendered tree, so the tests compare source, autoplay and loop without playing anything. Other
 * tests check the animation data itself, and the last one takes over the reduce-motion setting to
 * switch a view between still and playing.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import error from '../../assets/animations/error.json';
import loading from '../../assets/animations/loading.json';
import { scaleSize } from '../../core/constants';
import { ErrorPage } from '../ErrorPage';
import { LoadingAnimation } from '../LoadingAnimation';
import { PageLoading } from '../PageLoading';

type Host = { props: Record<string, unknown>; children: (Host | string)[] };

/** The animation players drawn (under Jest the player is a plain view carrying its props). */
function players(): Host[] {
  const found: Host[] = [];
  const walk = (node: Host | string) => {
    if (typeof node === 'string') return;
    // A node counts as a player when it carries both `source` and `loop`; an image has a source
    // too, but no loop.
    if (node.props.source !== undefined && node.props.loop !== undefined) found.push(node);
    node.children.forEach(walk);
  };
  walk(screen.container as unknown as Host);
  return found;
}

describe('LoadingAnimation', () => {
  test('visible: the loading animation starts at once and loops', async () => {
    await render(<LoadingAnimation visible />);
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeOnTheScreen();
    expect(players()).toHaveLength(1);
    expect(players()[0].props).toMatchObject({ source: loading, autoPlay: true, loop: true });
  });

  // Undefined stands beside false because the view must stay empty when nobody sets `visible`.
  test.each([false, undefined])('visible %s: an empty container', async (visible) => {
    await render(<LoadingAnimation visible={visible} />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(players()).toHaveLength(0);
  });
});

describe('PageLoading', () => {
  test.each([undefined, false, true])(
    'given visible %s it still shows the animation and its text',
    async (visible) => {
      // For undefined the prop is left out altogether, which is how a caller that knows nothing of
      // `visible` renders the page.
      await render(<PageLoading {...(visible === undefined ? {} : { visible })} />);
      expect(screen.getByRole('progressbar', { name: '加载中' })).toBeOnTheScreen();
      expect(screen.getByText('努力加载中...')).toBeOnTheScreen();
    },
  );

  test('the animation sits in an 80 by 80 box', async () => {
    await render(<PageLoading />);
    // The size is set on the box around the progressbar, so the test steps up one level and
    // flattens the style before comparing.
    const box = screen.getByRole('progressbar').parent!;
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({
      width: scaleSize(80),
      height: scaleSize(80),
    });
  });
});

describe('ErrorPage', () => {
  test('shows the looping error animation and the retry text, and takes no taps itself', async () => {
    await render(<ErrorPage />);
    expect(screen.getByText('出错了,点击重试')).toBeOnTheScreen();
    // Comparing the whole list of sources also proves there is exactly one player.
    expect(players().map((p) => p.props.source)).toEqual([error]);
    expect(players()[0].props).toMatchObject({ autoPlay: true, loop: true });
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('the animation files', () => {
  test.each([
    ['loading', loading],
    ['error', error],
  ])('%s is a looping Bodymovin animation with drawn layers', (_name, data) => {
    expect(data).toMatchObject({ v: expect.any(String), fr: expect.any(Number), ip: 0, w: 200, h: 200 });
    expect(data.op).toBeGreaterThan(data.ip);
    expect(data.layers.length).toBeGreaterThan(0);
    // Type 4 is a shape layer. Each must end on the animation's own last frame, or it would vanish
    // before the loop starts again.
    data.layers.forEach((layer) => {
      expect(layer.ty).toBe(4);
      expect(layer.op).toBe(data.op);
    });
  });
});

describe('with "reduce motion" on', () => {
  test('the animations show their first frame and hold still, and play again when it is turned off', async () => {
    // Holds the listener the view registers, so the test can play the system and report a changed
    // setting.
    let changed: ((on: boolean) => void) | undefined;
    const enabled = jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    const listen = jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
      _event: string,
      handler: (on: boolean) => void,
    ) => {
      changed = handler;
      return { remove: jest.fn() };
    }) as never);
    try {
      await render(<LoadingAnimation visible />);
      // The setting is answered through a promise, so the still state may come a moment after the
      // first render.
      await waitFor(() => expect(players()[0].props).toMatchObject({ autoPlay: false, progress: 0 }));
      expect(players()[0].props.loop).toBe(true);

      // False means reduce motion is now off. `progress` must then be gone, not just changed,
      // since a set value would pin the frame.
      await act(async () => changed?.(false));
      expect(players()[0].props).toMatchObject({ source: loading, autoPlay: true });
      expect(players()[0].props.progress).toBeUndefined();
    } finally {
      // Restored even when an expectation fails, so later tests do not inherit the replaced
      // setting.
      enabled.mockRestore();
      listen.mockRestore();
    }
  });
});
