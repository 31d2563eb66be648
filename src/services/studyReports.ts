import { ErrorCodes } from '../app/errors';
import { Toast } from '../components/kit';
import { AnswerQueue, type QueuedAnswer, type Verdict } from '../core/answerQueue';
import { BaseService, SUCCESS_CODE, type Envelope } from '../core/BaseService';
import { userCodeOf } from '../core/requestAddress';
import { readJson, writeJson } from '../core/storage';
import { onMaybeOnline } from '../platform/network';
import { randomId } from '../platform/randomId';
import { accountOf, readSignedInUser } from '../store/signedInUser';
import { NOT_SIGNED_IN_CODE, REPORT_REFUSED_CODES, type RecordResult } from './study.types';

/** The answers given on this device that the service has not acknowledged yet. */
export const ANSWER_QUEUE_KEY = 'answer_queue';

/** Waits before another try while answers wait: doubling from the first, up to the last. */
export const RETRY_FIRST_MS = 5_000;
export const RETRY_MAX_MS = 60_000;

/** How long the person reads that an answer was refused. */
const REFUSED_TOAST_SECONDS = 4;
export const REFUSED_PREFIX = '答题记录未被接受';

const sender = new BaseService();

function reportPath(a: QueuedAnswer): string {
  // The paths as the service has always been sent them (a card's without the leading "/"),
  // with our client id after the service's own parameters.
  return (
    (a.card ? 'study' : '/study') +
    '/unit/records_problem.json?isCorrec=' +
    a.isCorrec +
    '&problemId=' +
    a.problemId +
    '&clientId=' +
    a.clientId
  );
}

/** An error status that says the report itself is wrong; 401, 408 and 429 are not about it. */
const refusesTheReport = (status: number | undefined) =>
  status !== undefined && status >= 400 && status < 500 && ![401, 408, 429].includes(status);

/**
 * What one try of an answer came to. Only the service's word that the report is wrong takes
 * it off the device; an ended sign-in sets it aside for its account; everything else (no
 * network, 500s, a full disk's 507, a page that is not the API's answer, a busy service) is
 * "not yet".
 */
