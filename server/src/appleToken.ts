import { createPublicKey, verify, type JsonWebKey } from 'node:crypto';
import fs from 'node:fs';

/**
 * The identity token Sign in with Apple hands the app: a JWT signed by Apple (RS256) with one
 * of the keys Apple publishes. It stands for the user `sub` when Apple issued it, for this app
 * (`aud`, the bundle id), not yet expired, and for the nonce this service gave out for it.
 */

export const APPLE_ISSUER = 'https://appleid.apple.com';
/** Clocks differ a little between Apple, the phone and this machine. */
export const CLOCK_LEEWAY_MS = 60 * 1000;
/** Apple's tokens are about a kilobyte; anything far longer is not one. */
export const MAX_TOKEN_LENGTH = 4096;

export type AppleKey = JsonWebKey & { kid?: string; alg?: string; use?: string };

export type AppleCheck = { keys: readonly AppleKey[]; audience: string; now: number };

export type AppleIdentity = { sub: string; nonce: string };

export type AppleVerdict = { ok: true; identity: AppleIdentity } | { ok: false; reason: string };

function decodePart(part: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

const fail = (reason: string): AppleVerdict => ({ ok: false, reason });

export function verifyAppleToken(token: string, check: AppleCheck): AppleVerdict {
  if (token.length > MAX_TOKEN_LENGTH) return fail('too long');
  const parts = token.split('.');
  if (parts.length !== 3 || parts.some((p) => !/^[A-Za-z0-9_-]+$/.test(p))) return fail('not a JWT');
  const [headerPart, payloadPart, signaturePart] = parts;
  const header = decodePart(headerPart);
  const claims = decodePart(payloadPart);
  if (!header || !claims) return fail('unreadable');

  // Only Apple's algorithm: "none", or an HMAC keyed with the public key, is a forgery.
  if (header.alg !== 'RS256') return fail('algorithm');
  const key = check.keys.find(
    (k) =>
      k.kid === header.kid &&
      k.kty === 'RSA' &&
      (k.alg === undefined || k.alg === 'RS256') &&
      (k.use === undefined || k.use === 'sig'),
  );
  if (!key) return fail('unknown key');
  let signed: boolean;
  try {
    signed = verify(
      'sha256',
      Buffer.from(`${headerPart}.${payloadPart}`),
      createPublicKey({ key, format: 'jwk' }),
      Buffer.from(signaturePart, 'base64url'),
    );
  } catch {
    return fail('key or signature unusable');
  }
  if (!signed) return fail('signature');

  if (claims.iss !== APPLE_ISSUER) return fail('issuer');
  const audiences = Array.isArray(claims.aud) ? claims.aud : [claims.aud];
  if (!audiences.includes(check.audience)) return fail('audience');
  if (typeof claims.exp !== 'number' || claims.exp * 1000 + CLOCK_LEEWAY_MS <= check.now)
    return fail('expired');
  if (typeof claims.iat !== 'number' || claims.iat * 1000 - CLOCK_LEEWAY_MS > check.now)
    return fail('issued later');
  if (typeof claims.sub !== 'string' || !claims.sub) return fail('no subject');
  if (typeof claims.nonce !== 'string' || !claims.nonce) return fail('no nonce');
  return { ok: true, identity: { sub: claims.sub, nonce: claims.nonce } };
}

/** A setting of the Apple check the service cannot start with; said in one line. */
export class AppleSettingsError extends Error {}

/**
 * Apple's published keys, from a file of theirs (the JSON of https://appleid.apple.com/auth/keys,
 * saved by whoever runs the service: it fetches nothing itself).
 */
export function readAppleKeys(file: string): AppleKey[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (err) {
    throw new AppleSettingsError(`APPLE_JWKS_FILE ${file}: ${(err as Error).message}`);
  }
  const keys = (parsed as { keys?: unknown })?.keys;
  if (!Array.isArray(keys) || keys.length === 0)
    throw new AppleSettingsError(`APPLE_JWKS_FILE ${file}: no "keys" list`);
  for (const k of keys as AppleKey[]) {
    if (k?.kty !== 'RSA' || typeof k.kid !== 'string' || typeof k.n !== 'string' || typeof k.e !== 'string') {
      throw new AppleSettingsError(`APPLE_JWKS_FILE ${file}: every key needs kty "RSA", kid, n and e`);
    }
  }
  return keys as AppleKey[];
}
