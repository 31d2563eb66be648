import { Type, type Static } from 'typebox';
import type { Db } from './db';
import { transaction } from './db';

/**
 * The review schedule of signed-in learners, one row per card and user. The app keeps the
 * schedule on the device and sends the cards it changed; a card here is replaced only by a
 * copy graded later (or, graded at the same moment, changed later), so two devices that
 * graded the same card keep the later grading whichever reaches the service first.
 * Deleting an account must delete its rows here too (`deleteReviewCards`).
 */
const REVIEW_SCHEMA = `
CREATE TABLE IF NOT EXISTS review_cards (
  user_id INTEGER NOT NULL, card_id TEXT NOT NULL, record TEXT NOT NULL,
  reviewed_at INTEGER, updated_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, card_id));
`;

export function ensureReviewTables(db: Db): void {
  db.exec(REVIEW_SCHEMA);
}

/** At most this many cards per exchange, and per account. */
export const MAX_CARDS_PER_SYNC = 1000;
export const MAX_CARDS_PER_USER = 10_000;
/** A card stamped further ahead of the service's clock than this is not taken (a device clock gone wrong would win every later merge). */
export const MAX_CLOCK_AHEAD_MS = 12 * 60 * 60 * 1000;

// What a card shows: a reading question's passage and statements can run to a few hundred
// characters; the clip's path and the hint are short.
const TEXT_MAX = 2000;
const PATH_MAX = 200;
const HINT_MAX = 50;
const MEMORY_FIELDS_MAX = 16;
const MEMORY_TEXT_MAX = 20;

/**
 * Text as people and the lessons write it: line breaks and tabs, but no other control
 * character and no half of a surrogate pair. So no character takes more than four bytes in
 * the JSON that carries it, which is what the body's limit below counts on.
 */
const text = (maxLength: number) =>
  Type.String({ maxLength, pattern: '^[^\\p{Cs}\\u0000-\\u0008\\u000b-\\u001f\\u007f]*$' });
/** Milliseconds since 1970, within what a date can hold. */
const Time = Type.Number({ minimum: 0, maximum: 8.64e15 });
// several types rather than anyOf: Ajv then leaves a null as it is (an anyOf branch could coerce it to 0)
const TimeOrNull = Type.Unsafe<number | null>({ type: ['number', 'null'], minimum: 0, maximum: 8.64e15 });
const Count = { type: 'integer', minimum: 0, maximum: 1_000_000 };
const Days = { type: 'number', minimum: 0, maximum: 1_000_000 };

/**
 * The scheduler's state of a card (FSRS): its stability (days, not below 0), difficulty (0 to
 * 10) and state (0 new, 1 learning, 2 review, 3 relearning) must make sense, or the review
 * would show nonsense; other fields it may add are numbers or short texts under plain names
 * (so no "__proto__").
 */
const Memory = Type.Unsafe<Record<string, number | string>>({
  type: 'object',
  required: ['stability', 'difficulty', 'state'],
  properties: {
    stability: Days,
    stabilityFast: Days,
    difficulty: { type: 'number', minimum: 0, maximum: 10 },
    state: { type: 'integer', minimum: 0, maximum: 3 },
    scheduleStatus: { type: 'string', pattern: '^[a-z]{1,20}$' },
    reps: Count,
    lapses: Count,
    learningStep: Count,
    scheduledDays: Days,
  },
  propertyNames: { pattern: '^[A-Za-z][A-Za-z0-9]{0,39}$' },
  additionalProperties: { type: ['number', 'string'], maxLength: MEMORY_TEXT_MAX },
  maxProperties: MEMORY_FIELDS_MAX,
});

const ProblemId = Type.Integer({ minimum: 0, maximum: 999_999_999 });

/**
 * A card as the device sends it and as it is stored: the known fields only (others are dropped
 * on the way in). Its id must also be its kind and problem ("word-12"), which the route checks.
 */
export const ReviewCard = Type.Object(
  {
    id: Type.String({ pattern: '^(word|question)-(0|[1-9][0-9]{0,8})$' }),
    kind: Type.Union([Type.Literal('word'), Type.Literal('question')]),
    problemId: ProblemId,
    content: Type.Object(
      {
        front: text(TEXT_MAX),
        back: text(TEXT_MAX),
        audioUrl: Type.Optional(text(PATH_MAX)),
        hint: Type.Optional(text(HINT_MAX)),
      },
      { additionalProperties: false },
    ),
    addedAt: Time,
    /** null while the card is new */
    memory: Type.Union([Type.Null(), Memory]),
    due: Time,
    reviewedAt: TimeOrNull,
    introducedAt: TimeOrNull,
    dueBefore: TimeOrNull,
    learnt: Type.Boolean(),
    updatedAt: Time,
  },
  { additionalProperties: false },
);

