/*
 * Handles what people do with content: liking, collecting and reading it, plus the list of
 * collected items and feedback. The three marking routes accept only the kinds in their own list,
 * check that the item exists, write, and then read engagement back so that the reply shows the
 * state after the change. They differ in who may act: a like can belong to a device, a collection
 * needs an account, and a read needs neither. The list goes the other way, joining collections
 * back to the content tables.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../common';
import {
  Kind,
  NOBODY,
  currentUser,
  flagParam,
  formatDate,
  intParam,
  parseRecord,
  query,
  viewerOf,
} from '../common';
import { badInput, notFound, notSignedIn, ok } from '../envelope';
import { asKind, countRead, engagement, itemExists, setCollection, setLike } from '../engagement';

/**
 * A major can be collected but not liked or counted as read, which is why the routes don't share
 * one list.
 */
const LIKE_KINDS = [Kind.ARTICLE, Kind.COLLEGE, Kind.SCHOOL] as const;
const COLLECTION_KINDS = [Kind.ARTICLE, Kind.COLLEGE, Kind.SCHOOL, Kind.MAJOR] as const;
const READ_KINDS = [Kind.ARTICLE, Kind.COLLEGE, Kind.SCHOOL] as const;
const FEEDBACK_MAX = 2000;

export function registerUser(app: FastifyInstance, ctx: Ctx): void {
  app.get('/v1/user/likes.json', async (req) => {
    const q = query(req);
    const kind = asKind(intParam(q.likesType, undefined, '类型'), LIKE_KINDS);
    if (!kind) throw badInput('类型不正确');
    const on = flagParam(q.isZan, '点赞状态');
    const id = intParam(q.relevanceId, undefined, '编号');
    // A visitor who is not signed in likes as their device; with neither, there is nobody.
    const viewer = viewerOf(currentUser(ctx, q.userCode), q);
    // A userCode that matches no account is refused even when a device is known, so an outdated
    // sign-in doesn't turn into a visitor's like. The device counts only when no userCode was
    // sent.
    if (viewer.userId === null && (q.userCode || viewer.device === null)) throw notSignedIn();
    if (!itemExists(ctx, kind, id)) throw notFound();
    setLike(ctx, viewer, kind, id, on);
    const e = engagement(ctx, kind, id, viewer);
    return ok({ isZan: e.isZan, zanNumber: e.zanNumber });
  });

  app.get('/v1/user/collection.json', async (req) => {
    const q = query(req);
    const kind = asKind(intParam(q.collectionType, undefined, '类型'), COLLECTION_KINDS);
    if (!kind) throw badInput('类型不正确');
    const on = flagParam(q.isCollection, '收藏状态');
    const id = intParam(q.relevanceId, undefined, '编号');
    const user = currentUser(ctx, q.userCode);
    if (!user) throw notSignedIn();
    if (!itemExists(ctx, kind, id)) throw notFound();
    setCollection(ctx, user.id, kind, id, on);
    const e = engagement(ctx, kind, id, viewerOf(user, q));
    return ok({
      isCollection: e.isCollection,
      collectionNumber: e.collectionNumber,
      collectNumber: e.collectionNumber,
    });
  });

  // Reads count for everyone, signed in or not.
  app.get('/v1/user/read.json', async (req) => {
    const q = query(req);
    const kind = asKind(intParam(q.readType, undefined, '类型'), READ_KINDS);
    if (!kind) throw badInput('类型不正确');
    const id = intParam(q.relevanceId, undefined, '编号');
    if (!itemExists(ctx, kind, id)) throw notFound();
    // Counting comes before the read-back, so the number returned includes this request. NOBODY is
    // enough there because the reply carries a total and no personal flag.
    countRead(ctx, kind, id);
    return ok({ readNumber: engagement(ctx, kind, id, NOBODY).readNumber });
  });

  app.get('/v1/user/collection_list.json', async (req) => {
    const q = query(req);
    const user = currentUser(ctx, q.userCode);
    if (!user) throw notSignedIn();
    return ok({ collectionPojo: favourites(ctx, user.id) });
  });

  app.get('/v1/user/feedback.json', async (req) => {
    const q = query(req);
    // Trimming comes first, so a field of spaces counts as missing and outer spaces don't use up
    // the length limits.
    const title = (q.title ?? '').trim();
    const content = (q.content ?? '').trim();
    const ext1 = (q.ext1 ?? '').trim();
    if (!title || !content || !ext1) throw badInput('请填写完整的数据');
    if (title.length > 100 || content.length > FEEDBACK_MAX || ext1.length > 50) throw badInput('内容过长');
    // Sign-in is optional: without a matching account the row is stored with a NULL user_id.
    // Deleting an account removes feedback by user_id, so it doesn't reach such rows.
    const user = currentUser(ctx, q.userCode);
    const info = ctx.db
      .prepare('INSERT INTO feedback (user_id, title, content, ext1, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(user?.id ?? null, title, content, ext1, ctx.now());
    // SQLite drivers may give the row id as a bigint, which JSON.stringify can't serialise.
    return ok({ id: Number(info.lastInsertRowid) });
  });
}

/**
 * created_at is the moment of collecting, taken from collections, not a date of the item itself.
 */
type FavRow = { relevance_id: number; created_at: number; record: string };

function favourites(ctx: Ctx, userId: number) {
  // table and extra are pasted into the SQL, so they must stay constants written in this function.
  // The inner join leaves out a collected item whose content row is gone.
  const of = (kind: number, table: string, extra = '') =>
    ctx.db
      .prepare(
        `SELECT c.relevance_id, c.created_at, t.record ${extra} FROM collections c
         JOIN ${table} t ON t.id = c.relevance_id
         WHERE c.user_id = ? AND c.kind = ? ORDER BY c.created_at DESC, c.relevance_id`,
      )
      .all(userId, kind) as (FavRow & { college_id?: number; college_name?: string })[];

  const informationList = of(Kind.ARTICLE, 'articles').map((r) => {
    const a = parseRecord<{ title: string }>(r.record);
    return { id: r.relevance_id, createTime: formatDate(r.created_at), title: a.title };
  });
  const schoolList = of(Kind.SCHOOL, 'schools').map((r) => {
    const s = parseRecord<{ westTitle: string; cityName: string; listImage: string }>(r.record);
    return {
      id: r.relevance_id,
      createTime: formatDate(r.created_at),
      westName: s.westTitle,
      cityName: s.cityName,
      listImage: s.listImage,
    };
  });
  const collegeList = of(Kind.COLLEGE, 'colleges').map((r) => {
    const c = parseRecord<{ chinaName: string; westName: string; listImage: string }>(r.record);
    return {
      id: r.relevance_id,
      createTime: formatDate(r.created_at),
      chinaName: c.chinaName,
      westName: c.westName,
      listImage: c.listImage,
    };
  });
  // The extra columns start with a comma because they follow t.record directly. The subquery gives
  // NULL when the college doesn't exist, and collegeName then becomes an empty string.
  const majorList = of(
    Kind.MAJOR,
    'majors',
    ', t.college_id, (SELECT china_name FROM colleges WHERE id = t.college_id) AS college_name',
  ).map((r) => {
    const m = parseRecord<{ chinaName: string; westName: string }>(r.record);
    return {
      id: r.relevance_id,
      createTime: formatDate(r.created_at),
      collegeName: r.college_name ?? '',
      chinaName: m.chinaName,
      westName: m.westName,
      cId: r.college_id,
    };
  });
  return { informationList, schoolList, collegeList, majorList };
}
