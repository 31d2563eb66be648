// Scenarios for `npm run bench`: when a tap on the study-abroad tab made as soon as the tabs are
// drawn is answered; the time from a tap on a school card to the detail screen's first frame
// with the school's data; the share of long frames (> 17.2 ms) while flicking through the
// study-abroad list; the preflights of a walk through the app; all under the same CPU
// throttling as the start-up run.

import { run as runAccount } from './accountScenarios.mjs';

const FRAME_BUDGET_MS = 1000 / 60;

async function serviceJson(serviceUrl, path) {
  const res = await fetch(`${serviceUrl}${path}${path.includes('?') ? '&' : '?'}userCode=&appKey=bench`, {
    signal: AbortSignal.timeout(15_000),
  });
  return (await res.json()).result;
}

async function openSchoolTab(newPhonePage, appUrl) {
  const session = await newPhonePage();
  const { page } = session;
  await page.goto(appUrl);
  await page.getByRole('tab', { name: /留学/ }).tap();
  return session;
}

export async function tapToDetail({ newPhonePage, appUrl, serviceUrl, trace }, runs) {
  const list = await serviceJson(serviceUrl, '/v1//study/school_list.json?cityId=&pageIndex=1&pageSize=20');
  const school = list.list[1];
  const detail = await serviceJson(serviceUrl, `/v1//study/school_details.json?&schoolId=${school.schoolId}`);
  const marker = String(detail.summary ?? '').slice(0, 12);
  const times = [];
  for (let i = 0; i < runs; i++) {
    const { context, page, cdp } = await openSchoolTab(newPhonePage, appUrl);
    const card = page.getByRole('button', { name: school.westTitle }).first();
    await card.waitFor({ timeout: 30_000 });
    // Timed from the touch as the page receives it: Playwright's own checks before it
    // touches (visibility, stability over two frames) are not the app's time.
    await page.evaluate((text) => {
      window.__tappedAt = 0;
      document.addEventListener(
        'touchstart',
        () => {
          if (!window.__tappedAt) window.__tappedAt = performance.now();
        },
        { capture: true, once: true },
      );
      window.__detailShown = new Promise((resolve) => {
        const obs = new MutationObserver(() => {
          if (document.body.innerText.includes(text)) {
            obs.disconnect();
            requestAnimationFrame(() => resolve(performance.now()));
          }
        });
        obs.observe(document.body, { childList: true, subtree: true, characterData: true });
      });
    }, marker);
    if (trace && i === 0) await startTrace(cdp);
    await card.tap();
    const shownAt = await page.evaluate(() => window.__detailShown);
    const tappedAt = await page.evaluate(() => window.__tappedAt);
    if (trace && i === 0) await stopTrace(cdp, trace);
    times.push(shownAt - tappedAt);
    await context.close();
  }
  return times;
}

/** A flick of the finger through DevTools: `distance` px up in about 60 ms, let go while moving. */
async function flick(cdp, { x, y }, distance) {
  const steps = 8;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= steps; i++) {
    await new Promise((resolve) => setTimeout(resolve, 8));
    const at = { x, y: Math.round(y - (distance * i) / steps) };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A DevTools trace with the renderer's own work (layout, paint, raster) and the script's samples. */
async function startTrace(cdp) {
  await cdp.send('Tracing.start', {
    transferMode: 'ReturnAsStream',
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'disabled-by-default-devtools.timeline.frame',
        'disabled-by-default-v8.cpu_profiler',
        'v8.execute',
        'blink',
        'cc',
        'gpu',
        'viz',
        'toplevel',
      ],
    },
  });
}

async function stopTrace(cdp, file) {
  const { writeFileSync } = await import('node:fs');
  const { Buffer } = await import('node:buffer');
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  const { stream } = await done;
  let text = '';
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream, size: 1 << 20 });
    text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString() : chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  writeFileSync(file, text);
}

/** Below this the flicks did not really move the list, and its frames say nothing of a fling. */
const FLING_MIN_PX = 1000;

