import { createHash } from 'node:crypto';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import type { Ctx } from '../common';
import { transaction } from '../db';
import { Refusal, RefusalError, ok } from '../envelope';
import { moveWechatVisitorReports, noteWechatDevice } from '../learners';
import { Caller, Filled, Mobile } from '../params';
import { newSecretCode } from '../sessions';
import { codeSent, consumeCode, issueCode } from '../sms';
import { createUser, signIn, userById, userByMobile } from '../users';

/** What the app's development WeChat layer hands out as authorisation codes. */
export const DEV_WECHAT_CODE = /^devwx_[A-Za-z0-9]{8,64}$/;

type WxAccount = { id: number; identity: string; account_code: string; user_id: number | null };

function accountByCode(ctx: Ctx, accountCode: string): WxAccount {
  const row = ctx.db.prepare('SELECT * FROM wx_accounts WHERE account_code = ?').get(accountCode) as
    WxAccount | undefined;
  if (!row) throw new RefusalError(Refusal.NOT_FOUND, '微信登录已失效，请重新登录');
  return row;
}

// The code is checked in the handler: with the development layer off, every code is refused alike.
const LoginQuery = Type.Object({ code: Type.Optional(Type.String()), ...Caller });
// `userCode` here is the WeChat account's handle; v2/user paths carry no appKey
const PushQuery = Type.Object({ mobile: Mobile(), userCode: Type.Optional(Type.String()) });
const BindBody = Type.Object({
  mobile: Mobile(),
  veriCode: Filled('手机号或验证码不能为空'),
  userCode: Type.Optional(
    Type.String({ trim: true, refusal: { message: '微信登录已失效，请重新登录', code: Refusal.NOT_FOUND } }),
  ),
});

export function registerWechat(fastify: FastifyInstance, ctx: Ctx): void {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  app.get('/v2/wx/login', { schema: { querystring: LoginQuery } }, async (req) => {
    if (!ctx.settings.devWechat) throw new RefusalError(Refusal.DISABLED, '微信登录暂不可用');
    const q = req.query;
    const code = q.code ?? '';
    if (!DEV_WECHAT_CODE.test(code)) throw new RefusalError(Refusal.BAD_CODE, '微信授权失败，请重试');
    // The same code text stands for the same WeChat account; only a digest of it is kept.
    const identity = createHash('sha256').update(code).digest('hex');
    let account = ctx.db.prepare('SELECT * FROM wx_accounts WHERE identity = ?').get(identity) as
      WxAccount | undefined;
    if (!account) {
      // an unguessable handle: together with an SMS code it signs the account in
      const accountCode = `wx${newSecretCode()}`;
      ctx.db
        .prepare('INSERT INTO wx_accounts (identity, account_code, created_at) VALUES (?, ?, ?)')
        .run(identity, accountCode, ctx.now());
      account = ctx.db.prepare('SELECT * FROM wx_accounts WHERE identity = ?').get(identity) as WxAccount;
    }
    // the binding that signs this account in carries no appKey: remember whose device asked
    noteWechatDevice(ctx, account.account_code, q.appKey);
    return ok({ userCode: account.account_code, isBind: account.user_id === null ? 0 : 1 });
  });

  app.get('/v2/user/message/push', { schema: { querystring: PushQuery } }, async (req) => {
    const q = req.query;
    const mobile = q.mobile;
    accountByCode(ctx, q.userCode ?? '');
    await ctx.limits.codeRequest(req, mobile);
    return ok(codeSent(req, mobile, issueCode(ctx, mobile)));
  });

  app.post('/v2/user/update/mobile', { schema: { body: BindBody } }, async (req) => {
    const mobile = req.body.mobile;
    const veriCode = req.body.veriCode;
    const attempt = await ctx.limits.codeCheck(req, mobile);
    const account = accountByCode(ctx, req.body.userCode ?? '');
    const owner = userByMobile(ctx, mobile);
    let conflict: string | undefined;
    if (account.user_id !== null && owner?.id !== account.user_id) {
      conflict = '该微信已绑定其他手机号';
    } else if (owner && account.user_id === null) {
      const other = ctx.db.prepare('SELECT 1 FROM wx_accounts WHERE user_id = ?').get(owner.id);
      if (other) conflict = '该手机号已绑定其他微信';
    }
    // The code comes first, so that nobody learns without it whether a number is bound to a
    // WeChat account; a right code that ends in a refusal stays usable for the number's owner.
    consumeCode(ctx, mobile, veriCode, { useUp: !conflict });
    if (conflict) {
      await attempt.refund();
      throw new RefusalError(Refusal.CONFLICT, conflict);
    }
    const record = transaction(ctx.db, () => {
      // a number without an account gets one, without a password until the user sets one
      const u = owner ?? createUser(ctx, mobile, null);
      ctx.db.prepare('UPDATE wx_accounts SET user_id = ? WHERE id = ?').run(u.id, account.id);
      return signIn(ctx, userById(ctx, u.id)!);
    });
    await attempt.refund();
    moveWechatVisitorReports(ctx, account.account_code, record.id);
    return ok(record);
  });
}
