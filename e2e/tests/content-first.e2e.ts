/*
 * Checks the start of the app from the visitor's side: how soon the first card shows, what is
 * fetched for it and how often, and what happens when the app's code, the feed or the network is
 * late. The expected card comes from asking the service directly. To fix the order of arrival,
 * tests hold script chunks behind a promise they release themselves, or set a fault in the
 * service; both have to be in place before the load they affect. Requests are gathered by a
 * listener added in `prepare`, before the page opens. Each test has its own context in one shared
 * browser.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, test } from 'node:test';

import type { Browser, Page, Request, Route } from 'playwright-core';

import { SERVICE_URL, clearFaults, eventually, launch, openApp, setFault } from '../harness';

/**
 * One or more slashes are accepted before `sys`, and the closing `&` keeps page 10 or 11 from
 * counting as page 1.
 */
const FEED_PAGE_1 = /\/v1\/+sys\/index\.json\?pageIndex=1&/;
const BANNERS = /\/v2\/banner\/list\?/;
/**
 * The part after the dash may be anything without a slash, so these patterns do not depend on the
 * exact file name of a build.
 */
const PLAYER_CHUNK = /\/WebLottie-[^/]*\.js$/;
const APP_CHUNK = /\/webApp-[^/]*\.js$/;
const GLYPHS_CHUNK = /\/moreGlyphs-[^/]*\.js$/;
const FEED = '留学资讯列表';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});
// A one-time fault that a failed test never used up would otherwise hit the next test's first
// request.
afterEach(clearFaults);

async function firstSummary(): Promise<string> {
  const res = await fetch(`${SERVICE_URL}/v1//sys/index.json?pageIndex=1&pageSize=20&userCode=&appKey=e2e`);
  const body = (await res.json()) as { result: { infomationList: { contents: string }[] } };
  return body.result.infomationList[0].contents;
}

/** Every GET the page sends (preflights aside), kept from before the page opens. */
function recordRequests(into: Request[]) {
  // The listener goes on adding to the caller's array for as long as the page lives. A test that
  // needs the state at one moment has to copy it.
  return async (page: Page) => page.on('request', (r) => void (r.method() === 'GET' && into.push(r)));
}

/** The moment (page clock) the feed's list is first in the page, and each resource's start. */
const LIST_CLOCK = `
  window.__listAt = undefined;
  const obs = new MutationObserver(() => {
    if (document.querySelector('[aria-label="${FEED}"]')) {
      window.__listAt = performance.now();
      obs.disconnect();
    }
  });
  document.addEventListener('DOMContentLoaded', () =>
    obs.observe(document.body, { childList: true, subtree: true }));
`;

/**
 * Counts the card wherever the labelled list is, in the first frame or in the app, so it can pass
 * before the app has taken over. Presence is enough; visibility is not asked for.
 */
const cardShown = (page: Page, summary: string) =>
  eventually(
    async () => (await page.getByLabel(FEED).getByText(summary).count()) > 0,
    'the feed’s first card',
    20_000,
  );

/**
 * The last entry is the `userCode` expected in the query. Signed out, it is an empty string, so
 * the parameter must be sent empty: a missing one reads as null and fails.
 */
const users = [
  ['signed out', undefined, ''],
  ['signed in', { userCode: '13900139000', userName: '13900139000' }, '13900139000'],
] as const;

for (const [who, user, userCode] of users) {
  test(`${who}: the feed's first page and the banners go out once per start, as the pipeline sends them`, async () => {
    const summary = await firstSummary();
    const requests: Request[] = [];
    const { context, page } = await openApp(browser, { user, prepare: recordRequests(requests) });
    try {
      await cardShown(page, summary);
      // Long enough for a second request from the home tab to have gone out, were there one.
      await page.waitForTimeout(1500);
      const feed = requests.filter((r) => FEED_PAGE_1.test(r.url()));
      const banners = requests.filter((r) => BANNERS.test(r.url()));
      assert.equal(feed.length, 1, feed.map((r) => r.url()).join('\n'));
      assert.equal(banners.length, 1, banners.map((r) => r.url()).join('\n'));
      // Read from the device's storage after the start, so the early requests must already carry
      // the same key that the app keeps.
      const appKey = await page.evaluate(() => localStorage.getItem('device_uuid'));
      assert.ok(appKey);
      for (const request of [...feed, ...banners]) {
        const query = new URL(request.url()).searchParams;
        assert.equal(query.get('userCode'), userCode);
        assert.equal(query.get('appKey'), appKey);
        const headers = await request.allHeaders();
        // a simple request, without a preflight: a GET's body type means nothing
        assert.equal(headers['content-type'], undefined);
        assert.equal(headers['accept'], 'application/json');
      }
      // The raw address is matched as well, because reading single parameters would accept them in
      // any order and would not notice the double slash.
      assert.match(feed[0].url(), /\/v1\/\/sys\/index\.json\?pageIndex=1&pageSize=20&userCode=/);
    } finally {
      await context.close();
    }
  });
}

