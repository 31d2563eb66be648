// What a new user meets at the edges: a page of a list that fails and comes on a tap, the end of
// a list, a like that fails, a share control that can be seen, a double tap at the end of a
// practice, and options that are not always in the same place. The fault switch of the
// development service makes the failures.
import assert from 'node:assert/strict';
import { after, afterEach, before, test } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import {
  SERVICE_URL,
  clearFaults,
  eventually,
  launch,
  namedStart,
  namedWord,
  openApp,
  setFault,
} from '../harness';

type Envelope<T> = { err_code: number; err_msg: string; result: T };
type Card = { infoId: number; title: string; zanNumber: number };
/**
 * For isCorrect, 0 marks the right option or a true statement and 1 a wrong one, so a truthiness
 * test would read it backwards.
 */
type Sentence = { id?: number; westText?: string; chinaText?: string; isCorrect?: 0 | 1 };
/**
 * For the sentence-building kind, answer lists sentence ids separated by commas, in the order they
 * are to be tapped.
 */
type Question = { problemId: number; answer?: string; sentenceList: Sentence[] };
type Practice = Record<string, Question[] | undefined>;
type Unit = { id: number; unitName: string };

/**
 * Used for the test's own requests, whose pages are expected to begin with the same cards as the
 * app's.
 */
const PAGE_SIZE = 20;
const FEED_PATH = '/v1/sys/index.json';
const LIKE_PATH = '/v1/user/likes.json';

/**
 * The fixed appKey differs from the page's own device, so these calls read the shared content and
 * not the progress of the visitor in the browser.
 */
async function api<T>(path: string, userCode = ''): Promise<T> {
  const sep = path.includes('?') ? '&' : '?';
  const res = await fetch(`${SERVICE_URL}/${path}${sep}userCode=${encodeURIComponent(userCode)}&appKey=e2e`);
  const body = (await res.json()) as Envelope<T>;
  assert.equal(body.err_code, 8888, `${path}: ${body.err_msg}`);
  return body.result;
}

const feedPage = (page: number) =>
  api<{ total: number; infomationList: Card[] }>(
    `v1//sys/index.json?pageIndex=${page}&pageSize=${PAGE_SIZE}`,
  );

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});
afterEach(clearFaults);

/** Scrolls the list to its end, in bounded steps, until `done` holds. */
async function scrollToEnd(list: Locator, done: () => Promise<boolean>, what: string): Promise<void> {
  // A hundred steps with 150 ms between them bound the wait to about 15 seconds plus the time the
  // checks take.
  for (let step = 0; step < 100; step++) {
    // Checked before the scroll, so a condition that already holds leaves the list where it is.
    if (await done()) return;
    await list.evaluate((el) => {
      // The height is read anew at each step because the list grows as pages arrive; the browser
      // limits the value to the real end.
      el.scrollTop = el.scrollHeight;
    });
    await list.page().waitForTimeout(150);
  }
  throw new Error(`scrolled to the end without ${what}`);
}

/** Whether the polite live region holds `text` (what a screen reader is told). */
async function said(page: Page, text: string): Promise<boolean> {
  // Looks at the regions once, without waiting, and gives false when there are none; callers poll
  // it.
  return page
    .locator('[aria-live="polite"]')
    .evaluateAll((nodes, t) => nodes.some((n) => (n.textContent ?? '').includes(t)), text);
}

test('a next page that fails says so at the foot; a tap brings that page, and the end says so', async () => {
  // Both pages are read before the fault is set, which leaves the single failure to the app's own
  // request.
  const [first, second] = [await feedPage(1), await feedPage(2)];
  // More than 40 items means a third page exists, so the end marker can only come after the
  // retried page and one more.
  assert.ok(first.total > 2 * PAGE_SIZE, `the seed fills three pages (has ${first.total})`);
  const { context, page } = await openApp(browser);
  try {
    const list = page.getByRole('list', { name: '留学资讯列表' });
    // The first page must be on screen before the fault is armed, or the one failure could fall on
    // it instead of on the second page.
    await list.getByRole('button', { name: namedWord(first.infomationList[0].title) }).waitFor();
    await setFault(FEED_PATH, '500', { once: true });

    const retry = page.getByRole('button', { name: '加载失败，点击重试' });
    await scrollToEnd(list, async () => (await retry.count()) > 0, 'the failed footer');
    // The page it failed to bring is not there.
    const secondFirst = list.getByRole('button', { name: namedWord(second.infomationList[0].title) });
    assert.equal(await secondFirst.count(), 0);

    // The fault was for one request and has been spent, so this tap reaches a working service.
    await retry.tap();
    // Being in the document is enough here; the card does not have to be visible for the page to
    // count as loaded.
    await secondFirst.waitFor({ state: 'attached' });
    assert.equal(await retry.count(), 0);

    const end = page.getByText('没有更多了', { exact: true });
    await scrollToEnd(list, async () => (await end.count()) > 0 && (await end.isVisible()), 'the end marker');
  } finally {
    await context.close();
  }
});

