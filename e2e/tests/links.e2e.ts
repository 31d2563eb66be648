// Addresses: every screen has one, the browser's history walks the stack, a reload keeps the
// place, and the shared pages' links lead into the app.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { APP_URL, SERVICE_URL, launch, namedStart, namedWord, openApp } from '../harness';

type Envelope<T> = { err_code: number; err_msg: string; result: T };

/**
 * The fixed query tail joins with "&" when the path already has a query and with "?" when it has
 * none, so `v1//sys/mobile_send.json?mobile=…` ends in `&userCode=&appKey=e2e`. The user code goes
 * out empty, so these calls speak for no user. An err_code other than 8888 fails the test here,
 * with the path and the service's message.
 */
async function api<T>(path: string): Promise<T> {
  const res = await fetch(`${SERVICE_URL}/${path}${path.includes('?') ? '&' : '?'}userCode=&appKey=e2e`);
  const body = (await res.json()) as Envelope<T>;
  assert.equal(body.err_code, 8888, `${path}: ${body.err_msg}`);
  return body.result;
}

type School = { id: number; westTitle: string; cityName: string };

/**
 * Takes two calls: the list is read only for the first id, and the details give the title and city
 * that the tests look for on screen. The list must hold at least one school.
 */
async function firstSchool(): Promise<School> {
  const { list } = await api<{ list: { schoolId: number }[] }>(
    'v1//study/school_list.json?cityId=&pageIndex=1&pageSize=20',
  );
  return api<School>(`v1//study/school_details.json?&schoolId=${list[0].schoolId}`);
}

async function firstArticle(): Promise<{ infoId: number; title: string }> {
  const { infomationList } = await api<{ infomationList: { infoId: number; title: string }[] }>(
    'v1//sys/index.json?pageIndex=1&pageSize=20',
  );
  return infomationList[0];
}

/**
 * Goes up with each registration, so two users made within the same millisecond still get
 * different numbers.
 */
let mobileSeq = 0;
async function registered(): Promise<{ mobile: string; password: string }> {
  mobileSeq += 1;
  // Eleven digits: 136, the last six digits of the clock in milliseconds, then the counter in two.
  // A clock ending in 012345 with counter 1 gives 13601234501; without the padding the leading
  // zero would be lost and the number would be too short.
  const mobile = `136${String(Date.now() % 1e6).padStart(6, '0')}${String(mobileSeq).padStart(2, '0')}`;
  // The service's answer carries the validation code itself, so registration can follow at once.
  const sent = await api<{ messageCode: string }>(`v1//sys/mobile_send.json?mobile=${mobile}`);
  await api(`v1//sys/register.json?userName=${mobile}&password=abc12345&validateCode=${sent.messageCode}`);
  return { mobile, password: 'abc12345' };
}

const feed = (page: Page) => page.getByRole('list', { name: '留学资讯列表' });
/**
 * Origin and fragment are left out but the query is kept, so a leftover query would fail the
 * comparisons below.
 */
const pathOf = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/** The home tab, with its feed, at the app's root address. */
async function atHome(page: Page): Promise<void> {
  // The address is read once, without retrying, so the wait for the feed has to come first.
  await feed(page).waitFor();
  assert.equal(pathOf(page), '/');
}

let browser: Browser;
/**
 * Read once and shared by the tests, which only read it; each test opens a context of its own, so
 * no history, storage or worker passes between them.
 */
let school: School;
before(async () => {
  browser = await launch();
  school = await firstSchool();
});
after(async () => {
  // The browser is still undefined if the launch itself failed.
  await browser?.close();
});

test('a school opened cold by its address shows with its data; its back arrow leads home', async () => {
  const { context, page } = await openApp(browser, { path: `/school/${school.id}` });
  try {
    await page.getByRole('heading', { name: school.westTitle }).waitFor();
    // The city may stand in more than one place, and a locator matching several elements would
    // make the wait throw, hence the first.
    await page.getByText(school.cityName, { exact: true }).first().waitFor();
    assert.equal(await page.title(), `${school.westTitle} - Pravelo`);
    await page.getByRole('button', { name: '返回' }).first().tap();
    await atHome(page);
  } finally {
    await context.close();
  }
});

