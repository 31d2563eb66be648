/*
 * Searches schools, colleges and majors by one keyword, tells how many of each match, and shows
 * one college's matching majors by degree. The list route branches on the type, and its answer has
 * a different shape per branch. The test is the same throughout, the folded keyword found inside
 * search_text, so lists and counts agree as long as they change together. School and college
 * totals come from two helpers that the list and count routes share.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import type { Ctx } from '../common';
import { paging, parseRecord } from '../common';
import { notFound, ok } from '../envelope';
import { Caller, Id, OneOf, Paging, Text } from '../params';
import { degreeGroups } from './schools';
import type { CollegeRecord, SchoolRecord } from '../seedImport';

const KeyWord = Text(50, '关键词过长');
/** Schools, universities, majors. */
const SearchQuery = Type.Object({
  keyWord: KeyWord,
  type: OneOf('搜索类型', [1, 2, 3]),
  ...Paging,
  ...Caller,
});
const CountQuery = Type.Object({ keyWord: KeyWord, ...Caller });
const CollegeQuery = Type.Object({ collegeId: Id('大学编号'), keyWord: KeyWord, ...Caller });

// An empty keyword matches everything (instr of '' is 1), which is what the search screen
// shows before anything is typed.
const MATCH = 'instr(search_text, fold(?)) > 0';

export function registerSearch(fastify: FastifyInstance, ctx: Ctx): void {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  app.get('/v1/search/search_list.json', { schema: { querystring: SearchQuery } }, async (req) => {
    const q = req.query;
    // A missing keyword becomes an empty one, so the statements below always have a string to
    // bind.
    const k = q.keyWord ?? '';
    const type = q.type;
    const { size, offset } = paging(q, 100);
    // This branch answers under schoolList, while the other two use list; a client has to read the
    // key that goes with the type it sent.
    if (type === 1) {
      const rows = ctx.db
        .prepare(`SELECT record FROM schools WHERE ${MATCH} ORDER BY sort LIMIT ? OFFSET ?`)
        .all(k, size, offset) as { record: string }[];
      const schoolList = rows.map((r) => {
        const s = parseRecord<SchoolRecord>(r.record);
        return { schoolId: s.schoolId, westTitle: s.westTitle, cityName: s.cityName, listImage: s.listImage };
      });
      return ok({ schoolList, total: countSchools(ctx, k) });
    }
    if (type === 2) {
      const rows = ctx.db
        .prepare(`SELECT record FROM colleges WHERE ${MATCH} ORDER BY sort LIMIT ? OFFSET ?`)
        .all(k, size, offset) as { record: string }[];
      const list = rows.map((r) => {
        const c = parseRecord<CollegeRecord>(r.record);
        return {
          id: c.id,
          chinaName: c.chinaName,
          westName: c.westName,
          cityName: c.cityName,
          listImage: c.listImage,
        };
      });
      return ok({ list, total: countColleges(ctx, k) });
    }
    // Majors: one row per university that teaches a matching one; the specialty screen then lists them.
    const rows = ctx.db
      .prepare(
        `SELECT c.id, c.china_name, c.west_name, COUNT(*) AS n FROM majors m JOIN colleges c ON c.id = m.college_id
         WHERE instr(m.search_text, fold(?)) > 0 GROUP BY c.id ORDER BY c.sort LIMIT ? OFFSET ?`,
      )
      .all(k, size, offset) as { id: number; china_name: string; west_name: string; n: number }[];
    // degreeNumer is the number of matching majors at that college, not of degrees: one that
    // teaches 40 majors, 3 of them matching, is a single row with 3.
    const list = rows.map((r) => ({
      collegeId: r.id,
      chinaName: r.china_name,
      westName: r.west_name,
      degreeNumer: Number(r.n),
    }));
    // DISTINCT makes the total count colleges, the unit of the rows above; counting majors would
    // promise more pages than there are.
    const total = (
      ctx.db
        .prepare('SELECT COUNT(DISTINCT college_id) AS n FROM majors WHERE instr(search_text, fold(?)) > 0')
        .get(k) as { n: number }
    ).n;
    return ok({ list, total: Number(total) });
  });

  app.get('/v1/search/search_count.json', { schema: { querystring: CountQuery } }, async (req) => {
    const k = req.query.keyWord ?? '';
    // Counts majors one by one, unlike the total of a type 3 search: three matching majors at one
    // college give 3 here and 1 there.
    const majorCount = (
      ctx.db.prepare(`SELECT COUNT(*) AS n FROM majors WHERE ${MATCH}`).get(k) as { n: number }
    ).n;
    return ok({
      shcoolCount: countSchools(ctx, k),
      collegeCount: countColleges(ctx, k),
      majorCount: Number(majorCount),
    });
  });

  app.get('/v1/search/college_details.json', { schema: { querystring: CollegeQuery } }, async (req) => {
    const q = req.query;
    const id = q.collegeId;
    const k = q.keyWord ?? '';
    // Looked up first so that an unknown id is answered as not found, while a known college with
    // no matching major gets its names and an empty list of groups.
    const row = ctx.db.prepare('SELECT china_name, west_name FROM colleges WHERE id = ?').get(id) as
      { china_name: string; west_name: string } | undefined;
    if (!row) throw notFound('大学不存在');
    return ok({
      collegeId: id,
      chinaName: row.china_name,
      westName: row.west_name,
      collegeDegreePojo: degreeGroups(ctx, id, k || undefined),
    });
  });
}

/**
 * Must use the same condition as the school list above, or its total would no longer fit the
 * pages.
 */
function countSchools(ctx: Ctx, k: string): number {
  return Number(
    (ctx.db.prepare(`SELECT COUNT(*) AS n FROM schools WHERE ${MATCH}`).get(k) as { n: number }).n,
  );
}

/**
 * The college counterpart, tied in the same way to the list of type 2.
 */
function countColleges(ctx: Ctx, k: string): number {
  return Number(
    (ctx.db.prepare(`SELECT COUNT(*) AS n FROM colleges WHERE ${MATCH}`).get(k) as { n: number }).n,
  );
}
