// The catalogue lists' filters and orders, the costs of a stay and the signed-in comparison.
// What each filter should keep is worked out here from the seed itself, independently of the
// service's code, and compared with what the service answers, page by page as the app asks.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { loadSeed } from '../seed';
import type { SeedCollege, SeedSchool } from '../seed/types';
import type { PraveloApp } from '../src/app';
import { Refusal } from '../src/envelope';
import { call, freshApp, postJson, register } from './helpers';

const seed = loadSeed();
// A Tuesday: weekly starts are 6 days off, the third Monday of the month 13, the next first Monday 34.
const NOW = Date.UTC(2026, 2, 3, 9, 0, 0);
/**
 * Both addresses end in an open cityId, so a query can begin with "&" for no city or with a
 * number: "1&priceMax=200" asks for city 1.
 */
const SCHOOL_LIST = '/study/school_list.json?cityId=';
const COLLEGE_LIST = '/study/college_list.json?cityId=';

let app: PraveloApp;
let close: () => Promise<void>;
// The app's clock stands still at NOW, so the start dates it works out can be written down in the
// tests.
before(async () => {
  ({ app, close } = await freshApp({ now: () => NOW }));
});
after(() => close());

type Card = Record<string, any>;

/** Every page of a list, `size` at a time, until the total is reached (bounded). */
async function allPages(path: string, listKey: 'list' | 'collegePojoList', size = 20) {
  const items: Card[] = [];
  let total = -1;
  // At 20 a page, the 30 pages allow for 600 entries. The bound ends the loop even if the service
  // reported a total that is not reached.
  for (let page = 1; page <= 30; page++) {
    const env = await call(app, `${path}&pageIndex=${page}&pageSize=${size}`);
    assert.equal(env.err_code, 8888, `${path}: ${env.err_msg}`);
    // A total of -1 means that no page has been read yet, so the comparison starts with the second
    // one.
    if (total >= 0) assert.equal(env.result.total, total, 'the total stays the same on every page');
    total = env.result.total;
    items.push(...env.result[listKey]);
    // With 45 entries and pages of 20, pages 1 and 2 cover 40, page 3 covers 60 and the loop ends.
    // An empty list ends after its first page.
    if (size * page >= total) break;
  }
  return { total, items };
}

/**
 * School cards carry their id as schoolId, university cards as id.
 */
const schoolIds = (items: Card[]) => items.map((s) => s.schoolId);
const collegeIds = (items: Card[]) => items.map((c) => c.id);

/**
 * Days from NOW to the next start under each rule: Monday 9 March is 6 days off, the third Monday,
 * 16 March, 13 days, and the first Monday of April, the 6th, 34 days. The first Monday of March,
 * the 2nd, has just passed.
 */
const startsOn: Record<SeedSchool['startRule'], number> = { weekly: 6, twiceMonthly: 13, monthly: 34 };

