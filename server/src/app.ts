import os from 'node:os';
import path from 'node:path';
import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { AUDIO_DIR } from '../seed/media';
import { ensurePictures, loadSeed } from '../seed';
import type { SeedData } from '../seed/types';
import type { Ctx, Settings } from './common';
import { DEFAULT_APPLY_STEP_MS, MEDIA_ROOT } from './config';
import { DB_FILE_NAME, openDatabase } from './db';
import { RefusalError, refuse } from './envelope';
import { FaultSwitch, registerFaults } from './faults';
import { registerHostCheck } from './hosts';
import { registerLimits } from './limits';
import { fromLoopback } from './loopback';
import { sendNotFound } from './notFound';
import { redactUrl } from './redact';
import { registerAccount } from './routes/account';
import { registerApplications, setApplicationState } from './routes/applications';
import { registerContent } from './routes/content';
import { registerReview } from './routes/review';
import { registerSchools } from './routes/schools';
import { registerSearch } from './routes/search';
import { registerSelfService } from './routes/selfService';
import { registerStudy } from './routes/study';
import { registerUser } from './routes/user';
import { registerWechat } from './routes/wechat';
import { registerWeb } from './routes/web';
import { importSeed, seedFingerprint, storedFingerprint } from './seedImport';
import { staticHandler } from './static';

export type BuildOptions = {
  dataDir: string;
  logger?: boolean;
  /** Where log lines go when `logger` is on (standard output by default). */
  logStream?: { write(line: string): void };
  /** Where generated pictures live; `<dataDir>/img` by default. */
  pictureDir?: string;
  /** Draw the seed's pictures at start (default true; tests that serve no picture skip it). */
  pictures?: boolean;
  /** The listening host: with "0.0.0.0" the machine's LAN addresses may call too. */
  host?: string;
  /** Further host names the service answers to (an emulator's alias for this machine, a local name). */
  allowedHosts?: string[];
  /** How long a client may take to send the headers, and the whole request (milliseconds). */
  timeouts?: { headersMs?: number; requestMs?: number };
  seed?: SeedData;
  now?: () => number;
  settings?: Partial<Settings>;
};

export type PraveloApp = FastifyInstance & { faults: FaultSwitch; ctx: Ctx };

/** Origins of the web app: localhost and loopback on any port, plus this machine's LAN addresses when asked. */
export function allowedOrigin(origin: string | undefined, lanHosts: ReadonlySet<string>): boolean {
  if (!origin) return true; // not a browser's cross-origin request
  const m = /^http:\/\/([^/:]+|\[[^\]]+\])(:\d{1,5})?$/.exec(origin);
  if (!m) return false;
  const host = m[1];
  return host === 'localhost' || host === '127.0.0.1' || host === '[::1]' || lanHosts.has(host);
}

function lanAddresses(): Set<string> {
  const out = new Set<string>();
  for (const list of Object.values(os.networkInterfaces())) {
    for (const a of list ?? []) if (a.family === 'IPv4' && !a.internal) out.add(a.address);
  }
  return out;
}

/** A client that sends its request slowly, or only half of it, does not hold a connection for long. */
export const HEADERS_TIMEOUT_MS = 10_000;
export const REQUEST_TIMEOUT_MS = 30_000;
const MAX_CLOCK_OFFSET_MS = 366 * 24 * 60 * 60 * 1000;

