// Static files, logging, CORS and the fault switch.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { AUDIO_DIR } from '../seed/media';
import { allowedOrigin, PREFLIGHT_MAX_AGE_S, type PraveloApp } from '../src/app';
import { pathForLog } from '../src/redact';
import { call, freshApp, pipelineUrl } from './helpers';

/**
 * The logger's stream appends here for the whole file, and every test uses the one app below. A
 * test that reads the log must therefore search for its own values or remember where its lines
 * began.
 */
const lines: string[] = [];
let app: PraveloApp;
let dataDir: string;
let close: () => Promise<void>;
/**
 * Read while the module loads, before any hook runs. The non-null assertion means the tests need
 * at least one mp3 in the audio folder.
 */
const audioFile = fs.readdirSync(AUDIO_DIR).find((f) => f.endsWith('.mp3'))!;

before(async () => {
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as an assignment to the variables above.
  ({ app, dataDir, close } = await freshApp({
    logger: true,
    logStream: { write: (line: string) => void lines.push(line) },
  }));
  // a stand-in picture, so the test does not depend on the generator
  const pictures = path.join(dataDir, 'img');
  fs.mkdirSync(path.join(pictures, 'lesson', 'u1'), { recursive: true });
  fs.writeFileSync(path.join(pictures, 'banner.png'), Buffer.from('89504e470d0a1a0a', 'hex'));
  fs.writeFileSync(path.join(pictures, 'lesson', 'u1', 'w.png'), Buffer.from('89504e470d0a1a0a', 'hex'));
  // It lies one level above the picture folder, so a single step up would reach it. Its text is
  // what the path test searches for in the answers.
  fs.writeFileSync(path.join(dataDir, 'secret.txt'), 'do not serve');
  // links: one to a picture beside it, two that lead out of the folder
  fs.symlinkSync('banner.png', path.join(pictures, 'alias.png'));
  fs.symlinkSync(path.join(dataDir, 'secret.txt'), path.join(pictures, 'leak.png'));
  // A request through this link contains no dots at all, so checking the text of the path is not
  // enough: the link has to be resolved before the folder is compared.
  fs.symlinkSync(dataDir, path.join(pictures, 'up'));
});
// The arrow function matters, because close has no value yet when this line runs; it is read only
// once the tests are over.
after(() => close());

test('pictures and audio are served with their content types; audio answers byte ranges', async () => {
  // A doubled slash and a link that stays inside the folder are both served. The lesson picture
  // was written under img/lesson but is asked for under /media, so that prefix reads from two
  // places: the picture folder for lessons and AUDIO_DIR for audio.
  for (const [url, type] of [
    ['/img/banner.png', 'image/png'],
    ['/img//banner.png', 'image/png'],
    ['/img/alias.png', 'image/png'],
    ['/media/lesson/u1/w.png', 'image/png'],
    [`/media/audio/${audioFile}`, 'audio/mpeg'],
  ]) {
    const res = await app.inject({ url });
    assert.equal(res.statusCode, 200, url);
    assert.equal(res.headers['content-type'], type, url);
  }
  const size = fs.statSync(path.join(AUDIO_DIR, audioFile)).size;
  const part = await app.inject({ url: `/media/audio/${audioFile}`, headers: { range: 'bytes=0-9' } });
  assert.equal(part.statusCode, 206);
  assert.equal(part.headers['content-range'], `bytes 0-9/${size}`);
  // Both ends of a byte range are inclusive, so 0-9 is ten bytes.
  assert.equal(part.rawPayload.length, 10);
  // A range without a start counts from the end of the file: this asks for the last four bytes,
  // not for bytes 0 to 4.
  const tail = await app.inject({ url: `/media/audio/${audioFile}`, headers: { range: 'bytes=-4' } });
  assert.equal(tail.rawPayload.length, 4);
  // Offsets run from 0 to size - 1, so a start equal to size is the first one that cannot be met.
  // The 416 answer then gives the real length after an asterisk.
  const beyond = await app.inject({ url: `/media/audio/${audioFile}`, headers: { range: `bytes=${size}-` } });
  assert.equal(beyond.statusCode, 416);
  assert.equal(beyond.headers['content-range'], `bytes */${size}`);
  // several ranges at once: the whole file, as a plain answer
  for (const range of ['bytes=0-9,20-29', 'bytes=0-0, -4']) {
    // The second form has a space after the comma and mixes a plain range with one counted from
    // the end; it must still be recognised as a list.
    const whole = await app.inject({ url: `/media/audio/${audioFile}`, headers: { range } });
    assert.equal(whole.statusCode, 200, range);
    assert.equal(whole.rawPayload.length, size, range);
  }
  // of several, only one lies within the file: that one alone
  const one = await app.inject({
    url: `/media/audio/${audioFile}`,
    headers: { range: `bytes=0-9,${size}-` },
  });
  // The second range starts at size and drops out, which leaves one range, answered exactly as if
  // it had been asked for alone.
  assert.equal(one.statusCode, 206);
  assert.equal(one.headers['content-range'], `bytes 0-9/${size}`);
  const none = await app.inject({
    url: `/media/audio/${audioFile}`,
    headers: { range: `bytes=${size}-,${size + 5}-` },
  });
  assert.equal(none.statusCode, 416, 'no range within the file');
});

