/*
 * Exercises the share panel from tap to channel with the WeChat, share module and system share
 * calls mocked, while the toast kit stays real. A tap puts up a loading toast, builds an address
 * and picture from the share record, and goes to one channel chosen by the target and by whether
 * WeChat is installed. The toast leaves when that channel answers or when the app is opened
 * through a URL. The remaining tests cover the record builders and the ways the panel closes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { constants, settings } from '../../core/constants';
import { share } from '../../platform/sharemodule';
import { systemShare } from '../../platform/systemShare';
import { isWXAppInstalled, shareToSession, shareToTimeline } from '../../platform/wechat';
import { __resetKit, KitHost, Toast } from '../kit';
import { closeTopLayer } from '../layerStack';
import { appShareObj, collegeShareObj, schoolShareObj, SharePanel, type ShareObj } from '../SharePanel';

jest.mock('../../platform/wechat', () => ({
  registerApp: jest.fn(() => Promise.resolve(true)),
  isWXAppInstalled: jest.fn(() => Promise.resolve(false)),
  shareToSession: jest.fn(() => Promise.resolve()),
  shareToTimeline: jest.fn(() => Promise.resolve()),
}));
jest.mock('../../platform/sharemodule', () => ({
  ...jest.requireActual('../../platform/sharemodule.types'),
  share: jest.fn(),
}));
// The promise never settles, so by default the system sheet counts as still open and the loading
// toast stays. Tests that need an answer queue one themselves.
jest.mock('../../platform/systemShare', () => ({ systemShare: jest.fn(() => new Promise(() => undefined)) }));

const school: ShareObj = {
  type: 'school',
  id: 42,
  img: '/school/42.jpg',
  title: '我在这里发现一所好学校',
  description: '马德里的语言学校',
};
const schoolUrl = settings.shareBase + '/wap/#!/school/42';
const picture = constants.imgUrl + '/school/42.jpg';

/**
 * Holds the listener the panel registers, so that a test can play the part of an incoming URL.
 */
let urlListener: ((event: { url: string }) => void) | undefined;
const removeSubscription = jest.fn();

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // These spies still run the real toast code. That keeps the toast visible to queries and records
  // the handle returned by loading.
  jest.spyOn(Toast, 'loading');
  jest.spyOn(Toast, 'remove');
  urlListener = undefined;
  jest.spyOn(Linking, 'addEventListener').mockImplementation(((
    _type: string,
    listener: typeof urlListener,
  ) => {
    urlListener = listener;
    return { remove: removeSubscription };
  }) as unknown as typeof Linking.addEventListener);
});
afterEach(() => {
  __resetKit();
  jest.restoreAllMocks();
});

/**
 * The installed flag is set before rendering, so the panel gets the right answer whenever it asks.
 */
async function open(props: { installed?: boolean; shareObj?: ShareObj } = {}) {
  (isWXAppInstalled as jest.Mock).mockResolvedValue(props.installed ?? false);
  const onClose = jest.fn();
  // The in check separates a record left out, which falls back to the school, from one passed as
  // undefined, which must reach the panel as undefined.
  const shareObj = 'shareObj' in props ? props.shareObj : school;
  const view = await render(<SharePanel visible onClose={onClose} shareObj={shareObj} />, {
    wrapper: KitHost,
  });
  return { onClose, view, shareObj };
}

/**
 * Both WeChat targets expect this same message; only the function called differs. The thumbnail is
 * the record's relative path behind the image base address.
 */
const wechatMessage = {
  type: 'news',
  webpageUrl: schoolUrl,
  title: school.title,
  description: school.description,
  thumbImage: picture,
};

