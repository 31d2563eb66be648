// Browsers have no WeChat SDK: the development layer stands in (WeChat reads as missing).
export * from './wechat.dev';
export type { WechatApi, WechatAuthResponse, WechatWebpageMessage } from './wechat.types';
