// The app as a keyboard user meets it: Tab walks that stay on what is shown, wheels turned with
// the keys and settling on a row, and states that reach the page.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { SERVICE_URL, eventually, launch, onScreen, openApp } from '../harness';

/**
 * Replies are read through this wrapper. api() takes an err_code of 8888 as success and hands only
 * result on to its caller.
 */
type Envelope<T> = { err_code: number; err_msg: string; result: T };

/**
 * The path may bring its own query, so the joining sign depends on it: "study/level.json" gets
 * "?userCode=&appKey=e2e", while "sys/index.json?pageIndex=1&pageSize=20" gets the same text after
 * "&". Nothing is encoded here, so callers must pass text that can stand in a URL as it is.
 */
async function api<T>(apiPath: string): Promise<T> {
  const res = await fetch(
    `${SERVICE_URL}/v1/${apiPath}${apiPath.includes('?') ? '&' : '?'}userCode=&appKey=e2e`,
  );
  const body = (await res.json()) as Envelope<T>;
  // The HTTP status is not looked at: a body that is not JSON already throws above, and a refusal
  // by the service shows up here with its path and message.
  assert.equal(body.err_code, 8888, `${apiPath}: ${body.err_msg}`);
  return body.result;
}

/**
 * Shared by the tests of this process, so that two users registered within the same millisecond
 * still get different numbers.
 */
let seq = 0;
/** A user registered through the service (the code comes back to callers on this machine). */
async function registeredUser(): Promise<Record<string, unknown>> {
  seq += 1;
  // Eleven digits: 137, the last six of the clock in milliseconds, and the counter. A clock ending
  // in 012345 with seq 3 gives 13701234503. The padding keeps leading zeros but does not shorten,
  // so the length holds only up to 99 users in one run.
  const mobile = `137${String(Date.now() % 1e6).padStart(6, '0')}${String(seq).padStart(2, '0')}`;
  const sent = await api<{ messageCode: string }>(`sys/mobile_send.json?mobile=${mobile}`);
  // Registering needs the code from the send call just before, for the same number. The number
  // doubles as the user name, and the returned record is what tests pass to openApp as user.
  return api(`sys/register.json?userName=${mobile}&password=abc12345&validateCode=${sent.messageCode}`);
}

/**
 * One place where Tab stopped. covered is worked out only for a control that is on screen and is
 * false otherwise, so read it together with onScreen.
 */
type Stop = { role: string; name: string; hidden: boolean; onScreen: boolean; covered: boolean };

/** The control that has the focus: whether it is hidden or inert, on screen, and not covered. */
async function focused(page: Page): Promise<Stop | undefined> {
  // This function is sent to the page and runs there, so it can use browser globals and its own
  // variables but nothing from the module. The onScreen inside it is a local value that hides the
  // imported helper of that name.
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // With nothing focused the browser reports the body as active element. tabWalk takes the
    // resulting undefined as the sign that Tab has left the page's controls.
    if (!el || el === document.body) return undefined;
    const box = el.getBoundingClientRect();
    // The whole box must lie inside the window, give or take one pixel for fractional layout. A
    // box without width or height counts as off screen even if its position is inside.
    const onScreen =
      box.width > 0 &&
      box.height > 0 &&
      box.left >= -1 &&
      box.right <= window.innerWidth + 1 &&
      box.top >= -1 &&
      box.bottom <= window.innerHeight + 1;
    // What a finger would touch at the control's centre must be the control (or inside it).
    const hit = onScreen
      ? document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
      : null;
    // Only plain values can come back from the page, not the element. The name prefers aria-label
    // over the text content, so an input without a label comes back with an empty name. A hit on
    // an ancestor is not counted as covering, since the control lies inside it; a hit on an
    // unrelated element is.
    return {
      // An h1–h6 is a heading by its element: react-native-web writes no role attribute on it.
      role: el.getAttribute('role') ?? (/^H[1-6]$/.test(el.tagName) ? 'heading' : el.tagName.toLowerCase()),
      name: (el.getAttribute('aria-label') ?? el.textContent ?? '').trim(),
      hidden: !!el.closest('[inert], [aria-hidden="true"]'),
      onScreen,
      covered: onScreen && !!hit && !el.contains(hit) && !hit.contains(el),
    };
  });
}

/**
 * Tabs from where the focus is until it leaves the page or comes round again, failing on any
 * stop that is hidden, off screen or covered; returns the stops as "role name".
 */
