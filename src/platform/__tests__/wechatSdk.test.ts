/*
 * Tests the WeChat API built on the native binding, then the choice between that API and the one
 * for builds without WeChat. The first group passes a fake binding to createSdkWechat and checks
 * how its records and rejections become plain results or errors; a captured AppState listener and
 * fake timers drive the wait for a sign-in answer. The second group reloads the module under
 * different settings, systems and versions, and looks at which API it exports.
 */
import { AppState, type AppStateStatus } from 'react-native';

import type { WechatApi } from '../wechat.types';
import { AUTH_ANSWER_WAIT_MS, createSdkWechat, type WechatSdk } from '../wechatSdk';

const LINK = 'https://app.pravelo.example/wechat/';
const SESSION = 0;
const TIMELINE = 1;
const message = {
  type: 'news' as const,
  webpageUrl: 'http://h/wap/#!/school/1',
  title: '我在这里发现一所好学校',
  description: '马德里',
  thumbImage: 'http://img/school.png',
};

/** The binding as its native half answers: records where its types promise flags. */
function fakeSdk(overrides: Partial<WechatSdk> = {}) {
  // Every call succeeds by default; overrides are spread last, so a case replaces just the answer
  // it is about.
  return {
    registerApp: jest.fn(async () => ({ id: 'a', success: true })),
    isWechatInstalled: jest.fn(async () => ({ id: 'b', success: true })),
    sendAuthRequest: jest.fn(async () => ({
      type: 'SendAuthResp',
      errorCode: 0,
      errorStr: null,
      data: { code: '081abcWX', state: 'wechat_sdk_demo' },
    })),
    shareWebpage: jest.fn(async () => ({ id: 'c', success: true })),
    NativeWechatShareScene: { WXSceneSession: SESSION, WXSceneTimeline: TIMELINE },
    ...overrides,
  } satisfies WechatSdk;
}

/** The app's moves between front and back, as AppState reports them. */
let appStateListeners: ((state: AppStateStatus) => void)[] = [];
const moveApp = (state: AppStateStatus) => appStateListeners.forEach((listener) => listener(state));

