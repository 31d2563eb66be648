// Accessibility in the browser: axe-core over every tab and the catalogue's screens and sheets,
// then what axe cannot see (page language, the Tab order, focus across sheets and screens, the
// state of a toggle).
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  APP_URL,
  SERVICE_URL,
  eventually,
  launch,
  namedStart,
  namedWord,
  onScreen,
  openApp,
} from '../harness';
import { PRACTICE_LISTS, type Practice, answerQuestion, practiceSequence } from '../practiceAnswers';

/**
 * The wrapper around each answer `api` reads. `api` accepts only `err_code` 8888 and hands its
 * callers `result` alone, so a refusal ends the test there with `err_msg` in the message.
 */
type Envelope<T> = { err_code: number; err_msg: string; result: T };
/**
 * Like the types below, it lists only the fields these tests read. Nothing checks them at run
 * time: a field the service renames still compiles here and arrives as undefined.
 */
type SchoolRow = { schoolId: number; westTitle: string; cityName: string; zanNumber: number };
type CollegeRow = { id: number; chinaName: string };
type SchoolDetail = { zanNumber: number; westTitle: string };
type Major = { id: number; chinaName: string };
type CollegeDetail = { collegeDegreePojo: { majorPojoList: Major[] }[] };

/**
 * Asks the service directly, beside the app, so that a test knows what the app should show. T is
 * the caller's claim about `result`, not something verified.
 */
async function api<T>(apiPath: string): Promise<T> {
  // The joining character depends on the path: `study/level.json` becomes
  // `study/level.json?userCode=&appKey=e2e`, while `sys/mobile_send.json?mobile=…` already has its
  // question mark and goes on with `&`. Paths written with `?&` take the second branch too.
  const res = await fetch(
    `${SERVICE_URL}/v1/${apiPath}${apiPath.includes('?') ? '&' : '?'}userCode=&appKey=e2e`,
  );
  const body = (await res.json()) as Envelope<T>;
  assert.equal(body.err_code, 8888, `${apiPath}: ${body.err_msg}`);
  return body.result;
}

/**
 * The row the tests look for in the app's list. An empty list makes this undefined in spite of its
 * type, and the caller then fails on reading `westTitle`, so the fresh database must come with at
 * least one school.
 */
async function firstSchool(): Promise<SchoolRow> {
  const { list } = await api<{ list: SchoolRow[] }>('study/school_list.json?cityId=&pageIndex=1&pageSize=20');
  return list[0];
}

async function firstCollege(): Promise<CollegeRow> {
  const { collegePojoList } = await api<{ collegePojoList: CollegeRow[] }>(
    'study/college_list.json?cityId=&pageIndex=1&pageSize=20',
  );
  return collegePojoList[0];
}

/**
 * One matcher for the school and university cards. Article and major buttons are matched with
 * `namedWord` instead, so changing this line does not touch them.
 */
const cardNamed = namedStart;

/**
 * Two levels up from `e2e/tests` is the project root. The minified build is a single script, which
 * is what `addScriptTag` needs to put axe into the page.
 */
const AXE_PATH = path.resolve(__dirname, '../../node_modules/axe-core/axe.min.js');

// ---- how to reach each screen and sheet (a screen is one row) ----

const schoolList = (page: Page) => page.getByRole('list', { name: '语言学校列表' });
/**
 * A locator finds its elements only when it is used, so this may be built before the university
 * page is on display and still match it later.
 */
const collegeList = (page: Page) => page.getByRole('list', { name: '大学列表' });

/**
 * The label is an unanchored pattern, so a tab whose name merely contains it matches too.
 * Playwright refuses to tap when two tabs match: on the study-abroad tab 语言 would also match 语言学校,
 * so call this where one tab alone has the label.
 */
async function toTab(page: Page, label: string): Promise<void> {
  await page.getByRole('tab', { name: new RegExp(label) }).tap();
}

/**
 * Waiting for a card named by the service, not just for the tab, means the list has its data.
 * Steps built on this one can tap in the list at once.
 */
async function toSchoolTab(page: Page): Promise<void> {
  await toTab(page, '留学');
  const school = await firstSchool();
  await schoolList(page)
    .getByRole('button', { name: cardNamed(school.westTitle) })
    .waitFor();
}

async function toCollegePage(page: Page): Promise<void> {
  await toSchoolTab(page);
  await page.getByRole('tab', { name: '大学', exact: true }).tap();
  const college = await firstCollege();
  await eventually(
    () => onScreen(collegeList(page).getByRole('button', { name: cardNamed(college.chinaName) })),
    'the university page',
  );
  // The page is shown (not inert) only once the pager has settled on it.
  await collegeList(page)
    .getByRole('button', { name: cardNamed(college.chinaName) })
    .waitFor();
}

async function toCitySheet(page: Page): Promise<void> {
  await toSchoolTab(page);
  // Only the start of the name is matched, because the chosen city follows it (选择城市：全部城市) and
  // changes with the choice.
  await schoolList(page)
    .getByRole('button', { name: /^选择城市/ })
    .tap();
  await page.getByRole('dialog', { name: '请选择所在地区' }).waitFor();
}

async function toSchool(page: Page): Promise<void> {
  await toSchoolTab(page);
  const school = await firstSchool();
  await schoolList(page)
    .getByRole('button', { name: cardNamed(school.westTitle) })
    .tap();
  await page.getByRole('heading', { name: school.westTitle }).waitFor();
}

/**
 * Returns the opener instead of running it, so that a row of `SCREENS` can hold it with its label
 * already filled in. The same goes for `toChannel`, `toLesson` and `toAgreement`.
 */
function toSchoolPage(label: string) {
  return async (page: Page) => {
    await toSchool(page);
    await page.getByRole('tab', { name: label, exact: true }).tap();
    // The tap only asks for the page. `aria-selected` turning true shows that the switch was taken
    // up, so axe does not judge the previous page under this row's name.
    await eventually(
      async () =>
        (await page.getByRole('tab', { name: label, exact: true }).getAttribute('aria-selected')) === 'true',
      `the ${label} page`,
    );
  };
}

/**
 * Expects a detail screen with a 分享 button to be open already; the rows chain it after `toSchool`
 * or `toCollege`.
 */
async function toShare(page: Page): Promise<void> {
  await page.getByRole('button', { name: '分享' }).tap();
  await page.getByRole('dialog', { name: '分享至' }).waitFor();
}

async function toCollege(page: Page): Promise<void> {
  await toCollegePage(page);
  const college = await firstCollege();
  await collegeList(page)
    .getByRole('button', { name: cardNamed(college.chinaName) })
    .tap();
  await page.getByRole('heading', { name: college.chinaName }).waitFor();
}

async function toMajor(page: Page): Promise<void> {
  await toCollege(page);
  const college = await api<CollegeDetail>(
    `study/college_details.json?&collegeId=${(await firstCollege()).id}`,
  );
  // Flattening first passes over degree groups without majors: groups of [] and [A, B] give A.
  // With no major at all the value is undefined, which the next line turns into a readable
  // failure.
  const major = college.collegeDegreePojo.flatMap((g) => g.majorPojoList)[0];
  assert.ok(major, 'the first university has a major');
  await page.getByRole('button', { name: namedWord(major.chinaName) }).tap();
  await page.getByRole('heading', { name: '专业详情' }).waitFor();
}

// ---- the home tab ----

async function toHomeFeed(page: Page): Promise<void> {
  await page.getByRole('heading', { name: 'Pravelo' }).waitFor();
  // The home tab itself, once it has taken over from the first frame's early cards.
  await page.getByTestId('first-frame').waitFor({ state: 'detached' });
  // This wait asks for a rendered button, not for one inside the window, so a carousel card
  // standing off screen is enough to show that the feed has come.
  await page.getByRole('list', { name: '留学资讯列表' }).getByRole('button').first().waitFor();
}

