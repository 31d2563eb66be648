import os from 'node:os';
import path from 'node:path';
import cors from '@fastify/cors';
import Fastify, {
  LogController,
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { AUDIO_DIR } from '../seed/media';
import { ensurePictures, loadSeed } from '../seed';
import type { SeedData } from '../seed/types';
import { NO_APP_LINKS } from './appLinks';
import type { Ctx, Settings } from './common';
import { registerCompression } from './compression';
import { registerCrossSiteCheck } from './crossSite';
import { DEFAULT_APPLY_STEP_MS, MEDIA_ROOT } from './config';
import { DB_FILE_NAME, openDatabase } from './db';
import { DISK_FULL_STATUS, diskFullAnswer, isDiskFull } from './diskFull';
import { RefusalError, badInput, refuse } from './envelope';
import { FaultSwitch, registerFaults } from './faults';
import { registerHostCheck } from './hosts';
import { registerLimits } from './limits';
import { fromLoopback } from './loopback';
import { sendNotFound } from './notFound';
import { pathForLog } from './redact';
import { registerAccount } from './routes/account';
import { registerApple } from './routes/apple';
import { registerApplications, setApplicationState } from './routes/applications';
import { registerCompare } from './routes/compare';
import { registerContent } from './routes/content';
import { registerCosts } from './routes/costs';
import { registerReview } from './routes/review';
import { registerSchools } from './routes/schools';
import { registerSearch } from './routes/search';
import { registerSelfService } from './routes/selfService';
import { registerStudy } from './routes/study';
import { registerUser } from './routes/user';
import { registerWechat } from './routes/wechat';
import { registerWeb } from './routes/web';
import { registerWellKnown } from './routes/wellKnown';
import { importSeed, seedFingerprint, storedFingerprint } from './seedImport';
import { registerStaticFiles } from './static';
import { AJV_OPTIONS, SCHEMA_CONTROLLER, readAsSent, validationRefusal } from './validation';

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
  /** Ports the web app's pages are served from (Expo's bundler, a test's own server). */
  webPorts?: number[];
  /** How long a client may take to send the headers, and the whole request (milliseconds). */
  timeouts?: { headersMs?: number; requestMs?: number };
  seed?: SeedData;
  now?: () => number;
  settings?: Partial<Settings>;
};

export type PraveloApp = FastifyInstance & { faults: FaultSwitch; ctx: Ctx };

/** Ports the web app is served on by default: Expo's bundler (`npm start`, `npm run web`). */
export const DEFAULT_WEB_PORTS = [8081];
/** How long a browser may keep a preflight's answer (a day; Chromium keeps at most two hours). */
export const PREFLIGHT_MAX_AGE_S = 86_400;

/**
 * Origins of the web app: a page on this machine's own names (loopback, its LAN addresses when
 * asked, `ALLOWED_HOSTS`) on one of the ports the web app is served from. Any other page, a
 * local one on another port included, gets no CORS headers, so a browser keeps its answers
 * (and the cookies sent with them) from it.
 */
export function allowedOrigin(
  origin: string | undefined,
  webHosts: ReadonlySet<string>,
  webPorts: ReadonlySet<number> = new Set(DEFAULT_WEB_PORTS),
): boolean {
  if (!origin) return true; // not a browser's cross-origin request
  const m = /^http:\/\/([^/:]+|\[[^\]]+\])(?::(\d{1,5}))?$/.exec(origin);
  if (!m) return false;
  const host = m[1].toLowerCase();
  const port = m[2] === undefined ? 80 : Number(m[2]);
  const known = host === 'localhost' || host === '127.0.0.1' || host === '[::1]' || webHosts.has(host);
  return known && webPorts.has(port);
}

function lanAddresses(): Set<string> {
  const out = new Set<string>();
  for (const list of Object.values(os.networkInterfaces())) {
    for (const a of list ?? []) if (a.family === 'IPv4' && !a.internal) out.add(a.address);
  }
  return out;
}

/** One short line per answered request instead of Fastify's two long ones. */
class OneLineLog extends LogController {
  incomingRequest(): void {}

  requestCompleted(error: Error | null, req: FastifyRequest, reply: FastifyReply): void {
    const line = `${req.method} ${pathForLog(req.url)} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)} ms`;
    if (error) reply.log.error(`${line}: ${error.message}`);
    else reply.log.info(line);
  }
}

