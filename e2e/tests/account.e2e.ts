/*
 * Drives the app in a real browser through sign-in, registration, password, favourites, feedback
 * and account deletion, and checks both what the screen shows and what the service answers. Direct
 * calls to the service prepare accounts and look up schools, while Playwright taps through the
 * interface as a user would. One browser is launched for the whole run; each test opens its own
 * context with `openApp` and closes it in a `finally`, so a failed assertion still releases it.
 * Tests that begin signed in hand `openApp` the record their registration answered; the others go
 * through the sign-in or registration form. Waits on headings and toasts mark the end of each
 * step, and the immediate reads such as `count()` rely on them having finished first.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { SERVICE_URL, launch, namedStart, openApp } from '../harness';

// The account road against the development service, as a person walks it. Every test uses
// numbers nobody else has used, so each starts as a new user on the service's fresh database.

type Envelope<T> = { err_code: number; err_msg: string; result: T };

/**
 * Calls the service without the app and unwraps the envelope. Success is judged by `err_code` 8888
 * alone, so a refusal fails the test with the path and the service's own message. The cast to `T`
 * is unchecked: callers state the shape they expect.
 */
async function api<T>(path: string): Promise<T> {
  // The separator depends on the path: `study/school_list.json?cityId=` already has a query and
  // gets `&`, while a bare path gets `?`. Values inside `path` must already be encoded by the
  // caller.
  const res = await fetch(`${SERVICE_URL}/v1/${path}${path.includes('?') ? '&' : '?'}userCode=&appKey=e2e`);
  const body = (await res.json()) as Envelope<T>;
  assert.equal(body.err_code, 8888, `${path}: ${body.err_msg}`);
  return body.result;
}

/**
 * Shared by the whole file and raised on each call, so two numbers made in the same millisecond
 * still differ.
 */
let seq = 0;
/** A mainland number no other test uses (13x… with a per-run stem). */
function freshMobile(): string {
  // Raised before use, so the first number ends in 01. Two digits hold up to 99; a hundredth
  // number would grow to twelve digits.
  seq += 1;
  // The last six digits of the clock in milliseconds, read anew on each call. With the clock at
  // 1700000012345 the remainder is 12345, padded to 012345, and the first call returns
  // 13701234501. Without the padding a small remainder would give a number that is too short.
  const stem = String(Date.now() % 1e6).padStart(6, '0');
  return `137${stem}${String(seq).padStart(2, '0')}`;
}

// The service takes no blanks in a password; every other symbol must arrive as typed.
const PASSWORD = 'pw&=#+9%x?';

/**
 * Only the two fields the tests read are named. The rest stays `unknown` and travels untouched to
 * `openApp`.
 */
type UserRecord = { userCode: string; mobile: string } & Record<string, unknown>;

/**
 * An account made through the service directly, for the tests that start from one, with the
 * record its registration answered: the app stores it whole when it signs in (its `userCode` is
 * the sign-in's own secret, not the number).
 */
async function registered(
  password = 'abc12345',
): Promise<{ mobile: string; password: string; record: UserRecord }> {
  // The order is fixed: the code must be requested for this number first, because registration
  // sends back the `messageCode` from that answer as its `validateCode`.
  const mobile = freshMobile();
  const sent = await api<{ messageCode: string }>(`sys/mobile_send.json?mobile=${mobile}`);
  // The password is encoded because symbols such as `&` or `#` would otherwise end the parameter
  // or the whole query. `old#pass1` would reach the service as `old`.
  const record = await api<UserRecord>(
    `sys/register.json?userName=${mobile}&password=${encodeURIComponent(password)}&validateCode=${sent.messageCode}`,
  );
  return { mobile, password, record };
}

/** Taps the send-code control and reads the code out of the service's answer (loopback callers get it). */
async function sendCodeAndRead(page: Page, path: RegExp): Promise<string> {
  // The wait is set up before the tap and awaited after it. Started afterwards, it could miss an
  // answer that arrives quickly and then run into its timeout.
  const answer = page.waitForResponse((r) => path.test(r.url()));
  // `.last()` picks the match latest in the document, so a caller whose page holds more than one
  // send-code button gets that one and not a strict-mode error.
  await page.getByRole('button', { name: '发送验证码' }).last().tap();
  const body = (await (await answer).json()) as Envelope<{ messageCode: string }>;
  assert.equal(body.err_code, 8888, body.err_msg);
  return body.result.messageCode;
}

