// The phone-network profile of `npm run bench`: a cold page over an emulated phone link
// (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up, the CPU four times slower), ours and the
// bare page in turn. For ours: the first text ("首页"), the home feed's first card, the bytes
// on the wire before that card and the largest single request started before it; for the bare
// page its first text ("bare"). Every wait is bounded.

import { bounded, median } from './measure.mjs';

export const PHONE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const CPU_THROTTLE = 4;
const WAIT_MS = 30_000;

/** In the page: when `text` is first drawn, and (given `cardSummary`) when the feed's first card is. */
function watch({ text, cardSummary }) {
  const frameAfter = (resolve) => requestAnimationFrame(() => resolve(performance.now()));
  const when = (test) =>
    new Promise((resolve) => {
      const check = () => {
        if (document.body && test()) {
          obs.disconnect();
          frameAfter(resolve);
        }
      };
      const obs = new MutationObserver(check);
      document.addEventListener('DOMContentLoaded', () => {
        obs.observe(document.body, { childList: true, subtree: true, characterData: true });
        check();
      });
    });
  window.__text = when(() => document.body.innerText.includes(text));
  if (cardSummary) {
    // The take-over: the app replaces the first frame (and its early cards) with its own.
    let covered = false;
    window.__takeOver = when(() => {
      const first = document.querySelector('[data-testid="first-frame"]');
      covered ||= !!first;
      return covered && !first;
    });
  }
  if (cardSummary) {
    // The card's summary, which only the feed's cards show (the carousel has titles alone).
    window.__card = when(() => {
      const cards = document.querySelector('[aria-label="留学资讯列表"]');
      return !!cards && cards.textContent.includes(cardSummary);
    });
  }
}

/** One cold load over the phone link; the wire's bytes are counted from the CDP network events. */
async function coldLoad(browser, url, marks) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(() => localStorage.setItem('isHistory', '2'));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', PHONE_NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  const requests = new Map();
  const chunks = [];
  let navigationStart;
  cdp.on('Network.requestWillBeSent', (e) => {
    if (navigationStart === undefined && e.type === 'Document') navigationStart = e.timestamp;
    requests.set(e.requestId, { url: e.request.url, start: e.timestamp, bytes: 0 });
  });
  cdp.on('Network.dataReceived', (e) => {
    chunks.push({ at: e.timestamp, bytes: e.encodedDataLength });
    const r = requests.get(e.requestId);
    if (r) r.bytes += e.encodedDataLength;
  });
  cdp.on('Network.loadingFinished', (e) => {
    const r = requests.get(e.requestId);
    if (r) r.total = e.encodedDataLength;
  });
  await page.addInitScript(watch, marks);
  await page.goto(url, { waitUntil: 'commit', timeout: WAIT_MS });
  const out = {
    textMs: await bounded(
      page.evaluate(() => window.__text),
      WAIT_MS,
      'the first text',
    ),
  };
  if (marks.cardSummary) {
    out.cardMs = await bounded(
      page.evaluate(() => window.__card),
      WAIT_MS,
      'the first card',
    );
    // The page's clock starts about when the document was asked for.
    const cardAt = navigationStart + out.cardMs / 1000;
    out.bytes = chunks.filter((c) => c.at <= cardAt).reduce((sum, c) => sum + c.bytes, 0);
    let largest = { bytes: 0, url: '' };
    for (const r of requests.values()) {
      const size = r.total ?? r.bytes;
      if (r.start <= cardAt && size > largest.bytes) largest = { bytes: size, url: r.url };
    }
    out.largest = largest;
    out.takeOverMs = await bounded(
      page.evaluate(() => window.__takeOver),
      WAIT_MS,
      'the take-over',
    );
  }
  await context.close();
  return out;
}

async function firstCardSummary(serviceUrl) {
  const res = await fetch(`${serviceUrl}/v1//sys/index.json?pageIndex=1&pageSize=20&userCode=&appKey=bench`);
  const body = await res.json();
  return body.result.infomationList[0].contents;
}

const kb = (bytes) => +(bytes / 1024).toFixed(1);

export async function run({ browser, appUrl, bareUrl, serviceUrl, runs = 3, link }) {
  // A phone link makes every CORS preflight a round trip, which DevTools' throttling leaves out.
  link?.holdPreflights(PHONE_NETWORK.latency);
  try {
    const cardSummary = await firstCardSummary(serviceUrl);
    const ours = [];
    const bare = [];
    // In turn, so that the machine's noise hits both alike.
    for (let i = 0; i < runs; i++) {
      ours.push(await coldLoad(browser, appUrl, { text: '首页', cardSummary }));
      bare.push(await coldLoad(browser, bareUrl, { text: 'bare' }));
    }
    const bareText = median(bare.map((r) => r.textMs));
    const oursText = median(ours.map((r) => r.textMs));
    const card = median(ours.map((r) => r.cardMs));
    const largest = ours.map((r) => r.largest).sort((a, b) => b.bytes - a.bytes)[0];
    return {
      phoneNetwork: {
        firstText: {
          oursMs: Math.round(oursText),
          bareMs: Math.round(bareText),
          ratio: +(oursText / bareText).toFixed(2),
        },
        firstCard: { oursMs: Math.round(card), ratioToBareText: +(card / bareText).toFixed(2) },
        takeOverMs: Math.round(median(ours.map((r) => r.takeOverMs))),
        preflightsPerStart: link ? +(link.preflights().length / runs).toFixed(1) : undefined,
        kbBeforeFirstCard: kb(median(ours.map((r) => r.bytes))),
        largestRequestBeforeCard: {
          kb: kb(largest.bytes),
          url: largest.url.replace(/^https?:\/\/[^/]+/, ''),
        },
        runs,
        profile: '150 ms RTT, 1.6 Mbit/s down, 750 kbit/s up, CPU ×4, cold cache',
      },
    };
  } catch (e) {
    return { phoneNetwork: { error: String(e.message ?? e).slice(0, 200) } };
  } finally {
    link?.holdPreflights(0);
  }
}
