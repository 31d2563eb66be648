import assert from 'node:assert/strict';
import { after, afterEach, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { SERVICE_URL, clearFaults, launch, namedWord, openApp, sayOnline, setFault } from '../harness';

const DETAIL_PATH = '/v1/study/school_details.json';

let browser: Browser;
before(async () => {
  browser = await launch();
});
afterEach(clearFaults);
after(async () => {
  await clearFaults();
  await browser?.close();
});

async function firstSchoolName(): Promise<string> {
  const res = await fetch(
    `${SERVICE_URL}/v1//study/school_list.json?cityId=&pageIndex=1&pageSize=20&userCode=&appKey=e2e`,
  );
  const body = (await res.json()) as { result: { list: { westTitle: string }[] } };
  return body.result.list[0].westTitle;
}

async function openFirstSchool(page: Page): Promise<void> {
  const name = await firstSchoolName();
  await page.getByRole('tab', { name: '留学', exact: true }).tap();
  await page.getByRole('button', { name }).first().tap();
}

// The detail screen leaves its request's failure to the app, so what the user sees is the
// root's alert, whatever went wrong on the way.
const cases: { name: string; mode: 'drop' | '500' | '401'; extra?: Record<string, unknown>; text: string }[] =
  [
    { name: 'a service that does not answer', mode: 'drop', text: '网络请求失败' },
    {
      name: 'a server error with a message',
      mode: '500',
      extra: { message: '服务器开小差了' },
      text: '服务器开小差了',
    },
    { name: 'an expired session', mode: '401', extra: { message: '请重新登录' }, text: '请重新登录' },
  ];

for (const c of cases) {
  test(`${c.name} ends in the alert "会话超时"`, async () => {
    await setFault(DETAIL_PATH, c.mode, c.extra);
    const { context, page } = await openApp(browser, { prepare: sayOnline });
    try {
      await openFirstSchool(page);
      const alert = page.getByRole('alert', { name: '会话超时' });
      await alert.waitFor({ timeout: 15_000 });
      assert.ok(await page.getByText(c.text).first().isVisible(), `the alert says "${c.text}"`);
      await page.getByRole('button', { name: '确定' }).tap();
      await alert.waitFor({ state: 'detached' });
    } finally {
      await context.close();
    }
  });
}

test('a refusal by the service shows its own message as a toast, without the alert', async () => {
  await setFault('/v1/user/likes.json', 'refuse', { message: '点赞太频繁了' });
  const { context, page } = await openApp(browser, { user: { userCode: '13800000000' } });
  try {
    await openFirstSchool(page);
    await page.getByRole('button', { name: /点赞/ }).first().tap();
    await page.getByText('点赞太频繁了').waitFor({ timeout: 10_000 });
    assert.equal(await page.getByRole('alert', { name: '会话超时' }).count(), 0);
  } finally {
    await context.close();
  }
});

const RETRY = '出错了,点击重试';

test('a text where the course list belongs shows the tab’s error view, and a retry recovers', async () => {
  await setFault('/v1/study/level.json', 'json', {
    once: true,
    body: { err_code: 8888, err_msg: '', result: { levelPojoList: 'Lesson 1' } },
  });
  const { context, page } = await openApp(browser);
  try {
    await page.getByRole('tab', { name: /语言/ }).last().tap();
    const retry = page.getByRole('button', { name: RETRY });
    await retry.waitFor({ timeout: 15_000 });
    assert.equal(await page.getByRole('alert', { name: '会话超时' }).count(), 0, 'no global alert');
    assert.equal(await page.getByText('is not a function').count(), 0, "no program's text");

    await retry.tap();
    await page.getByRole('button', { name: /^Lesson 1 / }).waitFor({ timeout: 15_000 });
    assert.equal(await page.getByRole('alert', { name: '会话超时' }).count(), 0);
  } finally {
    await context.close();
  }
});

test('an HTML page with status 200 for an article shows the error view, and a retry opens it', async () => {
  const feed = await fetch(`${SERVICE_URL}/v1//sys/index.json?pageIndex=1&pageSize=20&userCode=&appKey=e2e`);
  const card = ((await feed.json()) as { result: { infomationList: { title: string }[] } }).result
    .infomationList[1];
  await setFault('/v1/sys/infomation.json', 'html', { once: true });
  const { context, page } = await openApp(browser);
  try {
    await page
      .getByRole('button', { name: namedWord(card.title) })
      .first()
      .tap();
    await page.getByRole('heading', { name: '留学资讯' }).waitFor();
    const retry = page.getByRole('button', { name: RETRY });
    await retry.waitFor({ timeout: 15_000 });
    assert.equal(await page.getByText('收藏 0').count(), 0, 'no blank article with zero counts');
    assert.equal(await page.getByRole('alert', { name: '会话超时' }).count(), 0);

    await retry.tap();
    await page.frameLocator('iframe').getByText(card.title, { exact: true }).waitFor({ timeout: 15_000 });
  } finally {
    await context.close();
  }
});
