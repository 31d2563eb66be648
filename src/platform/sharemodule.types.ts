/** Platform codes understood by the native share module. */
export const SharePlatform = {
  QQ: 0,
  SINA: 1,
  WECHAT: 2,
  WECHATMOMENT: 3,
  QQZONE: 4,
  FACEBOOK: 5,
} as const;

export type SharePlatformCode = (typeof SharePlatform)[keyof typeof SharePlatform];

export type ShareModuleApi = {
  /** Hands one share to the native module; `callback` receives its one message. */
  share(
    text: string,
    title: string,
    url: string,
    imageUrl: string,
    platformCode: SharePlatformCode,
    callback: (message: string) => void,
  ): void;
};
