import assert from 'node:assert/strict';
import type { Server } from 'node:http';
import path from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser, BrowserContext, Page, Response } from 'playwright-core';

import { SERVICE_URL, clearFaults, eventually, launch, namedStart, namedWord, setFault } from '../harness';
import { serveStatic } from '../run.mjs';

// Studying on the train: the app is opened once with the network, a school is looked at and a
// unit downloaded; then the network goes (the browser offline, the app's own server stopped
// and the service refusing to answer) and the app starts again from its service worker, shows
// what was seen, plays the downloaded unit and takes practice answers; back online, those
// answers reach the service once each and the error book agrees.
//
// The app is served from a server of this test's own, on the runner's spare port (a new
// origin, so no other test's worker or caches are involved), closed for the offline part.

type Envelope<T> = { err_code: number; err_msg: string; result: T };
type Sentence = { id?: number; westText?: string; chinaText?: string; isCorrect?: 0 | 1 };
type Question = { problemId: number; descName?: string; chinaText?: string; sentenceList: Sentence[] };
type Unit = { id: number; unitName: string; studyProcess: number };

const WEB_DIR = path.join(process.cwd(), 'e2e', 'artifacts', 'web');
const OFFLINE_PATHS = ['/v1/*', '/v2/*', '/media/*', '/img/*'];

async function api<T>(servicePath: string, userCode = ''): Promise<T> {
  const sep = servicePath.includes('?') ? '&' : '?';
  const res = await fetch(
    `${SERVICE_URL}/v1/${servicePath}${sep}userCode=${encodeURIComponent(userCode)}&appKey=e2e`,
  );
  const body = (await res.json()) as Envelope<T>;
  assert.equal(body.err_code, 8888, `${servicePath}: ${body.err_msg}`);
  return body.result;
}

async function registerUser(): Promise<{ userCode: string } & Record<string, unknown>> {
  const mobile = `136${String(Date.now() % 1e8).padStart(8, '0')}`;
  const sent = await api<{ messageCode: string }>(`sys/mobile_send.json?mobile=${mobile}`);
  return api(`sys/register.json?userName=${mobile}&password=abc12345&validateCode=${sent.messageCode}`);
}

const firstUnit = async (userCode: string) =>
  (await api<{ levelPojoList: { unitPojoList: Unit[] }[] }>('study/level.json', userCode)).levelPojoList[0]
    .unitPojoList[0];

async function wrongIds(userCode: string): Promise<number[]> {
  const { errorList } = await api<{ errorList: { studyErrorProblemList: { id: number }[] }[] }>(
    'study/unit/my_error_problem.json',
    userCode,
  );
  return errorList.flatMap((l) => l.studyErrorProblemList.map((p) => p.id)).sort((a, b) => a - b);
}

async function newPhone(browser: Browser, user: object): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  await context.addInitScript((record: string) => {
    if (window !== window.top || sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    localStorage.setItem('isHistory', '2');
    localStorage.setItem('login_msg', record);
  }, JSON.stringify(user));
  const page = await context.newPage();
  page.on('pageerror', (e) => console.log('[page error]', e.message));
  return { context, page };
}

/** A unit's tile, downloaded or not. */
const tile = (page: Page, unit: Unit) =>
  page.getByRole('button', {
    name: new RegExp(`^${unit.unitName.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(，已下载)?$`),
  });

/** The language tab with the first level's units showing (it may be open from an earlier visit). */
async function showUnits(page: Page, unit: Unit): Promise<void> {
  await page.getByRole('tab', { name: '语言', exact: true }).tap();
  await page.getByRole('button', { name: /^Lesson 1 / }).waitFor();
  if ((await tile(page, unit).count()) === 0) await page.getByRole('button', { name: /^Lesson 1 / }).tap();
  await tile(page, unit).waitFor();
}

async function openUnitDialog(page: Page, unit: Unit): Promise<void> {
  await showUnits(page, unit);
  await tile(page, unit).tap();
  await page.getByRole('dialog', { name: unit.unitName }).waitFor();
}

