import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type, type Static } from 'typebox';
import type { Ctx } from '../common';
import { Kind, currentUser, paging, parseRecord, viewerOf } from '../common';
import { notFound, ok } from '../envelope';
import { cached } from '../db';
import { engagement } from '../engagement';
import { Caller, Id, OneOf, Paging } from '../params';
import type { CollegeRecord, SchoolRecord } from '../seedImport';

type MajorRow = { id: number; degree_name: string; code: string; china_name: string; west_name: string };

// No city, or city 0, means every city.
const CatalogueQuery = Type.Object({ cityId: Type.Optional(Id('城市')), ...Paging, ...Caller });
const CityQuery = Type.Object({ type: OneOf('城市类型', [0, 1]) });
const SchoolQuery = Type.Object({ schoolId: Id('学校编号'), ...Caller });
const CollegeQuery = Type.Object({ collegeId: Id('大学编号'), ...Caller });
const MajorQuery = Type.Object({ majorId: Id('专业编号'), ...Caller });

/** One page of a catalogue table, optionally of one city, in the catalogue's order. */
function cataloguePage(ctx: Ctx, table: 'schools' | 'colleges', q: Static<typeof CatalogueQuery>) {
  const city = q.cityId ? q.cityId : null;
  const { size, offset } = paging(q);
  const where = city === null ? '' : 'WHERE city_id = ?';
  const args = city === null ? [] : [city];
  const total = (cached(ctx.db, `SELECT COUNT(*) AS n FROM ${table} ${where}`).get(...args) as { n: number })
    .n;
  const rows = cached(ctx.db, `SELECT id, record FROM ${table} ${where} ORDER BY sort LIMIT ? OFFSET ?`).all(
    ...args,
    size,
    offset,
  ) as { id: number; record: string }[];
  return { rows, total: Number(total) };
}

export function registerSchools(fastify: FastifyInstance, ctx: Ctx): void {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  app.get('/v1/study/school_list.json', { schema: { querystring: CatalogueQuery } }, async (req) => {
    const q = req.query;
    const user = currentUser(ctx, q.userCode);
    const { rows, total } = cataloguePage(ctx, 'schools', q);
    const list = rows.map((r) => {
      const s = parseRecord<SchoolRecord>(r.record);
      const e = engagement(ctx, Kind.SCHOOL, r.id, viewerOf(user, q));
      return {
        schoolId: s.schoolId,
        listImage: s.listImage,
        westTitle: s.westTitle,
        cityName: s.cityName,
        zanNumber: e.zanNumber,
        readNumber: e.readNumber,
        isZan: e.isZan,
      };
    });
    return ok({ list, total });
  });

  app.get('/v1/study/college_list.json', { schema: { querystring: CatalogueQuery } }, async (req) => {
    const q = req.query;
    const user = currentUser(ctx, q.userCode);
    const { rows, total } = cataloguePage(ctx, 'colleges', q);
    const collegePojoList = rows.map((r) => {
      const c = parseRecord<CollegeRecord>(r.record);
      const e = engagement(ctx, Kind.COLLEGE, r.id, viewerOf(user, q));
      return {
        id: c.id,
        listImage: c.listImage,
        chinaName: c.chinaName,
        westName: c.westName,
        cityName: c.cityName,
        zanNumber: e.zanNumber,
        readNumber: e.readNumber,
        isZan: e.isZan,
      };
    });
    return ok({ collegePojoList, total });
  });

  app.get('/v1/sys/city.json', { schema: { querystring: CityQuery } }, async (req) => {
    const table = req.query.type === 0 ? 'schools' : 'colleges';
    const sysCityList = ctx.db
      .prepare(
        `SELECT c.id, c.city_name AS cityName FROM cities c
         WHERE EXISTS (SELECT 1 FROM ${table} t WHERE t.city_id = c.id) ORDER BY c.sort`,
      )
      .all();
    return ok({ sysCityList });
  });

  app.get('/v1/study/school_details.json', { schema: { querystring: SchoolQuery } }, async (req) => {
    const q = req.query;
    const id = q.schoolId;
    const row = ctx.db.prepare('SELECT record FROM schools WHERE id = ?').get(id) as
      { record: string } | undefined;
    if (!row) throw notFound('学校不存在');
    const user = currentUser(ctx, q.userCode);
    const e = engagement(ctx, Kind.SCHOOL, id, viewerOf(user, q));
    return ok({ ...parseRecord<SchoolRecord>(row.record), ...e });
  });

  app.get('/v1/study/college_details.json', { schema: { querystring: CollegeQuery } }, async (req) => {
    const q = req.query;
    const id = q.collegeId;
    const row = ctx.db.prepare('SELECT record FROM colleges WHERE id = ?').get(id) as
      { record: string } | undefined;
    if (!row) throw notFound('大学不存在');
    const user = currentUser(ctx, q.userCode);
    const e = engagement(ctx, Kind.COLLEGE, id, viewerOf(user, q));
    return ok({ ...parseRecord<CollegeRecord>(row.record), ...e, collegeDegreePojo: degreeGroups(ctx, id) });
  });

  app.get('/v1/study/major_details.json', { schema: { querystring: MajorQuery } }, async (req) => {
    const q = req.query;
    const id = q.majorId;
    const row = ctx.db.prepare('SELECT record, college_id FROM majors WHERE id = ?').get(id) as
      { record: string; college_id: number } | undefined;
    if (!row) throw notFound('专业不存在');
    const user = currentUser(ctx, q.userCode);
    const e = engagement(ctx, Kind.MAJOR, id, viewerOf(user, q));
    return ok({
      ...parseRecord(row.record),
      collegeId: row.college_id,
      isCollection: e.isCollection,
      collectionNumber: e.collectionNumber,
    });
  });
}

/** Degree groups in the order Grado, Máster, Doctorado; `keyWord` keeps the matching majors only. */
export function degreeGroups(ctx: Ctx, collegeId: number, keyWord?: string) {
  const rows = (
    keyWord
      ? ctx.db
          .prepare(
            `SELECT id, degree_name, code, china_name, west_name FROM majors
             WHERE college_id = ? AND instr(search_text, fold(?)) > 0 ORDER BY degree_sort, sort`,
          )
          .all(collegeId, keyWord)
      : ctx.db
          .prepare(
            `SELECT id, degree_name, code, china_name, west_name FROM majors
             WHERE college_id = ? ORDER BY degree_sort, sort`,
          )
          .all(collegeId)
  ) as MajorRow[];
  const groups: {
    degreeName: string;
    majorPojoList: { id: number; code: string; chinaName: string; westName: string }[];
  }[] = [];
  for (const r of rows) {
    let g = groups.find((x) => x.degreeName === r.degree_name);
    if (!g) groups.push((g = { degreeName: r.degree_name, majorPojoList: [] }));
    g.majorPojoList.push({ id: r.id, code: r.code, chinaName: r.china_name, westName: r.west_name });
  }
  return groups;
}
