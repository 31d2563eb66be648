// The shared web page puts an article's body into its document as HTML: the service hands it
// only the article's own markup, and the page lets no other script run.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, test } from 'node:test';
import { loadSeed } from '../seed';
import { IMG_BASE_TOKEN, withImageBase } from '../seed/media';
import type { PraveloApp } from '../src/app';
import { call, freshApp } from './helpers';

const PICTURE = `<img src="${IMG_BASE_TOKEN}/article/a1-body.png" alt="校园" width="300" height="200" />`;
/**
 * Harmless text and a picture on both sides show that cleaning removes the hostile part alone and
 * does not cut off what follows it.
 */
const around = (hostile: string) => `<p>前面的话</p>${PICTURE}${hostile}<p>后面的话</p>`;

// [what, hostile part, text of it that stays]
const HOSTILE: [string, string, string][] = [
  ['a script', '<script>alert(1)</script>', ''],
  ['a picture with a handler', '<img src=x onerror=alert(1)>', ''],
  ['a paragraph with a handler', '<p onclick="alert(1)">点我</p>', '点我'],
  ['a javascript: link', '<a href="javascript:alert(1)">链接</a>', '链接'],
  ['an obfuscated javascript: link', '<a href="JaVa&#x09;ScRiPt&#58;alert(1)">链接二</a>', '链接二'],
  ['a vbscript: link', '<a href="vbscript:msgbox(1)">旧链接</a>', '旧链接'],
  [
    'a data: page as a link',
    '<a href="data:text/html,&lt;script&gt;alert(1)&lt;/script&gt;">数据</a>',
    '数据',
  ],
  ['a data: page as a picture', '<img src="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">', ''],
  ['a frame of another site', '<iframe src="https://evil.example/"></iframe>', ''],
  ['a plugin', '<object data="https://evil.example/x.swf"></object><embed src="https://evil.example/y">', ''],
  ['a style with expression()', '<div style="width:expression(alert(1))">方块</div>', '方块'],
  ['a style with url(javascript:)', '<div style="background:url(javascript:alert(1))">背景</div>', '背景'],
  ['an svg with onload', '<svg onload=alert(1)><circle r="1"/></svg>', ''],
  ['a style sheet with expression()', '<style>p { width: expression(alert(1)) }</style>', ''],
];
/**
 * Written in lower case because the body is lowered before the search. Words from inside the
 * scripts are listed as well as tags, so a script whose tags were removed but whose text stayed
 * would be found.
 */
const TRACES = [
  'alert',
  'msgbox',
  'javascript',
  'vbscript',
  'onerror',
  'onclick',
  'onload',
  'expression',
  'evil.example',
  'data:text',
  '<script',
  '<iframe',
  '<object',
  '<embed',
  '<svg',
  '<style',
];

// What editors write, in the form the cleaner writes it back, so that it must come out unchanged.
const RICH = [
  '<h2>学费</h2><h3 style="text-align:center">本科</h3>',
  '<p>以<strong>公立</strong>大学为<em>例</em>，见<a href="https://example.com/fees">官网</a>、',
  '<a href="mailto:info@example.com">邮件</a>、<a href="tel:+34910000000">电话</a>或',
  '<a href="/wap/#!/school/1" target="_blank" rel="noopener noreferrer">学校</a>。</p>',
  '<ul><li>学费</li><li>住宿</li></ul><ol start="2"><li>签证</li></ol>',
  '<table><thead><tr><th scope="col">项目</th><th>费用</th></tr></thead>',
  '<tbody><tr><td colspan="2">每年约 1000 欧元</td></tr></tbody></table>',
  '<img src="data:image/png;base64,iVBORw0KGgo=" alt="" />',
  PICTURE,
].join('');

const seed = loadSeed();
/**
 * Pairs each hostile row with the seed article at the same index. With 14 rows, articles 0 to 13
 * carry hostile parts, article 14 gets the rich markup and those from 15 on stay as seeded.
 */
const cases = HOSTILE.map((c, i) => ({ what: c[0], hostile: c[1], kept: c[2], article: seed.articles[i] }));
// The seed is changed in memory before the app is started with it, so these bodies reach the
// service as if they had been written that way.
for (const c of cases) c.article.contents = around(c.hostile);
const rich = seed.articles[HOSTILE.length];
rich.contents = RICH;
const untouched = seed.articles.slice(HOSTILE.length + 1);

let app: PraveloApp;
let close: () => Promise<void>;
before(async () => {
  ({ app, close } = await freshApp({ seed }));
});
after(() => close());

/**
 * Reads the body from the data route of the shared page, which is the one that cleans it.
 */
const sharedBody = async (infoId: number): Promise<string> => {
  const env = (await app.inject({ url: `/wap/data/news/${infoId}` })).json();
  assert.equal(env.err_code, 8888);
  return env.result.contents;
};

test('the shared page gets an article without its hostile part, the text and pictures around it kept', async () => {
  for (const { what, kept, article } of cases) {
    const body = await sharedBody(article.infoId);
    for (const trace of TRACES)
      assert.ok(!body.toLowerCase().includes(trace), `${what}: ${trace} in ${body}`);
    // The image token has become /img by now. With the start and the end both fixed, any change
    // must lie between them.
    assert.ok(
      body.startsWith(
        '<p>前面的话</p><img src="/img/article/a1-body.png" alt="校园" width="300" height="200" />',
      ),
      `${what}: ${body}`,
    );
    assert.ok(body.endsWith('<p>后面的话</p>'), `${what}: ${body}`);
    // For rows with an empty third column nothing of the hostile part has to remain, so there is
    // nothing to look for.
    if (kept) assert.ok(body.includes(kept), `${what}: ${body}`);
  }
});

test("the editors' own markup reaches the shared page unchanged, the seed's articles included", async () => {
  // Filling in the image address is the one change allowed, so cleaning must give this markup back
  // character for character.
  assert.equal(await sharedBody(rich.infoId), withImageBase(RICH, '/img'));
  // These articles pass through the same cleaning, which shows that the markup used in the seed
  // lies within what the cleaner accepts.
  for (const article of untouched) {
    assert.equal(
      await sharedBody(article.infoId),
      withImageBase(article.contents, '/img'),
      `article ${article.infoId}`,
    );
  }
});

test("the app's own article answer keeps the body as it was written", async () => {
  // The first row is the script, which is still in this answer. Cleaning thus belongs to the
  // shared page's route and does not alter what is stored.
  const { article, hostile } = cases[0];
  const env = await call(app, `/sys/infomation.json?infoId=${article.infoId}`);
  assert.ok(env.result.advInfomationPojo.contents.includes(hostile));
});

test('the shared page lets only its own script run', async () => {
  const res = await app.inject({ url: '/wap/' });
  const policy = String(res.headers['content-security-policy']);
  // Takes the text between the tags exactly as sent. A browser hashes those same characters, so
  // even a changed space would make the policy block the script.
  const script = /<script>([\s\S]*?)<\/script>/.exec(res.body)![1];
  const scriptSrc = policy.split('; ').find((d) => d.startsWith('script-src '));
  // Comparing the whole directive means the hash is its single source: an added host or
  // 'unsafe-inline' would fail here.
  assert.equal(scriptSrc, `script-src 'sha256-${createHash('sha256').update(script).digest('base64')}'`);
  // Kinds of content that no other directive names fall back to this one and are blocked.
  assert.match(policy, /default-src 'none'/);
});