/**
 * The most a well-formed card can take as JSON: every text at its length in four-byte
 * characters, escapes and names included, with room to spare. An exchange of
 * `MAX_CARDS_PER_SYNC` such cards must fit the body's limit, so the two limits never disagree.
 */
export const MAX_CARD_JSON_BYTES =
  4 * (2 * TEXT_MAX + PATH_MAX + HINT_MAX) + MEMORY_FIELDS_MAX * (40 + 4 * MEMORY_TEXT_MAX + 8) + 1024;
export const MAX_SYNC_BODY_BYTES = MAX_CARDS_PER_SYNC * MAX_CARD_JSON_BYTES + 64 * 1024;

export type ReviewCardRecord = Static<typeof ReviewCard>;

type Row = { card_id: string; record: string; reviewed_at: number | null; updated_at: number };

/** Whether `card` should replace the stored copy: graded later, or graded alike and changed later. */
function wins(card: ReviewCardRecord, stored: Row | undefined): boolean {
  if (!stored) return true;
  const mine = card.reviewedAt ?? -1;
  const theirs = stored.reviewed_at ?? -1;
  if (mine !== theirs) return mine > theirs;
  return card.updatedAt > stored.updated_at;
}

/** A card the exchange did not take, and why, in words the app can show. */
export type RefusedCard = { id: string; reason: string };

export const AHEAD_REASON = '复习时间晚于服务器时间，请检查设备时间';
export const FULL_REASON = '复习记录已达上限';

/**
 * Takes the cards sent (the later copy of each winning) and answers the account's whole
 * schedule, with the cards it did not take and why: stamped too far ahead of the service's
 * clock, or new to a full schedule. A copy that loses to the stored one is not refused: the
 * schedule sent back holds the one that won.
 */
export function syncReviewCards(
  db: Db,
  userId: number,
  cards: ReviewCardRecord[],
  now: number,
): { cards: ReviewCardRecord[]; refused: RefusedCard[] } {
  const refused: RefusedCard[] = [];
  transaction(db, () => {
    const find = db.prepare(
      'SELECT card_id, record, reviewed_at, updated_at FROM review_cards WHERE user_id = ? AND card_id = ?',
    );
    const put = db.prepare(
      `INSERT INTO review_cards (user_id, card_id, record, reviewed_at, updated_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (user_id, card_id) DO UPDATE SET record = excluded.record,
         reviewed_at = excluded.reviewed_at, updated_at = excluded.updated_at`,
    );
    let count = countReviewCards(db, userId);
    for (const card of cards) {
      if (Math.max(card.updatedAt, card.reviewedAt ?? 0) > now + MAX_CLOCK_AHEAD_MS) {
        refused.push({ id: card.id, reason: AHEAD_REASON });
        continue;
      }
      const stored = find.get(userId, card.id) as Row | undefined;
      if (!wins(card, stored)) continue;
      // a full schedule takes changes to its cards, and no new ones
      if (!stored && count >= MAX_CARDS_PER_USER) {
        refused.push({ id: card.id, reason: FULL_REASON });
        continue;
      }
      if (!stored) count += 1;
      put.run(userId, card.id, JSON.stringify(card), card.reviewedAt, card.updatedAt);
    }
  });
  return { cards: listReviewCards(db, userId), refused };
}

export function listReviewCards(db: Db, userId: number): ReviewCardRecord[] {
  const rows = db.prepare('SELECT record FROM review_cards WHERE user_id = ? ORDER BY rowid').all(userId) as {
    record: string;
  }[];
  return rows.map((r) => JSON.parse(r.record) as ReviewCardRecord);
}

export function countReviewCards(db: Db, userId: number): number {
  const row = db.prepare('SELECT COUNT(*) AS n FROM review_cards WHERE user_id = ?').get(userId) as {
    n: number;
  };
  return row.n;
}

/** For account deletion: the account's schedule goes with it. */
export function deleteReviewCards(db: Db, userId: number): void {
  db.prepare('DELETE FROM review_cards WHERE user_id = ?').run(userId);
}
