/*
 * Checks what the app stores on the device against what the service has recorded, through
 * downloads, clearing of data, account deletion and a first password. Helpers create accounts and
 * read course records directly over HTTP, while the tests act in the browser and compare the two
 * sides. One browser is shared, and so is a WeChat account whose creation starts in the before
 * hook and is awaited in the last test. Faults set at the service outlast a page, so a test that
 * sets them has to clear them in its finally block.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { SERVICE_URL, clearFaults, eventually, launch, namedStart, openApp, setFault } from '../harness';

// What a person keeps on the device and what the service counts: a download is not study, the
// device's data is a visitor's to manage too, clearing it loses no answer unasked, a deleted
// account leaves nothing of itself behind, and an account made through WeChat can get a password.

type Envelope<T> = { err_code: number; err_msg: string; result: T };
/**
 * isCorrect is 0 for a right sentence or option. Code that tests it for truthiness would get the
 * meaning backwards.
 */
type Sentence = { id?: number; westText?: string; isCorrect?: 0 | 1 };
type Question = { problemId: number; descName?: string; chinaText?: string; sentenceList: Sentence[] };
type Unit = { id: number; unitName: string; studyProcess: number };
type UserRecord = { userCode: string; mobile: string } & Record<string, unknown>;

const OFFLINE_PATHS = ['/v1/*', '/v2/*', '/media/*', '/img/*'];
/** The service sends one SMS code per number and minute. */
const RESEND_MS = 61_000;

/**
 * Returns the whole envelope unchecked and takes the version as part of the path, so it also
 * serves v2 calls. The api function below builds on it for v1 and turns any code other than 8888
 * into a failed assertion.
 */
async function call<T>(path: string, userCode = ''): Promise<Envelope<T>> {
  const sep = path.includes('?') ? '&' : '?';
  const res = await fetch(`${SERVICE_URL}/${path}${sep}userCode=${encodeURIComponent(userCode)}&appKey=e2e`);
  return (await res.json()) as Envelope<T>;
}

async function api<T>(path: string, userCode = ''): Promise<T> {
  const body = await call<T>(`v1/${path}`, userCode);
  assert.equal(body.err_code, 8888, `${path}: ${body.err_msg}`);
  return body.result;
}

let seq = 0;
/**
 * Gives 11 digits: 139, six from the clock and two from the counter. With a clock remainder of
 * 4217 and a counter of 3 the number is 13900421703. The counter separates numbers made in the
 * same millisecond; the length holds up to 99 numbers in a run.
 */
function freshMobile(): string {
  seq += 1;
  return `139${String(Date.now() % 1e6).padStart(6, '0')}${String(seq).padStart(2, '0')}`;
}

/**
 * Adds the password to the returned record, because the account deletion test has to type it in
 * again.
 */
async function registerUser(password = 'abc12345'): Promise<UserRecord & { password: string }> {
  const mobile = freshMobile();
  const sent = await api<{ messageCode: string }>(`sys/mobile_send.json?mobile=${mobile}`);
  const user = await api<UserRecord>(
    `sys/register.json?userName=${mobile}&password=${password}&validateCode=${sent.messageCode}`,
  );
  return { ...user, password };
}

/** An account made through WeChat (bound to a fresh number, so it has no password), and when its code went out. */
async function wechatUser(): Promise<{ user: UserRecord; codeAt: number }> {
  // The login code carries the current time, so each run presents a different one. The login gives
  // only a user code; the number is bound to it in the steps that follow.
  const wx = await call<{ userCode: string }>(`v2/wx/login?code=devwx_${Date.now()}abc`);
  assert.equal(wx.err_code, 8888, wx.err_msg);
  const mobile = freshMobile();
  const push = await fetch(
    `${SERVICE_URL}/v2/user/message/push?mobile=${mobile}&userCode=${wx.result.userCode}`,
  );
  // Taken after the reply has arrived, so it is no earlier than the moment the service sent the
  // code. A wait counted from here can be slightly too long but not too short.
  const codeAt = Date.now();
  const sent = ((await push.json()) as Envelope<{ messageCode: string }>).result.messageCode;
  const bind = await fetch(`${SERVICE_URL}/v2/user/update/mobile`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile, userCode: wx.result.userCode, veriCode: sent }),
  });
  const body = (await bind.json()) as Envelope<UserRecord>;
  assert.equal(body.err_code, 8888, body.err_msg);
  return { user: body.result, codeAt };
}