test('nothing the page fetches before the first card is over 100 KB on the wire', async () => {
  const summary = await firstSummary();
  const requests: Request[] = [];
  const { context, page } = await openApp(browser, { prepare: recordRequests(requests) });
  try {
    await cardShown(page, summary);
    // A copy, since the listener keeps adding requests while the sizes are awaited. Inside this
    // test the name hides the imported `before` hook.
    const before = [...requests];
    const sizes = await Promise.all(
      before.map(async (r) => ({ url: r.url(), bytes: (await r.sizes()).responseBodySize })),
    );
    const scripts = sizes.filter((s) => s.url.endsWith('.js'));
    // Without this, a listener that recorded nothing would let the size check pass on an empty
    // list.
    assert.ok(scripts.length > 0, 'the start-up scripts were seen');
    // The limit is 102,400 bytes of body as transferred, so a compressed script counts with its
    // compressed size. An answer of exactly that size still passes.
    const large = sizes.filter((s) => s.bytes > 100 * 1024);
    assert.deepEqual(large, [], 'answers over 100 KB before the first card');
  } finally {
    await context.close();
  }
});

test('the first card is shown before the app’s code is in, and the app takes it over as one list', async () => {
  const summary = await firstSummary();
  // A promise runs its executor at once, so `release` is set by the end of the next line; the `!`
  // tells the compiler so.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let appAsked = false;
  const requests: Request[] = [];
  // The page is awaited only up to `domcontentloaded`, because a held script can keep the full
  // load event from coming.
  const { context, page } = await openApp(browser, {
    waitUntil: 'domcontentloaded',
    prepare: async (p) => {
      await recordRequests(requests)(p);
      await p.route(APP_CHUNK, async (route: Route) => {
        appAsked = true;
        await gate;
        await route.continue();
      });
    },
  });
  try {
    const early = page.getByTestId('first-frame').getByLabel(FEED).getByText(summary);
    await early.waitFor({ state: 'visible', timeout: 20_000 });
    // Waits until the app's code has been requested and is being held. Only then does finding the
    // first frame still there say that the card did not need that code.
    await eventually(async () => appAsked, 'the app’s code to be asked for', 10_000);
    assert.equal(await page.getByTestId('first-frame').count(), 1, 'still the first frame');
    release();
    await page.getByTestId('first-frame').waitFor({ state: 'detached', timeout: 20_000 });
    // Lists inside a hidden subtree are left out, so the count is of lists a person can reach.
    const lists = page.locator(`[aria-label="${FEED}"]:not([aria-hidden="true"] *)`);
    assert.equal(await lists.count(), 1, 'one card list');
    const shown = lists.getByText(summary);
    assert.equal(await shown.count(), 1, 'the card once');
    assert.equal(await shown.isVisible(), true);
    // The app's card is the one that opens the article.
    assert.equal(await lists.getByRole('button').filter({ hasText: summary }).count(), 1);
    // The app has to use the answer of the early request; asking for the feed again on taking over
    // would make this two.
    assert.equal(requests.filter((r) => FEED_PAGE_1.test(r.url())).length, 1, 'the feed asked for once');
  } finally {
    await context.close();
  }
});

