import { Platform, Share } from 'react-native';

import { copyLink } from './copyLink';
import type { SystemShareApi } from './systemShare.types';

export * from './systemShare.types';

/** The phone's share sheet, which lists every app that can send a link (WeChat, Weibo, QQ among them). */
export const systemShare: SystemShareApi['systemShare'] = async (record) => {
  try {
    // Android's sheet takes no separate link: it travels in the message
    const message =
      Platform.OS === 'ios' ? record.text : [record.text, record.url].filter(Boolean).join('\n');
    const result = await Share.share(
      { title: record.title, message, ...(Platform.OS === 'ios' && record.url ? { url: record.url } : {}) },
      { dialogTitle: record.title, subject: record.title },
    );
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch (error) {
    console.log('Share.share', error);
    return copyLink(record);
  }
};
