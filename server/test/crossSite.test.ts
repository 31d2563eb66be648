// A page on another web site cannot act for whoever opens it: the API refuses what a browser
// says comes from elsewhere, while the web app, phones and tools go on as before.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { loadSeed } from '../seed';
import type { PraveloApp } from '../src/app';
import { enc, freshApp, pipelineUrl, register } from './helpers';

const school = loadSeed().schools[0];
let app: PraveloApp;
let close: () => Promise<void>;
let me = '';
// Port 8081 is where the web app is taken to be served, which is what makes origins on that port
// its own in the second test.
before(async () => {
  ({ app, close } = await freshApp({ webPorts: [8081] }));
  me = (await register(app, '13766670001', 'abc12345')).userCode;
});
// Wrapped in a function because close has no value until the before hook has run.
after(() => close());

const EVIL = { origin: 'http://evil.example', 'sec-fetch-site': 'cross-site' };
/**
 * A function, not a constant, because the user code in the URL is known only after the before
 * hook.
 */
const favourite = () =>
  pipelineUrl(`/user/collection.json?collectionType=3&isCollection=1&relevanceId=${school.id}`, me);
const feedback = () => pipelineUrl(`/user/feedback.json?content=${enc('你好')}&ext1=13766670001&title=t`, me);
/**
 * A table name cannot be bound as a parameter, so it goes into the SQL text; the callers pass
 * fixed names only.
 */
const rows = (table: string) => app.ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get()!.n;

test('writes a page on another site sends are refused, and nothing is stored', async () => {
  // Counted before the first request, so that the comparison at the end covers the whole table of
  // cases.
  const before = [rows('collections'), rows('feedback')];
  // Most cases are GET requests because favourites and feedback are written by GET, which a mere
  // image or link can send. The origin and the sec-fetch-site header each appear alone as well as
  // together, since either must be enough for a refusal.
  const cases: [string, 'GET' | 'POST', string, Record<string, string>][] = [
    ['a favourite with its origin', 'GET', favourite(), EVIL],
    ['feedback with its origin', 'GET', feedback(), EVIL],
    ['an origin alone', 'GET', favourite(), { origin: 'http://evil.example' }],
    ['an image or a link (no origin)', 'GET', feedback(), { 'sec-fetch-site': 'cross-site' }],
    [
      'a local page on another port',
      'GET',
      favourite(),
      { origin: 'http://127.0.0.1:9999', 'sec-fetch-site': 'same-site' },
    ],
    ['a sandboxed frame', 'GET', favourite(), { origin: 'null', 'sec-fetch-site': 'cross-site' }],
    [
      'a form posting a password change',
      'POST',
      pipelineUrl('/user/change_password.json'),
      { ...EVIL, 'content-type': 'application/json' },
    ],
  ];
  for (const [what, method, url, headers] of cases) {
    const res = await app.inject({
      method,
      url,
      headers,
      ...(method === 'POST'
        ? { payload: { userCode: me, password: 'abc12345', newPassword: 'evil1234' } }
        : {}),
    });
    assert.equal(res.statusCode, 403, what);
    // The refusal keeps the API's envelope, with the HTTP status repeated as err_code.
    assert.deepEqual(
      [res.json().err_code, res.json().err_msg, res.json().result],
      [403, '不接受来自其他网站的请求', null],
      what,
    );
  }
  // A service that wrote first and refused afterwards would pass the status checks above and fail
  // here.
  assert.deepEqual([rows('collections'), rows('feedback')], before, 'nothing was stored');
});

test('the web app, phones and tools, and links to the download page go on', async () => {
  // A phone sends neither header, so their absence must not count as foreign. The last case is
  // accepted because its origin names the same host as the request's own host header, though port
  // 80 is not among the web ports.
  const cases: [string, string, Record<string, string>][] = [
    ['the web app', favourite(), { origin: 'http://127.0.0.1:8081', 'sec-fetch-site': 'same-site' }],
    // served from one name, calling the service on another: its origin is one of the web app's
    [
      'the web app across names',
      feedback(),
      { origin: 'http://localhost:8081', 'sec-fetch-site': 'cross-site' },
    ],
    ['a phone', feedback(), {}],
    ['a page of the service itself', favourite(), { origin: 'http://localhost:80', host: 'localhost:80' }],
  ];
  for (const [what, url, headers] of cases) {
    const res = await app.inject({ url, headers });
    assert.equal(res.statusCode, 200, `${what}: ${res.body}`);
    assert.equal(res.json().err_code, 8888, what);
  }
  // The header says cross-site here too, but this is someone following a link to a page, not a
  // call to the API.
  const page = await app.inject({
    url: '/v1/resource/download_app.html',
    headers: { 'sec-fetch-site': 'cross-site', 'sec-fetch-mode': 'navigate' },
  });
  assert.equal(page.statusCode, 200);
  // the pictures and recordings are not the API's: other sites may show them
  const picture = await app.inject({ url: '/img/none.png', headers: EVIL });
  // Whether the picture exists does not matter; any status but a refusal will do.
  assert.notEqual(picture.statusCode, 403);
});
