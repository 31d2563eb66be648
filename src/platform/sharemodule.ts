import { devLayers } from './devLayers';
import { shareSheetModule } from './shareSheetModule';
import type { ShareModuleApi } from './sharemodule.types';

// Weibo and QQ go to the system share sheet until their SDKs are built in behind this
// contract; development builds log each share on the way.
export * from './sharemodule.types';

export const sharemodule: ShareModuleApi = devLayers?.sharemodule ?? shareSheetModule;
export const share: ShareModuleApi['share'] = (...args) => sharemodule.share(...args);