export async function fling({ newPhonePage, appUrl, trace }) {
  const { context, page, cdp } = await openSchoolTab(newPhonePage, appUrl);
  try {
    const schools = page.getByRole('list', { name: '语言学校列表' });
    await schools.getByRole('button').nth(5).waitFor({ timeout: 30_000 });
    await page.evaluate(() => {
      // The element that scrolls the list, and how far it moves in all (both ways, momentum included).
      let scroller = document.querySelector('[aria-label="语言学校列表"]');
      while (
        scroller &&
        !(
          scroller.scrollHeight > scroller.clientHeight + 1 &&
          /auto|scroll/.test(getComputedStyle(scroller).overflowY)
        )
      ) {
        scroller = scroller.parentElement;
      }
      window.__moved = 0;
      window.__scroller = !!scroller;
      if (scroller) {
        let last = scroller.scrollTop;
        scroller.addEventListener('scroll', () => {
          window.__moved += Math.abs(scroller.scrollTop - last);
          last = scroller.scrollTop;
        });
      }
      window.__frames = [];
      let lastFrame = performance.now();
      const tick = (t) => {
        window.__frames.push(t - lastFrame);
        lastFrame = t;
        window.__raf = requestAnimationFrame(tick);
      };
      window.__raf = requestAnimationFrame(tick);
    });
    if (trace) await startTrace(cdp);
    // Six quick flicks of 400 px each, each let go with speed, so the list coasts on after it.
    for (let i = 0; i < 6; i++) {
      await flick(cdp, { x: 187, y: 560 }, 400);
      await page.waitForTimeout(450);
    }
    await page.waitForTimeout(800);
    if (trace) await stopTrace(cdp, trace);
    const { frames, moved, found } = await page.evaluate(() => {
      cancelAnimationFrame(window.__raf);
      return { frames: window.__frames.slice(1), moved: window.__moved, found: window.__scroller };
    });
    const long = frames.filter((d) => d > FRAME_BUDGET_MS + 0.5).length;
    const out = {
      frames: frames.length,
      longFrames: long,
      longShare: +(long / Math.max(frames.length, 1)).toFixed(3),
      movedPx: Math.round(moved),
    };
    if (!found) return { error: 'no scrolling element found for the school list', ...out };
    if (moved < FLING_MIN_PX) {
      return { error: `the flicks moved the list ${Math.round(moved)} px (under ${FLING_MIN_PX})`, ...out };
    }
    return out;
  } finally {
    await context.close();
  }
}

/**
 * The preflights a walk through the app pays: home → the feed's first article → back → the
 * study-abroad tab → a school's introduction, with each OPTIONS held one phone round trip
 * (150 ms) by the bench's link; how many, how many of them for a GET, and the tap on the school
 * card to its introduction under that hold.
 */
const PREFLIGHT_HOLD_MS = 150;

async function preflights({ newPhonePage, appUrl, serviceUrl, link }) {
  const feed = await serviceJson(serviceUrl, '/v1//sys/index.json?pageIndex=1&pageSize=20');
  const list = await serviceJson(serviceUrl, '/v1//study/school_list.json?cityId=&pageIndex=1&pageSize=20');
  const school = list.list[1];
  const detail = await serviceJson(serviceUrl, `/v1//study/school_details.json?&schoolId=${school.schoolId}`);
  const marker = String(detail.summary ?? '').slice(0, 12);
  link.holdPreflights(PREFLIGHT_HOLD_MS);
  const { context, page } = await newPhonePage();
  try {
    await page.goto(appUrl);
    await page
      .getByLabel('留学资讯列表')
      .getByRole('button', { name: feed.infomationList[0].title })
      .first()
      .tap();
    const back = page.getByRole('button', { name: '返回' }).first();
    await back.waitFor();
    await back.tap();
    await page.getByRole('tab', { name: /留学/ }).tap();
    const card = page.getByRole('button', { name: school.westTitle }).first();
    await card.waitFor();
    await page.evaluate((text) => {
      window.__tappedAt = 0;
      document.addEventListener('touchstart', () => (window.__tappedAt ||= performance.now()), {
        capture: true,
        once: true,
      });
      window.__detailShown = new Promise((resolve) => {
        const obs = new MutationObserver(() => {
          if (document.body.innerText.includes(text)) {
            obs.disconnect();
            requestAnimationFrame(() => resolve(performance.now()));
          }
        });
        obs.observe(document.body, { childList: true, subtree: true, characterData: true });
      });
    }, marker);
    await card.tap();
    const shownAt = await page.evaluate(() => window.__detailShown);
    const tappedAt = await page.evaluate(() => window.__tappedAt);
    const seen = link.preflights();
    return {
      options: seen.length,
      forGets: seen.filter((r) => r.asks === 'GET').length,
      heldMs: PREFLIGHT_HOLD_MS,
      tapToSchoolMs: Math.round(shownAt - tappedAt),
    };
  } finally {
    link.holdPreflights(0);
    await context.close();
  }
}

