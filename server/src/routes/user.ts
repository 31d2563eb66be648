/*
 * Handles what a user does with an item or tells the service: likes, favourites, read counts and
 * feedback. The three item actions follow one order: establish who is acting where that matters,
 * check that the item exists, write, then read the engagement back so that the reply includes the
 * change just made. They differ in whom they accept: a like needs an account or a device, a
 * favourite needs an account, and a read needs nobody. Favourites are listed by joining the saved
 * rows to each kind's own table.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import type { Ctx } from '../common';
import { Kind, NOBODY, currentUser, formatDate, parseRecord, userOrVisitor, viewerOf } from '../common';
import { notFound, notSignedIn, ok } from '../envelope';
import { countRead, engagement, itemExists, setCollection, setLike } from '../engagement';
import { Caller, Filled, Flag, Id, OneOf } from '../params';

const LIKE_KINDS = [Kind.ARTICLE, Kind.COLLEGE, Kind.SCHOOL] as const;
/**
 * Majors can be saved as favourites but neither liked nor counted as read. A kind added here also
 * needs a list in favourites, or it would be saved without being shown.
 */
const COLLECTION_KINDS = [Kind.ARTICLE, Kind.COLLEGE, Kind.SCHOOL, Kind.MAJOR] as const;
const READ_KINDS = [Kind.ARTICLE, Kind.COLLEGE, Kind.SCHOOL] as const;
const FEEDBACK_MAX = 2000;

const LikeQuery = Type.Object({
  likesType: OneOf('类型', LIKE_KINDS),
  isZan: Flag('点赞状态'),
  relevanceId: Id('编号'),
  ...Caller,
});
const CollectionQuery = Type.Object({
  collectionType: OneOf('类型', COLLECTION_KINDS),
  isCollection: Flag('收藏状态'),
  relevanceId: Id('编号'),
  ...Caller,
});
const ReadQuery = Type.Object({ readType: OneOf('类型', READ_KINDS), relevanceId: Id('编号'), ...Caller });
/**
 * Carries two messages, one for text left out and one for text over the limit, so that the three
 * feedback fields differ only in length.
 */
const feedbackText = (maxLength: number) =>
  Filled('请填写完整的数据', { maxLength }, { maxLength: '内容过长' });
const FeedbackQuery = Type.Object({
  title: feedbackText(100),
  content: feedbackText(FEEDBACK_MAX),
  ext1: feedbackText(50),
  ...Caller,
});

export function registerUser(fastify: FastifyInstance, ctx: Ctx): void {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  app.get('/v1/user/likes.json', { schema: { querystring: LikeQuery } }, async (req) => {
    const q = req.query;
    const kind = q.likesType;
    const on = q.isZan === '1' ? 1 : 0;
    const id = q.relevanceId;
    // A visitor who is not signed in likes as their device; with neither, there is nobody.
    const viewer = viewerOf(currentUser(ctx, q.userCode), q);
    // A userCode that matches no user is refused even when a device is known, so an expired
    // sign-in does not quietly turn into a like by the device.
    if (viewer.userId === null && (q.userCode || viewer.device === null)) throw notSignedIn();
    if (!itemExists(ctx, kind, id)) throw notFound();
    setLike(ctx, viewer, kind, id, on);
    const e = engagement(ctx, kind, id, viewer);
    return ok({ isZan: e.isZan, zanNumber: e.zanNumber });
  });

  app.get('/v1/user/collection.json', { schema: { querystring: CollectionQuery } }, async (req) => {
    const q = req.query;
    const kind = q.collectionType;
    const on = q.isCollection === '1' ? 1 : 0;
    const id = q.relevanceId;
    // Favourites are stored by user id, so there is no falling back to the device as there is for
    // likes.
    const user = currentUser(ctx, q.userCode);
    if (!user) throw notSignedIn();
    if (!itemExists(ctx, kind, id)) throw notFound();
    setCollection(ctx, user.id, kind, id, on);
    const e = engagement(ctx, kind, id, viewerOf(user, q));
    // The same count goes out under two names, collectionNumber and collectNumber; keep them
    // equal.
    return ok({
      isCollection: e.isCollection,
      collectionNumber: e.collectionNumber,
      collectNumber: e.collectionNumber,
    });
  });

  // Reads count for everyone, signed in or not.
  app.get('/v1/user/read.json', { schema: { querystring: ReadQuery } }, async (req) => {
    const kind = req.query.readType;
    const id = req.query.relevanceId;
    if (!itemExists(ctx, kind, id)) throw notFound();
    countRead(ctx, kind, id);
    // Read after countRead, so the number includes this visit. NOBODY is enough because only the
    // total is returned.
    return ok({ readNumber: engagement(ctx, kind, id, NOBODY).readNumber });
  });

  app.get('/v1/user/collection_list.json', { schema: { querystring: Type.Object(Caller) } }, async (req) => {
    const user = currentUser(ctx, req.query.userCode);
    if (!user) throw notSignedIn();
    return ok({ collectionPojo: favourites(ctx, user.id) });
  });

  app.get('/v1/user/feedback.json', { schema: { querystring: FeedbackQuery } }, async (req) => {
    const q = req.query;
    const { title, content, ext1 } = q;
    const user = userOrVisitor(ctx, q.userCode);
    // Feedback from somebody without an account is kept with a NULL user_id.
    const info = ctx.db
      .prepare('INSERT INTO feedback (user_id, title, content, ext1, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(user?.id ?? null, title, content, ext1, ctx.now());
    // SQLite drivers may type the row id as number or bigint, and JSON cannot carry a bigint,
    // hence the conversion.
    return ok({ id: Number(info.lastInsertRowid) });
  });
}

type FavRow = { relevance_id: number; created_at: number; record: string };

function favourites(ctx: Ctx, userId: number) {
  // The table name and extra columns are spliced into the SQL, so they must stay literals from
  // this function. The inner join leaves out a favourite whose item no longer exists. Newest come
  // first, with the item's id deciding between equal times.
  const of = (kind: number, table: string, extra = '') =>
    ctx.db
      .prepare(
        `SELECT c.relevance_id, c.created_at, t.record ${extra} FROM collections c
         JOIN ${table} t ON t.id = c.relevance_id
         WHERE c.user_id = ? AND c.kind = ? ORDER BY c.created_at DESC, c.relevance_id`,
      )
      .all(userId, kind) as (FavRow & { college_id?: number; college_name?: string })[];

  // Here and in the lists below, createTime is when the user saved the item, not a date of the
  // item itself; the display fields come from the JSON record.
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
  // The college name comes from a subquery, not a join, so a major whose college is missing stays
  // in the list, with an empty collegeName.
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
