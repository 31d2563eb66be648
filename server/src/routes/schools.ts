/*
 * Serves the school and college catalogues: filtered and ordered lists, the cities that have
 * entries, and the details of a school, a college or a major. A plain list request is paged in SQL
 * by cataloguePage; one that asks for more loads the rows with catalogueRows, then filters,
 * counts, sorts and slices them in memory, in that order. Both ways build the same cards, joining
 * the stored record with the viewer's engagement. degreeGroups is exported because the search
 * routes show the same grouping narrowed by a keyword.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import {
  COLLEGE_FILTER_KEYS,
  CollegeFilters,
  FIELD_KEY_OF,
  SCHOOL_FILTER_KEYS,
  SchoolFilters,
  asksForMore,
  collegeMatcher,
  nextStart,
  ordered,
  schoolMatcher,
  tuitionKinds,
  tuitionOf,
  type CollegeFacts,
} from '../catalogueFilters';
import type { Ctx, Viewer } from '../common';
import { Kind, currentUser, paging, parseRecord, viewerOf } from '../common';
import { notFound, ok } from '../envelope';
import { cached } from '../db';
import { engagement, type Engagement } from '../engagement';
import { Caller, Id, OneOf, Paging } from '../params';
import type { CollegeRecord, SchoolRecord } from '../seedImport';
import { DEGREE_KIND_OF, type DegreeGroupName } from '../../seed/types';

type MajorRow = { id: number; degree_name: string; code: string; china_name: string; west_name: string };

// No city, or city 0, means every city.
type CatalogueQuery = { cityId?: number; pageIndex?: number; pageSize?: number };
const SchoolListQuery = Type.Object({
  cityId: Type.Optional(Id('城市')),
  ...Paging,
  ...SchoolFilters,
  ...Caller,
});
const CollegeListQuery = Type.Object({
  cityId: Type.Optional(Id('城市')),
  ...Paging,
  ...CollegeFilters,
  ...Caller,
});
const CityQuery = Type.Object({ type: OneOf('城市类型', [0, 1]) });
const SchoolQuery = Type.Object({ schoolId: Id('学校编号'), ...Caller });
const CollegeQuery = Type.Object({ collegeId: Id('大学编号'), ...Caller });
const MajorQuery = Type.Object({ majorId: Id('专业编号'), ...Caller });

/** One page of a catalogue table, optionally of one city, in the catalogue's order. */
function cataloguePage(ctx: Ctx, table: 'schools' | 'colleges', q: CatalogueQuery) {
  // Turns a missing city and city 0 into the same null, so the condition and its argument are
  // present or absent together and the placeholders stay in step.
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

type CatalogueRow = { id: number; record: string; sort: number };

/**
 * Every row of a catalogue table (of one city), in the catalogue's order, for the lists that
 * filter or order: the catalogue is small, so the rules are read off the records themselves.
 */
function catalogueRows(ctx: Ctx, table: 'schools' | 'colleges', cityId: number | undefined): CatalogueRow[] {
  // Has to read the city as cataloguePage does, or adding a filter would change which cities a
  // list covers.
  const where = cityId ? 'WHERE city_id = ?' : '';
  return cached(ctx.db, `SELECT id, record, sort FROM ${table} ${where} ORDER BY sort`).all(
    ...(cityId ? [cityId] : []),
  ) as CatalogueRow[];
}

/**
 * Slices a list that is already filtered and sorted: 25 items with a size of 10 and an offset of
 * 20 give the last 5, and an offset past the end gives an empty page.
 */
function pageOf<T>(items: T[], q: { pageIndex?: number; pageSize?: number }): T[] {
  const { size, offset } = paging(q);
  return items.slice(offset, offset + size);
}

/**
 * The next start is worked out from the school's rule at the given time, so it moves on without
 * the record being changed.
 */
function schoolCard(s: SchoolRecord, e: Engagement, now: number) {
  return {
    schoolId: s.schoolId,
    listImage: s.listImage,
    westTitle: s.westTitle,
    cityName: s.cityName,
    zanNumber: e.zanNumber,
    readNumber: e.readNumber,
    isZan: e.isZan,
    weekPrice: s.weekPrice,
    levels: s.levels,
    lessonsPerWeek: s.lessonsPerWeek,
    accommodationKinds: s.accommodationKinds,
    nextStart: nextStart(s.startRule, now),
  };
}

function collegeCard(c: CollegeRecord, e: Engagement, kinds: readonly string[]) {
  // The kinds asked for decide which tuition is shown. Where none is found, both the amount and
  // its degree stay undefined, so the card never has one without the other.
  const tuition = tuitionOf(c, kinds);
  return {
    id: c.id,
    listImage: c.listImage,
    chinaName: c.chinaName,
    westName: c.westName,
    cityName: c.cityName,
    zanNumber: e.zanNumber,
    readNumber: e.readNumber,
    isZan: e.isZan,
    ownership: c.ownership,
    languages: c.languages,
    yearlyTuition: tuition?.yearlyTuition,
    tuitionDegree: tuition?.degreeName,
  };
}

/** The ordered list's sort key: a number of the record or its counts, or the name. */
function sortBy<T>(
  items: T[],
  orderBy: string | undefined,
  value: (item: T, key: string) => number | undefined,
  name: (item: T) => string,
  sort: (item: T) => number,
  locale: string,
): T[] {
  // Without an order the items keep the order they came in, which for both callers is the
  // catalogue's own.
  if (!orderBy) return items;
  // Just one of name and value is filled, according to the order asked for. The suffix is cut
  // before the lookup, so price_desc asks the callback for price, and a price the record lacks
  // stays undefined rather than turning into 0.
  const rows = items.map((item) => ({
    item,
    sort: sort(item),
    name: orderBy === 'name' ? name(item) : '',
    value: orderBy === 'name' ? undefined : value(item, orderBy.replace(/_desc$/, '')),
  }));
  // Likes and reads run from the highest down without a suffix; other keys rise unless they end in
  // _desc. So price starts with the cheapest and likes with the most liked.
  const desc = orderBy.endsWith('_desc') || orderBy === 'likes' || orderBy === 'reads';
  return ordered(rows, orderBy === 'name' ? 'name' : 'value', desc, locale).map((r) => r.item);
}

export function registerSchools(fastify: FastifyInstance, ctx: Ctx): void {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  app.get('/v1/study/school_list.json', { schema: { querystring: SchoolListQuery } }, async (req) => {
    const q = req.query;
    const viewer = viewerOf(currentUser(ctx, q.userCode), q);
    // Taken once per request, so that the filter and the dates on the cards are judged at the same
    // moment.
    const now = ctx.now();
    // The cheap way: the database does the paging, and records are parsed and counted for one page
    // alone.
    if (!asksForMore(q, SCHOOL_FILTER_KEYS)) {
      const { rows, total } = cataloguePage(ctx, 'schools', q);
      const list = rows.map((r) =>
        schoolCard(parseRecord<SchoolRecord>(r.record), engagement(ctx, Kind.SCHOOL, r.id, viewer), now),
      );
      return ok({ list, total });
    }
    const matches = schoolMatcher(q, now);
    const found = catalogueRows(ctx, 'schools', q.cityId)
      .map((r) => ({ row: r, s: parseRecord<SchoolRecord>(r.record) }))
      .filter(({ s }) => matches(s));
    // Gives a lookup that is filled just when the order needs counts; the sort and the cards below
    // both read from it.
    const counts = countsOf(
      ctx,
      Kind.SCHOOL,
      viewer,
      q.orderBy,
      found.map(({ row }) => row.id),
    );
    // A key other than price is read as a count, with likes mapped to zanNumber and the rest to
    // readNumber. Names are compared by Spanish rules, as westTitle is what gets sorted.
    const sorted = sortBy(
      found,
      q.orderBy,
      ({ row, s }, key) =>
        key === 'price' ? s.weekPrice : counts(row.id)?.[key === 'likes' ? 'zanNumber' : 'readNumber'],
      ({ s }) => s.westTitle,
      ({ row }) => row.sort,
      'es',
    );
    // Counts made for the sort are used again, so a card shows the figure it was ranked by; under
    // other orders they are fetched here, after the slice, for this page's cards.
    const list = pageOf(sorted, q).map(({ row, s }) =>
      schoolCard(s, counts(row.id) ?? engagement(ctx, Kind.SCHOOL, row.id, viewer), now),
    );
    // The total is taken before the slice, so it tells how many schools match and not how many are
    // on the page.
    return ok({ list, total: found.length });
  });

  app.get('/v1/study/college_list.json', { schema: { querystring: CollegeListQuery } }, async (req) => {
    const q = req.query;
    const viewer = viewerOf(currentUser(ctx, q.userCode), q);
    // Needed on both ways through: the same kinds pick the tuition on the card and the one sorted
    // by, so a list ordered by tuition shows the amounts it was ordered on.
    const kinds = tuitionKinds(q);
    if (!asksForMore(q, COLLEGE_FILTER_KEYS)) {
      const { rows, total } = cataloguePage(ctx, 'colleges', q);
      const collegePojoList = rows.map((r) =>
        collegeCard(parseRecord<CollegeRecord>(r.record), engagement(ctx, Kind.COLLEGE, r.id, viewer), kinds),
      );
      return ok({ collegePojoList, total });
    }
    const matches = collegeMatcher(q);
    // Loaded once for all colleges, because the matcher needs the majors of each candidate and a
    // query per row would repeat the work.
    const majors = majorsByCollege(ctx);
    // A college without majors is given an empty list, so the matcher can rely on majors being
    // there.
    const found = catalogueRows(ctx, 'colleges', q.cityId)
      .map((r) => ({ row: r, c: parseRecord<CollegeRecord>(r.record) }))
      .filter(({ row, c }) => matches({ ...c, majors: majors.get(row.id) ?? [] }));
    const counts = countsOf(
      ctx,
      Kind.COLLEGE,
      viewer,
      q.orderBy,
      found.map(({ row }) => row.id),
    );
    const sorted = sortBy(
      found,
      q.orderBy,
      ({ row, c }, key) =>
        key === 'tuition'
          ? tuitionOf(c, kinds)?.yearlyTuition
          : counts(row.id)?.[key === 'likes' ? 'zanNumber' : 'readNumber'],
      ({ c }) => c.chinaName,
      ({ row }) => row.sort,
      'zh-Hans-CN',
    );
    const collegePojoList = pageOf(sorted, q).map(({ row, c }) =>
      collegeCard(c, counts(row.id) ?? engagement(ctx, Kind.COLLEGE, row.id, viewer), kinds),
    );
    return ok({ collegePojoList, total: found.length });
  });

  app.get('/v1/sys/city.json', { schema: { querystring: CityQuery } }, async (req) => {
    const table = req.query.type === 0 ? 'schools' : 'colleges';
    // EXISTS keeps a city to one row however many entries it has, where a join would repeat it: a
    // city with five schools is listed once. Type 0 looks at schools and type 1 at colleges.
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
    // The counts are spread last, so they win over fields of the same name in the stored record.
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
    // The owning college comes from the column and overrides a collegeId in the record. Of the
    // engagement, a major passes on the collection fields alone.
    return ok({
      ...parseRecord(row.record),
      collegeId: row.college_id,
      isCollection: e.isCollection,
      collectionNumber: e.collectionNumber,
    });
  });
}

/**
 * The counts of every listed item when the list is ordered by them; otherwise only the page's
 * items are counted, as they are drawn.
 */
function countsOf(
  ctx: Ctx,
  kind: typeof Kind.SCHOOL | typeof Kind.COLLEGE,
  viewer: Viewer,
  orderBy: string | undefined,
  ids: number[],
): (id: number) => Engagement | undefined {
  // Saves a lookup per match: with 80 schools found, ordered by price and shown 10 to a page, 10
  // are counted instead of 80.
  if (orderBy !== 'likes' && orderBy !== 'reads') return () => undefined;
  const counts = new Map(ids.map((id) => [id, engagement(ctx, kind, id, viewer)]));
  return (id) => counts.get(id);
}

/** Each university's majors, as degree kind and field key: what the degree and field filters read. */
function majorsByCollege(ctx: Ctx): Map<number, CollegeFacts['majors']> {
  const rows = cached(
    ctx.db,
    "SELECT college_id, degree_name, json_extract(record, '$.fieldName') AS field FROM majors",
  ).all() as { college_id: number; degree_name: string; field: string | null }[];
  const byCollege = new Map<number, CollegeFacts['majors']>();
  for (const r of rows) {
    const list = byCollege.get(r.college_id) ?? [];
    // A degree name outside the map becomes an empty string, and a field that is missing or has no
    // key becomes undefined. The major stays in the list either way.
    list.push({
      degree: DEGREE_KIND_OF[r.degree_name as DegreeGroupName] ?? '',
      field: r.field ? FIELD_KEY_OF[r.field] : undefined,
    });
    byCollege.set(r.college_id, list);
  }
  return byCollege;
}

/** Degree groups in the order Grado, Máster, Doctorado; `keyWord` keeps the matching majors only. */
export function degreeGroups(ctx: Ctx, collegeId: number, keyWord?: string) {
  // An empty keyword takes the unfiltered query, like none at all. The keyword goes through fold,
  // an SQL function the connection must provide, and instr gives 0 when the text is not found.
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
  // Groups appear in the order their first row does, so the query's sort by degree_sort sets their
  // order. Rows of Grado, Grado and Máster make two groups, of two majors and one; a degree
  // without rows gets no group.
  for (const r of rows) {
    let g = groups.find((x) => x.degreeName === r.degree_name);
    if (!g) groups.push((g = { degreeName: r.degree_name, majorPojoList: [] }));
    g.majorPojoList.push({ id: r.id, code: r.code, chinaName: r.china_name, westName: r.west_name });
  }
  return groups;
}
