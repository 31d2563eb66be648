import { DefaultScheduler, Rating } from 'ts-fsrs';

import { LEARNT_AFTER_DAYS, type ReviewCard, type ReviewMemory } from '../../store/reviewCards';

// Grading through FSRS (the ts-fsrs library). Only the review page imports this module, so the
// library travels in that page's chunk and never in the start-up code.

export type ReviewGrade = 'again' | 'hard' | 'good';

export const GRADE_LABELS: Record<ReviewGrade, string> = { again: '忘记', hard: '模糊', good: '记得' };

const RATINGS = { again: Rating.Again, hard: Rating.Hard, good: Rating.Good } as const;

// FSRS-6 with one short step: a card forgotten (or new and only half known) comes back ten
// minutes later, in the same sitting, and once remembered it moves on to whole days. A new
// card remembered at once goes straight to days: it was studied in the lesson already.
const STEP = '10m';
const OPTIONS = {
  version: 'FSRS-6',
  enableShortTerm: true,
  learningSteps: [STEP],
  relearningSteps: [STEP],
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

const MINUTE_MS = 60 * 1000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** "10分钟", "3小时", "4天", "2个月", "1.5年": how long until a card graded now is due again. */
export function intervalText(ms: number): string {
  if (ms < HOUR_MS) return `${Math.max(1, Math.round(ms / MINUTE_MS))}分钟`;
  if (ms < DAY_MS) return `${Math.round(ms / HOUR_MS)}小时`;
  const days = Math.round(ms / DAY_MS);
  if (days < 30) return `${days}天`;
  if (days < 365) return `${Math.round(days / 30)}个月`;
  return `${Math.round((days / 365) * 10) / 10}年`;
}

/** Each grade's button as it is shown: "忘记 · 10分钟", "记得 · 4天". */
export function gradeLabels(s: Scheduler, card: ReviewCard, now: number): Record<ReviewGrade, string> {
  const out = { ...GRADE_LABELS };
  for (const grade of Object.keys(GRADE_LABELS) as ReviewGrade[]) {
    const next = gradeWith(s, card, grade, now);
    out[grade] = `${GRADE_LABELS[grade]} · ${intervalText(next.due - now)}`;
  }
  return out;
}
