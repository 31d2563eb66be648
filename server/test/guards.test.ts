// Guards against callers who should not get far: codes kept from the network, limits on
// guessing, foreign host names and clients that never finish a request.
import assert from 'node:assert/strict';
import net from 'node:net';
import os from 'node:os';
import { test } from 'node:test';
import type { PraveloApp } from '../src/app';
import { TOO_MANY_MESSAGE } from '../src/limits';
import { type Env, enc, freshApp, manualClock, pipelineUrl, register } from './helpers';

/**
 * The tests play callers at different addresses: this constant is a phone on the network, and a
 * loopback address is the machine itself. Most requests are injected with a chosen remote address,
 * so no network is needed; the timeout test opens real sockets. Limits are checked in pairs, first
 * that the caller who used up the allowance is refused, then that another account, number or
 * address is still served. Each test has a fresh app, so counts from one cannot reach the next.
 */
const PHONE = '192.168.1.50';

/** GET as the app sends it, from a chosen address. */
async function callFrom(
  app: PraveloApp,
  remoteAddress: string,
  servicePath: string,
  userCode = '',
): Promise<Env> {
  // The path and user code are wrapped by the same helper for all callers, so the address is what
  // differs.
  const res = await app.inject({ url: pipelineUrl(servicePath, userCode), remoteAddress });
  // A refusal also arrives with HTTP status 200; what happened is told by err_code and err_msg,
  // which the tests read from the returned body.
  assert.equal(res.statusCode, 200, res.body);
  return res.json() as Env;
}

test('an SMS code is in the answer for this machine only; a phone on the network gets it from the log', async () => {
  // Collects what the app logs, because for a phone the log is where the code has to appear.
  const lines: string[] = [];
  const clock = manualClock();
  const { app, close } = await freshApp({
    now: clock.now,
    logger: true,
    logStream: { write: (line) => void lines.push(line) },
  });
  try {
    const account = (await callFrom(app, PHONE, 'v2/wx/login?code=devwx_Carol0003')).result.userCode;
    // The two ways to ask for a code are tried with different numbers, so the one-code-a-minute
    // rule does not get in the way.
    for (const path of [
      '/sys/mobile_send.json?mobile=13655550001',
      `v2/user/message/push?mobile=13655550002&userCode=${account}`,
    ]) {
      const sent = await callFrom(app, PHONE, path);
      assert.equal(sent.err_code, 8888, sent.err_msg);
      assert.equal(sent.result.messageCode, undefined, path);
      assert.match(sent.result.mobile, /^1365555000\d$/);
      // Both the marker and the number must be in the line, so a code logged for the other request
      // is not counted.
      const logged = lines.filter(
        (l) => l.includes('development SMS stand-in') && l.includes(sent.result.mobile),
      );
      assert.equal(logged.length, 1, 'the stand-in logs the code');
      assert.match(logged[0], /: \d{6}/);
    }
    // The first number asked for a code a moment ago, and without these 61 seconds the next
    // request for it would be too early.
    clock.advance(61_000);
    const local = await callFrom(app, '127.0.0.1', '/sys/mobile_send.json?mobile=13655550001');
    assert.match(local.result.messageCode, /^\d{6}$/);
    const local6 = await callFrom(app, '::1', '/sys/mobile_send.json?mobile=13655550003');
    assert.match(local6.result.messageCode, /^\d{6}$/);
  } finally {
    await close();
  }
});

