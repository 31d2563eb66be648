import { devLayers } from './devLayers';
import { wechatNone } from './wechat.none';
import type { WechatApi } from './wechat.types';

// Browsers have no WeChat SDK: the development layer stands in where the build has it;
// otherwise WeChat reads as missing. No screen changes either way.
export type { WechatApi, WechatAuthResponse, WechatWebpageMessage } from './wechat.types';

export const wechat: WechatApi = devLayers?.wechat ?? wechatNone;
export const registerApp: WechatApi['registerApp'] = (appId) => wechat.registerApp(appId);
export const isWXAppInstalled: WechatApi['isWXAppInstalled'] = () => wechat.isWXAppInstalled();
export const sendAuthRequest: WechatApi['sendAuthRequest'] = (scope, state) =>
  wechat.sendAuthRequest(scope, state);
export const shareToSession: WechatApi['shareToSession'] = (message) => wechat.shareToSession(message);
export const shareToTimeline: WechatApi['shareToTimeline'] = (message) => wechat.shareToTimeline(message);
