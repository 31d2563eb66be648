import { DefaultScheduler, Rating } from 'ts-fsrs';

import { LEARNT_AFTER_DAYS, type ReviewCard, type ReviewMemory } from '../../store/reviewCards';

// Grading through FSRS (the ts-fsrs library). Only the review page imports this module, so the
// library travels in that page's chunk and never in the start-up code.

export type ReviewGrade = 'again' | 'hard' | 'good';

export const GRADE_LABELS: Record<ReviewGrade, string> = { again: '忘记', hard: '模糊', good: '记得' };

const RATINGS = { again: Rating.Again, hard: Rating.Hard, good: Rating.Good } as const;

// FSRS-6 without short-term steps schedules in whole days: a forgotten card comes back the
// next day rather than minutes later, which is how a few-minutes-a-day review is meant.
const OPTIONS = {
  version: 'FSRS-6',
  enableShortTerm: false,
  desiredRetention: 0.9,
  // Spreads cards learnt on the same day over neighbouring days; seeded by the card's id, so
  // every device schedules a card alike.
  enableFuzz: true,
} as const;

type Scheduler = Awaited<ReturnType<typeof DefaultScheduler<'FSRS-6'>>>;
let scheduler: Promise<Scheduler> | undefined;

export function reviewScheduler(): Promise<Scheduler> {
  scheduler ??= DefaultScheduler<'FSRS-6'>(OPTIONS);
  return scheduler;
}

/** The scheduler's fields worth keeping: numbers and texts, without its dates and id. */
function memoryOf(card: Record<string, unknown>): ReviewMemory {
  const out: ReviewMemory = {};
  for (const [key, value] of Object.entries(card)) {
    if (key === 'dueAt' || key === 'lastReviewAt' || key === 'cardId') continue;
    if (typeof value === 'number' || typeof value === 'string') out[key] = value;
  }
  return out;
}

/** The card after one grading at `now`. */
export function gradeWith(s: Scheduler, card: ReviewCard, grade: ReviewGrade, now: number): ReviewCard {
  const at = new Date(now);
  const input = card.memory
    ? ({
        ...card.memory,
        cardId: card.id,
        dueAt: new Date(card.due),
        lastReviewAt: card.reviewedAt === null ? null : new Date(card.reviewedAt),
      } as unknown as Parameters<Scheduler['review']>[0]['card'])
    : s.newCard({ now: at, cardId: card.id });
  const { card: next } = s.review({ card: input, grade: RATINGS[grade], now: at });
  const due = next.dueAt.getTime();
  return {
    ...card,
    memory: memoryOf(next as unknown as Record<string, unknown>),
    due,
    reviewedAt: now,
    introducedAt: card.introducedAt ?? now,
    dueBefore: card.memory ? card.due : null,
    learnt: card.kind === 'question' && due - now >= LEARNT_AFTER_DAYS * 24 * 60 * 60 * 1000,
    updatedAt: now,
    dirty: true,
  };
}
