/*
 * Serves the course over HTTP: the tree of levels and units with its progress, lesson content,
 * answer reports and the list of mistakes. The caller fields of a request become a learner through
 * learnerOf, and tablesOf turns that learner into the table names, key column and key value on
 * which the SQL is built. Progress is computed on each read by joining the problems to the
 * learner's records, so no percentage is stored here. Writing goes through recordAnswer and
 * markStudied. The learner tables must exist before a handler runs, which is why registration
 * begins by ensuring them.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import type { Ctx } from '../common';
import { formatDate, parseRecord } from '../common';
import { badInput, notFound, notSignedIn, ok } from '../envelope';
import {
  ensureLearnerTables,
  learnerOf,
  markStudied,
  recordAnswer,
  reportOfClientId,
  tablesOf,
  type LearnerTables,
} from '../learners';
import { Caller, Flag, Id } from '../params';
import { ProblemType } from '../seedImport';

/** Kinds the overall progress reports, in the order the app expects (it drops the 3rd and 4th). */
const TEMPLATE_TYPES = [1, 2, 3, 4, 5] as const;

/**
 * Mirrors the column list of the units query in level.json. The cast to it is unchecked, so a
 * change to that SELECT has to be made here too.
 */
type UnitRow = { id: number; level_id: number; unit_name: string; icon1: string };

const LearnerQuery = Type.Object(Caller);
const DOWNLOAD_PURPOSE = 'download';
/**
 * A unit's content of one kind; the app names the kind again, or leaves it empty. A read made
 * to keep the unit on the device says `purpose=download` (an addition to the API): it is not
 * the learner opening the lesson, so it counts nothing.
 */
const contentQuery = (type: number) =>
  Type.Object({
    problemType: Type.Optional(
      Type.Union([Type.Literal(''), Type.Literal(String(type))], { refusal: { message: '题型不正确' } }),
    ),
    unitId: Id('单元编号'),
    purpose: Type.Optional(
      Type.Union([Type.Literal(''), Type.Literal(DOWNLOAD_PURPOSE)], { refusal: { message: '用途不正确' } }),
    ),
    ...Caller,
  });
/**
 * In isCorrec the value "1" reports a wrong answer, as the handler reads it, and the same sense is
 * used in the reply.
 */
const ReportQuery = Type.Object({
  isCorrec: Flag('答题结果'),
  problemId: Id('题目编号'),
  /** The app's own id for one report: 8 to 64 letters, digits, "-" or "_"; none is the old form. */
  clientId: Type.Optional(
    Type.String({ pattern: '^([A-Za-z0-9_-]{8,64})?$', refusal: { message: '答题编号不正确' } }),
  ),
  ...Caller,
});
const ProblemQuery = Type.Object({ problemId: Id('题目编号'), ...Caller });

