/*
 * Serves banners, paged article lists and single articles from records stored as text in the
 * database. Both list routes go through articlePage, which hands each record to articleSummary to
 * choose the list fields and add the engagement figures for the viewer. The single-article route
 * builds its own reply, because it sends the full text after passing it through withImageBase.
 */
import type { FastifyInstance } from 'fastify';
import { withImageBase } from '../../seed/media';
import type { Ctx, Viewer } from '../common';
import { Kind, currentUser, intParam, paging, parseRecord, publicImgBase, query, viewerOf } from '../common';
import { badInput, notFound, ok } from '../envelope';
import { engagement } from '../engagement';

type ArticleRecord = {
  infoId: number;
  title: string;
  summary: string;
  contents: string;
  ext1: string;
  image: string;
  createTime: string;
};

/** Channels of the article lists: the home feed, comics and study tips. */
const FEED_CHANNEL = 1;
/**
 * The home feed's channel is tested separately in the list route, which therefore accepts 1, 3 and
 * 4 and refuses 2.
 */
const LIST_CHANNELS = new Set([3, 4]);

export function registerContent(app: FastifyInstance, ctx: Ctx): void {
  app.get('/v2/banner/list', async () => {
    const rows = ctx.db.prepare('SELECT record FROM banners ORDER BY sort').all() as { record: string }[];
    return ok(rows.map((r) => parseRecord(r.record)));
  });

  app.get('/v1/sys/index.json', async (req) => {
    const q = query(req);
    return ok(articlePage(ctx, FEED_CHANNEL, q));
  });

  app.get('/v1/sys/infomation/list.json', async (req) => {
    const q = query(req);
    const channel = intParam(q.channelId, undefined, '频道');
    if (!LIST_CHANNELS.has(channel) && channel !== FEED_CHANNEL) throw badInput('频道不存在');
    return ok(articlePage(ctx, channel, q));
  });

  app.get('/v1/sys/infomation.json', async (req) => {
    const q = query(req);
    const id = intParam(q.infoId, undefined, '资讯编号');
    const row = ctx.db.prepare('SELECT record FROM articles WHERE id = ?').get(id) as
      { record: string } | undefined;
    if (!row) throw notFound('资讯不存在');
    const user = currentUser(ctx, q.userCode);
    const a = parseRecord<ArticleRecord>(row.record);
    const e = engagement(ctx, Kind.ARTICLE, id, viewerOf(user, q));
    // Built field by field, so the record's summary is not sent. The engagement's collectionNumber
    // goes out as collectNumber, as it does in the lists.
    return ok({
      advInfomationPojo: {
        infoId: a.infoId,
        title: a.title,
        createTime: a.createTime,
        contents: withImageBase(a.contents, publicImgBase(ctx, req)),
        image: a.image,
        ext1: a.ext1,
        isZan: e.isZan,
        zanNumber: e.zanNumber,
        isCollection: e.isCollection,
        collectNumber: e.collectionNumber,
        readNumber: e.readNumber,
      },
    });
  });
}

/**
 * The total covers the whole channel, not the page, so a page past the end has an empty list with
 * an unchanged total. The user is looked up once and reused for each row.
 */
function articlePage(ctx: Ctx, channel: number, q: Record<string, string>) {
  const { size, offset } = paging(q);
  const user = currentUser(ctx, q.userCode);
  const total = (
    ctx.db.prepare('SELECT COUNT(*) AS n FROM articles WHERE channel_id = ?').get(channel) as { n: number }
  ).n;
  const rows = ctx.db
    .prepare('SELECT id, record FROM articles WHERE channel_id = ? ORDER BY sort LIMIT ? OFFSET ?')
    .all(channel, size, offset) as { id: number; record: string }[];
  const infomationList = rows.map((r) => articleSummary(ctx, r.record, viewerOf(user, q)));
  return { infomationList, total: Number(total) };
}

/**
 * The contents field carries the summary here, while the single-article route uses the same name
 * for the full text.
 */
export function articleSummary(ctx: Ctx, recordText: string, viewer: Viewer) {
  const a = parseRecord<ArticleRecord>(recordText);
  const e = engagement(ctx, Kind.ARTICLE, a.infoId, viewer);
  return {
    infoId: a.infoId,
    image: a.image,
    createTime: a.createTime,
    title: a.title,
    contents: a.summary,
    ext1: a.ext1,
    collectNumber: e.collectionNumber,
    readNumber: e.readNumber,
    zanNumber: e.zanNumber,
    isZan: e.isZan,
    isCollection: e.isCollection,
  };
}