/**
 * The tab is found by a pattern, so its accessible name may hold more than the two characters.
 */
async function openMine(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /我的/ }).tap();
}

/**
 * Needs a signed-out page, since it goes through the sign-in button of the Mine tab. It returns
 * once the sign-in heading is visible, so callers can fill fields at once.
 */
async function openLogin(page: Page): Promise<void> {
  await openMine(page);
  await page.getByRole('button', { name: '登录/注册' }).tap();
  await page.getByRole('heading', { name: '登录' }).waitFor();
}

/** The Mine tab shows this user's number in its header, masked: 138****8000. */
async function mineShows(page: Page, mobile: string): Promise<void> {
  // For 13701234501 this waits for 137****4501. It doubles as the proof of a successful sign-in,
  // because the heading carries the number of the account just used.
  await page.getByRole('heading', { name: `${mobile.slice(0, 3)}****${mobile.slice(-4)}` }).waitFor();
}

/**
 * Expects the sign-in form to be open already and the Mine tab to follow. Where sign-in returns to
 * another screen, or must be refused, tests fill the fields themselves, as the closing `mineShows`
 * would time out there.
 */
async function signInWithPassword(page: Page, mobile: string, password: string): Promise<void> {
  await page.getByLabel('用户名/手机号').fill(mobile);
  // Playwright matches names by substring unless told otherwise. `exact` keeps 密码 from matching
  // longer labels that contain it, and 登录 on the next step from matching 登录/注册.
  await page.getByLabel('密码', { exact: true }).fill(password);
  await page.getByRole('button', { name: '登录', exact: true }).tap();
  await mineShows(page, mobile);
}

/** The navigation helper drops a second push of the same route within a second, as a double tap. */
const REPEAT_GUARD_MS = 1100;
async function pastRepeatGuard(page: Page): Promise<void> {
  // A fixed pause is needed because the guard leaves nothing on the page to wait for. The 1100 ms
  // are the one-second window plus 100 ms of margin.
  await page.waitForTimeout(REPEAT_GUARD_MS);
}

// The service sends one code per number and minute. The reset starts from an account made
// first of all, and waits out what is left of that minute when its turn comes.
const RESEND_MS = 61_000;
/**
 * Holds a promise, not the account: the setup hook starts the registration and the reset test
 * awaits it.
 */
let resetUser: Promise<{ mobile: string; password: string; at: number }>;

let browser: Browser;
before(async () => {
  // Not awaited, so the browser launch does not wait for the registration. `at` is taken after the
  // registration is answered, hence later than the code was sent, and a wait counted from it
  // cannot come out too short.
  resetUser = registered().then((u) => ({ ...u, at: Date.now() }));
  browser = await launch();
});
after(async () => {
  // The optional call covers a failed launch, where `browser` was never assigned and a plain call
  // would add a second error.
  await browser?.close();
});

test('signed out, the Mine tab offers sign-in and every entry of an account leads to it', async () => {
  const { context, page } = await openApp(browser);
  try {
    await openMine(page);
    await page.getByRole('button', { name: '登录/注册' }).waitFor();
    for (const entry of ['我的申请记录', '我的收藏', '意见反馈']) {
      await page.getByRole('button', { name: entry }).tap();
      await page.getByRole('heading', { name: '登录' }).waitFor();
      await page.getByRole('button', { name: '返回' }).tap();
      // The next entry is tapped only after the sign-in heading has left the page. All three
      // entries lead to the same screen, so without the pause that follows, a quick next tap would
      // be dropped as a repeat.
      await page.getByRole('heading', { name: '登录' }).waitFor({ state: 'detached' });
      await pastRepeatGuard(page);
    }
  } finally {
    await context.close();
  }
});

