/*
 * Drives the kit through its public calls (`Toast`, `Dialog`, `Overlay`) with a `KitHost` mounted
 * around one app button, and checks what shows, what still takes touches and when callbacks run.
 * The kit's entries live outside React, so they are reset before each test, and calls that change
 * them while a host is mounted run inside `act` so that the host has redrawn before the next
 * check. Fake timers stand in for toast durations and for the enter and exit animations of
 * overlays. The last group checks the choice of escape button directly, without rendering.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, Pressable, Text } from 'react-native';

import { __resetKit, Dialog, KitHost, Overlay, Toast, type DialogButton } from '..';
import { escapeButton } from '../DialogView';

// The prop is not called onPress: the test library would find it on this wrapper while bubbling.
function App({ action = () => undefined }: { action?: () => void }) {
  // The button is a child of the host, so whether a press reaches `action` tells whether some
  // layer is blocking the app.
  return (
    <KitHost>
      <Pressable accessibilityRole="button" accessibilityLabel="下面的按钮" onPress={action}>
        <Text>下面的按钮</Text>
      </Pressable>
    </KitHost>
  );
}

/** The app's own button, found also while a layer hides it from screen readers. */
const appButton = () => screen.getByRole('button', { name: '下面的按钮', includeHiddenElements: true });

