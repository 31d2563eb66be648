import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { fromLoopback } from './loopback';

export const FAULT_MODES = [
  'slow',
  '500',
  '401',
  'text',
  'html',
  'jsonError',
  'drop',
  'refuse',
  'json',
] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

export type Fault = {
  /** A pathname ("/v1/sys/index.json") or a prefix ending in "*" ("/v1/study/*"). */
  path: string;
  mode: FaultMode;
  /** Delay for "slow" (and before any other mode), in milliseconds. */
  ms?: number;
  /** Removed after it has served one request. */
  once?: boolean;
  /** Message carried by 500, 401, jsonError and refuse. */
  message?: string;
  /** `_exceptionMessageCode` of a jsonError. */
  code?: string;
  /** The answer of "json", sent as it is with status 200 (a success of the wrong shape). */
  body?: unknown;
};

const MAX_DELAY_MS = 120_000;

export { isLoopback } from './loopback';

/** The service's own path for a request: no query, duplicate slashes folded like the router does. */
export function pathnameOf(url: string): string {
  const q = url.indexOf('?');
  return (q < 0 ? url : url.slice(0, q)).replace(/\/{2,}/g, '/');
}

function matches(fault: Fault, pathname: string): boolean {
  const p = fault.path.replace(/\/{2,}/g, '/');
  return p.endsWith('*') ? pathname.startsWith(p.slice(0, -1)) : pathname === p;
}

export class FaultSwitch {
  private faults: Fault[] = [];

  list(): Fault[] {
    return [...this.faults];
  }

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  clear(): void {
    this.faults = [];
  }

  take(pathname: string): Fault | null {
    const i = this.faults.findIndex((f) => matches(f, pathname));
    if (i < 0) return null;
    const fault = this.faults[i];
    if (fault.once) this.faults.splice(i, 1);
    return fault;
  }
}

export function parseFault(body: unknown): Fault | string {
  if (!body || typeof body !== 'object') return 'body must be a JSON object';
  const b = body as Record<string, unknown>;
  if (typeof b.path !== 'string' || !b.path.startsWith('/')) return 'path must start with "/"';
  if (typeof b.mode !== 'string' || !(FAULT_MODES as readonly string[]).includes(b.mode)) {
    return `mode must be one of ${FAULT_MODES.join(', ')}`;
  }
  const ms = b.ms === undefined ? undefined : Number(b.ms);
  if (ms !== undefined && !(Number.isFinite(ms) && ms >= 0 && ms <= MAX_DELAY_MS)) {
    return `ms must be between 0 and ${MAX_DELAY_MS}`;
  }
  if (b.mode === 'json' && b.body === undefined) return 'json needs a body';
  return {
    path: b.path,
    mode: b.mode as FaultMode,
    ms,
    once: b.once === true,
    message: typeof b.message === 'string' ? b.message : undefined,
    code: typeof b.code === 'string' ? b.code : undefined,
    body: b.body,
  };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Applies a matching fault; returns true when the reply has been taken over. */
export async function applyFault(fault: Fault, req: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  const delay = fault.ms ?? (fault.mode === 'slow' ? 3000 : 0);
  if (delay > 0) await sleep(delay);
  switch (fault.mode) {
    case 'slow':
      return false;
    case '500':
      await reply.code(500).send({ message: fault.message ?? '服务器内部错误' });
      return true;
    case '401':
      await reply.code(401).send({ message: fault.message ?? '登录已过期，请重新登录' });
      return true;
    case 'text':
      // declared JSON but is not: the app's decoder must fail
      await reply.code(200).type('application/json; charset=utf-8').send('<!doctype html><p>not json');
      return true;
    case 'html':
      await reply.code(200).type('text/html; charset=utf-8').send('<!doctype html><p>维护中</p>');
      return true;
    case 'jsonError':
      await reply.code(200).send({
        err_code: 8888,
        err_msg: '',
        result: null,
        jsonError: [
          { _exceptionMessageCode: fault.code ?? '', _exceptionMessage: fault.message ?? '服务异常' },
        ],
      });
      return true;
    case 'json':
      await reply.code(200).type('application/json; charset=utf-8').send(JSON.stringify(fault.body));
      return true;
    case 'refuse':
      await reply
        .code(200)
        .send({ err_code: 9999, err_msg: fault.message ?? '服务繁忙，请稍后再试', result: null });
      return true;
    case 'drop':
      reply.hijack();
      reply.raw.destroy();
      // a real connection is cut too, so the client sees a reset rather than a hang
      if (typeof req.raw.socket?.destroy === 'function') req.raw.socket.destroy();
      return true;
  }
}

/** Registers `GET/POST/DELETE /__faults` (loopback only) and the hook that applies faults. */
export function registerFaults(app: FastifyInstance, faults: FaultSwitch): void {
  app.addHook('onRequest', async (req, reply) => {
    const pathname = pathnameOf(req.url);
    // preflights stay healthy: a browser would report a failed one as no answer at all
    if (req.method === 'OPTIONS' || pathname.startsWith('/__')) return;
    const fault = faults.take(pathname);
    if (fault && (await applyFault(fault, req, reply))) return reply;
  });

  const guard = async (req: FastifyRequest, reply: FastifyReply) => {
    if (!fromLoopback(req)) {
      return reply.code(403).send({ err_code: 1009, err_msg: '仅限本机访问', result: null });
    }
  };
  app.get('/__faults', { onRequest: guard }, async () => ({ faults: faults.list() }));
  app.post('/__faults', { onRequest: guard }, async (req, reply) => {
    const parsed = parseFault(req.body);
    if (typeof parsed === 'string') return reply.code(400).send({ error: parsed });
    faults.add(parsed);
    return { faults: faults.list() };
  });
  app.delete('/__faults', { onRequest: guard }, async () => {
    faults.clear();
    return { faults: [] };
  });
}
