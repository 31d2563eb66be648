/*
 * Drives the app in a real browser through playwright-core and checks the outcome both on screen
 * and by asking the service directly over HTTP. The before hook registers one user and picks one
 * school, and most tests share them, so records left by one test are counted by the next. The
 * tests therefore need to run in the order written: the first leaves one application, the second
 * makes it two, and the list test takes those two apart. Each test opens its own browser context
 * and closes it in a finally block, so page state is not carried over, only what the service
 * holds.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { areaList } from '@vant/area-data';
import type { Browser, Page } from 'playwright-core';

import { clearFaults, SERVICE_URL, launch, namedStart, openApp, pullDown, setFault } from '../harness';

type Envelope<T> = { err_code: number; err_msg: string; result: T };
// `userCode` is the sign-in's own secret; the number is the record's `mobile`
type User = Record<string, unknown> & { userCode: string; mobile: string };

/**
 * Unwraps the service's envelope, so callers get the bare result or a failed assertion carrying
 * the service's message. The path may bring its own query: with a "?" in it the common parameters
 * are joined by "&", without one they start the query. Only userCode is encoded here; values
 * inside the path go out as the caller wrote them.
 */
async function api<T>(path: string, userCode = ''): Promise<T> {
  const sep = path.includes('?') ? '&' : '?';
  const res = await fetch(
    `${SERVICE_URL}/v1/${path}${sep}userCode=${encodeURIComponent(userCode)}&appKey=e2e`,
  );
  // The HTTP status is not looked at; success is judged by err_code alone, and a body that is not
  // JSON rejects here.
  const body = (await res.json()) as Envelope<T>;
  assert.equal(body.err_code, 8888, `${path}: ${body.err_msg}`);
  return body.result;
}

let mobileSeq = 0;
/** A fresh account registered through the service (the code comes back to loopback callers). */
async function registerUser(): Promise<User> {
  // Builds eleven digits: a remainder of 42 is padded to 0000042, giving 1370000042, and the
  // sequence digit 0 makes 13700000420. The last digit keeps calls within the same millisecond
  // apart. The length matters, because the first test waits for an input holding exactly eleven
  // characters.
  const mobile = `137${String(Date.now() % 1e7).padStart(7, '0')}`.slice(0, 10) + String(mobileSeq++ % 10);
  // The code has to be requested first, as registration passes it back as validateCode.
  const sent = await api<{ messageCode: string }>(`sys/mobile_send.json?mobile=${mobile}`);
  return api<User>(`sys/register.json?userName=${mobile}&password=abc12345&validateCode=${sent.messageCode}`);
}

type Application = { id: number; westName: string; applyState: string };
/**
 * Asks for one page of ten, which is enough for the counts checked here. The tests also rely on
 * the order of the list, newest first.
 */
const applicationsOf = async (user: User) =>
  (await api<{ schoolList: Application[] }>('user/apply_list.json?pageIndex=1&pageSize=10', user.userCode))
    .schoolList;

/**
 * This route sits outside /v1 and its body is not read, so the HTTP status is the check instead of
 * err_code.
 */
async function setStep(id: number, state: number): Promise<void> {
  const res = await fetch(`${SERVICE_URL}/__dev/applications/${id}/state`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ state }),
  });
  assert.equal(res.status, 200);
}

/**
 * Pushes a route on the app's stack, as the screen holding the navigation would: for screens whose
 * way in (the home shortcut, the Mine tab's menu) is drawn by another screen. The first element
 * of the tab view carries the tab navigator's props, with its navigation handle.
 */
async function pushRoute(page: Page, route: string): Promise<void> {
  // The lookup inside evaluate does not wait, so a tab must be on the page before it runs.
  await page.getByRole('tab').first().waitFor();
  await page.evaluate((name) => {
    const start = document.querySelector('[role="tab"]') as unknown as Record<string, unknown>;
    // React DOM stores an element's fiber under a key with a random suffix, so only the prefix can
    // be matched.
    const key = Object.keys(start).find((k) => k.startsWith('__reactFiber$'));
    type Fiber = { memoizedProps?: { navigation?: { push?: (n: string) => void } }; return?: Fiber };
    // Climbs from the tab through its parent fibers and uses the first one whose props carry a
    // push function. The walk ends after 200 steps, at the root, or at once when no fiber key was
    // found; each of these leads to the throw, which rejects evaluate and fails the test.
    for (let f = key ? (start[key] as Fiber) : undefined, n = 0; f && n < 200; f = f.return, n++) {
      const push = f.memoizedProps?.navigation?.push;
      if (push) return push(name);
    }
    throw new Error('no navigation handle found');
  }, route);
}

