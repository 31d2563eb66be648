// Browsers have no WeChat SDK: the development layer stands in (WeChat reads as missing).
export * from './wechat.dev';
export type * from './wechat.types';