test('a like that fails toasts the generic message, said in the live region, and keeps the count', async () => {
  const [card] = (await feedPage(1)).infomationList;
  const { context, page } = await openApp(browser);
  try {
    await page
      .getByRole('button', { name: namedWord(card.title) })
      .first()
      .tap();
    await page.getByRole('heading', { name: '留学资讯' }).waitFor();
    // The count is part of the button's exact name, so this locator stops matching as soon as the
    // number changes.
    const like = page.getByRole('button', { name: `点赞 ${card.zanNumber}`, exact: true });
    await like.waitFor();
    // The region is in the page before anything is said in it.
    assert.ok((await page.locator('[aria-live="polite"]').count()) > 0, 'a polite live region');

    await setFault(LIKE_PATH, '500');
    await like.tap();
    await eventually(() => said(page, '服务出错，请稍后再试.'), 'the generic message in the live region');
    await page.getByText('服务出错，请稍后再试.').first().waitFor();
    assert.equal(await like.getAttribute('aria-pressed'), 'false');
    // Finding the button again under its old name is the proof that the count did not move.
    await like.waitFor();
    // Never the global alert.
    assert.equal(await page.getByRole('alert').count(), 0);
  } finally {
    await context.close();
  }
});

test('a school shows its share control, named 分享, and it opens the share panel', async () => {
  const { list } = await api<{ list: { schoolId: number; westTitle: string }[] }>(
    'v1//study/school_list.json?cityId=&pageIndex=1&pageSize=20',
  );
  const { context, page } = await openApp(browser);
  try {
    await page.getByRole('tab', { name: /留学/ }).tap();
    await page.getByRole('button', { name: namedStart(list[0].westTitle) }).tap();
    await page.getByRole('heading', { name: list[0].westTitle }).waitFor();
    const share = page.getByRole('button', { name: '分享', exact: true });
    // The box is null when the glyph is not rendered; the size limit also catches one that is
    // present but collapsed.
    const glyph = await share.locator('svg').boundingBox();
    assert.ok(
      glyph && glyph.width >= 12 && glyph.height >= 12,
      `the share glyph is drawn (${JSON.stringify(glyph)})`,
    );
    await share.tap();
    await page.getByText('分享至').waitFor();
  } finally {
    await context.close();
  }
});

/**
 * Maps a kind to the sentence field its option buttons show. Kinds left out have no single right
 * option and give no position.
 */
const OPTION_KINDS: Record<string, 'westText' | 'chinaText'> = {
  radioList: 'westText',
  selectTranslateList: 'chinaText',
  audioSupplySentenceList: 'westText',
  audioTranslateList: 'chinaText',
};
/**
 * The order matters: the test walks the questions in this sequence and must meet the same one on
 * screen as it answers.
 */
const KINDS = [
  'readList',
  'radioList',
  'selectTranslateList',
  'audioGroupSentenceList',
  'audioSupplySentenceList',
  'audioTranslateList',
  'pairingPojoList',
];

/**
 * Answers the question on screen rightly; for the option kinds, answers where the right option
 * stands among the options as drawn (from 0).
 */
async function answer(page: Page, kind: string, q: Question): Promise<number | undefined> {
  const button = (name: string) => page.getByRole('button', { name, exact: true });
  if (kind === 'readList') {
    // Each sentence gets its own verdict, so all of them are tapped; their names count from 1
    // while the index counts from 0.
    for (const [i, s] of q.sentenceList.entries()) {
      const name = `第${i + 1}句 ${s.isCorrect === 0 ? '正确' : '错误'}`;
      await page.getByRole('radio', { name, exact: true }).tap();
    }
    return undefined;
  }
  // Undefined for the sentence-building and pairing kinds, which go on to the word taps below.
  const field = OPTION_KINDS[kind];
  if (field) {
    const texts = q.sentenceList.map((s) => s[field] ?? '');
    // The options as drawn, top to bottom: their order on the page.
    const tops = await Promise.all(texts.map(async (t) => (await button(t).first().boundingBox())?.y ?? 0));
    const right = q.sentenceList.findIndex((s) => s.isCorrect === 0);
    await button(texts[right]).first().tap();
    // The number of options above the right one is its place: with tops at 300, 360 and 420 and
    // the right one at 420, the result is 2.
    return tops.filter((y) => y < tops[right]).length;
  }
  // With an answer of 7,3 the text of sentence 7 is tapped first, then that of 3; the ids are
  // numbers, so they are turned into strings to compare. For pairing, the Chinese texts are tapped
  // in list order.
  const words =
    kind === 'audioGroupSentenceList'
      ? q.answer!.split(',').map((id) => q.sentenceList.find((s) => String(s.id) === id)!.westText!)
      : q.sentenceList.map((s) => s.chinaText!);
  // One tap at a time, since the order of the words is itself the answer.
  for (const word of words) await button(word).first().tap();
  return undefined;
}

