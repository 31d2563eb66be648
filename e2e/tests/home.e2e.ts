/*
 * Drives the home screen as a phone user would and compares what it draws with what the service
 * itself answers. The helpers read the expected articles straight from the API, collect card names
 * from the lists while scrolling, and record the page's requests, so the tests can check order,
 * paging and reloads. Each test opens its own context and closes it in `finally`. Likes,
 * favourites and accounts are really stored by the service, so expected counts are read at the
 * start of a test rather than written down.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, test } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import {
  SERVICE_URL,
  clearFaults,
  eventually,
  launch,
  namedWord,
  onScreen,
  openApp,
  setFault,
  swipeLeft,
} from '../harness';

/**
 * The wrapper around every answer read here; `api` takes 8888 as success and fails the test on any
 * other code.
 */
type Envelope<T> = { err_code: number; err_msg: string; result: T };
type Card = { infoId: number; title: string; isZan: number; zanNumber: number; collectNumber: number };
/**
 * Despite its name, `redirectUrl` is a number: the banner test passes it to `detailOf` as the
 * article's id.
 */
type Banner = { redirectUrl: number; name: string; imgUrl: string };
type Detail = { title: string; createTime: string; contents: string; isZan: number; zanNumber: number };

const PAGE_SIZE = 20;
const FEED_PATH = '/v1/sys/index.json';

/**
 * Works for paths with or without a query: "v2/banner/list" gets "?userCode=...",
 * "x.json?infoId=3" gets "&userCode=...". `userCode` stays empty, so these reads are signed out;
 * `appKey` lets a caller ask as a particular device.
 */
async function api<T>(path: string, appKey = 'e2e'): Promise<T> {
  const res = await fetch(
    `${SERVICE_URL}/${path}${path.includes('?') ? '&' : '?'}userCode=&appKey=${appKey}`,
  );
  const body = (await res.json()) as Envelope<T>;
  assert.equal(body.err_code, 8888, `${path}: ${body.err_msg}`);
  return body.result;
}

/** Every article of a list path, page by page as the app asks for them. */
async function allOf(path: string): Promise<{ total: number; list: Card[] }> {
  // The path must end in "?" or "&", as the page parameters are joined on directly. With a total
  // of 45 the loop reads pages 1 to 3, since 20 and 40 are below 45 and 60 is not. The cap of 20
  // pages stops a wrong total from looping on.
  const list: Card[] = [];
  let total = 0;
  for (let page = 1; page <= 20; page++) {
    const r = await api<{ total: number; infomationList: Card[] }>(
      `${path}pageIndex=${page}&pageSize=${PAGE_SIZE}`,
    );
    total = r.total;
    list.push(...r.infomationList);
    if (PAGE_SIZE * page >= total) break;
  }
  return { total, list };
}

/**
 * Leaving out `appKey` passes undefined, which makes `api` fall back to its default key.
 */
const detailOf = (id: number, appKey?: string) =>
  api<{ advInfomationPojo: Detail }>(`v1//sys/infomation.json?infoId=${id}`, appKey).then(
    (r) => r.advInfomationPojo,
  );

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});
// Faults are held outside the page, so closing a context does not remove them.
afterEach(clearFaults);

const feed = (page: Page) => page.getByRole('list', { name: '留学资讯列表' });

/** Paths (with "//" folded) and queries of the app's requests, in order. */
function watch(page: Page, path: string): URLSearchParams[] {
  // The array is returned at once and keeps growing as requests go out, so callers can compare its
  // length before and after an action. Requests sent before this call are missed. Folding slashes
  // lets "/v1//sys/index.json" match FEED_PATH.
  const seen: URLSearchParams[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (url.pathname.replace(/\/+/g, '/') === path) seen.push(url.searchParams);
  });
  return seen;
}

/**
 * How each card a list has drawn so far reads, in list order: its texts and its images' words,
 * as a screen reader names a card without a label of its own. The banners and the quick
 * entries (labelled buttons) are left out.
 */