test('sign-in: ten wrong passwords per account, then a refusal until the window passes', async (t) => {
  // Only Date is replaced, so the server's real timers keep running while the test can jump over
  // the waiting time.
  t.mock.timers.enable({ apis: ['Date'], now: Date.now() });
  const { app, close } = await freshApp();
  try {
    await register(app, '13655551111', 'right123');
    await register(app, '13655552222', 'other123');
    const signIn = (mobile: string, password: string, from = '127.0.0.1') =>
      callFrom(app, from, `/sys/login.json?userName=${mobile}&password=${enc(password)}`);

    // right passwords do not count
    for (let i = 0; i < 12; i++) assert.equal((await signIn('13655551111', 'right123')).err_code, 8888);
    for (let i = 0; i < 10; i++) {
      assert.equal((await signIn('13655551111', `wrong${i}xx`)).err_msg, '用户名或密码错误', `try ${i + 1}`);
    }
    const refused = await signIn('13655551111', 'right123');
    assert.notEqual(refused.err_code, 8888);
    assert.equal(refused.err_msg, TOO_MANY_MESSAGE, 'even the right password waits');
    // The literal text is compared as well as the constant, so that changing the constant cannot
    // quietly change what the user reads.
    assert.equal(refused.err_msg, '尝试次数过多，请稍后再试');
    // Spaces around the number must not open a second count for the same account.
    assert.equal((await signIn(' 13655551111 ', 'right123')).err_msg, TOO_MANY_MESSAGE, 'the same account');
    // This sign-in comes from the same loopback address as the ten failures, which shows that the
    // refusal above hangs on the account. The limit per address is tested next, from the phone.
    assert.equal((await signIn('13655552222', 'other123')).err_code, 8888, 'other accounts are not held up');

    t.mock.timers.tick(10 * 60 * 1000);
    assert.equal((await signIn('13655551111', 'right123')).err_code, 8888, 'after ten minutes');
  } finally {
    await close();
  }
});

test('sign-in: ten wrong passwords per address, whichever accounts they try', async () => {
  const { app, close } = await freshApp();
  try {
    await register(app, '13655553333', 'right123');
    const signIn = (mobile: string, password: string, from: string) =>
      callFrom(app, from, `/sys/login.json?userName=${mobile}&password=${password}`);
    // Ten different accounts get one wrong password each, so no account is near its own limit.
    // None of them is registered, and the message is the same as for a wrong password.
    for (let i = 0; i < 10; i++) {
      assert.equal((await signIn(`1365555400${i}`, 'guess123', PHONE)).err_msg, '用户名或密码错误');
    }
    assert.equal((await signIn('13655553333', 'right123', PHONE)).err_msg, TOO_MANY_MESSAGE);
    // The same account and password succeed from elsewhere, so it was the address that was
    // refused.
    assert.equal((await signIn('13655553333', 'right123', '192.168.1.51')).err_code, 8888, 'another address');
  } finally {
    await close();
  }
});

test('sign-in: only failures count, so right sign-ins from one address at once all pass', async () => {
  const { app, close } = await freshApp();
  try {
    const users = Array.from({ length: 4 }, (_, i) => `1365556000${i}`);
    for (const mobile of users) await register(app, mobile, 'right123');
    const signIn = (mobile: string, password: string) =>
      callFrom(app, PHONE, `/sys/login.json?userName=${mobile}&password=${password}`);

    // Given twenty right sign-ins from one phone at the same moment, all are let in.
    const right = await Promise.all(Array.from({ length: 20 }, (_, i) => signIn(users[i % 4], 'right123')));
    assert.deepEqual(
      right.map((r) => r.err_code),
      right.map(() => 8888),
    );

    // A burst of guesses, meanwhile, is still held to ten: the rest wait and are refused.
    const guesses = await Promise.all(
      Array.from({ length: 15 }, (_, i) => signIn(`136555700${String(i).padStart(2, '0')}`, 'guess123')),
    );
    const wrong = guesses.filter((g) => g.err_msg === '用户名或密码错误').length;
    const refused = guesses.filter((g) => g.err_msg === TOO_MANY_MESSAGE).length;
    // The exact split matters: a count taken only after the slow password check would let all
    // fifteen through when they arrive together.
    assert.deepEqual([wrong, refused], [10, 5]);
    // The address has now used up its ten failures, so a right password is refused there too.
    assert.equal((await signIn(users[0], 'right123')).err_msg, TOO_MANY_MESSAGE);
  } finally {
    await close();
  }
});