export function registerStudy(fastify: FastifyInstance, ctx: Ctx): void {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  ensureLearnerTables(ctx.db);

  // Signed in or not, a learner has a course: a visitor's is kept per device.
  app.get('/v1/study/level.json', { schema: { querystring: LearnerQuery } }, async (req) => {
    const learner = learnerOf(ctx, req.query);
    const levels = ctx.db.prepare('SELECT id FROM levels ORDER BY sort').all() as { id: number }[];
    const units = ctx.db
      .prepare('SELECT id, level_id, unit_name, icon1 FROM units ORDER BY sort')
      .all() as UnitRow[];
    // Counted once for the whole tree with one grouped query, so the loops below look units up in
    // a map instead of querying per unit.
    const progress = unitProgress(ctx, tablesOf(learner));
    const levelPojoList = levels.map((l) => {
      let done = 0;
      let total = 0;
      const unitPojoList = units
        .filter((u) => u.level_id === l.id)
        .map((u) => {
          // A unit that has no problems has no group in the query and so no entry in the map; it
          // counts as 0 of 0 and leaves its level's sums unchanged.
          const p = progress.get(u.id) ?? { done: 0, total: 0 };
          done += p.done;
          total += p.total;
          // With 1 of 3 problems done, 1000 / 3 rounds to 333 and gives 33.3, a percentage with
          // one decimal. The test on total keeps 0 / 0 from producing NaN.
          return {
            id: u.id,
            unitName: u.unit_name,
            icon1: u.icon1,
            levelId: u.level_id,
            // units report a percentage, levels a fraction: that is how the app reads them
            studyProcess: p.total ? Math.round((1000 * p.done) / p.total) / 10 : 0,
          };
        });
      // The level weighs its units by their number of problems: units at 1 of 2 and 3 of 8 give 4
      // / 10 = 0.4, not the mean of the two shares. The sums are complete here because the map
      // above has already run.
      return { id: l.id, studyProcess: total ? done / total : 0, unitPojoList };
    });
    return ok({ levelPojoList });
  });

  app.get('/v1/study/unit/my_error_problem.json', { schema: { querystring: LearnerQuery } }, async (req) => {
    const learner = learnerOf(ctx, req.query);
    const levels = ctx.db.prepare('SELECT id FROM levels ORDER BY sort').all() as { id: number }[];
    // Called before the check for a missing learner, so tablesOf has to accept null; its result is
    // used below only when there is a learner.
    const t = tablesOf(learner);
    // Table and column come from the fixed learner map, never from the request.
    const errors = learner
      ? (ctx.db
          .prepare(
            `SELECT p.id, p.study_desc, e.created_at, u.unit_name, u.level_id FROM ${t.errors} e
             JOIN problems p ON p.id = e.problem_id JOIN units u ON u.id = p.unit_id
             WHERE e.${t.column} = ? ORDER BY u.sort, e.created_at, p.id`,
          )
          .all(t.who) as {
          id: number;
          study_desc: string;
          created_at: number;
          unit_name: string;
          level_id: number;
        }[])
      : [];
    // Every level is listed, those without mistakes with recordSize 0 and an empty list. Filtering
    // keeps the query's order: unit, then time of the mistake, then problem id.
    const errorList = levels.map((l) => {
      const studyErrorProblemList = errors
        .filter((e) => e.level_id === l.id)
        .map((e) => ({
          id: e.id,
          unitName: e.unit_name,
          studyDesc: e.study_desc,
          createTime: formatDate(e.created_at),
          levelId: e.level_id,
        }));
      return { levelId: l.id, recordSize: studyErrorProblemList.length, studyErrorProblemList };
    });
    return ok({ errorList });
  });

  app.get('/v1/study/unit/studyprocess.json', { schema: { querystring: LearnerQuery } }, async (req) => {
    const t = tablesOf(learnerOf(ctx, req.query));
    // The learner condition belongs in the ON clause: in a WHERE it would drop the problems
    // without a record, and total would shrink to the studied ones. COUNT(*) counts joined rows,
    // so the figures rely on at most one record per learner and problem.
    const rows = ctx.db
      .prepare(
        `SELECT p.problem_type AS type, COUNT(*) AS total,
           SUM(CASE WHEN r.problem_id IS NULL THEN 0 ELSE 1 END) AS done
         FROM problems p LEFT JOIN ${t.records} r ON r.problem_id = p.id AND r.${t.column} = ?
         GROUP BY p.problem_type`,
      )
      .all(t.who) as { type: number; total: number; done: number }[];
    // Built from the fixed list, not from the rows, so a kind without problems still appears, with
    // 0. The inner t is a problem type and hides the learner tables of the same name.
    const templateTypeList = TEMPLATE_TYPES.map((t) => {
      const r = rows.find((x) => x.type === t);
      return { problemType: t, studyProcess: r && r.total ? Number(r.done) / Number(r.total) : 0 };
    });
    return ok({ templateTypeList });
  });

  // Registers one route per kind of content. The kind is fixed by the path; a problemType in the
  // query can only repeat it or be empty, or the schema refuses the request.
  const content = (path: string, type: number) =>
    app.get(path, { schema: { querystring: contentQuery(type) } }, async (req) => {
      const q = req.query;
      const unitId = q.unitId;
      const row = ctx.db
        .prepare('SELECT record FROM unit_content WHERE unit_id = ? AND problem_type = ?')
        .get(unitId, type) as { record: string } | undefined;
      // Thrown when the unit has no content of this kind, even if the unit itself exists. It
      // stands before the marking below, so a failed read counts nothing.
      if (!row) throw notFound('单元不存在');
      if (type === ProblemType.DIALOGUE && q.purpose !== DOWNLOAD_PURPOSE) {
        // The app reports nothing from the dialogue screen, so opening it is what counts as
        // studying it; fetching it for a download is not opening it.
        const learner = learnerOf(ctx, q);
        // Without a learner the dialogue is still served and nothing is counted.
        if (learner) markStudied(ctx, learner, unitId, ProblemType.DIALOGUE);
      }
      return ok(parseRecord(row.record));
    });
  content('/v1/study/unit/word.json', ProblemType.WORD);
  content('/v1/study/unit/dialogue.json', ProblemType.DIALOGUE);
  content('/v1/study/unit/grammar.json', ProblemType.GRAMMAR);
  content('/v1/study/unit/praxis.json', ProblemType.PRACTICE);

  app.get('/v1/study/unit/records_problem.json', { schema: { querystring: ReportQuery } }, async (req) => {
    const q = req.query;
    const wrong = q.isCorrec === '1';
    const problemId = q.problemId;
    const learner = learnerOf(ctx, q);
    if (!learner) throw notSignedIn();
    const problem = ctx.db
      .prepare(
        'SELECT p.id, p.unit_id, u.level_id FROM problems p JOIN units u ON u.id = p.unit_id WHERE p.id = ?',
      )
      .get(problemId) as { id: number; unit_id: number; level_id: number } | undefined;
    if (!problem) throw notFound('题目不存在');
    // An empty clientId passes the schema's pattern and becomes undefined here, which means a
    // report without protection against being counted twice.
    const clientId = q.clientId || undefined;
    // The lookup must come before recordAnswer, or a repeated report would be counted again. The
    // handler has no await, so no other request in this process runs between the two.
    const earlier = clientId ? reportOfClientId(ctx.db, learner, clientId) : null;
    if (earlier) {
      // A report sent again after its answer was lost: acknowledged as it was, counted once.
      if (earlier.problemId !== problemId) throw badInput('答题编号已被使用');
      // The result comes from the first report, not from the resent flag: if the first said wrong
      // and the repeat says isCorrec=0, the answer is still 1.
      return ok({
        problemId,
        isCorrec: earlier.wrong ? 1 : 0,
        unitId: problem.unit_id,
        levelId: problem.level_id,
        repeated: true,
      });
    }
    recordAnswer(ctx, learner, problem, wrong, clientId);
    return ok({ problemId, isCorrec: wrong ? 1 : 0, unitId: problem.unit_id, levelId: problem.level_id });
  });

  app.get(
    '/v1/study/unit/error_problem_details.json',
    { schema: { querystring: ProblemQuery } },
    async (req) => {
      const problemId = req.query.problemId;
      const p = ctx.db
        .prepare(
          `SELECT p.id, p.unit_id, p.problem_type, p.study_desc, u.unit_name, u.level_id
         FROM problems p JOIN units u ON u.id = p.unit_id WHERE p.id = ?`,
        )
        .get(problemId) as
        | {
            id: number;
            unit_id: number;
            problem_type: number;
            study_desc: string;
            unit_name: string;
            level_id: number;
          }
        | undefined;
      if (!p) throw notFound('题目不存在');
      // Only practice problems have a question to look up. For the other kinds, or when none is
      // found, the spread below adds nothing; when found, its fields come last and replace those
      // of the same name.
      const question = p.problem_type === ProblemType.PRACTICE ? findQuestion(ctx, p.unit_id, p.id) : null;
      return ok({
        id: p.id,
        unitId: p.unit_id,
        unitName: p.unit_name,
        levelId: p.level_id,
        studyDesc: p.study_desc,
        problemType: p.problem_type,
        ...(question ?? {}),
      });
    },
  );
}

