/*
 * Takes in school applications and consultation requests over HTTP, stores them as rows, and
 * reports how far an application has moved. The current step is not advanced in storage:
 * `applicationState` works it out on each read from the creation time, or takes the one set by
 * hand. `stepTimes` builds on that state to date the steps, preferring the rows that
 * `setApplicationState` writes over the time rule. The clock, the step length and the database all
 * come from `ctx`, so the routes and the manual setter agree on the same state.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import type { Ctx } from '../common';
import { currentUser, formatDate, formatDateTime, paging, parseRecord, userOrVisitor } from '../common';
import { APPLY_STEPS } from '../config';
import { transaction } from '../db';
import { badInput, notFound, notSignedIn, ok } from '../envelope';
import { Caller, Filled, Id, Mobile, MobileOrNothing, OneOf, Paging, Text } from '../params';
import type { SchoolRecord } from '../seedImport';

/** Picker entry for a school that is not in the list; the remarks then name it. */
export const OTHER_SCHOOL_ID = 0;
const OTHER_SCHOOL_NAME = '其他';

/** Fields of the direct form, in the order the app sends them. */
const DIRECT_FIELDS = [
  'name',
  'sex',
  'nowBirthday',
  'mobile',
  'email',
  'address',
  'weixinQq',
  'schoolId',
  'schoolName',
  'week',
  'otherWeek',
  'desc',
  'studyYear',
] as const;
const DIRECT_REQUIRED = ['name', 'nowBirthday', 'address', 'mobile', 'weixinQq', 'schoolId'] as const;
const FIELD_MAX = 200;
const DESC_MAX = 1000;
const TOO_LONG = '填写内容过长';
const formText = () => Text(FIELD_MAX, TOO_LONG);

// Both forms in one: which fields must be filled depends on the form, so that stays in the handler.
const ApplyQuery = Type.Object({
  name: formText(),
  sex: formText(),
  nowBirthday: formText(),
  // may be left empty here: the form decides whether it is missing
  mobile: MobileOrNothing({ maxLength: FIELD_MAX }, { maxLength: TOO_LONG }),
  email: formText(),
  address: formText(),
  weixinQq: formText(),
  schoolId: Type.Optional(Id('学校')),
  schoolName: formText(),
  week: formText(),
  otherWeek: formText(),
  desc: Text(DESC_MAX, TOO_LONG),
  studyYear: formText(),
  ext1: formText(),
  ...Caller,
});
const NAME_OR_MOBILE_MISSING = '手机号和姓名不能为空';
const ConsultQuery = Type.Object({
  name: Filled(NAME_OR_MOBILE_MISSING, { maxLength: FIELD_MAX }, { maxLength: TOO_LONG }),
  mobile: Mobile(
    { minLength: 1, maxLength: FIELD_MAX },
    { maxLength: TOO_LONG, required: NAME_OR_MOBILE_MISSING, minLength: NAME_OR_MOBILE_MISSING },
  ),
  ext1: formText(),
  consultType: OneOf('咨询类型', [1, 2]),
  consultSchool: Id('学校'),
  ...Caller,
});
const ApplyListQuery = Type.Object({ ...Paging, ...Caller });
const ProcessQuery = Type.Object({ applyId: Id('申请编号'), ...Caller });

/**
 * The columns the progress code reads from a `SELECT *`. `user_id` is null when a visitor applied,
 * and a null `step_override` means the time rule decides the step.
 */
type ApplicationRow = {
  id: number;
  user_id: number | null;
  west_name: string;
  city_name: string;
  created_at: number;
  step_override: number | null;
};

/**
 * Development progress rule: a new application stands on step 1 and moves one step per
 * `applyStepMs` until step 9, unless a step was set by hand (`POST /__dev/applications/:id/state`).
 */
export function applicationState(ctx: Ctx, row: ApplicationRow): number {
  if (row.step_override !== null) return row.step_override;
  // The clamp keeps a clock that stands before `created_at` from giving a step below 1.
  const elapsed = Math.max(0, ctx.now() - row.created_at);
  // With an `applyStepMs` of 1000, 2500 ms after creation gives 1 + floor(2.5) = 3; the minimum
  // holds an old application on the last step.
  return Math.min(APPLY_STEPS, 1 + Math.floor(elapsed / ctx.settings.applyStepMs));
}

