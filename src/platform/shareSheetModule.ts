import type { ShareModuleApi } from './sharemodule.types';
import { systemShare } from './systemShare';

/**
 * The share module until the Weibo and QQ SDKs are built in: a share goes to the system share
 * sheet (where Weibo, QQ and every other app that takes a link are offered, or the clipboard
 * where there is no sheet), so it always reaches something the user can send. The callback
 * hears how that ended.
 */
export const shareSheetModule: ShareModuleApi = {
  share(text, title, url, _imageUrl, _platformCode, callback) {
    // called within the tap, so that a browser still lets the page open its share sheet
    systemShare({ title, text, url }).then(callback, (error: unknown) => callback(String(error)));
  },
};
