import { publishDevHooks } from './devGlobal';
import type { ShareModuleApi, SharePlatformCode } from './sharemodule.types';
import { systemShare } from './systemShare';

/**
 * Stand-in for the app's native share module until its Weibo and QQ SDKs are built in: each
 * share is logged and handed to the system share sheet (where Weibo, QQ and every other app
 * that takes a link are offered), so it always reaches something the user can send. The
 * callback hears how that ended.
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
  // called within the tap, so that a browser still lets the page open its share sheet
  systemShare({ title, text, url }).then(callback, (error: unknown) => callback(String(error)));
};

export const sharemodule: ShareModuleApi = { share };

publishDevHooks({ shareLog: devShareLog });
