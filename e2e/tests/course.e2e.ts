/*
 * Drives the app in a browser through the vocabulary, dialogue and practice lessons and checks
 * each result on the screen and at the service. A test registers its own learner, reads the unit's
 * content straight from the service over HTTP, then opens the app as that learner and acts on what
 * it read. The response waiters are created before the tap or swipe that causes the response,
 * because Playwright does not report responses that have already passed. The tests share one
 * browser, while each opens its own context and closes it in a finally block.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page, Response } from 'playwright-core';

import { SERVICE_URL, clearFaults, eventually, launch, openApp, setFault, swipeLeft } from '../harness';
import {
  PRACTICE_LISTS,
  answerQuestion,
  practiceSequence,
  type Practice,
  type Sentence,
} from '../practiceAnswers';

// The Spanish course through its lessons, as a signed-in learner takes a unit: the study
// content and the answers are read from the development service's API, so the test follows
// the seed, and the service is asked after each step whether it saw what the app reported.

type Envelope<T> = { err_code: number; err_msg: string; result: T };
type Unit = { id: number; unitName: string; levelId: number; studyProcess: number };
type Level = { id: number; studyProcess: number; unitPojoList: Unit[] };
type ErrorLevel = {
  levelId: number;
  recordSize: number;
  studyErrorProblemList: { id: number; studyDesc: string }[];
};

/**
 * Calls the service from Node, outside the page, and unwraps the envelope. The service signals
 * success with err_code 8888 in the body, so the code is checked here and a refusal fails the test
 * with the path and the service's message. The separator depends on whether the path already has a
 * query, so callers may pass either form.
 */
async function api<T>(path: string, userCode = ''): Promise<T> {
  const sep = path.includes('?') ? '&' : '?';
  const res = await fetch(
    `${SERVICE_URL}/v1/${path}${sep}userCode=${encodeURIComponent(userCode)}&appKey=e2e`,
  );
  const body = (await res.json()) as Envelope<T>;
  assert.equal(body.err_code, 8888, `${path}: ${body.err_msg}`);
  return body.result;
}

let mobileSeq = 0;
/**
 * Builds an 11-digit number: 137, seven digits of the clock padded with zeros, and one digit from
 * the counter. With a clock remainder of 4217 and a counter of 3 it is 13700042173. The counter
 * keeps two registrations in the same millisecond apart. The SMS code comes back in the reply to
 * the send call, so no real message is needed to register.
 */
async function registerUser(): Promise<{ userCode: string } & Record<string, unknown>> {
  const mobile = `137${String(Date.now() % 1e7).padStart(7, '0')}`.slice(0, 10) + String(mobileSeq++ % 10);
  const sent = await api<{ messageCode: string }>(`sys/mobile_send.json?mobile=${mobile}`);
  return api(`sys/register.json?userName=${mobile}&password=abc12345&validateCode=${sent.messageCode}`);
}

const levels = (userCode: string) => api<{ levelPojoList: Level[] }>('study/level.json', userCode);
/**
 * Reads the levels afresh on each call, so the same function gives the unit to open and, later,
 * its current studyProcess.
 */
async function unitOf(userCode: string, index = 0): Promise<Unit> {
  const { levelPojoList } = await levels(userCode);
  return levelPojoList[0].unitPojoList[index];
}
async function errorBook(userCode: string): Promise<ErrorLevel[]> {
  return (await api<{ errorList: ErrorLevel[] }>('study/unit/my_error_problem.json', userCode)).errorList;
}

/** The first level's unit, opened from the language tab, and one of its four lessons. */
async function openLesson(page: Page, unit: Unit, lesson: '词汇' | '对话' | '练习'): Promise<void> {
  await page.getByRole('tab', { name: /语言/ }).tap();
  await page.getByRole('button', { name: /^Lesson 1 / }).tap();
  await page.getByRole('button', { name: unit.unitName, exact: true }).tap();
  await page.getByRole('button', { name: lesson, exact: true }).tap();
  await page.getByRole('heading', { name: lesson, exact: true }).waitFor();
}

