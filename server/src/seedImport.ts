import { createHash } from 'node:crypto';
import type { SeedCollege, SeedData, SeedPracticeQuestion, SeedSchool } from '../seed/types';
import { PRACTICE_LISTS } from '../seed/types';
import { type Db, fold, transaction } from './db';

export const ProblemType = { WORD: 1, DIALOGUE: 2, PRACTICE: 4, GRAMMAR: 5 } as const;

/** Tables that hold seed content only; user state lives elsewhere and survives a content refresh. */
const CONTENT_TABLES = [
  'cities',
  'schools',
  'colleges',
  'majors',
  'articles',
  'banners',
  'levels',
  'units',
  'unit_content',
  'problems',
];

/** Raised when the import itself changes (what is derived from the seed), so content is rebuilt. */
const IMPORT_VERSION = '2';

export function seedFingerprint(seed: SeedData): string {
  return createHash('sha256')
    .update(IMPORT_VERSION + JSON.stringify(seed))
    .digest('hex')
    .slice(0, 16);
}

/** The fingerprint of the content the database holds, or null before the first seeding. */
export function storedFingerprint(db: Db): string | null {
  const row = db.prepare("SELECT value FROM meta WHERE key = 'seed_fingerprint'").get() as
    { value: string } | undefined;
  return row?.value ?? null;
}

/** The `meta` key under which the seed's costs of a stay are kept. */
export const COSTS_META_KEY = 'cost_reference';

type Counts = 'zanNumber' | 'readNumber' | 'collectionNumber';
/** A school as its row keeps it: the city id and the starting counts have columns of their own. */
export type SchoolRecord = Omit<SeedSchool, 'cityId' | Counts>;
/** A university likewise; its degree groups are rebuilt from the majors when asked for. */
export type CollegeRecord = Omit<SeedCollege, 'cityId' | Counts | 'collegeDegreePojo'>;

/**
 * Writes the seed content, in one transaction. On a database that already holds content (the
 * seed changed since) the content tables are replaced and accounts, likes, favourites,
 * applications and course records are kept; ids that no longer exist simply stop matching.
 */