/** The one-time consent dialog, as the first start after the introduction shows it. */
async function toConsent(page: Page): Promise<void> {
  // Written before the reload, so that the flag is already in storage when the app starts again;
  // the dialog is expected on that second start.
  await page.evaluate(() => localStorage.setItem('isHistory', '1'));
  await page.reload();
  await page.getByRole('alert', { name: '服务协议和隐私政策' }).waitFor();
}

/** The first article of the home feed, as the service lists it. */
async function firstArticle(): Promise<{ title: string }> {
  const { infomationList } = await api<{ infomationList: { title: string }[] }>(
    'sys/index.json?pageIndex=1&pageSize=20',
  );
  return infomationList[0];
}

async function toArticle(page: Page): Promise<void> {
  await toHomeFeed(page);
  // By its card, as a reader opens it: the list's first button is the carousel's copy of its
  // last banner, kept off screen for the loop.
  const article = await firstArticle();
  await page
    .getByRole('list', { name: '留学资讯列表' })
    .getByRole('button', { name: namedWord(article.title) })
    .tap();
  await page.getByRole('heading', { name: '留学资讯' }).waitFor();
}

/**
 * The entry's text is used twice, as the button on the home tab and as the start of the list's
 * name: 漫画教学 must open a list named 漫画教学列表. A channel whose list is named otherwise needs its own
 * opener.
 */
function toChannel(entry: string) {
  return async (page: Page) => {
    await toHomeFeed(page);
    await page.getByRole('button', { name: entry, exact: true }).tap();
    await page
      .getByRole('list', { name: `${entry}列表` })
      .getByRole('button')
      .first()
      .waitFor();
  };
}

async function toSearchResults(page: Page): Promise<void> {
  await page.getByRole('button', { name: '搜索', exact: true }).first().tap();
  const input = page.getByRole('textbox', { name: '搜索关键字' });
  await input.fill('马德里');
  await input.press('Enter');
  // The count is left open because it depends on the seeded data. The pattern also accepts 找出 0
  // 相关结果, so this shows that a search finished, not that it found something.
  await page.getByText(/^找出 \d+ 相关结果$/).waitFor();
}

async function toDirectApplication(page: Page): Promise<void> {
  await toHomeFeed(page);
  await page.getByRole('button', { name: '申请直通', exact: true }).tap();
  await page.getByRole('heading', { name: '立即申请' }).waitFor();
}

// ---- the course ----

async function toUnitDialog(page: Page): Promise<void> {
  // The unit's name comes from the service, so the test data can be renamed without touching this.
  // It takes the first unit of the first level, the same one the practice tests fetch their
  // questions for.
  const { levelPojoList } = await api<{ levelPojoList: { unitPojoList: { unitName: string }[] }[] }>(
    'study/level.json',
  );
  await toTab(page, '语言');
  // The space after the 1 matters: without it the pattern would also match a button for Lesson 10
  // or Lesson 12, and the tap would be refused as ambiguous.
  await page.getByRole('button', { name: /^Lesson 1 / }).tap();
  await page.getByRole('button', { name: levelPojoList[0].unitPojoList[0].unitName, exact: true }).tap();
  await page.getByRole('button', { name: '词汇', exact: true }).waitFor();
}

/**
 * The label is both the button in the unit dialog and the heading of the screen it opens, and
 * `exact` keeps longer names that contain it out. It starts from the tab bar, so the app must be
 * showing its tabs.
 */
function toLesson(lesson: '词汇' | '对话' | '语法' | '练习') {
  return async (page: Page) => {
    await toUnitDialog(page);
    await page.getByRole('button', { name: lesson, exact: true }).tap();
    await page.getByRole('heading', { name: lesson, exact: true }).waitFor();
  };
}

async function toReviewPage(page: Page): Promise<void> {
  await toTab(page, '语言');
  await page.getByRole('tab', { name: '复习', exact: true }).tap();
  await page.getByRole('heading', { name: '今日复习' }).waitFor();
}

/** One word due for review ("hola"), stored as the device keeps it, and the review page. */
async function toReviewWithCard(page: Page): Promise<void> {
  // The function runs in the page and cannot see this file's variables, hence the time handed in
  // as an argument. `due` equals that time, so the card is already due once the page has loaded
  // again.
  await page.evaluate((now) => {
    const card = {
      id: 'word-1',
      kind: 'word',
      problemId: 1,
      content: { front: 'hola', back: '你好' },
      addedAt: now,
      memory: null,
      due: now,
      reviewedAt: null,
      introducedAt: null,
      dueBefore: null,
      learnt: false,
      updatedAt: now,
      dirty: false,
    };
    localStorage.setItem('review_schedule', JSON.stringify({ owners: { '': [card] } }));
  }, Date.now());
  // The card was put into storage behind the running app's back; the reload makes the app start
  // with it there.
  await page.reload();
  await toReviewPage(page);
}

/** That word's card, shown with its answer and grades. */
async function toReviewCard(page: Page): Promise<void> {
  await toReviewWithCard(page);
  await page.getByRole('button', { name: '开始复习' }).tap();
  await page.getByRole('button', { name: '显示答案' }).tap();
  // each grade named with when the card comes back
  await page.getByRole('button', { name: /^记得 · / }).waitFor();
}

// ---- the account and the applications ----

let seq = 0;
/** A user registered through the service (the code comes back to callers on this machine). */
async function registeredUser(): Promise<Record<string, unknown>> {
  // Counted up before use, so two users registered within the same millisecond still get different
  // numbers.
  seq += 1;
  // Builds eleven digits: 136, six from the clock, two from the counter. At 1700000012345 ms with
  // `seq` 3 that is 136, 012345 and 03, so 13601234503. The padding keeps the length, which the
  // masked number on the 我的 tab depends on, and it holds up to 99 users in one run.
  const mobile = `136${String(Date.now() % 1e6).padStart(6, '0')}${String(seq).padStart(2, '0')}`;
  // The order is fixed: registration needs the code that this first call hands back for the same
  // number.
  const sent = await api<{ messageCode: string }>(`sys/mobile_send.json?mobile=${mobile}`);
  return api(`sys/register.json?userName=${mobile}&password=abc12345&validateCode=${sent.messageCode}`);
}

/**
 * The heading defaults to the entry's own text. Pass it where the two differ, as for 登录/注册, which
 * opens a screen headed 登录.
 */
async function toMenuEntry(page: Page, entry: string, heading = entry): Promise<void> {
  await toTab(page, '我的');
  await page.getByRole('button', { name: entry, exact: true }).tap();
  await page.getByRole('heading', { name: heading }).waitFor();
}

async function toSignIn(page: Page): Promise<void> {
  await toMenuEntry(page, '登录/注册', '登录');
}

async function toRegistration(page: Page): Promise<void> {
  await toSignIn(page);
  await page.getByRole('tab', { name: '注册', exact: true }).tap();
  await page.getByRole('button', { name: '发送验证码' }).waitFor();
}

/**
 * Serves the entries of the settings page in general, the password and account-deletion rows
 * included, not just the two agreements. Entry and heading are separate because they can differ:
 * 软件服务协议 opens a page headed 服务协议.
 */
function toAgreement(entry: string, heading: string) {
  return async (page: Page) => {
    await toMenuEntry(page, '设置');
    await page.getByRole('button', { name: entry, exact: true }).tap();
    await page.getByRole('heading', { name: heading }).waitFor();
  };
}

