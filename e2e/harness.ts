// Shared set-up for the browser tests: one headless Chromium per test file, a phone-sized
// touch page per test, and small helpers for the development service's fault switch.
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

export const APP_URL = process.env.E2E_APP_URL ?? 'http://127.0.0.1:8081';
export const SERVICE_URL = process.env.E2E_SERVICE_URL ?? 'http://127.0.0.1:8787';

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--autoplay-policy=no-user-gesture-required',
];

export async function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: process.env.E2E_CHROMIUM, headless: true, args: CHROMIUM_ARGS });
}

export type PageOptions = {
  skipIntro?: boolean;
  user?: Record<string, unknown>;
  /** Runs on the new page before it opens the app (request routes, init scripts). */
  prepare?: (page: Page) => Promise<unknown>;
  /**
   * How far the opening waits (the page's `load` by default). The app's chunk is asked for while
   * the start-up script runs, so a test that holds it back waits for the document only.
   */
  waitUntil?: 'load' | 'domcontentloaded' | 'commit';
  /**
   * The browser's page zoom (2 for 200 %): the phone's screen holds 1/zoom as many CSS pixels,
   * each drawn zoom times larger, as Chromium's zoom does.
   */
  zoom?: number;
  /** The address the page opens at ("/school/42"); the app's root by default. */
  path?: string;
};

/** A fresh phone-sized page with its own storage; by default past the first-run introduction. */
export async function openApp(
  browser: Browser,
  options: PageOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const zoom = options.zoom ?? 1;
  const context = await browser.newContext({
    viewport: { width: Math.round(375 / zoom), height: Math.round(812 / zoom) },
    deviceScaleFactor: 2 * zoom,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const seed: Record<string, string> = {};
  if (options.skipIntro !== false) seed.isHistory = '2';
  if (options.user) seed.login_msg = JSON.stringify(options.user);
  await context.addInitScript((items: Record<string, string>) => {
    // Also runs in the app's sandboxed frames (the web view), which have no storage of their own.
    if (window !== window.top) return;
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
  }, seed);
  const page = await context.newPage();
  page.on('pageerror', (e) => console.log('[page error]', e.message));
  await options.prepare?.(page);
  await page.goto(APP_URL + (options.path ?? ''), { waitUntil: options.waitUntil ?? 'load' });
  return { context, page };
}

/**
 * Makes the page's `navigator.onLine` say true, for a test that means a service that does not
 * answer rather than a device without a network. Chromium reads it from the machine's network
 * interfaces: where there is only loopback it says false, and the app then rightly says
 * "网络不可用" instead.
 */
export async function sayOnline(page: Page): Promise<void> {
  // As text: tsx names the functions it compiles with a helper that the page does not have.
  await page.addInitScript({
    content:
      "Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get() { return true; } });",
  });
}

type FaultMode = 'slow' | '500' | '401' | 'text' | 'html' | 'jsonError' | 'refuse' | 'drop' | 'json';

export async function setFault(
  path: string,
  mode: FaultMode,
  extra: Record<string, unknown> = {},
): Promise<void> {
  const res = await fetch(`${SERVICE_URL}/__faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, mode, ...extra }),
  });
  if (!res.ok) throw new Error(`fault switch refused: ${res.status} ${await res.text()}`);
}

export async function clearFaults(): Promise<void> {
  await fetch(`${SERVICE_URL}/__faults`, { method: 'DELETE' });
}

/** Swipe left with a real touch gesture (a mouse drag does not scroll a web pager). */
export async function swipeLeft(page: Page, y = 400, distance = 250): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const startX = 340;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: startX, y }] });
  const steps = 10;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: startX - (distance * i) / steps, y }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Whether the element lies within the phone-sized viewport (pagers keep off-screen pages rendered). */
export async function onScreen(locator: Locator): Promise<boolean> {
  if ((await locator.count()) === 0) return false;
  const box = await locator.first().boundingBox();
  if (!box || box.width === 0 || box.height === 0) return false;
  const size = locator.page().viewportSize() ?? { width: 375, height: 812 };
  return box.x >= -1 && box.x + box.width <= size.width + 1 && box.y < size.height && box.y + box.height > 0;
}

/** Waits, in bounded steps, until `check` holds. */
export async function eventually(
  check: () => Promise<boolean>,
  what: string,
  timeoutMs = 10_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`timed out waiting for ${what}`);
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** An accessible name that begins with `text` (a card is named by all it shows, its title first). */
export function namedStart(text: string): RegExp {
  return new RegExp('^' + escapeRegExp(text) + '(\\s|$)');
}

/** An accessible name that holds `text` as a whole word (a major's row: code, Chinese and Spanish name). */
export function namedWord(text: string): RegExp {
  return new RegExp('(^|\\s)' + escapeRegExp(text) + '(\\s|$)');
}

/** A finger pulling a list down from near its top (pull to refresh). */
export async function pullDown(page: Page, list: Locator): Promise<void> {
  // The pull gesture comes in a chunk of its own once the list is drawn, and marks the list's
  // scroller when it listens; a finger that comes before it pulls nothing.
  // (No named function inside: tsx would wrap it in a helper the page does not have.)
  await eventually(
    () =>
      list.evaluate((el) => {
        const nodes: Element[] = [...Array.from(el.querySelectorAll('*'))];
        for (let at: Element | null = el; at; at = at.parentElement) nodes.push(at);
        return nodes.some((node) => (node as HTMLElement).style?.overscrollBehaviorY === 'contain');
      }),
    'the list to take a pull',
  );
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not drawn');
  const x = box.x + box.width / 2;
  const y = box.y + Math.min(300, box.height / 2);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 20 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