/** Through the way a user goes where it is there, else straight to the route. */
async function openVia(page: Page, tab: RegExp, entry: string, route: string): Promise<void> {
  await page.getByRole('tab', { name: tab }).tap();
  const button = page.getByRole('button', { name: entry, exact: true });
  // isVisible answers for this moment without waiting, so an entry that is not drawn yet counts as
  // absent and the route is pushed. An error from the lookup is treated the same way.
  if (await button.isVisible().catch(() => false)) await button.tap();
  else await pushRoute(page, route);
}

const openDirectForm = (page: Page) => openVia(page, /首页/, '申请直通', 'apply_direct');
const openRecords = (page: Page) => openVia(page, /我的/, '我的申请记录', 'application_recode');

/**
 * Used in both directions: turn multiplies by it to get pixels, centredRow divides by it to get a
 * row.
 */
const ROW = 40; // one wheel row in the 375-wide design

/** Turns one wheel of the open picker by `rows` (up is negative) and lets it settle. */
async function turn(page: Page, column: number, rows: number): Promise<void> {
  const box = await page.getByTestId(`picker-column-${column}`).boundingBox();
  assert.ok(box, `wheel ${column} is drawn`);
  // Wheel events go to whatever is under the pointer, so it must stand over this column first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Two rows down are 80 pixels, ten rows up are -400.
  await page.mouse.wheel(0, rows * ROW);
  // The wheel call returns before the scrolling it causes has ended; reading or confirming sooner
  // could catch a row in passing.
  await page.waitForTimeout(700);
}

/**
 * Which row of a wheel stands in the middle, where the choice is: the row its list is scrolled
 * to (the wheel draws the rows around it turned away and faded out).
 */
async function centredRow(page: Page, column: number): Promise<number> {
  const scrolled = await page.getByTestId(`picker-column-${column}`).evaluate((wheel) => {
    // The column itself is tried first, then its inner divs in document order. The first one that
    // both overflows and may scroll is the list; the extra pixel ignores rounding differences
    // between the two heights.
    for (const el of [wheel, ...wheel.querySelectorAll('div')]) {
      if (el.scrollHeight > el.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(el).overflowY)) {
        return el.scrollTop;
      }
    }
    // Zero is a real position, the first row, so a missing list needs a value of its own.
    return -1;
  });
  assert.ok(scrolled >= 0, `wheel ${column} has a scrolling list`);
  // Rounding absorbs fractions of a pixel: 1240 / 40 is row 31, and 1239.5 still gives 31.
  return Math.round(scrolled / ROW);
}

/** Taps a picker field and waits for the pop-up to finish sliding in. */
/** A picker field is named by its field name followed by what it shows. */
const pickerField = (page: Page, label: string) =>
  page.getByRole('button', { name: new RegExp(`^${label} `) });

/**
 * Comes to rest means two readings of the first wheel's box, 100 ms apart, that are equal. Turning
 * a wheel while the pop-up still slides would aim at a stale position.
 */
async function openPicker(page: Page, label: string): Promise<void> {
  await pickerField(page, label).tap();
  const wheel = page.getByTestId('picker-column-0');
  await wheel.waitFor();
  // No serialised box equals the empty string, so at least two readings are taken.
  let last = '';
  // Fifty rounds with their pauses allow about five seconds before giving up.
  for (let n = 0; n < 50; n++) {
    const box = JSON.stringify(await wheel.boundingBox());
    if (box === last) return;
    last = box;
    await page.waitForTimeout(100);
  }
  throw new Error(`the ${label} picker never came to rest`);
}

const confirmPicker = async (page: Page) => {
  await page.getByRole('button', { name: '确定' }).tap();
  // Waits until the button has left the page, because the alerts use a button of the same name and
  // a leftover pop-up could take the next tap.
  await page.getByRole('button', { name: '确定' }).waitFor({ state: 'detached' });
};

/** The field shows the text, and a screen reader hears it in the field's name. */
async function fieldShows(page: Page, label: string, text: string): Promise<void> {
  await page
    .getByRole('button', { name: `${label} ${text}`, exact: true })
    .getByText(text, { exact: true })
    .waitFor();
}