test('registration: a wrong code is refused with the form kept, the right one signs in; sign-out and sign-in again', async () => {
  const mobile = freshMobile();
  const { context, page } = await openApp(browser);
  try {
    await openLogin(page);
    await page.getByRole('tab', { name: '注册' }).tap();
    // Locators look their element up again on each use, so these three can be read after the
    // refused attempt and show what the form holds then.
    const number = page.getByLabel('请填写中国区域手机号');
    const code = page.getByLabel('填写验证码');
    const password = page.getByLabel('输入密码(限6-20位数字/字母)');
    await number.fill(mobile);
    const sent = await sendCodeAndRead(page, /mobile_send\.json/);
    await page.getByText('验证码已发送', { exact: true }).waitFor();
    // The control counts down from 60, the service's own one-code-a-minute rule.
    await page.getByRole('button', { name: '60 秒后可重新发送' }).getByText('60', { exact: true }).waitFor();

    // Picks a code that is certain to differ from the real one: 000000 normally, and 111111 in the
    // one case where 000000 was actually sent.
    const wrong = sent === '000000' ? '111111' : '000000';
    await code.fill(wrong);
    await password.fill(PASSWORD);
    await page.getByRole('button', { name: '注册', exact: true }).tap();
    // The text may appear in more than one place, and a strict locator would reject several
    // matches, so `.first()` settles for one.
    await page.getByText('验证码不正确').first().waitFor();
    assert.equal(await number.inputValue(), mobile);
    assert.equal(await code.inputValue(), wrong);
    assert.equal(await password.inputValue(), PASSWORD);

    // Only the code is replaced. The number and the password are still those of the refused
    // attempt, so this also proves that the kept form can be submitted.
    await code.fill(sent);
    await page.getByRole('button', { name: '注册', exact: true }).tap();
    await mineShows(page, mobile);
    // The registration button is gone with its screen: the focus goes to where the user now is,
    // not to the page body.
    await page.waitForFunction(
      () => document.activeElement && document.activeElement !== document.body,
      null,
      {
        timeout: 5000,
      },
    );
    // The role falls back to the tag name when there is no `role` attribute, which is why the
    // accepted list holds `h1` beside `heading`.
    const focused = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement;
      return { role: el.getAttribute('role') ?? el.tagName.toLowerCase(), text: el.textContent ?? '' };
    });
    assert.ok(['tab', 'h1', 'heading'].includes(focused.role), JSON.stringify(focused));

    // Sign-out from the settings.
    await page.getByRole('button', { name: '设置' }).tap();
    await page.getByRole('button', { name: '退出登录' }).tap();
    await page.getByRole('button', { name: '登录/注册' }).waitFor();
    assert.equal(await page.evaluate(() => localStorage.getItem('login_msg')), null);

    // And back in with the password chosen at registration, symbols and all.
    await page.getByRole('button', { name: '登录/注册' }).tap();
    await signInWithPassword(page, mobile, PASSWORD);
    // `PASSWORD` has no quote or backslash, so JSON would hold it unchanged and a plain substring
    // search on the raw record is enough.
    const stored = await page.evaluate(() => localStorage.getItem('login_msg') ?? '');
    assert.ok(!stored.includes(PASSWORD), 'the stored record holds no password');
  } finally {
    await context.close();
  }
});

test('a wrong password is refused and the form keeps what was typed', async () => {
  const user = await registered();
  const { context, page } = await openApp(browser);
  try {
    await openLogin(page);
    await page.getByLabel('用户名/手机号').fill(user.mobile);
    await page.getByLabel('密码', { exact: true }).fill('not-the-password');
    await page.getByRole('button', { name: '登录', exact: true }).tap();
    // One toast, the service's own reason.
    await page.getByText('用户名或密码错误', { exact: true }).waitFor();
    // `count()` reads the page at once and does not wait, so it belongs after the toast has
    // appeared. It makes sure the similarly worded 账户名或密码错误 is not shown as well.
    assert.equal(await page.getByText('账户名或密码错误').count(), 0);
    assert.equal(await page.getByLabel('用户名/手机号').inputValue(), user.mobile);
    assert.equal(await page.getByLabel('密码', { exact: true }).inputValue(), 'not-the-password');
    await page.getByRole('heading', { name: '登录' }).waitFor();
  } finally {
    await context.close();
  }
});

