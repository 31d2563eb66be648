// The signed-in code (`userCode`) is the only thing a signed-in request carries, so it is a
// secret of each sign-in: not the number, ended by a new password, a reset, signing out and the
// account's deletion, and refused as signed out once ended, on every route that needs a user.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { loadSeed } from '../seed';
import type { PraveloApp } from '../src/app';
import { Refusal } from '../src/envelope';
import { TOO_MANY_MESSAGE } from '../src/limits';
import {
  SIGNED_IN_CODE,
  call,
  enc,
  freshApp,
  manualClock,
  pipelineUrl,
  postJson,
  register,
  reviewCard,
  type Env,
} from './helpers';

/**
 * The seed is read once for the whole file, and its ids go straight into request paths, so they
 * have to match the ids in the database that freshApp sets up.
 */
const seed = loadSeed();
const school = seed.schools[0];
const problem = seed.course.words[0].problemId;

/**
 * A refused sign-in yields undefined instead of throwing, so callers can assert failure by
 * comparing with undefined and success by truthiness.
 */
const signIn = async (app: PraveloApp, mobile: string, password: string) =>
  (await call(app, `/sys/login.json?userName=${mobile}&password=${enc(password)}`)).result?.userCode as
    string | undefined;

/** Every route that acts for a signed-in user, as the app sends it with `userCode`. */
const SIGNED_IN_ROUTES: [string, (app: PraveloApp, code: string) => Promise<Env>][] = [
  [
    'favourite',
    (app, code) =>
      call(app, `/user/collection.json?collectionType=3&isCollection=1&relevanceId=${school.id}`, code),
  ],
  ['favourites', (app, code) => call(app, '/user/collection_list.json', code)],
  ['like', (app, code) => call(app, `/user/likes.json?isZan=1&likesType=3&relevanceId=${school.id}`, code)],
  ['feedback', (app, code) => call(app, `/user/feedback.json?content=x&ext1=13500000000&title=t`, code)],
  [
    'application',
    (app, code) =>
      call(
        app,
        `/study/apply.json?&mobile=13500000000&name=${enc('李雷')}&schoolId=${school.id}&studyYear=0`,
        code,
      ),
  ],
  [
    'consultation',
    (app, code) =>
      call(
        app,
        `/study/consult.json?consultType=1&consultSchool=${school.id}&name=${enc('李雷')}&mobile=13500000000`,
        code,
      ),
  ],
  ['applications', (app, code) => call(app, '/user/apply_list.json', code)],
  ['progress', (app, code) => call(app, '/user/process_list.json?applyId=1', code)],
  [
    'answer report',
    (app, code) => call(app, `/study/unit/records_problem.json?isCorrec=0&problemId=${problem}`, code),
  ],
  ['review', (app, code) => postJson(app, 'v2/review/sync', { userCode: code, cards: [] })],
  [
    'new password',
    (app, code) =>
      postJson(app, '/user/change_password.json', { userCode: code, password: 'x', newPassword: 'abc99999' }),
  ],
  ['deletion', (app, code) => postJson(app, '/user/delete_account.json', { userCode: code, password: 'x' })],
];

/**
 * Sends the code through every route in the table, one at a time, and names the failing route in
 * the message. The exact refusal code is required: several bodies carry the wrong password 'x',
 * and a refusal over that would wrongly look like a pass if any code but 8888 were enough. Call it
 * only with a code that should be dead, since a live one would store favourites, forms and
 * reports.
 */
async function assertSignedOut(app: PraveloApp, code: string, why: string): Promise<void> {
  for (const [name, send] of SIGNED_IN_ROUTES) {
    const env = await send(app, code);
    assert.equal(
      env.err_code,
      Refusal.NOT_SIGNED_IN,
      `${why}: ${name} answered ${env.err_code} ${env.err_msg}`,
    );
    // The range covers the common Chinese characters, so the message has to contain at least one
    // of them and cannot be a bare technical text.
    assert.match(env.err_msg, /[\u4e00-\u9fff]/);
  }
}

