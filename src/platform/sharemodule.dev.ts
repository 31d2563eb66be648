import { publishDevHooks } from './devGlobal';
import { shareSheetModule } from './shareSheetModule';
import type { ShareModuleApi, SharePlatformCode } from './sharemodule.types';

/**
 * The share module of development builds: each share is logged and kept for tests to read,
 * then goes where a release sends it (the system share sheet).
 */

export type DevShareEntry = {
  text: string;
  title: string;
  url: string;
  imageUrl: string;
  platformCode: SharePlatformCode;
};

const KEEP = 20;
/** The latest shares this layer received, oldest first. */
export const devShareLog: DevShareEntry[] = [];

export const share: ShareModuleApi['share'] = (text, title, url, imageUrl, platformCode, callback) => {
  const entry: DevShareEntry = { text, title, url, imageUrl, platformCode };
  console.log('sharemodule.share', entry);
  devShareLog.push(entry);
  if (devShareLog.length > KEEP) devShareLog.splice(0, devShareLog.length - KEEP);
  shareSheetModule.share(text, title, url, imageUrl, platformCode, callback);
};

export const sharemodule: ShareModuleApi = { share };

publishDevHooks({ shareLog: devShareLog });
