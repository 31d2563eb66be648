import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildApp, type BuildOptions, type PraveloApp } from '../src/app';

export type Env = { err_code: number; err_msg: string; result: any; jsonError?: unknown };

export const APP_KEY = 'test-device-0001';

/** What a sign-in hands out as `userCode`: 144 random bits in 24 URL-safe characters. */
export const SIGNED_IN_CODE = /^[A-Za-z0-9_-]{24}$/;

/** A service on a fresh data folder, removed again by `close`. */
export async function freshApp(
  options: Partial<BuildOptions> = {},
): Promise<{ app: PraveloApp; dataDir: string; close: () => Promise<void> }> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pravelo-test-'));
  const app = await buildApp({ dataDir, pictures: false, ...options });
  return {
    app,
    dataDir,
    close: async () => {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * The address the app's request pipeline builds for a service path: "v2" paths on the bare
 * host, everything else after "/v1/" (so a leading "/" gives "//"), then `userCode` and
 * `appKey` unless the path begins with "v2/user".
 */
export function pipelineUrl(servicePath: string, userCode = ''): string {
  const base = servicePath.startsWith('v2') ? `/${servicePath}` : `/v1/${servicePath}`;
  if (servicePath.startsWith('v2/user')) return base;
  const sep = servicePath.includes('?') ? '&' : '?';
  return `${base}${sep}userCode=${userCode}&appKey=${APP_KEY}`;
}

/** GET as the app sends it (with its JSON content type on a bodiless GET). */
export async function call(app: PraveloApp, servicePath: string, userCode = ''): Promise<Env> {
  const res = await app.inject({
    method: 'GET',
    url: pipelineUrl(servicePath, userCode),
    headers: { 'content-type': 'application/json', accept: 'application/json', 'cache-control': 'no-cache' },
  });
  if (res.statusCode !== 200) throw new Error(`${servicePath} answered ${res.statusCode}: ${res.body}`);
  return res.json() as Env;
}

export async function postJson(app: PraveloApp, servicePath: string, body: unknown): Promise<Env> {
  const res = await app.inject({
    method: 'POST',
    url: pipelineUrl(servicePath),
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    payload: JSON.stringify(body),
  });
  if (res.statusCode !== 200) throw new Error(`${servicePath} answered ${res.statusCode}: ${res.body}`);
  return res.json() as Env;
}

export const enc = encodeURIComponent;

/** Registers a user through the SMS flow, returning its stored record. */
export async function register(app: PraveloApp, mobile: string, password = 'secret123'): Promise<any> {
  const sent = await call(app, `/sys/mobile_send.json?mobile=${mobile}`);
  if (sent.err_code !== 8888) throw new Error(sent.err_msg);
  const env = await call(
    app,
    `/sys/register.json?userName=${mobile}&password=${enc(password)}&validateCode=${sent.result.messageCode}`,
  );
  if (env.err_code !== 8888) throw new Error(env.err_msg);
  return env.result;
}

/** A clock the test moves by hand. */
export function manualClock(start = Date.UTC(2026, 2, 1, 2, 0, 0)) {
  let t = start;
  return {
    now: () => t,
    advance: (ms: number) => {
      t += ms;
    },
  };
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** A review card as a device sends it: a word graded at `reviewedAt`, or new when that is null. */
export function reviewCard(
  problemId: number,
  reviewedAt: number | null,
  updatedAt = reviewedAt ?? 0,
  extra = {},
) {
  return {
    id: `word-${problemId}`,
    kind: 'word',
    problemId,
    content: { front: `palabra${problemId}`, back: `词${problemId}`, audioUrl: '/audio/x.mp3' },
    addedAt: 0,
    memory: reviewedAt === null ? null : { stability: 3, difficulty: 5, state: 2, scheduleStatus: 'review' },
    due: (reviewedAt ?? 0) + 3 * DAY_MS,
    reviewedAt,
    introducedAt: reviewedAt,
    dueBefore: null,
    learnt: false,
    updatedAt,
    ...extra,
  };
}