async function tabWalk(page: Page, what: string, limit = 60): Promise<string[]> {
  const seen: string[] = [];
  // Reaching the limit is not a failure: the stops met so far are returned. Callers therefore
  // check the list for a stop they expect.
  for (let step = 0; step < limit; step++) {
    await page.keyboard.press('Tab');
    const at = await focused(page);
    if (!at) break;
    const stop = `${at.role} ${at.name}`;
    // The order of the three checks gives the most telling message: hidden comes first, and off
    // screen before covered, because covered is never true for something off screen.
    assert.ok(!at.hidden, `${what}: Tab ${step + 1} landed in a hidden control: ${stop}`);
    assert.ok(at.onScreen, `${what}: Tab ${step + 1} landed off screen: ${stop}`);
    assert.ok(!at.covered, `${what}: Tab ${step + 1} landed on a covered control: ${stop}`);
    // Coming round is recognised by the text of the first stop alone, so a later control with the
    // same role and name also ends the walk. The repeated stop is checked like the others but not
    // added again.
    if (seen.length > 0 && seen[0] === stop) break;
    seen.push(stop);
  }
  return seen;
}

/** Starts the next Tab walk from the top of the page, as after a fresh load. */
async function fromTop(page: Page): Promise<void> {
  // Focusing a button at the very start of the body and removing it leaves the browser's starting
  // point for Tab at that spot, although nothing has the focus any more. The next Tab then goes to
  // the first focusable control after it.
  await page.evaluate(() => {
    const mark = document.createElement('button');
    document.body.prepend(mark);
    mark.focus();
    mark.remove();
  });
}

async function toTab(page: Page, label: string): Promise<void> {
  // The label is used as a pattern that may match anywhere in the tab's name, so a tab whose name
  // carries more than the label is still found.
  await page.getByRole('tab', { name: new RegExp(label) }).tap();
}

/**
 * The heading is separate from the entry because the two can differ: the entry 登录/注册 leads to a
 * screen headed 登录. Waiting for it keeps callers from acting on the menu they just left.
 */
async function toMenuEntry(page: Page, entry: string, heading = entry): Promise<void> {
  await toTab(page, '我的');
  await page.getByRole('button', { name: entry, exact: true }).tap();
  await page.getByRole('heading', { name: heading }).waitFor();
}

/**
 * One browser serves the whole file. Tests stay apart because each opens its own context and
 * closes it in a finally block, also when an assertion fails.
 */
let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  // If launch failed there is no browser to close, and the optional call keeps that first error
  // from being joined by a second one.
  await browser?.close();
});

test('Tab on the sign-in screen never moves the hidden registration page into view', async () => {
  const { context, page } = await openApp(browser);
  try {
    await toMenuEntry(page, '登录/注册', '登录');
    const userName = page.getByRole('textbox', { name: '用户名/手机号' });
    await userName.waitFor();
    // Taken before the walk as the reference: focusing a control on the neighbouring page would
    // make the browser scroll it into view and push this field aside, which the comparison after
    // the walk would reveal.
    const before = await userName.boundingBox();
    await fromTop(page);
    const stops = await tabWalk(page, 'sign-in');
    assert.ok(
      stops.some((s) => s.includes('用户名/手机号')),
      `the user name is a stop: ${stops.join(' | ')}`,
    );
    // tabWalk already fails on inert or off-screen stops. This also catches the case where the
    // other page's control had been brought into view before it was looked at.
    assert.ok(
      !stops.some((s) => s.includes('发送验证码')),
      `no stop of the registration page: ${stops.join(' | ')}`,
    );
    assert.deepEqual(await userName.boundingBox(), before, 'the sign-in page has not moved');
    assert.equal(await onScreen(page.getByRole('button', { name: '发送验证码' })), false);

    // And the other way round: on the registration page the sign-in page is out of reach.
    await page.getByRole('tab', { name: '注册', exact: true }).tap();
    const send = page.getByRole('button', { name: '发送验证码' });
    await eventually(() => onScreen(send), 'the registration page');
    // Being on screen is not enough to start the walk: as long as an ancestor is still inert, Tab
    // would pass the button by and the check for it below would fail.
    await eventually(
      async () => (await send.evaluate((el) => !el.closest('[inert]'))) === true,
      'the registration page in reach',
    );
    // The tap on 注册 may have moved the focus, so the walk is started again from the top to cover
    // the whole page.
    await fromTop(page);
    const again = await tabWalk(page, 'registration');
    assert.ok(
      again.some((s) => s.includes('发送验证码')),
      `发送验证码 is a stop: ${again.join(' | ')}`,
    );
    assert.ok(
      !again.some((s) => s.includes('用户名/手机号')),
      `no stop of the sign-in page: ${again.join(' | ')}`,
    );
  } finally {
    await context.close();
  }
});

// ---- wheels ----

const ROW = 40; // one wheel row in the 375-wide design

/**
 * Must be called with the home tab showing, since the 申请直通 button is looked for there. Tests
 * coming from another screen go back to 首页 first.
 */
async function toDirectApplication(page: Page): Promise<void> {
  await page.getByRole('heading', { name: 'Pravelo' }).waitFor();
  await page.getByRole('button', { name: '申请直通', exact: true }).tap();
  await page.getByRole('heading', { name: '立即申请' }).waitFor();
}

/**
 * The button's name is the label, a space and then more text, which lets the fling test read the
 * chosen value from it. The anchor and the space keep a longer label that merely contains this one
 * from matching.
 */
