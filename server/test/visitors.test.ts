// A learner who is not signed in takes the course as their device, and keeps it on signing up.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { loadSeed } from '../seed';
import type { PraveloApp } from '../src/app';
import { enc, freshApp, manualClock } from './helpers';

const seed = loadSeed();
const unit = seed.course.units[0];
/**
 * Words and practice questions are both taken from the first unit, so that answers to either move
 * the same unit's progress.
 */
const words = seed.course.words.filter((w) => w.unitId === unit.id);
/**
 * The tests need three practice questions in that unit; with fewer, q3 would be undefined and
 * reading its problemId would throw.
 */
const [q1, q2, q3] = seed.course.practice.filter((p) => p.unitId === unit.id);

type Env = { err_code: number; err_msg: string; result: any };

/** A GET as the app sends it from one device, signed in as `userCode` or not. */
function client(app: PraveloApp, device: string, userCode = '') {
  // The returned function keeps the device and code, so one client stands for one learner on one
  // device. Two clients with the same device but different codes let a test compare the account
  // with the visitor.
  return async (path: string): Promise<Env> => {
    // Some paths already have a query and some have none, so the separator depends on whether a
    // question mark is present.
    const sep = path.includes('?') ? '&' : '?';
    const res = await app.inject({ url: `/v1/${path}${sep}userCode=${userCode}&appKey=${device}` });
    // Refusals also arrive with status 200; their outcome is in err_code, which is left to the
    // caller.
    assert.equal(res.statusCode, 200, path);
    return res.json() as Env;
  };
}

type Get = ReturnType<typeof client>;

/**
 * The flag runs against intuition: isCorrec is 0 for a right answer and 1 for a wrong one.
 */
const answer = (get: Get, id: number, right: boolean) =>
  get(`/study/unit/records_problem.json?isCorrec=${right ? 0 : 1}&problemId=${id}`);

/** What the language tab shows: the unit's progress, the vocabulary ring and the wrong questions. */
async function course(get: Get) {
  // Three separate requests are reduced to one small object, so that a whole course can be
  // compared with deepEqual before and after a sign-in.
  const levels = (await get('/study/level.json')).result.levelPojoList;
  const u = levels.find((l: any) => l.id === unit.levelId).unitPojoList.find((x: any) => x.id === unit.id);
  const kinds = (await get('study/unit/studyprocess.json')).result.templateTypeList;
  const errors = (await get('/study/unit/my_error_problem.json')).result.errorList;
  // Without a comparator sort() orders numbers as text, so 10 comes before 9. That is enough here,
  // because the order only has to be the same each time.
  return {
    unit: u.studyProcess as number,
    words: kinds.find((k: any) => k.problemType === 1).studyProcess as number,
    wrong: errors.flatMap((l: any) => l.studyErrorProblemList.map((e: any) => e.id)).sort() as number[],
  };
}

/**
 * Both requests go through the given client and so carry its device key, which is how the
 * registration knows whose course to take over. The client itself stays a visitor; the caller
 * builds a new one with the returned code.
 */
async function registerOn(get: Get, mobile: string): Promise<string> {
  const sent = await get(`/sys/mobile_send.json?mobile=${mobile}`);
  const env = await get(
    `/sys/register.json?userName=${mobile}&password=${enc('secret123')}&validateCode=${sent.result.messageCode}`,
  );
  assert.equal(env.err_code, 8888, env.err_msg);
  return env.result.userCode;
}

const EMPTY = { unit: 0, words: 0, wrong: [] };

test('a visitor reports as their device: their own progress and error book, nobody else’s', async () => {
  const { app, close } = await freshApp();
  try {
    const phoneA = client(app, 'phone-a');
    assert.equal(
      (await phoneA(`study/unit/records_problem.json?isCorrec=0&problemId=${words[0].problemId}`)).err_code,
      8888,
    );
    assert.equal((await answer(phoneA, q1.problemId, false)).err_code, 8888);

    const mine = await course(phoneA);
    // The exact share depends on how many items the seed holds, so only a value above zero is
    // required. The word answer moves the vocabulary ring, and both answers belong to the unit.
    assert.ok(mine.unit > 0 && mine.words > 0);
    assert.deepEqual(mine.wrong, [q1.problemId]);
    // answered right again, the question leaves the device's book
    await answer(phoneA, q1.problemId, true);
    assert.deepEqual((await course(phoneA)).wrong, []);

    // The second device has sent nothing, so anything it showed would have leaked from the first.
    assert.deepEqual(await course(client(app, 'phone-b')), EMPTY);
    // a dialogue opened by a visitor counts for their device too
    await phoneA(`/study/unit/dialogue.json?&problemType=2&unitId=${unit.id}`);
    const kinds = (await phoneA('study/unit/studyprocess.json')).result.templateTypeList;
    assert.ok(kinds.find((k: any) => k.problemType === 2).studyProcess > 0);
  } finally {
    await close();
  }
});