test('a school collected on its page shows in the favourites, opens the school, and leaves the list when taken out there', async () => {
  const user = await registered();
  const { list } = await api<{ list: { schoolId: number; westTitle: string }[] }>(
    'study/school_list.json?cityId=&pageIndex=1&pageSize=20',
  );
  // Takes whatever school the service lists first, so the test needs at least one in its data and
  // no fixed title.
  const school = list[0];
  const { context, page } = await openApp(browser);
  try {
    await openLogin(page);
    await signInWithPassword(page, user.mobile, user.password);

    await page.getByRole('tab', { name: /留学/ }).tap();
    await page.getByRole('button', { name: namedStart(school.westTitle) }).tap();
    await page.getByRole('heading', { name: school.westTitle }).waitFor();
    // `pressed` filters on the toggle's state, so the tap finds it only while unset and the next
    // wait finds it only once set. The pattern accepts 收藏 alone or followed by a blank and a
    // count, but not a longer word such as 收藏夹.
    await page.getByRole('button', { name: /^收藏( |$)/, pressed: false }).tap();
    await page.getByRole('button', { name: /^收藏( |$)/, pressed: true }).waitFor();
    await page.getByRole('button', { name: '返回' }).first().tap();

    await openMine(page);
    await page.getByRole('button', { name: '我的收藏' }).tap();
    await page.getByRole('heading', { name: '我的收藏' }).waitFor();
    await page.getByRole('tab', { name: '语言学校' }).tap();
    // The title is escaped because it may hold characters with a meaning in patterns. The blank
    // after it demands the whole title, so a school whose longer name merely starts the same way
    // does not match.
    const entry = page.getByRole('button', { name: new RegExp(`^${escapeRegExp(school.westTitle)} `) });
    await entry.tap();
    await page.getByRole('heading', { name: school.westTitle }).waitFor();

    // Taken out of the favourites on its page: back on the list, it is gone.
    await page.getByRole('button', { name: /^收藏( |$)/, pressed: true }).tap();
    await page.getByRole('button', { name: /^收藏( |$)/, pressed: false }).waitFor();
    await page.getByRole('button', { name: '返回' }).last().tap();
    await page.getByRole('heading', { name: '我的收藏' }).waitFor();
    // The same locator is evaluated again here and must now find nothing. The user is new and had
    // this single favourite, so the list must then show its empty text.
    await entry.waitFor({ state: 'detached' });
    await page.getByText('暂无收藏').first().waitFor();
  } finally {
    await context.close();
  }
});

test('feedback with symbols and a blank arrives as typed, then the form closes', async () => {
  const user = await registered();
  // Passing the record starts the page already signed in, which keeps the sign-in form out of this
  // test.
  const { context, page } = await openApp(browser, { user: user.record });
  try {
    await openMine(page);
    await page.getByRole('button', { name: '意见反馈' }).tap();
    await page.getByRole('heading', { name: '意见反馈' }).waitFor();
    // The number starts as the signed-in user's.
    await page.waitForFunction(
      (m) => (document.querySelector('[aria-label="手机号"]') as HTMLInputElement | null)?.value === m,
      user.mobile,
    );
    const title = '问题 #1 & 建议=2';
    const content = '课程页 100% 卡住 + 闪退? a&b=c';
    await page.getByLabel('主题').fill(title);
    await page.getByLabel('内容').fill(content);
    // Both waits are set up before the tap: the request shows what the app sent, the answer
    // whether the service took it.
    const request = page.waitForRequest((r) => r.url().includes('/user/feedback.json'));
    const answer = page.waitForResponse((r) => r.url().includes('/user/feedback.json'));
    await page.getByRole('button', { name: '提交' }).tap();
    // `searchParams` decodes the query, so the comparison fails if the app did not encode. A raw
    // `#` would cut the title to `问题 `, a raw `&` would end the content early, and a raw `+` would
    // come back as a blank.
    const query = new URL((await request).url()).searchParams;
    assert.equal(query.get('title'), title);
    assert.equal(query.get('content'), content);
    assert.equal(query.get('ext1'), user.mobile);
    assert.equal(((await (await answer).json()) as Envelope<unknown>).err_code, 8888);
    await page.getByText('已经收到您的反馈').waitFor();
    await page.getByRole('heading', { name: '意见反馈' }).waitFor({ state: 'detached' });
  } finally {
    await context.close();
  }
});

