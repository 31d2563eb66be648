/*
 * These tests run a fresh app per case and drive the two self-service requests, changing a
 * password and deleting an account, through their JSON routes. A case first walks a table of
 * refusals, then proves by a sign-in that they had no effect, and only then sends the request that
 * should succeed. Success is err_code 8888 throughout, so a refusal is checked by another code
 * together with its message. The deletion case also reads the app's database directly, because
 * leftover rows would not show in an answer. Each test closes its app in a finally block, so a
 * failed assertion does not leave it open.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { call, enc, freshApp, manualClock, postJson, register, reviewCard } from './helpers';

/**
 * The password goes through enc because it travels in a query string: a raw & in 'old&pass=1'
 * would end the parameter early, and the # in 'new#pass+2' would cut off the rest of the address.
 * The whole envelope is returned, so callers can check refusals as well as successes.
 */
const signIn = (app: Parameters<typeof call>[0], mobile: string, password: string) =>
  call(app, `/sys/login.json?userName=${mobile}&password=${enc(password)}`);

test('a signed-in user changes the password: the old one stops working, the new one signs in', async () => {
  const { app, close } = await freshApp();
  try {
    const mobile = '13633330001';
    const me = (await register(app, mobile, 'old&pass=1')).userCode;
    const change = (body: Record<string, unknown>) => postJson(app, '/user/change_password.json', body);

    // Each entry is a label for the failure output, the body to send and a pattern for the
    // expected message. A body is wrong in one respect where possible, so that the message shows
    // which check refused it: 'has blank' is 9 characters long and therefore fails on its blank,
    // not on its length, though the message is the one naming 6-20.
    const refusals: [string, Record<string, unknown>, RegExp][] = [
      ['nobody signed in', { password: 'old&pass=1', newPassword: 'new#pass+2' }, /请先登录/],
      [
        'a userCode naming no account',
        { userCode: 'NoSuchSignInCode00000000', password: 'x', newPassword: 'new#pass+2' },
        /账号不存在/,
      ],
      [
        'the wrong current password',
        { userCode: me, password: 'not-it', newPassword: 'new#pass+2' },
        /当前密码不正确/,
      ],
      [
        'a new password with a blank',
        { userCode: me, password: 'old&pass=1', newPassword: 'has blank' },
        /6-20/,
      ],
      [
        'the same password again',
        { userCode: me, password: 'old&pass=1', newPassword: 'old&pass=1' },
        /相同/,
      ],
    ];
    for (const [what, body, message] of refusals) {
      const env = await change(body);
      // Code and message are both checked, since a refusal for another reason would also differ
      // from 8888.
      assert.notEqual(env.err_code, 8888, what);
      assert.match(env.err_msg, message, what);
    }
    // This has to come before the successful change, while the old password should still work.
    assert.equal((await signIn(app, mobile, 'old&pass=1')).err_code, 8888, 'refusals changed nothing');

    const changed = await change({ userCode: me, password: 'old&pass=1', newPassword: 'new#pass+2' });
    assert.equal(changed.err_code, 8888);
    assert.equal(changed.result.mobile, mobile, 'the answer is the record of the new sign-in');
    // Both directions matter: a change that merely added a password would pass the second check
    // but not this one.
    assert.notEqual((await signIn(app, mobile, 'old&pass=1')).err_code, 8888);
    assert.equal((await signIn(app, mobile, 'new#pass+2')).err_code, 8888);
  } finally {
    await close();
  }
});

test('wrong current passwords count towards the sign-in limit', async () => {
  const { app, close } = await freshApp();
  try {
    const me = (await register(app, '13633330002', 'abc12345')).userCode;
    // Ten different wrong guesses, guess0xx to guess9xx, use up the allowance. Their answers are
    // not looked at, because only the state they leave behind matters here.
    for (let i = 0; i < 10; i++) {
      await postJson(app, '/user/change_password.json', {
        userCode: me,
        password: `guess${i}xx`,
        newPassword: 'zzz99999',
      });
    }
    const right = await postJson(app, '/user/change_password.json', {
      userCode: me,
      password: 'abc12345',
      newPassword: 'zzz99999',
    });
    // The eleventh request carries the right password and is still turned away, so the limit takes
    // precedence over a correct guess.
    assert.match(right.err_msg, /尝试次数过多/);
  } finally {
    await close();
  }
});

