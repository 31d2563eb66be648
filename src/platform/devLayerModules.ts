import { appNow, loadDevClock } from './devClock';
import { sharemodule } from './sharemodule.dev';
import { wechat } from './wechat.dev';

/**
 * Everything that stands in for the outside world in a development build: WeChat, the share
 * module and the review's clock. Only `devLayers` loads this file, and only where the build
 * turns the layer on, so no release carries any of it.
 */
export const devLayerModules = {
  wechat,
  sharemodule,
  clock: { appNow, load: loadDevClock },
};

export type DevLayerModules = typeof devLayerModules;
