/*
 * Makes the service fail on chosen paths and checks that the app answers with its own error view
 * or a toast, never with the global session alert. One table of faults is run against three detail
 * screens; three single tests then cover a refused like, a malformed course list and an article
 * answered as HTML. Names to tap are read from the live service first, so the tests follow its
 * data. Faults outlive a page, so a test sets one before the request it should hit, and the hooks
 * clear them afterwards.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  SERVICE_URL,
  clearFaults,
  launch,
  namedStart,
  namedWord,
  openApp,
  sayOnline,
  setFault,
} from '../harness';

/**
 * Derived from the helper's second parameter, so a mode it does not accept fails to compile in the
 * table below.
 */
type FaultMode = Parameters<typeof setFault>[1];

let browser: Browser;
before(async () => {
  browser = await launch();
});
// A test that fails halfway leaves its fault set; without this the next test would start against a
// broken service.
afterEach(clearFaults);
after(async () => {
  await clearFaults();
  // The browser is undefined when launching failed, and the optional call keeps that first error
  // from being followed by a second.
  await browser?.close();
});

/**
 * The path must already hold a query, because the common parameters are appended with "&". The
 * envelope's code is not checked here, so a refusal surfaces as an error inside `pick`.
 */
async function firstOf<T>(path: string, pick: (result: any) => T): Promise<T> {
  const res = await fetch(`${SERVICE_URL}/v1/${path}&userCode=&appKey=e2e`);
  return pick(((await res.json()) as { result: unknown }).result);
}

const firstSchoolName = () =>
  firstOf('/study/school_list.json?cityId=&pageIndex=1&pageSize=20', (r) => r.list[0].westTitle as string);

/**
 * A string name matches as a substring, so the button may hold more text than the title; `first()`
 * settles on one when several match.
 */
async function openFirstSchool(page: Page): Promise<void> {
  const name = await firstSchoolName();
  await page.getByRole('tab', { name: '留学', exact: true }).tap();
  await page.getByRole('button', { name }).first().tap();
}

const RETRY = '出错了,点击重试';
/** The navigation helper drops a second push of the same route within a second. */
const REPEAT_GUARD_MS = 1100;

// Every way the detail's answer can go wrong. The detail screens show their own error view for
// each, with a retry, and never the root's "会话超时" alert or a blank detail.
const FAULTS: [string, FaultMode, Record<string, unknown>][] = [
  // first, before the detail was ever read: a kept copy would stand in for a lost answer
  ['a dropped connection', 'drop', {}],
  ['a server error', '500', { message: '服务器开小差了' }],
  ['a text that is not JSON', 'text', {}],
  ['an HTML page', 'html', {}],
  ['a success of the wrong shape', 'json', { body: { err_code: 8888, err_msg: '', result: 'Academia' } }],
  ['an exception in the envelope', 'jsonError', { message: '服务异常' }],
  ['an expired session', '401', { message: '请重新登录' }],
  ['a refusal', 'refuse', { message: '暂时无法查看' }],
];

/**
 * A screen under test. `start` runs once, while `open` and `loaded` run once per fault, so `open`
 * must work both after `start` and after coming back from the detail.
 */
type Detail = {
  name: string;
  path: string;
  /** From the app's start to the screen the detail is opened from. */
  start: (page: Page) => Promise<void>;
  open: (page: Page) => Promise<void>;
  /** What the loaded detail shows that its error view does not. */
  loaded: (page: Page) => Promise<void>;
};

/**
 * Empty while the module loads and filled by the hook below. The steps in DETAILS read these
 * fields inside their functions, so they see the filled values; copying one out at the top level
 * would capture ''.
 */
const school = { name: '', college: '', collegeWest: '', major: '' };
before(async () => {
  school.name = await firstSchoolName();
  const college = await firstOf(
    '/study/college_list.json?cityId=&pageIndex=1&pageSize=20',
    (r) => r.collegePojoList[0],
  );
  const detail = await firstOf(`/study/college_details.json?&collegeId=${college.id}`, (r) => r);
  school.college = detail.chinaName;
  school.collegeWest = detail.westName;
  // Takes the first degree group that has majors: with groups of 0 and 3 majors, the second
  // group's first major is used. With no majors at all the hook throws.
  school.major = detail.collegeDegreePojo.find(
    (g: any) => g.majorPojoList.length > 0,
  ).majorPojoList[0].chinaName;
});

