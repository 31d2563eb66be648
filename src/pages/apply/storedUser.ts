import type { BaseService } from '../../core/BaseService';
import { STORAGE_KEYS } from '../../core/storage';

type StoredUser = { userCode?: unknown };

/**
 * The signed-in user's code (their mobile number), or "" when nobody is signed in. A storage
 * read that fails counts as nobody signed in: the form then simply starts empty.
 */
export async function storedUserCode(service: BaseService): Promise<string> {
  try {
    const user = await service.getStorageData<StoredUser>(STORAGE_KEYS.loginMsg);
    const code = user?.userCode;
    return typeof code === 'string' || typeof code === 'number' ? String(code) : '';
  } catch {
    return '';
  }
}
