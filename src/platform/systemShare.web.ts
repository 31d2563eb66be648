import { copyLink } from './copyLink';
import type { ShareRecord, SystemShareApi } from './systemShare.types';

export * from './systemShare.types';

type WebShareNavigator = {
  share?: (data: { title?: string; text?: string; url?: string }) => Promise<void>;
  canShare?: (data: { title?: string; text?: string; url?: string }) => boolean;
};

function webShareData(record: ShareRecord) {
  return { title: record.title, text: record.text, ...(record.url ? { url: record.url } : {}) };
}

/**
 * The browser's share sheet where it has one (phones, some desktops); elsewhere the link goes
 * to the clipboard with a toast that says so.
 */
export const systemShare: SystemShareApi['systemShare'] = async (record) => {
  const nav = (typeof navigator === 'undefined' ? undefined : navigator) as WebShareNavigator | undefined;
  const data = webShareData(record);
  if (typeof nav?.share === 'function' && (typeof nav.canShare !== 'function' || nav.canShare(data))) {
    try {
      await nav.share(data);
      return 'shared';
    } catch (error) {
      // the user closed the sheet: nothing more to do
      if ((error as { name?: string } | null)?.name === 'AbortError') return 'dismissed';
      console.log('navigator.share', error);
    }
  }
  return copyLink(record);
};