describe('language schools', () => {
  test('the list asked for as the app always did is the whole catalogue in its order', async () => {
    // The city is left empty and no filter or order is given, so this is the plain catalogue.
    const { total, items } = await allPages(SCHOOL_LIST, 'list');
    assert.equal(total, seed.schools.length);
    assert.deepEqual(
      schoolIds(items),
      seed.schools.map((s) => s.id),
    );
    const first = items[0];
    const s = seed.schools[0];
    assert.deepEqual(
      {
        weekPrice: first.weekPrice,
        levels: first.levels,
        accommodationKinds: first.accommodationKinds,
        lessonsPerWeek: first.lessonsPerWeek,
      },
      {
        weekPrice: s.weekPrice,
        levels: s.levels,
        accommodationKinds: s.accommodationKinds,
        lessonsPerWeek: s.lessonsPerWeek,
      },
    );
    // For a weekly school, 3 March plus 6 days gives 9 March.
    assert.equal(first.nextStart, s.startRule === 'weekly' ? '2026-03-09' : first.nextStart);
  });

  // A name, the query and the same rule written against the seed. Price limits include their end
  // values. Several levels must all be taught, whereas one of several kinds of accommodation is
  // enough. Within 7 days only weekly starts qualify (6); within 14 the twice-monthly ones join
  // them (13), and monthly ones (34) stay out.
  const cases: [string, string, (s: SeedSchool) => boolean][] = [
    ['cheap', '&priceMax=170', (s) => s.weekPrice <= 170],
    ['dear', '&priceMin=200', (s) => s.weekPrice >= 200],
    ['a price range', '&priceMin=170&priceMax=190', (s) => s.weekPrice >= 170 && s.weekPrice <= 190],
    ['up to C2', '&levels=C2', (s) => s.levels.includes('C2')],
    ['every level asked for', '&levels=B2,C2', (s) => s.levels.includes('B2') && s.levels.includes('C2')],
    ['intensive', '&hoursMin=30', (s) => s.lessonsPerWeek >= 30],
    ['a residence', '&accommodation=residence', (s) => s.accommodationKinds.includes('residence')],
    [
      'a shared flat or a residence',
      '&accommodation=flat,residence',
      (s) => s.accommodationKinds.some((k) => k === 'flat' || k === 'residence'),
    ],
    ['starting within a week', '&startWithin=7', (s) => startsOn[s.startRule] <= 7],
    ['starting within two weeks', '&startWithin=14', (s) => startsOn[s.startRule] <= 14],
    ['Madrid, cheap', '1&priceMax=200', (s) => s.cityId === 1 && s.weekPrice <= 200],
    [
      'every filter at once',
      '&priceMin=150&priceMax=200&levels=C2&hoursMin=25&accommodation=residence,flat&startWithin=14',
      (s) =>
        s.weekPrice >= 150 &&
        s.weekPrice <= 200 &&
        s.levels.includes('C2') &&
        s.lessonsPerWeek >= 25 &&
        s.accommodationKinds.some((k) => k === 'flat' || k === 'residence') &&
        startsOn[s.startRule] <= 14,
    ],
  ];
  for (const [name, query, keeps] of cases) {
    test(`filter: ${name}`, async () => {
      const expected = seed.schools.filter(keeps).map((s) => s.id);
      // A filter that kept everything would pass even if the service ignored it, and one that kept
      // nothing would prove little. If the seed changes so that a row no longer divides it, this
      // line says so.
      assert.ok(expected.length > 0 && expected.length < seed.schools.length, `${name} splits the seed`);
      const { total, items } = await allPages(SCHOOL_LIST + query, 'list');
      // The total counts the matches, not the whole catalogue, as the paging depends on it.
      assert.equal(total, expected.length);
      assert.deepEqual(schoolIds(items), expected, 'the catalogue order is kept');
    });
  }

  test('a filtered list pages to its end: every match once, then an empty page', async () => {
    const query = SCHOOL_LIST + '&accommodation=residence';
    const expected = seed.schools.filter((s) => s.accommodationKinds.includes('residence')).map((s) => s.id);
    // Small pages make the list cross several page ends, where an entry could be skipped or
    // repeated.
    const { total, items } = await allPages(query, 'list', 7);
    assert.equal(total, expected.length);
    assert.deepEqual(schoolIds(items), expected);
    // The page after the last one: with 15 matches, 15/7 rounds up to 3, so page 4 is asked for.
    // It is empty but still reports the total.
    const beyond = await call(app, `${query}&pageIndex=${Math.ceil(total / 7) + 1}&pageSize=7`);
    assert.deepEqual([beyond.result.list, beyond.result.total], [[], total]);
  });

  // Equal prices are settled by id. Without such a rule, schools with the same price could change
  // places between two page requests.
  const byPrice = (a: SeedSchool, b: SeedSchool) => a.weekPrice - b.weekPrice || a.id - b.id;
  // Names follow Spanish collation and not character codes, so an accented letter sorts beside its
  // plain one. With the price reversed, ties still go by rising id.
  const orders: [string, string, (a: SeedSchool, b: SeedSchool) => number][] = [
    ['price', '&orderBy=price', byPrice],
    ['price, dearest first', '&orderBy=price_desc', (a, b) => b.weekPrice - a.weekPrice || a.id - b.id],
    ['name', '&orderBy=name', (a, b) => new Intl.Collator('es').compare(a.westTitle, b.westTitle)],
    ['price within a filter', '&accommodation=flat&orderBy=price', byPrice],
  ];
  for (const [name, query, compare] of orders) {
    test(`order: ${name}`, async () => {
      // Just the last row filters as well as sorts. It is recognised by "flat" in its query, and
      // the expected list then gets the same filter.
      const flat = query.includes('flat');
      // filter returns a new array, so the sort that follows does not reorder the seed shared with
      // the other tests.
      const expected = seed.schools
        .filter((s) => !flat || s.accommodationKinds.includes('flat'))
        .sort(compare)
        .map((s) => s.id);
      const { items } = await allPages(SCHOOL_LIST + query, 'list');
      assert.deepEqual(schoolIds(items), expected);
    });
  }

  test('order by likes and by reads follows the counts as they are now', async () => {
    const { items: byLikes } = await allPages(SCHOOL_LIST + '&orderBy=likes', 'list');
    const likes = byLikes.map((s) => s.zanNumber);
    // Compares the counts and not the ids, so schools with equal counts may stand in either order.
    assert.deepEqual(
      likes,
      [...likes].sort((a, b) => b - a),
    );
    // Two likes more than the first has lift the last one to the top.
    const last = byLikes[byLikes.length - 1];
    // If the first has 50 likes and the last 20, the gap is 31 and the last one ends at 51, one
    // ahead.
    const gap = byLikes[0].zanNumber - last.zanNumber + 1;
    // Every like comes with its own appKey, so they count as different visitors and not as one who
    // repeats a like.
    for (let i = 0; i < gap; i++) {
      const liked = await call(
        app,
        `/user/likes.json?isZan=1&likesType=3&relevanceId=${last.schoolId}&appKey=fan-${i}`,
      );
      assert.equal(liked.err_code, 8888, liked.err_msg);
    }
    // A page of one entry shows the new leader. An order worked out once and kept would still give
    // the old one.
    const again = await call(app, SCHOOL_LIST + '&orderBy=likes&pageIndex=1&pageSize=1');
    assert.equal(again.result.list[0].schoolId, last.schoolId);

    const { items: byReads } = await allPages(SCHOOL_LIST + '&orderBy=reads', 'list');
    const reads = byReads.map((s) => s.readNumber);
    assert.deepEqual(
      reads,
      [...reads].sort((a, b) => b - a),
    );
  });
});

