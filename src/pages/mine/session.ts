import { returnAfterSignIn } from '../../app/afterSignIn';
import { Toast } from '../../components/kit';
import { SUCCESS_CODE, type Envelope } from '../../core/BaseService';
import { dropKey, saveJson, STORAGE_KEYS } from '../../core/storage';
import { readSignedInUser, mobileOf } from '../../store/signedInUser';
import { endSignInOnService } from '../../services/endedSignIns';
import type { UserRecord } from '../../services/user.types';

export const SIGNED_IN_TEXT = '登录成功';
export const NOT_SAVED_TEXT = '登录信息保存失败，请重试';

/**
 * Stores the user record the service answered and goes back to the screen that asked for the
 * sign-in, or to the Mine tab. When the record cannot
 * be stored the user is not signed in: the screen stays, with a toast, and the form keeps
 * what was typed. Answers whether the user is now signed in.
 */
export async function finishSignIn(
  reply: Envelope<UserRecord> | undefined,
  navigation: unknown,
  options: { toast?: boolean } = {},
): Promise<boolean> {
  if (reply?.err_code !== SUCCESS_CODE || !reply.result) return false;
  if (!(await saveJson(STORAGE_KEYS.loginMsg, reply.result))) {
    Toast.info(NOT_SAVED_TEXT, 2, false);
    return false;
  }
  if (options.toast) Toast.info(SIGNED_IN_TEXT, 1, false);
  returnAfterSignIn(navigation);
  return true;
}

/**
 * After a new password: the service ended every sign-in of the account and answered this
 * device's new one, which replaces the stored record. When it cannot be stored, the old one
 * (ended) goes too: the device is signed out rather than acting with a code that is no more.
 */
export async function renewSignIn(record: UserRecord): Promise<boolean> {
  if (await saveJson(STORAGE_KEYS.loginMsg, record)) return true;
  await dropKey(STORAGE_KEYS.loginMsg);
  return false;
}

/** After a password reset: the service ended the number's sign-ins, this device's among them. */
export async function forgetSignInOf(mobile: string): Promise<void> {
  const user = await readSignedInUser();
  if (user && mobileOf(user) === mobile) await dropKey(STORAGE_KEYS.loginMsg);
}

/**
 * Signs this device out at once, and ends its sign-in on the service once the answers given
 * with it are in (an ended code could not send them). Tells whether the device is signed out.
 */
export async function signOut(): Promise<boolean> {
  const user = await readSignedInUser();
  if (!(await dropKey(STORAGE_KEYS.loginMsg))) return false;
  const code = user?.userCode;
  if (typeof code === 'string' && code) void endSignInOnService(code);
  return true;
}
