import { devWechatEnabled } from '../devWechatSetting';
import { share, SharePlatform } from '../sharemodule';
import { devShareLog } from '../sharemodule.dev';
import { systemShare } from '../systemShare';
import { isWXAppInstalled, registerApp, sendAuthRequest, shareToSession, shareToTimeline } from '../wechat';
import { devWechatLog, setDevWechatInstalled } from '../wechat.dev';

jest.mock('../systemShare', () => ({ systemShare: jest.fn(async () => 'shared') }));

const message = {
  type: 'news' as const,
  webpageUrl: 'http://h/wap/#!/school/1',
  title: 't',
  description: 'd',
  thumbImage: 'http://img/a.png',
};

beforeEach(() => {
  setDevWechatInstalled(false);
  // Emptied in place: the tests hold these arrays by import, and one of them is also reachable
  // through a global, so a new array would not be seen there.
  devWechatLog.length = 0;
  devShareLog.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('development WeChat layer', () => {
  test.each<[string | undefined, string | undefined, boolean]>([
    // [EXPO_PUBLIC_DEV_WECHAT, EXPO_PUBLIC_SERVER_URL, on]
    [undefined, undefined, true],
    [undefined, 'https://api.example.cn/v1', false],
    ['1', 'https://api.example.cn/v1', true],
    ['true', undefined, true],
    ['0', undefined, false],
    ['false', 'https://api.example.cn/v1', false],
    ['', undefined, true],
  ])('the build setting %p with the API address %p turns the layer on: %p', (flag, serverUrl, on) => {
    // An explicit flag wins over the address: '1' is on even with an address, '0' is off even
    // without one. With no flag set, having an address turns the layer off.
    expect(devWechatEnabled(flag, serverUrl)).toBe(on);
  });

  test('told WeChat is missing, sign-in and sharing fail', async () => {
    // Registration succeeds although WeChat is missing, so its result says nothing about whether
    // WeChat is installed.
    await expect(registerApp('wx_app')).resolves.toBe(true);
    await expect(isWXAppInstalled()).resolves.toBe(false);
    await expect(sendAuthRequest('snsapi_userinfo', 'wechat_sdk_demo')).rejects.toThrow();
    await expect(shareToSession(message)).rejects.toThrow();
    await expect(shareToTimeline(message)).rejects.toThrow();
  });

  test('once told it is installed, sign-in hands out fresh "devwx_" codes', async () => {
    setDevWechatInstalled(true);
    await expect(isWXAppInstalled()).resolves.toBe(true);
    const first = await sendAuthRequest('snsapi_userinfo', 'wechat_sdk_demo');
    const second = await sendAuthRequest('snsapi_userinfo', 'wechat_sdk_demo');
    expect(first.code).toMatch(/^devwx_[A-Za-z0-9]{8,}$/);
    expect(second.code).not.toBe(first.code);
    expect(first.state).toBe('wechat_sdk_demo');
    await expect(shareToTimeline(message)).resolves.toBeUndefined();
    // Only the newest entry is compared, so anything logged by the sign-ins above does not matter.
    expect(devWechatLog.at(-1)).toEqual({ op: 'shareToTimeline', message });
    // What would go to WeChat goes to the system share sheet instead.
    expect(systemShare).toHaveBeenCalledWith({ title: 't', text: 'd', url: 'http://h/wap/#!/school/1' });
  });
});

describe('development share module', () => {
  test('logs and keeps each share, hands it to the system share sheet and answers the callback', async () => {
    const callback = jest.fn();
    share('text', 'title', 'http://h/x', 'http://img/y', SharePlatform.SINA, callback);
    const entry = {
      text: 'text',
      title: 'title',
      url: 'http://h/x',
      imageUrl: 'http://img/y',
      platformCode: 1,
    };
    expect(console.log).toHaveBeenCalledWith('sharemodule.share', entry);
    expect(devShareLog).toEqual([entry]);
    // Identity, not equality: the global must show the live log, not a copy of it.
    expect(globalThis.__PRAVELO_DEV__?.shareLog).toBe(devShareLog);
    // The picture address is logged but not handed to the share sheet.
    expect(systemShare).toHaveBeenCalledWith({ title: 'title', text: 'text', url: 'http://h/x' });
    // The callback is answered after the share promise settles; a zero timer runs once those
    // pending promise steps are done.
    await new Promise((r) => setTimeout(r, 0));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith('shared');
  });

  test('keeps only the latest shares', () => {
    for (let i = 0; i < 25; i++) share(String(i), '', '', '', SharePlatform.QQ, () => undefined);
    expect(devShareLog).toHaveLength(20);
    // Shares '0' to '24' go in and 20 stay, so the oldest five are dropped and '5' comes first.
    expect(devShareLog[0].text).toBe('5');
  });
});
