// The app as a keyboard user meets it: Tab walks that stay on what is shown, wheels turned with
// the keys and settling on a row, and states that reach the page.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { SERVICE_URL, eventually, launch, onScreen, openApp } from '../harness';

type Envelope<T> = { err_code: number; err_msg: string; result: T };

async function api<T>(apiPath: string): Promise<T> {
  const res = await fetch(
    `${SERVICE_URL}/v1/${apiPath}${apiPath.includes('?') ? '&' : '?'}userCode=&appKey=e2e`,
  );
  const body = (await res.json()) as Envelope<T>;
  assert.equal(body.err_code, 8888, `${apiPath}: ${body.err_msg}`);
  return body.result;
}

let seq = 0;
/** A user registered through the service (the code comes back to callers on this machine). */
async function registeredUser(): Promise<Record<string, unknown>> {
  seq += 1;
  const mobile = `137${String(Date.now() % 1e6).padStart(6, '0')}${String(seq).padStart(2, '0')}`;
  const sent = await api<{ messageCode: string }>(`sys/mobile_send.json?mobile=${mobile}`);
  return api(`sys/register.json?userName=${mobile}&password=abc12345&validateCode=${sent.messageCode}`);
}

type Stop = { role: string; name: string; hidden: boolean; onScreen: boolean; covered: boolean };

/** The control that has the focus: whether it is hidden or inert, on screen, and not covered. */
async function focused(page: Page): Promise<Stop | undefined> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return undefined;
    const box = el.getBoundingClientRect();
    const onScreen =
      box.width > 0 &&
      box.height > 0 &&
      box.left >= -1 &&
      box.right <= window.innerWidth + 1 &&
      box.top >= -1 &&
      box.bottom <= window.innerHeight + 1;
    // What a finger would touch at the control's centre must be the control (or inside it).
    const hit = onScreen ? document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2) : null;
    return {
      role: el.getAttribute('role') ?? el.tagName.toLowerCase(),
      name: (el.getAttribute('aria-label') ?? el.textContent ?? '').trim(),
      hidden: !!el.closest('[inert], [aria-hidden="true"]'),
      onScreen,
      covered: onScreen && !!hit && !el.contains(hit) && !hit.contains(el),
    };
  });
}

/**
 * Tabs from where the focus is until it leaves the page or comes round again, failing on any
 * stop that is hidden, off screen or covered; returns the stops as "role name".
 */
async function tabWalk(page: Page, what: string, limit = 60): Promise<string[]> {
  const seen: string[] = [];
  for (let step = 0; step < limit; step++) {
    await page.keyboard.press('Tab');
    const at = await focused(page);
    if (!at) break;
    const stop = `${at.role} ${at.name}`;
    assert.ok(!at.hidden, `${what}: Tab ${step + 1} landed in a hidden control: ${stop}`);
    assert.ok(at.onScreen, `${what}: Tab ${step + 1} landed off screen: ${stop}`);
    assert.ok(!at.covered, `${what}: Tab ${step + 1} landed on a covered control: ${stop}`);
    if (seen.length > 0 && seen[0] === stop) break;
    seen.push(stop);
  }
  return seen;
}

/** Starts a Tab walk from the top of the page. */
async function fromTop(page: Page): Promise<void> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
}

async function toTab(page: Page, label: string): Promise<void> {
  await page.getByRole('tab', { name: new RegExp(label) }).tap();
}

async function toMenuEntry(page: Page, entry: string, heading = entry): Promise<void> {
  await toTab(page, '我的');
  await page.getByRole('button', { name: entry, exact: true }).tap();
  await page.getByRole('heading', { name: heading }).waitFor();
}

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

test('Tab on the sign-in screen never moves the hidden registration page into view', async () => {
  const { context, page } = await openApp(browser);
  try {
    await toMenuEntry(page, '登录/注册', '登录');
    const userName = page.getByRole('textbox', { name: '用户名/手机号' });
    await userName.waitFor();
    const before = await userName.boundingBox();
    await fromTop(page);
    const stops = await tabWalk(page, 'sign-in');
    assert.ok(stops.some((s) => s.includes('用户名/手机号')), `the user name is a stop: ${stops.join(' | ')}`);
    assert.ok(!stops.some((s) => s.includes('发送验证码')), `no stop of the registration page: ${stops.join(' | ')}`);
    assert.deepEqual(await userName.boundingBox(), before, 'the sign-in page has not moved');
    assert.equal(await onScreen(page.getByRole('button', { name: '发送验证码' })), false);

    // And the other way round: on the registration page the sign-in page is out of reach.
    await page.getByRole('tab', { name: '注册', exact: true }).tap();
    const send = page.getByRole('button', { name: '发送验证码' });
    await eventually(() => onScreen(send), 'the registration page');
    await eventually(
      async () => (await send.evaluate((el) => !el.closest('[inert]'))) === true,
      'the registration page in reach',
    );
    await fromTop(page);
    const again = await tabWalk(page, 'registration');
    assert.ok(again.some((s) => s.includes('发送验证码')), `发送验证码 is a stop: ${again.join(' | ')}`);
    assert.ok(!again.some((s) => s.includes('用户名/手机号')), `no stop of the sign-in page: ${again.join(' | ')}`);
  } finally {
    await context.close();
  }
});
