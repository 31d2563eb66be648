/*
 * Checks the web start-up in a real browser, from the light first frame to the moment the app's
 * chunk replaces it. Each test intercepts the chunk's request through openApp's `prepare`, to
 * delay it, hold it or fail it, and then compares the tab bar on both sides of the take-over. The
 * first frame leaving the DOM is the signal that the app's own bar is the one being read. The
 * tests share one browser, while each closes its own context in `finally`.
 */
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { after, before, test } from 'node:test';

import type { Browser, Page, Route } from 'playwright-core';

import { eventually, launch, openApp } from '../harness';

// The app's own chunk, which the web build fetches right after its light first frame.
const APP_CHUNK = /\/webApp-[^/]*\.js$/;

/**
 * Shared by the tests below; it stays undefined if the launch throws, hence the `?.` in `after`.
 */
let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

/**
 * Samples every animation frame from the page's start: whether anything is drawn, where the
 * visible tab bar is (none while hidden from the accessibility tree), and whether the light
 * first frame is still up; it stops thirty frames after the take-over (or after 3000 frames).
 */
const FRAME_SAMPLER = `
  window.__samples = [];
  window.__done = false;
  let after = 0;
  function tick() {
    const root = document.getElementById('root');
    const bar = document.querySelector('[role="tablist"][aria-label="主导航"]:not([aria-hidden="true"] *)');
    const box = bar ? bar.getBoundingClientRect() : null;
    const light = !!document.querySelector('[data-testid="first-frame"]');
    const content = !!root && root.childElementCount > 0 && (root.textContent || '').length > 0;
    window.__samples.push({
      content,
      bar: box && box.height > 0 ? [box.x, box.y, box.width, box.height].join(',') : null,
      light,
    });
    if (content && !light) after++;
    if (after < 30 && window.__samples.length < 3000) requestAnimationFrame(tick);
    else window.__done = true;
  }
  requestAnimationFrame(tick);
`;

/** Holds the app's chunk back until `release` is called. */
function holdAppChunk(): { prepare: (page: Page) => Promise<unknown>; release: () => void } {
  // A Promise runs its executor at once, so `release` is set before the object below is built; the
  // `!` tells the compiler so.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  return {
    release,
    prepare: (page) =>
      page.route(APP_CHUNK, async (route: Route) => {
        // Matching requests wait on one promise. Once it is resolved, later requests go straight
        // through.
        await gate;
        await route.continue();
      }),
  };
}

const firstFrame = (page: Page) => page.getByTestId('first-frame');
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** The chosen tab of the bottom bar that is shown (screens have tab strips of their own). */
async function selectedTab(page: Page): Promise<string | null> {
  // Reading an attribute through a locator waits for a match and throws on several, so two
  // selected tabs in the shown bar would fail the test.
  return page
    .locator(
      '[role="tablist"][aria-label="主导航"]:not([aria-hidden="true"] *) [role="tab"][aria-selected="true"]',
    )
    .getAttribute('aria-label');
}

// A phone's home indicator: the bar keeps clear of it, in the first frame as in the app.
const BOTTOM_INSET = 34;
const TAB_BAR_HEIGHT = 56;

test('every frame from the first paint to the take-over shows the tab bar, in one place above the bottom inset', async () => {
  const { context, page } = await openApp(browser, {
    prepare: async (p) => {
      const cdp = await p.context().newCDPSession(p);
      // The override goes through a DevTools session, which Playwright offers for Chromium only.
      await cdp.send('Emulation.setSafeAreaInsetsOverride', {
        insets: { bottom: BOTTOM_INSET, bottomMax: BOTTOM_INSET },
      });
      // A slow network for the app's chunk widens the hand-over.
      await p.route(APP_CHUNK, async (route) => {
        // At 60 frames a second, 400 ms leaves the sampler about 24 frames before the chunk is
        // even let through.
        await new Promise((resolve) => setTimeout(resolve, 400));
        await route.continue();
      });
      // As text: the test runner's compiler would add helpers that the page does not have.
      await p.addInitScript(FRAME_SAMPLER);
    },
  });
  try {
    // `null` fills the page function's argument slot, since the options come third.
    await page.waitForFunction(() => (window as unknown as { __done: boolean }).__done, null, {
      timeout: 30_000,
    });
    const samples = await page.evaluate(
      () =>
        (window as unknown as { __samples: { content: boolean; bar: string | null; light: boolean }[] })
          .__samples,
    );
    // Frames sampled before the root has any text are left out, as no bar can be expected there.
    const painted = samples.filter((s) => s.content);
    // This check and the next prove that both phases were sampled; without them the bar checks
    // could pass having seen just one side of the hand-over.
    assert.ok(
      painted.some((s) => s.light),
      'the light first frame was drawn',
    );
    assert.ok(
      painted.some((s) => !s.light),
      'the app took over',
    );
    const without = painted.filter((s) => !s.bar);
    assert.equal(without.length, 0, `${without.length} of ${painted.length} frames had no tab bar`);
    const height = TAB_BAR_HEIGHT + BOTTOM_INSET;
    // The set leaves one entry per distinct box, so a single entry means the bar never moved or
    // changed size. With a height of 56 + 34 = 90 the expected box is "0,722,375,90".
    assert.deepEqual([...new Set(painted.map((s) => s.bar))], [`0,${812 - height},375,${height}`]);
  } finally {
    await context.close();
  }
});

