/*
 * Signs identity tokens with a key pair generated here and checks which of them the service
 * accepts. The public half is handed to the app as one of Apple's keys, so no request to Apple is
 * needed. A sign-in takes two calls: one fetches a nonce, the next posts a token that carries it.
 * The tests of the first group share one app and one manual clock, so time moved forward in one
 * test stays moved for those after it. The second group starts apps with other settings and tests
 * the reading of the key file.
 */
import assert from 'node:assert/strict';
import { createHmac, createSign, generateKeyPairSync, type KeyObject } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { NONCE_TTL_MS } from '../src/appleNonces';
import { APPLE_ISSUER, AppleSettingsError, readAppleKeys, type AppleKey } from '../src/appleToken';
import { APPLE_FAILED_MESSAGE } from '../src/routes/apple';
import { call, freshApp, manualClock, postJson, type Env } from './helpers';

const AUDIENCE = 'com.pravelo.app';
const KID = 'test-key-1';
const MOBILE = '13912345678';

/** A key pair of the tests' own, standing in for one of Apple's, and a stranger's. */
const apple = generateKeyPairSync('rsa', { modulusLength: 2048 });
/**
 * This pair's public half is not given to the app, so its signatures must not be accepted.
 */
const stranger = generateKeyPairSync('rsa', { modulusLength: 2048 });
/**
 * Just the public half, exported as a JWK. The kid is added because a token names its key by that
 * id.
 */
const appleJwk: AppleKey = {
  ...apple.publicKey.export({ format: 'jwk' }),
  kid: KID,
  alg: 'RS256',
  use: 'sig',
};

/**
 * JSON in base64url, the form that the header and the claims have in a signed token.
 */
const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

type Claims = Record<string, unknown>;

/**
 * Builds header.claims.signature, where the signature covers the first two parts exactly as
 * encoded. The key and its id can be set separately, so a test can sign with one key while naming
 * another.
 */
function signed(
  claims: Claims,
  { key = apple.privateKey, kid = KID }: { key?: KeyObject; kid?: string } = {},
) {
  const head = `${b64({ alg: 'RS256', kid })}.${b64(claims)}`;
  return `${head}.${createSign('RSA-SHA256').update(head).sign(key).toString('base64url')}`;
}

