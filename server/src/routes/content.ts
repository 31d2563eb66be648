/*
 * Serves the banners, the paged article lists and a single article. The two list routes differ in
 * how the channel is chosen and share articlePage, which turns each stored record into a list
 * entry through articleSummary. Lists and the single article both join the JSON record with the
 * live counts from engagement, seen from the viewer who asks. An account is optional throughout:
 * no route here refuses a request for lacking a user.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type, type Static } from 'typebox';
import { withImageBase } from '../../seed/media';
import type { Ctx, Viewer } from '../common';
import { Kind, currentUser, paging, parseRecord, publicImgBase, viewerOf } from '../common';
import { badInput, notFound, ok } from '../envelope';
import { engagement } from '../engagement';
import { Caller, Id, Paging } from '../params';

/**
 * The shape read out of the JSON in the record column. It is a cast, so a field absent from the
 * stored text shows up as undefined.
 */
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
const LIST_CHANNELS = new Set([3, 4]);

const FeedQuery = Type.Object({ ...Paging, ...Caller });
const ListQuery = Type.Object({ channelId: Id('频道'), ...Paging, ...Caller });
const ArticleQuery = Type.Object({ infoId: Id('资讯编号'), ...Caller });

export function registerContent(fastify: FastifyInstance, ctx: Ctx): void {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  app.get('/v2/banner/list', async () => {
    const rows = ctx.db.prepare('SELECT record FROM banners ORDER BY sort').all() as { record: string }[];
    return ok(rows.map((r) => parseRecord(r.record)));
  });

  app.get('/v1/sys/index.json', { schema: { querystring: FeedQuery } }, async (req) =>
    ok(articlePage(ctx, FEED_CHANNEL, req.query)),
  );

  app.get('/v1/sys/infomation/list.json', { schema: { querystring: ListQuery } }, async (req) => {
    const channel = req.query.channelId;
    // The feed channel is accepted here as well, so channels 1, 3 and 4 pass and channel 2 is
    // refused rather than answered with an empty page.
    if (!LIST_CHANNELS.has(channel) && channel !== FEED_CHANNEL) throw badInput('频道不存在');
    return ok(articlePage(ctx, channel, req.query));
  });

  app.get('/v1/sys/infomation.json', { schema: { querystring: ArticleQuery } }, async (req) => {
    const q = req.query;
    const id = q.infoId;
    const row = ctx.db.prepare('SELECT record FROM articles WHERE id = ?').get(id) as
      { record: string } | undefined;
    if (!row) throw notFound('资讯不存在');
    const user = currentUser(ctx, q.userCode);
    const a = parseRecord<ArticleRecord>(row.record);
    const e = engagement(ctx, Kind.ARTICLE, id, viewerOf(user, q));
    // The fields are picked by hand: summary is left out, the body has its image base applied for
    // this request, and collectionNumber goes out under the name collectNumber.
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

function articlePage(ctx: Ctx, channel: number, q: Static<typeof FeedQuery>) {
  const { size, offset } = paging(q);
  const user = currentUser(ctx, q.userCode);
  // Counted over the whole channel, apart from the page: with 25 articles, a size of 10 and an
  // offset of 20, the list has 5 entries and total is 25.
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
 * Takes the raw record text, so callers need not parse it. Here contents carries the summary,
 * while the single article sends the body under the same name. The counts are looked up by the
 * infoId inside the record, which must equal the row's id for list and article to agree.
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