/** What the service holds of a learner's course. */
async function course(userCode: string) {
  const levels = await api<{ levelPojoList: { studyProcess: number; unitPojoList: Unit[] }[] }>(
    'study/level.json',
    userCode,
  );
  const kinds = await api<{ templateTypeList: unknown[] }>('study/unit/studyprocess.json', userCode);
  const book = await api<{ errorList: { recordSize: number }[] }>(
    'study/unit/my_error_problem.json',
    userCode,
  );
  return { levels: levels.levelPojoList, kinds: kinds.templateTypeList, book: book.errorList };
}

/**
 * Adds up recordSize over the levels: levels with 1, 0 and 2 records give 3, and an empty book
 * gives 0.
 */
const wrongCount = async (userCode: string) =>
  (await course(userCode)).book.reduce((sum, level) => sum + level.recordSize, 0);

/**
 * Matches the unit's button with or without the downloaded suffix. The name is escaped because it
 * goes into a regular expression, where a dot or a bracket would have its own meaning. The anchors
 * keep Unit 1 from matching Unit 10 as well.
 */
const tile = (page: Page, unit: Unit) =>
  page.getByRole('button', {
    name: new RegExp(`^${unit.unitName.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(，已下载)?$`),
  });

async function openUnitDialog(page: Page, unit: Unit): Promise<void> {
  await page.getByRole('tab', { name: '语言', exact: true }).tap();
  await page.getByRole('button', { name: /^Lesson 1 / }).waitFor();
  // The level may still be open from an earlier visit, so its header is tapped only when the
  // unit's tile is absent. The wait for the header comes first because count() returns at once,
  // even on a page that is still loading.
  if ((await tile(page, unit).count()) === 0) await page.getByRole('button', { name: /^Lesson 1 / }).tap();
  await tile(page, unit).tap();
  await page.getByRole('dialog', { name: unit.unitName }).waitFor();
}

/** Answers the reading or single-choice question on screen, wrongly, and leaves it with 继续. */
async function answerWrong(page: Page, set: Record<string, Question[] | undefined>): Promise<Question> {
  // isVisible() does not wait, so the counter must show that the practice is on screen before the
  // loops look for the question. It also limits this helper to the first question of a practice.
  await page.getByText(/^0 \/ \d+$/).waitFor();
  for (const q of set.readList ?? []) {
    if (q.descName && (await page.getByText(q.descName, { exact: true }).isVisible())) {
      for (const [i, s] of q.sentenceList.entries()) {
        // Gives the wrong verdict on the first sentence and the right one on the others. For a
        // true first sentence the test is true !== true, which is false, so 错误 is chosen; for a
        // true second one it is true !== false, so 正确. One wrong verdict is enough to make the
        // whole question wrong.
        const verdict = (s.isCorrect === 0) !== (i === 0) ? '正确' : '错误';
        await page.getByRole('radio', { name: `第${i + 1}句 ${verdict}`, exact: true }).tap();
      }
      await page.getByRole('button', { name: '继续', exact: true }).tap();
      return q;
    }
  }
  for (const q of set.radioList ?? []) {
    if (q.chinaText && (await page.getByText(q.chinaText, { exact: true }).isVisible())) {
      // Any option not marked 0 is a wrong one, including an option with no mark at all.
      const wrong = q.sentenceList.find((s) => s.isCorrect !== 0)!;
      await page.getByRole('button', { name: wrong.westText!, exact: true }).tap();
      await page.getByRole('button', { name: '继续', exact: true }).tap();
      return q;
    }
  }
  // Reached when the first question is of another kind. Throwing here names the cause, where
  // returning would lead to a puzzling timeout in the caller.
  throw new Error('the question shown is neither a reading nor a single-choice one');
}