const DETAILS: Detail[] = [
  {
    name: 'school',
    path: '/v1/study/school_details.json',
    start: async (page) => {
      await page.getByRole('tab', { name: '留学', exact: true }).tap();
    },
    open: (page) =>
      page
        .getByRole('button', { name: namedStart(school.name) })
        .first()
        .tap(),
    loaded: (page) => page.getByRole('button', { name: '立即申请' }).waitFor({ timeout: 15_000 }),
  },
  {
    name: 'university',
    path: '/v1/study/college_details.json',
    start: async (page) => {
      await page.getByRole('tab', { name: '留学', exact: true }).tap();
      await page.getByRole('tab', { name: '大学', exact: true }).tap();
    },
    open: (page) =>
      page
        .getByRole('button', { name: namedStart(school.college) })
        .first()
        .tap(),
    loaded: (page) => page.getByText('联系方式').waitFor({ timeout: 15_000 }),
  },
  {
    name: 'major',
    path: '/v1/study/major_details.json',
    // The major is opened from a university's detail, so this goes one screen deeper than the
    // others and waits for that detail's button before the first fault is set.
    start: async (page) => {
      await page.getByRole('tab', { name: '留学', exact: true }).tap();
      await page.getByRole('tab', { name: '大学', exact: true }).tap();
      await page
        .getByRole('button', { name: namedStart(school.college) })
        .first()
        .tap();
      await page.getByRole('button', { name: '立即咨询' }).waitFor();
    },
    open: (page) =>
      page
        .getByRole('button', { name: namedWord(school.major) })
        .first()
        .tap(),
    loaded: (page) => page.getByText('毕业学分要求').waitFor({ timeout: 15_000 }),
  },
];

// Generates one test per screen. The eight faults share one page, so each round has to return to
// the screen it started from.
for (const detail of DETAILS) {
  test(`the ${detail.name} detail shows its error view with a retry for every fault, never the alert`, async () => {
    // a service that does not answer, not a device without a network
    const { context, page } = await openApp(browser, { prepare: sayOnline });
    try {
      await detail.start(page);
      for (const [what, mode, extra] of FAULTS) {
        // Set before opening, since opening the detail is what sends the request. It carries no
        // `once`, so it stays until cleared below.
        await setFault(detail.path, mode, extra);
        await detail.open(page);
        const retry = page.getByRole('button', { name: RETRY });
        await retry.waitFor({ timeout: 15_000 });
        // `count()` does not wait, so this zero only means something after the error view has
        // appeared.
        assert.equal(
          await page.getByRole('alert', { name: '会话超时' }).count(),
          0,
          `${what}: no global alert`,
        );
        assert.equal(await page.getByText('is not a function').count(), 0, `${what}: no program's text`);

        // the service recovers; the person taps the error view
        await clearFaults();
        // The fault must be gone before this tap, otherwise the retry would meet the same failure.
        await retry.tap();
        await detail.loaded(page);
        assert.equal(await page.getByRole('alert', { name: '会话超时' }).count(), 0, what);
        await page.getByRole('button', { name: '返回' }).last().tap();
        // The locator is looked up afresh on each use. An error view still on the page would
        // satisfy the next round's wait before its own fault had shown anything.
        await retry.waitFor({ state: 'detached' });
        await page.waitForTimeout(REPEAT_GUARD_MS);
      }
    } finally {
      await context.close();
    }
  });
}

test('a refusal by the service shows its own message as a toast, without the alert', async () => {
  // Only the like is refused; the school's list and detail load normally, so the button can be
  // reached.
  await setFault('/v1/user/likes.json', 'refuse', { message: '点赞太频繁了' });
  const { context, page } = await openApp(browser);
  try {
    await openFirstSchool(page);
    await page.getByRole('button', { name: /点赞/ }).first().tap();
    await page.getByText('点赞太频繁了').waitFor({ timeout: 10_000 });
    assert.equal(await page.getByRole('alert', { name: '会话超时' }).count(), 0);
  } finally {
    await context.close();
  }
});

test('a text where the course list belongs shows the tab’s error view, and a retry recovers', async () => {
  // A string has a length but no `map`, so code taking it for an array would raise the "is not a
  // function" text checked below. `once` spends the fault on the first answer, and the retry gets
  // the real list without clearing anything.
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
  // The second article of the feed, looked up before the fault is set; the fault is on the
  // article's path, not the feed's.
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
    // An HTML answer taken for an article would leave the counts at their zero defaults, which
    // this text would reveal.
    assert.equal(await page.getByText('收藏 0').count(), 0, 'no blank article with zero counts');
    assert.equal(await page.getByRole('alert', { name: '会话超时' }).count(), 0);

    await retry.tap();
    // The article is drawn inside an iframe, so its title there proves the body arrived, not just
    // the screen around it.
    await page.frameLocator('iframe').getByText(card.title, { exact: true }).waitFor({ timeout: 15_000 });
  } finally {
    await context.close();
  }
});
