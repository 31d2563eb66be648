import { userCodeOf } from '../core/requestAddress';
import { readJson, STORAGE_KEYS } from '../core/storage';

/**
 * The signed-in user's record (`login_msg`) as the service answered it, read three ways.
 *
 * - `userCode` is the secret of this one sign-in: the pipeline sends it, nothing shows it, and
 *   it changes with every sign-in and every new password.
 * - The number is the record's own field (`mobile`, else `userName`), never read out of the code.
 * - The account (its `id`) stays the same across sign-ins: what the device keeps per user (its
 *   review schedule, answers waiting to be sent) is kept by it.
 */
export type StoredUser = { userCode?: unknown; id?: unknown; mobile?: unknown; userName?: unknown };

const MOBILE = /^\+?\d{6,20}$/;

const textOf = (value: unknown): string =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? String(value) : '';

/** The user's mobile number from the record's own fields, or "" when it names none. */
export function mobileOf(user: StoredUser | null | undefined): string {
  if (!user || typeof user !== 'object') return '';
  for (const field of [user.mobile, user.userName]) {
    const text = textOf(field).trim();
    if (MOBILE.test(text)) return text;
  }
  return '';
}

/** The key of the account behind the record, the same at every sign-in; "" for nobody. */
export function accountOf(user: StoredUser | null | undefined): string {
  if (!user || typeof user !== 'object') return '';
  const id = textOf(user.id);
  if (id) return `account-${id}`;
  const mobile = mobileOf(user);
  if (mobile) return `mobile-${mobile}`;
  return userCodeOf(user as { userCode?: string | number | null });
}

/** The stored record, or undefined when nobody is signed in (or it cannot be read). */
export async function readSignedInUser(): Promise<StoredUser | undefined> {
  const user = await readJson<StoredUser>(STORAGE_KEYS.loginMsg);
  return user && typeof user === 'object' ? user : undefined;
}

/** The signed-in user's number, to fill a form's phone field; "" when there is none. */
export async function signedInMobile(): Promise<string> {
  return mobileOf(await readSignedInUser());
}
