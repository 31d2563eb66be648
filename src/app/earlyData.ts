import { constants } from '../core/constants';
import { earlyAnswered, peekEarly } from '../core/earlyRequests';
import { cacheKey, ENTRY_PREFIX } from '../core/readCacheKey';
import { STORAGE_KEYS } from '../core/storageKeys';
import { provideGlyphs } from '../components/icons/glyphSet.web';
import { cardGlyphs } from '../components/icons/cardGlyphs';
import type { ArticleSummary } from '../services/home.types';
import { earlyArticlePage, earlyBanners } from './earlyShapes';

export { EarlyFeed } from '../pages/home/EarlyFeed';

// The cards' own glyphs (date, bookmark, star, eye, like) come with the code that draws them,
// so that the first cards are whole from their first frame.
provideGlyphs(cardGlyphs);

/** What the first frame draws of the home feed from the early answers. */
export type EarlyHome = {
  list: ArticleSummary[];
  withCarousel: boolean;
  /** The first banner's picture, drawn in the carousel's place. */
  banner?: string;
};

/** As the app reads it: any stored value means the first-run introduction is behind. */
function introductionSeen(): boolean {
  try {
    return window.localStorage.getItem(STORAGE_KEYS.isHistory) !== null;
  } catch {
    return false;
  }
}

/**
 * The answer the pipeline keeps for `url` on the device, read straight from the browser's
 * storage (the storage library's store on the web), as the pipeline would hand it over.
 */
function keptRead(url: string): unknown {
  try {
    const text = window.localStorage.getItem(ENTRY_PREFIX + cacheKey(url));
    const kept = text === null ? undefined : (JSON.parse(text) as { at?: unknown; value?: unknown });
    return kept && typeof kept.at === 'number' ? kept.value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The early answer for `url`; when no answer came at all (offline, the service out of reach),
 * the kept one, as the home tab itself falls back on it. A refusal or an error status is the
 * service speaking: nothing is drawn early, and the home tab shows what it says.
 */
async function answerFor(url: string): Promise<unknown> {
  const answer = await peekEarly(url);
  if (answer !== undefined) return answer;
  return (await earlyAnswered(url)) ? undefined : keptRead(url);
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
      const [feed, bannerAnswer] = await Promise.all([answerFor(feedUrl), answerFor(bannersUrl)]);
      const page = earlyArticlePage(feed);
      if (!page?.infomationList?.length) return undefined;
      const banners = earlyBanners(bannerAnswer) ?? [];
      const first = banners[0]?.imgUrl;
      return {
        list: page.infomationList,
        withCarousel: banners.length > 0,
        ...(first ? { banner: constants.imgUrl + '/' + first } : {}),
      };
    },
    () => undefined,
  );
}
