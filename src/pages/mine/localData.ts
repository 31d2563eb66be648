import { clearStored, STORAGE_KEYS } from '../../core/storage';
import { forgetDeviceId } from '../../platform/deviceId';

/**
 * "清除本机数据": the signed-in record, the visitor's device id and every answer kept on this
 * device go. Only the first-run mark stays, so the introduction and the consent dialog do not
 * come back as if the app were new.
 */
export async function clearLocalData(): Promise<boolean> {
  const cleared = await clearStored([STORAGE_KEYS.isHistory]);
  // A cleared id is made anew on the next request, and the device is then a new visitor.
  if (cleared) forgetDeviceId();
  return cleared;
}
