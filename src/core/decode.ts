// Named imports: Metro's tree shaking keeps every export of a namespace import. It keeps most of
// valibot all the same (each of its functions names itself, which the shaking counts as a use), so
// the library rides nearly whole, about 15 KB gzipped, in the lazy chunk that holds these checks;
// nothing of it may reach the start-up script.
import {
  array,
  boolean,
  custom,
  finite,
  getDotPath,
  looseObject,
  nonEmpty,
  nullable,
  number,
  optional as optionalKey,
  picklist,
  pipe,
  safeParse,
  string,
  transform,
  union,
  unknown,
  type GenericSchema,
  type InferOutput,
  type ObjectEntries,
  type ObjectSchema,
  type OptionalSchema,
} from 'valibot';

import { ErrorCodes, ServiceError } from '../app/errors';
import type { Envelope } from './BaseService';

/**
 * Checks of the shape of what the service answers. The pipeline only knows that an answer is
 * JSON; a service object knows what its records must hold, and an answer that does not hold it
 * (HTML with status 200, no `result`, a text where a list belongs, a card without its id) is
 * a broken exchange like any other: a `ServiceError`, so that the screen shows its error view
 * and can retry, instead of drawing blank cards or mistaking it for "nothing there".
 *
 * Each answer has one schema in its area's `*.decode.ts`, and the records' types are read off
 * those schemas, so a record's shape is written once. The checks are lenient where the screens
 * are: a field the record may lack may also be null (the service's way of leaving it out); a
 * field of the wrong kind, or one the screen cannot do without, fails the answer. Only the
 * building blocks below are used, so that every schema follows the same rules.
 */

/** Same code and message as an answer that is not JSON at all. */
export const BROKEN_ANSWER_MESSAGE = '服务未知错误';
const SUCCESS_CODE = 8888;

/** A check whose output is `T`, whatever it was given. */
export type Schema<T> = GenericSchema<unknown, T>;

/**
 * What an answer's `result` must be: a schema, or, for a caller that knows the shape itself
 * (a list loaded by path), a function that hands the value on.
 */
export type Decoder<T> = Schema<T> | ((value: unknown) => T);

/** A finite number (an answer made by hand may hold what JSON cannot). */
export const num = pipe(number(), finite());
export const id = num;

export const text = string();

/** A count or size the service may send as digits. */
export const numOrText = union([num, text]);

/** An identifier that may come as a number or as a text that is not empty. */
export const idOrText = union([num, pipe(string(), nonEmpty())]);

/** The 0/1 of a like, a favourite or a right answer. */
export const flag = picklist([0, 1]);

export const bool = boolean();

/** Anything at all: for fields the app stores or passes on without reading. */
export const anything = unknown();

/** Absent or null: undefined (and, in a record, left out). */
export function optional<T>(schema: Schema<T>) {
  return optionalKey(
    pipe(
      nullable(schema),
      transform((value): T | undefined => value ?? undefined),
    ),
  );
}

/**
 * A field the check requires but the record's type leaves optional: for records a screen also
 * makes up itself (a blank one until the answer arrives), which lack it.
 */
export const typedOptional = <T>(schema: Schema<T>) =>
  schema as unknown as OptionalSchema<Schema<T>, undefined>;

export const list = <T>(item: Schema<T>) => array(item);

/** A list the service may leave out or send as null: then absent. */
export const listOrNone = <T>(item: Schema<T>) => optional(array(item));

/**
 * A `result` the service may leave out or send as null. Its type is the record's alone: an
 * envelope's `result` is optional already, and callers read it as such.
 */
export const resultOrNone = <T>(schema: Schema<T>) => optional(schema) as Schema<T>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** The fields' types of a record: required, or optional for the `optional` ones. */
type Fields<E extends ObjectEntries> = InferOutput<ObjectSchema<E, undefined>>;

function recordOf(entries: ObjectEntries) {
  return pipe(
    custom<Record<string, unknown>>(isRecord),
    looseObject(entries),
    transform((out: Record<string, unknown>) => {
      // An optional field that came as null reads as absent: no key at all, as if never sent.
      for (const key in entries) if (out[key] === undefined) delete out[key];
      return out;
    }),
  );
}

/**
 * A record with the named fields checked. Other fields are kept as they came (screens pass
 * some records on whole), but its type names only the checked ones.
 */
export function record<E extends ObjectEntries>(entries: E): Schema<Fields<E>> {
  return recordOf(entries) as unknown as Schema<Fields<E>>;
}

/** A record the app keeps whole: its type lets the fields it does not check through, as unknown. */
export function openRecord<E extends ObjectEntries>(
  entries: E,
): Schema<Fields<E> & { [field: string]: unknown }> {
  return recordOf(entries) as unknown as Schema<Fields<E> & { [field: string]: unknown }>;
}

/** Turns a broken answer into the error the screens know, with where it broke in debug output. */
function broken(at: string): never {
  if (typeof __DEV__ !== 'undefined' && __DEV__) console.log('broken answer:', `unexpected shape at ${at}`);
  throw new ServiceError(ErrorCodes.REQUEST_FAILED, BROKEN_ANSWER_MESSAGE);
}

/**
 * Checks an answer. A refusal keeps its code and message (the pipeline has toasted it, and the
 * screen decides what it means) and carries no result. A success must hold a `result` of the
 * given shape. Anything that is no envelope at all fails.
 */
export function checkEnvelope<T>(answer: unknown, result: Decoder<T>): Envelope<T> {
  if (!isRecord(answer) || typeof answer.err_code !== 'number') return broken('envelope');
  const err_code = answer.err_code;
  const err_msg = typeof answer.err_msg === 'string' ? answer.err_msg : undefined;
  if (err_code !== SUCCESS_CODE) return { err_code, err_msg };
  if (typeof result === 'function') return { err_code, err_msg, result: result(answer.result) };
  const checked = safeParse(result, answer.result, { abortEarly: true });
  if (!checked.success) {
    const path = getDotPath(checked.issues[0]);
    return broken(path ? `result.${path}` : 'result');
  }
  return { err_code, err_msg, result: checked.output };
}

/** The checked `result` of a success, or undefined for a refusal. */
export function checkResult<T>(answer: unknown, result: Decoder<T>): T | undefined {
  return checkEnvelope(answer, result).result;
}
