/*
 * Drives the language tab in a real browser and checks what it shows against answers fetched
 * straight from the service. The two sides meet through the device identifier: a test opens the
 * app, reads the identifier from local storage, and calls the service with it as the same visitor,
 * either to read progress or to report answers. Pages do not learn of such reports by themselves,
 * so the tests leave the tab and return before they expect new figures. One browser serves the
 * file, while a test opens its own context and closes it even on failure.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { SERVICE_URL, clearFaults, eventually, launch, onScreen, openApp, setFault } from '../harness';

/**
 * Success is told by err_code in the body, where 8888 means the result can be used; the HTTP
 * status is not looked at.
 */
type Envelope<T> = { err_code: number; err_msg: string; result: T };
type Unit = { id: number; unitName: string; levelId: number; studyProcess: number };
type Level = { id: number; studyProcess: number; unitPojoList: Unit[] };
type Kind = { problemType: number; studyProcess: number };
type ErrorLevel = { levelId: number; recordSize: number; studyErrorProblemList: { id: number }[] };
type Word = { problemId: number };
type Practice = Record<string, { problemId: number }[]>;

/** The service's own answer, asked as the app asks it: as a visitor's device or as a user. */
async function api<T>(path: string, who: { appKey: string; userCode?: string }): Promise<T> {
  // Some paths already carry a query and some do not, so the identity is joined with & or ?
  // accordingly. Without a userCode the parameter is still sent, empty, and the call counts as the
  // visitor's.
  const sep = path.includes('?') ? '&' : '?';
  const res = await fetch(
    `${SERVICE_URL}/v1/${path}${sep}userCode=${who.userCode ?? ''}&appKey=${encodeURIComponent(who.appKey)}`,
  );
  const body = (await res.json()) as Envelope<T>;
  assert.equal(body.err_code, 8888, `${path}: ${body.err_msg}`);
  return body.result;
}

/**
 * The order of the service's list is kept, since the tests pair levels[0] with Lesson 1.
 */
const levelsOf = (who: { appKey: string; userCode?: string }) =>
  api<{ levelPojoList: Level[] }>('/study/level.json', who).then((r) => r.levelPojoList);

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  // If launch failed, browser is still undefined here; the optional call keeps this hook from
  // adding a second error.
  await browser?.close();
});
afterEach(async () => {
  // Faults are set in the service and outlive the page that met them, so they are cleared even
  // after a failed test.
  await clearFaults();
});

/** The bottom tab, not the strip's pages (which are tabs too). */
const bottomTab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(name) }).last();

/**
 * The wait for the first book means the level list has been drawn. The space after the 1 in the
 * pattern keeps a name such as Lesson 10 from matching.
 */
async function openLanguageTab(page: Page): Promise<void> {
  await bottomTab(page, '语言').tap();
  await page.getByRole('button', { name: /^Lesson 1 / }).waitFor();
}

/** The identifier the app sends as `appKey`, once it has made its first request. */
async function deviceOf(page: Page): Promise<string> {
  // Filled in from inside the polled callback, because getItem gives null until the app has stored
  // its identifier.
  let id: string | null = null;
  await eventually(async () => {
    id = await page.evaluate(() => localStorage.getItem('device_uuid'));
    return !!id;
  }, 'the device identifier');
  return id!;
}

/** Leaving the tab and coming back: what every page reloads on. */
async function refocus(page: Page): Promise<void> {
  // Returns without waiting for the reload, so callers must poll or wait for the new content
  // themselves.
  await bottomTab(page, '首页').tap();
  await bottomTab(page, '语言').tap();
}

