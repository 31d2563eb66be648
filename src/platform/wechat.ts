// Phones use the development layer until a native WeChat binding is built into the app;
// that binding goes behind the same `WechatApi` contract, and no screen changes.
export * from './wechat.dev';
export type { WechatApi, WechatAuthResponse, WechatWebpageMessage } from './wechat.types';
