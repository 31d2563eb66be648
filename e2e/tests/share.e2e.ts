// Sharing from a school's page reaches something a person can send: the browser's share sheet
// where it has one, else the link on the clipboard. Weibo and QQ always go that way (WeChat
// goes there only where WeChat is missing, which the unit tests cover).
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { APP_URL, SERVICE_URL, eventually, launch, namedStart, openApp } from '../harness';

type School = { id: number; westTitle: string; summary: string };

async function firstSchool(): Promise<School> {
  const res = await fetch(
    `${SERVICE_URL}/v1//study/school_list.json?cityId=&pageIndex=1&pageSize=20&userCode=&appKey=e2e`,
  );
  const { list } = ((await res.json()) as { result: { list: { schoolId: number }[] } }).result;
  assert.ok(list.length > 0, 'the service has language schools');
  const detail = await fetch(
    `${SERVICE_URL}/v1//study/school_details.json?&schoolId=${list[0].schoolId}&userCode=&appKey=e2e`,
  );
  return ((await detail.json()) as { result: School }).result;
}

async function openShare(page: Page, school: School): Promise<void> {
  await page.getByRole('tab', { name: /留学/ }).tap();
  await page.getByRole('button', { name: namedStart(school.westTitle) }).tap();
  await page.getByRole('heading', { name: school.westTitle }).waitFor();
  await page.getByRole('button', { name: '分享' }).tap();
  await page.getByText('分享至').waitFor();
}

const shareUrl = (school: School) => `${SERVICE_URL}/wap/#!/school/${school.id}`;

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

test('Weibo hands the school to the browser share sheet, and the shared link opens its page', async () => {
  const school = await firstSchool();
  const { context, page } = await openApp(browser);
  try {
    // a share sheet like a phone browser's, which records what it was given
    // (a script text: the test runner's compiler would wrap a function given here in helpers the page lacks)
    await page.evaluate(`
      window.__shared = [];
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data) => void window.__shared.push(data),
      });
    `);
    await openShare(page, school);
    await page.getByRole('button', { name: '微博', exact: true }).tap();

    await eventually(
      async () =>
        (await page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared.length)) > 0,
      'the share sheet to be opened',
    );
    const shared = await page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared);
    assert.deepEqual(shared, [
      { title: '我在这里发现一所好学校', text: school.summary, url: shareUrl(school) },
    ]);
    // the panel stays open for another target
    await page.getByText('分享至').waitFor();

    const shown = await context.newPage();
    await shown.goto(shareUrl(school));
    await shown.getByText(school.westTitle).first().waitFor();
  } finally {
    await context.close();
  }
});

test('without a share sheet, QQ copies the link and says so', async () => {
  const school = await firstSchool();
  const { context, page } = await openApp(browser);
  try {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: APP_URL });
    await page.evaluate(() =>
      Object.defineProperty(navigator, 'share', { configurable: true, value: undefined }),
    );
    await openShare(page, school);
    await page.getByRole('button', { name: 'QQ', exact: true }).tap();

    await page.getByText('链接已复制').waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), shareUrl(school));
  } finally {
    await context.close();
  }
});
