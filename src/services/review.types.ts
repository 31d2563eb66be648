import { isReviewCard, type ReviewCard } from '../pages/language/reviewCards';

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