const pickerField = (page: Page, label: string) =>
  page.getByRole('button', { name: new RegExp(`^${label} `) });

/** Opens a picker and waits for it to finish sliding in. */
async function openPicker(page: Page, label: string) {
  await pickerField(page, label).tap();
  const sheet = page.getByRole('dialog', { name: label });
  await sheet.waitFor();
  // The dialog counts as visible while it is still moving, and touches aimed at its wheels would
  // miss. Its box as text is a handy probe: equal strings mean it has stopped.
  await settled(page, () => sheet.boundingBox().then((b) => JSON.stringify(b)), `the ${label} picker`);
  return sheet;
}

/**
 * Waits until `probe` reads the same for half a second: a wheel pauses a moment after a fling
 * before it glides onto its row.
 */
async function settled(page: Page, probe: () => Promise<string>, what: string): Promise<void> {
  let last = '';
  let same = 0;
  // With a pause of 100 ms between readings, five equal comparisons in a row make the half second.
  // A single change sets the count back to 0, and after 100 readings, ten seconds or more, the
  // wait gives up with an error.
  for (let n = 0; n < 100; n++) {
    const now = await probe();
    same = now === last ? same + 1 : 0;
    if (same >= 5) return;
    last = now;
    await page.waitForTimeout(100);
  }
  throw new Error(`${what} never came to rest`);
}

/** How far the wheel's list is scrolled. */
async function scrolled(page: Page, column: number): Promise<number> {
  // The test id may sit on a wrapper, so the element itself and then its inner divs are tried, and
  // the first that both overflows and may scroll is taken. The -1 for none found cannot be
  // mistaken for a scroll position.
  return page.getByTestId(`picker-column-${column}`).evaluate((wheel) => {
    for (const el of [wheel, ...wheel.querySelectorAll('div')]) {
      if (el.scrollHeight > el.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(el).overflowY)) {
        return el.scrollTop;
      }
    }
    return -1;
  });
}

/** Waits for the wheel to stop and answers which row stands under the band; fails between rows. */
async function restingRow(page: Page, column: number): Promise<number> {
  // The position is read again after the wait because settled() returns nothing; at rest both
  // readings agree.
  await settled(page, async () => String(await scrolled(page, column)), `wheel ${column}`);
  const top = await scrolled(page, column);
  assert.ok(top >= 0, `wheel ${column} has a scrolling list`);
  // The tolerance of 0.05 rows is just under 2 px. A scroll of 120 gives 3 and passes, 121 gives
  // 3.025 and passes, 130 gives 3.25 and fails as resting between rows.
  assert.ok(
    Math.abs(top / ROW - Math.round(top / ROW)) < 0.05,
    `wheel ${column} rests between rows (${top})`,
  );
  return Math.round(top / ROW);
}