/**
 * Moves the fake clock inside `act`, so that whatever an expired timer removes is already gone
 * from the rendered tree when the caller looks.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  // Fake timers must be in place before a toast is shown, or its removal would be scheduled on the
  // real clock and `advance` could not reach it.
  jest.useFakeTimers();
  __resetKit();
});

afterEach(() => {
  jest.useRealTimers();
  // Also undoes the spy on `AccessibilityInfo`, so that the next host to mount does not start from
  // a mocked answer.
  jest.restoreAllMocks();
});

describe('Toast', () => {
  test('shows its text and goes away after its duration, then reports the close', async () => {
    const onClose = jest.fn();
    await render(<App />);
    await act(async () => {
      Toast.show('已保存', { duration: 2, onClose });
    });
    expect(screen.getByText('已保存')).toBeOnTheScreen();

    // Two seconds become a 2000 ms timer: at 1999 the toast must still show, and the one
    // millisecond after that removes it and runs `onClose`.
    await advance(1999);
    expect(screen.getByText('已保存')).toBeOnTheScreen();
    expect(onClose).not.toHaveBeenCalled();

    await advance(1);
    expect(screen.queryByText('已保存')).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // `info` and `fail` get no duration and fall back to 3 seconds; `offline` passes 0.5, which
  // shows that fractions of a second are kept (500 ms).
  test.each([
    ['info', () => Toast.info('信息'), '信息', 3000],
    ['fail', () => Toast.fail('失败'), '失败', 3000],
    ['offline', () => Toast.offline('断网', 0.5), '断网', 500],
  ])('%s shorthand lasts its default or given seconds', async (_look, show, text, ms) => {
    await render(<App />);
    await act(async () => {
      show();
    });
    await advance(ms - 1);
    expect(screen.getByText(text)).toBeOnTheScreen();
    await advance(1);
    expect(screen.queryByText(text)).toBeNull();
  });

  test('a loading toast stays until removed by its handle; other handles leave it alone', async () => {
    await render(<App />);
    let loading = 0;
    await act(async () => {
      loading = Toast.loading('请稍后..');
    });
    // A loading toast given no duration counts as 0 seconds, so no timer is set and even a minute
    // changes nothing.
    await advance(60_000);
    expect(screen.getByText('请稍后..')).toBeOnTheScreen();

    await act(async () => Toast.remove(loading + 1000));
    expect(screen.getByText('请稍后..')).toBeOnTheScreen();

    await act(async () => Toast.remove(loading));
    expect(screen.queryByText('请稍后..')).toBeNull();
    // Removing twice, or something that is not a handle, is harmless.
    Toast.remove(loading);
    // This one stops at the number check; the call above passes that check but finds no entry
    // under the old handle.
    Toast.remove(undefined);
  });

  test('one toast at a time: the newest replaces the one showing, which reports its close', async () => {
    await render(<App />);
    const onClose = jest.fn();
    let first = 0;
    await act(async () => {
      first = Toast.loading('请稍后..', 8, onClose, false);
    });
    // `show` removes any toast still in the list before adding its own, so the first toast's
    // `onClose` runs during this call, long before its 8 seconds are up.
    await act(async () => {
      Toast.info('链接已复制', 2, false);
    });
    expect(screen.queryByText('请稍后..')).toBeNull();
    expect(screen.getByText('链接已复制')).toBeOnTheScreen();
    expect(onClose).toHaveBeenCalledTimes(1);
    // The replaced one's handle no longer touches the toast showing.
    await act(async () => Toast.remove(first));
    expect(screen.getByText('链接已复制')).toBeOnTheScreen();
  });

  test('a toast is said in the live region that was there before it, and leaves it when it goes', async () => {
    await render(<App />);
    // Looked up before any toast exists: the toast column is drawn even when the list is empty.
    const region = screen.getByTestId('kit-live-region');
    // The polite setting may sit under either prop name on the rendered element, so both are
    // accepted.
    expect(region.props.accessibilityLiveRegion ?? region.props['aria-live']).toBe('polite');
    await act(async () => {
      Toast.info('已保存', 1, false);
    });
    expect(within(screen.getByTestId('kit-live-region')).getByText('已保存')).toBeOnTheScreen();
    await advance(1000);
    expect(within(screen.getByTestId('kit-live-region')).queryByText('已保存')).toBeNull();
  });

  test('with a screen reader or reduced motion on, a short toast stays 4 s', async () => {
    // Must be set before the render, because the host starts watching the assistive settings when
    // it mounts.
    jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValueOnce(true);
    await render(<App />);
    await act(async () => {
      Toast.info('稍后再试', 1, false);
    });
    // The requested 1 second is raised to the larger of 1 and 4, so the timer runs for 4000 ms.
    await advance(3999);
    expect(screen.getByText('稍后再试')).toBeOnTheScreen();
    await advance(1);
    expect(screen.queryByText('稍后再试')).toBeNull();
  });

  test('a masked toast blocks touches below until it ends; an unmasked one does not', async () => {
    const onPress = jest.fn();
    await render(<App action={onPress} />);

    await act(async () => {
      Toast.info('稍等', 1, true);
    });
    // With no dialogs or overlays, a masked toast puts the topmost blocker at 1, which makes the
    // app's wrapper inert; an unmasked toast leaves it at 0 and the app live.
    await fireEvent.press(appButton());
    expect(onPress).not.toHaveBeenCalled();

    await advance(1000);
    await fireEvent.press(appButton());
    expect(onPress).toHaveBeenCalledTimes(1);

    await act(async () => {
      Toast.info('不挡', 1, false);
    });
    await fireEvent.press(appButton());
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  test('the older order (text, seconds, onClose, mask) is understood', async () => {
    const onPress = jest.fn();
    const onClose = jest.fn();
    await render(<App action={onPress} />);
    await act(async () => {
      Toast.loading('请稍后..', 8, onClose, false);
    });
    // The press gets through only if `false` in fourth place was read as the mask flag, since a
    // toast masks by default.
    await fireEvent.press(appButton());
    expect(onPress).toHaveBeenCalled();
    await advance(8000);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('a toast asked for before any host is mounted shows once one mounts', async () => {
    // No `act` is needed, as nothing is mounted yet. The entry waits in the store, and 0 seconds
    // keeps a timer from removing it before the host draws it.
    Toast.info('早到的', 0);
    await render(<App />);
    expect(screen.getByText('早到的')).toBeOnTheScreen();
  });
});

describe('Dialog', () => {
  test('shows title, message and buttons; a press closes it and then runs the button', async () => {
    const onPress = jest.fn();
    await render(<App />);
    await act(async () => {
      Dialog.alert('会话超时', '请重新登录', [
        { text: '取消', style: 'cancel' },
        { text: '好的', onPress },
      ]);
    });

    // The alert role covers only the title and message, so the buttons are looked up separately.
    const alert = screen.getByRole('alert', { name: '会话超时' });
    expect(alert).toHaveTextContent(/请重新登录/);
    expect(screen.getByRole('button', { name: '取消' })).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: '好的' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('without buttons it offers the one acknowledgement "确定"', async () => {
    await render(<App />);
    await act(async () => {
      Dialog.alert('提交成功');
    });
    // The default button has no `onPress`; pressing it just closes the dialog.
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('while open, the app below takes no touch and is hidden from screen readers', async () => {
    const onPress = jest.fn();
    await render(<App action={onPress} />);
    let handle = 0;
    await act(async () => {
      handle = Dialog.alert('提示');
    });
    // This query skips elements hidden from screen readers, whereas `appButton` includes them and
    // so can still try the touch.
    expect(screen.queryByRole('button', { name: '下面的按钮' })).toBeNull();
    await fireEvent.press(appButton());
    expect(onPress).not.toHaveBeenCalled();

    await act(async () => Dialog.close(handle));
    await fireEvent.press(screen.getByRole('button', { name: '下面的按钮' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('dialogs stack: only the top one takes touches, and closing it uncovers the one below', async () => {
    const first = jest.fn();
    const second = jest.fn();
    await render(<App />);
    await act(async () => {
      Dialog.alert('第一', undefined, [{ text: '一', onPress: first }]);
      Dialog.alert('第二', undefined, [{ text: '二', onPress: second }]);
    });
    expect(screen.getAllByRole('alert')).toHaveLength(2);

    // Two dialogs put the topmost blocker at 2. The first sits at 1, below it, and is inert; the
    // second is not.
    await fireEvent.press(screen.getByRole('button', { name: '一' }));
    expect(first).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByRole('button', { name: '二' }));
    expect(second).toHaveBeenCalled();
    expect(screen.getByRole('alert', { name: '第一' })).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: '一' }));
    expect(first).toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('a button that opens another dialog leaves that one showing', async () => {
    await render(<App />);
    await act(async () => {
      Dialog.alert('问', undefined, [{ text: '下一步', onPress: () => Dialog.alert('答') }]);
    });
    await fireEvent.press(screen.getByRole('button', { name: '下一步' }));
    // Exactly one alert may remain: the press removes its own dialog by handle and leaves the
    // newly opened one alone.
    expect(screen.getAllByRole('alert').map((a) => a.props.accessibilityLabel)).toEqual(['答']);
  });
});

describe('Overlay', () => {
  test('a bottom pop-up shows its content and closes on a tap outside', async () => {
    const onClose = jest.fn();
    await render(<App />);
    await act(async () => {
      Overlay.bottomPopup(() => <Text>分享到</Text>, { onClose });
    });
    // 300 ms outlasts both the 250 ms entrance and the 200 ms exit.
    await advance(300);
    expect(screen.getByText('分享到')).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('overlay-mask', { includeHiddenElements: true }));
    // `onClose` runs as soon as closing starts; the content leaves only after the exit animation,
    // hence the further wait.
    expect(onClose).toHaveBeenCalledTimes(1);
    await advance(300);
    expect(screen.queryByText('分享到')).toBeNull();
  });

  test('its content can close it, and the app below takes touches again at once', async () => {
    const onPress = jest.fn();
    await render(<App action={onPress} />);
    await act(async () => {
      Overlay.bottomPopup((close) => (
        <Pressable accessibilityRole="button" accessibilityLabel="取消" onPress={close}>
          <Text>取消</Text>
        </Pressable>
      ));
    });
    await fireEvent.press(screen.getByRole('button', { name: '取消' }));
    // Pressed before the clock moves: a closing overlay no longer counts as blocking, although it
    // is still drawn.
    await fireEvent.press(appButton());
    expect(onPress).toHaveBeenCalledTimes(1);
    await advance(300);
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
  });

  test('a modal that is not mask-closable stays on a tap outside and closes by handle', async () => {
    const onClose = jest.fn();
    await render(<App />);
    let handle = 0;
    await act(async () => {
      handle = Overlay.modal(() => <Text>居中</Text>, { maskClosable: false, onClose });
    });
    // Without mask closing, the mask is a plain view that has no press handler and no test id.
    expect(screen.queryByTestId('overlay-mask', { includeHiddenElements: true })).toBeNull();

    await act(async () => Overlay.close(handle));
    // The second call finds the entry already closing and returns, so `onClose` is not run again.
    await act(async () => Overlay.close(handle));
    await advance(300);
    expect(screen.queryByText('居中')).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('a toast shows above an open pop-up', async () => {
    await render(<App />);
    await act(async () => {
      Overlay.bottomPopup(() => <Text>面板</Text>);
      Toast.info('上面', 0, false);
    });
    // The toast layer is drawn last, so it sits above the panel.
    const texts = screen.getAllByText(/面板|上面/).map((t) => t.props.children);
    // Matches come back in tree order, so the panel's text must precede the toast's.
    expect(texts).toEqual(['面板', '上面']);
  });
});

describe('Escape, the back key and the screen reader’s escape on an alert', () => {
  test.each<[string, DialogButton[], string | undefined]>([
    ['the only button', [{ text: '确定' }], '确定'],
    [
      'the cancel button',
      [
        { text: '删除', style: 'destructive' },
        { text: '取消', style: 'cancel' },
      ],
      '取消',
    ],
    ['nothing when two actions must be chosen between', [{ text: '拍照' }, { text: '相册' }], undefined],
  ])('press %s', (_name, buttons, expected) => {
    // A cancel button wins wherever it stands in the list; here it comes second, after the
    // destructive one. With two actions and no cancel there is no button, and the optional access
    // gives `undefined`.
    expect(escapeButton(buttons)?.text).toBe(expected);
  });
});