/**
 * Returns right after the tap without waiting for the alert to close, so callers wait for the
 * screen they expect next.
 */
async function confirmSent(page: Page): Promise<void> {
  await page.getByRole('alert', { name: '提交成功' }).waitFor();
  await page.getByText('请耐心等待客服联系').waitFor();
  await page.getByRole('button', { name: '确定' }).tap();
}

let browser: Browser;
let user: User;
let school: { schoolId: number; westTitle: string };

before(async () => {
  browser = await launch();
  user = await registerUser();
  school = (await api<{ list: (typeof school)[] }>('study/school_list.json?cityId=&pageIndex=1&pageSize=20'))
    .list[0];
});
after(async () => {
  // A one-time fault stays set if a test stops before the request that would use it up, so faults
  // are cleared at the end.
  await clearFaults();
  // The browser is still undefined when launch itself failed in the before hook.
  await browser?.close();
});

test('from a school a consultation and an application, from a university a consultation, each confirmed', async () => {
  const college = (
    await api<{ collegePojoList: { id: number; chinaName: string }[] }>(
      'study/college_list.json?cityId=&pageIndex=1&pageSize=20',
    )
  ).collegePojoList[0];
  const { context, page } = await openApp(browser, { user });
  try {
    await page.getByRole('tab', { name: /留学/ }).tap();
    await page.getByRole('button', { name: namedStart(school.westTitle) }).tap();
    await page.getByRole('heading', { name: school.westTitle }).waitFor();

    // Each pair is the button to tap and the sentence its form must show, so the same steps cover
    // both kinds of request.
    for (const [button, says] of [
      ['立即咨询', '您现在要咨询'],
      ['立即申请', '您现在要申请'],
    ]) {
      await page.getByRole('button', { name: button }).tap();
      await page.getByText(says).waitFor();
      // signed in: the number is there already, the name is all there is to type
      const phone = page.getByRole('textbox', { name: '手机号' });
      // The number is filled in after the form appears, while inputValue reads at once; the wait
      // keeps the comparison from seeing an empty field.
      await page.waitForFunction(() =>
        [...document.querySelectorAll('input')].some((i) => i.value.length === 11),
      );
      assert.equal(await phone.inputValue(), user.mobile);
      await page.getByRole('textbox', { name: '姓名' }).fill('李雷');
      // The ampersand would split the value if it were put into a query or form body unescaped.
      await page.getByRole('textbox', { name: '微信号' }).fill(`li&lei ${button}`);
      await page.getByRole('button', { name: '提交申请' }).tap();
      await confirmSent(page);
      await page.getByRole('heading', { name: school.westTitle }).waitFor();
      // the navigation helper drops a repeat of the same route within a second
      await page.waitForTimeout(1100);
    }

    await page.getByRole('button', { name: '返回' }).first().tap();
    // Without exact, a tab whose name merely contains these characters would match too.
    await page.getByRole('tab', { name: '大学', exact: true }).tap();
    await page.getByRole('button', { name: namedStart(college.chinaName) }).tap();
    await page.getByRole('button', { name: '立即咨询' }).tap();
    // The name can stand on more than one layer of the page, so the last match in document order
    // is taken.
    await page.getByText(college.chinaName, { exact: true }).last().waitFor();
    await page.getByRole('textbox', { name: '姓名' }).fill('韩梅梅');
    await page.getByRole('button', { name: '提交申请' }).tap();
    await confirmSent(page);
    await page.getByRole('button', { name: '立即咨询' }).waitFor();

    // Three forms have been sent by now, two consultations and one application, and the user was
    // new before this test, so exactly one record is expected.
    const sent = await applicationsOf(user);
    assert.deepEqual(
      sent.map((a) => a.westName),
      [school.westTitle],
      'the application is the user’s one record; consultations are not applications',
    );
  } finally {
    await context.close();
  }
});

