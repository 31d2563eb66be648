// Home-tab figures for `npm run bench`: the time from navigation start to the first frame that
// shows the feed's first card (its summary, as the development service sends it), under the
// same CPU throttling as the start-up run, and its ratio to the bare page's first frame.

function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

const WAIT_MS = 30_000;

async function firstCardSummary(serviceUrl) {
  const res = await fetch(`${serviceUrl}/v1//sys/index.json?pageIndex=1&pageSize=20&userCode=&appKey=bench`);
  const body = await res.json();
  return body.result.infomationList[0].contents;
}

async function firstCardsFrame({ newPhonePage, appUrl }, summary) {
  const { context, page } = await newPhonePage();
  await page.addInitScript((wanted) => {
    window.__cardsFrame = new Promise((resolve) => {
      const check = () => {
        // The card's summary, which only the feed's cards show (the carousel has titles alone;
        // the cards carry no label of their own).
        const cards = document.querySelector('[aria-label="留学资讯列表"]');
        const drawn = !!cards && cards.textContent.includes(wanted);
        if (drawn) {
          obs.disconnect();
          requestAnimationFrame(() => resolve(performance.now()));
        }
      };
      const obs = new MutationObserver(check);
      document.addEventListener('DOMContentLoaded', () => {
        obs.observe(document.body, { childList: true, subtree: true });
        check();
      });
    });
  }, summary);
  await page.goto(appUrl, { timeout: WAIT_MS });
  let timer;
  const ms = await Promise.race([
    page.evaluate(() => window.__cardsFrame),
    new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error('timed out waiting for the first card')), WAIT_MS);
    }),
  ]).finally(() => clearTimeout(timer));
  await context.close();
  return ms;
}

export async function run(ctx) {
  const runs = ctx.runs ?? 5;
  try {
    const summary = await firstCardSummary(ctx.serviceUrl);
    const times = [];
    for (let i = 0; i < runs; i++) times.push(await firstCardsFrame(ctx, summary));
    const oursMs = Math.round(median(times));
    const out = { oursMs, runs };
    if (ctx.bareMs) out.ratioToBare = +(oursMs / ctx.bareMs).toFixed(2);
    return { homeFirstCards: out };
  } catch (e) {
    return { homeFirstCards: { error: String(e.message ?? e).slice(0, 200) } };
  }
}
