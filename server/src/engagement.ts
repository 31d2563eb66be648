import type { Ctx, Viewer } from './common';
import { cached } from './db';
import { Kind } from './common';

type KindValue = (typeof Kind)[keyof typeof Kind];

const TABLE_OF_KIND: Record<KindValue, string> = {
  [Kind.ARTICLE]: 'articles',
  [Kind.COLLEGE]: 'colleges',
  [Kind.SCHOOL]: 'schools',
  [Kind.MAJOR]: 'majors',
};

export function itemExists(ctx: Ctx, kind: KindValue, id: number): boolean {
  // The table name comes from the fixed map above, never from the request.
  return cached(ctx.db, `SELECT 1 FROM ${TABLE_OF_KIND[kind]} WHERE id = ?`).get(id) !== undefined;
}

export type Engagement = {
  zanNumber: number;
  collectionNumber: number;
  readNumber: number;
  isZan: 0 | 1;
  isCollection: 0 | 1;
};

/** Counts are the seeded starting values plus what users did here. */
export function engagement(ctx: Ctx, kind: KindValue, id: number, viewer: Viewer): Engagement {
  const userId = viewer.userId ?? -1;
  // A visitor's flag is the device's like; a signed-in user's is their own.
  const device = viewer.userId === null ? (viewer.device ?? '') : '';
  const row = cached(
    ctx.db,
    `SELECT
         t.zan_base + (SELECT COUNT(*) FROM likes WHERE kind = ? AND relevance_id = t.id)
           + (SELECT COUNT(*) FROM device_likes WHERE kind = ? AND relevance_id = t.id) AS zan,
         t.collection_base + (SELECT COUNT(*) FROM collections WHERE kind = ? AND relevance_id = t.id) AS coll,
         t.read_base + COALESCE((SELECT count FROM reads WHERE kind = ? AND relevance_id = t.id), 0) AS rd,
         EXISTS (SELECT 1 FROM likes WHERE user_id = ? AND kind = ? AND relevance_id = t.id)
           OR EXISTS (SELECT 1 FROM device_likes WHERE device = ? AND kind = ? AND relevance_id = t.id) AS liked,
         EXISTS (SELECT 1 FROM collections WHERE user_id = ? AND kind = ? AND relevance_id = t.id) AS collected
       FROM ${kind === Kind.MAJOR ? MAJOR_VIEW : TABLE_OF_KIND[kind]} t WHERE t.id = ?`,
  ).get(kind, kind, kind, kind, userId, kind, device, kind, userId, kind, id) as
    { zan: number; coll: number; rd: number; liked: number; collected: number } | undefined;
  if (!row) return { zanNumber: 0, collectionNumber: 0, readNumber: 0, isZan: 0, isCollection: 0 };
  return {
    zanNumber: Number(row.zan),
    collectionNumber: Number(row.coll),
    readNumber: Number(row.rd),
    isZan: row.liked ? 1 : 0,
    isCollection: row.collected ? 1 : 0,
  };
}

// Majors have favourites only; give them the same columns so one query serves every kind.
const MAJOR_VIEW = '(SELECT id, 0 AS zan_base, collection_base, 0 AS read_base FROM majors)';

/** Sets or clears the viewer's like: the user's own, or the device's for a visitor. */
export function setLike(ctx: Ctx, viewer: Viewer, kind: KindValue, id: number, on: 0 | 1): void {
  const [table, column, who] =
    viewer.userId !== null ? ['likes', 'user_id', viewer.userId] : ['device_likes', 'device', viewer.device];
  if (who === null) throw new Error('setLike needs a user or a device');
  // Table and column come from the two fixed pairs above, never from the request.
  if (on) {
    ctx.db
      .prepare(
        `INSERT OR IGNORE INTO ${table} (${column}, kind, relevance_id, created_at) VALUES (?, ?, ?, ?)`,
      )
      .run(who, kind, id, ctx.now());
  } else {
    ctx.db
      .prepare(`DELETE FROM ${table} WHERE ${column} = ? AND kind = ? AND relevance_id = ?`)
      .run(who, kind, id);
  }
}

export function setCollection(ctx: Ctx, userId: number, kind: KindValue, id: number, on: 0 | 1): void {
  if (on) {
    ctx.db
      .prepare(
        'INSERT OR IGNORE INTO collections (user_id, kind, relevance_id, created_at) VALUES (?, ?, ?, ?)',
      )
      .run(userId, kind, id, ctx.now());
  } else {
    ctx.db
      .prepare('DELETE FROM collections WHERE user_id = ? AND kind = ? AND relevance_id = ?')
      .run(userId, kind, id);
  }
}

export function countRead(ctx: Ctx, kind: KindValue, id: number): void {
  ctx.db
    .prepare(
      `INSERT INTO reads (kind, relevance_id, count) VALUES (?, ?, 1)
       ON CONFLICT (kind, relevance_id) DO UPDATE SET count = count + 1`,
    )
    .run(kind, id);
}
