import type { Ctx } from './common';
import { currentUser, viewerOf } from './common';
import { type Db, transaction } from './db';

/**
 * Who is taking the course: a signed-in user, or a visitor who is not signed in, by the device
 * (`appKey`) the app appends to every request, as likes are kept. A visitor's course is kept
 * per device and moves to the account when that device signs in, registers or binds WeChat, so
 * nothing learnt before signing up is lost.
 */
export type Learner = { kind: 'user'; userId: number } | { kind: 'device'; device: string };

/** Where a learner's answers and errors are kept. Names come from this fixed map only. */
export type LearnerTables = {
  records: 'study_records' | 'device_study_records';
  errors: 'error_book' | 'device_error_book';
  column: 'user_id' | 'device';
  who: number | string;
};

// Visitors' tables are created here rather than in the main schema, so that databases made
// before them keep their accounts and course records (a schema change rebuilds the file).
const VISITOR_SCHEMA = `
CREATE TABLE IF NOT EXISTS device_study_records (
  device TEXT NOT NULL, problem_id INTEGER NOT NULL, is_correct INTEGER NOT NULL, answered_at INTEGER NOT NULL,
  PRIMARY KEY (device, problem_id));
CREATE TABLE IF NOT EXISTS device_error_book (
  device TEXT NOT NULL, problem_id INTEGER NOT NULL, created_at INTEGER NOT NULL,
  PRIMARY KEY (device, problem_id));
CREATE TABLE IF NOT EXISTS wx_login_devices (
  account_code TEXT PRIMARY KEY, device TEXT NOT NULL, created_at INTEGER NOT NULL);
-- a client id is the learner's own: "user:<id>" or "device:<appKey>", so nobody else's report is
-- taken for a repeat, and an account's go with it
CREATE TABLE IF NOT EXISTS report_ids (
  learner TEXT NOT NULL, client_id TEXT NOT NULL, problem_id INTEGER NOT NULL, is_correct INTEGER NOT NULL,
  created_at INTEGER NOT NULL, PRIMARY KEY (learner, client_id));
`;

export function ensureLearnerTables(db: Db): void {
  db.exec(VISITOR_SCHEMA);
}

/**
 * The learner of a request: the user its `userCode` names; with no `userCode`, the visitor's
 * device. A `userCode` that names nobody (a stale sign-in) is nobody, not the device, so a
 * stale session never writes into a visitor's course by accident.
 */
export function learnerOf(ctx: Ctx, q: { userCode?: string; appKey?: string }): Learner | null {
  const user = currentUser(ctx, q.userCode);
  if (user) return { kind: 'user', userId: user.id };
  if (q.userCode) return null;
  const { device } = viewerOf(null, q);
  return device === null ? null : { kind: 'device', device };
}

/** The tables of a learner; for nobody, the users' tables with an id that matches no row. */
export function tablesOf(learner: Learner | null): LearnerTables {
  if (learner?.kind === 'device') {
    return {
      records: 'device_study_records',
      errors: 'device_error_book',
      column: 'device',
      who: learner.device,
    };
  }
  return { records: 'study_records', errors: 'error_book', column: 'user_id', who: learner?.userId ?? -1 };
}

/** Whose report ids a learner's are. */
function reportOwner(learner: Learner): string {
  return learner.kind === 'user' ? `user:${learner.userId}` : `device:${learner.device}`;
}

/** The learner's earlier report that carried this client id, if one did. */
export function reportOfClientId(
  db: Db,
  learner: Learner,
  clientId: string,
): { problemId: number; wrong: boolean } | null {
  const row = db
    .prepare('SELECT problem_id, is_correct FROM report_ids WHERE learner = ? AND client_id = ?')
    .get(reportOwner(learner), clientId) as { problem_id: number; is_correct: number } | undefined;
  return row ? { problemId: row.problem_id, wrong: row.is_correct === 1 } : null;
}

/** For account deletion: the account's report ids go with it. */
export function deleteReportIds(db: Db, userId: number): void {
  db.prepare('DELETE FROM report_ids WHERE learner = ?').run(reportOwner({ kind: 'user', userId }));
}

/**
 * Records one answer (or a studied card): the latest answer counts, and a wrong one enters the
 * book. A client id, when given, is kept in the same transaction, so a report the app sends
 * again (it never heard the first answer) is recognised and not counted twice.
 */
