import type { Ctx, UserRow } from './common';
import { formatDateTime } from './common';

/** The record the app stores as the signed-in user; it never carries the password hash. */
export function userRecord(ctx: Ctx, user: UserRow) {
  const wx = ctx.db.prepare('SELECT 1 FROM wx_accounts WHERE user_id = ?').get(user.id);
  return {
    id: user.id,
    userCode: user.user_code,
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

/** Accounts are keyed by the mobile number: it is the user name and the `userCode` the app sends. */
export function createUser(ctx: Ctx, mobile: string, passwordHash: string | null): UserRow {
  const info = ctx.db
    .prepare(
      'INSERT INTO users (user_code, user_name, mobile, password_hash, created_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(mobile, mobile, mobile, passwordHash, ctx.now());
  return userById(ctx, Number(info.lastInsertRowid))!;
}
