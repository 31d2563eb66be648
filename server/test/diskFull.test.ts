// A full disk: every kind of write answers 507 "存储空间不足，请稍后再试" in the API's envelope
// (inside a transaction too, where SQLite has already rolled back), the service goes on once
// there is room, and a start on a full disk ends with one line.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DatabaseSync, type SQLInputValue, type StatementSync } from 'node:sqlite';
import { after, before, test } from 'node:test';
import { loadSeed } from '../seed';
import type { PraveloApp } from '../src/app';
import { REPO_ROOT } from '../src/config';
import { transaction } from '../src/db';
import { DISK_FULL_MESSAGE } from '../src/diskFull';
import { call, enc, freshApp, manualClock, pipelineUrl, register, reviewCard } from './helpers';

const seed = loadSeed();
const school = seed.schools[0];
const college = seed.colleges[0];
const unit = seed.course.units[0];
const problem = seed.course.words[0].problemId;

/**
 * Built to look like the error node:sqlite throws. 13 is SQLite's own result code for a full
 * database or disk (SQLITE_FULL). Each call gives a new error with its own stack.
 */
const fullError = () =>
  Object.assign(new Error('database or disk is full'), {
    code: 'ERR_SQLITE_ERROR',
    errcode: 13,
    errstr: 'database or disk is full',
  });

/**
 * Makes every write of the service's database fail as SQLite fails it on a full disk: the
 * statement is refused and an open transaction is rolled back before the error comes out.
 * Reads go on. Returns the way back to a disk with room.
 */
function fillDisk(app: PraveloApp): () => void {
  const db = app.ctx.db;
  // The class is reached through a throwaway statement. Patching its prototype affects statements
  // the service prepared earlier as well as those it prepares later, which replacing db.prepare
  // would not.
  const proto = Object.getPrototypeOf(db.prepare('SELECT 1')) as StatementSync;
  const run = proto.run;
  // A function expression rather than an arrow, because it needs the statement it was called on as
  // its receiver.
  proto.run = function (this: StatementSync, ...args: SQLInputValue[]) {
    // Writes are known by the first word of their SQL, in upper or lower case and after any
    // leading space. Only run is replaced, so reads through get and all are untouched.
    if (/^\s*(INSERT|UPDATE|DELETE|REPLACE)\b/i.test(this.sourceSQL)) {
      // The rollback comes before the throw, so the service's own transaction code meets an error
      // with no transaction left open. It goes through exec, which is not patched.
      if (db.isTransaction) db.exec('ROLLBACK');
      throw fullError();
    }
    // The original must be applied to the same statement, or the native method would have none to
    // run.
    return (run as (...values: SQLInputValue[]) => ReturnType<StatementSync['run']>).apply(this, args);
  } as StatementSync['run'];
  // Until this is called the patch holds for every SQLite statement in the process, not only for
  // this service's database.
  return () => {
    proto.run = run;
  };
}

let app: PraveloApp;
let close: () => Promise<void>;
let me = '';
let wxHandle = '';
/** Right codes, sent before the disk fills: a check of a right code writes (it uses it up). */
const codes = { register: '', reset: '', bind: '' };
/**
 * Time stands still except where a test moves it, so the codes asked for in the before hook do not
 * age while the requests run.
 */
const clock = manualClock();
// All that needs a write to come about, the account, the WeChat handle and the codes, is made here
// while writes still succeed.
before(async () => {
  ({ app, close } = await freshApp({ now: clock.now }));
  me = (await register(app, '13766660001', 'room1234')).userCode;
  wxHandle = (await call(app, 'v2/wx/login?code=devwx_fullDisk0001')).result.userCode;
  // Moves just past a minute before the codes are asked for, one of them for the number that has
  // just been registered.
  clock.advance(61_000);
  // The service returns the code in its reply, so the tests can use it without a real message.
  // Each code is for a number of its own.
  codes.register = (await call(app, '/sys/mobile_send.json?mobile=13766660003')).result.messageCode;
  codes.reset = (await call(app, '/sys/mobile_send.json?mobile=13766660001')).result.messageCode;
  codes.bind = (
    await call(app, `v2/user/message/push?mobile=13766660004&userCode=${wxHandle}`)
  ).result.messageCode;
});
after(() => close());

/**
 * Without a method the request is a GET. A POST carries the user code in its body, a GET in its
 * URL.
 */
