import type { Db } from './db';
import { transaction } from './db';

/**
 * The schools and universities a signed-in user has put side by side, so that the comparison
 * follows them to another device. The rows go with the account: deleting the user row deletes
 * them (the service runs SQLite with foreign keys on).
 */
const COMPARE_SCHEMA = `
CREATE TABLE IF NOT EXISTS compare_items (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  kind INTEGER NOT NULL, relevance_id INTEGER NOT NULL, sort INTEGER NOT NULL,
  PRIMARY KEY (user_id, kind, relevance_id));
`;

/** At most this many items of one kind are compared at once. */
export const MAX_COMPARE_PER_KIND = 4;

export function ensureCompareTables(db: Db): void {
  db.exec(COMPARE_SCHEMA);
}

export type CompareItem = { kind: number; id: number };

export function compareItems(db: Db, userId: number): CompareItem[] {
  return db
    .prepare('SELECT kind, relevance_id AS id FROM compare_items WHERE user_id = ? ORDER BY sort')
    .all(userId) as CompareItem[];
}

/** The user's whole list becomes `items`, in their order. */
export function replaceCompareItems(db: Db, userId: number, items: CompareItem[]): void {
  transaction(db, () => {
    db.prepare('DELETE FROM compare_items WHERE user_id = ?').run(userId);
    const insert = db.prepare(
      'INSERT OR IGNORE INTO compare_items (user_id, kind, relevance_id, sort) VALUES (?, ?, ?, ?)',
    );
    items.forEach((item, i) => insert.run(userId, item.kind, item.id, i));
  });
}