// Where the "留学" tab lies on a 375 × 812 page: the second of four tabs across the bar at
// the bottom (56 units high, no inset in a desktop browser).
const SCHOOL_TAB_POINT = { x: Math.round((375 * 3) / 8), y: 812 - 28 };

/**
 * ms from navigation start to the first frame showing the study-abroad tab's own strip
 * ("语言学校"), for a user who taps the "留学" tab as soon as it is drawn. Touches are sent to the tab's
 * place from the moment the page starts loading; the first one that lands on the tab counts,
 * timed by its own time stamp, which the browser sets when the touch arrives even while the
 * page's thread is still busy starting up.
 */
async function tapDuringStart({ newPhonePage, appUrl }, runs) {
  const times = [];
  for (let i = 0; i < runs; i++) {
    const { context, page, cdp } = await newPhonePage();
    await page.addInitScript(() => {
      window.__touchAt = 0;
      document.addEventListener(
        'touchstart',
        (e) => {
          const tab = e.target instanceof Element ? e.target.closest('[role="tab"]') : null;
          if (!window.__touchAt && tab && (tab.textContent ?? '').includes('留学')) {
            window.__touchAt = e.timeStamp;
          }
        },
        { capture: true },
      );
      window.__answered = new Promise((resolve) => {
        const check = () => {
          const tab = [...document.querySelectorAll('[role="tab"]')].find((t) =>
            (t.textContent ?? '').includes('留学'),
          );
          if (
            window.__touchAt &&
            tab?.getAttribute('aria-selected') === 'true' &&
            document.body.innerText.includes('语言学校')
          ) {
            obs.disconnect();
            requestAnimationFrame(() => resolve(performance.now()));
          }
        };
        const obs = new MutationObserver(check);
        document.addEventListener('DOMContentLoaded', () => {
          obs.observe(document.body, {
            childList: true,
            subtree: true,
            characterData: true,
            attributes: true,
          });
        });
      });
    });
    await page.goto(appUrl, { waitUntil: 'commit' });
    // Each touch is acknowledged once the page has taken it, so a busy page slows this loop
    // just as it would keep a finger waiting.
    for (let tries = 0; tries < 400; tries++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [SCHOOL_TAB_POINT] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      if (await page.evaluate(() => window.__touchAt > 0)) break;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    const answeredAt = await page.evaluate(() => window.__answered);
    const touchAt = await page.evaluate(() => window.__touchAt);
    times.push({ wait: answeredAt - touchAt, touchAt, answeredAt });
    await context.close();
  }
  return times;
}

export async function run(ctx) {
  const out = {};
  try {
    const runs = await tapDuringStart(ctx, 5);
    const sorted = (key) => runs.map((r) => r[key]).sort((a, b) => a - b);
    const mid = (xs) => Math.round(xs[Math.floor(xs.length / 2)]);
    const answered = sorted('answeredAt');
    out.tapDuringStart = {
      // from navigation start to the study-abroad tab on screen, tapped as soon as it is drawn
      answeredAtMs: mid(answered),
      minMs: Math.round(answered[0]),
      maxMs: Math.round(answered[answered.length - 1]),
      // when the touch landed on the tab, and how long it then waited
      touchAtMs: mid(sorted('touchAt')),
      waitMs: mid(sorted('wait')),
      runs: runs.length,
    };
  } catch (e) {
    out.tapDuringStart = { error: String(e.message ?? e).slice(0, 200) };
  }
  try {
    const times = await tapToDetail(ctx, 5).then((t) => t.sort((a, b) => a - b));
    out.tapToDetail = {
      medianMs: Math.round(times[Math.floor(times.length / 2)]),
      minMs: Math.round(times[0]),
      maxMs: Math.round(times[times.length - 1]),
      runs: times.length,
    };
  } catch (e) {
    out.tapToDetail = { error: String(e.message ?? e).slice(0, 200) };
  }
  try {
    out.listFling = await fling(ctx);
  } catch (e) {
    out.listFling = { error: String(e.message ?? e).slice(0, 200) };
  }
  try {
    out.preflights = await preflights(ctx);
  } catch (e) {
    out.preflights = { error: String(e.message ?? e).slice(0, 200) };
  }
  Object.assign(out, await runAccount(ctx));
  return out;
}
