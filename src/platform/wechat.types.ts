/** A web page shared to a WeChat chat or to Moments. */
export type WechatWebpageMessage = {
  type: 'news';
  webpageUrl: string;
  title: string;
  description: string;
  /** Address of the thumbnail picture. */
  thumbImage: string;
};

/** What WeChat hands back after the user allowed the sign-in. */
export type WechatAuthResponse = {
  /** The authorisation code the service trades for the account. */
  code: string;
  state?: string;
};

export type WechatApi = {
  /** Registers the app under its WeChat application id; repeated calls are harmless. */
  registerApp(appId: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  /** Fails when WeChat is missing, refuses, or the user cancels. */
  sendAuthRequest(scope: string, state: string): Promise<WechatAuthResponse>;
  /** Share to a chat; fails when WeChat is missing or the share did not go through. */
  shareToSession(message: WechatWebpageMessage): Promise<void>;
  /** Share to Moments; fails like `shareToSession`. */
  shareToTimeline(message: WechatWebpageMessage): Promise<void>;
};
