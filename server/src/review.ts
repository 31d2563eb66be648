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

export type ReviewCardRecord = {
  id: string;
  kind: 'word' | 'question';
  problemId: number;
  content: { front: string; back: string; audioUrl?: string; hint?: string };
  addedAt: number;
  memory: Record<string, number | string> | null;
  due: number;
  reviewedAt: number | null;
  introducedAt: number | null;
  dueBefore: number | null;
  learnt: boolean;
  updatedAt: number;
};

const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isNumOrNull = (v: unknown) => v === null || isNum(v);
const isText = (v: unknown, optional = false) =>
  (optional && v === undefined) || (typeof v === 'string' && v.length <= MAX_TEXT);

/** The card as it is stored, with only the known fields; null when any field is wrong. */
export function parseCard(value: unknown): ReviewCardRecord | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const c = value as Record<string, unknown>;
  if (c.kind !== 'word' && c.kind !== 'question') return null;
  if (!Number.isInteger(c.problemId) || (c.problemId as number) < 0) return null;
  if (c.id !== `${c.kind}-${c.problemId}`) return null;
  const content = c.content as Record<string, unknown> | null;
  if (!content || typeof content !== 'object' || Array.isArray(content)) return null;
  if (!isText(content.front) || !isText(content.back)) return null;
  if (!isText(content.audioUrl, true) || !isText(content.hint, true)) return null;
  let memory: Record<string, number | string> | null = null;
  if (c.memory !== null) {
    if (!c.memory || typeof c.memory !== 'object' || Array.isArray(c.memory)) return null;
    const entries = Object.entries(c.memory as Record<string, unknown>);
    if (entries.length > 30) return null;
    if (!entries.every(([, v]) => isNum(v) || (typeof v === 'string' && v.length <= 40))) return null;
    memory = Object.fromEntries(entries) as Record<string, number | string>;
  }
  if (!isNum(c.addedAt) || !isNum(c.due) || !isNum(c.updatedAt)) return null;
  if (!isNumOrNull(c.reviewedAt) || !isNumOrNull(c.introducedAt) || !isNumOrNull(c.dueBefore)) return null;
  if (typeof c.learnt !== 'boolean') return null;
  return {
    id: c.id,
    kind: c.kind,
    problemId: c.problemId as number,
    content: {
      front: content.front as string,
      back: content.back as string,
      ...(typeof content.audioUrl === 'string' ? { audioUrl: content.audioUrl } : {}),
      ...(typeof content.hint === 'string' ? { hint: content.hint } : {}),
    },
    addedAt: c.addedAt,
    memory,
    due: c.due,
    reviewedAt: c.reviewedAt as number | null,
    introducedAt: c.introducedAt as number | null,
    dueBefore: c.dueBefore as number | null,
    learnt: c.learnt,
    updatedAt: c.updatedAt,
  };
}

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
