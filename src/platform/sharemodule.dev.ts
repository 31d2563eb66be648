import { publishDevHooks } from './devGlobal';
import type { ShareModuleApi, SharePlatformCode } from './sharemodule.types';

/** Stand-in for the app's native share module: logs each share and answers at once. */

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
  setTimeout(() => callback('dev share: no native module'), 0);
};

export const sharemodule: ShareModuleApi = { share };

publishDevHooks({ shareLog: devShareLog });