async function toConsultation(page: Page): Promise<void> {
  await toSchool(page);
  await page.getByRole('button', { name: '立即咨询' }).tap();
  await page.getByRole('heading', { name: '立即咨询' }).waitFor();
}

// ---- choosing where to study ----

async function toFilterSheet(page: Page, title: string): Promise<void> {
  // The visible filter picks the button of the page on display. The school and university pages
  // both have one, and two matches would make the tap fail.
  await page.getByRole('button', { name: /^筛选/ }).filter({ visible: true }).tap();
  await page.getByRole('dialog', { name: title }).waitFor();
}

/** The comparison of the first two cards of the page shown. */
async function toComparison(page: Page, list: ReturnType<typeof schoolList>): Promise<void> {
  // The names start with 对比 and a space, which the button that opens the comparison lacks, so only
  // the cards' own boxes are counted. The page shown needs at least two cards.
  const checks = list.getByRole('checkbox', { name: /^对比 / });
  for (const n of [0, 1]) {
    await checks.nth(n).tap();
    // Each box must report itself checked before the next tap. The second choice is then made on
    // top of a recorded first one, and the comparison has both when it opens.
    await eventually(async () => (await checks.nth(n).getAttribute('aria-checked')) === 'true', 'checked');
  }
  // Once something is chosen, the button's name grows from 对比 to one that starts 对比，已加入.
  // `toEmptyComparison` relies on the short form with `exact`, so the two openers cannot take each
  // other's state for their own.
  await page
    .getByRole('button', { name: /^对比，已加入/ })
    .filter({ visible: true })
    .tap();
  await page.getByRole('table').waitFor();
}

async function toEmptyComparison(page: Page): Promise<void> {
  await toSchoolTab(page);
  await page.getByRole('button', { name: '对比', exact: true }).filter({ visible: true }).tap();
  await page.getByText('还没有加入对比的语言学校').waitFor();
}

async function toCost(page: Page): Promise<void> {
  await toSchool(page);
  await page.getByRole('button', { name: '费用估算' }).tap();
  await page.getByRole('table', { name: '费用明细' }).waitFor();
}

/** Every tab and every screen and sheet. New screens add a row; `user` rows are signed in. */
const SCREENS: { name: string; open: (page: Page) => Promise<void>; user?: true }[] = [
  { name: '首页 tab', open: toHomeFeed },
  { name: 'consent dialog', open: toConsent },
  { name: '留学 tab, language schools', open: toSchoolTab },
  { name: '留学 tab, universities', open: toCollegePage },
  { name: 'city sheet', open: toCitySheet },
  {
    name: 'school filter sheet',
    // The sheet is opened only after the tab's promise resolves. `toFilterSheet` does no
    // navigation of its own and acts on whichever page is displayed.
    open: (page) => toSchoolTab(page).then(() => toFilterSheet(page, '筛选语言学校')),
  },
  {
    name: 'university filter sheet',
    open: (page) => toCollegePage(page).then(() => toFilterSheet(page, '筛选大学')),
  },
  { name: 'comparison, nothing chosen', open: toEmptyComparison },
  {
    name: 'comparison of schools',
    open: (page) => toSchoolTab(page).then(() => toComparison(page, schoolList(page))),
  },
  {
    name: 'comparison of universities',
    open: (page) => toCollegePage(page).then(() => toComparison(page, collegeList(page))),
  },
  { name: 'cost of a stay', open: toCost },
  {
    name: '语言 tab',
    open: (page) => toTab(page, '语言').then(() => page.getByRole('button', { name: /^Lesson 1/ }).waitFor()),
  },
  {
    name: '我的 tab',
    open: (page) => toTab(page, '我的').then(() => page.getByRole('button', { name: '登录/注册' }).waitFor()),
  },
  { name: 'school detail, 学校', open: toSchool },
  { name: 'school detail, 课程', open: toSchoolPage('课程') },
  { name: 'school detail, 住宿', open: toSchoolPage('住宿') },
  { name: 'school detail, 价格', open: toSchoolPage('价格') },
  { name: 'school share panel', open: (page) => toSchool(page).then(() => toShare(page)) },
  { name: 'university detail', open: toCollege },
  { name: 'university share panel', open: (page) => toCollege(page).then(() => toShare(page)) },
  { name: 'major detail', open: toMajor },
  { name: 'article detail', open: toArticle },
  { name: 'study tips', open: toChannel('留学干货') },
  { name: 'comics', open: toChannel('漫画教学') },
  { name: 'search results', open: toSearchResults },
  { name: 'unit dialog', open: toUnitDialog },
  { name: 'vocabulary', open: toLesson('词汇') },
  { name: 'dialogue', open: toLesson('对话') },
  { name: 'grammar', open: toLesson('语法') },
  { name: 'practice', open: toLesson('练习') },
  { name: '语言 tab, 复习', open: toReviewPage },
  { name: 'review card with its answer', open: toReviewCard },
  { name: 'sign-in', open: toSignIn },
  {
    name: 'not-found page',
    open: async (page) => {
      // The static server answers this path with index.html, because it has no file extension and
      // lies outside the asset folders. It is therefore the app, not the server, that shows the
      // not-found page judged here.
      await page.goto(`${APP_URL}/nowhere`);
      await page.getByRole('button', { name: '返回首页' }).waitFor();
    },
  },
  { name: 'registration', open: toRegistration },
  {
    name: 'password reset',
    open: async (page) => {
      await toSignIn(page);
      await page.getByRole('button', { name: '忘记密码', exact: true }).tap();
      await page.getByRole('heading', { name: '忘记密码' }).waitFor();
    },
  },
  { name: 'settings', open: (page) => toMenuEntry(page, '设置'), user: true },
  { name: 'settings, visitor', open: (page) => toMenuEntry(page, '设置') },
  {
    name: 'offline downloads',
    open: async (page) => {
      await toMenuEntry(page, '设置');
      await page.getByRole('button', { name: /^离线下载 / }).tap();
      await page.getByRole('heading', { name: 'Lesson 1' }).waitFor();
    },
  },
  { name: 'service agreement', open: toAgreement('软件服务协议', '服务协议'), user: true },
  { name: 'privacy policy', open: toAgreement('隐私条款', '隐私政策'), user: true },
  {
    name: '我的 tab, signed in',
    // The heading is the registered number with its middle masked: 13601234503 shows as
    // 136****4503, three digits, four stars, four digits. Seeing it proves that the user given to
    // `openApp` is in effect.
    open: (page) =>
      toTab(page, '我的').then(() => page.getByRole('heading', { name: /^1\d{2}\*{4}\d{4}$/ }).waitFor()),
    user: true,
  },
  { name: 'change password', open: toAgreement('修改密码', '修改密码'), user: true },
  { name: 'delete account', open: toAgreement('注销账号', '注销账号'), user: true },
  {
    name: 'clear-data dialog',
    open: async (page) => {
      await toMenuEntry(page, '设置');
      await page.getByRole('button', { name: '清除本机数据' }).tap();
      // The confirming button is awaited but not tapped: the dialog must still be open when axe
      // runs, and the signed-in user's data stays.
      await page.getByRole('button', { name: '清除', exact: true }).waitFor();
    },
    user: true,
  },
  { name: 'favourites', open: (page) => toMenuEntry(page, '我的收藏'), user: true },
  { name: 'feedback', open: (page) => toMenuEntry(page, '意见反馈'), user: true },
  { name: 'applications list', open: (page) => toMenuEntry(page, '我的申请记录'), user: true },
  { name: 'consultation form', open: toConsultation, user: true },
  { name: 'direct application', open: toDirectApplication, user: true },
];

