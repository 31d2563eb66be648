import { forgetReadCache } from '../../core/readCache';
import { clearStored, STORAGE_KEYS } from '../../core/storage';
import { forgetDeviceId } from '../../platform/deviceId';
import { forgetWaitingAnswers } from '../../services/studyReports';
import { forgetDownloads, removeAllDownloads } from '../../services/unitDownloads';

/**
 * "清除本机数据": the signed-in record, the visitor's device id, every answer kept on this
 * device and the downloaded units go. Only the first-run mark stays, so the introduction and the consent dialog do not
 * come back as if the app were new.
 */
export async function clearLocalData(): Promise<boolean> {
  // Downloaded units' files lie outside the key-value storage: they go first, by their records.
  await removeAllDownloads().catch((e: unknown) => console.log('downloads not removed', e));
  const cleared = await clearStored([STORAGE_KEYS.isHistory]);
  // What the app held in memory of the kept reads, answers and downloads is read anew.
  forgetReadCache();
  forgetWaitingAnswers();
  forgetDownloads();
  // A cleared id is made anew on the next request, and the device is then a new visitor.
  if (cleared) forgetDeviceId();
  return cleared;
}
