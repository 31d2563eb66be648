import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { SERVICE_URL, eventually, launch, openApp, swipeLeft } from '../harness';

// The review as a learner meets it: the words of a unit's vocabulary come back on the "复习"
// page, grading them empties the day, and the next day (the page's and the service's clocks
// moved on together through their development hooks) the forgotten ones come first.

type Envelope<T> = { err_code: number; err_msg: string; result: T };
type Unit = { id: number; unitName: string };
type Word = { problemId: number; westText: string; chinaText: string };

const DAY_MS = 24 * 60 * 60 * 1000;
const DAILY_NEW_LIMIT = 20;

async function api<T>(path: string, userCode = ''): Promise<T> {
  const sep = path.includes('?') ? '&' : '?';
  const res = await fetch(
    `${SERVICE_URL}/v1/${path}${sep}userCode=${encodeURIComponent(userCode)}&appKey=e2e`,
  );
  const body = (await res.json()) as Envelope<T>;
  assert.equal(body.err_code, 8888, `${path}: ${body.err_msg}`);
  return body.result;
}

async function registerUser(): Promise<{ userCode: string } & Record<string, unknown>> {
  const mobile = `135${String(Date.now() % 1e8).padStart(8, '0')}`;
  const sent = await api<{ messageCode: string }>(`sys/mobile_send.json?mobile=${mobile}`);
  return api(`sys/register.json?userName=${mobile}&password=abc12345&validateCode=${sent.messageCode}`);
}

async function serviceSchedule(userCode: string): Promise<{ id: string; reviewedAt: number | null }[]> {
  const res = await fetch(`${SERVICE_URL}/v2/review/sync`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userCode, cards: [] }),
  });
  const body = (await res.json()) as Envelope<{ cards: { id: string; reviewedAt: number | null }[] }>;
  assert.equal(body.err_code, 8888, body.err_msg);
  return body.result.cards;
}

async function moveServiceClock(offsetMs: number): Promise<void> {
  const res = await fetch(`${SERVICE_URL}/__dev/clock`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ offsetMs }),
  });
  assert.equal(res.status, 200, await res.text());
}

const bottomTab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(name) }).last();

async function openReview(page: Page): Promise<void> {
  await bottomTab(page, '语言').tap();
  await page.getByRole('tab', { name: '复习', exact: true }).tap();
  await page.getByRole('heading', { name: '今日复习' }).waitFor();
}

/** Studies every word of the unit's vocabulary, card by card, and leaves by the finishing button. */
async function studyVocabulary(page: Page, unit: Unit, words: Word[]): Promise<void> {
  await bottomTab(page, '语言').tap();
  await page.getByRole('tab', { name: '课程', exact: true }).tap();
  await page.getByRole('button', { name: /^Lesson 1 / }).tap();
  await page.getByRole('button', { name: unit.unitName, exact: true }).tap();
  await page.getByRole('button', { name: '词汇', exact: true }).tap();
  await page.getByText(`1 / ${words.length + 1}`).waitFor();
  for (let i = 2; i <= words.length; i++) {
    await swipeLeft(page);
    await page.getByText(`${i} / ${words.length + 1}`).waitFor();
  }
  await swipeLeft(page);
  await page.getByRole('button', { name: '继续学习本单元' }).tap();
  // back on the course page, whose unit dialog opens again
  await page.getByRole('button', { name: '关闭' }).tap();
}

/** A grade's button, named with when the card comes back ("忘记 · 10分钟"). */
const gradeButton = (page: Page, grade: '忘记' | '记得') =>
  page.getByRole('button', { name: new RegExp(`^${grade} · \\d+(分钟|小时|天|个月)$`) });

/**
 * Grades the day's cards as they come, until the day is done: the i-th card first shown is
 * forgotten when `forget(i)`, and every card is remembered when it comes back. Answers the
 * fronts in the order they were shown.
 */
async function gradeAll(page: Page, count: number, forget: (i: number) => boolean): Promise<string[]> {
  await page.getByRole('button', { name: '开始复习' }).tap();
  const seen: string[] = [];
  // each card at most twice, and a look at the end
  for (let i = 0; i < 2 * count + 1; i++) {
    await page.getByRole('button', { name: '显示答案' }).or(page.getByText('今日已完成')).first().waitFor();
    if (await page.getByText('今日已完成').isVisible()) break;
    const front = await frontWord(page);
    const first = !seen.includes(front);
    await page.getByRole('button', { name: '显示答案' }).tap();
    const grade = first && forget(seen.length) ? '忘记' : '记得';
    seen.push(front);
    await gradeButton(page, grade).tap();
  }
  return seen;
}