async function cardNames(list: Locator): Promise<string[]> {
  // The callback runs inside the page, so it cannot use anything from this module. Cards are
  // recognised by having no label of their own.
  return list.locator('[role="button"]:not([aria-label])').evaluateAll((nodes) =>
    nodes
      .filter((n) => !n.closest('[aria-label="横幅"]'))
      .map((card) => {
        // A walk without named helpers: the test runner's compiler would name them with a
        // function that does not exist in the page.
        const parts: string[] = [];
        // A stack walked depth first. Children are pushed in reverse so that `pop` yields them in
        // document order: for children A, B, C the stack is C, B, A and A comes off first.
        const todo: Node[] = [...card.childNodes].reverse();
        for (let node = todo.pop(); node; node = todo.pop()) {
          if (node.nodeType === Node.TEXT_NODE) {
            const text = node.textContent?.trim();
            if (text) parts.push(text);
            continue;
          }
          // Hidden elements are dropped with everything beneath them, as a screen reader would
          // skip them.
          if (!(node instanceof Element) || node.getAttribute('aria-hidden') === 'true') continue;
          const label = node.getAttribute('aria-label');
          // A label stands for the whole element, so its children are not visited; otherwise the
          // same words could be counted twice.
          if (label) parts.push(label);
          else todo.push(...[...node.childNodes].reverse());
        }
        return parts.join(' ');
      }),
  );
}

/** The titles of the cards a list has drawn so far, in list order: the title each card's name holds. */
async function cardTitles(list: Locator, titles: string[]): Promise<string[]> {
  // A card that matches no title keeps its full name, so it shows up in a failed comparison
  // instead of vanishing. If several titles match, the first in `titles` wins.
  return (await cardNames(list)).map((name) => titles.find((t) => namedWord(t).test(name)) ?? name);
}

/** A card whose name holds its title and then each of `shown` ("收藏 5"), as whole words. */
function cardWith(title: string, ...shown: string[]): RegExp {
  // Order matters: the title has to come before the counts in the card's name. Only the pattern
  // sources are joined, so any flags on the single patterns are lost.
  return new RegExp([title, ...shown].map((w) => namedWord(w).source).join('.*'));
}

/** Scrolls a list to its end a screen at a time, noting the title of every card drawn on the way. */
async function scrollThrough(
  page: Page,
  list: Locator,
  titles: string[],
  names: string[] = [],
): Promise<string[]> {
  const expected = titles.length;
  // Bounded by 300 steps and by 60 seconds. Running out is no error here: the names found so far
  // are returned and the caller's comparison fails.
  const deadline = Date.now() + 60_000;
  for (let step = 0; step < 300 && Date.now() < deadline; step++) {
    // Cards overlap from one step to the next, so known names are skipped and the first sighting
    // fixes the order.
    for (const name of await cardTitles(list, titles)) if (!names.includes(name)) names.push(name);
    // The 2 px allowance covers fractional scroll positions, which may never add up to the exact
    // height.
    const atEnd = await list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2);
    // Both conditions are needed. At the end with names missing, the next page may still be
    // loading; with the names complete but not at the end, the list has not yet had its chance to
    // ask for more.
    if (names.length >= expected && atEnd) break;
    // Moves 70% of a screen, so neighbouring steps overlap: a list 600 px high moves 420 px and
    // shows 180 px again. A full-screen step could pass over a card cut off at the edge.
    await list.evaluate((el) => {
      el.scrollTop = Math.min(el.scrollTop + el.clientHeight * 0.7, el.scrollHeight);
    });
    // Gives the list time to draw newly reached cards and to request a page before it is read
    // again.
    await page.waitForTimeout(120);
  }
  return names;
}

/** A finger pulling the list down from near its top. */
async function pullDown(page: Page, list: Locator): Promise<void> {
  const box = await list.boundingBox();
  assert.ok(box, 'the list is drawn');
  const x = box.x + box.width / 2;
  const y = box.y + 300;
  // Raw touch events go through a DevTools session, which only Chromium browsers offer.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Twelve moves of 20 px make a drag of 240 px. Sending it in steps gives the page a moving
  // finger rather than a single jump.
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 20 }] });
  }
  // A touch end lists the points still down, so it must be empty once the only finger lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The one button of this name that lies on the phone's screen (the carousel keeps copies aside). */
async function shownButton(page: Page, name: string | RegExp): Promise<Locator> {
  // `exact` applies to string names only; a regular expression is matched as it is written.
  const all = page.getByRole('button', { name, exact: true });
  let found: Locator | undefined;
  // The whole set is searched again on each poll, because the carousel can bring a different copy
  // onto the screen in the meantime.
  await eventually(async () => {
    for (let i = 0; i < (await all.count()); i++) {
      if (await onScreen(all.nth(i))) {
        found = all.nth(i);
        return true;
      }
    }
    return false;
  }, `the button "${name}" on screen`);
  return found!;
}

/** The article's page inside the web view. */
function articleFrame(page: Page) {
  return page.frameLocator('iframe');
}

