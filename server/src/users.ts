import type { Ctx, UserRow } from './common';
import { formatDateTime } from './common';
import { issueSession } from './sessions';

/**
 * The record the app stores as the signed-in user, with the code of this sign-in; it never
 * carries the password hash. The number is in `mobile` (and `userName`), never in the code.
 */
export function userRecord(ctx: Ctx, user: UserRow, userCode: string) {
  const wx = ctx.db.prepare('SELECT 1 FROM wx_accounts WHERE user_id = ?').get(user.id);
  return {
    id: user.id,
    userCode,
    userName: user.user_name,
    mobile: user.mobile,
    nickName: `用户${user.mobile.slice(-4)}`,
    createTime: formatDateTime(user.created_at),
    wxBound: wx ? 1 : 0,
    unitId: user.last_unit_id ?? 0,
    levelId: user.last_level_id ?? 0,
  };
}

export function userByMobile(ctx: Ctx, mobile: string): UserRow | null {
  return (ctx.db.prepare('SELECT * FROM users WHERE mobile = ?').get(mobile) as UserRow | undefined) ?? null;
}

export function userById(ctx: Ctx, id: number): UserRow | null {
  return (ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined) ?? null;
}

/** The mobile number is the account's user name; its signed-in code is issued apart (`sessions.ts`). */
export function createUser(ctx: Ctx, mobile: string, passwordHash: string | null): UserRow {
  const info = ctx.db
    .prepare('INSERT INTO users (user_name, mobile, password_hash, created_at) VALUES (?, ?, ?, ?)')
    .run(mobile, mobile, passwordHash, ctx.now());
  return userById(ctx, Number(info.lastInsertRowid))!;
}

/** Signs the user in: a new signed-in code, and the record that carries it. */
export function signIn(ctx: Ctx, user: UserRow) {
  return userRecord(ctx, user, issueSession(ctx, user.id));
}
