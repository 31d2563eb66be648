import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import type { Ctx, UserRow } from '../common';
import { currentUser } from '../common';
import { transaction } from '../db';
import { Refusal, RefusalError, badInput, ok } from '../envelope';
import { deleteReportIds } from '../learners';
import { PASSWORD_RULE, Password, SignedIn } from '../params';
import { hashPassword, verifyPassword } from '../passwords';
import { deleteReviewCards } from '../review';
import { endAllSessions, endSession } from '../sessions';
import { consumeCode } from '../sms';
import { signIn, userById } from '../users';

// The signed-in user's own account: a new password, the account deleted, or signing out. All
// are POSTs with a JSON body, so no password ever stands in an address or a request log line.

const INCOMPLETE = '请填写完整的数据';
const PasswordBody = Type.Object({
  userCode: SignedIn(),
  password: Type.String({ minLength: 1, refusal: { message: INCOMPLETE } }),
  // an empty one (or none) is incomplete; one that breaks the rule is told the rule
  newPassword: Password(
    { minLength: 1 },
    { message: INCOMPLETE, minLength: INCOMPLETE, pattern: PASSWORD_RULE },
  ),
});
const NEITHER = '请输入密码或验证码';
// a password, or else a code sent to the account's number (accounts made through WeChat have no password)
const DeleteBody = Type.Object({
  userCode: SignedIn(),
  password: Type.Optional(Type.String({ refusal: { message: NEITHER } })),
  validateCode: Type.Optional(Type.String({ trim: true, refusal: { message: NEITHER } })),
});

const SignOutBody = Type.Object({ userCode: Type.Optional(Type.String({ maxLength: 200 })) });

const GONE = '账号不存在或已注销，请重新登录';
const gone = () => new RefusalError(Refusal.NOT_SIGNED_IN, GONE);
/** The sign-in was ended meanwhile (a new password elsewhere, or a second tap that won). */
const replaced = () => new RefusalError(Refusal.NOT_SIGNED_IN, '登录已失效，请重新登录');

/**
 * The account the body's `userCode` names (the schema has refused a body with none). A code
 * that names no sign-in counts against the caller's address, as a wrong password does.
 */
async function signedInUser(ctx: Ctx, req: FastifyRequest, body: { userCode: string }): Promise<UserRow> {
  const check = await ctx.limits.sessionCheck(req);
  const user = currentUser(ctx, body.userCode);
  check.settle(!!user);
  if (!user) throw gone();
  return user;
}

/**
 * After the checks that waited (the password's hash): the account and this sign-in must still
 * be as they were checked, or the request lost a race with another one.
 */
function stillSignedIn(ctx: Ctx, user: UserRow, userCode: string): UserRow {
  const now = userById(ctx, user.id);
  if (!now) throw gone();
  if (currentUser(ctx, userCode)?.id !== user.id || now.password_hash !== user.password_hash)
    throw replaced();
  return now;
}

/**
 * Checks the account's password, counted like a sign-in: guessing a password here is no
 * easier than on the sign-in screen.
 */
async function checkPassword(ctx: Ctx, req: FastifyRequest, user: UserRow, password: string): Promise<void> {
  const check = await ctx.limits.signIn(req, user.user_name);
  let right = false;
  try {
    right = await verifyPassword(password, user.password_hash);
  } finally {
    check.settle(right);
  }
  if (!right) throw new RefusalError(Refusal.BAD_CREDENTIALS, '当前密码不正确');
}

/** Every row that belongs to the user, in the order that keeps references whole. */
function deleteUserRows(ctx: Ctx, user: UserRow): void {
  const run = (sql: string, ...params: (number | string)[]) => ctx.db.prepare(sql).run(...params);
  run(
    'DELETE FROM application_steps WHERE application_id IN (SELECT id FROM applications WHERE user_id = ?)',
    user.id,
  );
  for (const table of [
    'applications',
    'consults',
    'feedback',
    'likes',
    'collections',
    'study_records',
    'error_book',
  ]) {
    // The table names come from the fixed list above, never from the request.
    run(`DELETE FROM ${table} WHERE user_id = ?`, user.id);
  }
  run(
    'DELETE FROM wx_login_devices WHERE account_code IN (SELECT account_code FROM wx_accounts WHERE user_id = ?)',
    user.id,
  );
  run('DELETE FROM wx_accounts WHERE user_id = ?', user.id);
  deleteReviewCards(ctx.db, user.id);
  deleteReportIds(ctx.db, user.id);
  endAllSessions(ctx, user.id);
  // The number's codes go with it, so that it can register again straight away.
  run('DELETE FROM sms_codes WHERE mobile = ?', user.mobile);
  run('DELETE FROM users WHERE id = ?', user.id);
}

export function registerSelfService(fastify: FastifyInstance, ctx: Ctx): void {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  // A new password ends every sign-in of the account, this one included, and answers with the
  // record of a new one: the device that changed it stays signed in, every other one is out.
  app.post('/v1/user/change_password.json', { schema: { body: PasswordBody } }, async (req) => {
    const { userCode, password, newPassword } = req.body;
    const user = await signedInUser(ctx, req, req.body);
    if (!user.password_hash) {
      throw new RefusalError(Refusal.BAD_INPUT, '该账号尚未设置密码，请通过“忘记密码”设置');
    }
    await checkPassword(ctx, req, user, password);
    if (password === newPassword) throw badInput('新密码不能与当前密码相同');
    const hash = await hashPassword(newPassword);
    // No await from here on: of two changes at once, the second finds its sign-in ended.
    const record = transaction(ctx.db, () => {
      const now = stillSignedIn(ctx, user, userCode);
      ctx.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, now.id);
      endAllSessions(ctx, now.id);
      return signIn(ctx, { ...now, password_hash: hash });
    });
    return ok(record);
  });

  app.post('/v1/user/sign_out.json', { schema: { body: SignOutBody } }, async (req) => {
    // The same answer whatever the code: it tells nothing about which codes are live.
    const code = req.body.userCode ?? '';
    if (code) endSession(ctx, code);
    return ok({});
  });

  app.post('/v1/user/delete_account.json', { schema: { body: DeleteBody } }, async (req) => {
    const user = await signedInUser(ctx, req, req.body);
    const password = req.body.password ?? '';
    const code = req.body.validateCode ?? '';
    if (password) {
      if (!user.password_hash) {
        throw new RefusalError(Refusal.BAD_INPUT, '该账号尚未设置密码，请使用短信验证码');
      }
      await checkPassword(ctx, req, user, password);
    } else if (code) {
      const attempt = await ctx.limits.codeCheck(req, user.mobile);
      consumeCode(ctx, user.mobile, code);
      await attempt.refund();
    } else {
      throw badInput('请输入密码或验证码');
    }
    // The checks above may wait; the account may have gone meanwhile (a second tap), or its
    // password changed (which ends this sign-in).
    transaction(ctx.db, () => {
      const now = userById(ctx, user.id);
      if (!now) throw gone();
      if (currentUser(ctx, req.body.userCode)?.id !== user.id) throw replaced();
      deleteUserRows(ctx, now);
    });
    return ok({});
  });
}