test('the direct application with every picker; a submit that fails once keeps the form and the retry goes through', async () => {
  const { context, page } = await openApp(browser, { user });
  try {
    await openDirectForm(page);
    await page.getByRole('heading', { name: '立即申请' }).waitFor();
    await page.getByRole('textbox', { name: '姓名' }).fill('韩梅梅');
    await page.getByRole('radio', { name: '女士' }).tap();
    // The second tap is deliberate: choosing the selected option again must leave it selected, not
    // switch it off.
    await page.getByRole('radio', { name: '女士' }).tap();
    assert.equal(await page.getByRole('radio', { name: '女士' }).getAttribute('aria-checked'), 'true');

    // The date wheels open on 1 January 2000; turned on to the fifth of March 2001.
    const today = new Date();
    await openPicker(page, '出生日期');
    // The turns are relative to the opening rows: 2000 plus 1 is 2001, January plus 2 is March,
    // day 1 plus 4 is day 5.
    await turn(page, 0, 1);
    await turn(page, 1, 2);
    await turn(page, 2, 4);
    // the years run from 1970, the months and days of 2001 from 1
    assert.deepEqual(
      [await centredRow(page, 0), await centredRow(page, 1), await centredRow(page, 2)],
      [2001 - 1970, 3 - 1, 5 - 1],
    );
    await confirmPicker(page);
    await fieldShows(page, '出生日期', '2001-3-5');

    // Province, city and district wheels, each list following the one before.
    const provinces = Object.entries(areaList.province_list);
    // The index is also the number of rows to turn below, since the wheel starts on its first row.
    // The same holds for the city at index 2 and the district at index 1.
    const [pCode, province] = provinces[18];
    // Area codes nest by prefix: two digits name the province and four the city. A province 440000
    // keeps the cities starting with 44, and a city 440300 keeps the districts starting with 4403.
    const cities = Object.entries(areaList.city_list).filter(([c]) => c.startsWith(pCode.slice(0, 2)));
    const [cCode, city] = cities[2];
    const districts = Object.entries(areaList.county_list).filter(([d]) => d.startsWith(cCode.slice(0, 4)));
    const district = districts[1][1];
    await openPicker(page, '户籍地址');
    await turn(page, 0, 18);
    await turn(page, 1, 2);
    await turn(page, 2, 1);
    await confirmPicker(page);
    await fieldShows(page, '户籍地址', `${province}-${city}-${district}`);

    assert.equal(await page.getByRole('textbox', { name: '手机号' }).inputValue(), user.mobile);
    await page.getByRole('textbox', { name: '邮箱' }).fill('han@example.com');
    await page.getByRole('textbox', { name: '微信' }).fill('hanmm_2001');
    await page.getByRole('textbox', { name: '在读 / 毕业院校' }).fill('北京外国语大学');

    // The expected name is read from the service, so the check follows its data; one row down from
    // the top is index 1.
    const schools = (await api<{ list: { westTitle: string }[] }>('study/apply/language_school.json')).list;
    await openPicker(page, '选择西班牙学校');
    await turn(page, 0, 1);
    await confirmPicker(page);
    await fieldShows(page, '选择西班牙学校', schools[1].westTitle);

    await openPicker(page, '计划申请学年');
    await turn(page, 0, 1);
    await confirmPicker(page);
    // One row down is next year, so the wheel has to start at the current year.
    await fieldShows(page, '计划申请学年', String(today.getFullYear() + 1));

    await page.getByRole('radio', { name: '48 周' }).tap();
    // Choosing one duration must leave the other unselected.
    assert.equal(await page.getByRole('radio', { name: '32 周' }).getAttribute('aria-checked'), 'false');
    await page.getByRole('textbox', { name: '其他时长（周）' }).fill('6');
    await page.getByRole('textbox', { name: '备注' }).fill('想学 DELE B2 & 住宿');

    // The first submit fails on the way: the global alert, and everything typed is still there.
    await setFault('/v1/study/apply.json', '500', { once: true, message: '服务器开小差了' });
    await page.getByRole('button', { name: '提交申请' }).tap();
    await page.getByRole('alert', { name: '会话超时' }).waitFor();
    await page.getByText('服务器开小差了').waitFor();
    await page.getByRole('button', { name: '确定' }).tap();
    assert.equal(await page.getByRole('textbox', { name: '姓名' }).inputValue(), '韩梅梅');
    assert.equal(await page.getByRole('textbox', { name: '备注' }).inputValue(), '想学 DELE B2 & 住宿');
    await fieldShows(page, '户籍地址', `${province}-${city}-${district}`);
    // The one record is the application from the first test.
    assert.equal((await applicationsOf(user)).length, 1, 'the failed submit sent nothing through');

    await page.getByRole('button', { name: '提交申请' }).tap();
    await confirmSent(page);
    // Success leaves the form, whereas the failed attempt above stayed on it.
    await page.getByRole('heading', { name: '立即申请' }).waitFor({ state: 'detached' });
    const sent = await applicationsOf(user);
    assert.equal(sent.length, 2);
    // The newest record comes first, so index 0 is the one just sent.
    assert.equal(sent[0].westName, schools[1].westTitle);
  } finally {
    await context.close();
  }
});

