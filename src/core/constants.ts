import { Dimensions, Platform } from 'react-native';

import { devHost } from '../platform/devHost';

// Kept here too, where most screens take it from; the first frame's pieces import it directly.
export { scaleSize } from './scaleSize';

/**
 * Build settings. Each comes from an EXPO_PUBLIC_… variable at build time (Expo inlines
 * them, so every one must be read by its full literal name). The defaults point at the
 * development service on this machine (web: the page's host; Expo Go: the bundle's host).
 */
const env = {
  serverUrl: process.env.EXPO_PUBLIC_SERVER_URL,
  newService: process.env.EXPO_PUBLIC_NEW_SERVICE,
  imgUrl: process.env.EXPO_PUBLIC_IMG_URL,
  mediaUrl: process.env.EXPO_PUBLIC_MEDIA_URL,
  shareBase: process.env.EXPO_PUBLIC_SHARE_BASE,
  downloadUrl: process.env.EXPO_PUBLIC_DOWNLOAD_URL,
  wechatAppId: process.env.EXPO_PUBLIC_WECHAT_APP_ID,
  wechatUniversalLink: process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK,
  servicePhone: process.env.EXPO_PUBLIC_SERVICE_PHONE,
  iosStoreUrl: process.env.EXPO_PUBLIC_IOS_STORE_URL,
  androidPackage: process.env.EXPO_PUBLIC_ANDROID_PACKAGE,
  shareThumb: process.env.EXPO_PUBLIC_SHARE_THUMB,
  servicePort: process.env.EXPO_PUBLIC_SERVICE_PORT,
};

export const DEV_SERVICE_PORT = env.servicePort || '8787';

const origin = `http://${devHost()}:${DEV_SERVICE_PORT}`;
const serverUrl = env.serverUrl || `${origin}/v1`;

export const settings = {
  /** Base of the shared mobile pages ("/wap/#!/…"). */
  shareBase: env.shareBase || origin,
  /** The app's download page on the API host. */
  downloadUrl: env.downloadUrl || `${serverUrl}/resource/download_app.html`,
  wechatAppId: env.wechatAppId || 'wx_pravelo_dev',
  /** The operator's WeChat app id was given to this build; the real SDK is used only then. */
  wechatConfigured: Boolean(env.wechatAppId),
  /** The universal link registered with WeChat for this app (iOS needs it to hear back). */
  wechatUniversalLink: env.wechatUniversalLink || '',
  servicePhone: env.servicePhone || '400-800-2026',
  iosStoreUrl: env.iosStoreUrl || 'itms-apps://apps.apple.com/app/id0000000000',
  androidPackage: env.androidPackage || 'com.pravelo.app',
  /** Share thumbnail, a path on the image host. */
  shareThumb: env.shareThumb || '/share/thumb.png',
};

const window = Dimensions.get('window');
const deviceType = Platform.OS.toUpperCase();
const isIOS = deviceType === 'IOS';

export const constants = {
  serverUrl,
  newService: env.newService || origin,
  imgUrl: env.imgUrl || `${origin}/img`,
  mediaUrl: env.mediaUrl || `${origin}/media`,
  deviceType,
  viewColor: isIOS ? '#fff' : '#F4F4F4',
  viewColorUp: isIOS ? '#F4F4F4' : '#fff',
};

export const DESIGN_WIDTH = 375;
export const windowHeight = window.height;