// `skipIntro: false` keeps the introduction, which must be swiped through before the consent
// dialog can be reached.
test('first start: the consent dialog after the introduction, again after reading an agreement, never after 同意并继续', async () => {
  const { context, page } = await openApp(browser, { skipIntro: false });
  try {
    await eventually(() => onScreen(page.getByLabel('引导页 1')), 'the introduction');
    for (let i = 0; i < 3; i++) await swipeLeft(page);
    const open = page.getByRole('button', { name: '立即开启' });
    await eventually(() => onScreen(open), 'the open button');
    await open.tap();

    const dialog = page.getByRole('alert', { name: '服务协议和隐私政策' });
    await dialog.waitFor();
    // A browser tab cannot be left: only the one button.
    assert.equal(await page.getByRole('button', { name: '暂不使用' }).count(), 0);

    // Opening the agreement takes the dialog away without an answer, so going back has to bring it
    // up again.
    await page.getByRole('link', { name: '《隐私政策》' }).tap();
    await dialog.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '返回' }).first().tap();
    await dialog.waitFor();

    await page.getByRole('button', { name: '同意并继续' }).tap();
    await dialog.waitFor({ state: 'detached' });
    assert.equal(await page.evaluate(() => localStorage.getItem('isHistory')), '2');

    // The reload keeps the context's storage, so it acts as a second start after consent.
    await page.reload();
    await feed(page).waitFor();
    // An absence is being checked, so a dialog that comes up slightly late needs time to appear.
    await page.waitForTimeout(500);
    assert.equal(await dialog.count(), 0);
  } finally {
    await context.close();
  }
});

test('the banners and the first 20 cards in the service’s order, then pages 2 and 3, and no more', async () => {
  const { total, list: expected } = await allOf('v1//sys/index.json?');
  const banners = await api<Banner[]>('v2/banner/list');
  // Guards the expected requests below: at 20 per page, 41 to 60 articles make exactly three
  // pages, while 40 would make two and 61 four.
  assert.ok(total > 40 && total <= 60, `the seed fills three pages (has ${total})`);

  const { context, page } = await openApp(browser);
  try {
    const requests = watch(page, FEED_PATH);
    // From a fresh start, so that the first request is seen too.
    await page.reload();
    const list = feed(page);
    await list.getByRole('button', { name: namedWord(expected[0].title) }).waitFor();
    const carousel = page.getByLabel('横幅');
    for (const b of banners)
      await carousel.getByRole('button', { name: b.name, exact: true }).first().waitFor();
    // Checked before any scrolling, so a list that fetches further pages by itself is caught.
    assert.deepEqual(
      requests.map((q) => q.get('pageIndex')),
      ['1'],
    );
    const titles = expected.map((e) => e.title);
    const firstCards = await cardTitles(list, titles);
    // Compares only as many titles as were drawn, because a list may not have rendered its full
    // first page yet. The complete order is checked after scrolling.
    assert.deepEqual(firstCards, titles.slice(0, firstCards.length));

    const seen = await scrollThrough(page, list, titles);
    assert.deepEqual(
      seen,
      expected.map((e) => e.title),
      'every article once, in order',
    );
    await eventually(
      async () => (await list.getByRole('progressbar', { name: '加载中' }).count()) === 0,
      'the footer animation to go',
    );
    // Leaves time for an unwanted request for page 4 to show up before the final list of pages is
    // compared.
    await page.waitForTimeout(1200);
    assert.deepEqual(
      requests.map((q) => q.get('pageIndex')),
      ['1', '2', '3'],
    );
  } finally {
    await context.close();
  }
});

test('a banner and a card open their articles with title, date, body and pictures that fit', async () => {
  const banners = await api<Banner[]>('v2/banner/list');
  const { list } = await allOf('v1//sys/index.json?');
  const card = list[1];
  const { context, page } = await openApp(browser);
  try {
    // A banner is found by its exact name, a card by a pattern, since a card's name holds its
    // counts and other words besides the title.
    for (const [name, id] of [
      [banners[0].name, banners[0].redirectUrl],
      [namedWord(card.title), card.infoId],
    ] as const) {
      const article = await detailOf(id);
      await (await shownButton(page, name)).tap();
      await page.getByRole('heading', { name: '留学资讯' }).waitFor();
      const frame = articleFrame(page);
      await frame.getByText(article.title, { exact: true }).waitFor();
      await frame.getByText(article.createTime, { exact: true }).waitFor();
      // Picks the first word of the body to look for: "<p>Hello <b>world</b></p>" becomes "Hello
      // world" without its tags, and "Hello" is searched. Replacing tags with a space keeps words
      // of neighbouring elements apart.
      const bodyText = article.contents
        .replace(/<[^>]+>/g, ' ')
        .trim()
        .split(/\s+/)[0];
      await frame.getByText(bodyText).first().waitFor();
      // Every picture is in and no wider than the page.
      await eventually(
        () =>
          frame
            .locator('body')
            .evaluate((body) =>
              [...body.querySelectorAll('img')].every(
                (img) =>
                  img.complete &&
                  img.naturalWidth > 0 &&
                  img.getBoundingClientRect().width <= body.clientWidth + 1,
              ),
            ),
        'the pictures to load and fit',
      );
      await page.getByRole('button', { name: '返回' }).first().tap();
      await feed(page).waitFor();
      // Both articles open under the same heading, so the old one must be gone or the second round
      // would find it at once.
      await page.getByRole('heading', { name: '留学资讯' }).waitFor({ state: 'detached' });
      // The navigation helper drops a second push of the same route within a second.
      await page.waitForTimeout(1000);
    }
  } finally {
    await context.close();
  }
});