describe('Sign in with Apple', () => {
  const clock = manualClock();
  let app: Awaited<ReturnType<typeof freshApp>>;
  before(async () => {
    app = await freshApp({
      now: clock.now,
      settings: { appleKeys: [appleJwk], appleAudience: AUDIENCE },
    });
  });
  after(() => app.close());

  const nonce = async (): Promise<string> => (await postJson(app.app, 'v2/apple/nonce', {})).result.nonce;
  // Token times are in seconds and the clock is in milliseconds, hence the division. A token lasts
  // 600 seconds from the clock's present time. The overrides are spread last, so they can replace
  // any of the defaults.
  const claims = (over: Claims = {}): Claims => {
    const now = Math.floor(clock.now() / 1000);
    return { iss: APPLE_ISSUER, aud: AUDIENCE, sub: '001234.abcdef.0987', iat: now, exp: now + 600, ...over };
  };
  const login = (identityToken: unknown): Promise<Env> =>
    postJson(app.app, 'v2/apple/login', { identityToken, appKey: 'test-device-0001' });

  test('a token Apple signed for this app and this nonce signs up, binds a number, and signs in again', async () => {
    // A complete round: ask for a nonce, put it in the claims, sign, and post.
    const first = await login(signed(claims({ nonce: await nonce() })));
    assert.equal(first.err_code, 8888, first.err_msg);
    // A new Apple user has no number yet, so the client has to go on to the binding step.
    assert.equal(first.result.isBind, 0);
    const userCode = first.result.userCode;
    assert.match(userCode, /^ap[0-9a-f]{24}$/);

    // the same binding as WeChat's: a code to the number, then the number bound and signed in
    const sent = await call(app.app, `v2/user/message/push?mobile=${MOBILE}&userCode=${userCode}`);
    assert.equal(sent.err_code, 8888, sent.err_msg);
    const bound = await postJson(app.app, 'v2/user/update/mobile', {
      mobile: MOBILE,
      userCode,
      veriCode: sent.result.messageCode,
    });
    assert.equal(bound.err_code, 8888, bound.err_msg);
    // signed in with a sign-in code of its own, never the number
    assert.notEqual(bound.result.userCode, MOBILE);
    assert.equal(bound.result.mobile, MOBILE);

    // Time passes between the two sign-ins, so the second uses a token with new times and a new
    // nonce.
    clock.advance(60_000);
    const again = await login(signed(claims({ nonce: await nonce() })));
    // The same sub leads back to the same account, now marked as bound. The deep comparison also
    // means that the answer holds no other field.
    assert.deepEqual(again.result, { userCode, isBind: 1 });
    // With the issuer and audience unchanged, a different sub alone must lead to another account.
    const otherUser = await login(signed(claims({ nonce: await nonce(), sub: '005678.other.0001' })));
    assert.notEqual(otherUser.result.userCode, userCode);
  });

  test('the audience may come as a list', async () => {
    // One matching entry in the list is enough, wherever it stands.
    const env = await login(signed(claims({ nonce: await nonce(), aud: ['other.app', AUDIENCE] })));
    assert.equal(env.err_code, 8888, env.err_msg);
  });

  test('every forged or stale token is refused with the same words', async () => {
    // Each token is made by a function, so its nonce and times are taken when its turn comes.
    // Except where the nonce itself is the point, a new one is fetched, so a refusal cannot be put
    // down to a spent nonce. The expired token ended 61 seconds ago, and the one from the future
    // was issued an hour ahead.
    const cases: [string, () => Promise<string>][] = [
      [
        "signed with another key under Apple's key id",
        async () => signed(claims({ nonce: await nonce() }), { key: stranger.privateKey }),
      ],
      [
        'signed with an unknown key id',
        async () => signed(claims({ nonce: await nonce() }), { kid: 'other' }),
      ],
      [
        'expired',
        async () => signed(claims({ nonce: await nonce(), exp: Math.floor(clock.now() / 1000) - 61 })),
      ],
      ['for another app', async () => signed(claims({ nonce: await nonce(), aud: 'com.example.other' }))],
      [
        'from another issuer',
        async () => signed(claims({ nonce: await nonce(), iss: 'https://example.com' })),
      ],
      [
        'issued in the future',
        async () => signed(claims({ nonce: await nonce(), iat: Math.floor(clock.now() / 1000) + 3600 })),
      ],
      ['without a nonce', async () => signed(claims())],
      ['with a nonce never given out', async () => signed(claims({ nonce: 'made-up-nonce' }))],
      [
        'with its signature cut off',
        async () =>
          `${signed(claims({ nonce: await nonce() }))
            .split('.')
            .slice(0, 2)
            .join('.')}.`,
      ],
      [
        'unsigned ("none")',
        async () => `${b64({ alg: 'none', kid: KID })}.${b64(claims({ nonce: await nonce() }))}.`,
      ],
      [
        'keyed with the public key as an HMAC secret',
        async () => {
          // The header claims HS256, and the HMAC is keyed with the text of the public key, which
          // is no secret. A verifier that let the header choose the algorithm would find this
          // signature valid, so the accepted algorithm must not come from the token.
          const head = `${b64({ alg: 'HS256', kid: KID })}.${b64(claims({ nonce: await nonce() }))}`;
          const secret = apple.publicKey.export({ format: 'pem', type: 'spki' });
          return `${head}.${createHmac('sha256', secret).update(head).digest('base64url')}`;
        },
      ],
      ['not a token at all', async () => 'hello.world'],
    ];
    for (const [name, token] of cases) {
      const env = await login(await token());
      assert.notEqual(env.err_code, 8888, name);
      // The one shared message keeps a caller from learning which check the token failed.
      assert.equal(env.err_msg, APPLE_FAILED_MESSAGE, name);
      assert.equal(env.result, null, name);
    }
  });

  test('a nonce signs in once, and only within its time', async () => {
    const used = await nonce();
    assert.equal((await login(signed(claims({ nonce: used })))).err_code, 8888);
    // The token is signed anew and in date, so the spent nonce is what gets it refused.
    assert.equal((await login(signed(claims({ nonce: used })))).err_msg, APPLE_FAILED_MESSAGE);

    const late = await nonce();
    // One millisecond past the nonce's lifetime. The claims on the next line read the clock after
    // this step, so the token itself is in date and just its nonce is too old.
    clock.advance(NONCE_TTL_MS + 1);
    assert.equal((await login(signed(claims({ nonce: late })))).err_msg, APPLE_FAILED_MESSAGE);
  });

  test('a request without a token is refused in the envelope', async () => {
    // A missing token, an empty one and one of 5000 characters get the same answer, so an
    // oversized value is turned away as if none had been sent.
    for (const body of [{}, { identityToken: '' }, { identityToken: 'x'.repeat(5000) }]) {
      const env = await postJson(app.app, 'v2/apple/login', body);
      assert.equal(env.err_code, 1002, JSON.stringify(body));
      assert.equal(env.err_msg, '缺少Apple登录凭证');
    }
  });

  test('development tokens stand for a development Apple user while they are on', async () => {
    // A development token is a plain string, posted without a signature and without asking for a
    // nonce first.
    const a = await login('devapple_Alice0001');
    assert.equal(a.err_code, 8888, a.err_msg);
    // The text after the prefix decides the account: the same text gives the same user, another
    // text another user.
    assert.equal((await login('devapple_Alice0001')).result.userCode, a.result.userCode);
    assert.notEqual((await login('devapple_Bobby0002')).result.userCode, a.result.userCode);
  });
});