/** A quick flick of a finger up the wheel, let go while it still moves. */
async function fling(page: Page, column: number, distance: number): Promise<void> {
  // The path is centred on the wheel. With distance 70 the finger starts 35 px below the middle
  // and ends 35 px above it, which scrolls forward; a negative distance runs the other way, back
  // towards the first row.
  const box = await page.getByTestId(`picker-column-${column}`).boundingBox();
  assert.ok(box, `wheel ${column} is drawn`);
  // Playwright's touchscreen only taps, so the drag is sent as raw touch events over the Chrome
  // DevTools protocol. This ties the helper to a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2 + distance / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Four moves of a quarter of the distance each, with no pause between them or before the
  // release, so that the wheel is let go at speed and has to find its row by itself.
  for (let i = 1; i <= 4; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y - (distance * i) / 4 }],
    });
  }
  // The end of a touch is sent with an empty list, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a wheel is one stop that answers the arrow, Page and Home/End keys; its rows are no stops', async () => {
  const { context, page } = await openApp(browser, { user: await registeredUser() });
  try {
    await toDirectApplication(page);
    const sheet = await openPicker(page, '出生日期');
    const year = sheet.getByRole('slider', { name: '出生日期 年' });
    const before = (await year.getAttribute('aria-valuetext')) ?? '';
    // The steps below cut the first four characters out as a number, so the format is pinned down
    // first.
    assert.match(before, /^\d{4}年$/);

    // The walk in the dialog: 取消, three wheels, 确定, and round again.
    await eventually(async () => (await focused(page)) !== undefined, 'the focus in the picker');
    // Unlike the other walks, this one starts from the focus inside the dialog, which is why the
    // line above waits for it. The limit of 12 is twice the number of stops allowed below, so rows
    // that took the focus would show up as extra stops.
    const stops = await tabWalk(page, 'date picker', 12);
    assert.deepEqual(
      stops.filter((s) => s.startsWith('slider')),
      ['slider 出生日期 年', 'slider 出生日期 月', 'slider 出生日期 日'],
      stops.join(' | '),
    );
    assert.ok(stops.length <= 6, `no row is a stop: ${stops.join(' | ')}`);

    await year.focus();
    // The expected years count from whatever the picker opened on. From 2000, ArrowDown gives
    // 1999, PageDown 1994 and ArrowUp 1995: the down keys lower the value by 1 or 5, as on a
    // slider.
    const n = Number(before.slice(0, 4));
    const shows = (text: string) => async () => (await year.getAttribute('aria-valuetext')) === text;
    await page.keyboard.press('ArrowDown');
    await eventually(shows(`${n - 1}年`), 'a year back');
    await page.keyboard.press('PageDown');
    await eventually(shows(`${n - 6}年`), 'a page back');
    await page.keyboard.press('ArrowUp');
    await eventually(shows(`${n - 5}年`), 'a year on');
    await page.keyboard.press('Home');
    // aria-valuenow is the row's index counted from 0, while aria-valuetext is the year as shown.
    // Attributes are text, hence the comparison with '0'.
    await eventually(async () => (await year.getAttribute('aria-valuenow')) === '0', 'the first year');
    assert.equal(await restingRow(page, 0), 0, 'the list shows the first year under the band');
    await page.keyboard.press('End');
    // The highest index, kept as text to compare with aria-valuenow and turned into a number for
    // the row check further down.
    const last = await year.getAttribute('aria-valuemax');
    await eventually(async () => (await year.getAttribute('aria-valuenow')) === last, 'the last year');
    const lastYear = Number(((await year.getAttribute('aria-valuetext')) ?? '').slice(0, 4));
    // The two presses follow each other without a wait, so the second must build on the first even
    // if the list is still gliding. Two pages of five make the ten years expected below.
    await page.keyboard.press('PageDown');
    await page.keyboard.press('PageDown');
    await eventually(shows(`${lastYear - 10}年`), 'ten years back');
    assert.equal(await restingRow(page, 0), Number(last) - 10, 'the list follows the keys');
    // Read again once the list has come to rest: a scroll caused by the keys could report a row of
    // its own on the way and overwrite the value.
    assert.equal(
      await year.getAttribute('aria-valuetext'),
      `${lastYear - 10}年`,
      'and the value stays where the keys put it',
    );
    // Confirming with Enter keeps the whole path on the keyboard. The field then shows the date
    // with the year first and a hyphen after it, so the pattern checks that the chosen year was
    // taken over.
    await sheet.getByRole('button', { name: '确定' }).press('Enter');
    await pickerField(page, '出生日期')
      .getByText(new RegExp(`^${lastYear - 10}-`))
      .waitFor();
  } finally {
    await context.close();
  }
});

test('a fling on each wheel settles with the field showing the row under the band', async () => {
  const { context, page } = await openApp(browser, { user: await registeredUser() });
  try {
    await toDirectApplication(page);
    // The pickers differ in their number of wheels, so the count is read from each sheet. They
    // share one page, and each sheet must be gone before the next is opened.
    for (const field of ['出生日期', '户籍地址', '选择西班牙学校', '计划申请学年']) {
      const sheet = await openPicker(page, field);
      const wheels = sheet.getByRole('slider');
      const count = await wheels.count();
      assert.ok(count >= 1, `${field} has wheels`);
      const labels: string[] = [];
      for (let column = 0; column < count; column++) {
        // Up by about a row and a half, or back down where the list cannot go further.
        await fling(page, column, column % 2 === 0 ? -70 : 70);
        // The wheel must be at rest before its position is judged; while gliding it could pass
        // through 0 or not have reached it yet.
        await restingRow(page, column);
        // A wheel that ends on its first row may not have moved at all under a downward fling, so
        // it is flung forward instead. The loop below waits for this second fling to settle.
        if ((await scrolled(page, column)) === 0) await fling(page, column, 70);
      }
      // Values are read in a second pass, when all wheels have been flung, so the labels collected
      // describe the state that 确定 is about to confirm.
      for (let column = 0; column < count; column++) {
        const row = await restingRow(page, column);
        const shown = (await wheels.nth(column).getAttribute('aria-valuetext')) ?? '';
        assert.equal(
          Number(await wheels.nth(column).getAttribute('aria-valuenow')),
          row,
          `${field} ${column}: the value is the row under the band`,
        );
        labels.push(shown);
      }
      await sheet.getByRole('button', { name: '确定' }).tap();
      // The field is read only after the sheet has left the page, so the name belongs to the
      // confirmed choice.
      await sheet.waitFor({ state: 'detached' });
      const name = (await pickerField(page, field).getAttribute('aria-label')) ?? '';
      for (const label of labels) {
        // The wheel's unit is dropped because the field writes dates without it: 2008年 is looked
        // for as 2008. This is a check for containment, not for the exact text of the field.
        assert.ok(name.includes(label.replace(/[年月日]$/, '')), `${field} shows ${label}: ${name}`);
      }
    }
  } finally {
    await context.close();
  }
});

