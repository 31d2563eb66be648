import { Toast } from '../../components/kit';
import { SUCCESS_CODE, type Envelope } from '../../core/BaseService';
import { saveJson, STORAGE_KEYS } from '../../core/storage';
import type { UserRecord } from '../../services/user.types';

type Navigation = {
  popTo?: (name: string, params?: object) => void;
  navigate?: (name: string, params?: object) => void;
};

export const SIGNED_IN_TEXT = '登录成功';
export const NOT_SAVED_TEXT = '登录信息保存失败，请重试';

/** Back to the Mine tab, whatever stands on the stack above the tabs. */
export function toMineTab(navigation: unknown): void {
  const nav = navigation as Navigation | undefined;
  if (nav?.popTo) nav.popTo('main', { screen: 'mine' });
  else nav?.navigate?.('main', { screen: 'mine' });
}

/**
 * Stores the user record the service answered and goes to the Mine tab. When the record cannot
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
  toMineTab(navigation);
  return true;
}