test('WeChat sign-in: the WeChat account is bound to a number confirmed by SMS and signed in', async () => {
  const mobile = freshMobile();
  const { context, page } = await openApp(browser);
  try {
    await openLogin(page);
    await page.getByRole('button', { name: '微信登录' }).tap();
    await page.getByRole('heading', { name: '绑定手机号' }).waitFor();
    await page.getByLabel('请填写中国区域手机号').last().fill(mobile);
    // Binding requests its code from a different endpoint than registration and reset do, hence
    // the other pattern.
    const sent = await sendCodeAndRead(page, /v2\/user\/message\/push/);
    await page.getByLabel('验证码', { exact: true }).fill(sent);
    await page.getByRole('button', { name: '下一步' }).tap();
    await mineShows(page, mobile);
  } finally {
    await context.close();
  }
});

test('the about page, the service agreement and the privacy policy show their sections', async () => {
  const user = await registered();
  const { context, page } = await openApp(browser, { user: user.record });
  try {
    await openMine(page);
    await page.getByRole('button', { name: '设置' }).tap();
    // `row` is the button in the settings, `title` both the screen's heading and the title of its
    // iframe, and `heading` with `count` the sections expected inside. A section added to or
    // removed from a document changes its count here.
    const documents = [
      { row: '关于Pravelo', title: '关于我们', heading: 'h3', count: 2 },
      { row: '软件服务协议', title: '服务协议', heading: 'h2', count: 10 },
      { row: '隐私条款', title: '隐私政策', heading: 'h3', count: 6 },
    ];
    for (const doc of documents) {
      await page.getByRole('button', { name: doc.row }).tap();
      await page.getByRole('heading', { name: doc.title }).waitFor();
      const frame = page.frameLocator(`iframe[title="${doc.title}"]`);
      // The `h1` must be there first: the section count is taken without waiting and could read 0
      // from a frame that is still loading.
      await frame.locator('h1').waitFor();
      assert.equal(
        await frame.locator(doc.heading).count(),
        doc.count,
        `${doc.title}: ${doc.heading} sections`,
      );
      // the course pictures' symbols and font are credited where the app is described
      if (doc.title === '关于我们') await frame.getByText(/Twemoji.*CC BY 4\.0/).waitFor();
      await page.getByRole('button', { name: '返回' }).last().tap();
      await page.getByRole('heading', { name: doc.title }).waitFor({ state: 'detached' });
      await pastRepeatGuard(page);
    }
  } finally {
    await context.close();
  }
});

test('a password reset by SMS code ends on the one sign-in screen with the number filled in', async () => {
  const user = await resetUser;
  // What is left of the resend window. If the account was made 35 seconds ago, 61000 minus 35000
  // leaves 26000 ms to wait; after 70 seconds the result is negative and the wait is skipped.
  const wait = user.at + RESEND_MS - Date.now();
  if (wait > 0) await new Promise((r) => setTimeout(r, wait));
  const { context, page } = await openApp(browser);
  try {
    await openLogin(page);
    await page.getByRole('button', { name: '忘记密码' }).tap();
    await page.getByRole('heading', { name: '忘记密码' }).waitFor();
    await page.getByLabel('请填写中国区域手机号').last().fill(user.mobile);
    const sent = await sendCodeAndRead(page, /mobile_send\.json/);
    await page.getByLabel('验证码', { exact: true }).fill(sent);
    await page.getByRole('button', { name: '下一步' }).tap();

    await page.getByRole('heading', { name: '确认密码' }).waitFor();
    // The two entries differ in their last character only, so the form has to compare them in
    // full. Correcting the second alone must then be enough.
    await page.getByLabel('输入新密码').fill('new#pass+1');
    await page.getByLabel('再次确认您的密码').fill('new#pass+2');
    await page.getByRole('button', { name: '完成' }).tap();
    // the toast, and the same words beside the confirmation until it changes
    await page.getByText('两次输入的密码不一致').first().waitFor();
    await page.getByLabel('再次确认您的密码').fill('new#pass+1');
    await page.getByRole('button', { name: '完成' }).tap();

    // Back on the sign-in screen it started from: the reset screens are gone, and there is
    // no second sign-in screen behind this one.
    await page.getByText('密码已重置，请登录').waitFor();
    await page.getByRole('heading', { name: '确认密码' }).waitFor({ state: 'detached' });
    // CSS locators also count inputs that are in the document but hidden, so a sign-in or reset
    // screen left mounted behind this one would be noticed.
    assert.equal(await page.locator('input[aria-label="用户名/手机号"]').count(), 1, 'one sign-in screen');
    assert.equal(await page.locator('input[aria-label="输入新密码"]').count(), 0);
    assert.equal(await page.getByLabel('用户名/手机号').inputValue(), user.mobile);
    await page.getByLabel('密码', { exact: true }).fill('new#pass+1');
    // The keyboard's go key signs in.
    await page.getByLabel('密码', { exact: true }).press('Enter');
    await mineShows(page, user.mobile);
  } finally {
    await context.close();
  }
});

