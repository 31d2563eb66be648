// The review schedule as plain data: what a card is, which copy of a card wins when two meet
// (this device and the account, or a visitor's and the account's), and which cards today's
// review holds. Nothing here knows the scheduler itself: grading lives with the review page,
// so that the scheduling library loads only with it.

import { cardId, type ReviewCard, type ReviewContent, type ReviewKind } from '../services/review.types';

export {
  cardId,
  isReviewCard,
  type ReviewCard,
  type ReviewContent,
  type ReviewKind,
  type ReviewMemory,
} from '../services/review.types';

export const DAILY_NEW_LIMIT = 20;
/** A backlog left by missed days comes back over this many days … */
export const BACKLOG_SPREAD_DAYS = 3;
/** … but never fewer than this many a day, so a small backlog is simply done. */
export const MIN_BACKLOG_PER_DAY = 20;
/** A missed question counts as learnt once it is next due this many days after a grading. */
export const LEARNT_AFTER_DAYS = 21;

const DAY_MS = 24 * 60 * 60 * 1000;
/** A review day starts at 04:00, so a learner up past midnight still finishes the same day. */
export const DAY_STARTS_AT_HOUR = 4;

/** The review day of a moment on this device's calendar, as a day number. */
export function dayOf(ms: number): number {
  const d = new Date(ms);
  d.setHours(d.getHours() - DAY_STARTS_AT_HOUR);
  return Math.round(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / DAY_MS);
}

/**
 * Of two copies of one card, the one to keep: the later grading wins; with the same grading
 * (or none), the later change (a new mistake brings a card forward without grading it).
 */
export function newerCard(a: ReviewCard, b: ReviewCard): ReviewCard {
  const ra = a.reviewedAt ?? -1;
  const rb = b.reviewedAt ?? -1;
  if (ra !== rb) return ra > rb ? a : b;
  return b.updatedAt > a.updatedAt ? b : a;
}

/**
 * Both sets as one, one copy per card, the newer of each pair. Cards that came from `incoming`
 * and won are marked `dirtyIncoming` (a visitor's cards moving to the account must be sent).
 */
export function mergeCards(
  base: readonly ReviewCard[],
  incoming: readonly ReviewCard[],
  dirtyIncoming: boolean,
): ReviewCard[] {
  const byId = new Map(base.map((c) => [c.id, c]));
  for (const card of incoming) {
    const mine = byId.get(card.id);
    const winner = mine ? newerCard(mine, card) : card;
    if (winner === card) byId.set(card.id, dirtyIncoming ? { ...card, dirty: true } : card);
  }
  return [...byId.values()];
}

/** A card studied for the first time: new, due at once. A card already there stays as it is. */
export function addCard(
  cards: readonly ReviewCard[],
  kind: ReviewKind,
  problemId: number,
  content: ReviewContent,
  now: number,
): ReviewCard[] {
  const id = cardId(kind, problemId);
  if (cards.some((c) => c.id === id)) return [...cards];
  const card: ReviewCard = {
    id,
    kind,
    problemId,
    content,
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
  return [...cards, card];
}

/**
 * A practice question answered wrong: it enters the review, or, when it is there already, comes
 * back today (learnt or not), with its memory kept for the scheduler to judge at the next grading.
 */
export function addMistake(
  cards: readonly ReviewCard[],
  problemId: number,
  content: ReviewContent,
  now: number,
): ReviewCard[] {
  const id = cardId('question', problemId);
  const there = cards.find((c) => c.id === id);
  if (!there) return addCard(cards, 'question', problemId, content, now);
  return cards.map((c) =>
    c.id === id
      ? { ...c, content, due: Math.min(c.due, now), learnt: false, updatedAt: now, dirty: true }
      : c,
  );
}

export type TodayPlan = {
  /**
   * Today's cards in the order they are asked: due cards first, then new ones, then those
   * forgotten in this sitting that come back a few minutes on (asked early once nothing else
   * is left, so the sitting can end).
   */
  queue: ReviewCard[];
  dueCount: number;
  newCount: number;
};

/** The scheduler's states of a card learnt in minutes rather than days. */
const LEARNING_STATES = new Set([1, 3]);

/** A card (re)learnt in steps of minutes that is not due yet: its time, not its day, counts. */
function stepAhead(card: ReviewCard, now: number): boolean {
  const state = card.memory?.state;
  return typeof state === 'number' && LEARNING_STATES.has(state) && card.due > now;
}

function stabilityOf(card: ReviewCard): number {
  const s = card.memory?.stability;
  return typeof s === 'number' ? s : 0;
}

/**
 * Today's review. Every card due today comes; a backlog of cards that fell due on earlier days
 * (days missed) comes a share a day, the longest overdue first, so a missed week is not a wall;
 * at most `DAILY_NEW_LIMIT` new cards a day, after the due ones. The day's shares are counted
 * from what was graded today, so grading makes the count fall and never tops it up.
 */
export function todayPlan(cards: readonly ReviewCard[], now: number): TodayPlan {
  const today = dayOf(now);
  const live = cards.filter((c) => !c.learnt);
  const gradedToday = live.filter((c) => c.reviewedAt !== null && dayOf(c.reviewedAt) === today);
  const newDone = live.filter((c) => c.introducedAt !== null && dayOf(c.introducedAt) === today).length;
  const backlogDone = gradedToday.filter(
    (c) =>
      c.introducedAt !== null &&
      dayOf(c.introducedAt) !== today &&
      c.dueBefore !== null &&
      dayOf(c.dueBefore) < today,
  ).length;

  const due = live.filter((c) => c.memory !== null && dayOf(c.due) <= today);
  const onTime = due.filter((c) => dayOf(c.due) === today);
  const backlog = due
    .filter((c) => dayOf(c.due) < today)
    .sort((a, b) => a.due - b.due || stabilityOf(a) - stabilityOf(b));
  const backlogAtStart = backlog.length + backlogDone;
  const share = Math.min(
    backlogAtStart,
    Math.max(MIN_BACKLOG_PER_DAY, Math.ceil(backlogAtStart / BACKLOG_SPREAD_DAYS)),
  );
  const backlogToday = backlog.slice(0, Math.max(0, share - backlogDone));

  // The most fragile first: a card forgotten yesterday before one that was merely hard.
  const dueNow = [
    ...backlogToday,
    ...onTime
      .filter((c) => !stepAhead(c, now))
      .sort((a, b) => stabilityOf(a) - stabilityOf(b) || a.due - b.due),
  ];
  const stepsLater = onTime.filter((c) => stepAhead(c, now)).sort((a, b) => a.due - b.due);
  const fresh = live
    .filter((c) => c.memory === null)
    // stable: cards added at the same moment keep the order they were studied in
    .sort((a, b) => a.addedAt - b.addedAt)
    .slice(0, Math.max(0, DAILY_NEW_LIMIT - newDone));
  return {
    queue: [...dueNow, ...fresh, ...stepsLater],
    dueCount: dueNow.length + stepsLater.length,
    newCount: fresh.length,
  };
}
