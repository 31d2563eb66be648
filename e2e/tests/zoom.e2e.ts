// Zoomed in: at 200 % on a phone and at 400 % of a desktop window (320 × 200 CSS pixels), every
// control of a screen can be brought into view and used from the keyboard. The page scrolls as
// a whole where the screen is taller than the window; a Tab walk must reach each control, with
// it in the window and not covered, and Enter must work the one it lands on.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { SERVICE_URL, eventually, launch, namedStart, openApp } from '../harness';

type Envelope<T> = { err_code: number; err_msg: string; result: T };

async function api<T>(apiPath: string): Promise<T> {
  const res = await fetch(
    `${SERVICE_URL}/v1/${apiPath}${apiPath.includes('?') ? '&' : '?'}userCode=&appKey=e2e`,
  );
  const body = (await res.json()) as Envelope<T>;
  assert.equal(body.err_code, 8888, `${apiPath}: ${body.err_msg}`);
  return body.result;
}

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

async function toSignIn(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /我的/ }).click();
  await page.getByRole('button', { name: '登录/注册', exact: true }).click();
  await page.getByRole('heading', { name: '登录' }).waitFor();
}

async function toRegistration(page: Page): Promise<void> {
  await toSignIn(page);
  await page.getByRole('tab', { name: '注册', exact: true }).click();
  await page.getByRole('button', { name: '发送验证码' }).waitFor();
}

async function toSchool(page: Page): Promise<void> {
  const { list } = await api<{ list: { westTitle: string }[] }>(
    'study/school_list.json?cityId=&pageIndex=1&pageSize=20',
  );
  await page.getByRole('tab', { name: /留学/ }).click();
  const card = page
    .getByRole('list', { name: '语言学校列表' })
    .getByRole('button', { name: namedStart(list[0].westTitle) });
  await card.click();
  await page.getByRole('heading', { name: list[0].westTitle }).waitFor();
}

async function toPractice(page: Page): Promise<void> {
  const { levelPojoList } = await api<{ levelPojoList: { unitPojoList: { unitName: string }[] }[] }>(
    'study/level.json',
  );
  await page.getByRole('tab', { name: /语言/ }).click();
  await page.getByRole('button', { name: /^Lesson 1 / }).click();
  await page.getByRole('button', { name: levelPojoList[0].unitPojoList[0].unitName, exact: true }).click();
  await page.getByRole('button', { name: '练习', exact: true }).click();
  await page.getByRole('heading', { name: '练习', exact: true }).waitFor();
  await page.getByRole('radio').first().waitFor();
}

type Control = { key: string; name: string };

/** The controls a person can use on the screen as it is: shown, outside inert or hidden parts. */
async function controls(page: Page): Promise<Control[]> {
  return page.evaluate(() =>
    Array.from(
      document.querySelectorAll<HTMLElement>(
        'button, a[href], input, textarea, [role="button"], [role="tab"], [role="radio"], [role="link"], [role="checkbox"]',
      ),
    )
      .filter((el) => {
        if (el.closest('[inert], [aria-hidden="true"], [aria-disabled="true"]')) return false;
        // a tab strip's other tabs are reached with the arrow keys, not Tab
        if (el.getAttribute('tabindex') === '-1') return false;
        if ((el as HTMLButtonElement).disabled) return false;
        const box = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        return box.width > 0 && box.height > 0 && style.visibility !== 'hidden';
      })
      .map((el, i) => {
        el.dataset.zoomKey ??= `c${i}`;
        return { key: el.dataset.zoomKey, name: el.getAttribute('aria-label') ?? el.textContent ?? '' };
      }),
  );
}

/**
 * Tabs from the top through the screen; for each stop, whether it is in the window and what
 * is drawn at its centre is the control itself.
 */
async function tabWalk(page: Page, first: string, limit: number) {
  // from the first control on, as a walk from the top of the page goes
  await page.evaluate((key) => {
    window.scrollTo(0, 0);
    document.querySelector<HTMLElement>(`[data-zoom-key="${key}"]`)?.focus();
  }, first);
  const stops: { key?: string; name: string; inView: boolean; onTop: boolean; at: string }[] = [];
  for (let step = 0; step < limit; step++) {
    if (step > 0) await page.keyboard.press('Tab');
    const at = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      if (!el || el === document.body) return undefined;
      const box = el.getBoundingClientRect();
      const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
      const inView = x >= 0 && y >= 0 && x <= window.innerWidth && y <= window.innerHeight;
      const hit = inView ? document.elementFromPoint(x, y) : null;
      return {
        key: el.dataset.zoomKey,
        name: el.getAttribute('aria-label') ?? el.textContent ?? '',
        inView,
        onTop: !!hit && (el === hit || el.contains(hit)),
        // where it is, for the message
        at: `${Math.round(box.top)}..${Math.round(box.bottom)} of ${window.innerHeight}, centre x ${Math.round(x)}`,
      };
    });
    if (!at) break;
    if (stops.some((s) => s.key && s.key === at.key)) break; // round again
    stops.push(at);
  }
  return stops;
}

const SCREENS: { name: string; open: (page: Page) => Promise<void> }[] = [
  { name: 'sign-in', open: toSignIn },
  { name: 'registration', open: toRegistration },
  { name: 'school detail', open: toSchool },
  { name: 'practice question', open: toPractice },
];

const SIZES: { name: string; zoom?: number; viewport?: { width: number; height: number } }[] = [
  { name: '200 %', zoom: 2 },
  { name: '400 % (320 × 200)', viewport: { width: 320, height: 200 } },
];

for (const size of SIZES) {
  for (const screen of SCREENS) {
    test(`at ${size.name} every control of the ${screen.name} is reached by Tab, in view and uncovered`, async () => {
      const { context, page } = await openApp(browser, { zoom: size.zoom });
      try {
        if (size.viewport) await page.setViewportSize(size.viewport);
        await page.getByRole('heading', { name: 'Pravelo' }).waitFor();
        await screen.open(page);
        const all = await controls(page);
        const stops = await tabWalk(page, all[0].key, all.length + 20);
        const reached = new Set(stops.map((s) => s.key));
        const missed = all.filter((c) => !reached.has(c.key)).map((c) => c.name);
        assert.deepEqual(missed, [], `not reached by Tab: ${missed.join(' | ')}`);
        const hidden = stops.filter((s) => !s.inView || !s.onTop).map((s) => `${s.name} (${s.at})`);
        assert.deepEqual(hidden, [], `out of view or covered when focused: ${hidden.join(' | ')}`);
      } finally {
        await context.close();
      }
    });
  }
}

test('at 400 % (320 × 200) the page scrolls to the sign-in’s last controls, and Enter works them', async () => {
  const { context, page } = await openApp(browser);
  try {
    await page.setViewportSize({ width: 320, height: 200 });
    await page.getByRole('heading', { name: 'Pravelo' }).waitFor();
    await toSignIn(page);
    const forget = page.getByRole('button', { name: '忘记密码', exact: true });
    // the wheel over the page moves the page itself, down to its end
    await page.mouse.move(160, 100);
    for (let turn = 0; turn < 5; turn++) await page.mouse.wheel(0, 400);
    await eventually(
      async () => {
        const box = await forget.boundingBox();
        return !!box && box.y >= 0 && box.y + box.height <= 200;
      },
      `忘记密码 in the window after scrolling (${JSON.stringify(await page.evaluate(() => [document.scrollingElement?.scrollTop, document.scrollingElement?.scrollHeight]))})`,
    );
    await forget.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: '忘记密码' }).waitFor();
  } finally {
    await context.close();
  }
});