/**
 * The part of an axe result node that is read here. `axeFindings` also builds nodes of this shape
 * for its own contrast measurements, so that `describe` can print both kinds alike.
 */
type AxeNode = {
  target: string[];
  html?: string;
  failureSummary?: string;
  any?: { data?: { messageKey?: string } | null }[];
};
type AxeViolation = { id: string; impact: string | null; help: string; nodes: AxeNode[] };

/**
 * "Needs review" results that still fail: axe could not decide whether something focusable sits
 * in hidden content, or whether focus order and scrolling work, and those are exactly what a
 * keyboard user trips over.
 */
const REVIEW_FAILS = new Set([
  'aria-hidden-focus',
  'focus-order-semantics',
  'frame-focusable-content',
  'hidden-content',
  'nested-interactive',
  'scrollable-region-focusable',
]);

/** Why axe left a contrast node undecided where there is no text colour to judge. */
const NOT_TEXT = new Set(['emptyValue', 'nonBmp', 'pseudoContent']);

/**
 * One text below its minimum: the selector axe gave, the ratio rounded to two decimals, and the
 * limit that applied to it, 3 or 4.5.
 */
type Measured = { target: string; text: string; ratio: number; min: number; fg: string };

/** The share of a text's box whose ground may be lighter than the contrast allows (glyph edges, a corner). */
const GROUND_SLACK = 0.05;

/**
 * Where axe cannot tell what a text is drawn on (a gradient, a picture, a layer it cannot see
 * through), the text is measured from pixels: the window is shot with every text made clear, and
 * each text's colour is compared with every pixel of the ground in its box, the worst 5 % aside. Returns the texts
 * under the minimum (4.5:1, 3:1 for large print) among those on screen.
 */
async function undecidedContrast(page: Page, targets: string[]): Promise<Measured[]> {
  // tsx names the arrow functions below with a helper of its own, which the page lacks.
  await page.evaluate('globalThis.__name ??= (f) => f');
  // First of two passes inside the page: it turns selectors into boxes, colours and font data.
  // Selectors with nothing to measure are dropped, so from here on positions refer to `infos` and
  // no longer to `targets`.
  const infos = await page.evaluate((selectors) => {
    const found = [];
    for (const selector of selectors) {
      const el = document.querySelector<HTMLElement>(selector);
      if (!el || el.closest('[aria-hidden="true"], [inert]')) continue;
      const box = el.getBoundingClientRect();
      // Out of sight (scrolled away inside a clipped row, under the fold): nothing to measure.
      const [cx, cy] = [box.left + box.width / 2, box.top + box.height / 2];
      // The centre decides. In an 800 px high window, a text from 780 to 860 has its centre at 820
      // and is left out; one from 760 to 830 has it at 795 and is kept, cut to 40 px by the lines
      // below.
      if (cx < 0 || cy < 0 || cx > window.innerWidth || cy > window.innerHeight) continue;
      const seen = document.elementsFromPoint(cx, cy);
      if (!seen.some((hit) => el.contains(hit) || hit.contains(el))) continue;
      // The box is cut to the window because the screenshot shows nothing beyond it. Canvas pixels
      // outside the image read as zeros and would count as black ground.
      const x = Math.max(0, box.left);
      const y = Math.max(0, box.top);
      const width = Math.min(window.innerWidth, box.right) - x;
      const height = Math.min(window.innerHeight, box.bottom) - y;
      if (width < 2 || height < 2) continue;
      // The colour has to be read now, before the style tag below makes every text transparent;
      // afterwards the computed colour would be the clear one.
      const style = getComputedStyle(el);
      found.push({
        target: selector,
        box: { x, y, width, height },
        color: style.color,
        size: parseFloat(style.fontSize),
        weight: Number(style.fontWeight),
        text: (el.textContent ?? '').slice(0, 40),
      });
    }
    return found;
  }, targets);
  // With nothing to measure, the screenshot and the change of styles are spared.
  if (infos.length === 0) return [];
  // One shot of the window with every text made clear: what is left is the ground under each.
  const clear = await page.addStyleTag({
    content:
      '* { color: transparent !important; text-shadow: none !important; caret-color: transparent !important; }',
  });
  const shot = await page.screenshot({ animations: 'disabled' });
  // Taken out as soon as the shot exists. Left in, it would make the text transparent for the
  // later axe runs on the same page, as in the practice test.
  await clear.evaluate((node) => (node as Element).remove());
  // The second pass uses the browser as the PNG decoder: the shot goes back in as base64, is drawn
  // on a canvas and read pixel by pixel. A data URL does not taint the canvas, so `getImageData`
  // is allowed.
  const ratios = await page.evaluate(
    async ({ png, boxes, slack }) => {
      const img = new Image();
      img.src = `data:image/png;base64,${png}`;
      // Without waiting for the decoding, the image could still have no size and the canvas would
      // be empty.
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      // Boxes are in CSS pixels, the shot in device pixels. A shot 1170 wide of a 390 px window
      // gives a scale of 3, so a box at x 10 starts at image pixel 30.
      const scale = img.width / window.innerWidth;
      // Undoes the sRGB curve for one channel, 0 to 255 in and 0 to 1 out, as the WCAG definition
      // of relative luminance asks.
      const lin = (v: number) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      // The weights add up to 1, so white gives 1 and black 0, and their contrast is (1 + 0.05) /
      // (0 + 0.05) = 21, the highest there is.
      const lum = (r: number, g: number, b: number) => 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
      return boxes.map(({ box, color }) => {
        // Width and height are held to at least 1 after rounding down, since `getImageData` throws
        // on an empty rectangle.
        const data = ctx.getImageData(
          Math.floor(box.x * scale),
          Math.floor(box.y * scale),
          Math.max(1, Math.floor(box.width * scale)),
          Math.max(1, Math.floor(box.height * scale)),
        ).data;
        // Takes the numbers out of the computed colour: `rgba(0, 0, 0, 0.6)` gives [0, 0, 0, 0.6]
        // and `rgb(51, 51, 51)` three numbers, for which the next line assumes full opacity. A
        // colour that is not in this notation is counted as black.
        const fg = (/rgba?\(([^)]+)\)/.exec(color)?.[1] ?? '0,0,0')
          .split(/[\s,/]+/)
          .filter(Boolean)
          .map(Number);
        const alpha = fg[3] ?? 1;
        // clear print is not seen at all (a heading or a state kept for screen readers only)
        if (alpha === 0) return Infinity;
        const all: number[] = [];
        for (let i = 0; i < data.length; i += 4) {
          const [r, g, b] = [data[i], data[i + 1], data[i + 2]];
          // A half-transparent text takes on some of its ground, so its colour is worked out for
          // each pixel: black at 0.6 over white gives 0 × 0.6 + 255 × 0.4 = 102 per channel.
          const text = lum(
            fg[0] * alpha + r * (1 - alpha),
            fg[1] * alpha + g * (1 - alpha),
            fg[2] * alpha + b * (1 - alpha),
          );
          const ground = lum(r, g, b);
          // The lighter of the two goes on top whichever it is, so light print on a dark ground is
          // judged by the same formula and the result never falls below 1.
          all.push((Math.max(text, ground) + 0.05) / (Math.min(text, ground) + 0.05));
        }
        all.sort((p, q) => p - q);
        // Sorted from worst to best, the entry at 5 % is the answer: of 1000 pixels, the 50 worst
        // are passed over and the 51st counts. In a very small box the index is 0 and the worst
        // pixel itself decides.
        return all[Math.floor(all.length * slack)];
      });
    },
    { png: shot.toString('base64'), boxes: infos, slack: GROUND_SLACK },
  );
  const out: Measured[] = [];
  infos.forEach((info, i) => {
    // WCAG's large print is 18 pt, or 14 pt in bold, which is 24 px and about 18.66 px. A 20 px
    // text at weight 700 needs 3:1, at weight 600 it needs 4.5:1.
    const large = info.size >= 24 || (info.size >= 18.66 && info.weight >= 700);
    const min = large ? 3 : 4.5;
    // The exact ratio is compared and only the report is rounded, so 4.496 fails and is printed as
    // 4.5. Clear print came back as Infinity and is never under the limit.
    if (ratios[i] < min)
      out.push({
        target: info.target,
        text: info.text,
        ratio: Math.round(ratios[i] * 100) / 100,
        min,
        fg: info.color,
      });
  });
  return out;
}

