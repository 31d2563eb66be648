import { createHash, randomBytes } from 'node:crypto';
import type { Ctx, UserRow } from './common';

/**
 * The API names a signed-in caller by `userCode` alone, so that code is the account's key:
 * whoever holds it acts as the user. It is therefore a secret handed out at sign-in,
 * registration and WeChat binding (a fresh one each time, so one device signing out leaves
 * the others signed in), never derived from anything a stranger could know (the number), and
 * kept here only as a digest, so a copy of the database signs nobody in.
 */

/** 144 random bits, as 24 URL-safe characters: it travels in query strings as it is. */
const CODE_BYTES = 18;

/** Sign-ins kept per account; a new one beyond that ends the oldest. */
export const MAX_SESSIONS_PER_USER = 20;

export function newSecretCode(): string {
  return randomBytes(CODE_BYTES).toString('base64url');
}

const digest = (code: string) => createHash('sha256').update(code).digest('hex');

/** A new signed-in code for the user. */
export function issueSession(ctx: Ctx, userId: number): string {
  const code = newSecretCode();
  ctx.db
    .prepare('INSERT INTO sessions (code_hash, user_id, created_at) VALUES (?, ?, ?)')
    .run(digest(code), userId, ctx.now());
  ctx.db
    .prepare(
      `DELETE FROM sessions WHERE user_id = ? AND code_hash NOT IN (
         SELECT code_hash FROM sessions WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
    )
    .run(userId, userId, MAX_SESSIONS_PER_USER);
  return code;
}

/** The account a signed-in code stands for; null for an unknown, ended or malformed one. */
export function userOfSession(ctx: Ctx, code: string | undefined): UserRow | null {
  if (!code || code.length > 64) return null;
  const row = ctx.db
    .prepare('SELECT u.* FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.code_hash = ?')
    .get(digest(code)) as UserRow | undefined;
  return row ?? null;
}

/** Ends one sign-in (signing out). */
export function endSession(ctx: Ctx, code: string): void {
  ctx.db.prepare('DELETE FROM sessions WHERE code_hash = ?').run(digest(code));
}

/** Ends every sign-in of the account: a new password, a reset, the account deleted. */
export function endAllSessions(ctx: Ctx, userId: number): void {
  ctx.db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId);
}
