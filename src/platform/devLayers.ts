/* eslint-disable @typescript-eslint/no-require-imports -- a static import would put the
   development layer into every bundle; behind the test below Metro drops it from a release. */
import type { DevLayerModules } from './devLayerModules';
import type * as DevSetting from './devWechatSetting';

/**
 * The development layer on phones: only in development builds (`__DEV__`), and there while
 * the build setting asks for it (`devWechatSetting.ts`). A release build folds the test to
 * `false` and leaves the branch's modules out of the bundle.
 */
export const devLayers: DevLayerModules | undefined =
  __DEV__ && (require('./devWechatSetting') as typeof DevSetting).DEV_WECHAT
    ? (require('./devLayerModules') as { devLayerModules: DevLayerModules }).devLayerModules
    : undefined;