describe('SharePanel targets', () => {
  test('shows its title, the four targets in order and the cancel button', async () => {
    await open();
    expect(screen.getByText('分享至')).toBeTruthy();
    const names = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // Other buttons on screen are filtered out by name, while the order of the five expected ones
    // is preserved.
    expect(names.filter((n) => ['微信', '朋友圈', '微博', 'QQ', '取消'].includes(n))).toEqual([
      '微信',
      '朋友圈',
      '微博',
      'QQ',
      '取消',
    ]);
  });

  // The expectations are functions because they can only run after the tap. In the share rows the
  // fifth argument tells the targets apart: 1 for 微博 and 0 for QQ. Those two go to the share
  // module, whereas the WeChat targets switch channel with the installed flag.
  test.each([
    // [target, WeChat installed, expected call]
    ['微信', true, () => expect(shareToSession).toHaveBeenCalledWith(wechatMessage)],
    ['朋友圈', true, () => expect(shareToTimeline).toHaveBeenCalledWith(wechatMessage)],
    // without WeChat the share record goes to the system share sheet
    [
      '微信',
      false,
      () =>
        expect(systemShare).toHaveBeenCalledWith({
          title: school.title,
          text: school.description,
          url: schoolUrl,
        }),
    ],
    [
      '朋友圈',
      false,
      () =>
        expect(systemShare).toHaveBeenCalledWith({
          title: school.title,
          text: school.description,
          url: schoolUrl,
        }),
    ],
    [
      '微博',
      false,
      () =>
        expect(share).toHaveBeenCalledWith(
          school.description,
          school.title,
          schoolUrl,
          picture,
          1,
          expect.any(Function),
        ),
    ],
    [
      'QQ',
      true,
      () =>
        expect(share).toHaveBeenCalledWith(
          school.description,
          school.title,
          schoolUrl,
          picture,
          0,
          expect.any(Function),
        ),
    ],
  ])('%s with WeChat installed=%s', async (label, installed, expectCall) => {
    const { onClose } = await open({ installed });
    await fireEvent.press(screen.getByRole('button', { name: label }));

    expect(Toast.loading).toHaveBeenCalledTimes(1);
    expect(Toast.loading).toHaveBeenCalledWith('请稍后..', 8, false);
    expectCall();
    // every tap reaches exactly one channel
    const calls =
      (shareToSession as jest.Mock).mock.calls.length +
      (shareToTimeline as jest.Mock).mock.calls.length +
      (share as jest.Mock).mock.calls.length +
      (systemShare as jest.Mock).mock.calls.length;
    expect(calls).toBe(1);
    // The panel stays open whatever the outcome.
    expect(onClose).not.toHaveBeenCalled();
  });

  // Each row prepares one answer from its channel, including a refusal, since a rejected share
  // must also clear the toast. For QQ the answer comes through the callback, the sixth argument of
  // share, and arrives while the call is still running.
  test.each([
    [
      '微信 (the system sheet or the clipboard)',
      '微信',
      false,
      () => (systemShare as jest.Mock).mockResolvedValueOnce('copied'),
    ],
    ['微信 (WeChat)', '微信', true, () => (shareToSession as jest.Mock).mockResolvedValueOnce(undefined)],
    [
      '朋友圈 (WeChat refused)',
      '朋友圈',
      true,
      () => (shareToTimeline as jest.Mock).mockRejectedValueOnce(new Error('cancelled')),
    ],
    [
      'QQ',
      'QQ',
      false,
      () =>
        (share as jest.Mock).mockImplementationOnce((...args: unknown[]) =>
          (args[5] as (m: string) => void)('shared'),
        ),
    ],
  ])('once %s has taken the share, the loading toast goes', async (_name, label, installed, handOver) => {
    // The answer has to be queued before the tap, or the channel would use its default behaviour.
    handOver();
    await open({ installed });
    await fireEvent.press(screen.getByRole('button', { name: label }));
    // An empty async act gives the promise callbacks time to run and the toast time to leave the
    // tree.
    await act(async () => undefined);
    // The handle returned by loading must be the one passed to remove, so that the panel takes
    // down its own toast.
    expect(Toast.remove).toHaveBeenCalledWith((Toast.loading as jest.Mock).mock.results[0].value);
    expect(screen.queryByText('请稍后..')).toBeNull();
  });

  test('a failed WeChat share shows nothing beyond the loading toast', async () => {
    (shareToSession as jest.Mock).mockRejectedValueOnce(new Error('cancelled'));
    await open({ installed: true });
    await fireEvent.press(screen.getByRole('button', { name: '微信' }));
    await Promise.resolve();
    expect(Toast.loading).toHaveBeenCalledTimes(1);
  });
});