/** A touch swipe across the pager, right to left (−1) or left to right (+1), below the books. */
async function swipe(page: Page, direction: -1 | 1, y = 680): Promise<void> {
  // Chromium takes a rightward swipe the pager does not cancel as "back" to the page before
  // the app (about:blank here) unless the document opts out.
  await page.evaluate(() => {
    document.documentElement.style.overscrollBehaviorX = 'none';
    document.body.style.overscrollBehaviorX = 'none';
  });
  const cdp = await page.context().newCDPSession(page);
  // A leftward swipe runs from x 340 to 90 and a rightward one from 90 to 340, the same 250 pixels
  // either way.
  const startX = direction < 0 ? 340 : 90;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: startX, y }] });
  // Ten moves of 25 pixels make a drag the pager can follow: going left, the first lands at 315
  // and the tenth at 90. A touch that jumped straight to its end would have no path to track.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: startX + (direction * 250 * i) / 10, y }],
    });
  }
  // The protocol wants an empty list of points here: no finger remains on the glass.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const pageTab = (page: Page, name: '课程' | '错题' | '进度') => page.getByRole('tab', { name, exact: true });
/**
 * Gives back a function rather than a promise, so that eventually can read the attribute afresh at
 * each try.
 */
const selected = (page: Page, name: '课程' | '错题' | '进度') => async () =>
  (await pageTab(page, name).getAttribute('aria-selected')) === 'true';

/**
 * The locator waits for the ring to exist, but not for a particular value. A caller that expects a
 * change has to poll.
 */
async function ringValue(page: Page, label: string): Promise<number> {
  return Number(await page.getByRole('progressbar', { name: label }).getAttribute('aria-valuenow'));
}

/**
 * The dialog is known by its type label, which carries the unit's name. count answers at once
 * without waiting, so the result holds for this moment only.
 */
async function unitDialogShows(page: Page, unitName: string): Promise<boolean> {
  return (await page.getByLabel(`类型：${unitName}`, { exact: true }).count()) > 0;
}

test('the language tab lists the six levels with their progress, as the service has them', async () => {
  const { context, page } = await openApp(browser);
  try {
    await openLanguageTab(page);
    // Asked after the tab has opened, so the app has had reason to create its identifier, and the
    // levels belong to this very visitor.
    const levels = await levelsOf({ appKey: await deviceOf(page) });
    assert.equal(levels.length, 6);
    // Books are numbered from 1 on screen, hence n runs to levels.length inclusive.
    for (let n = 1; n <= levels.length; n++) {
      await page.getByRole('button', { name: `Lesson ${n} 0% 暂未开始` }).waitFor();
    }
    // The loop shows that each expected book is present; this count, open to any number and
    // percentage, shows that there is no extra one.
    assert.equal(await page.getByRole('button', { name: /^Lesson \d+ \d+% / }).count(), 6);

    // tapped as soon as it shows, a level opens onto its units
    await page.getByRole('button', { name: /^Lesson 1 / }).tap();
    for (const unit of levels[0].unitPojoList) {
      await page.getByRole('button', { name: unit.unitName, exact: true }).waitFor();
    }
  } finally {
    await context.close();
  }
});

