// Catalogue scenarios for `npm run bench`: the time from a tap on a school card to the detail
// screen's first frame with the school's data, and the share of long frames (> 16.7 ms) while
// flinging through the study-abroad list, all under the same CPU throttling as the start-up run.

const FRAME_BUDGET_MS = 1000 / 60;

async function serviceJson(serviceUrl, path) {
  const res = await fetch(`${serviceUrl}${path}${path.includes('?') ? '&' : '?'}userCode=&appKey=bench`);
  return (await res.json()).result;
}

async function openSchoolTab(newPhonePage, appUrl) {
  const session = await newPhonePage();
  const { page } = session;
  await page.goto(appUrl);
  await page.getByRole('tab', { name: /留学/ }).tap();
  return session;
}

async function tapToDetail({ newPhonePage, appUrl, serviceUrl }, runs) {
  const list = await serviceJson(serviceUrl, '/v1//study/school_list.json?cityId=&pageIndex=1&pageSize=20');
  const school = list.list[1];
  const detail = await serviceJson(serviceUrl, `/v1//study/school_details.json?&schoolId=${school.schoolId}`);
  const marker = String(detail.summary ?? '').slice(0, 12);
  const times = [];
  for (let i = 0; i < runs; i++) {
    const { context, page } = await openSchoolTab(newPhonePage, appUrl);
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
    await card.tap();
    const shownAt = await page.evaluate(() => window.__detailShown);
    const tappedAt = await page.evaluate(() => window.__tappedAt);
    times.push(shownAt - tappedAt);
    await context.close();
  }
  return times;
}

async function fling({ newPhonePage, appUrl }) {
  const { context, page, cdp } = await openSchoolTab(newPhonePage, appUrl);
  await page.getByRole('button').filter({ hasText: /./ }).nth(5).waitFor({ timeout: 30_000 });
  await page.evaluate(() => {
    window.__frames = [];
    let last = performance.now();
    const tick = (t) => {
      window.__frames.push(t - last);
      last = t;
      window.__raf = requestAnimationFrame(tick);
    };
    window.__raf = requestAnimationFrame(tick);
  });
  // Three fast flings of about 20 cards each (the cards are 97 design units high plus gaps).
  for (let i = 0; i < 3; i++) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 187,
      y: 600,
      yDistance: -2200,
      speed: 4000,
      gestureSourceType: 'touch',
    });
    await page.waitForTimeout(800);
  }
  const frames = await page.evaluate(() => {
    cancelAnimationFrame(window.__raf);
    return window.__frames.slice(1);
  });
  await context.close();
  const long = frames.filter((d) => d > FRAME_BUDGET_MS + 0.5).length;
  return {
    frames: frames.length,
    longFrames: long,
    longShare: +(long / Math.max(frames.length, 1)).toFixed(3),
  };
}

/**
 * ms from a touch on the "留学" tab, sent as soon as the tab bar is first drawn, to the first
 * frame showing the study-abroad tab's own strip ("语言学校"): what a user who taps at once waits.
 * Timed from the touch's own time stamp, which the browser sets when the touch arrives even while
 * the page's thread is still busy starting up.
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
          if (!window.__touchAt) window.__touchAt = e.timeStamp;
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
    const tab = page.getByRole('tab', { name: '留学', exact: true });
    // The first frame's bar may give way to the app's (same place) between the two look-ups.
    let box = null;
    for (let tries = 0; !box && tries < 5; tries++) {
      await tab.waitFor({ timeout: 30_000 });
      box = await tab.boundingBox();
    }
    if (!box) throw new Error('the study-abroad tab has no box');
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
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
    const waits = sorted('wait');
    out.tapDuringStart = {
      medianMs: mid(waits),
      minMs: Math.round(waits[0]),
      maxMs: Math.round(waits[waits.length - 1]),
      // when the touch came and when it was answered, from navigation start
      touchAtMs: mid(sorted('touchAt')),
      answeredAtMs: mid(sorted('answeredAt')),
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
  return out;
}
