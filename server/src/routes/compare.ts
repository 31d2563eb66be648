/*
 * Reads and replaces a signed-in user's comparison of schools and colleges. Both handlers resolve
 * the user first and finish in listOf, which looks up the current name of each stored item through
 * named, so a save and a later read answer in the same shape. The write drops repeats, checks the
 * limit per kind, leaves out what the catalogue lacks and then stores, and the limit check relies
 * on the repeats being gone.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import type { Ctx } from '../common';
import { Kind, currentUser, parseRecord } from '../common';
import { MAX_COMPARE_PER_KIND, compareItems, ensureCompareTables, replaceCompareItems } from '../compare';
import { badInput, notSignedIn, ok } from '../envelope';
import { Caller, SignedIn } from '../params';

const MALFORMED = '对比列表不正确';
/**
 * The literals of the schema, its total cap and the per-kind check are all built from this list,
 * and the type of TABLE_OF demands a table for each entry.
 */
const COMPARE_KINDS = [Kind.SCHOOL, Kind.COLLEGE] as const;
const TABLE_OF: Record<(typeof COMPARE_KINDS)[number], 'schools' | 'colleges'> = {
  [Kind.SCHOOL]: 'schools',
  [Kind.COLLEGE]: 'colleges',
};

const Item = Type.Object({
  compareType: Type.Union(COMPARE_KINDS.map((k) => Type.Literal(k))),
  relevanceId: Type.Integer({ minimum: 1, maximum: 999_999_999 }),
});
const SaveBody = Type.Object({
  userCode: SignedIn({ trim: false }),
  compareList: Type.Array(Item, {
    maxItems: MAX_COMPARE_PER_KIND * COMPARE_KINDS.length,
    refusal: { message: MALFORMED, maxItems: `每类最多对比${MAX_COMPARE_PER_KIND}项` },
  }),
});
const ListQuery = Type.Object(Caller);

/**
 * The comparison of a signed-in user (an addition to the API): `GET /v1/user/compare_list.json`
 * reads it, `POST /v1/user/compare.json` with `{ userCode, compareList }` replaces it whole and
 * answers what was kept. Items the catalogue no longer holds are left out.
 */
export function registerCompare(fastify: FastifyInstance, ctx: Ctx): void {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  ensureCompareTables(ctx.db);

  const named = (kind: number, id: number): string | undefined => {
    const table = TABLE_OF[kind as (typeof COMPARE_KINDS)[number]];
    if (!table) return undefined;
    // The table name comes from the fixed map above, never from the request.
    const row = ctx.db.prepare(`SELECT record FROM ${table} WHERE id = ?`).get(id) as
      { record: string } | undefined;
    if (!row) return undefined;
    const record = parseRecord<{ westTitle?: string; chinaName?: string }>(row.record);
    // An empty string means the row exists without a name; undefined is kept for an unknown kind
    // or a missing row, and callers drop an item on undefined alone.
    return (kind === Kind.SCHOOL ? record.westTitle : record.chinaName) ?? '';
  };

  const listOf = (userId: number) =>
    compareItems(ctx.db, userId).flatMap((item) => {
      const name = named(item.kind, item.id);
      return name === undefined ? [] : [{ compareType: item.kind, relevanceId: item.id, name }];
    });

  app.get('/v1/user/compare_list.json', { schema: { querystring: ListQuery } }, async (req) => {
    const user = currentUser(ctx, req.query.userCode);
    if (!user) throw notSignedIn();
    return ok({ compareList: listOf(user.id) });
  });

  app.post('/v1/user/compare.json', { schema: { body: SaveBody } }, async (req) => {
    const user = currentUser(ctx, req.body.userCode);
    if (!user) throw notSignedIn();
    const seen = new Set<string>();
    const items = req.body.compareList
      .filter((i) => {
        // The kind is part of the key because ids are looked up per table: school 7 sent twice and
        // college 7 once leave one school and one college.
        const key = `${i.compareType}-${i.relevanceId}`;
        if (seen.has(key)) return false;
        seen.add(key);
        return true;
      })
      .map((i) => ({ kind: i.compareType, id: i.relevanceId }));
    // The schema caps both kinds together, so MAX_COMPARE_PER_KIND + 1 schools with no colleges
    // get past it and are refused here.
    for (const kind of COMPARE_KINDS) {
      if (items.filter((i) => i.kind === kind).length > MAX_COMPARE_PER_KIND)
        throw badInput(`每类最多对比${MAX_COMPARE_PER_KIND}项`);
    }
    replaceCompareItems(
      ctx.db,
      user.id,
      items.filter((i) => named(i.kind, i.id) !== undefined),
    );
    return ok({ compareList: listOf(user.id) });
  });
}
