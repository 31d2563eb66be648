/*
 * Drives the account endpoints of a running app through HTTP-style calls: registration with a
 * mobile code, password sign-in, password reset, and WeChat sign-in followed by binding a number.
 * Each test starts its own app and closes it in a finally block, so users and codes do not leak
 * from one test into the next. Where the limits on codes matter, a manual clock is passed in and
 * moved forward by hand. The answers are envelopes in which err_code 8888 means success, and the
 * code a user would receive is read from messageCode in the answer to the sending call.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { SIGNED_IN_CODE, call, enc, freshApp, manualClock, postJson, register } from './helpers';

test('registration checks the code it sent: wrong, reused, expired, too frequent, duplicate', async () => {
  const clock = manualClock();
  const { app, close } = await freshApp({ now: clock.now });
  try {
    const mobile = '13611112222';
    const code = (await call(app, `/sys/mobile_send.json?mobile=${mobile}`)).result.messageCode;
    const registerWith = (c: string, password = 'abc12345') =>
      call(app, `/sys/register.json?userName=${mobile}&password=${password}&validateCode=${c}`);

    // The clock has not moved since the first code was sent, so this second request falls within
    // the same minute.
    const tooSoon = await call(app, `/sys/mobile_send.json?mobile=${mobile}`);
    assert.notEqual(tooSoon.err_code, 8888, 'one code per number a minute');

    // Picks a code that is sure to differ from the real one: normally 000000, but 111111 if the
    // real code happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    assert.notEqual((await registerWith(wrong)).err_code, 8888);
    // Neither this refusal nor the wrong code before it may use up the code, because the next line
    // registers with that same code.
    assert.notEqual((await registerWith(code, 'short')).err_code, 8888, 'password of 6-20 letters or digits');
    assert.equal((await registerWith(code)).err_code, 8888);
    assert.notEqual(
      (await registerWith(code)).err_code,
      8888,
      'a code is used once, a number registers once',
    );

    clock.advance(61_000);
    const late = (await call(app, '/sys/mobile_send.json?mobile=13611113333')).result.messageCode;
    // One millisecond past five minutes, which is 300001 ms after the code was sent, so the limit
    // itself is what gets tested.
    clock.advance(5 * 60_000 + 1);
    const expired = await call(
      app,
      `/sys/register.json?userName=13611113333&password=abc12345&validateCode=${late}`,
    );
    assert.notEqual(expired.err_code, 8888, 'codes last five minutes');
    // The message has to say 过期 (expired), which shows that the age of the code caused the refusal
    // and not a mismatch.
    assert.match(expired.err_msg, /过期/);

    assert.notEqual((await call(app, '/sys/mobile_send.json?mobile=12345')).err_code, 8888);
  } finally {
    await close();
  }
});

test('a code stops counting after five wrong tries', async () => {
  const { app, close } = await freshApp();
  try {
    const code = (await call(app, '/sys/mobile_send.json?mobile=13611114444')).result.messageCode;
    const wrong = code === '000000' ? '111111' : '000000';
    // Five wrong tries use up the allowance, so the sixth try is refused even though it carries
    // the right code.
    for (let i = 0; i < 5; i++) {
      await call(app, `/sys/register.json?userName=13611114444&password=abc12345&validateCode=${wrong}`);
    }
    const right = await call(
      app,
      `/sys/register.json?userName=13611114444&password=abc12345&validateCode=${code}`,
    );
    assert.notEqual(right.err_code, 8888);
  } finally {
    await close();
  }
});

test('sign-in by user name or mobile; passwords are kept as salted scrypt hashes', async () => {
  const { app, close } = await freshApp();
  try {
    await register(app, '13622223333', 'Pa55word1');
    // Name, password and whether sign-in should work: the right pair, a password differing only in
    // the case of its first letter, a number that was not registered, and an empty name.
    const cases: [string, string, boolean][] = [
      ['13622223333', 'Pa55word1', true],
      ['13622223333', 'pa55word1', false],
      ['13699999999', 'Pa55word1', false],
      ['', 'Pa55word1', false],
    ];
    for (const [name, pw, good] of cases) {
      const env = await call(app, `/sys/login.json?userName=${enc(name)}&password=${enc(pw)}`);
      // Comparing the two booleans covers both directions at once: a good pair that is refused
      // fails here, and so does a bad pair that gets in.
      assert.equal(env.err_code === 8888, good, `${name}/${pw}`);
      if (good) {
        assert.equal(env.result.mobile, '13622223333');
        assert.match(env.result.userCode, SIGNED_IN_CODE);
        // The whole result is searched as text, so a hash would be found under whatever field name
        // it appeared.
        assert.ok(!JSON.stringify(env.result).includes('scrypt'), 'the record never carries the hash');
      } else {
        // A refusal has to carry at least one Chinese character, meaning a message the app can
        // show to its user.
        assert.match(env.err_msg, /[\u4e00-\u9fff]/);
      }
    }
    // The query has no WHERE clause, so it relies on the account registered above being the first
    // row of the table.
    const row = app.ctx.db.prepare('SELECT password_hash FROM users').get() as { password_hash: string };
    assert.match(row.password_hash, /^scrypt\$/);
    assert.ok(!row.password_hash.includes('Pa55word1'));
  } finally {
    await close();
  }
});

test('a reset password with special characters survives the query and signs in', async () => {
  const clock = manualClock();
  const { app, close } = await freshApp({ now: clock.now });
  try {
    await register(app, '13633334444', 'first123');
    // Moves past the one-minute limit, so a code already sent to this number during registration
    // cannot block the next one.
    clock.advance(61_000);
    const code = (await call(app, '/sys/mobile_send.json?mobile=13633334444')).result.messageCode;
    // The refusal for the unknown number must leave the code usable, as the real reset below sends
    // the same one.
    assert.notEqual(
      (await call(app, `/sys/set_password.json?password=new12345&phone=13655556666&validateCode=${code}`))
        .err_code,
      8888,
      'unknown number',
    );
    // Unencoded, the & would end the parameter, the # would start a fragment and the + would be
    // read as a space. The password therefore has to be encoded here and again at sign-in.
    const reset = await call(
      app,
      `/sys/set_password.json?password=${enc('n3w&p=w#+?')}&phone=13633334444&validateCode=${code}`,
    );
    assert.equal(reset.err_code, 8888);
    // A reset replaces the password, so the first one must stop working.
    assert.notEqual(
      (await call(app, '/sys/login.json?userName=13633334444&password=first123')).err_code,
      8888,
    );
    assert.equal(
      (await call(app, `/sys/login.json?userName=13633334444&password=${enc('n3w&p=w#+?')}`)).err_code,
      8888,
    );
  } finally {
    await close();
  }
});

test('WeChat: development codes only, same code same account, binding signs in and links numbers', async () => {
  const clock = manualClock();
  const { app, close } = await freshApp({ now: clock.now });
  try {
    // An empty code, one with few characters after the prefix, one with another prefix, and one
    // with a $ in it.
    for (const bad of ['', 'devwx_short', 'wx_abcdefgh12', 'devwx_abc$defgh1']) {
      assert.notEqual((await call(app, `v2/wx/login?code=${enc(bad)}`)).err_code, 8888, bad);
    }
    const first = (await call(app, 'v2/wx/login?code=devwx_Alice0001')).result.userCode;
    assert.equal((await call(app, 'v2/wx/login?code=devwx_Alice0001')).result.userCode, first);
    const second = (await call(app, 'v2/wx/login?code=devwx_Bobby0002')).result.userCode;
    assert.notEqual(second, first);

    // Keeps the last code that was sent, so a step outside bind can try it again after a refusal.
    let lastCode = '';
    // Sends a code to the number and binds with it. The clock moves 61 seconds first because
    // several calls below use the same number, and a second code within a minute would be refused.
    // The check on the push keeps a sending failure from passing as a binding refusal.
    const bind = async (mobile: string, account: string) => {
      clock.advance(61_000);
      const push = await call(app, `v2/user/message/push?mobile=${mobile}&userCode=${account}`);
      assert.equal(push.err_code, 8888, push.err_msg);
      lastCode = push.result.messageCode;
      return postJson(app, 'v2/user/update/mobile', {
        mobile,
        userCode: account,
        veriCode: push.result.messageCode,
      });
    };

    // an existing password account gets linked
    await register(app, '13644445555', 'alice123');
    const bound = await bind('13644445555', first);
    assert.equal(bound.err_code, 8888);
    assert.equal(bound.result.mobile, '13644445555');
    assert.match(bound.result.userCode, SIGNED_IN_CODE);
    assert.equal(bound.result.wxBound, 1);
    // Linking must not cost the older account its password: signing in with the number still
    // works.
    assert.equal((await call(app, '/sys/login.json?userName=13644445555&password=alice123')).err_code, 8888);

    // signing in again through WeChat and the same number works; another number does not
    assert.equal((await bind('13644445555', first)).err_code, 8888);
    assert.notEqual((await bind('13644446666', first)).err_code, 8888);
    // the number is taken by the first WeChat account; without the right code nobody learns that
    const guess = await postJson(app, 'v2/user/update/mobile', {
      mobile: '13644445555',
      userCode: second,
      veriCode: '000000',
    });
    // The guess is answered as a wrong code, not as a number already taken, so the order of the
    // two checks in the service matters here.
    assert.equal(guess.err_msg, '验证码不正确');
    // Here the code is right, so the answer may give the real reason.
    const taken = await bind('13644445555', second);
    assert.equal(taken.err_msg, '该手机号已绑定其他微信');
    // and the owner's right code is not used up by that refusal
    const again = await postJson(app, 'v2/user/update/mobile', {
      mobile: '13644445555',
      userCode: first,
      veriCode: lastCode,
    });
    // The code in lastCode was sent during the refused attempt by the second account. It still
    // works for the first one, which shows that the code belongs to the number and survives the
    // refusal.
    assert.equal(again.err_code, 8888, again.err_msg);
    // a new number gets a new account
    const fresh = await bind('13644447777', second);
    assert.equal(fresh.result.mobile, '13644447777');

    // No code was sent to this number, so there is nothing for 123456 to match.
    const wrongCode = await postJson(app, 'v2/user/update/mobile', {
      mobile: '13644448888',
      userCode: second,
      veriCode: '123456',
    });
    assert.notEqual(wrongCode.err_code, 8888);
    // A code is not sent for a userCode that no account has.
    assert.notEqual(
      (await call(app, 'v2/user/message/push?mobile=13644448888&userCode=wxnothing')).err_code,
      8888,
    );
  } finally {
    await close();
  }
});

test('WeChat sign-in is refused while DEV_WECHAT is off', async () => {
  const { app, close } = await freshApp({ settings: { devWechat: false } });
  try {
    // The previous test signs in with this same code, so the setting is what makes the difference.
    const env = await call(app, 'v2/wx/login?code=devwx_Alice0001');
    assert.notEqual(env.err_code, 8888);
    assert.match(env.err_msg, /微信/);
  } finally {
    await close();
  }
});