function findQuestion(ctx: Ctx, unitId: number, problemId: number): Record<string, unknown> | null {
  const row = ctx.db
    .prepare('SELECT record FROM unit_content WHERE unit_id = ? AND problem_type = ?')
    .get(unitId, ProblemType.PRACTICE) as { record: string } | undefined;
  if (!row) return null;
  // The record maps list names to arrays of questions. Each value has to be an array, since find
  // is called on it.
  const lists = parseRecord<Record<string, { problemId: number }[]>>(row.record);
  for (const [listName, list] of Object.entries(lists)) {
    const hit = list.find((x) => x.problemId === problemId);
    // The first list holding the problem wins, and its name is returned with the question so that
    // the caller can tell which list it came from.
    if (hit) return { listName, ...hit };
  }
  return null;
}

/** Per unit: how many of its problems the user has studied or answered, out of how many. */
function unitProgress(ctx: Ctx, t: LearnerTables): Map<number, { done: number; total: number }> {
  // Starting from problems with a LEFT JOIN keeps the unstudied ones, whose r.problem_id is NULL
  // and adds 0. Table and column names cannot be bound as parameters, so they are spliced in from
  // LearnerTables, while the learner's key is bound.
  const rows = ctx.db
    .prepare(
      `SELECT p.unit_id AS unit, COUNT(*) AS total,
         SUM(CASE WHEN r.problem_id IS NULL THEN 0 ELSE 1 END) AS done
       FROM problems p LEFT JOIN ${t.records} r ON r.problem_id = p.id AND r.${t.column} = ?
       GROUP BY p.unit_id`,
    )
    .all(t.who) as { unit: number; total: number; done: number }[];
  return new Map(rows.map((r) => [r.unit, { done: Number(r.done), total: Number(r.total) }]));
}