test('a path that climbs out of its folder is refused', async () => {
  // The paths climb in different ways: plain, percent-encoded, encoded twice, with a backslash,
  // with a null byte, and through the two links made in the setup. The bare /img/ names a folder,
  // which is not served either.
  for (const url of [
    '/img/../secret.txt',
    '/img/%2e%2e/secret.txt',
    '/img/..%2fsecret.txt',
    '/img/%2e%2e%2f%2e%2e%2fpackage.json',
    '/img/%252e%252e%252fsecret.txt',
    '/img/..\\secret.txt',
    '/media/lesson/../../secret.txt',
    '/media/audio/..%2f..%2f..%2fpackage.json',
    '/media/audio/%00.mp3',
    '/img/',
    '/img/leak.png',
    '/img/up/secret.txt',
  ]) {
    const res = await app.inject({ url });
    // The links that lead out exist on disk, yet they get the same 404 as the other refused paths,
    // so the status does not tell them apart.
    assert.equal(res.statusCode, 404, url);
    assert.ok(!res.body.includes('do not serve'), url);
    assert.doesNotThrow(() => res.json(), `${url}: JSON body`);
  }
});

test('passwords and codes never reach the log, except the one marked SMS stand-in line', async () => {
  // The answer carries the code itself, which lets the test register a real account with it and
  // then know exactly which text to look for in the log.
  const sent = await call(app, '/sys/mobile_send.json?mobile=13511112222');
  const code: string = sent.result.messageCode;
  await call(app, `/sys/register.json?userName=13511112222&password=Hunter2xyz&validateCode=${code}`);
  await call(app, '/sys/login.json?userName=13511112222&password=Hunter2xyz');
  // The userCode returned here identifies the signed-in user in later calls, so it is held to the
  // same rule as a password.
  const handle: string = (await call(app, 'v2/wx/login?code=devwx_SecretWx001')).result.userCode;
  await call(app, `v2/user/message/push?mobile=13511113333&userCode=${handle}`);
  await app.inject({ url: '/v1//nothing?password=Hunter2xyz&code=devwx_SecretWx001' });

  // The code passes through the service twice, when it is sent and again in the query of the
  // register call. Only the first may leave a trace.
  const withCode = lines.filter((l) => l.includes(code));
  assert.equal(withCode.length, 1, 'the code stands on exactly one line');
  assert.match(withCode[0], /development SMS stand-in/);
  assert.ok(!withCode[0].includes('/sys/'), 'and that line is not a request line');
  for (const secret of ['Hunter2xyz', 'devwx_SecretWx001', handle]) {
    // Comparing the matching lines with an empty list, instead of counting them, prints the
    // offending lines when the check fails.
    assert.deepEqual(
      lines.filter((l) => l.includes(secret)),
      [],
      secret,
    );
  }
  // Without this check the ones above would also pass with a logger that writes nothing. The
  // expected line lists userCode and appKey although the test did not pass them, since the helper
  // adds them to the call.
  assert.ok(
    lines.some((l) => l.includes('GET /v1//sys/login.json?userName&password&userCode&appKey 200')),
    'requests are still logged',
  );
});

test('an application or consultation leaves no personal field in the log, one short line per request', async () => {
  // Earlier tests have filled the shared list, so only lines from this position on belong to the
  // two requests below.
  const from = lines.length;
  const person = {
    name: '王小明',
    sex: '女士',
    nowBirthday: '2001-3-4',
    mobile: '13698765432',
    email: 'xiaoming@example.com',
    address: '广东省-广州市-天河区',
    weixinQq: 'wxm_0304',
    schoolId: '0',
    schoolName: '',
    week: '24 周',
    otherWeek: '',
    desc: '马德里某学校',
    studyYear: '2027',
  };
  // Fields with an empty value stay in the query, as a form would send them, so their names are
  // logged like the rest.
  const q = Object.entries(person)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');
  assert.equal((await call(app, `/study/apply.json?${q}`)).err_code, 8888);
  const consult = `/study/consult.json?&mobile=13698765432&name=${encodeURIComponent('王小明')}&consultSchool=1&consultType=1&ext1=wxm_0304`;
  await call(app, consult);
  const logged = lines.slice(from);
  // One line per request also rules out a separate entry for a request coming in, which could
  // carry the full address.
  assert.equal(logged.length, 2, logged.join(''));
  for (const value of [
    '王小明',
    '2001-3-4',
    '13698765432',
    'xiaoming@example.com',
    '天河',
    'wxm_0304',
    '马德里',
  ]) {
    // Non-ASCII values travel percent-encoded in the query, so a search for the raw text alone
    // would miss a URL that was logged whole. Encoding works character by character, so even the
    // part of the address listed here is found in either form.
    for (const form of [value, encodeURIComponent(value)]) {
      assert.deepEqual(
        logged.filter((l) => l.includes(form)),
        [],
        value,
      );
    }
  }
  // The names stand in the order they were sent, followed by the status and the time taken.
  assert.match(logged[0], /"msg":"GET \/v1\/\/study\/apply\.json\?name&sex&nowBirthday&.* 200 [\d.]+ ms"/);
  assert.ok(
    logged.every((l) => l.length < 300),
    'short lines',
  );
});

