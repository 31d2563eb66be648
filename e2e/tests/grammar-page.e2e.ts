import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { SERVICE_URL, eventually, launch, openApp, swipeLeft } from '../harness';

// A grammar page as a learner on a phone reads it: shown at the width it was drawn for, a tap
// enlarges it over the window so its 16 px text reads at twice that, and a screen reader finds
// the rule it shows (heading, table) tied to the picture.

type GrammarImage = {
  imageUrl: string;
  title: string;
  page: { heading: string; lines: string[]; table?: string[][] };
  pageWidth: number;
  pageHeight: number;
};

async function api<T>(path: string): Promise<T> {
  const res = await fetch(`${SERVICE_URL}/v1/${path}${path.includes('?') ? '&' : '?'}userCode=&appKey=e2e`);
  const body = (await res.json()) as { err_code: number; result: T };
  assert.equal(body.err_code, 8888, path);
  return body.result;
}

let browser: Browser;
let page: Page;
let first: GrammarImage;

before(async () => {
  browser = await launch();
  const { levelPojoList } = await api<{
    levelPojoList: { unitPojoList: { id: number; unitName: string }[] }[];
  }>('study/level.json');
  const unit = levelPojoList[0].unitPojoList[0];
  const grammar = await api<{ grammarImagePojoList: GrammarImage[] }>(
    `study/unit/grammar.json?problemType=5&unitId=${unit.id}`,
  );
  first = grammar.grammarImagePojoList[0];
  ({ page } = await openApp(browser));
  await page.getByRole('tab', { name: /语言/ }).tap();
  await page.getByRole('button', { name: /^Lesson 1 / }).tap();
  await page.getByRole('button', { name: unit.unitName, exact: true }).tap();
  await page.getByRole('button', { name: '语法', exact: true }).tap();
  await page.getByRole('heading', { name: '语法', exact: true }).waitFor();
});
after(() => browser?.close());

const picture = () => page.getByRole('img', { name: `语法图解：${first.title}`, exact: true }).first();

test('the page is shown 1:1 at its drawn width on a 375-point phone, and its rule is its description', async () => {
  assert.equal(first.pageWidth, 375);
  const box = await picture().boundingBox();
  assert.ok(box, 'the picture is drawn');
  assert.equal(Math.round(box.width), first.pageWidth);
  assert.equal(Math.round(box.height), first.pageHeight);

  // the text it was drawn from describes it: the rule's heading and a cell of its table, as a
  // heading and a real table for a screen reader
  const id = await picture().getAttribute('aria-describedby');
  assert.ok(id, 'the picture names its description');
  const description = page.locator(`[id="${id}"]`);
  const text = (await description.textContent()) ?? '';
  assert.ok(text.includes(first.page.heading), text);
  const table = first.page.table!;
  const cell = table[1][table[1].length - 1];
  assert.ok(text.includes(cell), `${cell} in ${text}`);
  await description.getByRole('heading', { name: first.page.heading }).waitFor({ state: 'attached' });
  await description
    .getByRole('table')
    .getByRole('cell', { name: cell })
    .first()
    .waitFor({ state: 'attached' });
});

test('a tap enlarges the page over the window at twice its width, scrolling; Escape and “关闭” close it', async () => {
  const opener = page.getByRole('button', { name: `放大查看：语法图解：${first.title}` }).first();
  await opener.tap();
  const dialog = page.getByRole('dialog', { name: `放大的语法图解：${first.title}` });
  await dialog.waitFor();
  const big = dialog.getByRole('img', { name: `语法图解：${first.title}` }).first();
  const box = await big.boundingBox();
  assert.ok(box);
  // 16 CSS px on the page is now at least 32 px on the screen
  assert.ok(box.width >= 2 * first.pageWidth - 1, `enlarged to ${box.width}`);
  // wider than the window, so it scrolls sideways to its far edge
  const scrolled = await big.evaluate((img) => {
    let at: HTMLElement | null = img.parentElement;
    while (at && at.scrollWidth <= at.clientWidth) at = at.parentElement;
    if (!at) return -1;
    at.scrollLeft = at.scrollWidth;
    return at.scrollLeft;
  });
  assert.ok(scrolled > 0, `scrolls sideways (${scrolled})`);

  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
  await eventually(() => opener.evaluate((el) => el === document.activeElement), 'focus back on the picture');

  await opener.tap();
  await dialog.waitFor();
  await dialog.getByRole('button', { name: '关闭', exact: true }).tap();
  await dialog.waitFor({ state: 'detached' });
  await eventually(() => opener.evaluate((el) => el === document.activeElement), 'focus back on the picture');
});

test('a swipe across the picture turns to the next page and enlarges nothing', async () => {
  await swipeLeft(page, 300);
  await eventually(async () => (await page.getByText(/^2 \/ \d+$/).count()) > 0, 'the second page');
  assert.equal(await page.getByRole('dialog').count(), 0);
});