test('deleting the account takes every row of the user with it, and the number registers again', async () => {
  const { app, close } = await freshApp();
  try {
    const mobiles = { me: '13633330003', other: '13633330004' };
    const me = (await register(app, mobiles.me, 'abc12345')).userCode;
    const other = (await register(app, mobiles.other, 'abc12345')).userCode;
    // Only the two codes of this test may be passed in; anything other than `me` yields the second
    // number.
    const mobileOf = (code: string) => (code === me ? mobiles.me : mobiles.other);
    const db = app.ctx.db;
    const schoolId = (db.prepare('SELECT id FROM schools ORDER BY id LIMIT 1').get() as { id: number }).id;
    // Two different problems are needed, as one is reported right (isCorrec=0) and the other wrong
    // (isCorrec=1) for each user.
    const [p1, p2] = db.prepare('SELECT id FROM problems ORDER BY id LIMIT 2').all() as { id: number }[];
    // Everything a user leaves behind, for both users.
    for (const user of [me, other]) {
      // Both users run the same list, so the rows of the second serve as a control for a deletion
      // that reaches too far. Only the first answer report carries a clientId, which is why a
      // single report id per user is expected later.
      const steps = [
        `/user/collection.json?collectionType=3&isCollection=1&relevanceId=${schoolId}`,
        `/user/likes.json?isZan=1&likesType=3&relevanceId=${schoolId}`,
        `/user/feedback.json?content=${enc('内容')}&ext1=${mobileOf(user)}&title=${enc('主题')}`,
        `/study/apply.json?&mobile=${mobileOf(user)}&name=${enc('李雷')}&schoolId=${schoolId}&studyYear=0&ext1=wx`,
        `/study/consult.json?consultType=1&consultSchool=${schoolId}&name=${enc('李雷')}&mobile=${mobileOf(user)}&ext1=wx`,
        `/study/unit/records_problem.json?isCorrec=0&problemId=${p1.id}&clientId=report-0001`,
        `/study/unit/records_problem.json?isCorrec=1&problemId=${p2.id}`,
      ];
      // The steps run one after another and must each succeed; a step that silently failed would
      // leave no row, and the later check for leftovers would pass without testing anything.
      for (const step of steps) assert.equal((await call(app, step, user)).err_code, 8888, step);
      const review = await postJson(app, 'v2/review/sync', {
        userCode: user,
        cards: [reviewCard(p1.id, Date.now() - 60_000)],
      });
      assert.equal(review.err_code, 8888, review.err_msg);
    }
    // The loop served `me` first, so the lowest application id is that user's. It is looked up now
    // because the row is gone once the account is deleted.
    const applicationId = (
      db.prepare('SELECT id FROM applications ORDER BY id LIMIT 1').get() as { id: number }
    ).id;
    // This route is called through inject directly, and its outcome is judged by the HTTP status
    // instead of an err_code.
    const dev = await app.inject({
      method: 'POST',
      url: `/__dev/applications/${applicationId}/state`,
      payload: { state: 4 },
    });
    assert.equal(dev.statusCode, 200);
    const userId = (mobile: string) =>
      (db.prepare('SELECT id FROM users WHERE mobile = ?').get(mobile) as { id: number }).id;
    // Both ids must be read before the deletion: afterwards the number of `me` no longer leads to
    // a row, yet its id is still needed to search for leftovers.
    const myId = userId(mobiles.me);
    const otherId = userId(mobiles.other);

    const remove = (body: Record<string, unknown>) => postJson(app, '/user/delete_account.json', body);
    // The entries without a password or with a made-up code cover the second way to confirm a
    // deletion, by SMS code. As before, the message pattern tells the refusals apart.
    const refusals: [string, Record<string, unknown>, RegExp][] = [
      ['nobody signed in', { password: 'abc12345' }, /请先登录/],
      [
        'a userCode naming no account',
        { userCode: 'NoSuchSignInCode00000000', password: 'abc12345' },
        /账号不存在/,
      ],
      ['the wrong password', { userCode: me, password: 'not-it' }, /密码不正确/],
      ['neither password nor code', { userCode: me }, /密码或验证码/],
      ['a code that was never sent', { userCode: me, validateCode: '123456' }, /验证码不正确/],
    ];
    for (const [what, body, message] of refusals) {
      const env = await remove(body);
      assert.notEqual(env.err_code, 8888, what);
      assert.match(env.err_msg, message, what);
    }
    // Signing in with the unchanged password shows that the account outlived all five refusals.
    assert.equal((await signIn(app, mobiles.me, 'abc12345')).err_code, 8888, 'refusals deleted nothing');

    assert.equal((await remove({ userCode: me, password: 'abc12345' })).err_code, 8888);

    // No table keeps a row of the deleted user; the other user's rows all stay.
    const tables = db.prepare("SELECT name FROM sqlite_schema WHERE type = 'table'").all() as {
      name: string;
    }[];
    // The table list comes from the database schema, so a table added later with a user_id column
    // is checked without touching this test.
    let otherRows = 0;
    for (const { name } of tables) {
      // A table name cannot be bound as a parameter, so it is put into the SQL text; it comes from
      // the schema query above, not from input.
      const columns = db.prepare(`PRAGMA table_info(${name})`).all() as { name: string }[];
      // Tables without user_id are skipped here. Those that hold a user's data under another key
      // are checked one by one after the loop.
      if (!columns.some((c) => c.name === 'user_id')) continue;
      const mine = db.prepare(`SELECT COUNT(*) AS n FROM ${name} WHERE user_id = ?`).get(myId) as {
        n: number;
      };
      assert.equal(mine.n, 0, `${name} keeps rows of the deleted user`);
      otherRows += (
        db.prepare(`SELECT COUNT(*) AS n FROM ${name} WHERE user_id = ?`).get(otherId) as { n: number }
      ).n;
    }
    // The lower bound also guards the loop itself: if no table had matched the column name,
    // otherRows would still be 0 and the test would fail here instead of passing on nothing.
    assert.ok(otherRows >= 7, 'the other user keeps their rows');
    // Report ids are keyed by a text, not by user_id, so the loop does not cover them by number:
    // user 12 would be stored as 'user:12'.
    const reportIds = (id: number) =>
      db.prepare('SELECT COUNT(*) AS n FROM report_ids WHERE learner = ?').get(`user:${id}`)!.n;
    assert.deepEqual([reportIds(myId), reportIds(otherId)], [0, 1], 'report ids go with the account');
    // get() gives undefined when no row matches, so this asserts absence.
    assert.equal(db.prepare('SELECT 1 FROM users WHERE mobile = ?').get(mobiles.me), undefined);
    assert.equal(db.prepare('SELECT 1 FROM sms_codes WHERE mobile = ?').get(mobiles.me), undefined);
    // Steps are found by their application, so the id saved earlier is the only handle left for
    // them.
    assert.equal(
      db.prepare('SELECT COUNT(*) AS n FROM application_steps WHERE application_id = ?').get(applicationId)!
        .n,
      0,
    );

    assert.notEqual(
      (await signIn(app, mobiles.me, 'abc12345')).err_code,
      8888,
      'the old password is refused',
    );
    // The same request again must fail, as its code and its account no longer exist.
    assert.notEqual((await remove({ userCode: me, password: 'abc12345' })).err_code, 8888, 'a second delete');
    const again = (await register(app, mobiles.me, 'fresh1234')).userCode;
    assert.equal((await signIn(app, mobiles.me, 'fresh1234')).err_code, 8888, 'the number registers again');
    const favourites = await call(app, '/user/collection_list.json', again);
    assert.equal(favourites.result.collectionPojo.schoolList.length, 0, 'a new account starts empty');
    // the report sent again by the new account is its own, not the deleted one's
    const resent = await call(
      app,
      `/study/unit/records_problem.json?isCorrec=0&problemId=${p1.id}&clientId=report-0001`,
      again,
    );
    // The problem and clientId are those the deleted account used. Had its report id survived
    // under a key the new account shares, this answer would be marked as repeated.
    assert.equal(resent.result.repeated, undefined);
  } finally {
    await close();
  }
});