test('a logged request shows its path and the names of its parameters, never their values', () => {
  const cases: [string, string][] = [
    [
      '/v1//sys/login.json?userName=a&password=p%26w&userCode=&appKey=k',
      '/v1//sys/login.json?userName&password&userCode&appKey',
    ],
    [
      '/v1//study/apply.json?&mobile=13511112222&name=%E5%BC%A0&ext1=wx',
      '/v1//study/apply.json?mobile&name&ext1',
    ],
    ['/x?13511112222&a%3D1=2', '/x?…&…'],
    ['/x', '/x'],
  ];
  // An escaped ampersand in a value does not start a new name, an empty value still shows its
  // name, and a leading ampersand adds nothing. In the third case neither part is a plain name
  // followed by a value: one has no equals sign and the other hides one in its name. Each becomes
  // an ellipsis, since a value could be standing where a name belongs.
  for (const [input, expected] of cases) assert.equal(pathForLog(input), expected);
});

test('CORS admits the web app on its own port on this machine, nobody else', async () => {
  // Scheme, host and port must all fit. The refused origins include a right host with a wrong or
  // absent port, https in place of http, and a host name that merely begins with localhost.
  const cases: [string, boolean][] = [
    ['http://localhost:8081', true],
    ['http://127.0.0.1:8081', true],
    ['http://[::1]:8081', true],
    ['http://localhost:3000', false],
    ['http://127.0.0.1:19006', false],
    ['http://localhost', false],
    ['http://evil.example:8081', false],
    ['https://localhost:8081', false],
    ['http://localhost.evil.example:8081', false],
    ['http://192.168.1.20:8081', false],
  ];
  for (const [origin, allowed] of cases) {
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/v1//sys/index.json',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'content-type',
      },
    });
    // The header has to repeat the origin exactly. Browsers do not accept a wildcard when
    // credentials are allowed, and here a wildcard would count as not admitted.
    assert.equal(res.headers['access-control-allow-origin'] === origin, allowed, origin);
  }
});

test('a preflight from the web app is answered for a day, and its simple GETs need none', async () => {
  const origin = 'http://localhost:8081';
  const preflight = await app.inject({
    method: 'OPTIONS',
    url: '/v1//user/like.json',
    headers: {
      origin,
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'content-type,cache-control',
    },
  });
  assert.equal(preflight.statusCode, 204);
  // Header values are text, so the number of seconds is converted before the comparison.
  assert.equal(preflight.headers['access-control-max-age'], String(PREFLIGHT_MAX_AGE_S));
  assert.equal(preflight.headers['access-control-allow-credentials'], 'true');
  assert.match(String(preflight.headers['access-control-allow-headers']), /content-type/i);
  assert.match(String(preflight.headers['access-control-allow-methods']), /POST/);
  // the web's GETs carry `accept` alone: the answer itself must let the page read it, cookies and all
  const get = await app.inject({
    url: pipelineUrl('/sys/index.json?pageIndex=1&pageSize=20'),
    headers: { origin, accept: 'application/json' },
  });
  assert.equal(get.json().err_code, 8888);
  assert.equal(get.headers['access-control-allow-origin'], origin);
  assert.equal(get.headers['access-control-allow-credentials'], 'true');
});

test('the ports of the pages, the LAN addresses under HOST=0.0.0.0 and ALLOWED_HOSTS are admitted as well', () => {
  const hosts = new Set(['192.168.1.20', '10.0.2.2']);
  const ports = new Set([8081, 41234]);
  // The loopback address is admitted without being in hosts, but its port must still be in ports.
  // Port 8787 is refused for a listed host because only the given ports count.
  const cases: [string, boolean][] = [
    ['http://192.168.1.20:8081', true],
    ['http://10.0.2.2:41234', true],
    ['http://127.0.0.1:41234', true],
    ['http://192.168.1.21:8081', false],
    ['http://192.168.1.20:8787', false],
    ['http://192.168.1.20.evil.example:8081', false],
  ];
  for (const [origin, allowed] of cases) assert.equal(allowedOrigin(origin, hosts, ports), allowed, origin);
});

