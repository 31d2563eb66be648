import { returnAfterSignIn } from '../../app/afterSignIn';
import { Toast } from '../../components/kit';
import { SUCCESS_CODE, type Envelope } from '../../core/BaseService';
import { saveJson, STORAGE_KEYS } from '../../core/storage';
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
