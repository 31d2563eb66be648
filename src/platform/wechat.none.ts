import type { WechatApi } from './wechat.types';

/**
 * WeChat where no SDK is built in (a browser, a phone build without the native binding): it
 * reads as not installed, so sign-in offers nothing and sharing falls back. A native binding
 * replaces this behind the same contract.
 */
const missing = () => Promise.reject(new Error('WeChat is not available'));

export const wechatNone: WechatApi = {
  registerApp: async () => false,
  isWXAppInstalled: async () => false,
  sendAuthRequest: missing,
  shareToSession: missing,
  shareToTimeline: missing,
};