test('registering a registered number checks the code first and leaves it for the reset', async () => {
  const clock = manualClock();
  const { app, close } = await freshApp({ now: clock.now });
  try {
    const mobile = '13655558888';
    await register(app, mobile, 'first123');
    clock.advance(61_000);
    const right = (await callFrom(app, '127.0.0.1', `/sys/mobile_send.json?mobile=${mobile}`)).result
      .messageCode as string;
    // Picks a code that is certain to be wrong, even if the real one happens to be all zeros.
    const wrongCode = right === '000000' ? '111111' : '000000';
    const registerWith = (c: string) =>
      callFrom(app, PHONE, `/sys/register.json?userName=${mobile}&password=other123&validateCode=${c}`);

    // Without the code nobody learns that the number is registered.
    for (let i = 0; i < 3; i++) assert.equal((await registerWith(wrongCode)).err_msg, '验证码不正确');
    // With it, the owner hears so, as often as they like, and the code is still theirs.
    for (let i = 0; i < 10; i++)
      assert.equal((await registerWith(right)).err_msg, '该手机号已注册，请直接登录');
    // The code still works for the reset after ten uses above, so the refused registrations
    // neither spent it nor counted as wrong checks.
    const reset = await callFrom(
      app,
      PHONE,
      `/sys/set_password.json?password=new12345&phone=${mobile}&validateCode=${right}`,
    );
    assert.equal(reset.err_code, 8888, reset.err_msg);
  } finally {
    await close();
  }
});

test('codes: ten requests and ten wrong checks per number, then a refusal', async () => {
  const clock = manualClock();
  const { app, close } = await freshApp({ now: clock.now });
  try {
    const mobile = '13655556666';
    const send = async () => {
      // Each request first moves the clock, so a refusal in this test comes from the limit of ten
      // and not from the spacing rule.
      clock.advance(61_000); // past the one-code-a-minute rule
      return callFrom(app, '127.0.0.1', `/sys/mobile_send.json?mobile=${mobile}`);
    };
    const registerWith = (code: string) =>
      callFrom(
        app,
        '127.0.0.1',
        `/sys/register.json?userName=${mobile}&password=abc12345&validateCode=${code}`,
      );

    let code = (await send()).result.messageCode as string;
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 10; i++)
      assert.match((await registerWith(wrong)).err_msg, /验证码/, `check ${i + 1}`);
    // A new code does not clear the wrong checks already counted for the number. This is the
    // second request, which the loop below takes into account.
    code = (await send()).result.messageCode;
    assert.equal((await registerWith(code)).err_msg, TOO_MANY_MESSAGE, 'even the right code waits');

    // Starts at 3 because two codes were requested above; the tenth is the last to succeed.
    for (let i = 3; i <= 10; i++) assert.equal((await send()).err_code, 8888, `request ${i}`);
    const eleventh = await send();
    assert.equal(eleventh.err_msg, TOO_MANY_MESSAGE);
    assert.equal(eleventh.result, null, 'and no code');
    // Another number is still served from the same address, so the limit hangs on the number.
    assert.equal(
      (await callFrom(app, '127.0.0.1', '/sys/mobile_send.json?mobile=13655557777')).err_code,
      8888,
    );
  } finally {
    await close();
  }
});