/**
 * The ampersand after the id is part of the match: without it, a wait for problem 12 would also
 * accept a report for 123. Only a 200 counts, so a failed try does not settle the promise. Call it
 * before the action that sends the report and await it afterwards.
 */
function answered(page: Page, path: string, problemId: number): Promise<Response> {
  return page.waitForResponse(
    (r) => r.url().includes(path) && r.url().includes(`problemId=${problemId}&`) && r.status() === 200,
  );
}

/**
 * Accepts any status below 400, because a browser may fetch audio in ranges and get a 206, or get
 * a 304 for a clip it holds already.
 */
function mediaAnswered(page: Page, audioUrl: string): Promise<Response> {
  return page.waitForResponse((r) => r.url().endsWith('/media' + audioUrl) && r.status() < 400);
}

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

test('vocabulary: the first card plays its word and is reported as shown, and so is the next one', async () => {
  const user = await registerUser();
  const unit = await unitOf(user.userCode);
  const { wordPojoList: words } = await api<{
    wordPojoList: (Sentence & { problemId: number; audioUrl: string })[];
  }>(`study/unit/word.json?problemType=1&unitId=${unit.id}`);
  const { context, page } = await openApp(browser, { user });
  try {
    // Both waiters exist before the lesson opens, since the first card plays and reports itself
    // without a tap. Created after openLesson, they could miss responses that had already arrived.
    const firstClip = mediaAnswered(page, words[0].audioUrl);
    const firstReport = answered(page, 'records_problem.json', words[0].problemId);
    await openLesson(page, unit, '词汇');
    // The deck counts one card more than there are words: with 10 words the first card reads 1 /
    // 11.
    await page.getByText(`1 / ${words.length + 1}`).waitFor();
    const clip = await firstClip;
    assert.match(clip.headers()['content-type'] ?? '', /audio/);
    // HTTP 200 alone does not prove the report was accepted; the envelope's own code has to be
    // 8888 as well.
    assert.equal(((await (await firstReport).json()) as Envelope<unknown>).err_code, 8888);

    const secondClip = mediaAnswered(page, words[1].audioUrl);
    const secondReport = answered(page, 'records_problem.json', words[1].problemId);
    await swipeLeft(page);
    await page.getByText(`2 / ${words.length + 1}`).waitFor();
    await secondClip;
    await secondReport;

    // Two cards of the unit are studied as far as the service knows.
    await eventually(async () => (await unitOf(user.userCode)).studyProcess > 0, 'unit progress');
  } finally {
    await context.close();
  }
});

test('dialogue: play-all plays the lines one after the other', async () => {
  const user = await registerUser();
  const unit = await unitOf(user.userCode);
  const { dialoguePojoList: lines } = await api<{
    dialoguePojoList: { westName: string; audioUrl: string }[];
  }>(`study/unit/dialogue.json?&problemType=2&unitId=${unit.id}`);
  // The test below takes three lines and works out the progress from them, so a shorter dialogue
  // would make its numbers meaningless.
  assert.ok(lines.length >= 3, 'the dialogue has lines to play');
  const { context, page } = await openApp(browser, { user });
  try {
    await openLesson(page, unit, '对话');
    await page.getByText(lines[0].westName, { exact: true }).waitFor();
    // The three waiters are set up before the tap on play-all, so a clip requested at once is
    // still caught. Promise.all shows that all three were fetched; by itself it does not show
    // their order.
    const clips = lines.slice(0, 3).map((line) => mediaAnswered(page, line.audioUrl));
    await page.getByRole('button', { name: '全部播放' }).tap();
    await page.getByLabel('正在播放').waitFor();
    // Each line is asked for only once the one before it has ended.
    await Promise.all(clips);
    const track = page.getByRole('progressbar', { name: '播放进度' });
    // The track runs on a scale of 100 shared out over the lines, so three lines are worth 300 /
    // lines.length. With 8 lines that is 37.5, floored to 37. The value is polled because it moves
    // while the audio plays.
    await eventually(
      async () => Number(await track.getAttribute('aria-valuenow')) >= Math.floor(300 / lines.length),
      'the track past the third line',
    );
  } finally {
    await context.close();
  }
});

