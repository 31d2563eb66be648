import { randomBytes } from 'node:crypto';

/** How long a nonce waits for its sign-in: the Apple sheet is quick, a user may not be. */
export const NONCE_TTL_MS = 10 * 60 * 1000;
/** Nonces waiting at once; beyond it the oldest go, so asking for many fills no memory. */
export const MAX_WAITING_NONCES = 10_000;

/**
 * The nonces given out for Sign in with Apple. Each one is good for one sign-in within its
 * time, so a token that was seen once (in a log, on a wire) signs nobody in again. Kept in
 * memory: a restart only asks the user to tap again.
 */
export class NonceBook {
  private readonly waiting = new Map<string, number>();

  constructor(private readonly now: () => number) {}

  issue(): string {
    this.forgetExpired();
    while (this.waiting.size >= MAX_WAITING_NONCES) {
      this.waiting.delete(this.waiting.keys().next().value as string);
    }
    const nonce = randomBytes(32).toString('base64url');
    this.waiting.set(nonce, this.now() + NONCE_TTL_MS);
    return nonce;
  }

  /** Uses the nonce up; false when it was never given out, is used or has expired. */
  take(nonce: string): boolean {
    const expires = this.waiting.get(nonce);
    this.waiting.delete(nonce);
    return expires !== undefined && expires > this.now();
  }

  private forgetExpired(): void {
    const now = this.now();
    // in the order given out, so the expired ones come first
    for (const [nonce, expires] of this.waiting) {
      if (expires > now) break;
      this.waiting.delete(nonce);
    }
  }
}