export function judgeReport(
  outcome: { reply: Envelope<RecordResult> | string } | { error: unknown },
  answer: Pick<QueuedAnswer, 'userCode'>,
): Verdict {
  if ('error' in outcome) {
    const e = outcome.error as { signature?: unknown; code?: unknown; status?: number; message?: unknown };
    if (e?.signature !== 'ServiceError') return { kind: 'wait' };
    if (e.code === ErrorCodes.REQUEST_TIMEOUT && answer.userCode) return { kind: 'signedOut' };
    if (refusesTheReport(e.status)) {
      return {
        kind: 'refused',
        message: typeof e.message === 'string' && e.message ? e.message : '请求不正确',
      };
    }
    return { kind: 'wait' };
  }
  const reply = outcome.reply;
  if (!reply || typeof reply !== 'object' || typeof reply.err_code !== 'number') return { kind: 'wait' };
  if (reply.err_code === SUCCESS_CODE) return { kind: 'accepted' };
  const message = typeof reply.err_msg === 'string' && reply.err_msg ? reply.err_msg : '请求不正确';
  // a visitor's report with no device to keep it for can never be taken
  if (reply.err_code === NOT_SIGNED_IN_CODE)
    return answer.userCode ? { kind: 'signedOut' } : { kind: 'refused', message };
  if (REPORT_REFUSED_CODES.includes(reply.err_code)) return { kind: 'refused', message };
  return { kind: 'wait' };
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "3月1日 10:02": when an answer was given, as the person would recognise it. */
export function answeredAt(at: number): string {
  const d = new Date(at);
  return `${d.getMonth() + 1}月${d.getDate()}日 ${twoDigits(d.getHours())}:${twoDigits(d.getMinutes())}`;
}

/** The toast for an answer the service refused for good: which one (when), and why. */
export function refusedText(answer: Pick<QueuedAnswer, 'at' | 'card'>, message: string): string {
  const what = answer.card ? '学习记录' : '答题记录';
  return `${answeredAt(answer.at)}的${what}未被接受：${message}`;
}

let queue: AnswerQueue<Envelope<RecordResult>> | null = null;
let retryTimer: ReturnType<typeof setTimeout> | undefined;
let retryDelay = RETRY_FIRST_MS;
let stopListening: (() => void) | undefined;

function answerQueue(): AnswerQueue<Envelope<RecordResult>> {
  if (queue) return queue;
  const q = new AnswerQueue<Envelope<RecordResult>>({
    load: () => readJson<QueuedAnswer[]>(ANSWER_QUEUE_KEY),
    save: (list) => writeJson(ANSWER_QUEUE_KEY, list),
    send: (a) => sender.fetchJson<RecordResult>(reportPath(a), false, a.userCode),
    judge: judgeReport,
    onRefused: (a, message) => Toast.info(refusedText(a, message), REFUSED_TOAST_SECONDS, false),
    newId: () => randomId().replace(/[^A-Za-z0-9_-]/g, ''),
    now: () => Date.now(),
  });
  queue = q;
  q.subscribe((waiting) => {
    if (waiting === 0) {
      clearTimeout(retryTimer);
      retryTimer = undefined;
      retryDelay = RETRY_FIRST_MS;
    }
  });
  stopListening = onMaybeOnline(() => void sendWaitingAnswers());
  return q;
}

/** Tries again later while answers wait; each fruitless try waits longer, up to a minute. */
async function scheduleRetry(): Promise<void> {
  if (!(await answerQueue().sendable()) || retryTimer) return;
  retryTimer = setTimeout(() => {
    retryTimer = undefined;
    retryDelay = Math.min(retryDelay * 2, RETRY_MAX_MS);
    void sendWaitingAnswers();
  }, retryDelay);
}

/** The signed-in account takes its answers along to the sign-in it has now. */
async function adoptSignIn(): Promise<void> {
  const user = await readSignedInUser();
  if (user) await answerQueue().adopt(accountOf(user), userCodeOf(user as { userCode?: string }));
}

/** Sends whatever answers wait on the device (at start, when the network may be back). */
export async function sendWaitingAnswers(): Promise<void> {
  await adoptSignIn();
  await answerQueue().flush();
  await scheduleRetry();
}

/**
 * Reports an answer through the queue. The caller gets the service's reply when it got
 * through now, or, when it waits on the device (no network, the service's fault), an accepted
 * reply of our own marked `queued`: the answer is safe and goes out later. One the service
 * refused for good has been named in a toast; the caller gets our own reply marked `refused`,
 * since trying it again could only be refused again.
 */
export async function reportAnswer(
  problemId: number | string,
  isCorrec: '0' | '1',
  card = false,
): Promise<Envelope<RecordResult & { queued?: boolean; refused?: boolean }>> {
  const user = await readSignedInUser();
  await adoptSignIn();
  const outcome = await answerQueue().add({
    problemId: String(problemId),
    isCorrec,
    userCode: userCodeOf(user as { userCode?: string } | undefined),
    account: accountOf(user),
    ...(card ? { card } : {}),
  });
  if (outcome.delivered) return outcome.reply;
  const own = { problemId: Number(problemId), isCorrec: isCorrec === '1' ? (1 as const) : (0 as const) };
  if (outcome.refused) return { err_code: SUCCESS_CODE, err_msg: '', result: { ...own, refused: true } };
  void scheduleRetry();
  return { err_code: SUCCESS_CODE, err_msg: '', result: { ...own, queued: true } };
}

/** The number of answers waiting, now and whenever it changes. */
export function subscribeWaitingAnswers(listener: (waiting: number) => void): () => void {
  const q = answerQueue();
  void q.waiting().then((w) => listener(w.length));
  return q.subscribe(listener);
}

/** The signed-in account was deleted: its waiting answers go with it. */
export async function forgetAnswersOfAccount(account: string): Promise<void> {
  await answerQueue().dropAccount(account);
}

/** Whether answers given with this sign-in still wait on the device. */
export async function answersWaitingFor(userCode: string): Promise<boolean> {
  return (await answerQueue().waiting()).some((a) => a.userCode === userCode);
}

/** Drops the queue held in memory, to be read again from storage (after the storage was cleared). */
export function forgetWaitingAnswers(): void {
  clearTimeout(retryTimer);
  retryTimer = undefined;
  retryDelay = RETRY_FIRST_MS;
  stopListening?.();
  queue = null;
}

export const resetAnswerQueueForTests = forgetWaitingAnswers;
