import { SUCCESS_CODE } from '../core/BaseService';
import { readJson, writeJson } from '../core/storage';
import { answersWaitingFor, sendWaitingAnswers } from './studyReports';
import { SessionService } from './SessionService';

/** Sign-ins this device signed out of that the service has not been told of yet. */
export const ENDED_SIGN_INS_KEY = 'ended_sign_ins';
/** More than a device signs out of between two starts; the oldest give way. */
const MAX_KEPT = 20;

/** One settling at a time; a call while one runs runs after it. */
let settled: Promise<void> = Promise.resolve();

/** Signing out: the sign-in ends on the service too, once nothing given with it waits. */
export function endSignInOnService(userCode: string): Promise<void> {
  return inTurn(async () => {
    const ended = (await readJson<unknown>(ENDED_SIGN_INS_KEY)) ?? [];
    const list = Array.isArray(ended) ? ended.filter((c): c is string => typeof c === 'string') : [];
    if (!list.includes(userCode)) await writeJson(ENDED_SIGN_INS_KEY, [...list, userCode].slice(-MAX_KEPT));
    await settleOnce();
  });
}

function inTurn(work: () => Promise<void>): Promise<void> {
  const run = settled.then(work);
  settled = run.catch(() => undefined);
  return run;
}

/**
 * Tells the service of the sign-ins this device signed out of (at sign-out and at each start).
 * Answers given with one are sent first; while some still wait (no network, the service's
 * fault), that sign-in is left standing so that they can go, and is ended at a later start.
 */
export function settleEndedSignIns(): Promise<void> {
  return inTurn(settleOnce);
}

async function settleOnce(): Promise<void> {
  const ended = (await readJson<unknown>(ENDED_SIGN_INS_KEY)) ?? [];
  if (!Array.isArray(ended) || ended.length === 0) return;
  await sendWaitingAnswers();
  const left: string[] = [];
  for (const code of ended) {
    if (typeof code !== 'string' || !code) continue;
    if (await answersWaitingFor(code)) {
      left.push(code);
      continue;
    }
    const reply = await new SessionService().signOut(code).catch(() => undefined);
    if (reply?.err_code !== SUCCESS_CODE) left.push(code);
  }
  await writeJson(ENDED_SIGN_INS_KEY, left);
}