describe('universities', () => {
  // Majors are a list of their own in the seed, tied to their university by collegeId.
  const majorsOf = (c: SeedCollege) => seed.majors.filter((m) => m.collegeId === c.id);
  // The lowest yearly tuition among the given kinds of degree. When a university has none of them,
  // Math.min of nothing is Infinity, which no upper limit lets through.
  const tuition = (c: SeedCollege, kinds: string[]) =>
    Math.min(...c.tuitionList.filter((t) => kinds.includes(t.degreeKind)).map((t) => t.yearlyTuition));
  // Degree and field have to meet in the same major: a doctorate in one field and an engineering
  // grado do not add up to a doctorate in engineering. Several languages mean any one of them.
  // When the query names no degree, the tuition limit applies to the grado.
  const cases: [string, string, (c: SeedCollege) => boolean][] = [
    ['private', '&ownership=private', (c) => c.ownership === 'private'],
    ['public', '&ownership=public', (c) => c.ownership === 'public'],
    ['taught in English', '&language=en', (c) => c.languages.includes('en')],
    [
      'in Basque or Galician',
      '&language=eu,gl',
      (c) => c.languages.includes('eu') || c.languages.includes('gl'),
    ],
    [
      'health sciences',
      '&field=health',
      (c) => majorsOf(c).some((m) => m.fieldName === 'Ciencias de la Salud'),
    ],
    [
      'a doctorate in engineering',
      '&degree=doctorado&field=engineering',
      (c) =>
        majorsOf(c).some((m) => m.degreeGroup === 'Doctorado' && m.fieldName === 'Ingeniería y Arquitectura'),
    ],
    ['a grado up to €1,000 a year', '&tuitionMax=1000', (c) => tuition(c, ['grado']) <= 1000],
    [
      'a máster from €10,000 a year',
      '&degree=master&tuitionMin=10000',
      (c) => tuition(c, ['master']) >= 10000,
    ],
    [
      'public, in English, engineering, up to €1,200',
      '&ownership=public&language=en&field=engineering&tuitionMax=1200',
      (c) =>
        c.ownership === 'public' &&
        c.languages.includes('en') &&
        majorsOf(c).some((m) => m.fieldName === 'Ingeniería y Arquitectura') &&
        tuition(c, ['grado']) <= 1200,
    ],
  ];
  for (const [name, query, keeps] of cases) {
    test(`filter: ${name}`, async () => {
      const expected = seed.colleges.filter(keeps).map((c) => c.id);
      // As with the schools, a row has to keep some universities and drop others, or it could not
      // tell a working filter from an ignored one.
      assert.ok(expected.length > 0 && expected.length < seed.colleges.length, `${name} splits the seed`);
      const { total, items } = await allPages(COLLEGE_LIST + query, 'collegePojoList', 10);
      assert.equal(total, expected.length);
      assert.deepEqual(collegeIds(items), expected);
    });
  }

  test('the cards name the tuition they were filtered and ordered by', async () => {
    const { items } = await allPages(COLLEGE_LIST + '&degree=master&orderBy=tuition', 'collegePojoList');
    // The spread makes a copy, because sort works in place and would otherwise reorder the seed
    // for the tests that follow.
    const expected = [...seed.colleges]
      .sort((a, b) => tuition(a, ['master']) - tuition(b, ['master']) || a.id - b.id)
      .map((c) => c.id);
    assert.deepEqual(collegeIds(items), expected);
    // The degree in the query also decides which tuition a card shows, so the label has to agree
    // with the amount the list is ordered by.
    assert.ok(items.every((c) => c.tuitionDegree === '硕士 Máster'));
    // Without a degree in the query, the card falls back to the grado's tuition and label.
    const plain = (await call(app, COLLEGE_LIST + '&pageIndex=1&pageSize=1')).result.collegePojoList[0];
    assert.deepEqual(
      [plain.yearlyTuition, plain.tuitionDegree, plain.ownership],
      [tuition(seed.colleges[0], ['grado']), '本科 Grado', seed.colleges[0].ownership],
    );
  });

  test('order: dearest first, and by Chinese name', async () => {
    const { items: dear } = await allPages(COLLEGE_LIST + '&orderBy=tuition_desc', 'collegePojoList');
    // No degree is named, so the grado's tuition sets the order. Ties go by rising id even though
    // the amounts fall.
    assert.deepEqual(
      collegeIds(dear),
      [...seed.colleges]
        .sort((a, b) => tuition(b, ['grado']) - tuition(a, ['grado']) || a.id - b.id)
        .map((c) => c.id),
    );
    const { items: named } = await allPages(COLLEGE_LIST + '&orderBy=name', 'collegePojoList');
    // The Chinese collation goes by pronunciation, which the order of character codes does not
    // follow.
    const collator = new Intl.Collator('zh-Hans-CN');
    assert.deepEqual(
      collegeIds(named),
      [...seed.colleges]
        .sort((a, b) => collator.compare(a.chinaName, b.chinaName) || a.id - b.id)
        .map((c) => c.id),
    );
  });
});

