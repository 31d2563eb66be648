import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { NonceBook } from '../appleNonces';
import { MAX_TOKEN_LENGTH, verifyAppleToken, type AppleIdentity } from '../appleToken';
import type { Ctx } from '../common';
import { Refusal, RefusalError, badInput, ok } from '../envelope';
import { noteWechatDevice } from '../learners';

/**
 * Sign in with Apple, an addition to the API. The app asks for a nonce, hands it to Apple's
 * sign-in sheet, and sends the identity token Apple answers with; the answer is WeChat's
 * (`userCode` of the outside account, `isBind`), and the account is bound to a number and
 * signed in by the same two requests as a WeChat account (`v2/user/message/push`,
 * `POST v2/user/update/mobile`). The outside accounts share one table: an Apple identity is
 * kept as "apple:" and a digest of Apple's user id, beside WeChat's digests.
 */

/** Development tokens, for a service without Apple's keys: the same text is the same Apple user. */
export const DEV_APPLE_TOKEN = /^devapple_[A-Za-z0-9]{8,64}$/;
export const APPLE_FAILED_MESSAGE = 'Apple登录失败，请重试';

type OuterAccount = { account_code: string; user_id: number | null };

const loginBody = {
  type: 'object',
  required: ['identityToken'],
  properties: {
    identityToken: { type: 'string', minLength: 1, maxLength: MAX_TOKEN_LENGTH },
    appKey: { type: 'string', maxLength: 64 },
  },
} as const;

type LoginBody = { identityToken: string; appKey?: string };

export function registerApple(app: FastifyInstance, ctx: Ctx): void {
  const nonces = new NonceBook(() => ctx.now());

  /** The Apple user a token stands for, or a refusal that says no more than that it failed. */
  function identityOf(req: FastifyRequest, token: string): AppleIdentity {
    const failed = (reason: string) => {
      req.log.info(`Apple sign-in refused: ${reason}`);
      return new RefusalError(Refusal.BAD_CODE, APPLE_FAILED_MESSAGE);
    };
    if (DEV_APPLE_TOKEN.test(token)) {
      if (!ctx.settings.devApple) throw failed('development tokens are off');
      return { sub: token.slice('devapple_'.length), nonce: '' };
    }
    const { appleKeys, appleAudience } = ctx.settings;
    if (!appleKeys || !appleAudience) throw failed('no Apple keys or audience set: only development tokens');
    const verdict = verifyAppleToken(token, { keys: appleKeys, audience: appleAudience, now: ctx.now() });
    if (!verdict.ok) throw failed(verdict.reason);
    if (!nonces.take(verdict.identity.nonce)) throw failed('nonce unknown, used or expired');
    return verdict.identity;
  }

  app.post('/v2/apple/nonce', async () => ok({ nonce: nonces.issue() }));

  app.post<{ Body: LoginBody }>(
    '/v2/apple/login',
    { schema: { body: loginBody }, attachValidation: true },
    async (req) => {
      if (req.validationError) throw badInput('缺少Apple登录凭证');
      const { sub } = identityOf(req, req.body.identityToken);
      const identity = `apple:${createHash('sha256').update(sub).digest('hex')}`;
      const find = () =>
        ctx.db.prepare('SELECT account_code, user_id FROM wx_accounts WHERE identity = ?').get(identity) as
          OuterAccount | undefined;
      let account = find();
      if (!account) {
        ctx.db
          .prepare('INSERT INTO wx_accounts (identity, account_code, created_at) VALUES (?, ?, ?)')
          .run(identity, `ap${randomBytes(12).toString('hex')}`, ctx.now());
        account = find()!;
      }
      // the binding that signs this account in carries no appKey: remember whose device asked
      noteWechatDevice(ctx, account.account_code, req.body.appKey);
      return ok({ userCode: account.account_code, isBind: account.user_id === null ? 0 : 1 });
    },
  );
}
