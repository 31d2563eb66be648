/* eslint-disable @typescript-eslint/no-require-imports -- the binding is loaded only where its
   native half is built in: importing it elsewhere (Expo Go) throws at once. */
import { requireOptionalNativeModule } from 'expo';
import { AppState, Platform, type AppStateStatus } from 'react-native';

import { settings } from '../core/constants';
import { wechatNone } from './wechat.none';
import type { WechatApi, WechatAuthResponse, WechatWebpageMessage } from './wechat.types';

/**
 * WeChat on phones through expo-native-wechat. The binding answers most calls with a record
 * `{ success, … }` where its types promise a flag, answers a refused sign-in request never,
 * and stops a share whose picture it cannot fetch: this file turns all of that into the
 * contract the screens know.
 */

type AuthAnswer = {
  errorCode?: number;
  errorStr?: string | null;
  data?: { code?: unknown; state?: unknown };
};
type WebpageRequest = {
  title?: string;
  description?: string;
  scene: number;
  webpageUrl: string;
  coverUrl?: string;
};

/** The part of expo-native-wechat this app uses. */
export type WechatSdk = {
  registerApp(request: { appid: string; universalLink?: string }): Promise<unknown> | undefined;
  isWechatInstalled(): Promise<unknown>;
  sendAuthRequest(request: { scope: string; state?: string }): Promise<AuthAnswer>;
  shareWebpage(request: WebpageRequest): Promise<unknown>;
  NativeWechatShareScene: { WXSceneSession: number; WXSceneTimeline: number };
};

/**
 * How long the app may stand in the foreground after a sign-in request without WeChat's
 * answer: WeChat never opened (the request was refused on the phone), or the user came back
 * without choosing. The wait pauses while the user is in WeChat.
 */
export const AUTH_ANSWER_WAIT_MS = 5000;

/** The binding's answers: a flag, or a record whose `success` is the flag. */
function succeeded(answer: unknown): boolean {
  if (typeof answer === 'boolean') return answer;
  return typeof answer === 'object' && answer !== null && (answer as { success?: unknown }).success === true;
}

/** The sign-in answer, or a failure once the app has stood in the foreground too long without one. */
function untilAnswered<T>(pending: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const watch = (state: AppStateStatus) => {
      if (timer !== undefined) clearTimeout(timer);
      timer =
        state === 'active'
          ? setTimeout(() => finish(() => reject(new Error('WeChat did not answer'))), AUTH_ANSWER_WAIT_MS)
          : undefined;
    };
    const subscription = AppState.addEventListener('change', watch);
    let done = false;
    const finish = (settle: () => void) => {
      if (done) return;
      done = true;
      if (timer !== undefined) clearTimeout(timer);
      subscription.remove();
      settle();
    };
    pending.then(
      (value) => finish(() => resolve(value)),
      (error: unknown) => finish(() => reject(error)),
    );
    // asked on a tap: the app is in front
    watch('active');
  });
}

export function createSdkWechat(sdk: WechatSdk, universalLink: string): WechatApi {
  let registration: Promise<boolean> | undefined;

  const registerApp: WechatApi['registerApp'] = (appId) => {
    registration ??= Promise.resolve(sdk.registerApp({ appid: appId, universalLink })).then(
      // the binding answers a repeated registration with nothing: it holds
      (answer) => answer === undefined || succeeded(answer),
      (error: unknown) => {
        registration = undefined;
        throw error;
      },
    );
    return registration;
  };

  const registered = () => registerApp(settings.wechatAppId).catch(() => false);

  const isWXAppInstalled: WechatApi['isWXAppInstalled'] = async () => {
    if (!(await registered())) return false;
    try {
      return succeeded(await sdk.isWechatInstalled());
    } catch {
      return false;
    }
  };

  const sendAuthRequest: WechatApi['sendAuthRequest'] = async (scope, state) => {
    if (!(await registered())) throw new Error('WeChat refused the registration');
    // A cancel or a refusal in WeChat comes back as a failure with the SDK's code.
    const answer = await untilAnswered(sdk.sendAuthRequest({ scope, state }));
    const code = answer?.data?.code;
    if (typeof code !== 'string' || !code) throw new Error('WeChat answered without a code');
    const response: WechatAuthResponse = { code };
    const answeredState = answer.data?.state;
    if (typeof answeredState === 'string') response.state = answeredState;
    return response;
  };

  const shareWebpage = async (scene: number, message: WechatWebpageMessage) => {
    if (!(await registered())) throw new Error('WeChat refused the registration');
    const request: WebpageRequest = {
      scene,
      webpageUrl: message.webpageUrl,
      title: message.title,
      description: message.description,
      ...(message.thumbImage ? { coverUrl: message.thumbImage } : {}),
    };
    if (succeeded(await sdk.shareWebpage(request))) return;
    // A picture the phone cannot fetch does not stop the share: the card goes without one.
    if (request.coverUrl && succeeded(await sdk.shareWebpage({ ...request, coverUrl: undefined }))) return;
    throw new Error('WeChat did not take the share');
  };

  return {
    registerApp,
    isWXAppInstalled,
    sendAuthRequest,
    shareToSession: (message) => shareWebpage(sdk.NativeWechatShareScene.WXSceneSession, message),
    shareToTimeline: (message) => shareWebpage(sdk.NativeWechatShareScene.WXSceneTimeline, message),
  };
}

/** The binding listens for WeChat's answers through a call Android has only from 8.0 (API 26) on. */
export const MIN_ANDROID_API = 26;

/**
 * The binding where this build can use it: its native half is in the app (not in Expo Go),
 * the operator's app id was given, on iOS the universal link WeChat answers through, and on
 * Android a system the binding runs on (an older one would crash at its registration).
 */
function loadSdkWechat(): WechatApi {
  if (!settings.wechatConfigured) return wechatNone;
  if (Platform.OS === 'ios' && !settings.wechatUniversalLink) return wechatNone;
  if (Platform.OS === 'android' && Number(Platform.Version) < MIN_ANDROID_API) return wechatNone;
  if (!requireOptionalNativeModule('ExpoNativeWechat')) return wechatNone;
  return createSdkWechat(require('expo-native-wechat') as WechatSdk, settings.wechatUniversalLink);
}

export const sdkWechat: WechatApi = loadSdkWechat();
