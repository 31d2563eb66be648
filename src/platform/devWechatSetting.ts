/**
 * Whether a development build carries the development layer (`devLayers`: the WeChat stand-in,
 * the logging share module, the movable review clock), fixed when the bundle is built.
 * `EXPO_PUBLIC_DEV_WECHAT` "1"/"true" turns it on, "0"/"false" off; unset, it is on exactly
 * while the API address is the development service's default (no `EXPO_PUBLIC_SERVER_URL`), so
 * a build against the real service never answers with made-up WeChat codes. Read only in
 * development builds: a release never loads this file.
 */
export function devWechatEnabled(flag: string | undefined, serverUrl: string | undefined): boolean {
  const value = (flag ?? '').trim().toLowerCase();
  if (value === '1' || value === 'true') return true;
  if (value === '0' || value === 'false') return false;
  return !serverUrl;
}

// Read by their full names: Expo inlines only literal `process.env.EXPO_PUBLIC_…` reads.
export const DEV_WECHAT = devWechatEnabled(
  process.env.EXPO_PUBLIC_DEV_WECHAT,
  process.env.EXPO_PUBLIC_SERVER_URL,
);