async function openSettings(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /我的/ }).tap();
  await page.getByRole('button', { name: '设置' }).tap();
  await page.getByRole('heading', { name: '设置' }).waitFor();
}

/** Every key and value the page keeps in its storage, as one text. */
const storedText = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .map((k) => `${k}=${localStorage.getItem(k)}`)
      .join('\n'),
  );

/**
 * Cuts the connection in two places: the service drops requests to the listed paths, and the
 * browser context reports itself offline. goOnline has to undo both, or the fault would carry over
 * to the next test.
 */
async function goOffline(context: BrowserContext): Promise<void> {
  for (const p of OFFLINE_PATHS) await setFault(p, 'drop');
  await context.setOffline(true);
}

async function goOnline(context: BrowserContext): Promise<void> {
  await clearFaults();
  await context.setOffline(false);
}

let browser: Browser;
let wechat: Promise<{ user: UserRecord; codeAt: number }>;
before(async () => {
  // made first, so that the minute before its number may have another code passes meanwhile
  wechat = wechatUser();
  browser = await launch();
});
after(async () => {
  await clearFaults();
  await browser?.close();
});

test('a unit downloaded from its dialog: its progress and the service’s records stay as they were', async () => {
  const user = await registerUser();
  // Inside this test the name hides the before hook imported from node:test; here it is the
  // snapshot taken ahead of the download.
  const before = await course(user.userCode);
  // Prefers the second unit and falls back to the first when the level has just one.
  const unit = before.levels[0].unitPojoList[1] ?? before.levels[0].unitPojoList[0];
  const { context, page } = await openApp(browser, { user });
  try {
    await openUnitDialog(page, unit);
    const dialog = page.getByRole('dialog', { name: unit.unitName });
    await dialog.getByLabel('完成度：0 %').waitFor();
    const lessons: string[] = [];
    // Listening starts before the download tap, and the array then holds the four kinds of lesson
    // request. The address is kept whole so that its purpose parameter can be checked afterwards.
    page.on('request', (r) => {
      if (/\/study\/unit\/(word|dialogue|grammar|praxis)\.json/.test(r.url())) lessons.push(r.url());
    });
    await page.getByRole('button', { name: '下载本单元' }).tap();
    await page.getByRole('button', { name: /^已下载 · / }).waitFor({ timeout: 30_000 });

    assert.equal(lessons.length, 4, 'the four lessons fetched');
    assert.ok(
      lessons.every((u) => new URL(u).searchParams.get('purpose') === 'download'),
      'each says it is for a download',
    );
    // A deep comparison with the first snapshot: a changed studyProcess, kind or error record
    // anywhere in the course would fail it, not just one in this unit.
    assert.deepEqual(await course(user.userCode), before, 'nothing counted as studied');
    // The dialog is closed and opened again so that the 0 % is read from a newly shown dialog and
    // not from the one that was on screen during the download.
    await page.getByRole('button', { name: '关闭', exact: true }).last().tap();
    await openUnitDialog(page, unit);
    await dialog.getByLabel('完成度：0 %').waitFor();
  } finally {
    await context.close();
  }
});

