import AsyncStorage from '@react-native-async-storage/async-storage';

import { STORAGE_KEYS } from '../../core/storage';
import { addCard, addMistake, DAILY_NEW_LIMIT, dayOf, todayPlan, type ReviewCard } from '../reviewCards';
import { gradeWith, reviewScheduler, type ReviewGrade } from '../../pages/language/reviewGrading';
import { REVIEW_KEY, ReviewStore } from '../reviewStore';

// The review over simulated days: the clock is a number handed in, and each day the learner
// either grades all of today's cards or does not open the app.

const DAY = 24 * 60 * 60 * 1000;
const START = new Date(2026, 2, 2, 9, 0).getTime(); // 09:00 on this machine's own calendar
const at = (day: number, hour = 9) => START + day * DAY + (hour - 9) * 60 * 60 * 1000;
const word = (i: number) => ({ front: `palabra${i}`, back: `词${i}` });

function words(n: number, now = START): ReviewCard[] {
  let cards: ReviewCard[] = [];
  for (let i = 1; i <= n; i++) cards = addCard(cards, 'word', i, word(i), now);
  return cards;
}

/** Cards already learnt, all due on `dueDay`: what a learner who stops opening the app leaves. */
function learnt(n: number, dueDay: number): ReviewCard[] {
  return words(n, at(dueDay - 10)).map((c) => ({
    ...c,
    memory: {
      stability: 5,
      difficulty: 5,
      state: 2,
      scheduleStatus: 'review',
      reps: 3,
      lapses: 0,
      scheduledDays: 5,
      learningStep: 0,
    },
    due: at(dueDay),
    reviewedAt: at(dueDay - 5),
    introducedAt: at(dueDay - 10),
    dueBefore: at(dueDay - 5),
  }));
}

type Day = { due: number; fresh: number; backlog: number };

/** The most gradings one sitting of these tests can take: every card about three times. */
const MAX_GRADINGS = 1000;

/**
 * Plays the days out: on a day marked "skip" nothing is graded; on the others the learner sits
 * down at 10:00 and grades the card shown, a minute each, until the day's review is empty.
 */
async function simulate(
  cards: ReviewCard[],
  days: ('study' | 'skip')[],
  grade: (card: ReviewCard) => ReviewGrade = () => 'good',
): Promise<{ shown: Day[]; cards: ReviewCard[] }> {
  const s = await reviewScheduler();
  const shown: Day[] = [];
  for (let d = 0; d < days.length; d++) {
    const plan = todayPlan(cards, at(d));
    shown.push({
      due: plan.dueCount,
      fresh: plan.newCount,
      backlog: plan.queue.filter((c) => c.memory && dayOf(c.due) < dayOf(at(d))).length,
    });
    if (days[d] === 'skip') continue;
    let now = at(d, 10);
    for (let i = 0; i < MAX_GRADINGS; i++) {
      const card = todayPlan(cards, now).queue[0];
      if (!card) break;
      const next = gradeWith(s, card, grade(card), now);
      cards = cards.map((c) => (c.id === card.id ? next : c));
      now += 60_000;
    }
    // Everything of the day is done: the count reads "今日已完成".
    expect(todayPlan(cards, now).queue).toHaveLength(0);
  }
  return { shown, cards };
}

/** Forgets the odd words the first time they are shown; remembers everything else. */
const forgetOddOnce = (c: ReviewCard): ReviewGrade =>
  c.problemId % 2 && c.memory === null ? 'again' : 'good';

