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

/** A password check under way: say how it ended, exactly once. */
export type SignInCheck = { settle(succeeded: boolean): void };

type Counter = (req: FastifyRequest, key: string) => Promise<{ exceeded: boolean; refund(): Promise<void> }>;

/**
 * Limits on guessing: sign-in per account and per address, code requests per number and per
 * address, code checks per number, and signed-in codes per address. Wrong passwords count in a window of their own (below); the others each
 * in their own store of @fastify/rate-limit, where an attempt is taken before the work (so
 * concurrent tries cannot all slip through) and refunded when it succeeds, so only failures
 * add up.
 */
export type Limits = {
  /** Before checking a password; settle it with the outcome, and only a failure counts. */
  signIn(req: FastifyRequest, account: string): Promise<SignInCheck>;
  /** Every request for a code counts, towards its number and (from elsewhere) its address. */
  codeRequest(req: FastifyRequest, mobile: string): Promise<void>;
  /**
   * Before looking up the signed-in code of an account operation; settle it with whether the
   * code named a sign-in. Unknown codes count per address, as wrong passwords do.
   */
  sessionCheck(req: FastifyRequest): Promise<SignInCheck>;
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

  const byAccount = new FailureWindow();
  // This machine's own callers (the browser tests, a developer's scripts) share one address.
  const byAddress = new FailureWindow();
  const codeRequests = counter('code request');
  // Asking for codes to many numbers from one address is probing them; this machine is exempt.
  const codeRequestsByAddress = counter('code request by address', { exempt: fromLoopback });
  const codeChecks = counter('code check');
  const unknownCodes = new FailureWindow();

  return {
    async signIn(req, account) {
      const keys: [FailureWindow, string][] = [[byAccount, account.trim().toLowerCase()]];
      if (!fromLoopback(req)) keys.push([byAddress, req.ip]);
      for (const [window, key] of keys) await window.enter(key);
      let settled = false;
      const leave = (succeeded: boolean) => {
        if (settled) return;
        settled = true;
        for (const [window, key] of keys) window.leave(key, !succeeded);
      };
      if (keys.some(([window, key]) => window.full(key))) {
        // refused before any check: this try is not one more wrong password
        leave(true);
        throw tooMany();
      }
      return { settle: leave };
    },
    async codeRequest(req, mobile) {
      if ((await codeRequestsByAddress(req, req.ip)).exceeded) throw tooMany();
      if ((await codeRequests(req, mobile)).exceeded) throw tooMany();
    },
    async sessionCheck(req) {
      if (fromLoopback(req)) return { settle: () => undefined };
      const key = req.ip;
      await unknownCodes.enter(key);
      let settled = false;
      const leave = (known: boolean) => {
        if (settled) return;
        settled = true;
        unknownCodes.leave(key, !known);
      };
      if (unknownCodes.full(key)) {
        leave(true);
        throw tooMany();
      }
      return { settle: leave };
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

/**
 * Wrong passwords per key within the window. Only failures count, so any number of right
 * sign-ins from one address go through at once; checks still under way are held back only
 * when, were they all wrong, they would pass the limit, so a burst of guesses cannot slip
 * past it while the first ones are still being checked.
 */
class FailureWindow {
  private readonly failures = new Map<string, number[]>();
  private readonly running = new Map<string, number>();
  private readonly waiting = new Map<string, (() => void)[]>();

  private recent(key: string): number {
    const list = this.failures.get(key);
    if (!list) return 0;
    const since = Date.now() - ATTEMPT_WINDOW_MS;
    while (list.length > 0 && list[0] <= since) list.shift();
    if (list.length === 0) this.failures.delete(key);
    return list.length;
  }

  /** The limit is reached: the next try is refused without a check. */
  full(key: string): boolean {
    return this.recent(key) >= MAX_ATTEMPTS;
  }

  /** Waits while the checks under way could fill the window, then counts this one as running. */
  async enter(key: string): Promise<void> {
    // A full window refuses at once (the caller checks), so the wait ends as checks end.
    while (!this.full(key) && this.recent(key) + (this.running.get(key) ?? 0) >= MAX_ATTEMPTS) {
      await new Promise<void>((resolve) => {
        const list = this.waiting.get(key) ?? [];
        list.push(resolve);
        this.waiting.set(key, list);
      });
    }
    this.running.set(key, (this.running.get(key) ?? 0) + 1);
  }

  leave(key: string, failed: boolean): void {
    const left = (this.running.get(key) ?? 1) - 1;
    if (left > 0) this.running.set(key, left);
    else this.running.delete(key);
    if (failed) {
      const list = this.failures.get(key) ?? [];
      list.push(Date.now());
      this.failures.set(key, list);
    }
    const next = this.waiting.get(key)?.shift();
    if (this.waiting.get(key)?.length === 0) this.waiting.delete(key);
    next?.();
  }
}