type Write = { method?: 'POST'; url: string; body?: unknown };
const get = (servicePath: string, userCode = ''): Write => ({ url: pipelineUrl(servicePath, userCode) });
const post = (servicePath: string, body: unknown): Write => ({
  method: 'POST',
  url: pipelineUrl(servicePath),
  body,
});

// Every request that writes, as the app sends it; a visitor's where a visitor may send it.
const WRITES: [string, () => Write][] = [
  ['a like', () => get(`/user/likes.json?isZan=1&likesType=3&relevanceId=${school.id}`, me)],
  ["a visitor's like", () => get(`/user/likes.json?isZan=1&likesType=2&relevanceId=${college.id}`)],
  [
    'a favourite',
    () => get(`/user/collection.json?collectionType=3&isCollection=1&relevanceId=${school.id}`, me),
  ],
  ['a read', () => get(`user/read.json?readType=3&relevanceId=${school.id}`)],
  ['feedback', () => get(`/user/feedback.json?content=${enc('内容')}&ext1=13766660001&title=t`, me)],
  [
    'an application',
    () =>
      get(`/study/apply.json?&mobile=13766660001&name=${enc('李雷')}&schoolId=${school.id}&studyYear=0`, me),
  ],
  [
    'a consultation',
    () =>
      get(
        `/study/consult.json?consultType=1&consultSchool=${school.id}&name=${enc('李雷')}&mobile=13766660001`,
        me,
      ),
  ],
  [
    'an answer report',
    () => get(`/study/unit/records_problem.json?isCorrec=1&problemId=${problem}&clientId=full-0001`, me),
  ],
  [
    "a visitor's answer report",
    () => get(`/study/unit/records_problem.json?isCorrec=0&problemId=${problem}`),
  ],
  ['a dialogue opened', () => get(`/study/unit/dialogue.json?unitId=${unit.id}`, me)],
  [
    'a review sync',
    () => post('v2/review/sync', { userCode: me, cards: [reviewCard(problem, clock.now() - 1000)] }),
  ],
  ['a sign-in', () => get('/sys/login.json?userName=13766660001&password=room1234')],
  ['a code requested', () => get('/sys/mobile_send.json?mobile=13766660002')],
  [
    'a registration',
    () => get(`/sys/register.json?userName=13766660003&password=room1234&validateCode=${codes.register}`),
  ],
  [
    'a reset',
    () => get(`/sys/set_password.json?phone=13766660001&password=room5678&validateCode=${codes.reset}`),
  ],
  [
    'a wrong code counted',
    () => get('/sys/set_password.json?phone=13766660001&password=room5678&validateCode=000000'),
  ],
  ['a WeChat sign-in', () => get('v2/wx/login?code=devwx_fullDisk0002')],
  ['a WeChat code', () => get(`v2/user/message/push?mobile=13766660005&userCode=${wxHandle}`)],
  [
    'a WeChat binding',
    () => post('v2/user/update/mobile', { mobile: '13766660004', userCode: wxHandle, veriCode: codes.bind }),
  ],
  [
    'a new password',
    () => post('/user/change_password.json', { userCode: me, password: 'room1234', newPassword: 'room5678' }),
  ],
  ['signing out', () => post('/user/sign_out.json', { userCode: me })],
  ['the account deleted', () => post('/user/delete_account.json', { userCode: me, password: 'room1234' })],
];