/**
 * Waits until nothing moves or fades any more: the toolkit's animations write inline styles, the
 * cards' fade is a CSS animation (endless ones, a spinner, are left out).
 */
async function settled(page: Page): Promise<void> {
  // A snapshot of the page's motion as one string; two equal snapshots in a row mean that it
  // stands still.
  const still = () =>
    page.evaluate(() => {
      const running = document
        .getAnimations()
        .filter(
          (a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity,
        ).length;
      // Animations driven from script do not appear in `getAnimations`, so the inline opacity and
      // transform they write are compared from one sample to the next.
      const inline = Array.from(document.querySelectorAll<HTMLElement>('[style]'))
        .map((el) => `${el.style.opacity}|${el.style.transform}`)
        .join(',');
      // The random number makes each snapshot unique while an animation runs. Without it, two
      // samples taken during the same fade would be equal and pass for stillness.
      return running ? `running ${running} ${Math.random()}` : inline;
    });
  // and no toast stands over the page (the kit's toast layer shrinks to nothing when idle)
  await eventually(
    () =>
      page.evaluate(() => !document.querySelector('[data-live-over-layers]')?.getBoundingClientRect().width),
    'the toasts gone',
  );
  let before = await still();
  // Samples 100 ms apart, 40 at most, so about four seconds. If the page is still moving by then,
  // this returns without an error and the caller judges the page as it is.
  for (let tries = 0; tries < 40; tries++) {
    await page.waitForTimeout(100);
    const now = await still();
    if (now === before) return;
    before = now;
  }
}

/** axe's critical and serious findings on the page as it is, contrast included. */
async function axeFindings(page: Page): Promise<AxeViolation[]> {
  await settled(page);
  // Put in at each call, because a page that was loaded again has lost it. It must come before the
  // evaluation below, which expects `window.axe`.
  await page.addScriptTag({ path: AXE_PATH });
  const { violations, incomplete } = await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: { run: (...a: unknown[]) => Promise<{ violations: unknown[]; incomplete: unknown[] }> };
      }
    ).axe;
    // axe lists the nodes in full only for the result types named here. Undecided results are
    // needed as well: they feed both the contrast measurement and the `REVIEW_FAILS` check.
    const result = await axe.run(document, { resultTypes: ['violations', 'incomplete'] });
    return { violations: result.violations, incomplete: result.incomplete };
  });
  const serious = (v: AxeViolation) => v.impact === 'critical' || v.impact === 'serious';
  // Collects the selectors of texts whose contrast axe left open: the nodes of the incomplete
  // `color-contrast` results, without those whose reason is in `NOT_TEXT`. A node that gives no
  // reason counts as text and is measured.
  const undecided = (incomplete as AxeViolation[])
    .filter((v) => v.id === 'color-contrast')
    .flatMap((v) => v.nodes)
    .filter((n) => !NOT_TEXT.has(n.any?.[0]?.data?.messageKey ?? ''))
    .map((n) => n.target[0]);
  const measured = await undecidedContrast(page, undecided);
  // Joins three sources: axe's own serious violations, undecided results of the rules in
  // `REVIEW_FAILS` whatever their impact, and the measured contrasts. The altered ids, such as
  // `hidden-content (needs review)`, show in a failure which source it came from. An empty array
  // is a pass.
  return [
    ...(violations as AxeViolation[]).filter(serious),
    ...(incomplete as AxeViolation[])
      .filter((v) => REVIEW_FAILS.has(v.id))
      .map((v) => ({ ...v, id: `${v.id} (needs review)` })),
    ...(measured.length
      ? [
          {
            id: 'color-contrast (measured)',
            impact: 'serious',
            help: 'text under the minimum contrast where axe could not decide',
            nodes: measured.map((m) => ({
              target: [m.target],
              html: `"${m.text}" in ${m.fg}`,
              failureSummary: `${m.ratio}:1, under ${m.min}:1`,
            })),
          },
        ]
      : []),
  ];
}

/**
 * Keeps failure messages readable: at most 12 nodes for each rule and 160 characters of markup for
 * each node, with axe's multi-line summary put on one line.
 */