test('a tab tapped in the first frame is where the app opens, with its screen', async () => {
  // With the chunk held, the taps and reads before `release` can only meet the first frame;
  // `domcontentloaded` lets the test go on in that state.
  const held = holdAppChunk();
  const { context, page } = await openApp(browser, { prepare: held.prepare, waitUntil: 'domcontentloaded' });
  try {
    await tab(page, '留学').tap();
    assert.equal(await selectedTab(page), '留学');
    assert.equal(await firstFrame(page).count(), 1, 'still the first frame');
    held.release();
    // Wait for this before reading the selection again, or the answer could still come from the
    // first frame's bar.
    await firstFrame(page).waitFor({ state: 'detached', timeout: 15_000 });
    assert.equal(await selectedTab(page), '留学');
    // A tab inside the 留学 screen: it shows that the screen itself was drawn, not just that its tab
    // is marked.
    await page.getByRole('tab', { name: '语言学校', exact: true }).waitFor();
    await tab(page, '首页').tap();
    await eventually(async () => (await selectedTab(page)) === '首页', 'back on the home tab');
  } finally {
    await context.close();
  }
});

test('an app chunk that fails to load shows the error view; its tap loads the app', async () => {
  let failures = 0;
  const { context, page } = await openApp(browser, {
    prepare: (p) =>
      p.route(APP_CHUNK, async (route) => {
        // Counts the chunk's requests: the first sees 0 and is aborted, and those after it see 1
        // or more and continue.
        if (failures++ === 0) await route.abort('failed');
        else await route.continue();
      }),
  });
  try {
    const retry = page.getByRole('button', { name: '出错了,点击重试' });
    await retry.waitFor({ timeout: 15_000 });
    // `count` does not wait, so the bar must be there together with the error view.
    assert.equal(await tab(page, '首页').count(), 1, 'the tab bar stays');
    await retry.tap();
    await firstFrame(page).waitFor({ state: 'detached', timeout: 15_000 });
    await tab(page, '我的').tap();
    await eventually(async () => (await selectedTab(page)) === '我的', 'the Mine tab');
  } finally {
    await context.close();
  }
});

test('the tab bar is a tablist that Enter and Space work, with no serious axe finding, before and after the take-over', async () => {
  const held = holdAppChunk();
  const { context, page } = await openApp(browser, { prepare: held.prepare, waitUntil: 'domcontentloaded' });
  // An ES module has no `require` of its own; this one resolves the installed axe script to a file
  // path.
  const axeSource = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
  // Loads axe into the page and returns the ids of critical and serious violations within the
  // shown tab bar, so an empty array is a pass. Only the ids are returned, which keeps a failure
  // message short.
  const axeFindings = async () => {
    await page.addScriptTag({ path: axeSource });
    return page.evaluate(async () => {
      const axe = (window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<any> } }).axe;
      // Colour contrast aside: the palette is the design's.
      const result = await axe.run(
        { include: [['[role="tablist"][aria-label="主导航"]:not([aria-hidden="true"] *)']] },
        { rules: { 'color-contrast': { enabled: false } } },
      );
      return result.violations
        .filter((v: { impact: string }) => v.impact === 'critical' || v.impact === 'serious')
        .map((v: { id: string }) => v.id);
    });
  };
  try {
    await tab(page, '首页').waitFor();
    // Role queries skip elements hidden from the accessibility tree, so this counts the exposed
    // bars.
    assert.equal(await page.getByRole('tablist', { name: '主导航' }).count(), 1);
    assert.deepEqual(await axeFindings(), []);
    await tab(page, '语言').focus();
    await page.keyboard.press(' ');
    assert.equal(await selectedTab(page), '语言');
    held.release();
    await firstFrame(page).waitFor({ state: 'detached', timeout: 15_000 });
    assert.equal(await selectedTab(page), '语言');
    // Removing a focused element drops focus to the body, which would give null here; the app
    // therefore has to focus its own tab.
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
      '语言',
      'the keyboard focus moved to the same tab of the app',
    );
    assert.deepEqual(await axeFindings(), []);
    // Each step picks a tab other than the current one (语言, then 我的), so a key that did nothing
    // would be noticed.
    for (const [name, key] of [
      ['我的', 'Enter'],
      ['首页', ' '],
    ] as const) {
      await tab(page, name).focus();
      await page.keyboard.press(key);
      await eventually(async () => (await selectedTab(page)) === name, `${name} by ${key}`);
    }
  } finally {
    await context.close();
  }
});