/** When each step up to the current one was reached: recorded when set by hand, else by the time rule. */
export function stepTimes(ctx: Ctx, row: ApplicationRow, state: number): Map<number, number> {
  const recorded = new Map(
    (
      ctx.db
        .prepare('SELECT step, reached_at FROM application_steps WHERE application_id = ?')
        .all(row.id) as { step: number; reached_at: number }[]
    ).map((r) => [r.step, r.reached_at]),
  );
  const times = new Map<number, number>();
  for (let step = 1; step <= state; step++) {
    // Step 1 falls on the creation itself, hence `step - 1`: with 1000 ms per step, step 3 is
    // dated 2000 ms after `created_at`.
    const byRule = row.created_at + (step - 1) * ctx.settings.applyStepMs;
    // A step set by hand can be ahead of the rule, so a rule time still to come is cut back to
    // now. State 0 never enters the loop and leaves the map empty.
    times.set(step, recorded.get(step) ?? Math.min(byRule, ctx.now()));
  }
  return times;
}

/**
 * The wording for a step: with nine steps, 0 to 2 are in review, 3 to 8 accepted, and only 9 is
 * finished.
 */
export function applyStateText(state: number): string {
  if (state <= 2) return '审核中';
  if (state < APPLY_STEPS) return '已受理';
  return '已完成';
}

/**
 * The names to copy into an application row. `fallbackName` counts only for the "other" entry,
 * which is answered before the query because it is no row to look up; an unknown id otherwise ends
 * the request with a refusal.
 */
function schoolFor(ctx: Ctx, schoolId: number, fallbackName: string): { westName: string; cityName: string } {
  if (schoolId === OTHER_SCHOOL_ID) return { westName: fallbackName || OTHER_SCHOOL_NAME, cityName: '' };
  const row = ctx.db.prepare('SELECT record FROM schools WHERE id = ?').get(schoolId) as
    { record: string } | undefined;
  if (!row) throw notFound('学校不存在');
  const s = parseRecord<SchoolRecord>(row.record);
  return { westName: s.westTitle, cityName: s.cityName };
}