function describe(violations: AxeViolation[]): string {
  return violations
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help}\n` +
        v.nodes
          .slice(0, 12)
          .map(
            (n) =>
              `    ${n.target.join(' ')} ${(n.html ?? '').slice(0, 160)}: ${n.failureSummary?.replace(/\n/g, ' ')}`,
          )
          .join('\n'),
    )
    .join('\n');
}

/**
 * One browser for the whole file, since starting it is slow. The tests are kept apart by the
 * context each gets from `openApp` and closes itself.
 */
let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  // The optional call covers a launch that failed and left `browser` unset, so that this hook does
  // not add a second error to the first.
  await browser?.close();
});

for (const screen of SCREENS) {
  test(`axe: no critical or serious finding on the ${screen.name}`, async () => {
    // Only rows marked `user` pay for a registration, and each gets a new account, so what one
    // signed-in test leaves on its account does not show up in another.
    const { context, page } = await openApp(browser, {
      ...(screen.user ? { user: await registeredUser() } : {}),
      // no fade caught half-way: the colours judged are the ones that stay
      prepare: (p) => p.emulateMedia({ reducedMotion: 'reduce' }),
    });
    // The context is closed in `finally`, so that a failed opener or assertion does not leave its
    // page running beside the tests that follow.
    try {
      await screen.open(page);
      const findings = await axeFindings(page);
      assert.equal(findings.length, 0, describe(findings));
    } finally {
      await context.close();
    }
  });
}

test('axe: no critical or serious finding on any practice kind, before and after its answer, nor on the result', async () => {
  const { levelPojoList } = await api<{ levelPojoList: { unitPojoList: { id: number }[] }[] }>(
    'study/level.json',
  );
  const unit = levelPojoList[0].unitPojoList[0];
  // The expected run of questions, worked out from the service's answer for the unit that
  // `toLesson` opens in the app. The loop below holds only while `practiceSequence` and the app
  // agree on the order.
  const sequence = practiceSequence(
    await api<Practice>(`study/unit/praxis.json?problemType=4&unitId=${unit.id}`),
  );
  const { context, page } = await openApp(browser, {
    prepare: (p) => p.emulateMedia({ reducedMotion: 'reduce' }),
  });
  try {
    await toLesson('练习')(page);
    const seen = new Set<string>();
    // Findings are gathered and asserted once at the end, so a single run reports the trouble of
    // all the kinds instead of stopping at the first.
    const found: string[] = [];
    for (const [i, { kind, q }] of sequence.entries()) {
      // The counter shows how many questions are done, not which one is up: with 12 questions the
      // first reads 0 / 12, and 12 / 12 appears only with the result. Waiting for it also keeps
      // the script in step with the app.
      await page.getByText(`${i} / ${sequence.length}`, { exact: true }).waitFor();
      // each kind once as it is asked and once answered (a wrong answer: the verdict's colours)
      const first = !seen.has(kind);
      seen.add(kind);
      if (first) {
        const asked = await axeFindings(page);
        if (asked.length) found.push(`${kind}, asked:\n${describe(asked)}`);
      }
      // `first` doubles as the `wrong` flag. In `answerQuestion` it changes the option for the
      // four single-choice kinds; the reading, word-ordering and pairing cases do not look at it.
      await answerQuestion(page, kind, q, first);
      if (first) {
        const answered = await axeFindings(page);
        if (answered.length) found.push(`${kind}, answered:\n${describe(answered)}`);
      }
      await page.getByRole('button', { name: '继续', exact: true }).tap();
    }
    await page.getByText(`${sequence.length} / ${sequence.length}`, { exact: true }).waitFor();
    const result = await axeFindings(page);
    if (result.length) found.push(`result:\n${describe(result)}`);
    // A Set keeps the order of insertion, so this checks the order of the kinds as well as their
    // presence. It would still hold if the unit lacked a kind, which is why the count is asserted
    // separately below.
    assert.deepEqual(
      [...seen],
      PRACTICE_LISTS.filter((k) => sequence.some((s) => s.kind === k)),
    );
    assert.equal(seen.size, PRACTICE_LISTS.length, 'the unit has all seven kinds');
    assert.equal(found.length, 0, found.join('\n'));
  } finally {
    await context.close();
  }
});

// ---- what axe cannot see ----

/** What has the keyboard focus: its role, name, whether it is hidden or inert, and where it is. */
async function focused(page: Page) {
  // Undefined means that no control has the focus, which the Tab walks take as having passed the
  // last one. The name is the `aria-label` or else the text, a simpler rule than the browser's
  // full computation, so compare it only with controls named in one of these two ways.
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return undefined;
    const box = el.getBoundingClientRect();
    return {
      // An h1–h6 is a heading by its element: react-native-web writes no role attribute on it.
      role: el.getAttribute('role') ?? (/^H[1-6]$/.test(el.tagName) ? 'heading' : el.tagName.toLowerCase()),
      name: el.getAttribute('aria-label') ?? el.textContent ?? '',
      hidden: !!el.closest('[inert], [aria-hidden="true"]'),
      inDialog: !!el.closest('[role="dialog"]'),
      onScreen:
        box.width > 0 &&
        box.height > 0 &&
        box.left >= -1 &&
        box.right <= window.innerWidth + 1 &&
        box.top >= -1 &&
        box.bottom <= window.innerHeight + 1,
    };
  });
}

test('the page is in Chinese, and its title is the screen’s title in Chinese', async () => {
  const school = await firstSchool();
  const { context, page } = await openApp(browser);
  try {
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'zh-CN');
    await toSchoolTab(page);
    await eventually(async () => (await page.title()) === '留学 - Pravelo', 'the tab’s title');
    await schoolList(page)
      .getByRole('button', { name: cardNamed(school.westTitle) })
      .tap();
    await eventually(
      async () => (await page.title()) === `${school.westTitle} - Pravelo`,
      'the school’s title',
    );
  } finally {
    await context.close();
  }
});

test('a Tab walk of the study-abroad tab stays on what is shown, and the tabs answer Enter and Space', async () => {
  const college = await firstCollege();
  const { context, page } = await openApp(browser);
  try {
    await toSchoolTab(page);
    const schoolsTab = page.getByRole('tab', { name: '语言学校', exact: true });
    // The walk starts from the strip, so the first Tab press lands on whatever follows it in the
    // page.
    await schoolsTab.focus();
    const seen: string[] = [];
    // The limit only stops a walk that goes round in circles; normally it ends when `focused`
    // finds nothing.
    for (let step = 0; step < 40; step++) {
      await page.keyboard.press('Tab');
      const at = await focused(page);
      if (!at) break; // past the last control
      assert.ok(!at.hidden, `Tab ${step + 1} landed in a hidden control: ${at.role} ${at.name}`);
      assert.ok(at.onScreen, `Tab ${step + 1} landed off screen: ${at.role} ${at.name}`);
      seen.push(`${at.role} ${at.name}`);
    }
    assert.ok(
      seen.some((s) => s.startsWith('button 选择城市')),
      `the city filter is a stop: ${seen.join(' | ')}`,
    );
    assert.ok(!seen.some((s) => s.includes(college.chinaName)), 'no university card of the page not shown');
    // A browser scrolls whatever gets the focus into view. Had Tab reached into the neighbouring
    // page, the pager would have moved sideways and this list out of sight.
    assert.ok(await onScreen(schoolList(page)), 'the language schools stay in view');

    // The strip is a tablist whose tabs switch pages with Space and with Enter.
    const collegesTab = page.getByRole('tablist').getByRole('tab', { name: '大学', exact: true });
    await collegesTab.focus();
    await page.keyboard.press(' ');
    await eventually(
      async () => (await collegesTab.getAttribute('aria-selected')) === 'true',
      'Space on 大学',
    );
    await eventually(
      () => onScreen(collegeList(page).getByRole('button', { name: cardNamed(college.chinaName) })),
      'the university page',
    );
    await schoolsTab.focus();
    await page.keyboard.press('Enter');
    await eventually(
      async () => (await schoolsTab.getAttribute('aria-selected')) === 'true',
      'Enter on 语言学校',
    );
  } finally {
    await context.close();
  }
});

test('Enter on the city header opens the sheet with the focus in it; Escape closes it and the focus returns', async () => {
  const { context, page } = await openApp(browser);
  try {
    await toSchoolTab(page);
    const header = schoolList(page).getByRole('button', { name: /^选择城市/ });
    await header.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: '请选择所在地区' });
    await sheet.waitFor();
    assert.equal(await sheet.getAttribute('aria-modal'), 'true');
    // Polled, because the sheet can be in the page a moment before the focus is moved into it.
    await eventually(async () => (await focused(page))?.inDialog === true, 'the focus in the sheet');

    // The app behind is out of reach: Tab stays in the sheet, and the mask is no stop.
    for (let step = 0; step < 5; step++) {
      // Five presses are enough to get out if nothing held the focus, and each landing is checked,
      // so a brief excursion is caught as well as a final one.
      await page.keyboard.press('Tab');
      const at = await focused(page);
      assert.ok(at?.inDialog, `Tab ${step + 1} left the sheet: ${at?.role} ${at?.name}`);
    }
    const chosen = sheet.getByRole('radio', { checked: true });
    assert.equal(await chosen.count(), 1, 'one city is checked');
    assert.equal(await chosen.getAttribute('aria-label'), '全部城市');

    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    await eventually(
      async () => (await focused(page))?.name.startsWith('选择城市') === true,
      'the focus back on the header',
    );

    // Space chooses a city: the sheet closes, the header names the city and has the focus again.
    await page.keyboard.press('Enter');
    // The Enter just pressed reaches the header only because the wait before it found the focus
    // there again; no locator is involved.
    await sheet.waitFor();
    const city = sheet.getByRole('radio', { checked: false }).first();
    // The name is read before choosing. `city` means the first unchecked radio each time it is
    // used, so after the choice it would point at a different city.
    const cityName = (await city.getAttribute('aria-label')) ?? '';
    await city.focus();
    await page.keyboard.press(' ');
    await sheet.waitFor({ state: 'detached' });
    // Compared in full this time: the header must carry the name of the city just chosen, not
    // merely be focused.
    await eventually(
      async () => (await focused(page))?.name === `选择城市：${cityName}`,
      'the focus back on the header, now naming the city',
    );
  } finally {
    await context.close();
  }
});

test('a pushed school takes the focus to its heading, and Back returns it to the card', async () => {
  const school = await firstSchool();
  const { context, page } = await openApp(browser);
  try {
    await toSchoolTab(page);
    const card = schoolList(page).getByRole('button', { name: cardNamed(school.westTitle) });
    await card.focus();
    await page.keyboard.press('Enter');
    const heading = page.getByRole('heading', { name: school.westTitle });
    await heading.waitFor();
    await eventually(
      async () =>
        (await focused(page))?.role === 'heading' && (await focused(page))?.name === school.westTitle,
      'the focus on the school’s heading',
    );

    // `first()` is there because more than one 返回 button may be in the page while screens are
    // stacked.
    await page.getByRole('button', { name: '返回' }).first().focus();
    await page.keyboard.press('Enter');
    await heading.waitFor({ state: 'detached' });
    // Compares the element itself rather than its name, so another control with the same words
    // would not pass for the card.
    await eventually(
      async () => (await card.evaluate((el) => el === document.activeElement)) === true,
      'the focus back on the card',
    );
  } finally {
    await context.close();
  }
});

test('the like toggle says whether it is on and its count; the share panel is a dialog that Escape closes', async () => {
  const school = await firstSchool();
  // The count is fetched before the app opens and the toggle's names are built on it: with 12
  // likes, the button must go from 点赞 12, not pressed, to 点赞 13, pressed.
  const detail = await api<SchoolDetail>(`study/school_details.json?&schoolId=${school.schoolId}`);
  const { context, page } = await openApp(browser);
  try {
    await toSchool(page);
    // Count and pressed state are both part of the locator, so waiting for it checks the two
    // together.
    const off = page.getByRole('button', { name: `点赞 ${detail.zanNumber}`, exact: true, pressed: false });
    await off.waitFor();
    await off.focus();
    await page.keyboard.press('Enter');
    const on = page.getByRole('button', { name: `点赞 ${detail.zanNumber + 1}`, exact: true, pressed: true });
    await on.waitFor();
    // Back as it was, for the other tests.
    await on.press('Enter');
    await off.waitFor();

    const share = page.getByRole('button', { name: '分享' });
    await share.focus();
    await page.keyboard.press('Enter');
    const panel = page.getByRole('dialog', { name: '分享至' });
    await panel.waitFor();
    await eventually(async () => (await focused(page))?.inDialog === true, 'the focus in the share panel');
    // A toast over the panel is still heard: isolation leaves the toasts alone. Without a
    // share sheet, QQ puts the link on the clipboard and says so.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: APP_URL });
    // An own property on `navigator` hides the browser's `share` from code that tests for it,
    // which forces the clipboard path. It has to be in place before QQ is pressed.
    await page.evaluate(() =>
      Object.defineProperty(navigator, 'share', { configurable: true, value: undefined }),
    );
    await panel.getByRole('button', { name: 'QQ' }).press('Enter');
    const toast = page.getByText('链接已复制');
    await toast.waitFor();
    // Being visible is not enough: inside a hidden or inert ancestor the toast would show on
    // screen while a screen reader passed over it.
    assert.equal(await toast.evaluate((el) => !!el.closest('[aria-hidden="true"], [inert]')), false);
    await page.keyboard.press('Escape');
    await panel.waitFor({ state: 'detached' });
    await eventually(async () => (await focused(page))?.name === '分享', 'the focus back on 分享');
  } finally {
    await context.close();
  }
});

test('the fixed 立即咨询 bar of a university never covers the control that has the focus', async () => {
  const { context, page } = await openApp(browser);
  try {
    await toCollege(page);
    const consult = page.getByRole('button', { name: '立即咨询' });
    // The button's own top edge is what the controls are measured against. It is read once, which
    // works because the bar does not scroll with the page.
    const bar = await consult.boundingBox();
    assert.ok(bar, 'the consult bar is on screen');
    await page.getByRole('heading').first().focus();
    let reachedConsult = false;
    let stops = 0;
    for (let step = 0; step < 80 && !reachedConsult; step++) {
      await page.keyboard.press('Tab');
      // Reads the raw edges itself, since `focused` gives only a yes or no for being on screen,
      // and a control behind the bar would still count as that.
      const at = await page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
        if (!el || el === document.body) return undefined;
        const box = el.getBoundingClientRect();
        return {
          name: el.getAttribute('aria-label') ?? el.textContent ?? '',
          top: box.top,
          bottom: box.bottom,
        };
      });
      if (!at) break;
      // the bar's own controls: 加入对比, then 立即咨询
      if (at.name === '加入对比' || at.name === '立即咨询') {
        reachedConsult = true;
        break;
      }
      stops += 1;
      // One pixel is allowed for rounding: with the bar's top at 700, a control ending at 701
      // passes and one ending at 702 fails.
      assert.ok(at.bottom <= bar.y + 1, `${at.name} (bottom ${at.bottom}) is under the bar (top ${bar.y})`);
    }
    // Guards against an empty success: a walk that reached the bar at once would have compared
    // next to nothing.
    assert.ok(stops > 5, `the walk passed the page's controls (${stops})`);
    assert.ok(reachedConsult, 'the walk ends at the bar');
  } finally {
    await context.close();
  }
});

