import { createHash, randomInt } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Ctx } from './common';
import { SMS_CODE_TTL_MS, SMS_RESEND_MS } from './config';
import { Refusal, RefusalError } from './envelope';
import { fromLoopback } from './loopback';

/** Wrong tries after which a code no longer counts. */
const MAX_ATTEMPTS = 5;

const hash = (mobile: string, code: string) => createHash('sha256').update(`${mobile}:${code}`).digest('hex');

/**
 * Issues a six-digit code for a number. Nothing leaves this machine: the code goes to one
 * marked log line (the development stand-in for the SMS gateway); `codeSent` decides whether
 * the answer carries it too.
 */
export function issueCode(ctx: Ctx, mobile: string): string {
  const now = ctx.now();
  const last = ctx.db
    .prepare('SELECT sent_at FROM sms_codes WHERE mobile = ? ORDER BY sent_at DESC LIMIT 1')
    .get(mobile) as { sent_at: number } | undefined;
  if (last && now - last.sent_at < SMS_RESEND_MS) {
    throw new RefusalError(Refusal.TOO_FREQUENT, '验证码发送过于频繁，请一分钟后再试');
  }
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  ctx.db
    .prepare('INSERT INTO sms_codes (mobile, code_hash, sent_at) VALUES (?, ?, ?)')
    .run(mobile, hash(mobile, code), now);
  ctx.log.info({ devSms: true }, `[development SMS stand-in] verification code for ${mobile}: ${code}`);
  return code;
}

/**
 * Checks a code against the latest one sent to the number within five minutes, and uses it up
 * unless told to leave it for a later step (a right code that ends in another refusal).
 */
export function consumeCode(ctx: Ctx, mobile: string, code: string, { useUp = true } = {}): void {
  const now = ctx.now();
  const last = ctx.db
    .prepare(
      'SELECT id, code_hash, sent_at, used_at, attempts FROM sms_codes WHERE mobile = ? ORDER BY sent_at DESC, id DESC LIMIT 1',
    )
    .get(mobile) as
    { id: number; code_hash: string; sent_at: number; used_at: number | null; attempts: number } | undefined;
  if (!last || last.used_at !== null || last.attempts >= MAX_ATTEMPTS) {
    throw new RefusalError(Refusal.BAD_CODE, '验证码不正确');
  }
  if (last.code_hash !== hash(mobile, code)) {
    // a six-digit code must not be guessable by trying: a few misses use it up
    ctx.db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?').run(last.id);
    throw new RefusalError(Refusal.BAD_CODE, '验证码不正确');
  }
  if (now - last.sent_at > SMS_CODE_TTL_MS)
    throw new RefusalError(Refusal.BAD_CODE, '验证码已过期，请重新获取');
  if (useUp) ctx.db.prepare('UPDATE sms_codes SET used_at = ? WHERE id = ?').run(now, last.id);
}

/**
 * The answer to a code request. The code rides along only for callers on this machine (the
 * browser tests read it there): anyone else who could read it could reset any password or
 * bind any number, so a phone on the network gets the code the way a user would, from the
 * stand-in's log line.
 */
export function codeSent(
  req: FastifyRequest,
  mobile: string,
  code: string,
): { mobile: string; messageCode?: string } {
  return fromLoopback(req) ? { messageCode: code, mobile } : { mobile };
}
