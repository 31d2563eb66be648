// Account scenarios for `npm run bench`: the time from a tap to the first frame of the Mine tab
// (the "我的" tab, signed out) and of the sign-in screen (from "登录/注册" on that tab), under the
// same CPU throttling as the start-up run. Each run starts a fresh page and waits until the app
// has settled (its screens' code is fetched in the background after start), as a person would.

import { median } from './measure.mjs';

const RUNS = 5;
const SETTLE_MS = 2500;

/** ms from the touch (as the page receives it) to the frame after `selector` is in the page. */
async function timedTap(page, locator, selector) {
  await page.evaluate((sel) => {
    window.__tappedAt = 0;
    document.addEventListener(
      'touchstart',
      () => {
        if (!window.__tappedAt) window.__tappedAt = performance.now();
      },
      { capture: true, once: true },
    );
    window.__shown = new Promise((resolve) => {
      const check = () => {
        if (!document.querySelector(sel)) return false;
        obs.disconnect();
        requestAnimationFrame(() => resolve(performance.now()));
        return true;
      };
      const obs = new MutationObserver(check);
      obs.observe(document.body, { childList: true, subtree: true, attributes: true });
    });
  }, selector);
  await locator.tap();
  const shownAt = await page.evaluate(() => window.__shown);
  const tappedAt = await page.evaluate(() => window.__tappedAt);
  return shownAt - tappedAt;
}

async function measure({ newPhonePage, appUrl }) {
  const mine = [];
  const login = [];
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await newPhonePage();
    await page.goto(appUrl);
    await page.getByText('首页').first().waitFor({ timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(SETTLE_MS);
    mine.push(await timedTap(page, page.getByRole('tab', { name: /我的/ }), '[aria-label="登录/注册"]'));
    await page.waitForTimeout(500);
    login.push(
      await timedTap(page, page.getByRole('button', { name: '登录/注册' }), '[aria-label="用户名/手机号"]'),
    );
    await context.close();
  }
  return {
    tapToMineTab: { medianMs: Math.round(median(mine)), runs: mine.length, targetMs: 200 },
    tapToSignIn: { medianMs: Math.round(median(login)), runs: login.length, targetMs: 200 },
  };
}

export async function run(ctx) {
  try {
    return await measure(ctx);
  } catch (e) {
    return { account: { error: String(e.message ?? e).slice(0, 200) } };
  }
}