// ---- Spanish, refusals and the focus after a change ----

/** The language the element's text is read in: its own or the nearest given above it. */
async function languageOf(locator: ReturnType<Page['locator']>): Promise<string | null> {
  // `closest` begins with the element itself and climbs as far as the html element, so an unmarked
  // text reports the page's own language.
  return locator.evaluate((el) => el.closest('[lang]')?.getAttribute('lang') ?? null);
}

test('Spanish texts are marked as Spanish: a word, a dialogue line, a reading text, its statements and options', async () => {
  const { levelPojoList } = await api<{ levelPojoList: { unitPojoList: { id: number }[] }[] }>(
    'study/level.json',
  );
  const unit = levelPojoList[0].unitPojoList[0];
  const [first, second] = practiceSequence(
    await api<Practice>(`study/unit/praxis.json?problemType=4&unitId=${unit.id}`),
  );
  const { context, page } = await openApp(browser);
  try {
    await toLesson('词汇')(page);
    const play = page.getByRole('button', { name: /^播放 / }).first();
    // The play button is named 播放 and the word. With that prefix taken off, the word shown on the
    // first card is known without asking the service.
    const word = ((await play.getAttribute('aria-label')) ?? '').replace(/^播放 /, '');
    assert.ok(word, 'the first card names its word');
    assert.equal(await languageOf(page.getByText(word, { exact: true }).first()), 'es', `"${word}"`);
    // the page around it stays Chinese
    assert.equal(await languageOf(page.getByRole('heading', { name: '词汇', exact: true })), 'zh-CN');

    // Starts the app afresh, because `toLesson` begins at the tab bar and the vocabulary screen is
    // still open.
    await page.goto(APP_URL);
    await toLesson('练习')(page);
    assert.equal(first.kind, 'readList', 'the practice opens on a reading');
    const reading = first.q;
    assert.equal(
      await languageOf(page.getByText(reading.descName!, { exact: true })),
      'es',
      'the reading text',
    );
    for (const s of reading.sentenceList)
      assert.equal(await languageOf(page.getByText(s.westText!, { exact: true })), 'es', s.westText);
    await answerQuestion(page, first.kind, reading);
    await page.getByRole('button', { name: '继续', exact: true }).tap();
    // Holds only if the first unit has a single reading question, since `practiceSequence` plays
    // each list to its end before the next. A second one in the test data would fail here.
    assert.equal(second.kind, 'radioList');
    for (const option of second.q.sentenceList) {
      const button = page.getByRole('button', { name: option.westText!, exact: true });
      assert.equal(await languageOf(button), 'es', `the option ${option.westText}`);
    }
    assert.equal(await languageOf(page.getByText(second.q.chinaText!, { exact: true })), 'zh-CN');
  } finally {
    await context.close();
  }
});