describe('today’s review over simulated days', () => {
  test.each([
    {
      what: '50 words studied at once come as new cards, 20 a day',
      cards: () => words(50),
      days: ['study', 'study', 'study', 'study'] as const,
      fresh: [20, 20, 10, 0],
    },
    {
      what: 'a day missed with a small backlog: all of it the next day',
      cards: () => learnt(15, 0),
      days: ['skip', 'study', 'study'] as const,
      due: [15, 15, 0],
    },
    {
      what: 'a backlog of 200 is spread over the next days, a third a day and at least 20',
      cards: () => learnt(200, -4),
      days: ['study', 'study', 'study', 'study', 'study', 'study', 'study'] as const,
      // only the backlog counts here: cards graded "记得" come back days later, on time
      backlog: [67, 45, 30, 20, 20, 18, 0],
    },
  ])('$what', async ({ cards, days, fresh, due, backlog }) => {
    const start = cards();
    const { shown, cards: end } = await simulate(start, [...days]);
    if (fresh) expect(shown.map((d) => d.fresh)).toEqual(fresh);
    if (due) expect(shown.map((d) => d.due)).toEqual(due);
    if (backlog) expect(shown.map((d) => d.backlog)).toEqual(backlog);
    // no card is lost or doubled on the way
    expect(new Set(end.map((c) => c.id)).size).toBe(start.length);
    expect(end).toHaveLength(start.length);
  });

  test('a count that has started falling is not topped up later the same day', async () => {
    const s = await reviewScheduler();
    let cards = learnt(200, -4);
    const morning = todayPlan(cards, at(0));
    expect(morning.dueCount).toBe(67);
    for (const card of morning.queue.slice(0, 30)) {
      const next = gradeWith(s, card, 'good', at(0, 10));
      cards = cards.map((c) => (c.id === card.id ? next : c));
    }
    expect(todayPlan(cards, at(0, 20)).dueCount).toBe(37);
  });

  test('a card graded "忘记" comes back in the same sitting, after the cards still waiting, until it is remembered', async () => {
    const s = await reviewScheduler();
    let cards = words(3);
    const grade = (id: string, g: ReviewGrade, now: number) =>
      (cards = cards.map((c) => (c.id === id ? gradeWith(s, c, g, now) : c)));
    const ids = (now: number) => todayPlan(cards, now).queue.map((c) => c.id);

    expect(ids(at(0, 10))).toEqual(['word-1', 'word-2', 'word-3']);
    grade('word-1', 'again', at(0, 10));
    // back in ten minutes: after the two still waiting, and counted among today's
    expect(ids(at(0, 10) + 60_000)).toEqual(['word-2', 'word-3', 'word-1']);
    expect(todayPlan(cards, at(0, 10) + 60_000).dueCount).toBe(1);
    grade('word-2', 'good', at(0, 10) + 60_000);
    // its ten minutes over, it comes before a new card
    expect(ids(at(0, 10) + 11 * 60_000)).toEqual(['word-1', 'word-3']);
    grade('word-3', 'good', at(0, 10) + 2 * 60_000);
    // nothing else left: asked early, so the sitting can end
    expect(ids(at(0, 10) + 3 * 60_000)).toEqual(['word-1']);
    grade('word-1', 'again', at(0, 10) + 3 * 60_000);
    expect(ids(at(0, 10) + 4 * 60_000)).toEqual(['word-1']);
    grade('word-1', 'good', at(0, 10) + 4 * 60_000);
    expect(ids(at(0, 10) + 5 * 60_000)).toEqual([]);
    // remembered at last, it is next due on another day
    expect(dayOf(cards[0].due)).toBeGreaterThan(dayOf(at(0)));
  });

  test('cards forgotten and then remembered come back the next day ahead of the new ones; "记得" ones later', async () => {
    const { cards } = await simulate(words(30), ['study'], forgetOddOnce);
    const next = todayPlan(cards, at(1));
    const forgotten = cards.filter((c) => c.problemId <= DAILY_NEW_LIMIT && c.problemId % 2).map((c) => c.id);
    expect(
      next.queue
        .slice(0, forgotten.length)
        .map((c) => c.id)
        .sort(),
    ).toEqual(forgotten.sort());
    expect(next.dueCount).toBe(forgotten.length);
    expect(next.newCount).toBe(10);
  });

  test('a missed question leaves once learnt and comes back today when it is missed again', async () => {
    const s = await reviewScheduler();
    let cards = addMistake([], 7, { front: '¿Dónde está?', back: '在哪里？' }, at(0));
    let day = 0;
    for (let i = 0; i < 10 && !cards[0].learnt; i++) {
      cards = [gradeWith(s, cards[0], 'good', at(day))];
      day = Math.round((cards[0].due - START) / DAY);
    }
    expect(cards[0].learnt).toBe(true);
    expect(todayPlan(cards, cards[0].due).queue).toHaveLength(0);
    cards = addMistake(cards, 7, { front: '¿Dónde está?', back: '在哪里？' }, at(day + 1));
    expect(cards).toHaveLength(1);
    expect(todayPlan(cards, at(day + 1)).queue.map((c) => c.id)).toEqual(['question-7']);
  });
});