export { DISK_FULL_MESSAGE } from './diskFull';
export const FORBIDDEN_KEY_MESSAGE = '请求内容含有不允许的字段';

/**
 * A JSON body, and whether it names a key that would reach an object's prototype. Only a text
 * that could hold one (the word, or an escape that could spell it) is read key by key.
 */
export function parseJsonBody(text: string): { value: unknown; forbidden: boolean } {
  if (!/__proto__|prototype|\\u/.test(text)) return { value: JSON.parse(text), forbidden: false };
  let forbidden = false;
  const value: unknown = JSON.parse(text, (key, v: unknown) => {
    if (key === '__proto__') forbidden = true;
    if (key === 'constructor' && v && typeof v === 'object' && Object.hasOwn(v, 'prototype'))
      forbidden = true;
    return v;
  });
  return { value, forbidden };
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
          // one short line per request (below) rather than two long ones; no pid or host name
          base: null,
          serializers: {
            // request URLs carry passwords, codes and personal data in their queries
            req: (req) => ({ method: req.method, url: pathForLog(req.url) }),
          },
          ...(options.logStream ? { stream: options.logStream } : {}),
        }
      : false,
    logController: new OneLineLog(),
    ajv: AJV_OPTIONS,
    schemaController: SCHEMA_CONTROLLER,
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
      devApple: true,
      appleKeys: null,
      appleAudience: null,
      imgBase: null,
      appLinks: NO_APP_LINKS,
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
  const webHosts = new Set([...lanHosts, ...extraHosts].map((h) => h.toLowerCase()));
  const webPorts = new Set(options.webPorts ?? DEFAULT_WEB_PORTS);
  registerCrossSiteCheck(app, (origin) => allowedOrigin(origin, webHosts, webPorts));
  await app.register(cors, {
    origin: (origin, cb) => cb(null, allowedOrigin(origin, webHosts, webPorts)),
    methods: ['GET', 'POST', 'OPTIONS'],
    // The app's fetch carries the host's cookies (credentials: 'include'), which browsers only
    // allow across origins when the answer says so.
    credentials: true,
    // The requests with a body (the web's GETs go without a preflight) are asked about once a
    // day, not once per request: each OPTIONS is a whole round trip on a phone link.
    maxAge: PREFLIGHT_MAX_AGE_S,
  });

  await registerCompression(app);

  // Phones send "content-type: application/json" on every GET, without a body. A body that
  // names "__proto__" or "constructor.prototype" is refused: no such key may reach a handler, a
  // stored record or an answer.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body ?? '');
    if (text.trim() === '') return done(null, {});
    let parsed: { value: unknown; forbidden: boolean };
    try {
      parsed = parseJsonBody(text);
    } catch {
      const err = new Error('请求内容不是有效的JSON') as FastifyError;
      err.statusCode = 400;
      return done(err, undefined);
    }
    if (parsed.forbidden) return done(badInput(FORBIDDEN_KEY_MESSAGE), undefined);
    done(null, parsed.value);
  });

  // Routes check their input against their schemas, once it is read as the app writes it.
  app.addHook('preValidation', readAsSent);
  app.setErrorHandler((err: FastifyError, req, reply) => {
    const refusal = err instanceof RefusalError ? err : validationRefusal(err, req);
    if (refusal) return reply.code(200).send(refuse(refusal.code, refusal.message));
    if (isDiskFull(err)) {
      req.log.error(`storage full: ${err.message}`);
      return reply.code(DISK_FULL_STATUS).send(diskFullAnswer());
    }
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
  registerCosts(app, ctx);
  registerCompare(app, ctx);
  registerSearch(app, ctx);
  registerUser(app, ctx);
  registerApplications(app, ctx);
  registerStudy(app, ctx);
  registerReview(app, ctx);
  registerAccount(app, ctx);
  registerSelfService(app, ctx);
  registerWechat(app, ctx);
  registerApple(app, ctx);
  registerWeb(app, ctx, { webPort: [...webPorts][0] ?? DEFAULT_WEB_PORTS[0] });
  registerWellKnown(app, ctx);

  await registerStaticFiles(app, {
    img: [pictureDir, path.join(MEDIA_ROOT, 'img')],
    audio: AUDIO_DIR,
    lesson: path.join(pictureDir, 'lesson'),
  });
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