beforeEach(() => {
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener);
    // Removing builds a new array, so a listener that unsubscribes while moveApp is looping does
    // not disturb that loop. The array's length also shows whether a wait has cleaned up after
    // itself.
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) };
  });
});
afterEach(() => {
  // A test that fails halfway would otherwise leave fake timers on for the next one.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('WeChat through the binding', () => {
  test('registers once with the universal link, then reads the installed flag out of its record', async () => {
    const sdk = fakeSdk();
    const wechat = createSdkWechat(sdk, LINK);
    await expect(wechat.registerApp('wx_app')).resolves.toBe(true);
    await expect(wechat.registerApp('wx_app')).resolves.toBe(true);
    // The second registration answered true without reaching the binding again.
    expect(sdk.registerApp).toHaveBeenCalledTimes(1);
    expect(sdk.registerApp).toHaveBeenCalledWith({ appid: 'wx_app', universalLink: LINK });
    await expect(wechat.isWXAppInstalled()).resolves.toBe(true);
  });

  test.each<[string, Partial<WechatSdk>]>([
    ['the binding says so', { isWechatInstalled: jest.fn(async () => ({ id: 'b', success: false })) }],
    ['the check fails', { isWechatInstalled: jest.fn(async () => Promise.reject(new Error('no activity'))) }],
    ['the registration fails', { registerApp: jest.fn(async () => Promise.reject(new Error('bad app id'))) }],
  ])('WeChat reads as missing when %s', async (_case, overrides) => {
    const wechat = createSdkWechat(fakeSdk(overrides), LINK);
    // A failure reads as false and is not thrown, so a caller can ask without a catch.
    await expect(wechat.isWXAppInstalled()).resolves.toBe(false);
  });

  test('sign-in hands over the authorisation code WeChat answered with', async () => {
    const sdk = fakeSdk();
    const wechat = createSdkWechat(sdk, LINK);
    await expect(wechat.sendAuthRequest('snsapi_userinfo', 'wechat_sdk_demo')).resolves.toEqual({
      code: '081abcWX',
      state: 'wechat_sdk_demo',
    });
    expect(sdk.sendAuthRequest).toHaveBeenCalledWith({ scope: 'snsapi_userinfo', state: 'wechat_sdk_demo' });
    // the wait for the answer ends with it
    expect(appStateListeners).toHaveLength(0);
  });

  test.each<[string, WechatSdk['sendAuthRequest']]>([
    ['the user cancels in WeChat', async () => Promise.reject(new Error('[Native Wechat]: (-2) 用户取消'))],
    ['WeChat refuses', async () => Promise.reject(new Error('[Native Wechat]: (-4) 用户拒绝授权'))],
    ['the answer carries no code', async () => ({ errorCode: 0, data: {} })],
  ])('sign-in fails when %s', async (_case, sendAuthRequest) => {
    // An errorCode of 0 is not enough: in the last row the answer looks successful but has no
    // code, and must still fail.
    const wechat = createSdkWechat(fakeSdk({ sendAuthRequest }), LINK);
    await expect(wechat.sendAuthRequest('snsapi_userinfo', 'wechat_sdk_demo')).rejects.toThrow();
    // The failing paths have to drop the AppState listener too, or each failed attempt would leave
    // one behind.
    expect(appStateListeners).toHaveLength(0);
  });

  test('a sign-in WeChat never answers fails once the app has stood in front long enough, not while the user is in WeChat', async () => {
    jest.useFakeTimers();
    // This request never settles, so only the wait's own timer can end the sign-in.
    const wechat = createSdkWechat(fakeSdk({ sendAuthRequest: () => new Promise(() => undefined) }), LINK);
    // Both outcomes become strings, so the rejection is already handled when it comes in the
    // middle of advancing the clock.
    const outcome = wechat.sendAuthRequest('snsapi_userinfo', 'wechat_sdk_demo').then(
      () => 'signed in',
      () => 'failed',
    );
    // Advancing by zero runs the pending promise steps, so the request is under way and listening
    // before the app moves to the back.
    await jest.advanceTimersByTimeAsync(0);
    moveApp('background'); // WeChat opens
    // Ten full waits pass in the background without a failure: time spent in WeChat does not
    // count.
    await jest.advanceTimersByTimeAsync(AUTH_ANSWER_WAIT_MS * 10);
    let settled = false;
    void outcome.then(() => (settled = true));
    await jest.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);

    moveApp('active'); // back without choosing
    // The wait is measured from the return to the front: one millisecond short of it the sign-in
    // is still open, and the next one fails it.
    await jest.advanceTimersByTimeAsync(AUTH_ANSWER_WAIT_MS - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toBe('failed');
    expect(appStateListeners).toHaveLength(0);
  });

  test('a sign-in request the phone never hands to WeChat fails too', async () => {
    jest.useFakeTimers();
    const wechat = createSdkWechat(fakeSdk({ sendAuthRequest: () => new Promise(() => undefined) }), LINK);
    const outcome = wechat.sendAuthRequest('snsapi_userinfo', 'wechat_sdk_demo');
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // nobody handling it. The app never leaves the front here, so the wait counts from the
    // request.
    const caught = expect(outcome).rejects.toThrow('WeChat did not answer');
    await jest.advanceTimersByTimeAsync(AUTH_ANSWER_WAIT_MS);
    await caught;
  });

  test.each<[string, keyof Pick<WechatApi, 'shareToSession' | 'shareToTimeline'>, number]>([
    ['a chat', 'shareToSession', SESSION],
    ['Moments', 'shareToTimeline', TIMELINE],
  ])('shares a link card to %s', async (_case, method, scene) => {
    const sdk = fakeSdk();
    await createSdkWechat(sdk, LINK)[method](message);
    expect(sdk.shareWebpage).toHaveBeenCalledWith({
      scene,
      webpageUrl: message.webpageUrl,
      title: message.title,
      description: message.description,
      coverUrl: message.thumbImage,
    });
  });

  test('a picture the phone cannot fetch does not stop the share: the card goes without it', async () => {
    // Refuses any card with a picture and takes one without: the first call answers false, the
    // repeat without coverUrl answers true.
    const shareWebpage = jest.fn(async (request: { coverUrl?: string }) => ({ success: !request.coverUrl }));
    await createSdkWechat(fakeSdk({ shareWebpage }), LINK).shareToSession(message);
    expect(shareWebpage).toHaveBeenCalledTimes(2);
    expect(shareWebpage.mock.calls[1][0]).toMatchObject({
      coverUrl: undefined,
      webpageUrl: message.webpageUrl,
    });
  });

  test.each<[string, WechatSdk['shareWebpage']]>([
    ['WeChat does not take it', async () => ({ success: false })],
    ['the binding fails', async () => Promise.reject(new Error('WXApi not registered'))],
  ])('a share fails when %s', async (_case, shareWebpage) => {
    // In the first row the card is refused with and without its picture, so the retry must not
    // turn a real refusal into a success.
    await expect(createSdkWechat(fakeSdk({ shareWebpage }), LINK).shareToTimeline(message)).rejects.toThrow();
  });
});