test('an account bound through WeChat, without a password, is deleted with a fresh SMS code', async () => {
  // The clock is the test's own, so time between the two SMS codes passes without waiting.
  const clock = manualClock();
  const { app, close } = await freshApp({ now: clock.now });
  try {
    const me = '13633330005';
    const wx = await call(app, 'v2/wx/login?code=devwx_abcdefgh1234');
    // This first code stands for the WeChat sign-in before a number is bound; it is used to ask
    // for the SMS code and to bind.
    const handle = wx.result.userCode;
    const sent = await call(app, `v2/user/message/push?mobile=${me}&userCode=${handle}`);
    const bound = await postJson(app, 'v2/user/update/mobile', {
      mobile: me,
      userCode: handle,
      veriCode: sent.result.messageCode,
    });
    assert.equal(bound.err_code, 8888);
    // A second code for the same number is requested below, so a little over a minute is let pass
    // after the first.
    clock.advance(61_000);

    const remove = (body: Record<string, unknown>) => postJson(app, '/user/delete_account.json', body);
    // From here on the code returned by the binding is used, not the one from before it.
    const signedIn = bound.result.userCode;
    // Whatever password is given, the message must point to the SMS code, since there is no
    // password to compare with.
    assert.match(
      (await remove({ userCode: signedIn, password: 'anything1' })).err_msg,
      /尚未设置密码，请使用短信验证码/,
    );
    // The binding's code is used up; only a fresh one counts.
    assert.notEqual(
      (await remove({ userCode: signedIn, validateCode: sent.result.messageCode })).err_code,
      8888,
    );
    const fresh = await call(app, `/sys/mobile_send.json?mobile=${me}`);
    assert.equal(
      (await remove({ userCode: signedIn, validateCode: fresh.result.messageCode })).err_code,
      8888,
    );
    // The table is counted as a whole, which works because this database has seen just one WeChat
    // account.
    assert.equal(app.ctx.db.prepare('SELECT COUNT(*) AS n FROM wx_accounts').get()!.n, 0);

    // The same WeChat account may bind a number again.
    const again = await call(app, 'v2/wx/login?code=devwx_abcdefgh1234');
    // An isBind of 0 shows that the link to the deleted account is gone; the same WeChat code
    // starts over as unbound.
    assert.equal(again.result.isBind, 0);
  } finally {
    await close();
  }
});