test("home → article → the browser's back → home; forward → the article again", async () => {
  const article = await firstArticle();
  const { context, page } = await openApp(browser);
  try {
    await feed(page)
      .getByRole('button', { name: namedWord(article.title) })
      .tap();
    await page.getByRole('heading', { name: '留学资讯' }).waitFor();
    // The article's text lives in an iframe, which page-level locators don't enter. The heading
    // above is the same for every article, so this is what shows that the right one opened.
    await page.frameLocator('iframe').getByText(article.title, { exact: true }).waitFor();
    assert.equal(pathOf(page), `/article/${article.infoId}`);

    await page.goBack();
    // Waits until the article screen has left the DOM, so the home checks can't run while it is
    // still there.
    await page.getByRole('heading', { name: '留学资讯' }).waitFor({ state: 'detached' });
    await atHome(page);

    await page.goForward();
    await page.getByRole('heading', { name: '留学资讯' }).waitFor();
    await page.frameLocator('iframe').getByText(article.title, { exact: true }).waitFor();
    assert.equal(pathOf(page), `/article/${article.infoId}`);
  } finally {
    await context.close();
  }
});

test('a reload on a school detail shows the same school, through the installed worker too', async () => {
  const { context, page } = await openApp(browser);
  try {
    await page.getByRole('tab', { name: /留学/ }).tap();
    await page.getByRole('button', { name: namedStart(school.westTitle) }).tap();
    await page.getByRole('heading', { name: school.westTitle }).waitFor();
    // The address must be right before the reload, since the reload starts from it.
    assert.equal(pathOf(page), `/school/${school.id}`);
    // the worker installs a few seconds after the start and answers the next page load
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.reload();
    // The controller is non-null only when a worker controls this page load, so this shows that
    // the reload went through it and not past it.
    assert.ok(await page.evaluate(() => navigator.serviceWorker.controller !== null), 'the worker answered');
    await page.getByRole('heading', { name: school.westTitle }).waitFor();
    await page.getByText(school.cityName, { exact: true }).first().waitFor();
    assert.equal(pathOf(page), `/school/${school.id}`);
  } finally {
    await context.close();
  }
});

test('the settings opened by address signed out show what a visitor may use', async () => {
  const { context, page } = await openApp(browser, { path: '/mine/settings' });
  try {
    await page.getByRole('heading', { name: '设置' }).waitFor();
    await page.getByText('清除本机数据').first().waitFor();
    // count() doesn't wait: asked before the screen had rendered, it would be 0 whatever the
    // screen shows. The wait above rules that out.
    assert.equal(await page.getByRole('button', { name: '退出登录' }).count(), 0);
    assert.equal(pathOf(page), '/mine/settings');
  } finally {
    await context.close();
  }
});

test('the favourites opened by address signed out go through sign-in and come back to them', async () => {
  // The account is made on the service only; the page opens without it and has to sign in through
  // the form.
  const user = await registered();
  const { context, page } = await openApp(browser, { path: '/mine/favorites' });
  try {
    await page.getByRole('heading', { name: '登录' }).waitFor();
    await page.getByLabel('用户名/手机号').fill(user.mobile);
    // Exact, so that a longer label merely containing this word isn't matched too.
    await page.getByLabel('密码', { exact: true }).fill(user.password);
    await page.getByRole('button', { name: '登录', exact: true }).tap();
    await page.getByRole('heading', { name: '我的收藏' }).waitFor();
    assert.equal(pathOf(page), '/mine/favorites');
  } finally {
    await context.close();
  }
});

