// Generated answers through the pipeline: whatever status, type and body the network hands
// back, a caller gets the envelope, the text or a ServiceError, the user sees no program text,
// and a loading hook is released exactly once. Seeded, so a failure repeats: the message names
// the case number and the answer.
import { ServiceError } from '../../app/errors';
import { Toast } from '../../components/kit';
import { BaseService } from '../BaseService';

// Jest lifts these calls above the imports, so the pipeline loads with the stub and no real toast
// is drawn; the stub also records the calls that the loop checks.
jest.mock('../../components/kit', () => ({ Toast: { info: jest.fn() } }));
jest.mock('../../platform/deviceId', () => ({ getDeviceId: async () => 'dev-1' }));

const SEED = 20261224;
const CASES = 12_000;

/** mulberry32: small, fast and the same everywhere. */
function prng(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number, and the result is divided by 2^32. Draws
  // therefore lie in [0, 1), and `Math.floor(random() * n)` never reaches n.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Every method takes exactly one draw from the shared stream. Adding, removing or reordering a
 * draw anywhere changes the cases that follow, even with the same seed.
 */
type Gen = { pick<T>(items: readonly T[]): T; chance(p: number): boolean; int(n: number): number };

function gen(random: () => number): Gen {
  return {
    pick: (items) => items[Math.floor(random() * items.length)],
    chance: (p) => random() < p,
    int: (n) => Math.floor(random() * n),
  };
}

/**
 * Repeats are weights: 6 of the 19 entries are 2xx, three of them 200. The pairs 299/300 and 0/100
 * sit at or outside the edges of the success range.
 */
const STATUSES = [
  0, 100, 200, 200, 200, 201, 204, 299, 300, 304, 400, 401, 401, 403, 404, 429, 500, 502, 599,
];
const TYPES = [
  null,
  '',
  'application/json',
  'application/json;charset=UTF-8',
  'text/html',
  'text/html; charset=utf-8',
  'text/plain',
  'application/octet-stream',
  'application/problem+json',
];
// Values of every JSON type, and a few that look like the real thing but are not.
const ODD_VALUES: unknown[] = [
  null,
  0,
  -1,
  1.5,
  8888,
  '8888',
  '',
  '服务繁忙',
  true,
  false,
  [],
  [1, 'a'],
  {},
  { message: 'x' },
  { toString: 'boom' },
];

/**
 * At depth 2 both wrapping branches are closed, so a value has at most two layers around it, such
 * as `{ k: [0] }`.
 */
function randomValue(g: Gen, depth = 0): unknown {
  if (depth < 2 && g.chance(0.15)) return Object.fromEntries([['k', randomValue(g, depth + 1)]]);
  if (depth < 2 && g.chance(0.1)) return [randomValue(g, depth + 1)];
  return g.pick(ODD_VALUES);
}

function randomEnvelope(g: Gen): Record<string, unknown> {
  const env: Record<string, unknown> = {};
  // About 45% of envelopes get the number 8888 here and 10% get no code at all. The text '8888'
  // and 8888.5 must still count as refusals, because the pipeline compares strictly.
  if (g.chance(0.9)) env.err_code = g.chance(0.5) ? 8888 : g.pick([1001, 9999, 0, '8888', null, 8888.5]);
  if (g.chance(0.7)) env.err_msg = g.chance(0.5) ? g.pick(['密码错误', '', '请先登录']) : randomValue(g);
  if (g.chance(0.7)) env.result = randomValue(g);
  if (g.chance(0.35)) {
    // The choices are functions so that only the picked one runs. Plain values would draw from the
    // generator for every choice, picked or not.
    env.jsonError = g.pick([
      () => [],
      () => [null],
      () => [5],
      () => 'text',
      () => ({}),
      () => null,
      () => [{ _exceptionMessageCode: randomValue(g), _exceptionMessage: randomValue(g) }],
      () => [{ _exceptionMessageCode: 'SESSION_TIMEOUT', _exceptionMessage: '登录过期' }, { other: 1 }],
    ])();
  }
  return env;
}

function randomBody(g: Gen): string {
  const kind = g.int(10);
  if (kind < 6) return JSON.stringify(randomEnvelope(g));
  if (kind === 6) return JSON.stringify(randomValue(g));
  // Of these only 'null' parses as JSON. It is still not a record, so a 2xx answer with it fails
  // unless its type is text.
  if (kind === 7)
    return g.pick(['', 'null', '<!doctype html><p>维护中', '{"err_code":', '\u0000\uffff', '  ']);
  if (kind === 8) return JSON.stringify({ message: randomValue(g) });
  const whole = JSON.stringify(randomEnvelope(g));
  // The cut runs from 0 to the full length, so an empty body and an uncut envelope are both
  // possible.
  return whole.slice(0, g.int(whole.length + 1));
}

type Answer =
  | { kind: 'no answer'; error: unknown }
  | { kind: 'answer'; status: number | undefined; type: string | null; body: string; breaksOff: boolean };

function randomAnswer(g: Gen): Answer {
  if (g.chance(0.05)) {
    return {
      kind: 'no answer',
      error: g.pick([new TypeError('Network request failed'), 'offline', undefined]),
    };
  }
  return {
    kind: 'answer',
    status: g.chance(0.03) ? undefined : g.pick(STATUSES),
    type: g.pick(TYPES),
    body: randomBody(g),
    breaksOff: g.chance(0.1),
  };
}

function respond(answer: Answer) {
  if (answer.kind === 'no answer') return Promise.reject(answer.error);
  return Promise.resolve({
    status: answer.status,
    headers: {
      get: (name: string) => (name.toLowerCase() === 'content-type' ? answer.type : null),
    },
    // The break comes while the body is read, after status and headers have arrived, which is a
    // different path from a rejected fetch.
    text: () =>
      answer.breaksOff ? Promise.reject(new TypeError('terminated')) : Promise.resolve(answer.body),
  });
}

const fetchMock = jest.fn();
beforeAll(() => {
  (global as { fetch: unknown }).fetch = fetchMock;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // `setTimeout` stands still until the loop advances it, while work queued through `nextTick` and
  // `queueMicrotask` still runs, so awaited requests can settle.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
});
afterAll(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function isServiceError(value: unknown): value is ServiceError {
  return value instanceof ServiceError && value.signature === 'ServiceError';
}

test(`${CASES} generated answers come out as the envelope, the text or a ServiceError`, async () => {
  const g = gen(prng(SEED));
  const toast = Toast.info as jest.Mock;
  let shown = 0;
  let hidden = 0;
  const service = new BaseService({
    // The counters return to 0 for each case. The hide count must reach 1 even when the caller
    // asked for no loading, since `request` checks that flag only before showing.
    showLoading: () => shown++,
    hideLoading: () => hidden++,
  });
  const seen = { envelope: 0, text: 0, failure: 0 };

  for (let i = 0; i < CASES; i++) {
    const answer = randomAnswer(g);
    const method = g.pick(['GET', 'POST']);
    const showLoading = g.chance(0.8);
    // Each assertion carries this text on both sides, so it never causes a mismatch itself but is
    // printed with one.
    const what = `case ${i}: ${JSON.stringify(answer)}`;
    fetchMock.mockImplementationOnce(() => respond(answer));
    toast.mockClear();
    shown = 0;
    hidden = 0;

    let outcome: { ok: true; value: unknown } | { ok: false; error: unknown };
    try {
      // Calling `request` directly leaves out the stored user and the kept reads of `fetchJson`.
      // The body is passed for GET too, where the pipeline ignores it.
      outcome = { ok: true, value: await service.request(method, 'x.json', { a: 1 }, showLoading) };
    } catch (error) {
      outcome = { ok: false, error };
    }
    // a failed exchange hides the hook 2000 ms later
    jest.advanceTimersByTime(2000);

    if (outcome.ok) {
      const { value } = outcome;
      if (typeof value === 'string') {
        seen.text++;
        if (answer.kind !== 'answer') throw new Error(`${what}: text without an answer`);
        expect([what, value]).toEqual([what, answer.body]);
      } else {
        seen.envelope++;
        if (answer.kind !== 'answer') throw new Error(`${what}: envelope without an answer`);
        expect([what, value]).toEqual([what, JSON.parse(answer.body)]);
        expect([what, Array.isArray(value)]).toEqual([what, false]);
      }
    } else {
      seen.failure++;
      const { error } = outcome;
      if (!isServiceError(error)) throw new Error(`${what}: failed with ${String(error)}`);
      expect([what, typeof error.code, error.code.length > 0]).toEqual([what, 'string', true]);
      expect([what, error.message === undefined || typeof error.message === 'string']).toEqual([what, true]);
      // Finds a record that was turned into text on its way to the message; a missing message
      // becomes 'undefined' here and passes.
      expect([what, String(error.message).includes('[object')]).toEqual([what, false]);
    }

    // at most one toast, and only text a person can read
    expect([what, toast.mock.calls.length <= 1]).toEqual([what, true]);
    for (const [text] of toast.mock.calls) {
      expect([what, typeof text, String(text).length > 0, String(text).includes('[object')]).toEqual([
        what,
        'string',
        true,
        false,
      ]);
    }

    // the loading hook: shown when asked, released exactly once either way
    expect([what, shown, hidden]).toEqual([what, showLoading ? 1 : 0, 1]);
  }

  // the generator reaches every kind of outcome
  expect(seen.envelope).toBeGreaterThan(500);
  // Text needs a 2xx status (6 of 19), a text type (3 of 9) and an unbroken body, so roughly 1,000
  // of the 12,000 cases are expected. The floor only catches a generator that has stopped reaching
  // this outcome.
  expect(seen.text).toBeGreaterThan(200);
  expect(seen.failure).toBeGreaterThan(2000);
});
