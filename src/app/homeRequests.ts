import { constants } from '../core/constants';
import { peekEarly, sendEarly } from '../core/earlyRequests';
import { resolveAddress, userCodeOf, withIdentity } from '../core/requestAddress';
import { STORAGE_KEYS } from '../core/storageKeys';
import { getDeviceId } from '../platform/deviceId';
import { BANNER_LIST_PATH, msgListPath, PAGE_SIZE } from '../services/homePaths';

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
 * The web's start-up script asks for what the home tab shows first (the feed's first page and
 * the banners) before it draws anything, so that the answers are on their way while the first
 * frame is drawn and the code that draws the feed's cards arrives. They are sent as the home
 * tab's own requests would be (same addresses with `userCode` and `appKey`, same headers) and
 * the pipeline takes them over when the home tab asks; a failed one fails the home tab's first
 * load like its own request would, so its retry applies. Returns the two addresses.
 */
export function sendHomeRequests(): Promise<string[]> {
  const identity = Promise.all([storedUser(), getDeviceId()]);
  const addresses = identity.then(([user, appKey]) =>
    [msgListPath(1, PAGE_SIZE), BANNER_LIST_PATH].map((path) =>
      resolveAddress(withIdentity(path, userCodeOf(user), appKey)),
    ),
  );
  sendEarly(addresses);
  void addresses.then(preloadPictures, () => undefined);
  return addresses;
}

/** The first cards' pictures and the first banner's, which the first frame draws. */
const PICTURES_AHEAD = 4;

const textOf = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

/**
 * The pictures the first frame's cards and carousel show are asked for as soon as the answers
 * naming them are in, not once the code that draws them has arrived, so the cards are whole
 * when they are first drawn. A hint only: the drawing checks the answers itself.
 */
async function preloadPictures([feedUrl, bannersUrl]: string[]): Promise<void> {
  type Loose = { result?: { infomationList?: unknown; [index: number]: unknown } } | undefined;
  const [feed, banners] = (await Promise.all([peekEarly(feedUrl), peekEarly(bannersUrl)])) as Loose[];
  const cards = feed?.result?.infomationList;
  const slides = banners?.result;
  const pictures: string[] = [];
  const slide = Array.isArray(slides)
    ? textOf((slides[0] as { imgUrl?: unknown } | undefined)?.imgUrl)
    : undefined;
  if (slide) pictures.push(constants.imgUrl + '/' + slide);
  if (Array.isArray(cards)) {
    for (const card of cards.slice(0, PICTURES_AHEAD) as ({ image?: unknown } | null)[]) {
      const image = textOf(card?.image);
      if (image) pictures.push(constants.imgUrl + image);
    }
  }
  for (const href of pictures) {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'image';
    link.href = href;
    document.head.appendChild(link);
  }
}
