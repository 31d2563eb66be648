import { AjvCompiler, type BuildCompilerFromPool } from '@fastify/ajv-compiler';
import type { FastifyError, FastifyRequest, FastifySchemaValidationError } from 'fastify';
import { Refusal, RefusalError, badInput } from './envelope';

/**
 * How the API refuses a field that its route's schema rejects, written into the field's schema
 * as `refusal`: `message` for any fault, or the message of the JSON-schema keyword that failed
 * (`required` is a missing field). For a list, `item` names the first wrong entry instead
 * ("{n}" becomes its place, from 1). Refusals are bad input unless `code` says otherwise.
 */
export type FieldRefusal = { message: string; code?: number; item?: string } & Partial<
  Record<'required' | 'minLength' | 'maxLength' | 'pattern' | 'maxItems', string>
>;

type FieldSchema = { type?: unknown; anyOf?: FieldSchema[]; trim?: boolean; refusal?: FieldRefusal };
type PartSchema = { properties?: Record<string, FieldSchema> };

/**
 * Fastify's own Ajv, told three things. Report every fault of a request, so that the refusal
 * names the first wrong field in the route's order rather than the first one Ajv happened to
 * check (bodies are small: the service limits them, and the review's cards to 1000). Know
 * `refusal` and `trim` as keywords that only annotate. And let a field be of several types (a
 * review card's number or null).
 */
export const AJV_OPTIONS = {
  customOptions: { allErrors: true, allowUnionTypes: true },
  onCreate: (ajv: { addKeyword(definition: { keyword: string }): unknown }) => {
    for (const keyword of ['refusal', 'trim']) ajv.addKeyword({ keyword });
  },
};

const buildCompiler = AjvCompiler();

/**
 * The query and the path are text, which Ajv turns into the numbers the schema asks for, as
 * Fastify does by default. A JSON body carries its own types and is checked as it is: a review
 * card with `null` where a number belongs is malformed, not 0.
 */
const buildValidator: BuildCompilerFromPool = (externalSchemas, options = {}) => {
  const text = buildCompiler(externalSchemas, options);
  const json = buildCompiler(externalSchemas, {
    ...options,
    customOptions: { ...options.customOptions, coerceTypes: false },
  } as Parameters<BuildCompilerFromPool>[1]);
  return (route) => (route.httpPart === 'body' ? json : text)(route);
};

export const SCHEMA_CONTROLLER = { compilersFactory: { buildValidator } };

const isNumber = (s: FieldSchema): boolean =>
  s.type === 'integer' || s.type === 'number' || (!!s.anyOf && s.anyOf.every(isNumber));

const fieldsOf = (req: FastifyRequest, part: string): Record<string, FieldSchema> =>
  (req.routeOptions.schema as Record<string, PartSchema> | undefined)?.[part]?.properties ?? {};

function asTyped(values: Record<string, unknown>, fields: Record<string, FieldSchema>, json: boolean): void {
  for (const [key, field] of Object.entries(fields)) {
    let value = values[key];
    // a number where text is meant (a mobile number, a userCode) counts as its digits
    if (json && field.type === 'string' && typeof value === 'number') value = values[key] = String(value);
    if (field.trim && typeof value === 'string') values[key] = value.trim();
  }
}

/**
 * The input as the app writes it, before the schema sees it. The app appends its own `userCode`
 * and `appKey` after a path's parameters: where a key repeats, the first (the operation's own)
 * is the one meant. It sends "&pageIndex=&…": an empty number is no number. In a JSON body a
 * number stands for its digits where text is meant. And what people type reaches the checks
 * without the blanks around it (fields marked `trim`), passwords as they are.
 */
export async function readAsSent(req: FastifyRequest): Promise<void> {
  const query = req.query as Record<string, unknown> | undefined;
  if (query && typeof query === 'object') {
    for (const [key, value] of Object.entries(query)) {
      if (key === '') delete query[key];
      else if (Array.isArray(value)) query[key] = value[0];
    }
    const fields = fieldsOf(req, 'querystring');
    for (const [key, field] of Object.entries(fields)) {
      if (query[key] === '' && isNumber(field)) delete query[key];
    }
    asTyped(query, fields, false);
  }
  const body = req.body as Record<string, unknown> | undefined;
  if (body && typeof body === 'object' && !Array.isArray(body)) asTyped(body, fieldsOf(req, 'body'), true);
}

const KEYWORDS = new Set(['required', 'minLength', 'maxLength', 'pattern', 'maxItems']);

/**
 * What a validation error is about: its top-level field and the keyword that failed. A fault
 * of the part itself (a body that is not an object at all) counts as its first field missing.
 */
function faultOf(
  e: FastifySchemaValidationError,
  first: string | undefined,
): { field: string | undefined; keyword: string; item?: number } {
  const [, top, entry] = e.instancePath.split('/');
  if (top !== undefined) {
    return { field: top, keyword: e.keyword, ...(/^\d+$/.test(entry ?? '') ? { item: Number(entry) } : {}) };
  }
  if (e.keyword === 'required') return { field: String(e.params.missingProperty), keyword: e.keyword };
  return { field: first, keyword: 'required' };
}

/**
 * The API's refusal for a request its route's schema rejected: the first field, in the order
 * the schema lists them, that is wrong, with that field's own message.
 */
export function validationRefusal(err: FastifyError, req: FastifyRequest): RefusalError | null {
  const part = err.validationContext;
  if (!err.validation || !part) return null;
  const fields = fieldsOf(req, part);
  const order = Object.keys(fields);
  const rank = (field: string | undefined) => {
    const i = field === undefined ? -1 : order.indexOf(field);
    return i < 0 ? order.length : i;
  };
  const faults = err.validation.map((e) => faultOf(e, order[0]));
  const first = faults.reduce((a, b) => (rank(b.field) < rank(a.field) ? b : a), faults[0]);
  const refusal = first?.field === undefined ? undefined : fields[first.field]?.refusal;
  if (!refusal) return badInput();
  const ofField = faults.filter((f) => f.field === first.field);
  const named = ofField.find((f) => f.item === undefined && KEYWORDS.has(f.keyword) && f.keyword in refusal);
  const items = ofField.map((f) => f.item).filter((i): i is number => i !== undefined);
  let message = named ? refusal[named.keyword as keyof FieldRefusal] : refusal.message;
  if (!named && refusal.item && items.length > 0) {
    message = refusal.item.replace('{n}', String(Math.min(...items) + 1));
  }
  return new RefusalError(refusal.code ?? Refusal.BAD_INPUT, String(message));
}
