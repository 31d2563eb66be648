/*
 * Drives the app in one browser shared by both tests and checks what a first start shows and how
 * the tab bar switches. Each test takes its own context and page from openApp and closes the
 * context in a finally block, so a failed assertion does not leave it open for the next test.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { eventually, launch, onScreen, openApp, swipeLeft } from '../harness';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

test('first start: four introduction pages, the button on the last only, then the tabs; a reload skips them', async () => {
  const { context, page } = await openApp(browser, { skipIntro: false });
  try {
    const openButton = page.getByRole('button', { name: '立即开启' });
    await eventually(() => onScreen(page.getByLabel('引导页 1')), 'page 1');
    for (const next of [2, 3, 4]) {
      // Runs before the swipe, so with next = 2 it looks at page 1; the three rounds cover pages 1
      // to 3.
      assert.equal(await onScreen(openButton), false, `no button before page ${next}`);
      await swipeLeft(page);
      await eventually(() => onScreen(page.getByLabel(`引导页 ${next}`)), `page ${next}`);
    }
    await eventually(() => onScreen(openButton), 'the open button');
    await openButton.tap();

    // The tabs come with the one-time consent dialog over them.
    const agree = page.getByRole('button', { name: '同意并继续' });
    await agree.waitFor();
    assert.equal(await page.evaluate(() => localStorage.getItem('isHistory')), '1');
    await agree.tap();
    const homeTab = page.getByRole('tab', { name: /首页/ });
    await homeTab.waitFor();

    await page.reload();
    await homeTab.waitFor();
    // Counts matches in the document, so an introduction page that was merely off screen would
    // fail too. Waiting for the home tab first keeps this from passing on a page still blank.
    assert.equal(await page.getByLabel('引导页 1').count(), 0);
  } finally {
    await context.close();
  }
});

test('the four tabs switch with their labels', async () => {
  const { context, page } = await openApp(browser);
  try {
    for (const label of ['留学', '语言', '我的', '首页']) {
      await page.getByRole('tab', { name: label, exact: true }).tap();
      await page.waitForFunction(
        (name) =>
          [...document.querySelectorAll('[role="tab"]')].some(
            (t) => t.textContent?.includes(name) && t.getAttribute('aria-selected') === 'true',
          ),
        label,
      );
    }
  } finally {
    await context.close();
  }
});
