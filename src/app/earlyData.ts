import { checkResult } from '../core/decode';
import { peekEarly, sendEarly } from '../core/earlyRequests';
import { resolveAddress, userCodeOf, withIdentity } from '../core/requestAddress';
import { STORAGE_KEYS } from '../core/storageKeys';
import { getDeviceId } from '../platform/deviceId';
import { articlePage, bannerList } from '../services/home.decode';
import type { ArticleSummary } from '../services/home.types';
import { BANNER_LIST_PATH, msgListPath, PAGE_SIZE } from '../services/homePaths';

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

type StoredUser = { userCode?: string | number };

/**
 * The signed-in user's record as the pipeline reads it. Straight from localStorage, which is the
 * storage library's store on the web: its code comes with the app, after the first frame.
 */
function storedUser(): Promise<StoredUser | undefined> {
  return Promise.resolve().then(() => {
    try {
      const text = window.localStorage.getItem(STORAGE_KEYS.loginMsg);
      return text === null ? undefined : (JSON.parse(text) as StoredUser);
    } catch {
      return undefined;
    }
  });
}

/**
 * The web's first frame asks for what the home tab shows first (the feed's first page and the
 * banners) as soon as it runs, so that the answers travel with the app's code instead of after
 * it. They are sent as the home tab's own requests would be (same addresses with `userCode`
 * and `appKey`, same headers) and the pipeline takes them over when the home tab asks; a
 * failed one fails the home tab's first load like its own request would, so its retry applies.
 */
export function askEarlyForHomeFeed(): Promise<EarlyHome | undefined> {
  const identity = Promise.all([storedUser(), getDeviceId()]);
  const addresses = identity.then(([user, appKey]) =>
    [msgListPath(1, PAGE_SIZE), BANNER_LIST_PATH].map((path) =>
      resolveAddress(withIdentity(path, userCodeOf(user), appKey)),
    ),
  );
  sendEarly(addresses);
  // On a first start the app opens onto its introduction: no cards to draw over it.
  if (!introductionSeen()) return Promise.resolve(undefined);
  // The first frame draws the first page's cards from a copy of the answer; anything short of a
  // checked page with cards leaves it to the home tab (its loading view, its error view).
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