test('with neither a device nor a known user there is nobody to report for', async () => {
  const { app, close } = await freshApp();
  try {
    // The three callers are one without a device key, one whose key has a blank and an exclamation
    // mark, and one with a usable key but a code that belongs to nobody. The last must be refused
    // and not quietly treated as a visitor.
    for (const get of [client(app, ''), client(app, 'bad key!'), client(app, 'phone-a', '13800000000')]) {
      const env = await answer(get, q1.problemId, false);
      assert.notEqual(env.err_code, 8888);
      assert.equal(env.result, null);
    }
    // a stale sign-in did not write into the device's course either
    assert.deepEqual(await course(client(app, 'phone-a')), EMPTY);
  } finally {
    await close();
  }
});

test('what a visitor learnt survives registration on that device, and leaves the device', async () => {
  const { app, close } = await freshApp();
  try {
    const visitor = client(app, 'phone-a');
    await visitor(`study/unit/records_problem.json?isCorrec=0&problemId=${words[0].problemId}`);
    await answer(visitor, q1.problemId, false);
    await answer(visitor, q2.problemId, true);
    // The snapshot has to be taken before registering, because the device's own course is empty
    // afterwards. It holds a word answered right, q1 wrong and q2 right.
    const before = await course(visitor);

    const me = await registerOn(visitor, '13812340001');
    assert.deepEqual(await course(client(app, 'phone-a', me)), before);
    // the account is the learner now; the device as a visitor starts afresh
    assert.deepEqual(await course(visitor), EMPTY);
    // and an account registered later on another device gets nothing of it
    const other = await registerOn(client(app, 'phone-b'), '13812340002');
    assert.deepEqual(await course(client(app, 'phone-b', other)), EMPTY);
  } finally {
    await close();
  }
});

test('signing in merges by the later answer: the error book follows the answer that won', async () => {
  const clock = manualClock();
  const { app, close } = await freshApp({ now: clock.now });
  try {
    const mobile = '13812340003';
    // The account lives on phone-a and the visitor on phone-b, so their answers stay apart until
    // the visitor signs in.
    const me = await registerOn(client(app, 'phone-a'), mobile);
    const account = client(app, 'phone-a', me);
    const visitor = client(app, 'phone-b');

    // Two questions are answered in opposite order, so a merge that always prefers one side fails:
    // keeping the account's answers would leave q1 in the book, keeping the visitor's would leave
    // q2. By the later answer both are right, and only q3 remains.
    await answer(account, q1.problemId, false); // older: wrong
    await answer(visitor, q2.problemId, false); // older: wrong
    clock.advance(60_000);
    await answer(visitor, q1.problemId, true); // newer: right, so q1 leaves the book
    await answer(account, q2.problemId, true); // newer: right, so q2 stays out
    await answer(visitor, q3.problemId, false); // only the visitor: wrong, so q3 enters

    // The sign-in is sent by the visitor's client, since its device key names the course to be
    // merged.
    const signedIn = await visitor(`/sys/login.json?userName=${mobile}&password=secret123`);
    assert.equal(signedIn.err_code, 8888, signedIn.err_msg);
    assert.deepEqual((await course(client(app, 'phone-b', signedIn.result.userCode))).wrong, [q3.problemId]);
    assert.deepEqual(await course(visitor), EMPTY);
  } finally {
    await close();
  }
});

test('WeChat sign-in with phone binding takes the device’s course along', async () => {
  const { app, close } = await freshApp();
  try {
    const visitor = client(app, 'phone-w');
    await answer(visitor, q1.problemId, false);
    const before = await course(visitor);

    // The address is written out because client() puts /v1 in front of every path and this route
    // is under /v2. Of the three requests in this binding, only this one carries the device key.
    const wx = (
      await app.inject({ url: '/v2/wx/login?code=devwx_abcdefgh12345678&userCode=&appKey=phone-w' })
    ).json() as Env;
    // This code comes from before the binding; the course is read further down with the one the
    // binding returns.
    const account = wx.result.userCode;
    const push = (
      await app.inject({ url: `/v2/user/message/push?mobile=13812340004&userCode=${account}` })
    ).json() as Env;
    const bound = (
      await app.inject({
        method: 'POST',
        url: '/v2/user/update/mobile',
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify({
          mobile: '13812340004',
          userCode: account,
          veriCode: push.result.messageCode,
        }),
      })
    ).json() as Env;
    assert.equal(bound.err_code, 8888, bound.err_msg);
    assert.deepEqual(await course(client(app, 'phone-w', bound.result.userCode)), before);
    assert.deepEqual(await course(visitor), EMPTY);
  } finally {
    await close();
  }
});