describe('refusals', () => {
  // Includes values of the right form that cannot hold, such as a minimum of 300 with a maximum of
  // 100, and a list with a gap, "B1,,B2". Each list has its own words for its orders: schools know
  // price but not tuition, universities the other way round.
  const cases: [string, string][] = [
    [SCHOOL_LIST + '&priceMin=abc', '价格范围不正确'],
    [SCHOOL_LIST + '&priceMax=-1', '价格范围不正确'],
    [SCHOOL_LIST + '&priceMin=300&priceMax=100', '价格范围不正确'],
    [SCHOOL_LIST + '&levels=A3', '语言级别不正确'],
    [SCHOOL_LIST + '&levels=B1,,B2', '语言级别不正确'],
    [SCHOOL_LIST + '&hoursMin=99', '每周课时不正确'],
    [SCHOOL_LIST + '&accommodation=castle', '住宿类型不正确'],
    [SCHOOL_LIST + '&startWithin=soon', '开课时间不正确'],
    [SCHOOL_LIST + '&orderBy=tuition', '排序方式不正确'],
    [COLLEGE_LIST + '&ownership=church', '公立或私立不正确'],
    [COLLEGE_LIST + '&degree=bachelor', '学位类型不正确'],
    [COLLEGE_LIST + '&field=magic', '学科领域不正确'],
    [COLLEGE_LIST + '&language=fr', '授课语言不正确'],
    [COLLEGE_LIST + '&tuitionMin=5000&tuitionMax=1000', '学费范围不正确'],
    [COLLEGE_LIST + '&orderBy=price', '排序方式不正确'],
  ];
  test('bad filter values are refused in the envelope, each with its message', async () => {
    for (const [path, message] of cases) {
      const env = await call(app, path + '&pageIndex=1&pageSize=20');
      // Code, message and null result are compared together, and the path is the failure text so
      // that the offending query can be seen.
      assert.deepEqual([env.err_code, env.err_msg, env.result], [Refusal.BAD_INPUT, message, null], path);
    }
  });

  test('empty filter values are no filters', async () => {
    // An empty value means that the user chose nothing. It must not be read as 0 or as an unknown
    // word, which would empty the list or refuse the request.
    const env = await call(
      app,
      SCHOOL_LIST + '&pageIndex=1&pageSize=20&priceMin=&priceMax=&levels=&accommodation=&orderBy=',
    );
    assert.equal(env.result.total, seed.schools.length);
  });
});