test('each sign-in gets a code of its own, not the number; a new password or a reset ends them all', async () => {
  const clock = manualClock();
  const { app, close } = await freshApp({ now: clock.now });
  try {
    const mobile = '13911110001';
    // Registration signs in as well, so with the two sign-ins below the account holds three codes
    // at once.
    const record = await register(app, mobile, 'first123');
    const onPhone = await signIn(app, mobile, 'first123');
    const onTablet = await signIn(app, mobile, 'first123');
    for (const code of [record.userCode, onPhone, onTablet]) {
      assert.match(String(code), SIGNED_IN_CODE);
      assert.ok(!String(code).includes(mobile), 'not the number');
    }
    // A set drops duplicates, so a size of 3 means no two sign-ins share a code.
    assert.equal(new Set([record.userCode, onPhone, onTablet]).size, 3, 'one code per sign-in');
    assert.equal(record.mobile, mobile, 'the number is the record’s own field');
    // nothing is stored that would sign anyone in from a copy of the database
    const stored = app.ctx.db.prepare('SELECT code_hash FROM sessions').all() as { code_hash: string }[];
    // The column is compared with the plain codes; finding one of the three there would mean it
    // was stored unhashed.
    assert.ok(stored.every((r) => ![record.userCode, onPhone, onTablet].includes(r.code_hash)));

    // signing out on the tablet ends that sign-in only
    assert.equal((await postJson(app, '/user/sign_out.json', { userCode: onTablet })).err_code, 8888);
    // Signing out with an unknown code is answered as a success too, so a client can repeat the
    // request without having to handle an error.
    assert.equal((await postJson(app, '/user/sign_out.json', { userCode: 'NoSuchSignIn' })).err_code, 8888);
    await assertSignedOut(app, onTablet!, 'signed out');
    // The phone is tried after the tablet's sign-out, to show that ending one session leaves the
    // others of the same account alone.
    assert.equal((await call(app, '/user/collection_list.json', onPhone)).err_code, 8888);

    // a new password: the phone that changed it gets a new code, every other sign-in ends
    const changed = await postJson(app, '/user/change_password.json', {
      userCode: onPhone,
      password: 'first123',
      newPassword: 'second123',
    });
    assert.equal(changed.err_code, 8888, changed.err_msg);
    // The code that made the change is replaced along with the rest, so the client must store this
    // new one or find itself signed out.
    const afterChange = changed.result.userCode;
    assert.match(afterChange, SIGNED_IN_CODE);
    await assertSignedOut(app, onPhone!, 'after a new password');
    // The code from registration took no part in the change and still has to end.
    await assertSignedOut(app, record.userCode, 'after a new password');
    assert.equal((await call(app, '/user/collection_list.json', afterChange)).err_code, 8888);

    // a reset by SMS code ends every sign-in and hands out none
    clock.advance(61_000);
    // The clock has moved before this request; the code it returns is the only proof the reset
    // needs, as no userCode is sent with it.
    const code = (await call(app, `/sys/mobile_send.json?mobile=${mobile}`)).result.messageCode;
    const reset = await call(
      app,
      `/sys/set_password.json?password=third123&phone=${mobile}&validateCode=${code}`,
    );
    assert.equal(reset.err_code, 8888, reset.err_msg);
    // A reset proves control of the number but does not sign in; the client has to do that
    // separately, as the last assertion does.
    assert.equal(reset.result.userCode, undefined);
    // This was the one code still alive before the reset, the others having ended in the steps
    // above.
    await assertSignedOut(app, afterChange, 'after a reset');
    assert.match(String(await signIn(app, mobile, 'third123')), SIGNED_IN_CODE);
  } finally {
    await close();
  }
});

test('after deletion the code is refused as signed out everywhere, and writes nothing as nobody', async () => {
  const { app, close } = await freshApp();
  try {
    const { userCode } = await register(app, '13911110002', 'abc12345');
    const deleted = await postJson(app, '/user/delete_account.json', { userCode, password: 'abc12345' });
    assert.equal(deleted.err_code, 8888, deleted.err_msg);
    // The table name is placed in the SQL text, which is acceptable for the fixed names passed
    // below.
    const rows = (table: string) => app.ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get()!.n;
    // The counts are taken after the deletion, so rows it removed do not blur the comparison. Only
    // writes made by the requests that follow could change them.
    const before = ['feedback', 'applications', 'consults'].map(rows);
    // The table of routes includes feedback, application and consultation, the three forms that
    // would add to these counts if a dead code were treated like a visitor.
    await assertSignedOut(app, userCode, 'deleted');
    assert.deepEqual(
      ['feedback', 'applications', 'consults'].map(rows),
      before,
      'nothing stored without a user',
    );
    // an unknown code alike; a visitor (no code at all) may still send the forms
    await assertSignedOut(app, 'AAAAAAAAAAAAAAAAAAAAAAAA', 'unknown');
    assert.equal(
      (await call(app, `/user/feedback.json?content=x&ext1=13500000000&title=t`, '')).err_code,
      8888,
    );
  } finally {
    await close();
  }
});