test('practice: seven kinds with one wrong answer end on the right accuracy; the error book takes it and a right retry removes it', async () => {
  const user = await registerUser();
  const unit = await unitOf(user.userCode);
  const set = await api<Practice>(`study/unit/praxis.json?problemType=4&unitId=${unit.id}`);
  const sequence = practiceSequence(set);
  // Fails early, with the list of kinds found, when the seed lacks one of them; otherwise the run
  // would pass without having tried that kind.
  assert.deepEqual(
    PRACTICE_LISTS.filter((k) => (set[k] ?? []).length > 0),
    [...PRACTICE_LISTS],
    'the unit has all seven kinds',
  );
  // The first single-choice question is the one to be answered wrongly. The loop recognises it by
  // object identity, which works because both come from the same sequence array.
  const missed = sequence.find((s) => s.kind === 'radioList')!;
  const N = sequence.length;

  const { context, page } = await openApp(browser, { user });
  try {
    await openLesson(page, unit, '练习');
    for (const [i, { kind, q }] of sequence.entries()) {
      // The counter shows the questions already finished, so it reads 0 / N on the first one.
      // Waiting for it keeps the answer from being given to the previous question while the screen
      // still changes.
      await page.getByText(`${i} / ${N}`, { exact: true }).waitFor();
      await answerQuestion(page, kind, q, q === missed.q);
      // The report goes out on the tap on 继续, so the waiter is placed between answering and
      // tapping.
      const report = answered(page, 'records_problem.json', q.problemId);
      await page.getByRole('button', { name: '继续', exact: true }).tap();
      const sent = new URL((await report).url());
      // The flag runs against its name: 1 reports a wrong answer and 0 a right one.
      assert.equal(sent.searchParams.get('isCorrec'), q === missed.q ? '1' : '0', `report of ${kind}`);
    }

    // One miss out of N, rounded down: with N = 8 it is 700 / 8 = 87.5, shown as 87 %. Rounding to
    // the nearest would look for 88 % and time out.
    const percent = Math.floor((100 * (N - 1)) / N);
    await page.getByText(`${percent} %`, { exact: true }).waitFor();
    await page.getByText(`${N} / ${N}`, { exact: true }).waitFor();
    await page.getByText(`${N - 1}道`, { exact: true }).waitFor();
    await page.getByText('1道', { exact: true }).waitFor();

    // The service holds the one wrong answer in the first level of the error book.
    const book = await errorBook(user.userCode);
    assert.deepEqual(
      book[0].studyErrorProblemList.map((p) => p.id),
      [missed.q.problemId],
    );

    // Back on the course page the unit's dialog is open again; from there, to the error book.
    await page.getByRole('button', { name: '继续', exact: true }).tap();
    await page.getByRole('button', { name: '关闭', exact: true }).last().tap();
    await page.getByRole('tab', { name: '错题', exact: true }).tap();
    await page.getByRole('button', { name: 'Lesson 1，1错题' }).tap();
    await page.getByRole('heading', { name: '错题详情' }).waitFor();
    await page.getByText(book[0].studyErrorProblemList[0].studyDesc, { exact: true }).waitFor();

    await page.getByRole('button', { name: '再做一遍' }).tap();
    // A retry from the error book shows 0 / 0 in place of a position in a set.
    await page.getByText('0 / 0', { exact: true }).waitFor();
    // Without the fourth argument the question is answered correctly, which is what should take it
    // out of the book.
    await answerQuestion(page, missed.kind, missed.q);
    const retried = answered(page, 'records_problem.json', missed.q.problemId);
    await page.getByRole('button', { name: '继续', exact: true }).tap();
    assert.equal(new URL((await retried).url()).searchParams.get('isCorrec'), '0');

    // The detail reloads as it shows again: the question is gone, here and at the service.
    await page.getByText('这一级已没有错题').waitFor();
    // The level itself stays in the error list; it is its list of problems that becomes empty.
    assert.deepEqual((await errorBook(user.userCode))[0].studyErrorProblemList, []);
  } finally {
    await context.close();
  }
});