test('signed out: a like is counted by the service and shown on the card on return; the favourite asks to sign in', async () => {
  const { list } = await allOf('v1//sys/index.json?');
  const card = list[2];
  // Read before the tap, as the like is kept by the service and the count differs from run to run.
  const before = await detailOf(card.infoId);
  const { context, page } = await openApp(browser);
  try {
    const row = feed(page).getByRole('button', { name: namedWord(card.title) });
    await row.getByRole('img', { name: '未点赞' }).waitFor();
    await row.tap();
    // Matches count and pressed state together, so a button that changed only one of the two is
    // not accepted.
    const like = (count: number, pressed: boolean) =>
      page.getByRole('button', { name: `点赞 ${count}`, exact: true, pressed });
    await like(before.zanNumber, false).tap();
    await like(before.zanNumber + 1, true).waitFor();

    // The app's own device id is used as `appKey`, because the service ties a signed-out like to
    // that key; asking with the default key would not show this device's like.
    const device = await page.evaluate(() => localStorage.getItem('device_uuid'));
    assert.ok(device);
    const after = await detailOf(card.infoId, device);
    assert.equal(after.isZan, 1);
    assert.equal(after.zanNumber, before.zanNumber + 1);

    await page.getByRole('button', { name: /^收藏 \d+$/, pressed: false }).tap();
    await page.getByRole('heading', { name: /登录/ }).first().waitFor();
    // Two steps back: the first leaves the sign-in screen, the second leaves the article and
    // returns to the feed.
    await page.getByRole('button', { name: '返回' }).first().tap();
    await page.getByRole('button', { name: '返回' }).first().tap();
    // The page was not reloaded, so the card must have taken over the like made in the article.
    await row.getByRole('img', { name: '已点赞' }).waitFor();
  } finally {
    await context.close();
  }
});

let mobileSeq = 0;
/** A fresh account registered through the service, as the app would store it after sign-in. */
async function registerUser(): Promise<{ userCode: string }> {
  // Builds 11 digits: "137", seven from the clock and one from the counter. A clock remainder of
  // 42 is padded to "0000042", and with counter 0 gives 13700000420. The counter separates
  // accounts made within the same millisecond.
  const mobile = `137${String(Date.now() % 1e7).padStart(7, '0')}`.slice(0, 10) + String(mobileSeq++ % 10);
  // The service returns the message code in its answer, which lets the registration go on without
  // a real text message.
  const sent = await api<{ messageCode: string }>(`v1/sys/mobile_send.json?mobile=${mobile}`);
  return api<{ userCode: string }>(
    `v1/sys/register.json?userName=${mobile}&password=abc12345&validateCode=${sent.messageCode}`,
  );
}

test('signed in: a favourite is kept by the service and counted on the card on return', async () => {
  const { list } = await allOf('v1//sys/index.json?');
  const card = list[3];
  const user = await registerUser();
  const { context, page } = await openApp(browser, { user });
  try {
    // Finds the card by title and count together, so the same helper shows the old number before
    // the tap and the new one on return.
    const row = (count: number) =>
      feed(page).getByRole('button', { name: cardWith(card.title, `收藏 ${count}`) });
    await row(card.collectNumber).tap();
    const favourite = (count: number, pressed: boolean) =>
      page.getByRole('button', { name: `收藏 ${count}`, exact: true, pressed });
    await favourite(card.collectNumber, false).tap();
    await favourite(card.collectNumber + 1, true).waitFor();

    // Fetched directly because `api` sends an empty `userCode`, and the favourite belongs to this
    // account.
    const res = await fetch(
      `${SERVICE_URL}/v1//sys/infomation.json?infoId=${card.infoId}&userCode=${user.userCode}&appKey=e2e`,
    );
    const stored = ((await res.json()) as Envelope<{ advInfomationPojo: { isCollection: number } }>).result;
    assert.equal(stored.advInfomationPojo.isCollection, 1);

    await page.getByRole('button', { name: '返回' }).first().tap();
    await row(card.collectNumber + 1).waitFor();
  } finally {
    await context.close();
  }
});

