import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import type { Ctx, UserRow } from '../common';
import { Refusal, RefusalError, ok } from '../envelope';
import { moveVisitorReports } from '../learners';
import { Caller, Filled, Mobile, Password } from '../params';
import { transaction } from '../db';
import { hashPassword, verifyPassword } from '../passwords';
import { endAllSessions } from '../sessions';
import { codeSent, consumeCode, issueCode } from '../sms';
import { createUser, signIn, userByMobile } from '../users';

const wrongCredentials = () => new RefusalError(Refusal.BAD_CREDENTIALS, '用户名或密码错误');

const NO_CREDENTIALS = '请填写用户名和密码';
const LoginQuery = Type.Object({
  userName: Filled(NO_CREDENTIALS),
  password: Type.String({ minLength: 1, refusal: { message: NO_CREDENTIALS } }),
  ...Caller,
});
const CodeQuery = Type.Object({ mobile: Mobile(), ...Caller });
const Code = Filled('请填写验证码');
// the mobile number is the user name
const RegisterQuery = Type.Object({
  userName: Mobile(),
  validateCode: Code,
  password: Password(),
  ...Caller,
});
const ResetQuery = Type.Object({ phone: Mobile(), validateCode: Code, password: Password(), ...Caller });

export function registerAccount(fastify: FastifyInstance, ctx: Ctx): void {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  app.get('/v1/sys/login.json', { schema: { querystring: LoginQuery } }, async (req) => {
    const q = req.query;
    const name = q.userName;
    const password = q.password;
    const check = await ctx.limits.signIn(req, name);
    let user: UserRow | undefined;
    let signedIn = false;
    try {
      user = ctx.db
        .prepare('SELECT * FROM users WHERE user_name = ? OR mobile = ? ORDER BY id LIMIT 1')
        .get(name, name) as UserRow | undefined;
      // the hash is checked even for an unknown name, so timing does not tell which names exist
      const okPassword = await verifyPassword(password, user?.password_hash ?? DUMMY_HASH);
      signedIn = !!user?.password_hash && okPassword;
    } finally {
      check.settle(signedIn);
    }
    if (!user || !signedIn) throw wrongCredentials();
    moveVisitorReports(ctx.db, q.appKey, user.id);
    return ok(signIn(ctx, user));
  });

  app.get('/v1/sys/mobile_send.json', { schema: { querystring: CodeQuery } }, async (req) => {
    const mobile = req.query.mobile;
    await ctx.limits.codeRequest(req, mobile);
    return ok(codeSent(req, mobile, issueCode(ctx, mobile)));
  });

  app.get('/v1/sys/register.json', { schema: { querystring: RegisterQuery } }, async (req) => {
    const q = req.query;
    const mobile = q.userName;
    const password = q.password;
    const code = q.validateCode;
    const hash = await hashPassword(password);
    const attempt = await ctx.limits.codeCheck(req, mobile);
    // No await from here on: the check, the code and the insert happen as one step. The code
    // comes first, so that nobody learns without it whether a number is registered, and a
    // registered number costs its owner no try of the code they may need for a reset.
    const registered = !!userByMobile(ctx, mobile);
    consumeCode(ctx, mobile, code, { useUp: !registered });
    if (registered) {
      await attempt.refund();
      throw new RefusalError(Refusal.CONFLICT, '该手机号已注册，请直接登录');
    }
    const record = transaction(ctx.db, () => signIn(ctx, createUser(ctx, mobile, hash)));
    await attempt.refund();
    moveVisitorReports(ctx.db, q.appKey, record.id);
    return ok(record);
  });

  app.get('/v1/sys/set_password.json', { schema: { querystring: ResetQuery } }, async (req) => {
    const q = req.query;
    const mobile = q.phone;
    const password = q.password;
    const code = q.validateCode;
    const hash = await hashPassword(password);
    const attempt = await ctx.limits.codeCheck(req, mobile);
    // The code first: without it nobody learns whether the number has an account. A right code
    // for a number without one stays usable for registering it.
    const user = userByMobile(ctx, mobile);
    consumeCode(ctx, mobile, code, { useUp: !!user });
    if (!user) {
      await attempt.refund();
      throw new RefusalError(Refusal.NOT_FOUND, '该手机号尚未注册');
    }
    // Whoever knew the old password is signed out everywhere; the owner signs in anew.
    transaction(ctx.db, () => {
      ctx.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, user.id);
      endAllSessions(ctx, user.id);
    });
    await attempt.refund();
    return ok({});
  });
}

// A well-formed hash of a random password nobody knows.
const DUMMY_HASH = 'scrypt$16384$8$1$c2FsdHNhbHRzYWx0c2FsdA==$0000000000000000000000000000000000000000000=';
