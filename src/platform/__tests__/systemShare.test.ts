/*
 * Runs the browser and the phone version of `systemShare` through their outcomes: 'shared',
 * 'dismissed', 'copied' and, on the web, 'failed'. Web tests put `share` and `canShare` on the
 * navigator, while phone tests spy on React Native's `Share`. Clipboard and toast are mocked, so
 * the fallback of copying the link can be seen by its calls.
 */
import * as Clipboard from 'expo-clipboard';
import { Platform, Share } from 'react-native';

import { Toast } from '../../components/kit';
import { systemShare as webShare } from '../systemShare.web';

// the phones' module by its own name: the import resolver would pick the web one
const { systemShare: phoneShare } = jest.requireActual<typeof import('../systemShare')>('../systemShare');

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('../../components/kit', () => ({ Toast: { info: jest.fn() } }));

const record = {
  title: '我在这里发现一所好学校',
  text: '马德里的语言学校',
  url: 'http://h:8787/wap/#!/school/42',
};
type Nav = { share?: unknown; canShare?: unknown };
const nav = globalThis.navigator as unknown as Nav;

beforeEach(() => {
  // The clipboard and toast mocks live for the whole file; without this, calls from an earlier
  // test would break the `not.toHaveBeenCalled` checks.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // These are plain assignments, which `restoreAllMocks` does not undo.
  delete nav.share;
  delete nav.canShare;
  jest.restoreAllMocks();
});

const copied = () => {
  expect(Clipboard.setStringAsync).toHaveBeenCalledWith(record.url);
  expect(Toast.info).toHaveBeenCalledWith('链接已复制', 2, false);
};

describe('on the web', () => {
  test('the browser share sheet gets title, text and link', async () => {
    nav.share = jest.fn(async () => undefined);
    await expect(webShare(record)).resolves.toBe('shared');
    expect(nav.share).toHaveBeenCalledWith(record);
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
  });

  test('a dismissed sheet is the end of it', async () => {
    nav.share = jest.fn(async () => {
      // The name marks a dismissal. The refusing sheet further down rejects with an ordinary
      // `Error`, and there the link is copied instead.
      throw Object.assign(new Error('cancelled'), { name: 'AbortError' });
    });
    await expect(webShare(record)).resolves.toBe('dismissed');
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
  });

  test.each<[string, () => void]>([
    ['no share sheet', () => undefined],
    [
      'a sheet that refuses',
      () => (nav.share = jest.fn(async () => Promise.reject(new Error('NotAllowedError')))),
    ],
    [
      'a sheet that cannot take the record',
      () => {
        // This `share` would not fail if called, so the 'copied' outcome comes from `canShare`
        // answering false.
        nav.share = jest.fn();
        nav.canShare = () => false;
      },
    ],
  ])('%s: the link is copied, with a toast', async (_name, arrange) => {
    // Run inside the test, not while the table is built, so `afterEach` clears each row's
    // navigator before the next.
    arrange();
    await expect(webShare(record)).resolves.toBe('copied');
    copied();
  });

  test('without a link the text is copied; a copy that fails says so, without a toast', async () => {
    await webShare({ ...record, url: '' });
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(`${record.title}\n${record.text}`);
    // The clipboard reports this failure by resolving to false, not by throwing.
    (Clipboard.setStringAsync as jest.Mock).mockResolvedValueOnce(false);
    // Forgets any toast from the first copy, so the check below concerns the failed one alone.
    (Toast.info as jest.Mock).mockClear();
    await expect(webShare(record)).resolves.toBe('failed');
    expect(Toast.info).not.toHaveBeenCalled();
  });
});

describe('on phones', () => {
  // iOS takes the link as a field of its own; on Android it is appended to the message after a
  // line break.
  test.each([
    ['ios', { title: record.title, message: record.text, url: record.url }],
    ['android', { title: record.title, message: `${record.text}\n${record.url}` }],
  ] as const)('%s: the system share sheet gets the record', async (os, content) => {
    // `restoreAllMocks` puts the real `OS` back after each row.
    jest.replaceProperty(Platform, 'OS', os);
    const spy = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
    await expect(phoneShare(record)).resolves.toBe('shared');
    expect(spy).toHaveBeenCalledWith(content, expect.objectContaining({ dialogTitle: record.title }));
  });

  test('a dismissed sheet, and a sheet that fails to open (the link is copied then)', async () => {
    const spy = jest
      .spyOn(Share, 'share')
      .mockResolvedValueOnce({ action: Share.dismissedAction, activityType: undefined });
    await expect(phoneShare(record)).resolves.toBe('dismissed');
    spy.mockRejectedValueOnce(new Error('no activity'));
    await expect(phoneShare(record)).resolves.toBe('copied');
    copied();
  });
});