// ---- Tab walks over every tab, form and sheet ----

async function toUnitDialog(page: Page): Promise<void> {
  // The unit's name is asked from the service, so the test follows the content it serves. The
  // first level in the reply is taken to be the one shown as Lesson 1.
  const { levelPojoList } = await api<{ levelPojoList: { unitPojoList: { unitName: string }[] }[] }>(
    'study/level.json',
  );
  await toTab(page, '语言');
  await page.getByRole('button', { name: /^Lesson 1 / }).tap();
  await page.getByRole('button', { name: levelPojoList[0].unitPojoList[0].unitName, exact: true }).tap();
  await page.getByRole('button', { name: '词汇', exact: true }).waitFor();
}

async function toSearchResults(page: Page): Promise<void> {
  await page.getByRole('button', { name: '搜索', exact: true }).first().tap();
  const input = page.getByRole('textbox', { name: '搜索关键字' });
  await input.fill('马德里');
  await input.press('Enter');
  // The result line is the sign that the search has answered; any number will do, as the walk
  // needs the screen and not a certain count.
  await page.getByText(/^找出 \d+ 相关结果$/).waitFor();
}

async function toSchoolShare(page: Page): Promise<void> {
  await toTab(page, '留学');
  // Index 1 is the second button of the list. The list holds more than schools: toSchoolFilters
  // finds the 选择城市 button in it too.
  await page.getByRole('list', { name: '语言学校列表' }).getByRole('button').nth(1).tap();
  await page.getByRole('button', { name: '分享' }).tap();
  await page.getByRole('dialog', { name: '分享至' }).waitFor();
}

async function toSchoolFilters(page: Page): Promise<void> {
  await toTab(page, '留学');
  await page
    .getByRole('list', { name: '语言学校列表' })
    .getByRole('button', { name: /^选择城市/ })
    .waitFor();
  // More than one 筛选 button can be in the document at once, so only the one being shown is tapped.
  await page.getByRole('button', { name: '筛选', exact: true }).filter({ visible: true }).tap();
  await page.getByRole('dialog', { name: '筛选语言学校' }).waitFor();
}

/** Three schools side by side: wider than the phone, so the table scrolls sideways. */
async function toComparison(page: Page): Promise<void> {
  await toTab(page, '留学');
  const checks = page.getByRole('list', { name: '语言学校列表' }).getByRole('checkbox', { name: /^对比 / });
  for (const n of [0, 1, 2]) await checks.nth(n).tap();
  // The count is part of the button's name, so finding it also waits until all three ticks have
  // been taken in.
  await page.getByRole('button', { name: '对比，已加入3项' }).filter({ visible: true }).tap();
  await page.getByRole('table', { name: '语言学校对比' }).waitFor();
}

async function toCost(page: Page): Promise<void> {
  await toTab(page, '留学');
  await page.getByRole('list', { name: '语言学校列表' }).getByRole('button').nth(1).tap();
  await page.getByRole('button', { name: '费用估算' }).tap();
  await page.getByRole('table', { name: '费用明细' }).waitFor();
}

/** Where each walk starts: a tab, a form or a sheet, and a stop the walk must meet. */
const WALKS: {
  name: string;
  open: (page: Page) => Promise<void>;
  meets: RegExp;
  /**
   * Left out for walks that run signed out; such tests open the app without registering anyone.
   */
  user?: true;
}[] = [
  {
    name: '首页 tab',
    // The home tab itself, once it has taken over from the first frame's early cards.
    open: (page) =>
      page
        .getByTestId('first-frame')
        .waitFor({ state: 'detached' })
        .then(() => page.getByRole('list', { name: '留学资讯列表' }).getByRole('button').first().waitFor()),
    meets: /^button 申请直通/,
  },
  {
    name: '语言 tab',
    open: (page) => toTab(page, '语言').then(() => page.getByRole('button', { name: /^Lesson 1/ }).waitFor()),
    meets: /^button Lesson 1/,
  },
  {
    name: '我的 tab',
    open: (page) => toTab(page, '我的').then(() => page.getByRole('button', { name: '登录/注册' }).waitFor()),
    meets: /^button 登录\/注册/,
  },
  { name: 'search results', open: toSearchResults, meets: /^input 搜索关键字/ },
  {
    name: 'favourites',
    // the heading comes with the screen; its tab strip only once the favourites have loaded
    open: (page) =>
      toMenuEntry(page, '我的收藏').then(() => page.getByRole('tab', { name: /^资讯/ }).waitFor()),
    meets: /^tab 资讯/,
    user: true,
  },
  {
    name: 'feedback form',
    open: (page) => toMenuEntry(page, '意见反馈'),
    meets: /^textarea 内容/,
    user: true,
  },
  { name: 'direct application form', open: toDirectApplication, meets: /^input 姓名/, user: true },
  { name: 'unit dialog', open: toUnitDialog, meets: /^button 词汇/ },
  { name: 'share panel', open: toSchoolShare, meets: /^button QQ/ },
  { name: 'school filter sheet', open: toSchoolFilters, meets: /^checkbox 学生公寓/ },
  { name: 'comparison', open: toComparison, meets: /^button 移除 / },
  { name: 'cost of a stay', open: toCost, meets: /^radio 12周/ },
];