/** The favourite toggle of a detail screen, with its count read from its name ("收藏 12"). */
async function favouriteCount(page: Page, pressed: boolean): Promise<number> {
  // Waits for the toggle in the requested state before reading, so a count asked for after a tap
  // is not the one from before it.
  const toggle = page.getByRole('button', { name: /^收藏( |$)/, pressed });
  await toggle.waitFor();
  const name = (await toggle.getAttribute('aria-label')) ?? '';
  // `收藏 12` leaves `12` and gives 12. A plain `收藏` leaves an empty string, which becomes 0, as
  // does a missing label.
  return Number(name.replace(/^收藏\s*/, '') || 0);
}

/**
 * Opens the first listed school through the interface and returns its id, so the caller can
 * compare the service's records with what was tapped.
 */
async function openFirstSchool(page: Page): Promise<{ id: number; westTitle: string }> {
  const { list } = await api<{ list: { schoolId: number; westTitle: string }[] }>(
    'study/school_list.json?cityId=&pageIndex=1&pageSize=20',
  );
  const school = { id: list[0].schoolId, westTitle: list[0].westTitle };
  await page.getByRole('tab', { name: /留学/ }).tap();
  await page.getByRole('button', { name: namedStart(school.westTitle) }).tap();
  await page.getByRole('heading', { name: school.westTitle }).waitFor();
  return school;
}

test('a favourite tapped signed out: sign-in returns to the school with the favourite set and counted', async () => {
  const user = await registered();
  const { context, page } = await openApp(browser);
  try {
    const school = await openFirstSchool(page);
    // Read while still signed out, as the base for the comparison after sign-in. Inside this test
    // the name hides the imported `before` hook.
    const before = await favouriteCount(page, false);
    await page.getByRole('button', { name: /^收藏( |$)/ }).tap();

    await page.getByRole('heading', { name: '登录' }).waitFor();
    await page.getByText('登录后即可收藏', { exact: true }).waitFor();
    // `signInWithPassword` does not fit here: it ends by waiting for the Mine tab's header, and
    // this sign-in has to return to the school.
    await page.getByLabel('用户名/手机号').fill(user.mobile);
    await page.getByLabel('密码', { exact: true }).fill(user.password);
    await page.getByRole('button', { name: '登录', exact: true }).tap();

    // The same school, not the Mine tab, with the favourite made.
    await page.getByRole('heading', { name: '登录' }).waitFor({ state: 'detached' });
    await page.getByRole('heading', { name: school.westTitle }).waitFor();
    await page.getByText('已收藏', { exact: true }).waitFor();
    // With 12 favourites before, the set toggle must read 13. This counts on nobody else changing
    // the school's favourites in between.
    assert.equal(await favouriteCount(page, true), before + 1);
    // as the account the page is signed in as (its own sign-in's code)
    const signedIn = await page.evaluate(
      () => JSON.parse(localStorage.getItem('login_msg') ?? '{}').userCode,
    );
    // Fetched directly because `api` adds a `userCode` parameter of its own, and this list has to
    // be asked for as the signed-in user.
    const mine = await fetch(
      `${SERVICE_URL}/v1/user/collection_list.json?userCode=${encodeURIComponent(signedIn)}&appKey=e2e`,
    );
    const favourites = ((await mine.json()) as Envelope<{ collectionPojo: { schoolList: { id: number }[] } }>)
      .result.collectionPojo.schoolList;
    // Compares the whole list, not mere membership: the account is new, so a duplicate or a second
    // school would fail too.
    assert.deepEqual(
      favourites.map((f) => f.id),
      [school.id],
    );
  } finally {
    await context.close();
  }
});