test('a visitor opens the settings: the documents, 离线下载 (a unit, a whole level, each with its size, one removed) and 清除本机数据', async () => {
  const { levelPojoList } = await api<{ levelPojoList: { unitPojoList: Unit[] }[] }>('study/level.json');
  const [first, ...rest] = levelPojoList[0].unitPojoList;
  const { context, page } = await openApp(browser);
  try {
    await openSettings(page);
    for (const row of ['关于Pravelo', '软件服务协议', '隐私条款', '清除本机数据']) {
      await page.getByRole('button', { name: row }).waitFor();
    }
    // count() does not wait, so a row that was merely late would also give 0. The loop above has
    // already waited for the other rows, so the list is on screen by now.
    for (const row of ['修改密码', '注销账号', '退出登录']) {
      assert.equal(await page.getByRole('button', { name: row }).count(), 0, `${row} needs an account`);
    }

    await page.getByRole('button', { name: '离线下载 无' }).tap();
    await page.getByRole('heading', { name: '离线下载' }).waitFor();
    await page.getByText('已下载 无').waitFor();
    await page.getByRole('button', { name: `下载 ${first.unitName}` }).tap();
    await page.getByRole('button', { name: `删除 ${first.unitName}` }).waitFor({ timeout: 30_000 });
    await page.getByText(/^已下载 1个单元 · [\d.]+ (KB|MB)$/).waitFor();

    // the rest of the level in one tap, each unit with the space it takes
    await page.getByRole('button', { name: '下载本级全部单元 Lesson 1' }).tap();
    await page.getByRole('button', { name: 'Lesson 1 本级已全部下载' }).waitFor({ timeout: 60_000 });
    // The unit downloaded on its own must still be listed after the whole level was taken, which
    // is why it is checked together with the rest.
    for (const unit of [first, ...rest]) {
      await page.getByRole('button', { name: `删除 ${unit.unitName}` }).waitFor();
    }
    await page.getByText(`已下载 ${rest.length + 1}个单元 · `, { exact: false }).waitFor();
    // The pattern is anchored at both ends, so it picks up the size beside each unit and leaves
    // out the summary line, which has other text before its size. A level of 4 units must give 4
    // matches.
    const sizes = await page.getByText(/^[\d.]+ (KB|MB)$/).allTextContents();
    assert.equal(sizes.length, rest.length + 1, sizes.join());

    // one removed, the others kept
    await page.getByRole('button', { name: `删除 ${first.unitName}` }).tap();
    await page.getByRole('button', { name: `下载 ${first.unitName}` }).waitFor();
    await page.getByText(`已下载 ${rest.length}个单元 · `, { exact: false }).waitFor();

    await page.getByRole('button', { name: '返回' }).tap();
    await page.getByRole('button', { name: new RegExp(`^离线下载 ${rest.length}个单元 · `) }).waitFor();
    await page.getByRole('button', { name: '清除本机数据' }).tap();
    await page.getByRole('button', { name: '清除', exact: true }).tap();
    await page.getByText('本机数据已清除').waitFor();
    const kept = await page.evaluate(() => Object.keys(localStorage));
    // Two keys may survive the clearing, and neither has to be there: every() is also true for an
    // empty list. The message lists all keys found, which shows what was left behind.
    assert.ok(
      kept.every((key) => key === 'isHistory' || key === 'device_uuid'),
      kept.join(),
    );
    await openSettings(page);
    await page.getByRole('button', { name: '离线下载 无' }).waitFor();
  } finally {
    await context.close();
  }
});