// Each path ends in "&", ready for the page parameters that `allOf` appends.
for (const channel of [
  { entry: '留学干货', list: '留学干货列表', path: 'v1//sys/infomation/list.json?channelId=4&' },
  { entry: '漫画教学', list: '漫画教学列表', path: 'v1//sys/infomation/list.json?&channelId=3&' },
]) {
  test(`${channel.entry} pages to its end and opens an item`, async () => {
    const { list: expected } = await allOf(channel.path);
    const { context, page } = await openApp(browser);
    try {
      await page.getByRole('button', { name: channel.entry, exact: true }).tap();
      const list = page.getByRole('list', { name: channel.list });
      await list.getByRole('button', { name: namedWord(expected[0].title) }).waitFor();
      const seen = await scrollThrough(
        page,
        list,
        expected.map((e) => e.title),
      );
      assert.deepEqual(
        seen,
        expected.map((e) => e.title),
      );
      // every item of the list is an entry with a name (no empty item for the room above)
      const unnamed = await list.evaluate(
        (el) =>
          [...el.querySelectorAll('[role=listitem]')].filter(
            (item) => !item.querySelector('[aria-label]') && !(item.textContent ?? '').trim(),
          ).length,
      );
      assert.equal(unnamed, 0, 'items without a name');
      await eventually(
        async () => (await list.getByRole('progressbar', { name: '加载中' }).count()) === 0,
        'the footer animation to go',
      );
      // Opens the last item, which is on the page only because the list has been scrolled to its
      // end.
      await list.getByRole('button', { name: namedWord(expected[expected.length - 1].title) }).tap();
      // For 漫画教学 the item's heading has the same words as the entry, so `last()` picks the one
      // latest in the document.
      await page
        .getByRole('heading', { name: channel.entry === '漫画教学' ? '漫画教学' : '留学资讯' })
        .last()
        .waitFor();
      // Articles carry one like button and 漫画教学 items none, so the expected count depends on the
      // channel.
      assert.equal(
        await page.getByRole('button', { name: /^点赞 \d+$/ }).count(),
        channel.entry === '漫画教学' ? 0 : 1,
      );
    } finally {
      await context.close();
    }
  });
}

test('pulling the home feed and the study-abroad list down reloads their first page', async () => {
  const { context, page } = await openApp(browser);
  try {
    const feedRequests = watch(page, FEED_PATH);
    await feed(page).getByRole('button').first().waitFor();
    await page.getByLabel('横幅').waitFor();
    // The count before the pull is also the index of the request it should cause: with 1 seen
    // before, the new one is at index 1.
    const before = feedRequests.length;
    await pullDown(page, feed(page));
    await eventually(async () => feedRequests.length === before + 1, 'page 1 asked for again');
    assert.equal(feedRequests[before].get('pageIndex'), '1');
    await eventually(
      async () => (await page.getByRole('progressbar', { name: '载入中...' }).count()) === 0,
      'the indicator to go',
    );

    // Watching starts before the tab is tapped, so the list's own first request is counted in
    // `schoolsBefore` and not mistaken for the reload.
    const schoolRequests = watch(page, '/v1/study/school_list.json');
    await page.getByRole('tab', { name: /留学/ }).tap();
    const schools = page.getByRole('list', { name: '语言学校列表' });
    await schools.getByRole('button').nth(2).waitFor();
    const schoolsBefore = schoolRequests.length;
    await pullDown(page, schools);
    await eventually(
      async () => schoolRequests.length === schoolsBefore + 1,
      'the schools’ page 1 asked for again',
    );
    assert.equal(schoolRequests[schoolsBefore].get('pageIndex'), '1');
  } finally {
    await context.close();
  }
});

test('a feed that does not answer shows the error view; a tap brings the cards', async () => {
  // Set before the app opens, because the feed is requested at the start. `once` limits it to that
  // first answer, so the tap on the error view gets the real cards.
  await setFault(FEED_PATH, '500', { message: '服务器开小差了', once: true });
  const { context, page } = await openApp(browser);
  try {
    await page.getByRole('button', { name: '出错了,点击重试' }).tap();
    await feed(page).getByRole('button').first().waitFor();
    assert.equal(await page.getByRole('alert', { name: '会话超时' }).count(), 0);
  } finally {
    await context.close();
  }
});
