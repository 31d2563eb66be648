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
const MAX_TEXT = 2000;

const Text = Type.String({ maxLength: MAX_TEXT });
// several types rather than anyOf: Ajv then leaves a null as it is (an anyOf branch could coerce it to 0)
const NumberOrNull = Type.Unsafe<number | null>({ type: ['number', 'null'] });
/** The scheduler's state of a card: at most 30 numbers or short texts, by any names. */
const Memory = Type.Unsafe<Record<string, number | string>>({
  type: 'object',
  additionalProperties: { type: ['number', 'string'], maxLength: 40 },
  maxProperties: 30,
});

/**
 * A card as the device sends it and as it is stored: the known fields only (others are dropped
 * on the way in). Its id must also be its kind and problem ("word-12"), which the route checks.
 */
export const ReviewCard = Type.Object(
  {
    id: Type.String(),
    kind: Type.Union([Type.Literal('word'), Type.Literal('question')]),
    problemId: Type.Integer({ minimum: 0 }),
    content: Type.Object(
      { front: Text, back: Text, audioUrl: Type.Optional(Text), hint: Type.Optional(Text) },
      { additionalProperties: false },
    ),
    addedAt: Type.Number(),
    /** null while the card is new */
    memory: Type.Union([Type.Null(), Memory]),
    due: Type.Number(),
    reviewedAt: NumberOrNull,
    introducedAt: NumberOrNull,
    dueBefore: NumberOrNull,
    learnt: Type.Boolean(),
    updatedAt: Type.Number(),
  },
  { additionalProperties: false },
);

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

/** Takes the cards sent (the later copy of each winning) and answers the account's whole schedule. */
export function syncReviewCards(
  db: Db,
  userId: number,
  cards: ReviewCardRecord[],
  now: number,
): ReviewCardRecord[] {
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
      if (Math.max(card.updatedAt, card.reviewedAt ?? 0) > now + MAX_CLOCK_AHEAD_MS) continue;
      const stored = find.get(userId, card.id) as Row | undefined;
      if (!wins(card, stored)) continue;
      // a full schedule takes changes to its cards, and no new ones
      if (!stored && count >= MAX_CARDS_PER_USER) continue;
      if (!stored) count += 1;
      put.run(userId, card.id, JSON.stringify(card), card.reviewedAt, card.updatedAt);
    }
  });
  return listReviewCards(db, userId);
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