test('only requests addressed to this machine are answered', async (t) => {
  const { app, close } = await freshApp({ host: '0.0.0.0', allowedHosts: ['10.0.2.2', 'dev.pravelo.test'] });
  try {
    // The port is left out of the comparison and so is upper or lower case, but the name must
    // match as a whole: an allowed name at the start of a longer one is refused.
    const cases: [string, boolean][] = [
      ['127.0.0.1:8787', true],
      ['localhost:8081', true],
      ['[::1]:8787', true],
      ['10.0.2.2:8787', true],
      ['DEV.pravelo.test', true],
      ['evil.example:8787', false],
      ['localhost.evil.example', false],
      ['127.0.0.1.evil.example', false],
      ['192.168.1.20.evil.example:8787', false],
    ];
    // with HOST=0.0.0.0 a phone on the network calls this machine by its LAN address
    const lan = Object.values(os.networkInterfaces())
      .flat()
      .find((a) => a?.family === 'IPv4' && !a.internal)?.address;
    // A machine without an outside IPv4 address skips this case instead of failing.
    if (lan) cases.push([`${lan}:8787`, true]);
    for (const [host, allowed] of cases) {
      await t.test(host || '(none)', async () => {
        // The rule must cover the service paths and the development switch alike.
        for (const url of [pipelineUrl('/sys/city.json?type=0'), '/__faults']) {
          const res = await app.inject({ url, headers: { host } });
          // Any status other than 403 counts as let through, since the rule on host names is all
          // that is tested here.
          assert.equal(res.statusCode === 403, !allowed, `${url}: ${res.statusCode}`);
          if (!allowed) assert.equal(res.json().err_msg, '请求的主机名不被允许');
        }
      });
    }
    // a rebinding page cannot switch faults on either
    const add = await app.inject({
      method: 'POST',
      url: '/__faults',
      headers: { host: 'evil.example:8787' },
      payload: { path: '/v1/sys/index.json', mode: '500' },
    });
    assert.equal(add.statusCode, 403);
    // Looks at the list in the app itself, to see that the refused request left nothing behind.
    assert.deepEqual(app.faults.list(), []);
  } finally {
    await close();
  }
});

test('a client that sends half a request is cut off; a slow answer is not', async () => {
  // The limit for the headers is shorter than the one for the whole request, so the two halves
  // below can each run into their own.
  const { app, close } = await freshApp({ timeouts: { headersMs: 300, requestMs: 600 } });
  try {
    // Real connections are needed because injected requests do not pass through the server's
    // socket timeouts. Port 0 lets the system choose a free one.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as net.AddressInfo;

    // The blank line that ends the headers is never sent. The promise resolves with whatever
    // arrived once the connection closes, so the test waits for the server to give up.
    const halfSent = await new Promise<string>((resolve, reject) => {
      const socket = net.connect(port, '127.0.0.1', () =>
        socket.write('GET /v1//sys/city.json?type=0 HTTP/1.1\r\nHost: 127.0.0.1\r\n'),
      );
      let got = '';
      socket.on('data', (d) => (got += d));
      socket.on('close', () => resolve(got));
      socket.on('error', reject);
      // bounded: the server must have given up long before this
      setTimeout(() => (socket.destroy(), reject(new Error('the connection was kept open'))), 10_000).unref();
    });
    assert.match(halfSent, /^HTTP\/1\.1 408/);

    // a body that never arrives in full
    const halfBody = await new Promise<string>((resolve, reject) => {
      // These headers are complete, so their limit is met. The body promises 100 bytes and stops
      // after a few, which leaves the limit on the whole request to end it.
      const socket = net.connect(port, '127.0.0.1', () =>
        socket.write(
          'POST /v2/user/update/mobile HTTP/1.1\r\nHost: 127.0.0.1\r\ncontent-type: application/json\r\ncontent-length: 100\r\n\r\n{"mob',
        ),
      );
      let got = '';
      socket.on('data', (d) => (got += d));
      socket.on('close', () => resolve(got));
      socket.on('error', reject);
      setTimeout(() => (socket.destroy(), reject(new Error('the connection was kept open'))), 10_000).unref();
    });
    assert.match(halfBody, /^HTTP\/1\.1 408/);

    // the fault switch's slow answers take longer than the request timeout and still arrive
    await app.inject({
      method: 'POST',
      url: '/__faults',
      payload: { path: '/v1/sys/city.json', mode: 'slow', ms: 900, once: true },
    });
    // The answer is held back for 900 ms, longer than the 600 ms allowed for a request. The
    // request itself arrived in full, so the limit on receiving it must not cut off the reply.
    const res = await fetch(`http://127.0.0.1:${port}${pipelineUrl('/sys/city.json?type=0')}`);
    assert.equal(res.status, 200);
    assert.equal(((await res.json()) as Env).err_code, 8888);
  } finally {
    await close();
  }
});