test('清除本机数据 sends a waiting answer first when it can; when it cannot, it says how many would be lost', async () => {
  const user = await registerUser();
  const unit = (await course(user.userCode)).levels[0].unitPojoList[0];
  const practice = await api<Record<string, Question[] | undefined>>(
    `study/unit/praxis.json?problemType=4&unitId=${unit.id}`,
  );
  const { context, page } = await openApp(browser, { user });
  try {
    // An answer the service never heard: it waits on the device.
    await setFault('/v1/study/unit/records_problem.json', 'drop');
    await openUnitDialog(page, unit);
    await page.getByRole('button', { name: '练习', exact: true }).tap();
    await answerWrong(page, practice);
    await page.getByText(/^1 \/ \d+$/).waitFor();
    // A missing key counts as an empty queue, so the same check works before the first answer and
    // after the storage was cleared.
    const waiting = () =>
      page.evaluate(() => JSON.parse(localStorage.getItem('answer_queue') ?? '[]').length);
    assert.equal(await waiting(), 1);
    await page.getByRole('button', { name: '返回' }).first().tap();
    await page.getByRole('button', { name: '关闭', exact: true }).last().tap();

    // Still unheard: the question says so, and 取消 keeps it.
    await openSettings(page);
    await page.getByRole('button', { name: '清除本机数据' }).tap();
    await page.getByText(/还有 1 道题的答案未能上传/).waitFor();
    await page.getByRole('button', { name: '取消' }).tap();
    assert.equal(await waiting(), 1);

    // The service answers again: the answer goes before anything is asked, and nothing is lost.
    await clearFaults();
    // The same button as before now leads to a different question, since the queue is sent first
    // and is empty by the time the dialog appears.
    await page.getByRole('button', { name: '清除本机数据' }).tap();
    await page.getByText(/将删除本机保存的登录信息/).waitFor();
    assert.equal(await page.getByText(/未能上传/).count(), 0);
    // The answer was wrong on purpose: it adds one to the error book, which makes its arrival
    // visible from outside the app.
    assert.equal(await wrongCount(user.userCode), 1, 'the answer reached the service');
    await page.getByRole('button', { name: '清除', exact: true }).tap();
    await page.getByText('本机数据已清除').waitFor();

    // Offline, as a visitor now: an answer kept, and the question counts it.
    await openUnitDialog(page, unit);
    await page.getByRole('button', { name: '练习', exact: true }).tap();
    // The practice must be loaded before the connection is cut. The device was cleared a moment
    // ago, so no earlier copy can be counted on.
    await page.getByText(/^0 \/ \d+$/).waitFor();
    await goOffline(context);
    await answerWrong(page, practice);
    await page.getByText(/^1 \/ \d+$/).waitFor();
    await page.getByRole('button', { name: '返回' }).first().tap();
    await page.getByRole('button', { name: '关闭', exact: true }).last().tap();
    await openSettings(page);
    await page.getByRole('button', { name: '清除本机数据' }).tap();
    await page.getByText(/还有 1 道题的答案未能上传/).waitFor();
    await page.getByRole('button', { name: '仍然清除' }).tap();
    await page.getByText('本机数据已清除').waitFor();
    assert.equal(await waiting(), 0);
  } finally {
    // Runs after a failure at either stage, so it removes the dropped report path of the first
    // part as well as the offline paths of the second.
    await goOnline(context);
    await context.close();
  }
});

test('after the account is deleted, nothing kept on the device carries its user code or its number', async () => {
  const user = await registerUser();
  const { list: schools } = await api<{ list: { westTitle: string }[] }>(
    'study/school_list.json?cityId=&pageIndex=1&pageSize=20',
  );
  const { context, page } = await openApp(browser, { user });
  try {
    // Reads of this user's own: a school with their flags, the course, the error book.
    await page.getByRole('tab', { name: '留学', exact: true }).tap();
    await page.getByRole('button', { name: namedStart(schools[0].westTitle) }).tap();
    await page.getByRole('heading', { name: schools[0].westTitle }).waitFor();
    await page.getByRole('button', { name: '返回' }).first().tap();
    await page.getByRole('tab', { name: '语言', exact: true }).tap();
    await page.getByRole('button', { name: /^Lesson 1 / }).waitFor();
    await page.getByRole('tab', { name: '错题', exact: true }).tap();
    await page.getByRole('heading', { name: '错题本' }).waitFor();
    // Waits until the user code really is in storage. Without this, the checks after the deletion
    // would also pass if the app had stored nothing in the first place.
    await eventually(
      async () => (await storedText(page)).includes(`userCode=${user.userCode}`),
      'the reads kept',
    );

    await openSettings(page);
    await page.getByRole('button', { name: '注销账号' }).tap();
    await page.getByLabel('登录密码').fill(user.password);
    // The settings row and the button that submits the password have the same name; last() takes
    // the later of them in the page.
    await page.getByRole('button', { name: '注销账号' }).last().tap();
    await page.getByRole('button', { name: '确认注销' }).tap();
    await page.getByText('账号已注销').waitFor();
    // The sign-in button shows that the app is back in the visitor's state, and the storage is
    // read after that, so a clean-up still under way is less likely to be caught half done.
    await page.getByRole('button', { name: '登录/注册' }).waitFor();

    const stored = await storedText(page);
    assert.ok(!stored.includes(user.userCode), 'no stored read carries the old user code');
    assert.ok(!stored.includes(user.mobile), 'nor the number');
  } finally {
    await context.close();
  }
});