export function recordAnswer(
  ctx: Ctx,
  learner: Learner,
  problem: { id: number; unit_id: number; level_id: number },
  wrong: boolean,
  clientId?: string,
): void {
  const t = tablesOf(learner);
  const now = ctx.now();
  transaction(ctx.db, () => {
    if (clientId) {
      ctx.db
        .prepare(
          'INSERT INTO report_ids (learner, client_id, problem_id, is_correct, created_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(reportOwner(learner), clientId, problem.id, wrong ? 1 : 0, now);
    }
    ctx.db
      .prepare(
        `INSERT INTO ${t.records} (${t.column}, problem_id, is_correct, answered_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (${t.column}, problem_id) DO UPDATE SET is_correct = excluded.is_correct, answered_at = excluded.answered_at`,
      )
      .run(t.who, problem.id, wrong ? 1 : 0, now);
    if (wrong) {
      ctx.db
        .prepare(
          `INSERT INTO ${t.errors} (${t.column}, problem_id, created_at) VALUES (?, ?, ?)
           ON CONFLICT (${t.column}, problem_id) DO UPDATE SET created_at = excluded.created_at`,
        )
        .run(t.who, problem.id, now);
    } else {
      ctx.db
        .prepare(`DELETE FROM ${t.errors} WHERE ${t.column} = ? AND problem_id = ?`)
        .run(t.who, problem.id);
    }
    if (learner.kind === 'user') {
      ctx.db
        .prepare('UPDATE users SET last_unit_id = ?, last_level_id = ? WHERE id = ?')
        .run(problem.unit_id, problem.level_id, learner.userId);
    }
  });
}

/** Marks every problem of one kind of a unit as studied, keeping answers already given. */
export function markStudied(ctx: Ctx, learner: Learner, unitId: number, type: number): void {
  const t = tablesOf(learner);
  ctx.db
    .prepare(
      `INSERT OR IGNORE INTO ${t.records} (${t.column}, problem_id, is_correct, answered_at)
       SELECT ?, id, 0, ? FROM problems WHERE unit_id = ? AND problem_type = ?`,
    )
    .run(t.who, ctx.now(), unitId, type);
}

/** A device key as the app sends it, or null for anything else. */
function deviceKey(appKey: string | undefined): string | null {
  return viewerOf(null, { appKey: appKey ?? '' }).device;
}

/**
 * Moves what a visitor learnt on a device to the account now signed in on it. Where both have
 * answered the same question, the later answer wins, and the error book follows the answer
 * that won. The device's own course is empty afterwards: its learner is the account now.
 */
export function moveVisitorReports(db: Db, appKey: string | undefined, userId: number): void {
  const device = deviceKey(appKey);
  if (device === null) return;
  const any = db.prepare('SELECT 1 FROM device_study_records WHERE device = ? LIMIT 1').get(device);
  const anyError = db.prepare('SELECT 1 FROM device_error_book WHERE device = ? LIMIT 1').get(device);
  if (!any && !anyError) return;
  transaction(db, () => {
    // the questions where the device's answer is the newer one (or the account has none)
    const winners = db
      .prepare(
        `SELECT d.problem_id, d.is_correct, d.answered_at FROM device_study_records d
         LEFT JOIN study_records s ON s.user_id = ? AND s.problem_id = d.problem_id
         WHERE d.device = ? AND (s.problem_id IS NULL OR d.answered_at > s.answered_at)`,
      )
      .all(userId, device) as { problem_id: number; is_correct: number; answered_at: number }[];
    const upsert = db.prepare(
      `INSERT INTO study_records (user_id, problem_id, is_correct, answered_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (user_id, problem_id) DO UPDATE SET is_correct = excluded.is_correct, answered_at = excluded.answered_at`,
    );
    const deviceError = db.prepare(
      'SELECT created_at FROM device_error_book WHERE device = ? AND problem_id = ?',
    );
    const addError = db.prepare(
      `INSERT INTO error_book (user_id, problem_id, created_at) VALUES (?, ?, ?)
       ON CONFLICT (user_id, problem_id) DO UPDATE SET created_at = excluded.created_at`,
    );
    const dropError = db.prepare('DELETE FROM error_book WHERE user_id = ? AND problem_id = ?');
    for (const w of winners) {
      upsert.run(userId, w.problem_id, w.is_correct, w.answered_at);
      if (w.is_correct === 1) {
        const e = deviceError.get(device, w.problem_id) as { created_at: number } | undefined;
        addError.run(userId, w.problem_id, e?.created_at ?? w.answered_at);
      } else {
        dropError.run(userId, w.problem_id);
      }
    }
    db.prepare('DELETE FROM device_study_records WHERE device = ?').run(device);
    db.prepare('DELETE FROM device_error_book WHERE device = ?').run(device);
  });
}

/** WeChat sign-in ends in a POST that carries no `appKey`: the device is noted when it starts. */
export function noteWechatDevice(ctx: Ctx, accountCode: string, appKey: string | undefined): void {
  const device = deviceKey(appKey);
  if (device === null) return;
  ctx.db
    .prepare(
      `INSERT INTO wx_login_devices (account_code, device, created_at) VALUES (?, ?, ?)
       ON CONFLICT (account_code) DO UPDATE SET device = excluded.device, created_at = excluded.created_at`,
    )
    .run(accountCode, device, ctx.now());
}

/** After a WeChat account is bound to a user: the device that started that sign-in hands over its course. */
export function moveWechatVisitorReports(ctx: Ctx, accountCode: string, userId: number): void {
  const row = ctx.db
    .prepare('SELECT device FROM wx_login_devices WHERE account_code = ?')
    .get(accountCode) as { device: string } | undefined;
  if (!row) return;
  moveVisitorReports(ctx.db, row.device, userId);
  ctx.db.prepare('DELETE FROM wx_login_devices WHERE account_code = ?').run(accountCode);
}