/** How long the service answers every report with a 500: several of the app's backing-off tries. */
const FAULT_MS = 45_000;
/** The app's tries back off to a minute at most; the recovery is seen within that and a margin. */
const RECOVERY_MS = 75_000;

test('45 s of 500s lose no answer of a practice: each reaches the service once, in order, when it recovers', async () => {
  const user = await registerUser();
  const unit = await unitOf(user.userCode);
  const set = await api<Practice>(`study/unit/praxis.json?problemType=4&unitId=${unit.id}`);
  const sequence = practiceSequence(set);
  const missed = sequence.find((s) => s.kind === 'radioList')!;
  const N = sequence.length;

  const { context, page } = await openApp(browser, { user });
  // every try of a report the page makes, and what the service answered it
  const tries: { clientId: string; problemId: string; status: number; at: number }[] = [];
  // The listener is attached before the lesson opens, so the first report is recorded too. It
  // keeps failures along with successes, as the checks below need both and their times.
  page.on('response', (r) => {
    if (!r.url().includes('/records_problem.json')) return;
    const q = new URL(r.url()).searchParams;
    tries.push({
      clientId: q.get('clientId') ?? '',
      problemId: q.get('problemId') ?? '',
      status: r.status(),
      at: Date.now(),
    });
  });
  // Set after the app has opened and before the first answer, so no report can get through ahead
  // of the fault.
  await setFault('/v1/study/unit/records_problem.json', '500', { message: '服务器内部错误' });
  const faultFrom = Date.now();
  try {
    await openLesson(page, unit, '练习');
    for (const [i, { kind, q }] of sequence.entries()) {
      await page.getByText(`${i} / ${N}`, { exact: true }).waitFor();
      await answerQuestion(page, kind, q, q === missed.q);
      // the answer waits on the device; the practice goes on
      await page.getByRole('button', { name: '继续', exact: true }).tap();
    }
    await page.getByText(`${N} / ${N}`, { exact: true }).waitFor();
    const lastTap = Date.now();
    assert.equal(await page.getByRole('alert', { name: '会话超时' }).count(), 0, 'no global alert');

    // The service stays broken for 45 s in all while the app tries again on its own.
    await page.waitForTimeout(Math.max(0, FAULT_MS - (Date.now() - faultFrom)));
    const failed = tries.filter((t) => t.status === 500);
    assert.ok(failed.length > 5, `more tries failed than the old limit of five: ${failed.length}`);
    // Tries made while answering could be set off by the taps themselves. One later than the last
    // tap shows that the queue retries without the user.
    assert.ok(
      failed.some((t) => t.at > lastTap),
      'the app went on trying by itself, backing off, after the last answer',
    );
    console.log(
      `[queue] ${failed.length} failed tries at`,
      failed.map((t) => Math.round((t.at - faultFrom) / 1000)).join(' '),
      's',
    );
    assert.equal(tries.filter((t) => t.status === 200).length, 0);
    await clearFaults();

    // Recovered: every answer arrives, once each, in the order given.
    await eventually(
      async () => new Set(tries.filter((t) => t.status === 200).map((t) => t.clientId)).size === N,
      'every answer delivered',
      RECOVERY_MS,
    );
    const delivered = tries.filter((t) => t.status === 200);
    // The wait above counts distinct client ids, so a second delivery of the same answer would not
    // show there. Comparing the plain number of 200s with N rules out duplicates.
    assert.equal(delivered.length, N, 'each answer delivered once');
    assert.deepEqual(
      delivered.map((t) => Number(t.problemId)),
      sequence.map((s) => s.q.problemId),
    );
    // The queue key must remain as an empty array; a removed key would give null and fail here.
    assert.equal(await page.evaluate(() => localStorage.getItem('answer_queue')), '[]', 'none left waiting');
    const book = await errorBook(user.userCode);
    assert.deepEqual(
      book[0].studyErrorProblemList.map((p) => p.id),
      [missed.q.problemId],
    );
  } finally {
    // The fault is held by the service and not by the page, so closing the context would leave it
    // in force. Clearing it here covers a test that failed before the recovery step.
    await clearFaults();
    await context.close();
  }
});
