import type { ArticlePage, ArticleSummary, Banner } from '../services/home.types';

/**
 * The early cards' own check of the feed's first page and the banners: the same rules as the
 * home tab's (`home.decode`: every card whole or none drawn, an optional field absent when it
 * is null), by hand, so that the early chunk leaves the checking library to the app's chunk
 * (about 12 KB on the wire before the first card).
 */
const SUCCESS_CODE = 8888;

type Field = (value: unknown) => boolean;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);
const num: Field = (value) => typeof value === 'number' && Number.isFinite(value);
const text: Field = (value) => typeof value === 'string';
const flag: Field = (value) => value === 0 || value === 1;
const idOrText: Field = (value) => num(value) || (typeof value === 'string' && value !== '');

/** A copy of `value` with the named fields checked (optional ones may be absent or null), or undefined. */
function recordOf<T>(
  value: unknown,
  required: Record<string, Field>,
  optional: Record<string, Field>,
): T | undefined {
  if (!isRecord(value)) return undefined;
  const out: Record<string, unknown> = { ...value };
  for (const [key, ok] of Object.entries(required)) if (!ok(value[key])) return undefined;
  for (const [key, ok] of Object.entries(optional)) {
    const field = value[key];
    if (field === undefined || field === null) delete out[key];
    else if (!ok(field)) return undefined;
  }
  return out as T;
}

function listOf<T>(value: unknown, item: (value: unknown) => T | undefined): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const out: T[] = [];
  for (const entry of value) {
    const checked = item(entry);
    if (checked === undefined) return undefined;
    out.push(checked);
  }
  return out;
}

const articleSummary = (value: unknown) =>
  recordOf<ArticleSummary>(
    value,
    { infoId: num, title: text },
    {
      image: text,
      createTime: text,
      contents: text,
      collectNumber: num,
      readNumber: num,
      zanNumber: num,
      isZan: flag,
      isCollection: flag,
      ext1: text,
    },
  );

const banner = (value: unknown) =>
  recordOf<Banner>(value, {}, { redirectUrl: idOrText, imgUrl: text, name: text });

/** The `result` of a success that has it, or undefined (a refusal, a broken answer). */
function resultOf(answer: unknown): unknown {
  return isRecord(answer) && answer.err_code === SUCCESS_CODE ? answer.result : undefined;
}

/** The feed's first page as the home tab would read it, or undefined when it would not draw it. */
export function earlyArticlePage(answer: unknown): ArticlePage | undefined {
  const result = resultOf(answer);
  if (!isRecord(result)) return undefined;
  const infomationList = listOf(result.infomationList, articleSummary);
  if (!infomationList) return undefined;
  const total = result.total;
  if (total !== undefined && total !== null && !num(total)) return undefined;
  return { infomationList, ...(num(total) ? { total: total as number } : {}) };
}

/** The banners as the carousel would read them, or undefined. */
export function earlyBanners(answer: unknown): Banner[] | undefined {
  return listOf(resultOf(answer), banner);
}
