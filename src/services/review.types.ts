// The review schedule: one card per studied word and per missed practice question, kept on the
// device and, for a signed-in learner, by the service.

export type ReviewKind = 'word' | 'question';

/** What a card shows: the side asked, the side revealed, and the clip that plays with it. */
export type ReviewContent = {
  front: string;
  back: string;
  audioUrl?: string;
  /** What to do with the front, for a practice question ("判断下列说法对错" …). */
  hint?: string;
};

/** The scheduler's own fields of a card, kept as it hands them back (dates aside). */
export type ReviewMemory = Record<string, number | string>;

export type ReviewCard = {
  /** "word-12", "question-34": one card per studied word and per missed question. */
  id: string;
  kind: ReviewKind;
  problemId: number;
  content: ReviewContent;
  addedAt: number;
  /** The scheduler's state; null while the card has never been graded (a new card). */
  memory: ReviewMemory | null;
  /** When it is next due (ms); a new card's is when it was added. */
  due: number;
  /** The last grading; the later one wins when two copies meet. */
  reviewedAt: number | null;
  /** The first grading: the day it counts against that day's new cards. */
  introducedAt: number | null;
  /** When the card was due before its last grading: tells a backlog card from one on time. */
  dueBefore: number | null;
  /** A missed question that has been remembered long enough leaves the review. */
  learnt: boolean;
  /** The last change of any kind: a tie-break between copies graded at the same moment. */
  updatedAt: number;
  /** Changed on this device since the account last took it. */
  dirty: boolean;
};

export function cardId(kind: ReviewKind, problemId: number): string {
  return `${kind}-${problemId}`;
}

/** Whether a value is a card as this app stores and the service returns it; checked field by field. */
export function isReviewCard(value: unknown): value is ReviewCard {
  if (!value || typeof value !== 'object') return false;
  const c = value as Record<string, unknown>;
  const content = c.content as Record<string, unknown> | null;
  const num = (v: unknown) => typeof v === 'number' && Number.isFinite(v);
  const numOrNull = (v: unknown) => v === null || num(v);
  const optText = (v: unknown) => v === undefined || typeof v === 'string';
  return (
    typeof c.id === 'string' &&
    (c.kind === 'word' || c.kind === 'question') &&
    num(c.problemId) &&
    c.id === cardId(c.kind, c.problemId as number) &&
    !!content &&
    typeof content === 'object' &&
    typeof content.front === 'string' &&
    typeof content.back === 'string' &&
    optText(content.audioUrl) &&
    optText(content.hint) &&
    num(c.addedAt) &&
    (c.memory === null ||
      (!!c.memory &&
        typeof c.memory === 'object' &&
        Object.values(c.memory).every((v) => typeof v === 'string' || num(v)))) &&
    num(c.due) &&
    numOrNull(c.reviewedAt) &&
    numOrNull(c.introducedAt) &&
    numOrNull(c.dueBefore) &&
    typeof c.learnt === 'boolean' &&
    num(c.updatedAt)
  );
}

/**
 * The review schedule on the development service (an addition to the API): the app sends the
 * cards changed on the device and gets back the account's whole schedule, each card the later
 * graded of the two copies.
 */
export type ReviewSyncInput = { userCode: string; cards: Omit<ReviewCard, 'dirty'>[] };
export type ReviewSyncResult = { cards: ReviewCard[] };

/** The answer's cards, each checked field by field; undefined when the answer is not a list of cards. */
export function decodeReviewSync(result: unknown): ReviewSyncResult | undefined {
  if (!result || typeof result !== 'object') return undefined;
  const cards = (result as { cards?: unknown }).cards;
  if (!Array.isArray(cards) || !cards.every(isReviewCard)) return undefined;
  return { cards: cards.map((c) => ({ ...c, dirty: false })) };
}