test('a refused empty sign-in marks the field invalid with its message linked, until the field changes', async () => {
  const { context, page } = await openApp(browser);
  try {
    await toSignIn(page);
    const name = page.getByRole('textbox', { name: '用户名/手机号' });
    const password = page.getByLabel('密码', { exact: true });
    // the labels are on the page, not only in the empty fields
    await page.getByText('用户名/手机号', { exact: true }).waitFor();
    await page.getByRole('button', { name: '登录', exact: true }).tap();
    await eventually(
      async () => (await name.getAttribute('aria-invalid')) === 'true',
      'the first field marked',
    );
    const describedBy = (await name.getAttribute('aria-describedby')) ?? '';
    assert.ok(describedBy, 'the field names its message');
    // An attribute selector takes the id as it is; after a # sign, a generated id containing, say,
    // a colon would have to be escaped.
    const message = page.locator(`[id="${describedBy}"]`);
    assert.equal(await message.textContent(), '填写完整的用户名密码');
    assert.ok(await message.isVisible(), 'the message shows beside the field');
    // Null means that the attribute is absent. Both fields are empty here, yet only the first is
    // marked, so the user is sent to one place.
    assert.equal(await password.getAttribute('aria-invalid'), null, 'only the field to fix');
    // still there once the toast has gone
    await page.getByText('填写完整的用户名密码').first().waitFor();
    await name.fill('13800138000');
    await eventually(async () => (await name.getAttribute('aria-invalid')) === null, 'the mark gone');
    // The locator looks again by the same id, so zero matches mean that the message has left the
    // page and is not merely hidden.
    assert.equal(await message.count(), 0);
    assert.equal(await name.getAttribute('autocomplete'), 'username');
    assert.equal(await password.getAttribute('autocomplete'), 'current-password');
  } finally {
    await context.close();
  }
});

test('the focus goes to the new content: the verdict, the next question, the card and its revealed answer', async () => {
  const { levelPojoList } = await api<{ levelPojoList: { unitPojoList: { id: number }[] }[] }>(
    'study/level.json',
  );
  const unit = levelPojoList[0].unitPojoList[0];
  const [first] = practiceSequence(
    await api<Practice>(`study/unit/praxis.json?problemType=4&unitId=${unit.id}`),
  );
  const { context, page } = await openApp(browser);
  try {
    await toLesson('练习')(page);
    await answerQuestion(page, first.kind, first.q);
    // Either verdict is accepted: this test is about where the focus goes, not about the answer.
    await eventually(
      async () => /^(恭喜你，答对了|很遗憾，答错了)$/.test((await focused(page))?.name ?? ''),
      'the focus on the verdict',
    );
    await page.keyboard.press('Tab');
    await eventually(async () => (await focused(page))?.name === '继续', 'Tab goes on to 继续');
    await page.keyboard.press('Enter');
    await eventually(
      async () => (await focused(page))?.name === '当前题目，第 2 题',
      'the focus on the next question',
    );

    await toReviewWithCard(page);
    // `press` focuses the button and sends the key, so the card is opened the way a keyboard user
    // would do it.
    await page.getByRole('button', { name: '开始复习' }).press('Enter');
    await eventually(async () => (await focused(page))?.name === 'hola', 'the focus on the card');
    await page.getByRole('button', { name: '显示答案' }).press('Enter');
    await eventually(async () => (await focused(page))?.name === '你好', 'the focus on the revealed answer');
  } finally {
    await context.close();
  }
});

test('上一张 and 下一张 turn the vocabulary cards by a click and by Enter; at the first card 上一张 says it cannot', async () => {
  const { context, page } = await openApp(browser);
  try {
    await toLesson('词汇')(page);
    // The pattern takes any position, so the same locator can be read again after each turn to see
    // which card is up.
    const counter = page.getByText(/^\d+ \/ \d+$/);
    await eventually(async () => /^1 \//.test((await counter.textContent()) ?? ''), 'the first card');
    const previous = page.getByRole('button', { name: '上一张', exact: true });
    const next = page.getByRole('button', { name: '下一张', exact: true });
    // The state is read from `aria-disabled`, the attribute that tells assistive technology the
    // button cannot act at the first card.
    assert.equal(await previous.getAttribute('aria-disabled'), 'true');
    await next.click();
    await eventually(
      async () => /^2 \//.test((await counter.textContent()) ?? ''),
      'the second card by a click',
    );
    // Not resolved here: it is counted at the end of the test, when the third card is up.
    const shown = page.getByRole('button', { name: /^播放 / }).filter({ visible: true });
    await next.focus();
    await page.keyboard.press('Enter');
    await eventually(
      async () => /^3 \//.test((await counter.textContent()) ?? ''),
      'the third card by Enter',
    );
    // the card in view is the one named: its play button is outside the inert pages
    assert.equal(
      await next.evaluate((el) => el === document.activeElement),
      true,
      'the focus stays on 下一张',
    );
    assert.ok((await shown.count()) >= 1);
  } finally {
    await context.close();
  }
});

/**
 * Controls of the lists whose name leaves out, or puts after other words, the first text they
 * show: a speech user says what is seen. A name that states its purpose before the shown words
 * ("选择城市：全部城市") still holds them, in their order.
 */
async function reorderedCards(page: Page): Promise<string[]> {
  // Only elements with an `aria-label` are looked at. Without one, a control is named by its
  // content and already follows the order shown.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[role="list"] [aria-label]'))
      .filter((el) => {
        if (el.closest('[inert], [aria-hidden="true"]')) return false;
        const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
        return role === 'button' || role === 'link' || role === 'a';
      })
      .map((el) => {
        // `innerText` follows the layout, so its first non-empty line is the first text a reader
        // sees. A control without text, such as an icon button, gives an empty string and is left
        // out of the comparison further down.
        const shown =
          (el.innerText ?? '')
            .split('\n')
            .map((t) => t.trim())
            .find(Boolean) ?? '';
        return { name: el.getAttribute('aria-label') ?? '', shown };
      })
      .filter(({ name, shown }) => shown && !name.startsWith(shown) && !name.endsWith(`：${shown}`))
      .map(({ name, shown }) => `"${name}" shows "${shown}" first`),
  );
}

test('every list card is named by the text it shows first, in its order', async () => {
  const { context, page } = await openApp(browser);
  try {
    // One array for the five views, so a failure lists the offending cards of all of them.
    const found: string[] = [];
    await toHomeFeed(page);
    found.push(...(await reorderedCards(page)));
    await toSchoolTab(page);
    found.push(...(await reorderedCards(page)));
    await page.getByRole('tab', { name: '大学', exact: true }).tap();
    const college = await firstCollege();
    await collegeList(page)
      .getByRole('button', { name: cardNamed(college.chinaName) })
      .waitFor();
    found.push(...(await reorderedCards(page)));
    // Matched exactly, where `toTab` would not do: the study-abroad tab is open, and its 语言学校 tab
    // contains 语言 as well.
    await page.getByRole('tab', { name: '语言', exact: true }).tap();
    await page.getByRole('button', { name: /^Lesson 1/ }).waitFor();
    found.push(...(await reorderedCards(page)));
    // Back to the home tab first, since `toSearchResults` taps the first search button it finds
    // and is otherwise run from the app's start.
    await page.getByRole('tab', { name: /首页/ }).tap();
    await toSearchResults(page);
    found.push(...(await reorderedCards(page)));
    assert.deepEqual(found, []);
  } finally {
    await context.close();
  }
});
