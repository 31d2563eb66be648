/** What a share hands to the system: the title, the text and the link. */
export type ShareRecord = { title: string; text: string; url: string };

/**
 * How a share ended: handed to the share sheet and sent, the sheet dismissed, the link copied
 * (where there is no share sheet), or nothing worked.
 */
export type SystemShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

export type SystemShareApi = {
  /** Never fails: the outcome says what happened. */
  systemShare(record: ShareRecord): Promise<SystemShareOutcome>;
};

/** Shown when the link went to the clipboard instead of a share sheet. */
export const LINK_COPIED_TEXT = '链接已复制';
