import { AnswerQueue, type QueuedAnswer } from '../core/answerQueue';
import { BaseService, isNoAnswer, type Envelope } from '../core/BaseService';
import { readJson, writeJson } from '../core/storage';
import { onMaybeOnline } from '../platform/network';
import { randomId } from '../platform/randomId';
import type { RecordResult } from './study.types';

/** The answers given on this device that the service has not acknowledged yet. */
export const ANSWER_QUEUE_KEY = 'answer_queue';

/** Waits before another try while answers wait: doubling from the first, up to the last. */
const RETRY_FIRST_MS = 5_000;
const RETRY_MAX_MS = 60_000;

type StoredUser = { userCode?: string | number };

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
    isNoAnswer,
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
  const waiting = await answerQueue().waiting();
  if (waiting.length === 0 || retryTimer) return;
  retryTimer = setTimeout(() => {
    retryTimer = undefined;
    retryDelay = Math.min(retryDelay * 2, RETRY_MAX_MS);
    void sendWaitingAnswers();
  }, retryDelay);
}

/** Sends whatever answers wait on the device (at start, when the network may be back). */
export async function sendWaitingAnswers(): Promise<void> {
  await answerQueue().flush();
  await scheduleRetry();
}

/**
 * Reports an answer through the queue. The caller gets the service's reply when it got
 * through now, or, when there was no network, an accepted reply of our own marked `queued`:
 * the answer is safe on the device and goes out when the network is back.
 */
export async function reportAnswer(
  problemId: number | string,
  isCorrec: '0' | '1',
  card = false,
): Promise<Envelope<RecordResult & { queued?: boolean }>> {
  const user = await readJson<StoredUser>('login_msg');
  const userCode = user?.userCode !== undefined && user?.userCode !== null ? String(user.userCode) : '';
  const outcome = await answerQueue().add({
    problemId: String(problemId),
    isCorrec,
    userCode,
    ...(card ? { card } : {}),
  });
  if (outcome.delivered) return outcome.reply;
  void scheduleRetry();
  return {
    err_code: 8888,
    err_msg: '',
    result: { problemId: Number(problemId), isCorrec: isCorrec === '1' ? 1 : 0, queued: true },
  };
}

/** The number of answers waiting, now and whenever it changes. */
export function subscribeWaitingAnswers(listener: (waiting: number) => void): () => void {
  const q = answerQueue();
  void q.waiting().then((w) => listener(w.length));
  return q.subscribe(listener);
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