test('of two password changes at once only the first counts; a change after deletion is told the account is gone', async () => {
  const { app, close } = await freshApp();
  try {
    const mobile = '13911110003';
    const { userCode } = await register(app, mobile, 'start123');
    let current = 'start123';
    // The race is run four times because either request may win. Each round starts from the
    // password the previous one left behind.
    for (let round = 0; round < 4; round++) {
      // The code from registration serves only the first round. A successful change ends the
      // earlier codes, so later rounds have to sign in with the current password.
      const code = round === 0 ? userCode : await signIn(app, mobile, current);
      // Both requests carry the same code and the same correct current password and differ only in
      // the new one, so nothing but their order can decide between them.
      const [a, b] = await Promise.all(
        ['a', 'b'].map((k) =>
          postJson(app, '/user/change_password.json', {
            userCode: code,
            password: current,
            newPassword: `round${round}-${k}`,
          }),
        ),
      );
      // `won` is the letter of the winner, while `lost` is the envelope of the loser. If b wins
      // round 2, won is 'b', lost is the answer to a, and the password becomes 'round2-b'.
      const [won, lost] = a.err_code === 8888 ? ['a', b] : ['b', a];
      // The line above assumes that b won whenever a did not, so this count is what rules out two
      // winners or none.
      assert.equal([a, b].filter((e) => e.err_code === 8888).length, 1, `round ${round}: one change counts`);
      // The loser is refused for its code, which the winner's change has ended, and the message
      // asks for a new sign-in.
      assert.equal(lost.err_code, Refusal.NOT_SIGNED_IN);
      assert.match(lost.err_msg, /请重新登录/);
      const other = won === 'a' ? 'b' : 'a';
      assert.ok(await signIn(app, mobile, `round${round}-${won}`), `round ${round}: the new password works`);
      // The loser's password must not work either; otherwise it could have been written in spite
      // of the refusal.
      assert.equal(
        await signIn(app, mobile, `round${round}-${other}`),
        undefined,
        `round ${round}: the other does not`,
      );
      current = `round${round}-${won}`;
    }

    // deletion and a password change at once: whichever comes second is refused, nothing half done
    const last = await signIn(app, mobile, current);
    // Both requests are valid on their own, so the outcome depends only on which is finished
    // first. The test accepts either order and checks what goes with it.
    const [removed, changed] = await Promise.all([
      postJson(app, '/user/delete_account.json', { userCode: last, password: current }),
      postJson(app, '/user/change_password.json', {
        userCode: last,
        password: current,
        newPassword: 'late1234',
      }),
    ]);
    assert.equal([removed.err_code, changed.err_code].filter((c) => c === 8888).length, 1);
    // If the deletion came first, the change must find no account, and the users table must be
    // empty, since this test registered a single user. An update that brought the row back would
    // show here.
    if (removed.err_code === 8888) {
      assert.match(changed.err_msg, /账号不存在或已注销/);
      assert.equal(app.ctx.db.prepare('SELECT COUNT(*) AS n FROM users').get()!.n, 0);
    } else {
      // If the change came first, it ended the code the deletion was sent with, so the account
      // must still be there with its new password.
      assert.match(removed.err_msg, /请重新登录/);
      assert.ok(await signIn(app, mobile, 'late1234'));
    }
    // after the account is gone, a change with its code says so
    const after = await postJson(app, '/user/change_password.json', {
      userCode: last,
      password: 'x',
      newPassword: 'abc12345',
    });
    // Both messages are allowed because the race above may have ended either way: the account is
    // deleted, or it lives on and only this code has ended.
    assert.match(after.err_msg, /账号不存在或已注销|请重新登录/);
  } finally {
    await close();
  }
});

