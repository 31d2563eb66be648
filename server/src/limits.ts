import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Refusal, RefusalError } from './envelope';
import { fromLoopback } from './loopback';

/** Wrong passwords, code requests and wrong codes allowed per key within the window. */
export const MAX_ATTEMPTS = 10;
export const ATTEMPT_WINDOW_MS = 10 * 60 * 1000;
export const TOO_MANY_MESSAGE = '尝试次数过多，请稍后再试';

const tooMany = () => new RefusalError(Refusal.TOO_FREQUENT, TOO_MANY_MESSAGE);

/** One counted attempt; handing it back means it does not count (it succeeded, or never ran). */
export type Attempt = { refund(): Promise<void> };

type Counter = (req: FastifyRequest, key: string) => Promise<{ exceeded: boolean; refund(): Promise<void> }>;

/**
 * Limits on guessing: sign-in per account and per address, code requests per number and code
 * checks per number. Each counts in its own store of @fastify/rate-limit; an attempt is taken
 * before the work (so concurrent tries cannot all slip through) and refunded when it succeeds,
 * so only failures add up.
 */
export type Limits = {
  /** Before checking a password; refund it when the password was right. */
  signIn(req: FastifyRequest, account: string): Promise<Attempt>;
  /** Every request for a code to a number counts. */
  codeRequest(req: FastifyRequest, mobile: string): Promise<void>;
  /** Before checking a code; refund it when the code was right. */
  codeCheck(req: FastifyRequest, mobile: string): Promise<Attempt>;
};

export async function registerLimits(app: FastifyInstance): Promise<Limits> {
  // Nothing is limited by default: only the counters below, each called by its routes.
  await app.register(rateLimit, { global: false });

  const counter = (name: string, options: { exempt?: (req: FastifyRequest) => boolean } = {}): Counter => {
    // The key is decided by the route (an account, a number); the library sees it through this map.
    const keys = new WeakMap<FastifyRequest, string>();
    const check = app.createRateLimit({
      max: MAX_ATTEMPTS,
      timeWindow: ATTEMPT_WINDOW_MS,
      keyGenerator: (req) => `${name}:${keys.get(req) ?? ''}`,
      ...(options.exempt ? { allowList: (req: FastifyRequest) => options.exempt!(req) } : {}),
    });
    return async (req, key) => {
      keys.set(req, key);
      const limit = await check(req);
      return {
        exceeded: !limit.isAllowed && limit.isExceeded,
        refund: async () => {
          if (limit.isAllowed) return;
          keys.set(req, key);
          await check(req, { refund: true });
        },
      };
    };
  };

  const byAccount = counter('sign-in account');
  // This machine's own callers (the browser tests, a developer's scripts) share one address.
  const byAddress = counter('sign-in address', { exempt: fromLoopback });
  const codeRequests = counter('code request');
  const codeChecks = counter('code check');

  return {
    async signIn(req, account) {
      const taken = [await byAccount(req, account.trim().toLowerCase()), await byAddress(req, req.ip)];
      const refund = async () => {
        for (const t of taken) await t.refund();
      };
      if (taken.some((t) => t.exceeded)) {
        // refused before any check: this try is not one more wrong password
        await refund();
        throw tooMany();
      }
      return { refund };
    },
    async codeRequest(req, mobile) {
      if ((await codeRequests(req, mobile)).exceeded) throw tooMany();
    },
    async codeCheck(req, mobile) {
      const taken = await codeChecks(req, mobile);
      if (taken.exceeded) {
        await taken.refund();
        throw tooMany();
      }
      return taken;
    },
  };
}