test('the fault switch makes chosen paths fail in each way, then stands down', async () => {
  const url = pipelineUrl('/sys/index.json?pageIndex=1&pageSize=20');
  const setFault = (fault: object) => app.inject({ method: 'POST', url: '/__faults', payload: fault });

  // Each fault is paired with a check of the answer it should cause. The comma inside the
  // parentheses runs two assertions in one arrow function. The text mode answers 200 with a body
  // that is not JSON, so a caller that trusts the status alone would fail while parsing.
  const cases: [object, (res: Awaited<ReturnType<typeof app.inject>>) => void][] = [
    [{ mode: '500' }, (r) => (assert.equal(r.statusCode, 500), assert.ok(r.json().message))],
    [
      { mode: '401', message: '请重新登录' },
      (r) => (assert.equal(r.statusCode, 401), assert.equal(r.json().message, '请重新登录')),
    ],
    [{ mode: 'text' }, (r) => (assert.equal(r.statusCode, 200), assert.throws(() => JSON.parse(r.body)))],
    [{ mode: 'html' }, (r) => assert.match(String(r.headers['content-type']), /text\/html/)],
    [
      { mode: 'jsonError', code: 'SESSION_TIMEOUT' },
      (r) => assert.equal(r.json().jsonError[0]._exceptionMessageCode, 'SESSION_TIMEOUT'),
    ],
    [{ mode: 'refuse' }, (r) => assert.notEqual(r.json().err_code, 8888)],
    [
      { mode: 'json', body: { err_code: 8888, result: { list: 'x' } } },
      (r) => assert.deepEqual(r.json(), { err_code: 8888, result: { list: 'x' } }),
    ],
  ];
  for (const [fault, check] of cases) {
    // The defaults are spread before the case's own fields. With once set, the fault is used up by
    // the next matching request, so every case starts from a working path.
    assert.equal((await setFault({ path: '/v1/sys/index.json', once: true, ...fault })).statusCode, 200);
    const res = await app.inject({ url, headers: { origin: 'http://localhost:8081' } });
    check(res);
    // the web app must see the failure itself, not a CORS error
    assert.equal(res.headers['access-control-allow-origin'], 'http://localhost:8081');
    assert.equal((await app.inject({ url })).json().err_code, 8888, 'once: the next request is normal');
  }

  // There is no once here, so this fault stays in force until the switch is cleared. The star
  // covers the paths below /v1/study/.
  await setFault({ path: '/v1/study/*', mode: 'slow', ms: 150 });
  const t0 = Date.now();
  assert.equal((await app.inject({ url: pipelineUrl('/study/level.json') })).json().err_code, 8888);
  // The limit is 10 ms under the requested 150, since a timer and Date.now() can disagree by a
  // little.
  assert.ok(Date.now() - t0 >= 140, 'slow answers late but answers');
  // A path outside the pattern must be unaffected while the slow fault is still active.
  assert.equal(
    (await app.inject({ url: pipelineUrl('/sys/index.json?pageIndex=1&pageSize=20') })).statusCode,
    200,
  );

  await setFault({ path: '/v2/banner/list', mode: 'drop' });
  // A dropped connection has no status or body to examine, so the injected request itself has to
  // reject.
  await assert.rejects(app.inject({ url: pipelineUrl('v2/banner/list') }));

  // The delete clears every fault at once, both the slow one and the drop. The banner list must
  // answer normally straight after.
  assert.equal((await app.inject({ method: 'DELETE', url: '/__faults' })).statusCode, 200);
  assert.equal((await app.inject({ url: pipelineUrl('v2/banner/list') })).json().err_code, 8888);
  // A fault path must begin with a slash and the mode must be a known one. Anything else gets 400
  // and leaves no fault behind.
  assert.equal((await setFault({ path: 'nope', mode: '500' })).statusCode, 400);
  assert.equal((await setFault({ path: '/x', mode: 'explode' })).statusCode, 400);
});

test('the fault switch and the development controls answer loopback callers only', async () => {
  for (const [method, url] of [
    ['POST', '/__faults'],
    ['DELETE', '/__faults'],
    ['POST', '/__dev/applications/1/state'],
  ] as const) {
    // The body is a valid fault, so the 403 can only come from the caller's address and not from a
    // malformed request.
    const res = await app.inject({
      method,
      url,
      remoteAddress: '192.168.1.50',
      payload: { path: '/x', mode: '500', state: 1 },
    });
    assert.equal(res.statusCode, 403, url);
  }
  // An empty list shows that the refused POST set nothing. It also relies on the previous test
  // having cleared its faults, because the app is shared.
  assert.deepEqual(app.faults.list(), []);
});
