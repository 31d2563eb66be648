// Home-tab figures for `npm run bench`: the time from navigation start to the first frame that
// shows the feed's first card (its title, as the development service sends it), under the
// same CPU throttling as the start-up run, and its ratio to the bare page's first frame.

import { firstCardTitle, median } from './measure.mjs';

async function firstCardsFrame({ newPhonePage, appUrl }, title) {
  const { context, page } = await newPhonePage();
  await page.addInitScript((wanted) => {
    window.__cardsFrame = new Promise((resolve) => {
      const check = () => {
        // The card's title as a drawn text, not the carousel's caption of the same article.
        const cards = document.querySelector('[aria-label="留学资讯列表"]');
        const named = (b) => b.getAttribute('aria-label') === wanted || (b.innerText ?? '').includes(wanted);
        const drawn =
          cards &&
          [...cards.querySelectorAll('[role="button"]')].some(
            (b) => named(b) && !b.closest('[aria-label="轮播图"]'),
          );
        if (drawn) {
          obs.disconnect();
          requestAnimationFrame(() => resolve(performance.now()));
        }
      };
      const obs = new MutationObserver(check);
      document.addEventListener('DOMContentLoaded', () => {
        // names and texts can change in place, after the last node was added
        obs.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true });
        check();
      });
    });
  }, title);
  try {
    await page.goto(appUrl);
    return await page.evaluate(() => window.__cardsFrame);
  } finally {
    await context.close();
  }
}

export async function run(ctx) {
  const runs = ctx.runs ?? 5;
  try {
    const title = await firstCardTitle(ctx.serviceUrl);
    const times = [];
    for (let i = 0; i < runs; i++) times.push(await firstCardsFrame(ctx, title));
    const oursMs = Math.round(median(times));
    const out = { oursMs, runs };
    if (ctx.bareMs) out.ratioToBare = +(oursMs / ctx.bareMs).toFixed(2);
    return { homeFirstCards: out };
  } catch (e) {
    return { homeFirstCards: { error: String(e.message ?? e).slice(0, 200) } };
  }
}
