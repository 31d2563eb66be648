import * as Clipboard from 'expo-clipboard';

import { Toast } from '../components/kit';
import type { ShareRecord, SystemShareOutcome } from './systemShare.types';
import { LINK_COPIED_TEXT } from './systemShare.types';

const COPIED_TOAST_SECONDS = 2;

/** The last resort of a share: the link (or, without one, the text) on the clipboard. */
export async function copyLink(record: ShareRecord): Promise<SystemShareOutcome> {
  const text = record.url || [record.title, record.text].filter(Boolean).join('\n');
  try {
    // the web implementation answers false when even its fallback could not copy
    if ((await Clipboard.setStringAsync(text)) === false) return 'failed';
  } catch (error) {
    console.log('clipboard', error);
    return 'failed';
  }
  Toast.info(LINK_COPIED_TEXT, COPIED_TOAST_SECONDS, false);
  return 'copied';
}