// The tests are registered while the module loads, one for each entry, so a failing screen does
// not stop the others from being walked.
for (const walk of WALKS) {
  test(`a Tab walk of the ${walk.name} meets no stop that is hidden, covered or off screen`, async () => {
    const { context, page } = await openApp(browser, walk.user ? { user: await registeredUser() } : {});
    try {
      await page.getByRole('heading', { name: 'Pravelo' }).waitFor();
      await walk.open(page);
      // From the top of the page: in a sheet, the first stop must be its first control, not its mask.
      await fromTop(page);
      const stops = await tabWalk(page, walk.name, 80);
      // Guards against an empty success: a walk in which the first Tab leaves the page returns no
      // stops and fails none of its own checks.
      assert.ok(
        stops.some((s) => walk.meets.test(s)),
        `the walk meets ${walk.meets}: ${stops.join(' | ')}`,
      );
    } finally {
      await context.close();
    }
  });
}

test('继续 reads as disabled until the question is answered', async () => {
  const { context, page } = await openApp(browser);
  try {
    await toUnitDialog(page);
    await page.getByRole('button', { name: '练习', exact: true }).tap();
    await page.getByRole('heading', { name: '练习', exact: true }).waitFor();
    const next = page.getByRole('button', { name: '继续' });
    await next.waitFor();
    // The attribute is compared as text: a missing one would read as null and fail here.
    assert.equal(await next.getAttribute('aria-disabled'), 'true');
    assert.equal(await next.isDisabled(), true, 'a screen reader hears it as unavailable');
  } finally {
    await context.close();
  }
});

// ---- forms ----

test('required fields say so, and a submit with one left empty takes the focus to it', async () => {
  const { context, page } = await openApp(browser, { user: await registeredUser() });
  // Without a focused control this gives an empty string, so the polls below simply go on until
  // the focus arrives.
  const focusedName = async () => (await focused(page))?.name ?? '';
  try {
    // Feedback: the number comes filled in from the account; the subject and the text do not.
    await toMenuEntry(page, '意见反馈');
    for (const name of ['主题', '内容', '手机号']) {
      assert.equal(
        await page.getByRole('textbox', { name, exact: true }).getAttribute('aria-required'),
        'true',
        name,
      );
    }
    await page.getByRole('button', { name: '提交' }).press('Enter');
    await eventually(async () => (await focusedName()) === '主题', 'the focus on 主题');
    // Filling the subject makes the text the first empty field, so the same submit must now lead
    // to a different place.
    await page.getByRole('textbox', { name: '主题' }).fill('建议');
    await page.getByRole('button', { name: '提交' }).press('Enter');
    await eventually(async () => (await focusedName()) === '内容', 'the focus on 内容');

    // The rest of the test needs the home tab, where toDirectApplication looks for its button.
    await page.getByRole('button', { name: '返回' }).first().tap();
    await toTab(page, '首页');
    await toDirectApplication(page);
    for (const name of ['姓名', '手机号', '微信']) {
      assert.equal(
        await page.getByRole('textbox', { name, exact: true }).getAttribute('aria-required'),
        'true',
        name,
      );
    }
    // null means the attribute is absent, which is how an optional field is told from the required
    // ones above.
    assert.equal(await page.getByRole('textbox', { name: '邮箱' }).getAttribute('aria-required'), null);
    await page.getByRole('textbox', { name: '姓名' }).fill('韩梅梅');
    const submit = page.getByRole('button', { name: '提交申请' });
    // Focusing first and pressing the key afterwards puts the focus far down the form, so that the
    // jump back up to the birth date is a real one.
    await submit.focus();
    await page.keyboard.press('Enter');
    // The first empty field is the birth date's picker, further up the form: it is in view.
    await eventually(async () => (await focusedName()).startsWith('出生日期'), 'the focus on 出生日期');
    assert.ok((await focused(page))?.onScreen, 'the field is scrolled into view');
  } finally {
    await context.close();
  }
});

test('an empty sign-in takes the focus to the user name, then to the password', async () => {
  const { context, page } = await openApp(browser);
  try {
    await toMenuEntry(page, '登录/注册', '登录');
    const userName = page.getByRole('textbox', { name: '用户名/手机号' });
    assert.equal(await userName.getAttribute('aria-required'), 'true');
    // The exact match keeps other buttons whose names merely contain 登录 from being picked up.
    const signIn = page.getByRole('button', { name: '登录', exact: true });
    await signIn.focus();
    await page.keyboard.press('Enter');
    await eventually(
      async () => (await focused(page))?.name === '用户名/手机号',
      'the focus on the user name',
    );
    await userName.fill('13800000000');
    // Filling the field moved the focus into it, so the button has to be focused again before
    // Enter can submit.
    await signIn.focus();
    await page.keyboard.press('Enter');
    await eventually(async () => (await focused(page))?.name === '密码', 'the focus on the password');
  } finally {
    await context.close();
  }
});

