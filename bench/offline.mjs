// Warm-start figures for `npm run bench`: the same page opened cold (a fresh browser profile,
// everything from the network) and then again once the service worker has installed (the
// shell and every chunk from its cache), online and with the browser offline (the feed then
// from the app's read cache). Each: navigation start to the first frame with the tab bar's
// "首页", and to the first frame with the feed's first card.

import { bounded, firstCardTitle, median } from './measure.mjs';

/** Bounded waits: a start that never shows its text fails the figure instead of hanging. */
const FRAME_TIMEOUT_MS = 30_000;
const WORKER_TIMEOUT_MS = 60_000;

/** Runs in every document of the page: resolves the two frame times of this start. */
function watchFrames(wanted) {
  const frameAfter = () => new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now())));
  let text = null;
  let card = null;
  window.__frames = new Promise((resolve) => {
    const check = () => {
      if (!text && document.body.innerText.includes('首页')) text = frameAfter();
      const cards = document.querySelector('[aria-label="留学资讯列表"]');
      if (
        !card &&
        cards &&
        [...cards.querySelectorAll('[role="button"]')].some(
          // a card is named by the texts it shows, its title first
          (b) => !b.closest('[aria-label="轮播图"]') && (b.textContent ?? '').includes(wanted),
        )
      ) {
        card = frameAfter();
      }
      if (text && card) {
        obs.disconnect();
        Promise.all([text, card]).then(([t, c]) => resolve({ text: t, card: c }));
      }
    };
    const obs = new MutationObserver(check);
    document.addEventListener('DOMContentLoaded', () => {
      obs.observe(document.body, { childList: true, subtree: true, characterData: true });
      check();
    });
  });
}

async function oneRun({ newPhonePage, appUrl }, title) {
  const { context, page } = await newPhonePage();
  try {
    await page.addInitScript(watchFrames, title);
    await page.goto(appUrl);
    const cold = await bounded(
      page.evaluate(() => window.__frames),
      FRAME_TIMEOUT_MS,
      'cold start',
    );
    await page.evaluate(
      (ms) =>
        Promise.race([
          navigator.serviceWorker.ready,
          new Promise((_, reject) => setTimeout(() => reject(new Error('no service worker')), ms)),
        ]).then(() => undefined),
      WORKER_TIMEOUT_MS,
    );
    await page.reload();
    const warm = await bounded(
      page.evaluate(() => window.__frames),
      FRAME_TIMEOUT_MS,
      'warm start',
    );
    const fromWorker = await page.evaluate(() => navigator.serviceWorker.controller !== null);
    await context.setOffline(true);
    await page.reload();
    const offline = await bounded(
      page.evaluate(() => window.__frames),
      FRAME_TIMEOUT_MS,
      'offline start',
    );
    return { cold, warm, offline, fromWorker };
  } finally {
    await context.close();
  }
}

export async function run(ctx) {
  const runs = ctx.runs ?? 5;
  try {
    const title = await firstCardTitle(ctx.serviceUrl);
    const all = [];
    for (let i = 0; i < runs; i++) all.push(await oneRun(ctx, title));
    if (!all.every((r) => r.fromWorker)) throw new Error('a warm start was not served by the worker');
    const pick = (kind, figure) => Math.round(median(all.map((r) => r[kind][figure])));
    const out = { runs };
    for (const kind of ['cold', 'warm', 'offline']) {
      out[kind] = { firstTextMs: pick(kind, 'text'), firstCardMs: pick(kind, 'card') };
    }
    // The offline first card against the bare page's cold first text, on the same profile.
    if (ctx.bareMs) out.offlineCardToBareText = +(out.offline.firstCardMs / ctx.bareMs).toFixed(2);
    return { warmStart: out };
  } catch (e) {
    return { warmStart: { error: String(e.message ?? e).slice(0, 200) } };
  }
}

// `node bench/offline.mjs`: this figure alone, on a build and a service of its own, with the
// same phone page and CPU throttling as `npm run bench` (which runs it with everything else).
async function standalone() {
  const os = await import('node:os');
  const path = await import('node:path');
  const { mkdtempSync, rmSync } = await import('node:fs');
  const { chromium } = await import('playwright-core');
  const { buildWeb, findChromium, freePort, serveStatic, startService, stopService } =
    await import('../e2e/run.mjs');
  const servicePort = await freePort();
  const appPort = await freePort();
  const dir = mkdtempSync(path.join(os.tmpdir(), 'pravelo-warm-'));
  buildWeb(dir, servicePort);
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'pravelo-warm-data-'));
  const service = await startService(servicePort, dataDir, [appPort]);
  const web = await serveStatic(dir, appPort);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu'],
  });
  try {
    const newPhonePage = async () => {
      const context = await browser.newContext({
        viewport: { width: 375, height: 812 },
        isMobile: true,
        hasTouch: true,
      });
      await context.addInitScript(() => localStorage.setItem('isHistory', '2'));
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      return { context, page };
    };
    const result = await run({
      newPhonePage,
      appUrl: `http://127.0.0.1:${appPort}/`,
      serviceUrl: `http://127.0.0.1:${servicePort}`,
      runs: Number(process.env.BENCH_RUNS ?? 5),
    });
    console.log(JSON.stringify(result));
  } finally {
    await browser.close();
    web.close();
    stopService(service);
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(dir, { recursive: true, force: true });
  }
  process.exit(0);
}

if (process.argv[1] && (await import('node:url')).fileURLToPath(import.meta.url) === process.argv[1]) {
  standalone().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