export async function buildApp(options: BuildOptions): Promise<PraveloApp> {
  const pictureDir = options.pictureDir ?? path.join(options.dataDir, 'img');
  const headersMs = options.timeouts?.headersMs ?? HEADERS_TIMEOUT_MS;
  const requestMs = Math.max(headersMs, options.timeouts?.requestMs ?? REQUEST_TIMEOUT_MS);
  const app = Fastify({
    // Only the receiving of a request is timed; a deliberately slow answer (the fault switch) is not.
    requestTimeout: requestMs,
    http: { headersTimeout: headersMs, connectionsCheckingInterval: Math.min(1000, headersMs) },
    // the app sends "/v1//sys/…": the doubled slash must reach the same routes
    routerOptions: { ignoreDuplicateSlashes: true, ignoreTrailingSlash: true },
    logger: options.logger
      ? {
          serializers: {
            // request URLs carry passwords and codes in their queries
            req: (req) => ({ method: req.method, url: redactUrl(req.url), remoteAddress: req.ip }),
          },
          ...(options.logStream ? { stream: options.logStream } : {}),
        }
      : false,
  });

  const { db, fresh, rebuilt } = openDatabase(path.join(options.dataDir, DB_FILE_NAME), { now: options.now });
  if (rebuilt) {
    app.log.warn(
      { keptAs: rebuilt.keptAs },
      `database of the older schema ${rebuilt.fromVersion} kept as ${rebuilt.keptAs}; starting on a new one`,
    );
  }
  const seed = options.seed ?? loadSeed();
  if (fresh || storedFingerprint(db) !== seedFingerprint(seed)) {
    if (!fresh) app.log.warn('seed content changed: replacing the content tables, user data kept');
    importSeed(db, seed);
  }
  if (options.pictures !== false) await ensurePictures(pictureDir, seed);

  const limits = await registerLimits(app);
  const ctx: Ctx = {
    db,
    limits,
    now: options.now ?? Date.now,
    log: app.log,
    settings: {
      applyStepMs: DEFAULT_APPLY_STEP_MS,
      devWechat: true,
      imgBase: null,
      ...options.settings,
    },
  };
  app.addHook('onClose', async () => db.close());

  const lanHosts =
    options.host === '0.0.0.0'
      ? lanAddresses()
      : new Set(
          options.host && !['127.0.0.1', 'localhost', '::1'].includes(options.host) ? [options.host] : [],
        );
  const extraHosts = new Set(options.allowedHosts ?? []);
  registerHostCheck(app, lanHosts, extraHosts);
  const webHosts = new Set([...lanHosts, ...extraHosts]);
  await app.register(cors, {
    origin: (origin, cb) => cb(null, allowedOrigin(origin, webHosts)),
    methods: ['GET', 'POST', 'OPTIONS'],
    // The app's fetch carries the host's cookies (credentials: 'include'), which browsers only
    // allow across origins when the answer says so.
    credentials: true,
  });

  // The app sends "content-type: application/json" on every GET, without a body.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body ?? '');
    if (text.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      const err = new Error('请求内容不是有效的JSON') as FastifyError;
      err.statusCode = 400;
      done(err, undefined);
    }
  });

  app.setErrorHandler((err: FastifyError, req, reply) => {
    if (err instanceof RefusalError) return reply.code(200).send(refuse(err.code, err.message));
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    if (status === 500) req.log.error({ err }, 'request failed');
    return reply.code(status).send({
      err_code: status,
      err_msg: status === 500 ? '服务器内部错误' : '请求不正确',
      result: null,
      message: status === 500 ? '服务器内部错误' : err.message,
    });
  });
  app.setNotFoundHandler((req, reply) => sendNotFound(req, reply));

  const faults = new FaultSwitch();
  registerFaults(app, faults);
  registerDevRoutes(app, ctx);

  registerContent(app, ctx);
  registerSchools(app, ctx);
  registerSearch(app, ctx);
  registerUser(app, ctx);
  registerApplications(app, ctx);
  registerStudy(app, ctx);
  registerReview(app, ctx);
  registerAccount(app, ctx);
  registerSelfService(app, ctx);
  registerWechat(app, ctx);
  registerWeb(app, ctx);

  app.get(
    '/img/*',
    staticHandler(() => [pictureDir, path.join(MEDIA_ROOT, 'img')]),
  );
  app.get(
    '/media/audio/*',
    staticHandler(() => [AUDIO_DIR]),
  );
  app.get(
    '/media/lesson/*',
    staticHandler(() => [path.join(pictureDir, 'lesson')]),
  );
  app.get('/', async () => ({ err_code: 8888, err_msg: '', result: { service: 'pravelo-dev' } }));

  return Object.assign(app as unknown as PraveloApp, { faults, ctx });
}

/** Development controls, loopback only: move an application to a chosen step, or the clock on. */
function registerDevRoutes(app: FastifyInstance, ctx: Ctx): void {
  // Browser tests of the review move the page's clock and this one together, a day at a time.
  const ownClock = ctx.now;
  app.post('/__dev/clock', async (req, reply) => {
    if (!fromLoopback(req)) return reply.code(403).send({ error: 'loopback only' });
    const offsetMs = Number(((req.body ?? {}) as { offsetMs?: unknown }).offsetMs);
    if (!Number.isFinite(offsetMs) || Math.abs(offsetMs) > MAX_CLOCK_OFFSET_MS) {
      return reply.code(400).send({ error: 'offsetMs must be a number of milliseconds within a year' });
    }
    ctx.now = () => ownClock() + offsetMs;
    return { offsetMs };
  });

  app.post('/__dev/applications/:id/state', async (req, reply) => {
    if (!fromLoopback(req)) return reply.code(403).send({ error: 'loopback only' });
    const id = Number((req.params as { id: string }).id);
    const body = (req.body ?? {}) as { state?: unknown };
    const state = body.state === null ? null : Number(body.state);
    if (!Number.isInteger(id) || !setApplicationState(ctx, id, state)) {
      return reply.code(400).send({ error: 'unknown application or state outside 0..9' });
    }
    return { id, state };
  });
}