test('every kind of write answers 507 in the envelope on a full disk, and works again once there is room', async (t) => {
  // A visitor's course first, so that the sign-in has one to move (a write in a transaction).
  await app.inject(get(`/study/unit/records_problem.json?isCorrec=1&problemId=${problem}`).url);
  // The payload is added only when there is a body, so a GET is sent with none.
  const send = (w: Write) =>
    app.inject({ method: w.method ?? 'GET', url: w.url, ...(w.body ? { payload: w.body as object } : {}) });
  // The disk fills only after the visitor's answer above has been stored.
  const roomAgain = fillDisk(app);
  try {
    // The order matters little while each write is refused: signing out and deleting the account
    // come last but leave no trace, which the checks after the loop rely on. Each entry is a
    // function because the user code and the codes are filled in by the before hook, after the
    // table is built.
    for (const [name, write] of WRITES) {
      await t.test(name, async () => {
        const res = await send(write());
        assert.equal(res.statusCode, 507, `${name}: ${res.statusCode} ${res.body}`);
        // The comparison is exact, so the body must hold these four fields and no others, with the
        // text under both err_msg and message.
        assert.deepEqual(res.json(), {
          err_code: 507,
          err_msg: DISK_FULL_MESSAGE,
          result: null,
          message: DISK_FULL_MESSAGE,
        });
      });
    }
    // reading goes on meanwhile
    assert.equal((await call(app, `/study/school_details.json?&schoolId=${school.id}`, me)).err_code, 8888);
  } finally {
    // Must run even when a check fails, or the tests after this one would meet the made-up error
    // instead of SQLite's own behaviour.
    roomAgain();
  }
  // nothing was half written: the account is whole, signs in and is still signed in
  assert.equal((await call(app, '/user/collection_list.json', me)).err_code, 8888);
  // The old password still works, so neither the reset nor the new password took hold, and the
  // deletion left the account in place.
  assert.equal((await call(app, '/sys/login.json?userName=13766660001&password=room1234')).err_code, 8888);
  // Sends the refused report again under the same clientId. Had the first one been stored, this
  // one would be answered as a repeat.
  const report = await call(
    app,
    `/study/unit/records_problem.json?isCorrec=1&problemId=${problem}&clientId=full-0001`,
    me,
  );
  assert.equal(report.err_code, 8888);
  assert.equal(report.result.repeated, undefined, 'the report refused for want of room was not kept');
});

test("a transaction SQLite rolled back itself fails with SQLite's own error, not the helper's", () => {
  // No patch here: SQLite itself runs out of room, which checks the transaction helper against the
  // real error and the real rollback.
  const db = new DatabaseSync(':memory:');
  db.exec('CREATE TABLE t (x TEXT)');
  // The limit is set from the present size, so one more page is all the table may take whatever
  // the page size. With 2 pages in use the limit becomes 3.
  const { page_count } = db.prepare('PRAGMA page_count').get() as { page_count: number };
  db.exec(`PRAGMA max_page_count = ${page_count + 1}`);
  // On a full database SQLite ends the transaction by itself, so a further ROLLBACK fails with an
  // error of its own. That second error must not replace the first, hence the check of both the
  // code and the text.
  assert.throws(
    () =>
      transaction(db, () => {
        // A hundred rows of 2000 characters come to some 200,000 bytes, far more than the one page
        // left, so the loop fails part of the way through.
        for (let i = 0; i < 100; i++) db.prepare('INSERT INTO t VALUES (?)').run('x'.repeat(2000));
      }),
    (error: Error & { errcode?: number }) => error.errcode === 13 && /full/.test(error.message),
  );
  assert.equal(db.isTransaction, false);
  // The rows that did fit before the failure are gone as well.
  assert.equal((db.prepare('SELECT COUNT(*) AS n FROM t').get() as { n: number }).n, 0, 'all or nothing');
  db.close();
});

test('a start on a full disk ends with one line that says so', async (t) => {
  // The two moments at which the start is made to fail, handed to the child process in FULL_AT.
  for (const at of ['lock', 'database']) {
    await t.test(at, () => {
      const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pravelo-full-'));
      try {
        // The call blocks until the child ends. The fixture is imported before main.ts, so it is
        // in place when the service starts. A child that started normally would keep running until
        // the timeout ends it, and its status would then be null, not 1.
        const run = spawnSync(
          process.execPath,
          ['--import', 'tsx', '--import', './server/test/fixtures/fullDisk.mjs', 'server/src/main.ts'],
          {
            cwd: REPO_ROOT,
            encoding: 'utf8',
            timeout: 60_000,
            env: {
              ...process.env,
              DATA_DIR: dataDir,
              HOST: '127.0.0.1',
              PORT: '0',
              FULL_AT: at,
              PICTURE_DIR: dataDir,
            },
          },
        );
        assert.equal(run.status, 1, run.stdout + run.stderr);
        // Blank lines are dropped so that the newline at the end does not count as a second line.
        const lines = run.stderr.split('\n').filter((l) => l.trim() !== '');
        assert.equal(lines.length, 1, `one line, not a stack:\n${run.stderr}`);
        assert.match(lines[0], /full/);
        // The line must also name the data directory, so that the reader knows which disk is full.
        assert.ok(lines[0].includes(dataDir), lines[0]);
      } finally {
        // Runs whether or not the checks passed, so no directory is left behind; force keeps it
        // quiet if the directory is already gone.
        fs.rmSync(dataDir, { recursive: true, force: true });
      }
    });
  }
});
