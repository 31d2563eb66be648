import { devLayers } from './devLayers';
import type { WechatApi } from './wechat.types';
import { sdkWechat } from './wechatSdk';

// Phones: the WeChat SDK where this build has it (`wechatSdk.ts`; without it WeChat reads as
// missing), or the development layer in a development build that asks for it. No screen
// changes either way.
export type { WechatApi, WechatAuthResponse, WechatWebpageMessage } from './wechat.types';

export const wechat: WechatApi = devLayers?.wechat ?? sdkWechat;
export const registerApp: WechatApi['registerApp'] = (appId) => wechat.registerApp(appId);
export const isWXAppInstalled: WechatApi['isWXAppInstalled'] = () => wechat.isWXAppInstalled();
export const sendAuthRequest: WechatApi['sendAuthRequest'] = (scope, state) =>
  wechat.sendAuthRequest(scope, state);
export const shareToSession: WechatApi['shareToSession'] = (message) => wechat.shareToSession(message);
export const shareToTimeline: WechatApi['shareToTimeline'] = (message) => wechat.shareToTimeline(message);