test('a card tapped before the app’s code is in opens its article once the app has taken over', async () => {
  // Both texts of the record are needed here: `contents` to find the card, `title` to recognise
  // the opened article.
  const res = await fetch(`${SERVICE_URL}/v1//sys/index.json?pageIndex=1&pageSize=20&userCode=&appKey=e2e`);
  const body = (await res.json()) as { result: { infomationList: { contents: string; title: string }[] } };
  const first = body.result.infomationList[0];
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const { context, page } = await openApp(browser, {
    waitUntil: 'domcontentloaded',
    prepare: async (p) => {
      // The rest of the glyph set is held back with the app: the card draws its own.
      await p.route(new RegExp(`${APP_CHUNK.source}|${GLYPHS_CHUNK.source}`), async (route: Route) => {
        // Both chunks wait on the same promise, so one call of `release` lets them through
        // together.
        await gate;
        await route.continue();
      });
    },
  });
  try {
    const early = page
      .getByTestId('first-frame')
      .getByLabel(FEED)
      .getByRole('button')
      .filter({ hasText: first.contents });
    await early.waitFor({ state: 'visible', timeout: 20_000 });
    for (const glyph of ['收藏', '阅读']) {
      assert.equal(
        (await early.getByRole('img', { name: glyph }).locator('svg path').count()) > 0,
        true,
        glyph,
      );
    }
    assert.equal(await early.locator('svg').count(), 5, 'date, bookmark, star, eye and like drawn');
    await early.tap();
    // The tap is seen at once, and stays seen while the app is on its way.
    await page.getByTestId('early-card-pressed').waitFor({ timeout: 5_000 });
    // The mark is looked for again after 600 ms, so a short flash on touch would not be enough.
    await page.waitForTimeout(600);
    assert.equal(await page.getByTestId('early-card-pressed').count(), 1, 'still pressed');
    // Nothing is tapped after this, so the article can only open from the tap made while the code
    // was held.
    release();
    await page.getByRole('heading', { name: '留学资讯' }).waitFor({ timeout: 20_000 });
    await page.frameLocator('iframe').getByText(first.title, { exact: true }).waitFor({ timeout: 20_000 });
  } finally {
    await context.close();
  }
});

test('with no answer from the network, the first frame draws the cards the device kept', async () => {
  const summary = await firstSummary();
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // This first visit runs undisturbed in order to fill the device's storage, which survives the
  // reload below because the context stays the same.
  const { context, page } = await openApp(browser);
  try {
    await cardShown(page, summary);
    // The feed may be stored a little after its card is drawn; a reload before that would leave
    // the first frame nothing to show.
    await eventually(
      () =>
        page.evaluate(() =>
          Object.keys(localStorage).some((k) => k.startsWith('read_cache:') && k.includes('index.json')),
        ),
      'the feed kept on the device',
    );
    // The feed and the banners do not get through; the app's code waits.
    await page.route(FEED_PAGE_1, (route) => route.abort('internetdisconnected'));
    await page.route(BANNERS, (route) => route.abort('internetdisconnected'));
    await page.route(APP_CHUNK, async (route: Route) => {
      await gate;
      await route.continue();
    });
    // With the feed refused and the app's code held, the card seen after this reload has to come
    // from storage.
    await page.reload({ waitUntil: 'domcontentloaded' });
    const early = page.getByTestId('first-frame').getByLabel(FEED).getByText(summary);
    await early.waitFor({ state: 'visible', timeout: 20_000 });
    release();
    await page.getByTestId('first-frame').waitFor({ state: 'detached', timeout: 20_000 });
    const lists = page.locator(`[aria-label="${FEED}"]:not([aria-hidden="true"] *)`);
    assert.equal(await lists.getByText(summary).count(), 1, 'the app takes the kept cards over');
  } finally {
    await context.close();
  }
});

test('an early feed request that fails ends on the home tab’s error view, whose tap loads the feed', async () => {
  const summary = await firstSummary();
  // The fault applies once: the early request gets the 500, and the request made by the tap is
  // answered normally.
  await setFault('/v1/sys/index.json', '500', { once: true });
  const requests: Request[] = [];
  const { context, page } = await openApp(browser, { prepare: recordRequests(requests) });
  try {
    const retry = page.getByRole('button', { name: '出错了,点击重试' });
    await retry.waitFor({ timeout: 20_000 });
    await retry.click();
    await cardShown(page, summary);
    // One failed request and one from the tap. A third would mean that something also retried by
    // itself.
    assert.equal(requests.filter((r) => FEED_PAGE_1.test(r.url())).length, 2);
  } finally {
    await context.close();
  }
});