test('an unknown id and a malformed address show the not-found view, whose button leads home', async () => {
  // A numeric id the service shouldn't know, letters in the place of an id, and paths that lead to
  // no screen. Each gets a fresh context, so that the home screen reached by one can't help the
  // next.
  for (const path of ['/article/987654321', '/school/abc', '/college/2/major', '/nowhere/at/all']) {
    const { context, page } = await openApp(browser, { path });
    try {
      await page.getByText('页面不存在', { exact: true }).first().waitFor();
      await page.getByRole('button', { name: '返回首页' }).tap();
      await atHome(page);
    } finally {
      await context.close();
    }
  }
});

test('the practice of a unit opened by address says where it opens from, and goes home', async () => {
  const { context, page } = await openApp(browser, { path: '/unit/1/practice' });
  try {
    await page.getByText('练习需从所在单元进入', { exact: true }).waitFor();
    // Nothing is tapped in between: the app has to go home by itself after the message.
    await atHome(page);
  } finally {
    await context.close();
  }
});

test('a shared school’s link opens the service’s page, whose "在App中打开" opens the school in the web app', async () => {
  // Only the context is used; the shared page gets a tab of its own in it.
  const { context } = await openApp(browser);
  try {
    const shared = await context.newPage();
    // The school's id is in the fragment, which browsers don't send to the server, so the page's
    // own script has to read it.
    await shared.goto(`${SERVICE_URL}/wap/#!/school/${school.id}`);
    await shared.getByRole('heading', { name: school.westTitle }).waitFor();
    await shared.getByRole('link', { name: '在App中打开' }).tap();
    // Waits on the same tab, so the link has to navigate it rather than open another.
    await shared.waitForURL(`${APP_URL}/school/${school.id}`);
    await shared.getByRole('button', { name: '返回' }).first().waitFor();
    await shared.getByRole('heading', { name: school.westTitle }).waitFor();
    await shared.getByText(school.cityName, { exact: true }).first().waitFor();
  } finally {
    await context.close();
  }
});

test("with a sheet open, the browser's back closes the sheet and keeps the screen; then back closes the screen", async () => {
  const { context, page } = await openApp(browser);
  try {
    await page.getByRole('tab', { name: /留学/ }).tap();
    await page.getByRole('button', { name: namedStart(school.westTitle) }).tap();
    await page.getByRole('heading', { name: school.westTitle }).waitFor();
    await page.getByRole('button', { name: '分享' }).tap();
    await page.getByText('分享至', { exact: true }).waitFor();

    // The open sheet must take up one step of history: this first back is spent on the sheet, and
    // the school's address stays as it was.
    await page.goBack();
    await page.getByText('分享至', { exact: true }).waitFor({ state: 'hidden' });
    await page.getByRole('heading', { name: school.westTitle }).waitFor();
    assert.equal(pathOf(page), `/school/${school.id}`);

    await page.goBack();
    await page.getByRole('heading', { name: school.westTitle }).waitFor({ state: 'detached' });
    // The tab the school was opened from has its own address, so going back ends there and not at
    // "/".
    assert.equal(pathOf(page), '/study-abroad');
  } finally {
    await context.close();
  }
});

test('a tab page has its address: opened cold, and kept when the tab is left and shown again', async () => {
  const { context, page } = await openApp(browser, { path: '/language/progress' });
  try {
    const progress = page.getByRole('tab', { name: '进度', exact: true });
    await page.getByRole('progressbar', { name: '词汇进度' }).waitFor();
    // Read once, without retrying, so it follows the wait for the tab's content.
    assert.equal(await progress.getAttribute('aria-selected'), 'true');
    await page.getByRole('tab', { name: '错题', exact: true }).tap();
    // Any number fits the pattern, 0 included, so the test doesn't depend on the visitor's error
    // count.
    await page.getByText(/^共\d+道错题$/).waitFor();
    assert.equal(pathOf(page), '/language/errors');
    await page.getByRole('tab', { name: /首页/ }).last().tap();
    await atHome(page);
    await page.getByRole('tab', { name: /语言/ }).last().tap();
    // The inner tab left last has to return, not the progress tab that the page was first opened
    // on.
    await page.getByText(/^共\d+道错题$/).waitFor();
    assert.equal(pathOf(page), '/language/errors');
  } finally {
    await context.close();
  }
});
