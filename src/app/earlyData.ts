import { checkResult } from '../core/decode';
import { peekEarly } from '../core/earlyRequests';
import { STORAGE_KEYS } from '../core/storageKeys';
import { articlePage, bannerList } from '../services/home.decode';
import type { ArticleSummary } from '../services/home.types';

export { EarlyFeed } from '../pages/home/EarlyFeed';

/** What the first frame draws of the home feed from the early answers. */
export type EarlyHome = { list: ArticleSummary[]; withCarousel: boolean };

/** As the app reads it: any stored value means the first-run introduction is behind. */
function introductionSeen(): boolean {
  try {
    return window.localStorage.getItem(STORAGE_KEYS.isHistory) !== null;
  } catch {
    return false;
  }
}

/** The checked result of an early answer, or undefined for a refusal or a broken answer. */
function resultOf<T>(answer: unknown, decoder: Parameters<typeof checkResult<T>>[1]): T | undefined {
  try {
    return answer === undefined ? undefined : checkResult(answer, decoder);
  } catch {
    return undefined;
  }
}

/**
 * What the first frame draws of the home feed, from the early answers to `addresses` (the
 * feed's first page and the banners, sent by `sendHomeRequests` as the start-up script ran):
 * nothing on a first start, where the introduction opens, or when the feed has no card to show.
 */
export function earlyHomeFrom(addresses: Promise<string[]>): Promise<EarlyHome | undefined> {
  if (!introductionSeen()) return Promise.resolve(undefined);
  return addresses.then(
    async ([feedUrl, bannersUrl]) => {
      const page = resultOf(await peekEarly(feedUrl), articlePage);
      if (!page?.infomationList?.length) return undefined;
      const banners = resultOf(await peekEarly(bannersUrl), bannerList);
      return { list: page.infomationList, withCarousel: (banners?.length ?? 0) > 0 };
    },
    () => undefined,
  );
}
