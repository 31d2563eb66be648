import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { SERVICE_URL, clearFaults, launch, openApp, setFault } from '../harness';

// The quiet "离线 · …更新" mark: while the course comes from the device it stands in a strip of
// its own, over no card, tab or button; when the network is back the course is read afresh
// (with what changed meanwhile) and the mark leaves.

type Envelope<T> = { err_code: number; err_msg: string; result: T };
type Box = { x: number; y: number; width: number; height: number };

const OFFLINE_PATHS = ['/v1/*', '/v2/*', '/media/*', '/img/*'];

async function api<T>(path: string, userCode = ''): Promise<T> {
  const sep = path.includes('?') ? '&' : '?';
  const res = await fetch(
    `${SERVICE_URL}/v1/${path}${sep}userCode=${encodeURIComponent(userCode)}&appKey=e2e`,
  );
  const body = (await res.json()) as Envelope<T>;
  assert.equal(body.err_code, 8888, `${path}: ${body.err_msg}`);
  return body.result;
}

async function registerUser(): Promise<{ userCode: string } & Record<string, unknown>> {
  const mobile = `134${String(Date.now() % 1e8).padStart(8, '0')}`;
  const sent = await api<{ messageCode: string }>(`sys/mobile_send.json?mobile=${mobile}`);
  return api(`sys/register.json?userName=${mobile}&password=abc12345&validateCode=${sent.messageCode}`);
}

const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

const levelHeader = (page: Page) => page.getByRole('button', { name: /^Lesson 1 / });

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await clearFaults();
  await browser?.close();
});

test('the offline mark stands clear of every card and tab, and leaves with fresh data once online', async () => {
  const user = await registerUser();
  const { levelPojoList } = await api<{ levelPojoList: { unitPojoList: { id: number }[] }[] }>(
    'study/level.json',
  );
  const { wordPojoList } = await api<{ wordPojoList: { problemId: number }[] }>(
    `study/unit/word.json?problemType=1&unitId=${levelPojoList[0].unitPojoList[0].id}`,
  );
  const { context, page } = await openApp(browser, { user });
  try {
    await page.getByRole('tab', { name: '语言', exact: true }).tap();
    await levelHeader(page).tap(); // the level open, its units showing
    await page.getByRole('button', { name: /^Lesson 1 .*0% 暂未开始$/ }).waitFor();

    // No network: the course is read again on the tab's focus, from the device.
    for (const p of OFFLINE_PATHS) await setFault(p, 'drop');
    await context.setOffline(true);
    await page.getByRole('tab', { name: '我的', exact: true }).tap();
    await page.getByRole('tab', { name: '语言', exact: true }).tap();
    const mark = page.getByRole('status').filter({ hasText: /^离线 · \d+月\d+日 \d{2}:\d{2}更新$/ });
    await mark.waitFor();

    const strip = (await page.getByTestId('offline-strip').boundingBox())!;
    const viewport = page.viewportSize()!;
    assert.ok(strip.y + strip.height <= viewport.height + 0.5, 'the strip is on screen');
    // What a person sees of each card, tab and button (scrollers clip what lies beyond them)
    const seen = await page.evaluate(() =>
      [...document.querySelectorAll('[role=button], [role=tab], [role=tablist]')].flatMap((el) => {
        let { left, top, right, bottom } = el.getBoundingClientRect();
        for (let a = el.parentElement; a; a = a.parentElement) {
          const style = getComputedStyle(a);
          if (style.overflowY === 'visible' && style.overflowX === 'visible') continue;
          const r = a.getBoundingClientRect();
          left = Math.max(left, r.left);
          top = Math.max(top, r.top);
          right = Math.min(right, r.right);
          bottom = Math.min(bottom, r.bottom);
        }
        const name = el.getAttribute('aria-label') ?? el.textContent ?? '';
        return right > left && bottom > top
          ? [{ name, x: left, y: top, width: right - left, height: bottom - top }]
          : [];
      }),
    );
    assert.ok(
      seen.some((b) => b.name.startsWith('Lesson 1')),
      'the course is on screen',
    );
    const covered = seen.filter((b) => overlaps(b, strip));
    assert.deepEqual(covered, [], 'the strip covers no card, tab or button');
    // and the last thing above it is the tab bar, whole
    const tabBar = (await page.getByRole('tablist', { name: '主导航' }).boundingBox())!;
    assert.ok(tabBar.y + tabBar.height <= strip.y + 0.5, 'the tab bar ends where the strip begins');

    // Meanwhile the service learns of a studied word; then the network comes back.
    await clearFaults();
    await api(
      `study/unit/records_problem.json?isCorrec=0&problemId=${wordPojoList[0].problemId}`,
      user.userCode,
    );
    await context.setOffline(false);
    await mark.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: /^Lesson 1 .*% 已完成$/ }).waitFor();
    assert.equal(await page.getByTestId('offline-strip').count(), 0);
  } finally {
    await clearFaults();
    await context.setOffline(false);
    await context.close();
  }
});
