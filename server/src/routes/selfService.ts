import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import type { Ctx, UserRow } from '../common';
import { currentUser } from '../common';
import { transaction } from '../db';
import { Refusal, RefusalError, badInput, ok } from '../envelope';
import { PASSWORD_RULE, Password, SignedIn } from '../params';
import { hashPassword, verifyPassword } from '../passwords';
import { deleteReviewCards } from '../review';
import { consumeCode } from '../sms';

// The signed-in user's own account: a new password, or the account deleted. Both are POSTs
// with a JSON body, so neither password ever stands in an address or a request log line.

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

/** The account the body's `userCode` names (the schema has refused a body with none). */
function signedInUser(ctx: Ctx, body: { userCode: string }): UserRow {
  const user = currentUser(ctx, body.userCode);
  if (!user) throw new RefusalError(Refusal.NOT_FOUND, '账号不存在或已注销，请重新登录');
  return user;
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
  // The number's codes go with it, so that it can register again straight away.
  run('DELETE FROM sms_codes WHERE mobile = ?', user.mobile);
  run('DELETE FROM users WHERE id = ?', user.id);
}

export function registerSelfService(fastify: FastifyInstance, ctx: Ctx): void {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  app.post('/v1/user/change_password.json', { schema: { body: PasswordBody } }, async (req) => {
    const { password, newPassword } = req.body;
    const user = signedInUser(ctx, req.body);
    if (!user.password_hash) {
      throw new RefusalError(Refusal.BAD_INPUT, '该账号尚未设置密码，请通过“忘记密码”设置');
    }
    await checkPassword(ctx, req, user, password);
    if (password === newPassword) throw badInput('新密码不能与当前密码相同');
    const hash = await hashPassword(newPassword);
    ctx.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, user.id);
    return ok({ userCode: user.user_code });
  });

  app.post('/v1/user/delete_account.json', { schema: { body: DeleteBody } }, async (req) => {
    const user = signedInUser(ctx, req.body);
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
    // The checks above may wait; the account may have gone meanwhile (a second tap).
    transaction(ctx.db, () => {
      const still = currentUser(ctx, user.user_code);
      if (!still) throw new RefusalError(Refusal.NOT_FOUND, '账号不存在或已注销，请重新登录');
      deleteUserRows(ctx, still);
    });
    return ok({ userCode: user.user_code });
  });
}
