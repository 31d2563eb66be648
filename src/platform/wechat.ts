import { DEV_WECHAT } from './devWechatSetting';
import { wechat as devWechat } from './wechat.dev';
import { wechatNone } from './wechat.none';
import type { WechatApi } from './wechat.types';

// Phones use the development layer while the build asks for it; otherwise the seam without an
// SDK, which is where a native WeChat binding goes. No screen changes either way.
export { devWechatLog, devWechatRegisteredAppId, setDevWechatInstalled } from './wechat.dev';
export type { DevWechatEntry } from './wechat.dev';
export type { WechatApi, WechatAuthResponse, WechatWebpageMessage } from './wechat.types';

export const wechat: WechatApi = DEV_WECHAT ? devWechat : wechatNone;
export const registerApp: WechatApi['registerApp'] = (appId) => wechat.registerApp(appId);
export const isWXAppInstalled: WechatApi['isWXAppInstalled'] = () => wechat.isWXAppInstalled();
export const sendAuthRequest: WechatApi['sendAuthRequest'] = (scope, state) =>
  wechat.sendAuthRequest(scope, state);
export const shareToSession: WechatApi['shareToSession'] = (message) => wechat.shareToSession(message);
export const shareToTimeline: WechatApi['shareToTimeline'] = (message) => wechat.shareToTimeline(message);