describe('which WeChat a phone build uses', () => {
  const binding = fakeSdk();

  function load(
    env: { appId?: string; link?: string },
    os: 'ios' | 'android',
    native: boolean,
    version: number,
  ) {
    let api: WechatApi | undefined;
    let none: WechatApi | undefined;
    // The API is chosen while the module loads, so each case needs its own module registry. Both
    // modules are required inside the same one, since the comparison below is by identity and a
    // second copy of wechatNone would never match.
    jest.isolateModules(() => {
      // doMock, unlike jest.mock, is not hoisted, so the factory can use this call's arguments.
      // Without an app id the settings still hold a placeholder id, so it is wechatConfigured that
      // marks the build as not set up.
      jest.doMock('../../core/constants', () => ({
        settings: {
          wechatAppId: env.appId ?? 'wx_pravelo_dev',
          wechatConfigured: Boolean(env.appId),
          wechatUniversalLink: env.link ?? '',
        },
      }));
      // null is how Expo reports a native module that the app does not contain.
      jest.doMock('expo', () => ({ requireOptionalNativeModule: () => (native ? {} : null) }));
      jest.doMock('expo-native-wechat', () => binding);
      const { Platform } = require('react-native');
      Platform.OS = os;
      // Version cannot simply be assigned, so the property is redefined; it stays configurable so
      // that the next case can change it again.
      Object.defineProperty(Platform, 'Version', { value: version, configurable: true });
      api = require('../wechatSdk').sdkWechat;
      none = require('../wechat.none').wechatNone;
    });
    return api === none ? 'none' : 'binding';
  }

  test.each<
    [string, { appId?: string; link?: string }, 'ios' | 'android', boolean, number, 'none' | 'binding']
  >([
    // [case, settings, system, native half in the app, system version, WeChat used]
    ['a configured Android build', { appId: 'wx_app' }, 'android', true, 34, 'binding'],
    ['a configured iOS build', { appId: 'wx_app', link: LINK }, 'ios', true, 17, 'binding'],
    ['iOS without the universal link', { appId: 'wx_app' }, 'ios', true, 17, 'none'],
    ['a build without the app id', {}, 'android', true, 34, 'none'],
    ['Expo Go (no native half)', { appId: 'wx_app', link: LINK }, 'ios', false, 17, 'none'],
    ['Android 7, which the binding crashes on', { appId: 'wx_app' }, 'android', true, 25, 'none'],
  ])('%s', (_case, env, os, native, version, expected) => {
    const { Platform } = require('react-native');
    const before = { os: Platform.OS, version: Platform.Version };
    try {
      // The universal link matters on iOS only: Android gets the binding without one. The version
      // limit is Android's alone, as iOS 17 passes while Android at 25 does not.
      expect(load(env, os, native, version)).toBe(expected);
    } finally {
      Platform.OS = before.os;
      Object.defineProperty(Platform, 'Version', { value: before.version, configurable: true });
    }
  });
});
