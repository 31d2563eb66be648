import { forgetReadCache, forgetReadsOf } from '../../core/readCache';
import { clearStored, readJson, removeKey, STORAGE_KEYS } from '../../core/storage';
import { forgetDeviceId } from '../../platform/deviceId';
import {
  forgetWaitingAnswers,
  sendWaitingAnswers,
  subscribeWaitingAnswers,
} from '../../services/studyReports';
import { forgetDownloads, removeAllDownloads } from '../../services/unitDownloads';
import { rootStore } from '../../store';
import { accountOf, readSignedInUser } from '../../store/signedInUser';
import { reviewStore } from '../../store/reviewStore';
import { signOut as endSignIn } from './session';

type StoredUser = { userCode?: unknown } | null | undefined;

/** Copies of what one user saw that the screens keep between them: theirs alone. */
const USER_VIEW_KEYS = [STORAGE_KEYS.homeDetail, STORAGE_KEYS.errorList] as const;

/** The signed-in user's code as the pipeline sends it, or "" when nobody is signed in. */
export async function signedInCode(): Promise<string> {
  const user = await readJson<StoredUser>(STORAGE_KEYS.loginMsg);
  const code = user && typeof user === 'object' ? user.userCode : undefined;
  return typeof code === 'string' || typeof code === 'number' ? String(code) : '';
}

/**
 * Everything this device read for one user: their lists and details (with their own flags),
 * their course and the screens' copies of them. The lessons and downloaded units are
 * everybody's and stay.
 */
export async function forgetUserReads(userCode: string, account = ''): Promise<void> {
  if (userCode) await forgetReadsOf(userCode);
  if (account) await rootStore.compareStore.forget(account);
  for (const key of USER_VIEW_KEYS) await removeKey(key);
}

/**
 * "退出登录": the user record goes, and with it what was read for that user. Answers they gave
 * that still wait on the device stay and go out as theirs. Tells whether the user is signed out.
 */
export async function signOut(): Promise<boolean> {
  const userCode = await signedInCode();
  const account = accountOf(await readSignedInUser());
  // Drops the record and ends the sign-in on the service once its waiting answers are in.
  if (!(await endSignIn())) return false;
  await forgetUserReads(userCode, account);
  return true;
}

/** The number of answers given on this device that the service has not taken yet. */
export function waitingAnswerCount(): Promise<number> {
  return new Promise((resolve) => {
    let settled = false;
    let stop: (() => void) | undefined;
    stop = subscribeWaitingAnswers((waiting) => {
      if (settled) return;
      settled = true;
      resolve(waiting);
      stop?.();
    });
    if (settled) stop();
  });
}

/**
 * The answers that would be lost now: those waiting are sent first (online they go, and the
 * count falls to what the service could not take); offline they all stay and are counted.
 */
export async function answersLeftAfterSending(): Promise<number> {
  if ((await waitingAnswerCount()) === 0) return 0;
  await sendWaitingAnswers().catch((e: unknown) => console.log('waiting answers not sent', e));
  return waitingAnswerCount();
}

/**
 * "清除本机数据": the signed-in record, the visitor's device id, every read kept on this
 * device, the review schedule, the answers still waiting and the downloaded units go. Only the
 * first-run mark stays, so the introduction and the consent dialog do not come back as if the
 * app were new. The caller has sent or been told about the waiting answers first.
 */
export async function clearLocalData(): Promise<boolean> {
  // Downloaded units' files lie outside the key-value storage: they go first, by their records.
  await removeAllDownloads().catch((e: unknown) => console.log('downloads not removed', e));
  await reviewStore.forgetDevice();
  rootStore.compareStore.forgetDevice();
  const cleared = await clearStored([STORAGE_KEYS.isHistory]);
  // What the app held in memory of the kept reads, answers and downloads is read anew.
  forgetReadCache();
  forgetWaitingAnswers();
  forgetDownloads();
  // A cleared id is made anew on the next request, and the device is then a new visitor.
  if (cleared) forgetDeviceId();
  return cleared;
}