/** The Spanish side of the card on screen (the largest text of the card). */
async function frontWord(page: Page): Promise<string> {
  const front = page.getByTestId('review-front');
  await front.waitFor();
  return (await front.textContent()) ?? '';
}

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await moveServiceClock(0);
  await browser?.close();
});

test('a unit’s words come back for review, the day is emptied by grading, and the forgotten return first the next day', async () => {
  const user = await registerUser();
  const { levelPojoList } = await api<{ levelPojoList: { unitPojoList: Unit[] }[] }>('study/level.json');
  const unit = levelPojoList[0].unitPojoList[0];
  const { wordPojoList: words } = await api<{ wordPojoList: Word[] }>(
    `study/unit/word.json?problemType=1&unitId=${unit.id}`,
  );
  const today = Math.min(words.length, DAILY_NEW_LIMIT);
  const { context, page } = await openApp(browser, { user });
  try {
    await openReview(page);
    await page.getByText(/还没有要复习的卡片/).waitFor();

    await studyVocabulary(page, unit, words);
    await openReview(page);
    await page.getByText(`今日待复习 ${today} 张`).waitFor();

    // every other card forgotten: each comes back in the same sitting, after all the others
    const shown = await gradeAll(page, today, (i) => i % 2 === 0);
    await page.getByText('今日已完成').waitFor();
    const firstShowings = shown.slice(0, today);
    const forgotten = firstShowings.filter((_, i) => i % 2 === 0);
    assert.equal(new Set(firstShowings).size, today, 'every card once before any comes back');
    assert.deepEqual(shown.slice(today), forgotten, 'the forgotten ones again, in the order forgotten');

    // the schedule is kept on the device: a reload shows the day as done
    await page.reload();
    await openReview(page);
    await page.getByText('今日已完成').waitFor();

    // and on the service, for the account: every studied word, those graded with their grading
    const held = await serviceSchedule(user.userCode);
    assert.equal(held.length, words.length);
    assert.equal(held.filter((c) => c.reviewedAt !== null).length, today);

    // A day on: the forgotten words are due, ahead of any new word still waiting.
    await moveServiceClock(DAY_MS);
    await page.evaluate((ms) => localStorage.setItem('dev_clock_offset_ms', String(ms)), DAY_MS);
    await page.reload();
    await openReview(page);
    const waiting = Math.min(words.length - today, DAILY_NEW_LIMIT);
    await page.getByText(`今日待复习 ${forgotten.length + waiting} 张`).waitFor();
    await page.getByRole('button', { name: '开始复习' }).tap();
    const comeBack: string[] = [];
    for (let i = 0; i < forgotten.length; i++) {
      await page.getByText(`剩余 ${forgotten.length + waiting - i} 张`).waitFor();
      comeBack.push(await frontWord(page));
      await page.getByRole('button', { name: '显示答案' }).tap();
      await gradeButton(page, '记得').tap();
    }
    assert.deepEqual([...comeBack].sort(), [...forgotten].sort());
  } finally {
    await context.close();
    await moveServiceClock(0);
  }
});

test('a visitor’s review moves to the account when the device signs in, nothing lost or doubled', async () => {
  const user = await registerUser();
  const { levelPojoList } = await api<{ levelPojoList: { unitPojoList: Unit[] }[] }>('study/level.json');
  const unit = levelPojoList[0].unitPojoList[0];
  const { wordPojoList: words } = await api<{ wordPojoList: Word[] }>(
    `study/unit/word.json?problemType=1&unitId=${unit.id}`,
  );
  const today = Math.min(words.length, DAILY_NEW_LIMIT);
  const { context, page } = await openApp(browser);
  try {
    await studyVocabulary(page, unit, words);
    await openReview(page);
    await page.getByText(`今日待复习 ${today} 张`).waitFor();
    await page.getByRole('button', { name: '开始复习' }).tap();
    await page.getByRole('button', { name: '显示答案' }).tap();
    await gradeButton(page, '记得').tap();
    await page.getByText(`剩余 ${today - 1} 张`).waitFor();

    // The device signs in (the stored record is what every way of signing in leaves).
    await page.evaluate((record) => localStorage.setItem('login_msg', JSON.stringify(record)), user);
    await page.reload();
    await openReview(page);
    await page.getByText(`今日待复习 ${today - 1} 张`).waitFor();
    let held: { id: string; reviewedAt: number | null }[] = [];
    await eventually(async () => {
      held = await serviceSchedule(user.userCode);
      return held.length >= words.length;
    }, 'the visitor’s cards on the account');
    assert.equal(held.length, words.length);
    assert.equal(new Set(held.map((c) => c.id)).size, words.length);
    assert.equal(held.filter((c) => c.reviewedAt !== null).length, 1);
  } finally {
    await context.close();
  }
});

