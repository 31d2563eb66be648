import { ErrorCodes, ServiceError } from '../app/errors';
import type { Envelope } from './BaseService';

/**
 * Checks of the shape of what the service answers. The pipeline only knows that an answer is
 * JSON; a service object knows what its records must hold, and an answer that does not hold it
 * (HTML with status 200, no `result`, a text where a list belongs, a card without its id) is
 * a broken exchange like any other: a `ServiceError`, so that the screen shows its error view
 * and can retry, instead of drawing blank cards or mistaking it for "nothing there".
 *
 * The checks are lenient where the screens are: a field the record may lack may also be
 * null (the service's way of leaving it out); a field of the wrong kind, or one the screen
 * cannot do without, fails the answer.
 */

/** Same code and message as an answer that is not JSON at all. */
export const BROKEN_ANSWER_MESSAGE = '服务未知错误';
const SUCCESS_CODE = 8888;

/** Where in the answer the shape broke, for debug output only (never shown to a person). */
class ShapeError extends Error {
  constructor(readonly at: string) {
    super(`unexpected shape at ${at}`);
  }
}

export type Decoder<T> = (value: unknown, at: string) => T;

const fail = (at: string): never => {
  throw new ShapeError(at);
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

export const text: Decoder<string> = (v, at) => (typeof v === 'string' ? v : fail(at));

export const num: Decoder<number> = (v, at) => (typeof v === 'number' && Number.isFinite(v) ? v : fail(at));

/** A count or size the service may send as digits. */
export const numOrText: Decoder<number | string> = (v, at) =>
  (typeof v === 'number' && Number.isFinite(v)) || typeof v === 'string' ? v : fail(at);

/** An identifier: a number, or a text that is not empty. */
export const id: Decoder<number> = (v, at) => (typeof v === 'number' && Number.isFinite(v) ? v : fail(at));
export const idOrText: Decoder<number | string> = (v, at) =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '') ? v : fail(at);

/** The 0/1 of a like, a favourite or a right answer. */
export const flag: Decoder<0 | 1> = (v, at) => (v === 0 || v === 1 ? v : fail(at));

export const bool: Decoder<boolean> = (v, at) => (typeof v === 'boolean' ? v : fail(at));

/** Anything at all: for fields the app stores or passes on without reading. */
export const anything: Decoder<unknown> = (v) => v;

export function oneOf<A, B>(a: Decoder<A>, b: Decoder<B>): Decoder<A | B> {
  return (v, at) => {
    try {
      return a(v, at);
    } catch {
      return b(v, at);
    }
  };
}

/** Absent or null: undefined. */
export function optional<T>(decoder: Decoder<T>): Decoder<T | undefined> {
  return (v, at) => (v === undefined || v === null ? undefined : decoder(v, at));
}

export function list<T>(item: Decoder<T>): Decoder<T[]> {
  return (v, at) => (Array.isArray(v) ? v.map((entry, i) => item(entry, `${at}[${i}]`)) : fail(at));
}

/** A list the service may leave out or send as null: then empty. */
export function listOrNone<T>(item: Decoder<T>): Decoder<T[] | undefined> {
  return optional(list(item));
}

type Shape<T> = { [K in keyof T]-?: Decoder<T[K]> };

/**
 * A record with the named fields checked; other fields are kept as they came (screens pass
 * some records on whole). A field left out or null reads as absent.
 */
export function record<T>(shape: Shape<T>): Decoder<T> {
  return (v, at) => {
    if (!isRecord(v)) return fail(at);
    const out: Record<string, unknown> = { ...v };
    for (const key of Object.keys(shape) as (keyof T & string)[]) {
      const value = shape[key](v[key], `${at}.${key}`);
      if (value === undefined) delete out[key];
      else out[key] = value;
    }
    return out as T;
  };
}

/**
 * Checks an answer. A refusal keeps its code and message (the pipeline has toasted it, and the
 * screen decides what it means) and carries no result. A success must hold a `result` of the
 * given shape. Anything that is no envelope at all fails.
 */
export function checkEnvelope<T>(answer: unknown, result: Decoder<T>): Envelope<T> {
  try {
    if (!isRecord(answer) || typeof answer.err_code !== 'number') return fail('envelope');
    const envelope = answer as { err_code: number; err_msg?: unknown; result?: unknown };
    const err_msg = typeof envelope.err_msg === 'string' ? envelope.err_msg : undefined;
    if (envelope.err_code !== SUCCESS_CODE) return { err_code: envelope.err_code, err_msg };
    return { err_code: envelope.err_code, err_msg, result: result(envelope.result, 'result') };
  } catch (error) {
    if (error instanceof ShapeError) {
      if (typeof __DEV__ !== 'undefined' && __DEV__) console.log('broken answer:', error.message);
      throw new ServiceError(ErrorCodes.REQUEST_FAILED, BROKEN_ANSWER_MESSAGE);
    }
    throw error;
  }
}

/** The checked `result` of a success, or undefined for a refusal. */
export function checkResult<T>(answer: unknown, result: Decoder<T>): T | undefined {
  return checkEnvelope(answer, result).result;
}