test('"立即申请" tapped signed out: registration returns to the school and opens its form', async () => {
  const mobile = freshMobile();
  const { context, page } = await openApp(browser);
  try {
    const school = await openFirstSchool(page);
    await page.getByRole('button', { name: '立即申请' }).tap();
    await page.getByRole('heading', { name: '登录' }).waitFor();
    await page.getByText('登录后即可申请', { exact: true }).waitFor();
    await page.getByRole('tab', { name: '注册' }).tap();
    await page.getByLabel('请填写中国区域手机号').fill(mobile);
    const sent = await sendCodeAndRead(page, /mobile_send\.json/);
    await page.getByLabel('填写验证码').fill(sent);
    await page.getByLabel('输入密码(限6-20位数字/字母)').fill('abc12345');
    await page.getByRole('button', { name: '注册', exact: true }).tap();

    await page.getByRole('heading', { name: '立即申请' }).waitFor();
    // The title was already the heading of the school screen, so the text can match more than
    // once; `.last()` takes the match latest in the document.
    await page.getByText(school.westTitle, { exact: true }).last().waitFor();
    assert.equal(
      await page.locator('input[aria-label="用户名/手机号"]').count(),
      0,
      'the sign-in screen is gone',
    );
  } finally {
    await context.close();
  }
});

/**
 * Works from any screen that shows the tab bar, and returns only when the settings heading is
 * visible.
 */
async function openSettings(page: Page): Promise<void> {
  await openMine(page);
  await page.getByRole('button', { name: '设置' }).tap();
  await page.getByRole('heading', { name: '设置' }).waitFor();
}

test('in the browser the settings offer no store rating; 清除本机数据 asks, then leaves a signed-out new visitor', async () => {
  const user = await registered();
  const { context, page } = await openApp(browser, { user: user.record });
  try {
    await openSettings(page);
    // The password row proves that the settings have rendered. Without this wait the count of zero
    // below could come from a screen that is not drawn yet.
    await page.getByRole('button', { name: '修改密码' }).waitFor();
    assert.equal(await page.getByRole('button', { name: '好评一下' }).count(), 0);
    const deviceBefore = await page.evaluate(() => localStorage.getItem('device_uuid'));
    assert.ok(deviceBefore, 'the visitor id is kept once a request went out');

    await page.getByRole('button', { name: '清除本机数据' }).tap();
    await page.getByText(/将删除本机保存的登录信息、设备标识、离线下载和缓存的内容/).waitFor();
    // `exact` separates the dialog's 清除 from the 清除本机数据 row that opened it.
    await page.getByRole('button', { name: '清除', exact: true }).tap();
    await page.getByText('本机数据已清除').waitFor();
    await page.getByRole('button', { name: '登录/注册' }).waitFor();
    const kept = await page.evaluate(() => Object.keys(localStorage));
    // The next request makes a new visitor id; nothing else is back.
    assert.ok(
      kept.every((key) => key === 'isHistory' || key === 'device_uuid'),
      kept.join(),
    );
    const deviceAfter = await page.evaluate(() => localStorage.getItem('device_uuid'));
    // Passes with a new id and also with `null`, when no request has gone out since the clearing;
    // only the old id returning fails.
    assert.notEqual(deviceAfter, deviceBefore);
  } finally {
    await context.close();
  }
});