describe('Sign in with Apple, set up otherwise', () => {
  test('development tokens off: refused', async () => {
    const app = await freshApp({ settings: { devApple: false } });
    try {
      // The group above signs in with this very token, here refused because of the setting.
      assert.equal(
        (await postJson(app.app, 'v2/apple/login', { identityToken: 'devapple_Alice0001' })).err_msg,
        APPLE_FAILED_MESSAGE,
      );
    } finally {
      await app.close();
    }
  });

  test("without Apple's keys a signed token is refused", async () => {
    const app = await freshApp();
    try {
      const { nonce } = (await postJson(app.app, 'v2/apple/nonce', {})).result;
      // No manual clock is passed to this app, so the token's times come from the real one.
      const now = Math.floor(Date.now() / 1000);
      // The signature is sound and the nonce was really given out, but the service has no key to
      // check the signature with. It must refuse then, not skip the check.
      const token = signed({ iss: APPLE_ISSUER, aud: AUDIENCE, sub: 's', iat: now, exp: now + 600, nonce });
      assert.equal(
        (await postJson(app.app, 'v2/apple/login', { identityToken: token })).err_msg,
        APPLE_FAILED_MESSAGE,
      );
    } finally {
      await app.close();
    }
  });

  test("Apple's keys are read from their published file, and a file that is not one stops the start", () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pravelo-apple-'));
    try {
      const good = path.join(dir, 'keys.json');
      fs.writeFileSync(good, JSON.stringify({ keys: [appleJwk] }));
      assert.deepEqual(readAppleKeys(good), [appleJwk]);
      // An empty key list, a symmetric key where a public one is needed, and text that is not
      // JSON. They must raise the same error class, so a parse error may not come through as it
      // is.
      for (const [name, text] of [
        ['empty.json', '{"keys": []}'],
        ['symmetric.json', JSON.stringify({ keys: [{ kty: 'oct', kid: 'k', k: 'c2VjcmV0' }] })],
        ['broken.json', '{'],
      ]) {
        fs.writeFileSync(path.join(dir, name), text);
        assert.throws(() => readAppleKeys(path.join(dir, name)), AppleSettingsError, name);
      }
      // A file that is not there gives the settings error too, instead of the file system's own.
      assert.throws(() => readAppleKeys(path.join(dir, 'missing.json')), AppleSettingsError);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