describe('the schedule on the device and at sign-in', () => {
  // the code is this sign-in's; the account behind it is what the cards belong to
  const USER = { id: 7, userCode: 'sZ3kq0Yw9dLr2XbN5pTe8uVa', mobile: '13800000001' };
  const ACCOUNT = 'account-7';
  type Sent = { userCode: string; cards: Omit<ReviewCard, 'dirty'>[] };

  /** A service that keeps one account's cards and merges what it is sent, the later grading winning. */
  function fakeService(account: ReviewCard[] = []) {
    const held = new Map(account.map((c) => [c.id, c]));
    const calls: Sent[] = [];
    let offline = false;
    return {
      calls,
      held,
      setOffline: (v: boolean) => (offline = v),
      syncReview: jest.fn(async (input: Sent) => {
        if (offline) throw new Error('network');
        calls.push(input);
        for (const c of input.cards) {
          const mine = held.get(c.id);
          if (!mine || (c.reviewedAt ?? -1) > (mine.reviewedAt ?? -1)) held.set(c.id, { ...c, dirty: false });
        }
        return { err_code: 8888, result: { cards: [...held.values()].map(({ dirty: _d, ...c }) => c) } };
      }),
    };
  }

  beforeEach(async () => {
    await AsyncStorage.clear();
  });

  test('a visitor’s schedule moves to the account at sign-in: the later grading wins, no card lost or doubled', async () => {
    const s = await reviewScheduler();
    // The account has word 1 graded on day 0 and word 3; the visitor graded word 1 again on
    // day 2 and has a new word 2.
    const accountCard = gradeWith(s, words(1)[0], 'good', at(0));
    const account = [accountCard, addCard([], 'word', 3, word(3), at(0))[0]].map((c) => ({
      ...c,
      dirty: false,
    }));
    const service = fakeService(account);
    const store = new ReviewStore(service, () => at(2));

    await store.load();
    await store.studiedWord(1, word(1));
    await store.studiedWord(2, word(2));
    const visitorCard = gradeWith(s, store.getSnapshot().cards[0], 'again', at(2));
    await store.graded(visitorCard);
    await store.sync();
    expect(service.syncReview).not.toHaveBeenCalled(); // a visitor's schedule stays on the device

    await AsyncStorage.setItem(STORAGE_KEYS.loginMsg, JSON.stringify(USER));
    await store.sync();

    const ids = store
      .getSnapshot()
      .cards.map((c) => c.id)
      .sort();
    expect(ids).toEqual(['word-1', 'word-2', 'word-3']);
    expect(store.getSnapshot().cards.find((c) => c.id === 'word-1')?.reviewedAt).toBe(at(2));
    expect(service.held.get('word-1')?.reviewedAt).toBe(at(2));
    expect([...service.held.keys()].sort()).toEqual(ids);
    expect(store.getSnapshot().cards.every((c) => !c.dirty)).toBe(true);

    // The visitor starts anew after signing out, and the account's copy stays on the device.
    await AsyncStorage.removeItem(STORAGE_KEYS.loginMsg);
    await store.sync();
    expect(store.getSnapshot().cards).toEqual([]);
    const stored = JSON.parse((await AsyncStorage.getItem(REVIEW_KEY))!);
    expect(stored.owners[ACCOUNT]).toHaveLength(3);

    // signing in again (a new code for the same account) finds them, and sends the new code
    const again = { ...USER, userCode: 'nW4cR8sQ1mYt6LhP0jKe3gBf' };
    await AsyncStorage.setItem(STORAGE_KEYS.loginMsg, JSON.stringify(again));
    await store.studiedWord(4, word(4));
    await store.sync();
    expect(store.getSnapshot().cards).toHaveLength(4);
    expect(service.calls.at(-1)?.userCode).toBe(again.userCode);
  });

  test('a deleted account’s cards (the visitor’s it took in among them) leave the device with it', async () => {
    const store = new ReviewStore(fakeService(), () => at(0));
    await store.studiedWord(7, word(7)); // as a visitor: moves to the account at sign-in
    await AsyncStorage.setItem(STORAGE_KEYS.loginMsg, JSON.stringify(USER));
    await store.studiedWord(8, word(8));
    expect(store.getSnapshot().cards.map((c) => c.id)).toEqual(['word-7', 'word-8']);

    await store.forgetSignedInAccount();

    expect(store.getSnapshot().cards).toEqual([]);
    const stored = JSON.parse((await AsyncStorage.getItem(REVIEW_KEY))!);
    expect(stored.owners[ACCOUNT]).toBeUndefined();
    expect(Object.values(stored.owners).flat()).toEqual([]);
  });

  test('offline grades stay on the device, survive a restart and are sent once the service answers', async () => {
    await AsyncStorage.setItem(STORAGE_KEYS.loginMsg, JSON.stringify(USER));
    const service = fakeService();
    service.setOffline(true);
    const s = await reviewScheduler();
    const first = new ReviewStore(service, () => at(0));
    await first.studiedWord(5, word(5));
    await first.graded(gradeWith(s, first.getSnapshot().cards[0], 'hard', at(0)));
    await first.sync();
    expect(first.getSnapshot()).toMatchObject({ unsynced: true });

    // the app restarts with the network back
    service.setOffline(false);
    const second = new ReviewStore(service, () => at(0));
    await second.sync();
    expect(service.calls.at(-1)?.cards.map((c) => c.id)).toEqual(['word-5']);
    expect(service.held.get('word-5')?.reviewedAt).toBe(at(0));
    expect(second.getSnapshot()).toMatchObject({ unsynced: false });
    expect(second.getSnapshot().cards[0].dirty).toBe(false);

    // a card graded on another device meanwhile comes down; an older copy here does not win
    service.held.set('word-5', {
      ...service.held.get('word-5')!,
      reviewedAt: at(1),
      updatedAt: at(1),
      due: at(4),
    });
    await second.sync();
    expect(second.getSnapshot().cards[0]).toMatchObject({ reviewedAt: at(1), due: at(4), dirty: false });
  });
});
