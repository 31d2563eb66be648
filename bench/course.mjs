// Course scenarios for `npm run bench`, under the same CPU throttling as the start-up run:
// - tapToPractice: from the touch on the unit dialog's "练习" to the first frame that shows the
//   practice's first question (the dialog's own 300 ms close before the screen opens included);
// - vocabularyHeap: the JS heap (after a forced collection) once a vocabulary unit with its audio
//   has been opened and left a few times, and again after 20 more rounds; it should stay flat.
//   The first rounds are not counted: every screen of the app grows the heap by about a
//   megabyte over its first ten openings (code compiled and caches filled; the school detail
//   does the same), which says nothing about what a round leaves behind.

const ROUNDS = 20;
const WARM_UP_ROUNDS = 10;
/** The navigation helper drops a second push of the same route within a second. */
const REPEAT_GUARD_MS = 1100;

async function serviceJson(serviceUrl, path) {
  const res = await fetch(`${serviceUrl}${path}${path.includes('?') ? '&' : '?'}userCode=&appKey=bench`, {
    signal: AbortSignal.timeout(15_000),
  });
  return (await res.json()).result;
}

/** A fresh page on the course tab with the first level's first unit dialog open. */
async function openUnitDialog(newPhonePage, appUrl, unit) {
  const session = await newPhonePage();
  const { page } = session;
  await page.goto(appUrl);
  await page.getByRole('tab', { name: /语言/ }).last().tap();
  await page.getByRole('button', { name: /^Lesson 1 / }).tap({ timeout: 30_000 });
  await page.getByRole('button', { name: unit.unitName, exact: true }).tap({ timeout: 30_000 });
  await page.getByRole('button', { name: '练习', exact: true }).waitFor({ timeout: 30_000 });
  return session;
}

async function tapToPractice({ newPhonePage, appUrl }, unit, runs) {
  const times = [];
  for (let i = 0; i < runs; i++) {
    const { context, page } = await openUnitDialog(newPhonePage, appUrl, unit);
    await page.evaluate(() => {
      window.__tappedAt = 0;
      document.addEventListener(
        'touchstart',
        () => {
          if (!window.__tappedAt) window.__tappedAt = performance.now();
        },
        { capture: true, once: true },
      );
      window.__questionShown = new Promise((resolve) => {
        const shown = () => document.body.innerText.includes('阅读下列文章，判断对错：');
        const obs = new MutationObserver(() => {
          if (shown()) {
            obs.disconnect();
            requestAnimationFrame(() => resolve(performance.now()));
          }
        });
        obs.observe(document.body, { childList: true, subtree: true, characterData: true });
      });
    });
    await page.getByRole('button', { name: '练习', exact: true }).tap();
    const shownAt = await page.evaluate(() => window.__questionShown);
    const tappedAt = await page.evaluate(() => window.__tappedAt);
    times.push(shownAt - tappedAt);
    await context.close();
  }
  return times.sort((a, b) => a - b);
}

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** How long each round stays on the first card, its clip loading and playing. */
const LISTEN_MS = 800;

/**
 * Opens the unit's vocabulary, waits for its first word (and, the first time, for its clip: later
 * rounds get it from the browser's cache), listens a moment, and goes back to the dialog.
 */
async function vocabularyRound(page, word, mediaPath, first) {
  const clip = first
    ? page.waitForResponse((r) => r.url().endsWith('/media' + mediaPath), { timeout: 30_000 })
    : null;
  await page.getByRole('button', { name: '词汇', exact: true }).tap();
  await page.getByText(word, { exact: true }).first().waitFor({ timeout: 30_000 });
  await clip;
  await page.waitForTimeout(LISTEN_MS);
  await page.getByRole('button', { name: '返回', exact: true }).last().tap();
  // Back on the course page, where the unit's dialog opens again.
  await page.getByRole('button', { name: '词汇', exact: true }).waitFor({ timeout: 30_000 });
  await page.waitForTimeout(REPEAT_GUARD_MS);
}

async function vocabularyHeap({ newPhonePage, appUrl, serviceUrl }, unit) {
  const { wordPojoList } = await serviceJson(
    serviceUrl,
    `/v1//study/unit/word.json?problemType=1&unitId=${unit.id}`,
  );
  const first = wordPojoList[0];
  const { context, page, cdp } = await openUnitDialog(newPhonePage, appUrl, unit);
  try {
    await page.waitForTimeout(REPEAT_GUARD_MS);
    await vocabularyRound(page, first.westText, first.audioUrl, true);
    for (let i = 1; i < WARM_UP_ROUNDS; i++)
      await vocabularyRound(page, first.westText, first.audioUrl, false);
    const before = await heapUsed(cdp);
    for (let i = 0; i < ROUNDS; i++) await vocabularyRound(page, first.westText, first.audioUrl, false);
    const after = await heapUsed(cdp);
    return {
      rounds: ROUNDS,
      warmUpRounds: WARM_UP_ROUNDS,
      beforeBytes: before,
      afterBytes: after,
      growth: +((after - before) / before).toFixed(3),
    };
  } finally {
    await context.close();
  }
}

export async function run(ctx) {
  const out = {};
  const { levelPojoList } = await serviceJson(ctx.serviceUrl, '/v1//study/level.json');
  const unit = levelPojoList[0].unitPojoList[0];
  try {
    const times = await tapToPractice(ctx, unit, 5);
    out.tapToPractice = { medianMs: Math.round(times[Math.floor(times.length / 2)]), runs: times.length };
  } catch (e) {
    out.tapToPractice = { error: String(e.message ?? e).slice(0, 200) };
  }
  try {
    out.vocabularyHeap = await vocabularyHeap(ctx, unit);
  } catch (e) {
    out.vocabularyHeap = { error: String(e.message ?? e).slice(0, 200) };
  }
  return out;
}
