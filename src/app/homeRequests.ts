import { sendEarly } from '../core/earlyRequests';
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
  return addresses;
}