/** The practice question on screen, among the reading and single-choice ones of the set. */
async function answerShown(page: Page, set: Record<string, Question[] | undefined>, wrong: boolean) {
  const button = (name: string) => page.getByRole('button', { name, exact: true });
  for (const q of set.readList ?? []) {
    if (q.descName && (await page.getByText(q.descName, { exact: true }).isVisible())) {
      for (const [i, s] of q.sentenceList.entries()) {
        const right = s.isCorrect === 0;
        const verdict = right !== (wrong && i === 0) ? '正确' : '错误';
        await page.getByRole('radio', { name: `第${i + 1}句 ${verdict}`, exact: true }).tap();
      }
      return q;
    }
  }
  for (const q of set.radioList ?? []) {
    if (q.chinaText && (await page.getByText(q.chinaText, { exact: true }).isVisible())) {
      await button(q.sentenceList.find((s) => (s.isCorrect === 0) !== wrong)!.westText!).tap();
      return q;
    }
  }
  throw new Error('the question shown is neither a reading nor a single-choice one');
}

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await clearFaults();
  await browser?.close();
});

test('offline: the app starts from its worker, shows what was seen, plays a downloaded unit, and its answers reach the service once', async () => {
  const user = await registerUser();
  const unit = await firstUnit(user.userCode);
  const { list: schools } = await api<{ list: { westTitle: string }[] }>(
    'study/school_list.json?cityId=&pageIndex=1&pageSize=20',
  );
  const school = schools[0];
  const { infomationList: articles } = await api<{ infomationList: { title: string }[] }>(
    '/sys/index.json?pageIndex=1&pageSize=20',
  );
  const { wordPojoList: words } = await api<{ wordPojoList: { westText: string; audioUrl: string }[] }>(
    `study/unit/word.json?problemType=1&unitId=${unit.id}`,
  );
  const practice = await api<Record<string, Question[] | undefined>>(
    `study/unit/praxis.json?problemType=4&unitId=${unit.id}`,
  );

  // the runner's spare origin, which the service's CORS admits
  const port = Number(process.env.E2E_SPARE_APP_PORT);
  assert.ok(port > 0, 'the runner gives a spare port for the app');
  const appUrl = `http://127.0.0.1:${port}`;
  let web: Server | null = await serveStatic(WEB_DIR, port);
  const { context, page } = await newPhone(browser, user);
  try {
    // Online, the first start: the worker installs and takes every file of the build.
    await page.goto(appUrl);
    const feed = page.getByRole('list', { name: '留学资讯列表' });
    await feed.getByRole('button', { name: namedWord(articles[0].title) }).waitFor();
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    assert.equal(
      await page.evaluate(() => navigator.serviceWorker.controller),
      null,
      'not taken over mid-run',
    );

    // A school opened, and the unit downloaded.
    await page.getByRole('tab', { name: '留学', exact: true }).tap();
    await page.getByRole('button', { name: namedStart(school.westTitle) }).tap();
    await page.getByRole('heading', { name: school.westTitle }).waitFor();
    await page.getByRole('button', { name: '返回' }).first().tap();
    await openUnitDialog(page, unit);
    await page.getByRole('button', { name: '下载本单元' }).tap();
    await page.getByRole('button', { name: /^已下载 · / }).waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: '关闭', exact: true }).last().tap();

    // No network at all now.
    await new Promise<void>((resolve) => web!.close(() => resolve()));
    web = null;
    for (const p of OFFLINE_PATHS) await setFault(p, 'drop');
    await context.setOffline(true);

    // the app started again at its root (a reload keeps the tab it was on)
    await page.getByRole('tab', { name: '首页', exact: true }).tap();
    await page.reload();
    assert.equal(await page.evaluate(() => navigator.onLine), false);
    await feed.getByRole('button', { name: namedWord(articles[0].title) }).waitFor();
    assert.ok(
      await page.evaluate(() => navigator.serviceWorker.controller !== null),
      'started from the worker',
    );
    await page
      .getByRole('status')
      .filter({ hasText: /^离线 · / })
      .waitFor();

    // A search needs the service: it says so and keeps the keyword.
    await page.getByRole('button', { name: '搜索', exact: true }).first().tap();
    const keyword = page.getByRole('textbox', { name: '搜索关键字' });
    await keyword.fill('Madrid');
    await page.getByRole('button', { name: '搜索', exact: true }).last().tap();
    await page.getByText('网络不可用', { exact: true }).first().waitFor();
    assert.equal(await keyword.inputValue(), 'Madrid');
    await page.getByRole('button', { name: '返回' }).first().tap();

    await page.getByRole('tab', { name: '留学', exact: true }).tap();
    await page.getByRole('button', { name: namedStart(school.westTitle) }).tap();
    await page.getByRole('heading', { name: school.westTitle }).waitFor();
    // A tap that needs the service says so, and the page stays as it was.
    const unavailable = page.getByText('网络不可用', { exact: true });
    await eventually(async () => (await unavailable.count()) === 0, 'the search’s toast gone');
    await page.getByRole('button', { name: /^点赞/ }).tap();
    await unavailable.waitFor();
    await page.getByRole('heading', { name: school.westTitle }).waitFor();
    await page.getByRole('button', { name: '返回' }).first().tap();

    // The downloaded unit: marked on its tile; its first word plays from the device.
    await showUnits(page, unit);
    await page.getByRole('button', { name: `${unit.unitName}，已下载` }).waitFor();
    const clip = page.waitForResponse((r) => r.url().endsWith('/media' + words[0].audioUrl));
    await openUnitDialog(page, unit);
    await page.getByRole('button', { name: '词汇', exact: true }).tap();
    await page.getByText(words[0].westText, { exact: true }).first().waitFor();
    const played: Response = await clip;
    assert.ok(played.fromServiceWorker(), 'the clip came from the device');
    assert.match(played.headers()['content-type'] ?? '', /audio/);
    await page.getByRole('button', { name: '返回' }).first().tap();

    // Two practice answers, the first wrong (the unit's dialog is open again on the way back).
    await page.getByRole('dialog', { name: unit.unitName }).waitFor();
    await page.getByRole('button', { name: '练习', exact: true }).tap();
    await page.getByRole('heading', { name: '练习', exact: true }).waitFor();
    await page.getByText(/^0 \/ \d+$/).waitFor();
    const missed = await answerShown(page, practice, true);
    await page.getByRole('button', { name: '继续', exact: true }).tap();
    await page.getByText(/^1 \/ \d+$/).waitFor();
    const rightOne = await answerShown(page, practice, false);
    await page.getByRole('button', { name: '继续', exact: true }).tap();
    await page.getByText(/^2 \/ \d+$/).waitFor();

    // Back online: every kept answer goes out once, in order, and the error book agrees.
    const reports: URL[] = [];
    page.on('response', (r) => {
      if (r.url().includes('records_problem.json') && r.status() === 200) reports.push(new URL(r.url()));
    });
    // the service answers again, but the browser is still offline: nothing has reached it
    await clearFaults();
    assert.deepEqual(await wrongIds(user.userCode), [], 'nothing reached the service while offline');
    await context.setOffline(false);
    await eventually(
      async () => reports.some((u) => u.searchParams.get('problemId') === String(rightOne.problemId)),
      'the kept answers sent',
      20_000,
    );
    assert.deepEqual(await wrongIds(user.userCode), [missed.problemId]);
    const ids = reports.map((u) => u.searchParams.get('clientId'));
    assert.ok(ids.every(Boolean), 'each report carries its client id');
    assert.equal(new Set(ids).size, ids.length, 'no report sent twice');
    const answers = reports.filter((u) => u.pathname.startsWith('/v1//'));
    assert.deepEqual(
      answers.map((u) => [u.searchParams.get('problemId'), u.searchParams.get('isCorrec')]),
      [
        [String(missed.problemId), '1'],
        [String(rightOne.problemId), '0'],
      ],
      'the answers in the order given',
    );
    assert.ok((await firstUnit(user.userCode)).studyProcess > 0, 'the unit’s progress counts them');
  } finally {
    await context.close();
    web?.close();
  }
});