test('a changed password: a wrong current one keeps the form, then only the new one signs in', async () => {
  const user = await registered('old#pass1');
  const { context, page } = await openApp(browser, { user: user.record });
  try {
    await openSettings(page);
    await page.getByRole('button', { name: '修改密码' }).tap();
    await page.getByRole('heading', { name: '修改密码' }).waitFor();
    // Kept as a locator because this field alone is filled a second time. The new password and its
    // confirmation stay from the refused attempt and are submitted as they stand.
    const current = page.getByLabel('当前密码');
    await current.fill('not-it-1');
    await page.getByLabel('新密码(限6-20位数字/字母)').fill('new#pass2');
    await page.getByLabel('再次确认新密码').fill('new#pass2');
    await page.getByRole('button', { name: '确认修改' }).tap();
    await page.getByText('当前密码不正确').waitFor();
    assert.equal(await page.getByLabel('再次确认新密码').inputValue(), 'new#pass2');

    await current.fill('old#pass1');
    await page.getByRole('button', { name: '确认修改' }).tap();
    await page.getByText('密码已修改').waitFor();
    await page.getByRole('heading', { name: '修改密码' }).waitFor({ state: 'detached' });
    // The new password ended every sign-in: this device goes on with the one it was answered,
    // and the old code signs nobody in any more.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('login_msg') ?? '{}').userCode);
    assert.notEqual(stored, user.record.userCode);
    // Not sent through `api`, which would fail on any `err_code` but 8888, whereas here the
    // refusal 1001 is the expected answer.
    const withOld = await fetch(
      `${SERVICE_URL}/v1/user/collection_list.json?userCode=${encodeURIComponent(user.record.userCode)}&appKey=e2e`,
    );
    assert.equal(((await withOld.json()) as Envelope<unknown>).err_code, 1001);

    await page.getByRole('button', { name: '退出登录' }).tap();
    await page.getByRole('button', { name: '登录/注册' }).tap();
    await page.getByLabel('用户名/手机号').fill(user.mobile);
    await page.getByLabel('密码', { exact: true }).fill('old#pass1');
    await page.getByRole('button', { name: '登录', exact: true }).tap();
    await page.getByText('用户名或密码错误', { exact: true }).waitFor();
    // Runs on the same form right after the refusal; `fill` replaces the old password that is
    // still in the field.
    await signInWithPassword(page, user.mobile, 'new#pass2');
  } finally {
    await context.close();
  }
});

test('a deleted account: signed out, the old password refused, and the number registers again', async () => {
  const user = await registered();
  const { context, page } = await openApp(browser, { user: user.record });
  try {
    await openSettings(page);
    await page.getByRole('button', { name: '注销账号' }).tap();
    await page.getByRole('heading', { name: '注销账号' }).waitFor();
    await page.getByLabel('登录密码').fill(user.password);
    // The settings row that led here has the same name as the form's own button, so `.last()`
    // takes the later of the two.
    await page.getByRole('button', { name: '注销账号' }).last().tap();
    // The dialog says what goes before anything is sent.
    await page.getByText(/将永久删除您的账号及其收藏、意见反馈、申请记录和学习记录/).waitFor();
    await page.getByRole('button', { name: '确认注销' }).tap();

    await page.getByText('账号已注销').waitFor();
    await page.getByRole('button', { name: '登录/注册' }).waitFor();
    assert.equal(await page.evaluate(() => localStorage.getItem('login_msg')), null);

    await page.getByRole('button', { name: '登录/注册' }).tap();
    await page.getByLabel('用户名/手机号').fill(user.mobile);
    await page.getByLabel('密码', { exact: true }).fill(user.password);
    await page.getByRole('button', { name: '登录', exact: true }).tap();
    // A deleted account is refused with the same words as a wrong password.
    await page.getByText('用户名或密码错误', { exact: true }).waitFor();

    await page.getByRole('tab', { name: '注册' }).tap();
    await page.getByLabel('请填写中国区域手机号').fill(user.mobile);
    const sent = await sendCodeAndRead(page, /mobile_send\.json/);
    await page.getByLabel('填写验证码').fill(sent);
    await page.getByLabel('输入密码(限6-20位数字/字母)').fill('again#123');
    await page.getByRole('button', { name: '注册', exact: true }).tap();
    // The header shows only the masked number, which is the same as for the deleted account. What
    // proves the new account is the registration itself, since signing in was refused just before.
    await mineShows(page, user.mobile);
  } finally {
    await context.close();
  }
});

function escapeRegExp(text: string): string {
  // Puts a backslash before each character that has a meaning in a pattern; `$&` stands for the
  // matched character. `Art (NY)` becomes `Art \(NY\)`, so the brackets are matched literally and
  // do not form a group.
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