export function importSeed(db: Db, seed: SeedData, now = Date.now()): void {
  transaction(db, () => {
    for (const table of CONTENT_TABLES) db.exec(`DELETE FROM ${table}`);
    const city = db.prepare('INSERT INTO cities (id, city_name, sort) VALUES (?, ?, ?)');
    seed.cities.forEach((c, i) => city.run(c.id, c.cityName, i));
    // a city is found by its Spanish name too ("Madrid" finds the schools of 马德里)
    const cityWest = new Map(seed.cities.map((c) => [c.id, c.westName]));

    const school = db.prepare(
      `INSERT INTO schools (id, city_id, sort, west_title, search_text, record, zan_base, read_base, collection_base)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    seed.schools.forEach((s, i) => {
      const { cityId, zanNumber, readNumber, collectionNumber, ...record } = s;
      school.run(
        s.id,
        cityId,
        i,
        s.westTitle,
        fold([s.westTitle, s.cityName, cityWest.get(s.cityId) ?? ''].join(' ')),
        JSON.stringify(record satisfies SchoolRecord),
        zanNumber,
        readNumber,
        collectionNumber,
      );
    });

    const college = db.prepare(
      `INSERT INTO colleges (id, city_id, sort, china_name, west_name, search_text, record, zan_base, read_base, collection_base)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    seed.colleges.forEach((c, i) => {
      const { cityId, zanNumber, readNumber, collectionNumber, collegeDegreePojo: _groups, ...record } = c;
      college.run(
        c.id,
        cityId,
        i,
        c.chinaName,
        c.westName,
        fold([c.chinaName, c.westName, c.cityName, cityWest.get(c.cityId) ?? ''].join(' ')),
        JSON.stringify(record satisfies CollegeRecord),
        zanNumber,
        readNumber,
        collectionNumber,
      );
    });

    // Degree groups are rebuilt from the majors themselves, so the university detail and the
    // major search can never disagree about which majors a university teaches.
    const order = new Map<number, { group: number; index: number }>();
    for (const c of seed.colleges) {
      c.collegeDegreePojo.forEach((g, gi) =>
        g.majorPojoList.forEach((m, mi) => order.set(m.id, { group: gi, index: mi })),
      );
    }
    const groupRank: Record<string, number> = { Grado: 0, Máster: 1, Doctorado: 2 };
    const major = db.prepare(
      `INSERT INTO majors (id, college_id, degree_name, degree_sort, sort, code, china_name, west_name, search_text, record)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    seed.majors.forEach((m, i) => {
      const { collegeId, degreeGroup, ...record } = m;
      major.run(
        m.id,
        collegeId,
        degreeGroup,
        groupRank[degreeGroup] ?? 9,
        order.get(m.id)?.index ?? 1000 + i,
        m.code,
        m.chinaName,
        m.westName,
        fold([m.chinaName, m.westName, m.title, m.westTitle, m.fieldName].join(' ')),
        JSON.stringify(record),
      );
    });

    const article = db.prepare(
      `INSERT INTO articles (id, channel_id, sort, record, zan_base, read_base, collection_base)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    seed.articles.forEach((a, i) => {
      const { channelId, zanNumber, readNumber, collectNumber, ...record } = a;
      article.run(a.infoId, channelId, i, JSON.stringify(record), zanNumber, readNumber, collectNumber);
    });

    const banner = db.prepare('INSERT INTO banners (id, sort, record) VALUES (?, ?, ?)');
    seed.banners.forEach((b, i) =>
      banner.run(b.id, i, JSON.stringify({ redirectUrl: b.redirectUrl, imgUrl: b.imgUrl, name: b.name })),
    );

    importCourse(db, seed);
    const meta = db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)');
    // The costs of a stay are content too, read whole: one record, no table of their own.
    meta.run(COSTS_META_KEY, JSON.stringify(seed.costs));
    meta.run('seeded_at', String(now));
    meta.run('seed_fingerprint', seedFingerprint(seed));
  });
}

function importCourse(db: Db, seed: SeedData): void {
  const { course } = seed;
  const level = db.prepare('INSERT INTO levels (id, sort) VALUES (?, ?)');
  course.levels.forEach((l, i) => level.run(l.id, i));
  const unit = db.prepare('INSERT INTO units (id, level_id, sort, unit_name, icon1) VALUES (?, ?, ?, ?, ?)');
  course.units.forEach((u, i) => unit.run(u.id, u.levelId, i, u.unitName, u.icon1));

  const problem = db.prepare(
    'INSERT INTO problems (id, unit_id, problem_type, study_desc) VALUES (?, ?, ?, ?)',
  );
  const content = db.prepare('INSERT INTO unit_content (unit_id, problem_type, record) VALUES (?, ?, ?)');

  for (const u of course.units) {
    const words = course.words.filter((w) => w.unitId === u.id);
    words.forEach((w) => problem.run(w.problemId, u.id, ProblemType.WORD, `词汇：${w.westText}`));
    content.run(
      u.id,
      ProblemType.WORD,
      JSON.stringify({ wordPojoList: words.map(({ unitId: _u, ...w }) => w) }),
    );

    const lines = course.dialogue.filter((d) => d.unitId === u.id);
    lines.forEach((d) => problem.run(d.problemId, u.id, ProblemType.DIALOGUE, `对话：${d.westName}`));
    content.run(
      u.id,
      ProblemType.DIALOGUE,
      JSON.stringify({ dialoguePojoList: lines.map(({ unitId: _u, ...d }) => d) }),
    );

    const images = course.grammarImages.filter((g) => g.unitId === u.id);
    const examples = course.grammarExamples.filter((g) => g.unitId === u.id);
    images.forEach((g, i) => problem.run(g.problemId, u.id, ProblemType.GRAMMAR, `语法图解 ${i + 1}`));
    examples.forEach((g) => problem.run(g.problemId, u.id, ProblemType.GRAMMAR, `语法例句：${g.westText}`));
    content.run(
      u.id,
      ProblemType.GRAMMAR,
      JSON.stringify({
        grammarImagePojoList: images.map(({ unitId: _u, ...g }) => g),
        grammarAudioPojoList: examples.map(({ unitId: _u, ...g }) => g),
      }),
    );

    const practice: Record<string, unknown[]> = Object.fromEntries(PRACTICE_LISTS.map((n) => [n, []]));
    for (const q of course.practice.filter((p) => p.unitId === u.id)) {
      problem.run(q.problemId, u.id, ProblemType.PRACTICE, q.studyDesc);
      practice[q.list].push(practiceRecord(q));
    }
    content.run(u.id, ProblemType.PRACTICE, JSON.stringify(practice));
  }
}

function practiceRecord(q: SeedPracticeQuestion): Record<string, unknown> {
  const { unitId: _u, list: _l, studyDesc: _d, ...record } = q;
  return record;
}