// ---- zoom ----

/**
 * Texts on the page that are cut: ellipsised, or clipped by a box that hides what overflows it
 * (a scroller does not count: what it hides, it scrolls to).
 */
async function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    // Only elements with a non-blank text node directly inside them are examined. Their wrappers
    // also have text content but would report the same label again at every level.
    const texts = Array.from(document.querySelectorAll<HTMLElement>('body *')).filter(
      (el) =>
        !el.closest('[inert], [aria-hidden="true"]') &&
        Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim()),
    );
    for (const el of texts) {
      const box = el.getBoundingClientRect();
      // A box without area is not drawn, so nothing of it can be seen as cut.
      if (box.width === 0 || box.height === 0) continue;
      const text = el.textContent?.trim() ?? '';
      const own = getComputedStyle(el);
      // Content larger than the element's own box counts only where overflow is not visible. A
      // label with scrollWidth 130 and clientWidth 120 is cut under overflow hidden, but with
      // overflow visible it is still drawn in full.
      if (
        (el.scrollWidth > el.clientWidth + 1 && own.overflowX !== 'visible') ||
        (el.scrollHeight > el.clientHeight + 1 && own.overflowY !== 'visible')
      ) {
        cut.push(`${text} (ellipsised)`);
        // An element already reported is not measured against its ancestors too, so each appears
        // once at most.
        continue;
      }
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        const style = getComputedStyle(up);
        // (no helper functions in here: the page runs this as it is, without the test's runtime)
        const clipsX = style.overflowX === 'hidden' || style.overflowX === 'clip';
        const clipsY = style.overflowY === 'hidden' || style.overflowY === 'clip';
        if (!clipsX && !clipsY) continue;
        if (/auto|scroll/.test(style.overflowX + style.overflowY)) break;
        const outer = up.getBoundingClientRect();
        // Each axis is judged only if the ancestor clips in that direction, with one pixel of
        // slack for rounding. A text ending at 203 in a box ending at 200 is cut if the box hides
        // its horizontal overflow.
        const outX = clipsX && (box.left < outer.left - 1 || box.right > outer.right + 1);
        const outY = clipsY && (box.top < outer.top - 1 || box.bottom > outer.bottom + 1);
        if (outX || outY) {
          cut.push(`${text} (clipped)`);
          break;
        }
      }
    }
    return cut;
  });
}

/**
 * Each text in shows must become visible before the page is measured. The first one has a second
 * use: its font size is checked as well, so the order matters.
 */
const ZOOMED: { name: string; open: (page: Page) => Promise<void>; shows: string[]; user?: true }[] = [
  {
    name: 'sign-in',
    open: (page) => toMenuEntry(page, '登录/注册', '登录'),
    shows: ['登录', '注册', '忘记密码'],
  },
  { name: 'search', open: toSearchResults, shows: ['搜索', '语言学校', '大学', '专业'] },
  {
    name: 'direct application',
    open: toDirectApplication,
    shows: ['立即申请', '女士', '先生', '提交申请'],
    user: true,
  },
];

for (const screen of ZOOMED) {
  test(`at 200 % zoom the ${screen.name} screen shows every label whole`, async () => {
    const { context, page } = await openApp(browser, {
      zoom: 2,
      ...(screen.user ? { user: await registeredUser() } : {}),
    });
    try {
      await page.getByRole('heading', { name: 'Pravelo' }).waitFor();
      await screen.open(page);
      for (const text of screen.shows) {
        await page.getByText(text).filter({ visible: true }).first().waitFor();
      }
      // Runs after the expected labels have appeared; measured earlier, a half-drawn screen could
      // pass with no text to find fault with.
      const cut = await cutTexts(page);
      assert.deepEqual(cut, [], `cut at 200 %: ${cut.join(' | ')}`);
      // The text is drawn twice as large as at 100 %, not shrunk back to fit the design.
      const size = await page
        .getByText(screen.shows[0])
        .filter({ visible: true })
        .first()
        .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
      // Computed font sizes are in CSS pixels, which the zoom does not change. A layout that
      // shrank its text to undo the zoom would halve them, so 14 would become 7 and fail.
      assert.ok(size >= 12, `the text keeps its size in CSS pixels (${size})`);
    } finally {
      await context.close();
    }
  });
}

// ---- documents in frames ----