test('a unit opens its dialog; a lesson left through its own back reopens it, after a swipe too', async () => {
  const { context, page } = await openApp(browser);
  try {
    await openLanguageTab(page);
    const [level] = await levelsOf({ appKey: await deviceOf(page) });
    const [unit] = level.unitPojoList;

    // the user looks at the error book first and swipes back: the course page is showing
    await pageTab(page, '错题').tap();
    await eventually(selected(page, '错题'), 'the error book page');
    await swipe(page, 1);
    // The swipe settles through the pager's own movement, so this wait is given a longer limit
    // than the tap above.
    await eventually(selected(page, '课程'), 'the course page after the swipe', 15_000);

    await page.getByRole('button', { name: /^Lesson 1 / }).tap();
    await page.getByRole('button', { name: unit.unitName, exact: true }).tap();
    // The label shows whole per cents with the fraction cut off, so 12.9 would be looked for as
    // 12.
    await page.getByLabel(`完成度：${Math.trunc(unit.studyProcess)} %`, { exact: true }).waitFor();
    assert.ok(await unitDialogShows(page, unit.unitName));

    // the close glyph
    await page.getByRole('button', { name: '关闭', exact: true }).last().tap();
    await eventually(async () => !(await unitDialogShows(page, unit.unitName)), 'the dialog to close');

    await page.getByRole('button', { name: unit.unitName, exact: true }).tap();
    // a flag left over from before must not count: leaving the tab clears it
    await page.evaluate(() => localStorage.setItem('modalVisible', 'true'));
    await page.getByRole('button', { name: '词汇', exact: true }).tap();
    const back = page.getByRole('button', { name: '返回', exact: true }).last();
    await back.waitFor();
    assert.ok(!(await unitDialogShows(page, unit.unitName)), 'the dialog closed for the lesson');
    // This must be seen before the flag is set again below. Otherwise the tab's late clearing
    // could wipe the new value, and the dialog would not reopen.
    await eventually(
      async () => (await page.evaluate(() => localStorage.getItem('modalVisible'))) === null,
      'the tab to clear the flag when the lesson covered it',
    );
    // what the lesson's own back button stores before it goes back
    await page.evaluate(() => localStorage.setItem('modalVisible', 'true'));
    await back.tap();
    await eventually(() => unitDialogShows(page, unit.unitName), 'the dialog to open again');
  } finally {
    await context.close();
  }
});