describe('costs of a stay', () => {
  test('every city of the catalogue has its month, and every figure its source and year', async () => {
    const env = await call(app, '/study/costs.json');
    assert.equal(env.err_code, 8888);
    const r = env.result;
    // A wide band instead of a fixed rate: it lets the figure be updated but catches one turned
    // upside down, such as 0.13.
    assert.ok(r.rate.rate > 5 && r.rate.rate < 12, 'a euro is some yuan');
    assert.match(r.rate.date, /^\d{4}-\d{2}-\d{2}$/);
    assert.ok(r.rate.source);
    // Cities are gathered from schools and universities alike, and the Set drops repeats. A city
    // added to either list therefore needs its costs as well.
    const cities = new Set([...seed.schools, ...seed.colleges].map((x) => x.cityId));
    for (const id of cities) {
      const c = r.cityCostList.find((x: { cityId: number }) => x.cityId === id);
      assert.ok(c && c.rent > 0 && c.food > 0 && c.transport > 0 && c.cityName, `city ${id}`);
    }
    // The monthly sources, the funds figure and the one-off costs are checked alike, so a new
    // one-off cost without a source or year fails here.
    for (const s of [r.rentSource, r.foodSource, r.transportSource, r.fundsPerMonth, ...r.oneOffList]) {
      assert.ok(s.source && s.year >= 2024, JSON.stringify(s));
    }
    // Sorted before comparing, so the order is free but the set of keys is exact: adding or
    // removing a one-off cost means changing this list.
    assert.deepEqual(r.oneOffList.map((o: { key: string }) => o.key).sort(), [
      'flight',
      'insurance',
      'tie',
      'visaShort',
      'visaStudent',
    ]);
  });
});