// Nothing is submitted here, so the user's count of applications stays at two for the next test.
test('in the browser a wheel opens on the value chosen before, not on its first row', async () => {
  const { context, page } = await openApp(browser, { user });
  try {
    await openDirectForm(page);
    await openPicker(page, '出生日期');
    assert.deepEqual(
      [await centredRow(page, 0), await centredRow(page, 1), await centredRow(page, 2)],
      [2000 - 1970, 0, 0],
      'opens on 2000-1-1',
    );
    // Ten rows up from row 30 is row 20, which is 1970 + 20 = 1990. The day wheel is left alone
    // and stays on 1.
    await turn(page, 0, -10);
    await turn(page, 1, 2);
    await confirmPicker(page);
    await fieldShows(page, '出生日期', '1990-3-1');

    await openPicker(page, '出生日期');
    // A picker that forgot the choice would stand on rows 30 and 0 again; the remembered one
    // stands on 20 and 2.
    assert.deepEqual([await centredRow(page, 0), await centredRow(page, 1)], [1990 - 1970, 3 - 1]);
  } finally {
    await context.close();
  }
});

test('the list of applications shows each with its state, and one set to step 4 shows its progress with times', async () => {
  // Newest first: the direct application from the second test, then the one sent from the school
  // page in the first. Both tests must have passed, or there is no second record to take an id
  // from.
  const [direct, short] = await applicationsOf(user);
  // Set before the app opens, so the first load of the list already shows it.
  await setStep(short.id, 4);
  const { context, page } = await openApp(browser, { user });
  try {
    await openRecords(page);
    await page.getByRole('heading', { name: '我的申请记录' }).waitFor();
    // Matches a record by school name at the start and state at the end, with anything between the
    // full-width commas. The name is escaped because characters such as brackets or dots would
    // otherwise act as pattern syntax.
    const entry = (a: Application, state: string) =>
      page.getByRole('button', {
        name: new RegExp(`^${a.westName.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}，.*，${state}$`),
      });
    await entry(direct, '审核中').waitFor();
    await entry(short, '已受理').waitFor();
    // Computed colours come back in rgb form however the style was written. The text must match a
    // single element, so the colours are read while the two records still show different states.
    const colour = (text: string) =>
      page.getByText(text, { exact: true }).evaluate((el) => getComputedStyle(el).color);
    assert.equal(await colour('审核中'), 'rgb(221, 26, 15)');
    assert.equal(await colour('已受理'), 'rgb(87, 121, 44)');

    // The service moves the other one on while the list is open: pulling the list shows it.
    await setStep(direct.id, 3);
    await pullDown(page, page.getByLabel('申请记录列表'));
    await entry(direct, '已受理').waitFor();

    await entry(short, '已受理').tap();
    await page.getByRole('heading', { name: '我的申请进度' }).waitFor();
    // The backslashes are doubled because this string is built into a RegExp; it matches a time
    // such as 2001-03-05 09:30.
    const time = '\\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2}';
    // At step 4 the three steps before it are done and the fourth is under way, and these four
    // carry a time.
    for (const [step, state] of [
      [1, '已完成'],
      [2, '已完成'],
      [3, '已完成'],
      [4, '进行中'],
    ] as const) {
      await page.getByLabel(new RegExp(`^第${step}步 .*，${state}，${time}$`)).waitFor();
    }
    for (const step of [5, 6, 7, 8, 9]) {
      // The name must end right after the state, so a step that has not begun may not show a time.
      await page.getByLabel(new RegExp(`^第${step}步 .*，未开始$`)).waitFor();
    }
    await page.getByText('Pravelo专业留学规划师与您保持线上线下沟通', { exact: true }).waitFor();
  } finally {
    await context.close();
  }
});

test('a user without applications sees the empty list', async () => {
  // The shared user has applications by now, so an empty list needs an account of its own.
  const fresh = await registerUser();
  const { context, page } = await openApp(browser, { user: fresh });
  try {
    await openRecords(page);
    await page.getByRole('button', { name: '您还没有申请记录' }).waitFor();
  } finally {
    await context.close();
  }
});