test('the error book and the progress rings follow the reports the service receives', async () => {
  const { context, page } = await openApp(browser);
  try {
    await openLanguageTab(page);
    const appKey = await deviceOf(page);
    const [level] = await levelsOf({ appKey });
    const unit = level.unitPojoList[0];
    const { wordPojoList } = await api<{ wordPojoList: Word[] }>(
      `/study/unit/word.json?problemType=1&unitId=${unit.id}`,
      { appKey },
    );
    const practice = await api<Practice>(`/study/unit/praxis.json?problemType=4&unitId=${unit.id}`, {
      appKey,
    });
    // The practice set is grouped by kind; flattening the groups gives the first question of the
    // first group that has one, whatever its kind.
    const question = Object.values(practice).flat()[0];

    await pageTab(page, '进度').tap();
    await eventually(async () => (await ringValue(page, '词汇进度')) === 0, 'an empty vocabulary ring');

    // a whole unit's words: a few of them alone can stay under one per cent of the course
    for (const word of wordPojoList) {
      // In isCorrec 0 reports a right answer and 1 a wrong one, so these words raise the progress
      // without entering the error book.
      await api(`study/unit/records_problem.json?isCorrec=0&problemId=${word.problemId}`, { appKey });
    }
    // The single wrong answer, which the error book must later show as one mistake under Lesson 1.
    await api(`/study/unit/records_problem.json?isCorrec=1&problemId=${question.problemId}`, { appKey });
    const kinds = (await api<{ templateTypeList: Kind[] }>('study/unit/studyprocess.json', { appKey }))
      .templateTypeList;
    // The share comes as a fraction and the ring shows whole per cents. The small addition absorbs
    // binary rounding: 0.29 times 100 is 28.999999999999996, which floor alone would turn into 28
    // instead of 29.
    const words = Math.floor(100 * kinds.find((k) => k.problemType === 1)!.studyProcess + 1e-9);
    // With 0 here the ring would already match before the reload, and the check below would prove
    // nothing.
    assert.ok(words > 0);

    await refocus(page);
    await eventually(async () => (await ringValue(page, '词汇进度')) === words, `the ring at ${words}`);
    assert.ok(await onScreen(page.getByText(`${words} %`, { exact: true })));

    await pageTab(page, '错题').tap();
    await page.getByText('共1道错题', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Lesson 1，1错题' }).tap();
    // the book hands the list it shows to the question screen
    const stored = JSON.parse(
      (await page.evaluate(() => localStorage.getItem('error_list'))) ?? '[]',
    ) as ErrorLevel[];
    // Compares the whole list of identifiers, so a right answer that slipped into the book would
    // fail here as well as a missing wrong one.
    assert.deepEqual(
      stored[0].studyErrorProblemList.map((e) => e.id),
      [question.problemId],
    );

    // answered right, the question leaves the book at the next focus
    await api(`/study/unit/records_problem.json?isCorrec=0&problemId=${question.problemId}`, { appKey });
    // Going back uncovers the language tab, and that is the focus on which the book reloads; no
    // change of tab is needed.
    await page.getByRole('button', { name: '返回', exact: true }).last().tap();
    await page.getByText('共0道错题', { exact: true }).waitFor();
  } finally {
    await context.close();
  }
});

test('a refused reload keeps the error book on screen with the service’s message', async () => {
  const { context, page } = await openApp(browser);
  try {
    await openLanguageTab(page);
    await pageTab(page, '错题').tap();
    await page.getByText('共0道错题', { exact: true }).waitFor();
    // Set only after the book has loaded once, so that there is something on screen for the failed
    // reload to keep.
    await setFault('/v1/study/unit/my_error_problem.json', 'refuse');
    await refocus(page);
    await page.getByText('服务繁忙，请稍后再试', { exact: true }).waitFor();
    assert.ok(await onScreen(page.getByText('共0道错题', { exact: true })), 'the book stays');
    // count does not wait, so it is read after the service's message has appeared, when the
    // refusal has already been handled.
    assert.equal(await page.getByText('会话超时').count(), 0, 'no global alert');
  } finally {
    await context.close();
  }
});

test('a visitor’s progress survives registration', async () => {
  const { context, page } = await openApp(browser);
  try {
    await openLanguageTab(page);
    const appKey = await deviceOf(page);
    const [level] = await levelsOf({ appKey });
    const unit = level.unitPojoList[1];
    const practice = await api<Practice>(`/study/unit/praxis.json?problemType=4&unitId=${unit.id}`, {
      appKey,
    });
    const question = Object.values(practice).flat()[0];
    await api(`/study/unit/records_problem.json?isCorrec=1&problemId=${question.problemId}`, { appKey });
    // Must be above zero, or the comparison at the end would also hold for an account that
    // inherited nothing. Inside this test the name hides the imported before hook.
    const before = (await levelsOf({ appKey }))[0].unitPojoList[1].studyProcess;
    assert.ok(before > 0);

    // registration from this device, as the sign-up screen does it
    const mobile = '13700001234';
    // The service returns the code in its answer, so registration can go on without a real message
    // being received.
    const sent = await api<{ messageCode: string }>(`/sys/mobile_send.json?mobile=${mobile}`, { appKey });
    const user = await api<{ userCode: string }>(
      `/sys/register.json?userName=${mobile}&password=secret123&validateCode=${sent.messageCode}`,
      { appKey },
    );
    // Signing in is done by storing the record the service returned; the reload then starts the
    // app with it.
    await page.evaluate((record) => localStorage.setItem('login_msg', JSON.stringify(record)), user);
    await page.reload();
    await openLanguageTab(page);

    // Listening starts after the reload, so requests the app made as a visitor are not in the
    // list.
    const requests: string[] = [];
    page.on('request', (req) => requests.push(req.url()));
    await pageTab(page, '错题').tap();
    await refocus(page);
    await page.getByText('共1道错题', { exact: true }).waitFor();
    // Both parts must stand in the same address: an error book request for the visitor and some
    // other request for the account would not do together.
    assert.ok(
      requests.some((u) => u.includes('my_error_problem.json') && u.includes(`userCode=${user.userCode}`)),
      'asked as the new account',
    );
    // Asked with the new account's userCode, the same unit must give exactly the figure the
    // visitor had.
    const mine = await levelsOf({ appKey, userCode: user.userCode });
    assert.equal(mine[0].unitPojoList[1].studyProcess, before);
  } finally {
    await context.close();
  }
});
