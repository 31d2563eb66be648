import { Toast } from '../components/kit';
import { userCodeOf } from './requestAddress';
import { readJson, removeKey, STORAGE_KEYS } from './storage';

/** The service's refusal of a request whose `userCode` names no sign-in (ended, or never). */
export const NOT_SIGNED_IN_CODE = 1001;

export const SIGN_IN_ENDED_TEXT = '登录已失效，请重新登录';
const TOAST_SECONDS = 3;

/**
 * The service refused the sign-in a request carried as ended: a new password or a reset on
 * another device, the account deleted, the service's data started over. When that is the
 * sign-in stored here, the device is signed out too, so it stops acting as a user it no
 * longer is and the person is asked to sign in again; what it keeps per account (waiting
 * answers, the review schedule) waits for that.
 */
export async function signInEnded(sentCode: string): Promise<void> {
  if (!sentCode) return;
  const user = await readJson<{ userCode?: string | number }>(STORAGE_KEYS.loginMsg);
  if (userCodeOf(user) !== sentCode) return;
  await removeKey(STORAGE_KEYS.loginMsg);
  Toast.info(SIGN_IN_ENDED_TEXT, TOAST_SECONDS, false);
}