test('an account made through WeChat: 修改密码 leads to setting a first password by SMS code, with which it signs in', async () => {
  // Waits for the account begun in the before hook. If creating it failed, the error surfaces
  // here.
  const { user, codeAt } = await wechat;
  const { context, page } = await openApp(browser, { user });
  try {
    await openSettings(page);
    await page.getByRole('button', { name: '修改密码' }).tap();
    // Any value will do as the current password, since the account has none. The form still needs
    // it filled in to reach the dialog that offers to set one.
    await page.getByLabel('当前密码').fill('whatever1');
    await page.getByLabel('新密码(限6-20位数字/字母)').fill('first#pw1');
    await page.getByLabel('再次确认新密码').fill('first#pw1');
    await page.getByRole('button', { name: '确认修改' }).tap();
    await page.getByRole('dialog', { name: '尚未设置密码' }).waitFor();
    await page.getByRole('button', { name: '设置密码' }).tap();

    await page.getByRole('heading', { name: '设置密码' }).waitFor();
    assert.equal(await page.getByLabel('请填写中国区域手机号').inputValue(), user.mobile);
    // the binding's code went to this number less than a minute ago
    await page.waitForTimeout(Math.max(0, codeAt + RESEND_MS - Date.now()));
    // The waiter comes before the tap, as the code is read from this very response. The code used
    // for the binding is a different one and is not reused.
    const answer = page.waitForResponse((r) => /mobile_send\.json/.test(r.url()));
    await page.getByRole('button', { name: '发送验证码' }).tap();
    const sent = ((await (await answer).json()) as Envelope<{ messageCode: string }>).result.messageCode;
    await page.getByText('验证码已发送', { exact: true }).waitFor();
    await page.getByLabel('验证码', { exact: true }).fill(sent);
    await page.getByRole('button', { name: '下一步' }).tap();
    await page.getByLabel('输入新密码').fill('first#pw1');
    await page.getByLabel('再次确认您的密码').fill('first#pw1');
    await page.getByRole('button', { name: '完成' }).tap();

    // The reset ends the account's sign-ins, as any reset does: the sign-in screen, the number
    // filled in, and the new password signs in.
    await page.getByText('密码已设置，请用新密码登录').waitFor();
    await page.getByRole('heading', { name: '登录' }).waitFor();
    assert.equal(await page.getByLabel('用户名/手机号').inputValue(), user.mobile);
    // The exact match matters because getByLabel otherwise accepts a part of the text, and a
    // longer label containing 密码 would match too.
    await page.getByLabel('密码', { exact: true }).fill('first#pw1');
    await page.getByRole('button', { name: '登录', exact: true }).tap();
    // The heading has to leave the page before storage is read; right after the tap the sign-in
    // may still be under way and login_msg not yet written.
    await page.getByRole('heading', { name: '登录' }).waitFor({ state: 'detached' });
    const signedIn = await page.evaluate(() => localStorage.getItem('login_msg'));
    assert.ok(signedIn?.includes(user.mobile), 'signed in with the new password');
  } finally {
    await context.close();
  }
});