export function registerApplications(fastify: FastifyInstance, ctx: Ctx): void {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  app.get('/v1/study/apply/language_school.json', async () => {
    const rows = ctx.db.prepare('SELECT record FROM schools ORDER BY sort').all() as { record: string }[];
    const list = rows.map((r) => {
      const s = parseRecord<SchoolRecord>(r.record);
      return { schoolId: s.schoolId, westTitle: s.westTitle, cityName: s.cityName };
    });
    // Appended after the sorted rows, so the "other" choice stands last in the picker.
    list.push({ schoolId: OTHER_SCHOOL_ID, westTitle: OTHER_SCHOOL_NAME, cityName: '' });
    return ok({ list });
  });

  // One endpoint serves both forms: the short form of a school's page and the thirteen-field
  // direct form, told apart by the fields only the direct form has.
  app.get('/v1/study/apply.json', { schema: { querystring: ApplyQuery } }, async (req) => {
    const q = req.query;
    // Presence decides, not content: an empty `sex=` still selects the direct form, and with it
    // the longer list of required fields.
    const direct = 'sex' in q || 'weixinQq' in q || 'nowBirthday' in q;
    const user = userOrVisitor(ctx, q.userCode);
    const fields: Record<string, string> = {};
    const keys = direct ? DIRECT_FIELDS : (['mobile', 'name', 'schoolId', 'studyYear', 'ext1'] as const);
    // Absent fields become empty strings, which the checks below rely on. `??` keeps school 0 as
    // "0", so choosing "other" counts as filled, while a missing school becomes "".
    for (const key of keys) fields[key] = key === 'schoolId' ? String(q.schoolId ?? '') : (q[key] ?? '');
    if (direct) {
      if (DIRECT_REQUIRED.some((key) => fields[key] === '')) throw badInput('请完善必填项信息');
    } else if (!fields.name || !fields.mobile) {
      throw badInput(NAME_OR_MOBILE_MISSING);
    }
    // The direct form has already refused a missing school above; this catches the short form,
    // whose own check covers only name and mobile.
    if (q.schoolId === undefined) throw badInput('缺少学校');
    const schoolId = q.schoolId;
    const school = schoolFor(ctx, schoolId, fields.schoolName ?? '');
    // The school's names are stored with the application, so the lists need no look at `schools`.
    // `fields` keeps the whole form as JSON, including the name and mobile that also have columns
    // of their own.
    const info = ctx.db
      .prepare(
        `INSERT INTO applications (user_id, form, school_id, west_name, city_name, name, mobile, fields, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        user?.id ?? null,
        direct ? 'direct' : 'short',
        schoolId,
        school.westName,
        school.cityName,
        fields.name,
        fields.mobile,
        JSON.stringify(fields),
        ctx.now(),
      );
    return ok({ id: Number(info.lastInsertRowid), applyState: applyStateText(1), state: 1 });
  });

  app.get('/v1/study/consult.json', { schema: { querystring: ConsultQuery } }, async (req) => {
    const q = req.query;
    const { name, mobile, ext1 = '' } = q;
    const type = q.consultType;
    const itemId = q.consultSchool;
    // A table name cannot be a bound parameter, so it is picked from two fixed words; the schema
    // admits only types 1 and 2.
    const table = type === 1 ? 'schools' : 'colleges';
    const user = userOrVisitor(ctx, q.userCode);
    if (!ctx.db.prepare(`SELECT 1 FROM ${table} WHERE id = ?`).get(itemId)) throw notFound('学校不存在');
    const info = ctx.db
      .prepare(
        `INSERT INTO consults (user_id, consult_type, consult_school, name, mobile, ext1, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(user?.id ?? null, type, itemId, name, mobile, ext1, ctx.now());
    return ok({ id: Number(info.lastInsertRowid) });
  });

  app.get('/v1/user/apply_list.json', { schema: { querystring: ApplyListQuery } }, async (req) => {
    const q = req.query;
    const user = currentUser(ctx, q.userCode);
    if (!user) throw notSignedIn();
    const { size, offset } = paging(q, 10);
    const total = (
      ctx.db.prepare('SELECT COUNT(*) AS n FROM applications WHERE user_id = ?').get(user.id) as { n: number }
    ).n;
    // `id DESC` settles ties between applications created in the same millisecond, so that paging
    // does not repeat or skip one.
    const rows = ctx.db
      .prepare(
        'SELECT * FROM applications WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
      )
      .all(user.id, size, offset) as ApplicationRow[];
    const schoolList = rows.map((r) => {
      const state = applicationState(ctx, r);
      return {
        id: r.id,
        westName: r.west_name,
        createTime: formatDate(r.created_at),
        cityName: r.city_name,
        applyState: applyStateText(state),
        state,
      };
    });
    return ok({ schoolList, total: Number(total) });
  });

  app.get('/v1/user/process_list.json', { schema: { querystring: ProcessQuery } }, async (req) => {
    const q = req.query;
    const user = currentUser(ctx, q.userCode);
    if (!user) throw notSignedIn();
    const id = q.applyId;
    // The owner is part of the condition, so another user's application gets the same answer as
    // one that does not exist.
    const row = ctx.db.prepare('SELECT * FROM applications WHERE id = ? AND user_id = ?').get(id, user.id) as
      ApplicationRow | undefined;
    if (!row) throw notFound('申请不存在');
    const state = applicationState(ctx, row);
    // A map keeps insertion order, so the steps come out ascending from 1.
    const stepList = [...stepTimes(ctx, row, state)].map(([step, at]) => ({
      step,
      time: formatDateTime(at),
    }));
    return ok({
      applyId: row.id,
      state,
      applyState: applyStateText(state),
      westName: row.west_name,
      stepList,
    });
  });
}

/**
 * Sets an application's step by hand (0 to 9), or hands it back to the time rule with null.
 * Steps already reached keep their times; steps newly reached are reached now; steps beyond the
 * new one are forgotten, so reaching them again records the new time.
 */
export function setApplicationState(ctx: Ctx, id: number, state: number | null): boolean {
  // False stands for a step out of range as well as for an unknown id; nothing is written in
  // either case.
  if (state !== null && (!Number.isInteger(state) || state < 0 || state > APPLY_STEPS)) return false;
  const row = ctx.db.prepare('SELECT * FROM applications WHERE id = ?').get(id) as ApplicationRow | undefined;
  if (!row) return false;
  // Must be read before the transaction deletes the recorded rows. With 1000 ms per step and 2500
  // ms since creation, steps 1 to 3 have times here; setting step 5 keeps those and dates 4 and 5
  // now.
  const reached = stepTimes(ctx, row, applicationState(ctx, row));
  transaction(ctx.db, () => {
    ctx.db.prepare('DELETE FROM application_steps WHERE application_id = ?').run(id);
    if (state !== null) {
      const insert = ctx.db.prepare(
        'INSERT INTO application_steps (application_id, step, reached_at) VALUES (?, ?, ?)',
      );
      for (let step = 1; step <= state; step++) insert.run(id, step, reached.get(step) ?? ctx.now());
    }
    // Changes together with the step rows. After null there are no recorded times left and the
    // rule counts from `created_at` again, so the step can jump either way.
    ctx.db.prepare('UPDATE applications SET step_override = ? WHERE id = ?').run(state, id);
  });
  return true;
}