type Reading = {
  problemId: number;
  descName: string;
  sentenceList: { westText: string; isCorrect: 0 | 1 }[];
};
type Box = { x: number; y: number; width: number; height: number };

/** The course's longest reading question, of the last level's units. */
async function longestReading(): Promise<Reading> {
  const { levelPojoList } = await api<{ levelPojoList: { unitPojoList: Unit[] }[] }>('study/level.json');
  let longest: Reading | undefined;
  for (const unit of levelPojoList.at(-1)!.unitPojoList) {
    const set = await api<{ readList?: Reading[] }>(`study/unit/praxis.json?problemType=4&unitId=${unit.id}`);
    for (const q of set.readList ?? [])
      if (!longest || q.descName.length > longest.descName.length) longest = q;
  }
  assert.ok(longest, 'a reading question in the course');
  return longest;
}

test('a reading card: its passage scrolls at reading size, and after 显示答案 the answer is in view, nothing under the bar', async () => {
  const q = await longestReading();
  // The card a missed reading question becomes, due now, for a visitor.
  const now = Date.now();
  const card = {
    id: `question-${q.problemId}`,
    kind: 'question',
    problemId: q.problemId,
    content: {
      hint: '判断下列说法对错',
      front: [q.descName, ...q.sentenceList.map((s) => `· ${s.westText}`)].join('\n'),
      back: q.sentenceList.map((s) => `${s.isCorrect === 0 ? '对' : '错'}：${s.westText}`).join('\n'),
    },
    addedAt: now,
    memory: null,
    due: now,
    reviewedAt: null,
    introducedAt: null,
    dueBefore: null,
    learnt: false,
    updatedAt: now,
    dirty: true,
  };
  const { context, page } = await openApp(browser, {
    prepare: (p) =>
      p.addInitScript(
        (stored: string) => {
          if (window === window.top && !localStorage.getItem('review_schedule'))
            localStorage.setItem('review_schedule', stored);
        },
        JSON.stringify({ owners: { '': [card] } }),
      ),
  });
  try {
    await openReview(page);
    await page.getByText('今日待复习 1 张').waitFor();
    await page.getByRole('button', { name: '开始复习' }).tap();
    const front = page.getByTestId('review-front');
    await front.waitFor();
    assert.equal(await front.evaluate((el) => getComputedStyle(el).fontSize), '16px', 'reading size');
    // the passage is longer than its part of the card: it scrolls there, not under the bar
    assert.ok(
      await front.evaluate((el) => {
        let s: HTMLElement | null = el.parentElement;
        while (
          s &&
          !(s.scrollHeight > s.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(s).overflowY))
        )
          s = s.parentElement;
        return !!s && s.scrollTop === 0;
      }),
      'the passage scrolls within the card',
    );

    await page.getByRole('button', { name: '显示答案' }).tap();
    const answer = page.getByTestId('review-answer');
    await answer.getByText(/^(对|错)：/).waitFor();
    await page.getByRole('button', { name: /^记得 · / }).waitFor();

    const box = async (locator: ReturnType<Page['getByText']>): Promise<Box> =>
      (await locator.boundingBox())!;
    const viewport = page.viewportSize()!;
    const left = await box(page.getByText('剩余 1 张'));
    const stop = await box(page.getByText('结束复习'));
    const cardBox = await box(page.getByTestId('review-card'));
    const answerBox = await box(answer);
    const gradeBox = await box(page.getByRole('button', { name: /^记得 · / }));
    const barBottom = Math.max(left.y + left.height, stop.y + stop.height);

    // Nothing under the bar: the card begins below it, and its texts are what is drawn there.
    assert.ok(cardBox.y >= barBottom - 0.5, `the card (${cardBox.y}) starts below the bar (${barBottom})`);
    for (const label of ['剩余 1 张', '结束复习']) {
      const hit = await page.getByText(label).evaluate((el) => {
        const r = el.getBoundingClientRect();
        const top = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
        return !!top && (top === el || el.contains(top));
      });
      assert.ok(hit, `${label} is not covered`);
    }
    // The answer in view without scrolling: inside the card, above the grades, on screen.
    assert.ok(answerBox.y >= cardBox.y && answerBox.y + answerBox.height <= cardBox.y + cardBox.height + 0.5);
    assert.ok(answerBox.y + answerBox.height <= gradeBox.y, 'the answer ends above the grades');
    assert.ok(gradeBox.y + gradeBox.height <= viewport.height, 'the grades on screen');
    const firstLine = await box(answer.getByText(/^(对|错)：/));
    assert.ok(firstLine.y >= answerBox.y - 0.5 && firstLine.y + 20 <= answerBox.y + answerBox.height);
    assert.equal(await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0), 0);
  } finally {
    await context.close();
  }
});