describe('SharePanel addresses', () => {
  // The address follows from type and id alone, and the url in the record is ignored. The app type
  // uses the download address without an id, and a type with no known page, such as video, yields
  // an empty string.
  test.each([
    ['news', 7, settings.shareBase + '/wap/#!/news/7'],
    ['summary', 9, settings.shareBase + '/wap/#!/summary/9'],
    ['school', 42, schoolUrl],
    ['app', 0, settings.downloadUrl],
    ['video', 3, ''],
  ])('type "%s" shares %s', async (type, id, url) => {
    await open({ shareObj: { ...school, type, id, url: 'http://caller.example/ignored' } });
    await fireEvent.press(screen.getByRole('button', { name: 'QQ' }));
    // The address is the third argument of share.
    expect((share as jest.Mock).mock.calls[0][2]).toBe(url);
  });

  test('without a record every value is empty', async () => {
    await open({ shareObj: undefined });
    await fireEvent.press(screen.getByRole('button', { name: '微博' }));
    // The picture is not empty here: an empty path is still joined to the image base, which leaves
    // the base by itself.
    expect(share).toHaveBeenCalledWith('', '', '', constants.imgUrl, 1, expect.any(Function));
  });

  // The university record carries the type 'summary', which leads to the /summary/ address tested
  // above. The detail records keep the relative image path, because the panel adds the base when
  // it shares.
  test.each([
    [
      'school detail',
      schoolShareObj({ id: 42, listImage: '/s.jpg', summary: '简介' }),
      { type: 'school', id: 42, img: '/s.jpg', title: '我在这里发现一所好学校', description: '简介' },
    ],
    [
      'university detail',
      collegeShareObj({ id: 9, listImage: '/c.jpg', summary: '大学' }),
      { type: 'summary', id: 9, img: '/c.jpg', title: '我在这里发现一所好学校', description: '大学' },
    ],
    [
      'the app',
      appShareObj(),
      {
        url: settings.downloadUrl,
        type: 'app',
        id: 0,
        img: settings.shareThumb,
        title: '发现最美的西班牙...和西班牙的学校',
        description: '我发现一个很有意思的app,这里有最美的西班牙和最优质的西班牙学校...',
      },
    ],
  ])('share record of %s', (_name, record, expected) => {
    expect(record).toEqual(expected);
  });
});

describe('SharePanel closing and coming back', () => {
  // The closing actions are functions since their buttons exist only after the panel has been
  // rendered.
  test.each([
    ['取消', () => fireEvent.press(screen.getByRole('button', { name: '取消' }))],
    [
      'a tap outside',
      () => fireEvent.press(screen.getByTestId('overlay-mask', { includeHiddenElements: true })),
    ],
    // Escape, the Android back key and the screen reader's escape all go through the layer stack.
    ['the back key', async () => act(() => void closeTopLayer())],
  ])('%s asks the caller to close, once', async (_name, close) => {
    const { onClose } = await open();
    await close();
    // The mocked onClose leaves visible at true, so a repeated request from the panel would be
    // counted here.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('the caller\u2019s flag opens and closes the panel without echoing onClose', async () => {
    const onClose = jest.fn();
    const view = await render(<SharePanel visible={false} onClose={onClose} shareObj={school} />, {
      wrapper: KitHost,
    });
    expect(screen.queryByText('分享至')).toBeNull();
    await view.rerender(<SharePanel visible onClose={onClose} shareObj={school} />);
    expect(screen.getByText('分享至')).toBeTruthy();
    await view.rerender(<SharePanel visible={false} onClose={onClose} shareObj={school} />);
    // This file uses real timers, so the test waits 400 ms for the closing animation before it
    // expects the title to be gone.
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(screen.queryByText('分享至')).toBeNull();
    // onClose reports a wish to close made in the panel. Calling it when the caller lowered the
    // flag would send the caller its own change back.
    expect(onClose).not.toHaveBeenCalled();
  });

  test('the loading toast shows above the panel and an incoming URL removes it, once', async () => {
    await open();
    // Before any share there is no toast to take down, so this URL must have no effect.
    await act(async () => urlListener?.({ url: 'pravelo://back' }));
    expect(Toast.remove).not.toHaveBeenCalled();
    // The mocked share never calls its callback, so only the URL can remove this toast.
    await fireEvent.press(screen.getByRole('button', { name: '微博' }));
    expect(screen.getByText('请稍后..')).toBeTruthy();
    const handle = (Toast.loading as jest.Mock).mock.results[0].value;
    await act(async () => {
      urlListener?.({ url: 'pravelo://back' });
      // The second URL checks that the handle is forgotten after its first use; otherwise remove
      // would run twice.
      urlListener?.({ url: 'pravelo://back' });
    });
    expect(screen.queryByText('请稍后..')).toBeNull();
    expect(Toast.remove).toHaveBeenCalledTimes(1);
    expect(Toast.remove).toHaveBeenCalledWith(handle);
  });

  test('the URL subscription ends with the panel', async () => {
    const { view } = await open();
    // Without the removal, a listener from a closed screen would go on receiving URLs.
    await view.unmount();
    expect(removeSubscription).toHaveBeenCalledTimes(1);
  });
});