test('an article’s frame is a Tab stop that the keys scroll; its document is Chinese and every picture has a text', async () => {
  // The first article's title comes from the service. Its first eight characters are enough to
  // find the button, whose name may hold more than the title.
  const { infomationList } = await api<{ infomationList: { title: string }[] }>(
    'sys/index.json?pageIndex=1&pageSize=20',
  );
  const { context, page } = await openApp(browser);
  try {
    const list = page.getByRole('list', { name: '留学资讯列表' });
    await list
      .getByRole('button', { name: new RegExp(infomationList[0].title.slice(0, 8)) })
      .first()
      .tap();
    await page.getByRole('heading', { name: '留学资讯' }).waitFor();
    const frameElement = page.locator('iframe');
    await frameElement.waitFor();
    // The page's list of frames includes the main one, so the article's is the first that is
    // something else.
    const frame = page.frames().find((f) => f !== page.mainFrame());
    assert.ok(frame, 'the article is in a frame');
    // Language and pictures are read straight from the document, so it has to be loaded first; an
    // unfinished one could lack pictures that arrive later.
    await frame.waitForLoadState();
    assert.equal(await frame.evaluate(() => document.documentElement.lang), 'zh-CN');
    const alts = await frame.evaluate(() => Array.from(document.images).map((img) => img.alt.trim()));
    // An article without pictures passes, as every() is true for an empty list.
    assert.ok(
      alts.every((alt) => alt.length > 0),
      `every picture has a text: ${JSON.stringify(alts)}`,
    );

    await fromTop(page);
    let reached = false;
    const stops: string[] = [];
    for (let step = 0; step < 30 && !reached; step++) {
      await page.keyboard.press('Tab');
      // While the focus is anywhere inside a frame, the outer document reports the frame element
      // itself as active. That makes this comparison enough to tell that Tab has arrived.
      reached = await frameElement.evaluate((el) => el === document.activeElement);
      const at = await focused(page);
      // Collected only for the failure message. Where nothing has the focus, the entry reads
      // "undefined undefined" and the loop carries on.
      stops.push(`${at?.role} ${at?.name}`);
    }
    assert.ok(reached, `Tab reaches the article: ${stops.join(' | ')}`);
    // Inside the frame innerHeight is the frame's own height. An article that fits entirely has
    // nowhere to scroll, so the key is tried only on a longer one.
    const scrollable = await frame.evaluate(
      () => document.scrollingElement!.scrollHeight > window.innerHeight,
    );
    if (scrollable) {
      await page.keyboard.press('PageDown');
      await eventually(
        async () => (await frame.evaluate(() => window.scrollY)) > 0,
        'the article scrolled by key',
      );
    }
  } finally {
    await context.close();
  }
});

// ---- structure ----

/** The visible headings as "level name", and the named lists and groups. */
async function outline(page: Page) {
  return page.evaluate(() => {
    // (no named helpers in here: the page runs this without the test's runtime)
    const headings = Array.from(document.querySelectorAll('[role="heading"], h1, h2, h3, h4, h5, h6'))
      .filter((el) => !el.closest('[inert], [aria-hidden="true"]') && el.getClientRects().length > 0)
      .map(
        (el) => `${el.getAttribute('aria-level') ?? el.tagName.slice(1)} ${(el.textContent ?? '').trim()}`,
      );
    // A list or group without a label is kept with an empty name, so it still shows in the failure
    // message.
    const named = Array.from(document.querySelectorAll('[role="list"], [role="group"]'))
      .filter((el) => !el.closest('[inert], [aria-hidden="true"]') && el.getClientRects().length > 0)
      .map((el) => `${el.getAttribute('role')} ${el.getAttribute('aria-label') ?? ''}`);
    return { headings, named };
  });
}

test('each screen has one level-1 heading with its sections at level 2; lists and carousels are named', async () => {
  const { context, page } = await openApp(browser, { user: await registeredUser() });
  try {
    await page.getByRole('list', { name: '留学资讯列表' }).getByRole('button').first().waitFor();
    // The carousel's code comes in a chunk of its own.
    await page.getByRole('group', { name: '横幅' }).waitFor();
    let seen = await outline(page);
    // The comparison is with the full list in document order, so a second level-1 heading or an
    // extra section fails as surely as a missing one.
    assert.deepEqual(seen.headings, ['1 Pravelo'], 'the home tab');
    assert.ok(seen.named.includes('group 横幅'), `the banner carousel is named: ${seen.named.join(' | ')}`);

    await toDirectApplication(page);
    seen = await outline(page);
    assert.deepEqual(seen.headings, ['1 立即申请', '2 填写信息'], 'the direct application');
    await page.getByRole('button', { name: '返回' }).first().tap();
    // Going back from the application form asks for confirmation first, and the menu can be
    // reached only after it.
    await page.getByRole('button', { name: '放弃申请' }).tap();

    await toMenuEntry(page, '我的收藏');
    // outline() has stricter rules for visibility than the wait for the heading, so it is polled
    // until it reports something before the exact list is compared.
    await eventually(async () => (await outline(page)).headings.length > 0, 'the favourites');
    seen = await outline(page);
    assert.deepEqual(seen.headings, ['1 我的收藏'], 'the favourites');
  } finally {
    await context.close();
  }
});