test('probing from elsewhere is limited: codes to many numbers, unknown signed-in codes', async () => {
  const clock = manualClock();
  const { app, close } = await freshApp({ now: clock.now });
  // Both helpers set the remote address of the injected request, which lets one test act as
  // several clients. They return the parsed envelope, like the shared helpers.
  const from = (address: string, path: string) =>
    app.inject({ url: pipelineUrl(path), remoteAddress: address }).then((r) => r.json() as Env);
  const postFrom = (address: string, path: string, body: unknown) =>
    app
      .inject({ method: 'POST', url: pipelineUrl(path), remoteAddress: address, payload: body as object })
      .then((r) => r.json() as Env);
  try {
    // ten numbers asked for from one address, then the address waits; another address does not
    for (let i = 0; i < 10; i++) {
      // The suffix 10 + i has two digits for every i from 0 to 9, so the numbers run from
      // 13922220010 to 13922220019, all eleven digits long and all different. No number is asked
      // twice, so only the address can reach a limit.
      assert.equal(
        (await from('192.168.7.1', `/sys/mobile_send.json?mobile=139222200${10 + i}`)).err_code,
        8888,
      );
    }
    // The eleventh number is new as well, so it is the address that is being held back.
    assert.equal(
      (await from('192.168.7.1', '/sys/mobile_send.json?mobile=13922220099')).err_msg,
      TOO_MANY_MESSAGE,
    );
    // The very number just refused is accepted from a second address, which shows that the limit
    // did not stick to the number.
    assert.equal((await from('192.168.7.2', '/sys/mobile_send.json?mobile=13922220099')).err_code, 8888);

    // unknown signed-in codes count per address towards the same limit
    const { userCode } = await register(app, '13922220100', 'abc12345');
    // Each guess is a different code, for example guess0000000000000000003 for i = 3, so the
    // attempts have nothing in common but their address.
    for (let i = 0; i < 10; i++) {
      const env = await postFrom('192.168.7.3', '/user/change_password.json', {
        userCode: `guess${String(i).padStart(19, '0')}`,
        password: 'abc12345',
        newPassword: 'abc99999',
      });
      assert.match(env.err_msg, /账号不存在或已注销/);
    }
    // The attempts were password changes and this is a deletion, so the two routes must share one
    // count. Code and password are both right here, and the request would otherwise delete the
    // account.
    const held = await postFrom('192.168.7.3', '/user/delete_account.json', {
      userCode,
      password: 'abc12345',
    });
    assert.equal(held.err_msg, TOO_MANY_MESSAGE, 'even a right code waits out the window');
    // This request does not come from the address being held, so it shows that the account and its
    // sign-in are unharmed by the guesses.
    assert.equal(
      (await call(app, '/user/collection_list.json', userCode)).err_code,
      8888,
      'the account is intact',
    );

    // whether a number is registered is not told by the reset without its code
    const registered = await call(
      app,
      '/sys/set_password.json?password=abc99999&phone=13922220100&validateCode=123456',
    );
    const unknown = await call(
      app,
      '/sys/set_password.json?password=abc99999&phone=13922220101&validateCode=123456',
    );
    // Code and message are compared as a pair between a registered and an unregistered number. Any
    // difference would let a caller find out which numbers have accounts.
    assert.deepEqual([registered.err_code, registered.err_msg], [unknown.err_code, unknown.err_msg]);
  } finally {
    await close();
  }
});

test('report ids are each learner’s own', async () => {
  const { app, close } = await freshApp();
  try {
    const a = (await register(app, '13911110004', 'abc12345')).userCode;
    const b = (await register(app, '13911110005', 'abc12345')).userCode;
    // The clientId is fixed on purpose, so that the two learners send the same one for the same
    // problem.
    const report = (code: string, wrong: boolean) =>
      call(
        app,
        `/study/unit/records_problem.json?isCorrec=${wrong ? 1 : 0}&problemId=${problem}&clientId=same-id-0001`,
        code,
      );
    assert.equal((await report(a, true)).err_code, 8888);
    // B answers right where A answered wrong. If ids were shared between learners, B's report
    // would be taken for a repeat and A's wrong answer would stand in its place.
    const theirs = await report(b, false);
    assert.equal(theirs.err_code, 8888);
    assert.equal(theirs.result.repeated, undefined, 'B’s report is B’s, not a repeat of A’s');
    // An isCorrec of 0 means right, so the answer reflects what B sent.
    assert.equal(theirs.result.isCorrec, 0);
    // The same learner sending the same id again is still recognised, so keeping ids apart has not
    // switched off the check for repeats.
    assert.equal((await report(a, true)).result.repeated, true, 'A’s own repeat is still one');
    const card = await postJson(app, 'v2/review/sync', { userCode: b, cards: [reviewCard(problem, null)] });
    assert.equal(card.err_code, 8888);
  } finally {
    await close();
  }
});