test('the player arrives after the content: no WebAssembly, and its code only once the feed is in the page', async () => {
  const summary = await firstSummary();
  const requests: Request[] = [];
  const { context, page } = await openApp(browser, {
    prepare: async (p) => {
      await recordRequests(requests)(p);
      // Added before the page opens, so the observer is ready ahead of the page's own scripts. It
      // waits for `DOMContentLoaded` because there is no body to watch before that, and it stops
      // at the first sighting so that the time is not overwritten.
      await p.addInitScript(LIST_CLOCK);
    },
  });
  try {
    await cardShown(page, summary);
    await eventually(
      async () => requests.some((r) => PLAYER_CHUNK.test(r.url())),
      'the player’s code',
      10_000,
    );
    // `performance.now()` and a resource's `startTime` count from the same origin, so the two can
    // be compared directly. If either is missing, the assertion below fails.
    const [listAt, playerAt] = await page.evaluate(() => {
      const entry = performance.getEntriesByType('resource').find((e) => /\/WebLottie-/.test(e.name));
      return [(window as unknown as { __listAt?: number }).__listAt, entry?.startTime];
    });
    assert.ok(listAt !== undefined && playerAt !== undefined && playerAt > listAt, `${playerAt} > ${listAt}`);
    assert.equal(requests.filter((r) => /\.wasm$/.test(r.url())).length, 0);
  } finally {
    await context.close();
  }
});

/** The loading view's animation: its drawing now, or null when there is none. */
const loadingDrawing = (page: Page) =>
  page.evaluate(() => {
    // Loading views inside a hidden subtree are skipped, so a screen kept in the background is not
    // mistaken for the one on show.
    const views = document.querySelectorAll(
      '[role="progressbar"][aria-label="加载中"]:not([aria-hidden="true"] *)',
    );
    // The player's drawing once it is in, else the still frame (the first frame's view has neither).
    const svg = [...views]
      .map(
        (v) =>
          v.querySelector('[data-testid="animation-player"] svg') ??
          v.querySelector('[data-testid="animation-still"]'),
      )
      .find((found) => !!found);
    if (!svg) return null;
    // Goes back up to the whole view, so a still frame is reported even when the drawing found is
    // the player's. During the handover `player` and `still` can both be true.
    const view = svg.closest('[role="progressbar"]');
    return {
      player: !!svg.closest('[data-testid="animation-player"]'),
      still: !!view?.querySelector('[data-testid="animation-still"]'),
      shapes: svg.querySelectorAll('path').length,
      markup: svg.innerHTML,
    };
  });

test('while the feed is slow, the loading view shows the animation’s first frame, then plays it', async () => {
  // Set before the page opens, because the feed is requested right at the start. Six seconds leave
  // time to see the still frame, the player and two moments of its drawing.
  await setFault('/v1/sys/index.json', 'slow', { ms: 6000, once: true });
  const { context, page } = await openApp(browser);
  try {
    await eventually(async () => (await loadingDrawing(page)) !== null, 'the loading animation', 15_000);
    const first = await loadingDrawing(page);
    assert.ok(first && first.shapes >= 3, 'three dots drawn');
    await eventually(async () => (await loadingDrawing(page))?.player === true, 'the player', 10_000);
    // Once the player has drawn, the still frame under it goes.
    await eventually(
      async () => (await loadingDrawing(page))?.still === false,
      'the still frame to go',
      5_000,
    );
    // Two drawings 300 ms apart must differ in their markup; a player that had loaded but stood
    // still would give the same one twice.
    const a = await loadingDrawing(page);
    await page.waitForTimeout(300);
    const b = await loadingDrawing(page);
    assert.notEqual(a?.markup, b?.markup, 'the dots move');
  } finally {
    await context.close();
  }
});

test('with reduce motion on, the loading view holds its first frame and the player is never fetched', async () => {
  // The delay has to outlast the first reading and the 3.5 s wait below: if the animation shows
  // after 1 s, the second reading comes at about 4.5 s, still within the 5 s.
  await setFault('/v1/sys/index.json', 'slow', { ms: 5000, once: true });
  const requests: Request[] = [];
  const { context, page } = await openApp(browser, {
    prepare: async (p) => {
      // The preference is emulated before the page loads, so the app finds it set from its first
      // check.
      await p.emulateMedia({ reducedMotion: 'reduce' });
      await recordRequests(requests)(p);
    },
  });
  try {
    await eventually(async () => (await loadingDrawing(page)) !== null, 'the loading animation', 15_000);
    const a = await loadingDrawing(page);
    // Past the player's fallback wait, with the feed still on its way.
    await page.waitForTimeout(3500);
    const b = await loadingDrawing(page);
    // Compared with `false` and not just tested for being falsy: had the loading view already
    // gone, `b` would be null, the value undefined, and the test would fail.
    assert.equal(b?.player, false);
    assert.equal(b?.markup, a?.markup);
    assert.ok((b?.shapes ?? 0) >= 3);
    assert.equal(requests.filter((r) => PLAYER_CHUNK.test(r.url())).length, 0);
  } finally {
    await context.close();
  }
});
