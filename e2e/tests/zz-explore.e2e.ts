/*
 * Opens the 漫画教学列表 list, prints the start of its markup and accessibility snapshot, and saves a
 * screenshot; with no assertions, it fails only when a step throws or times out.
 */
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';
import { SERVICE_URL, launch, openApp } from '../harness';

let browser: Browser;
before(async () => { browser = await launch(); });
after(async () => { await browser?.close(); });

test('explore', async () => {
  const { context, page } = await openApp(browser);
  try {
    await page.getByRole('button', { name: /漫画/ }).first().tap();
    await page.getByRole('list', { name: '漫画教学列表' }).waitFor();
    await page.waitForTimeout(1500);
    // The query covers the whole document, so items of another list could come first.
    const items = await page.evaluate(() => [...document.querySelectorAll('[role=listitem]')].slice(0,3).map((e) => e.outerHTML.slice(0, 600)));
    console.log(items.join('\n----\n'));
    const snap = await page.getByRole('list', { name: '漫画教学列表' }).ariaSnapshot();
    console.log(snap.slice(0, 800));
    await page.screenshot({ path: 'e2e/artifacts/comics.png' });
  } finally { await context.close(); }
});