describe('the comparison on the account', () => {
  // Five schools, one more than the four that a type may hold.
  const [s1, s2, s3, s4, s5] = seed.schools;
  const c1 = seed.colleges[0];
  // In these items, type 3 is a school and type 2 a university.
  const item = (compareType: number, relevanceId: number) => ({ compareType, relevanceId });

  test('needs a user; is replaced whole, in order, once each, without unknown items', async () => {
    assert.equal((await call(app, '/user/compare_list.json')).err_msg, '请先登录');
    // Saving with an empty userCode is refused just like reading without one.
    const visitor = await postJson(app, '/user/compare.json', { userCode: '', compareList: [] });
    assert.equal(visitor.err_code, Refusal.NOT_SIGNED_IN);

    const me = String((await register(app, '13611112222')).userCode);
    assert.deepEqual((await call(app, '/user/compare_list.json', me)).result.compareList, []);
    // Five items go in and three come out: the second mention of s2 is dropped and the first keeps
    // its place, and 987654 is left out because no such school exists.
    const saved = await postJson(app, '/user/compare.json', {
      userCode: me,
      compareList: [item(3, s2.id), item(2, c1.id), item(3, s1.id), item(3, s2.id), item(3, 987654)],
    });
    const expected = [
      { compareType: 3, relevanceId: s2.id, name: s2.westTitle },
      { compareType: 2, relevanceId: c1.id, name: c1.chinaName },
      { compareType: 3, relevanceId: s1.id, name: s1.westTitle },
    ];
    assert.deepEqual(saved.result.compareList, expected);
    // Reads the list again in a request of its own, which shows that it was stored and not merely
    // echoed by the save.
    assert.deepEqual((await call(app, '/user/compare_list.json', me)).result.compareList, expected);

    // All five are schools, so the limit for one type is exceeded.
    const five = [s1, s2, s3, s4, s5].map((s) => item(3, s.id));
    const tooMany = await postJson(app, '/user/compare.json', { userCode: me, compareList: five });
    assert.deepEqual([tooMany.err_code, tooMany.err_msg], [Refusal.BAD_INPUT, '每类最多对比4项']);
    // The id belongs to a real school, so the type 1 is what gets this refused.
    const bad = await postJson(app, '/user/compare.json', { userCode: me, compareList: [item(1, s1.id)] });
    assert.deepEqual([bad.err_code, bad.err_msg], [Refusal.BAD_INPUT, '对比列表不正确']);
    // Both refused saves must leave the earlier three in place, so the checks have to come before
    // the old list is replaced.
    assert.equal(
      (await call(app, '/user/compare_list.json', me)).result.compareList.length,
      3,
      'kept as it was',
    );
  });

  test('goes with the account when it is deleted', async () => {
    const user = await register(app, '13611113333');
    const me = String(user.userCode);
    await postJson(app, '/user/compare.json', {
      userCode: me,
      compareList: [item(3, s1.id), item(2, c1.id)],
    });
    // Counts the rows in the table itself, since a deleted account can no longer ask for its list.
    const rows = () =>
      Number(
        (
          app.ctx.db.prepare('SELECT COUNT(*) AS n FROM compare_items WHERE user_id = ?').get(user.id) as {
            n: number;
          }
        ).n,
      );
    // Shows that the rows were there first, so the zero below is the work of the deletion.
    assert.equal(rows(), 2);
    const deleted = await postJson(app, '/user/delete_account.json', { userCode: me, password: 'secret123' });
    assert.equal(deleted.err_code, 8888, deleted.err_msg);
    assert.equal(rows(), 0);
  });
});