async function openPractice(page: Page, unit: Unit): Promise<void> {
  await page.getByRole('tab', { name: /语言/ }).tap();
  await page.getByRole('button', { name: /^Lesson 1 / }).tap();
  await page.getByRole('button', { name: unit.unitName, exact: true }).tap();
  await page.getByRole('button', { name: '练习', exact: true }).tap();
  await page.getByRole('heading', { name: '练习', exact: true }).waitFor();
}

test('over three showings the right option moves; a double tap on 继续 at the last question shows the result page', async () => {
  const { levelPojoList } = await api<{ levelPojoList: { unitPojoList: Unit[] }[] }>('v1/study/level.json');
  const unit = levelPojoList[0].unitPojoList[0];
  const set = await api<Practice>(`v1/study/unit/praxis.json?problemType=4&unitId=${unit.id}`);
  // Flattens the groups into one run and skips absent kinds: two reading questions and one
  // single-choice give three entries, shown as 0 / 3 to 2 / 3.
  const sequence = KINDS.flatMap((kind) => (set[kind] ?? []).map((q) => ({ kind, q })));
  const N = sequence.length;
  const next = (page: Page) => page.getByRole('button', { name: '继续', exact: true });

  const { context, page } = await openApp(browser);
  try {
    const places: number[][] = [];
    for (let showing = 0; showing < 3; showing++) {
      if (showing === 0) await openPractice(page, unit);
      else {
        // Back on the course page the unit's dialog is open again: its practice once more.
        await page.getByRole('button', { name: '练习', exact: true }).tap();
        await page.getByRole('heading', { name: '练习', exact: true }).waitFor();
      }
      const seen: number[] = [];
      for (const [i, { kind, q }] of sequence.entries()) {
        // Waiting for the counter makes sure the previous question has gone before this one is
        // answered.
        await page.getByText(`${i} / ${N}`, { exact: true }).waitFor();
        const place = await answer(page, kind, q);
        // Compared with undefined because 0 is a real place, the first option.
        if (place !== undefined) seen.push(place);
        const last = i === N - 1;
        if (!last || showing < 2) {
          await next(page).tap();
          continue;
        }
        // The last question of the last showing: a quick double tap, as a hurried finger does.
        await eventually(
          async () => (await next(page).getAttribute('aria-disabled')) !== 'true',
          '继续 enabled',
        );
        const box = (await next(page).boundingBox())!;
        // The point is worked out once and used for both taps. A second locator tap would look for
        // the button again and might wait, which is no longer a double tap.
        const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
        await page.touchscreen.tap(x, y);
        await page.touchscreen.tap(x, y);
      }
      places.push(seen);
      // The first two showings leave through the result page. Waiting until the practice heading
      // is detached keeps the next showing from taking the old screen for the new one.
      if (showing < 2) {
        await page.getByText('正确率', { exact: true }).waitFor();
        await next(page).tap();
        await page.getByRole('heading', { name: '练习', exact: true }).waitFor({ state: 'detached' });
      }
    }
    // The result page is there, and it stays until the person taps on.
    await page.getByText('正确率', { exact: true }).waitFor();
    await page.getByText(`${N} / ${N}`, { exact: true }).waitFor();
    // A second tap that had leaked through to the result page would have dismissed it within this
    // pause.
    await page.waitForTimeout(1000);
    assert.ok(await page.getByText('正确率', { exact: true }).isVisible(), 'the result page stays');

    // Without option questions each showing would give an empty list, and the comparison below
    // would have nothing to compare.
    assert.ok(places[0].length > 0, 'the unit has option questions');
    // Joined into strings because a Set compares arrays by identity: 0,2,1 twice counts once,
    // while two equal arrays would count as two.
    const orders = new Set(places.map((p) => p.join(',')));
    // One showing that differs from the others is enough; a shuffle may well repeat an order.
    assert.ok(orders.size > 1, `the right options stood at ${JSON.stringify(places)} each time`);
  } finally {
    await context.close();
  }
});
