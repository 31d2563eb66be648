/* eslint-disable @typescript-eslint/no-require-imports -- a static import would put the
   development layer into every bundle; behind the test below Metro drops it from a release. */
import type { DevLayerModules } from './devLayerModules';
import type * as DevSetting from './devWechatSetting';

/**
 * The development layer in browsers: in development builds as on phones, and in a production
 * export only when it is built with `EXPO_PUBLIC_DEV_WECHAT=1`, as the browser tests' and the
 * bench's builds are (they sign in with WeChat and move the review's clock through it). A web
 * release built without it carries none of it.
 */
export const devLayers: DevLayerModules | undefined =
  process.env.EXPO_PUBLIC_DEV_WECHAT === '1' ||
  process.env.EXPO_PUBLIC_DEV_WECHAT === 'true' ||
  (__DEV__ && (require('./devWechatSetting') as typeof DevSetting).DEV_WECHAT)
    ? (require('./devLayerModules') as { devLayerModules: DevLayerModules }).devLayerModules
    : undefined;
