import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { SERVICE_URL, launch, namedStart } from '../harness';
import { serveStatic } from '../run.mjs';

// A new build reaches a tab that is open: while the new build's worker waits, the page says
// "新版本已就绪，点击更新", and a tap lets it take over and reloads onto it at the same place.
//
// The test serves the build itself, on the runner's spare port (a new origin of its own), from a
// copy it can change: the second build is the first with another version in its `sw.js`, which
// is all a browser compares to find a new worker.

const WEB_DIR = path.join(process.cwd(), 'e2e', 'artifacts', 'web');
const UPDATE_TEXT = '新版本已就绪，点击更新';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

/** Serves the build in `dir` afresh (the server keeps what it compressed, so a new one reads the change). */
function listen(dir: string, port: number): Promise<Server> {
  return serveStatic(dir, port);
}

const close = (server: Server) => new Promise<void>((resolve) => server.close(() => resolve()));

test('a waiting new build offers the update; a tap takes it over and comes back at the same screen', async () => {
  const res = await fetch(
    `${SERVICE_URL}/v1//study/school_list.json?cityId=&pageIndex=1&pageSize=20&userCode=&appKey=e2e`,
  );
  const school = ((await res.json()) as { result: { list: { westTitle: string }[] } }).result.list[0];

  const port = Number(process.env.E2E_SPARE_APP_PORT);
  assert.ok(port > 0, 'the runner gives a spare port for the app');
  const appUrl = `http://127.0.0.1:${port}`;
  const dir = mkdtempSync(path.join(os.tmpdir(), 'pravelo-update-'));
  cpSync(WEB_DIR, dir, { recursive: true });
  let web = await listen(dir, port);
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  await context.addInitScript(() => {
    if (window === window.top && !localStorage.getItem('isHistory')) localStorage.setItem('isHistory', '2');
  });
  const page = await context.newPage();
  try {
    // The first build, installed, and the page under its worker (a page loaded without one is
    // not taken over mid-run: it is at its next start).
    await page.goto(appUrl);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.reload();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    const versionOf = () =>
      page.evaluate(async () => (await caches.keys()).filter((k) => k.startsWith('pravelo-shell-')).sort());
    const [first] = await versionOf();
    assert.equal(await page.getByRole('button', { name: UPDATE_TEXT }).count(), 0, 'nothing to offer yet');

    // The person is somewhere: a school's page.
    await page.getByRole('tab', { name: '留学', exact: true }).tap();
    await page.getByRole('button', { name: namedStart(school.westTitle) }).tap();
    await page.getByRole('heading', { name: school.westTitle }).waitFor();

    // A new build goes up on the same address.
    const sw = path.join(dir, 'sw.js');
    const text = readFileSync(sw, 'utf8');
    assert.match(text, /^const VERSION = "[0-9a-f]+";/);
    writeFileSync(sw, text.replace(/^const VERSION = "([0-9a-f]+)";/, 'const VERSION = "$1next";'));
    await close(web);
    web = await listen(dir, port);

    // The person comes back to the tab: it looks for a new build, which installs and waits.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    const offer = page.getByRole('button', { name: UPDATE_TEXT });
    await offer.waitFor({ timeout: 30_000 });
    // still the old build until the person says so
    assert.deepEqual(await versionOf(), [first, `${first}next`].sort());
    await page.getByRole('heading', { name: school.westTitle }).waitFor();

    const reloaded = page.waitForEvent('load');
    await offer.tap();
    await reloaded;
    // the new build's worker controls the page, the old shell is gone, and the page is where it was
    await page.waitForFunction((old) => caches.keys().then((keys) => !keys.includes(old)), first, {
      timeout: 15_000,
    });
    assert.deepEqual(await versionOf(), [`${first}next`]);
    await page.getByRole('heading', { name: school.westTitle }).waitFor({ timeout: 15_000 });
    assert.equal(await page.getByRole('button', { name: UPDATE_TEXT }).count(), 0, 'the offer is gone');
  } finally {
    await context.close();
    await close(web);
    rmSync(dir, { recursive: true, force: true });
  }
});
