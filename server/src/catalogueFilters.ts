import { Type, type Static, type TLiteral, type TObject } from 'typebox';
import { CEFR_LEVELS, FIELD_NAMES, type FieldKey, type StartRule } from '../seed/types';
import { badInput } from './envelope';
import type { FieldRefusal } from './validation';

// The catalogue lists' filters and orders (an addition to the API). Every one is optional: a
// list asked for without them is the list as it always was, in the catalogue's order.
// Multiple choices are comma-separated ("levels=B2,C1"); an empty value is no filter.

const refused = (message: string): { refusal: FieldRefusal } => ({ refusal: { message } });

/** A comma-separated choice among `values`, or nothing. */
const Choices = (values: readonly string[], message: string) =>
  Type.Optional(
    Type.String({ pattern: `^((${values.join('|')})(,(${values.join('|')}))*)?$`, ...refused(message) }),
  );

/** One of `values`, or nothing. */
const Choice = <T extends string>(values: readonly T[], message: string) =>
  Type.Optional(
    Type.Union(['', ...values].map((v) => Type.Literal(v)) as TLiteral<T | ''>[], refused(message)),
  );

const Amount = (message: string) =>
  Type.Optional(Type.Integer({ minimum: 0, maximum: 1_000_000, ...refused(message) }));

export const ACCOMMODATION_FILTERS = ['homestay', 'residence', 'flat'] as const;
export const SCHOOL_ORDERS = ['price', 'price_desc', 'likes', 'reads', 'name'] as const;
export const COLLEGE_ORDERS = ['tuition', 'tuition_desc', 'likes', 'reads', 'name'] as const;
export const DEGREE_FILTERS = ['grado', 'master', 'doctorado'] as const;
export const FIELD_FILTERS = Object.keys(FIELD_NAMES) as FieldKey[];
export const LANGUAGE_FILTERS = ['es', 'en', 'ca', 'eu', 'gl'] as const;

const PRICE = '价格范围不正确';
const TUITION = '学费范围不正确';

export const SchoolFilters = {
  /** EUR a week of the standard course, both ends included. */
  priceMin: Amount(PRICE),
  priceMax: Amount(PRICE),
  /** Levels that must all be taught. */
  levels: Choices(CEFR_LEVELS, '语言级别不正确'),
  /** At least this many lessons a week in one of its group courses. */
  hoursMin: Type.Optional(Type.Integer({ minimum: 0, maximum: 60, ...refused('每周课时不正确') })),
  /** Any one of these kinds of accommodation. */
  accommodation: Choices(ACCOMMODATION_FILTERS, '住宿类型不正确'),
  /** A beginner can start within this many days from today. */
  startWithin: Type.Optional(Type.Integer({ minimum: 0, maximum: 366, ...refused('开课时间不正确') })),
  orderBy: Choice(SCHOOL_ORDERS, '排序方式不正确'),
};

export const CollegeFilters = {
  ownership: Choice(['public', 'private'] as const, '公立或私立不正确'),
  /** Any of these degree kinds; with `field`, in one of those fields. */
  degree: Choices(DEGREE_FILTERS, '学位类型不正确'),
  /** Any of these fields of its majors. */
  field: Choices(FIELD_FILTERS, '学科领域不正确'),
  /** Any of these teaching languages. */
  language: Choices(LANGUAGE_FILTERS, '授课语言不正确'),
  /** EUR a year of the degree kinds asked for (the grado when none is), both ends included. */
  tuitionMin: Amount(TUITION),
  tuitionMax: Amount(TUITION),
  orderBy: Choice(COLLEGE_ORDERS, '排序方式不正确'),
};

export type SchoolFilterQuery = Static<TObject<typeof SchoolFilters>>;
export type CollegeFilterQuery = Static<TObject<typeof CollegeFilters>>;

const listOf = <T extends string>(text: string | undefined): T[] =>
  text ? (text.split(',').filter(Boolean) as T[]) : [];

function range(min: number | undefined, max: number | undefined, message: string) {
  if (min !== undefined && max !== undefined && min > max) throw badInput(message);
  return (value: number | undefined) =>
    value !== undefined && (min === undefined || value >= min) && (max === undefined || value <= max);
}

/** Whether a request asks for anything beyond the plain catalogue. */
export function asksForMore(q: Record<string, unknown>, keys: readonly string[]): boolean {
  return keys.some((k) => q[k] !== undefined && q[k] !== '');
}

export const SCHOOL_FILTER_KEYS = Object.keys(SchoolFilters);
export const COLLEGE_FILTER_KEYS = Object.keys(CollegeFilters);

/** What a school's record holds that the filters read. */
export type SchoolFacts = {
  weekPrice?: number;
  levels?: string[];
  lessonsPerWeek?: number;
  accommodationKinds?: string[];
  startRule?: StartRule;
};

const DAY_MS = 24 * 60 * 60 * 1000;

/** "2026-03-02": the day of `ms`, in UTC (close enough to Spain's for a start date). */
const dayOf = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/** The first day on or after today on which a beginner can start, by the school's rule. */
export function nextStart(rule: StartRule | undefined, now: number): string | undefined {
  if (!rule) return undefined;
  const today = Math.floor(now / DAY_MS) * DAY_MS;
  // a month and a bit holds the first Monday of the next month, whatever today is
  for (let d = 0; d < 40; d++) {
    const day = new Date(today + d * DAY_MS);
    if (day.getUTCDay() !== 1) continue;
    const date = day.getUTCDate();
    if (rule === 'weekly') return dayOf(day.getTime());
    if (rule === 'monthly' && date <= 7) return dayOf(day.getTime());
    if (rule === 'twiceMonthly' && (date <= 7 || (date >= 15 && date <= 21))) return dayOf(day.getTime());
  }
  return undefined;
}

/** Days from today to `date` ("2026-03-02"). */
export function daysUntil(date: string, now: number): number {
  return Math.round((Date.parse(date + 'T00:00:00Z') - Math.floor(now / DAY_MS) * DAY_MS) / DAY_MS);
}

/** The test a school must pass for the filters asked for. */
export function schoolMatcher(q: SchoolFilterQuery, now: number): (s: SchoolFacts) => boolean {
  const price = range(q.priceMin, q.priceMax, PRICE);
  const levels = listOf(q.levels);
  const kinds = listOf(q.accommodation);
  const pricing = q.priceMin !== undefined || q.priceMax !== undefined;
  return (s) => {
    if (pricing && !price(s.weekPrice)) return false;
    if (levels.some((l) => !(s.levels ?? []).includes(l))) return false;
    if (q.hoursMin !== undefined && !((s.lessonsPerWeek ?? 0) >= q.hoursMin)) return false;
    if (kinds.length > 0 && !kinds.some((k) => (s.accommodationKinds ?? []).includes(k))) return false;
    if (q.startWithin !== undefined) {
      const start = nextStart(s.startRule, now);
      if (start === undefined || daysUntil(start, now) > q.startWithin) return false;
    }
    return true;
  };
}

/** What a university's record and majors hold that the filters read. */
export type CollegeFacts = {
  ownership?: string;
  languages?: string[];
  tuitionList?: { degreeKind: string; degreeName?: string; yearlyTuition: number }[];
  /** Each major's degree kind and field key. */
  majors: { degree: string; field: string | undefined }[];
};

/** The degree kinds whose tuition the list shows and filters by: those asked for, else the grado. */
export function tuitionKinds(q: CollegeFilterQuery): string[] {
  const asked = listOf(q.degree);
  return asked.length > 0 ? asked : ['grado'];
}

/** The lowest yearly tuition among `kinds`, with its degree's name. */
export function tuitionOf(
  c: Pick<CollegeFacts, 'tuitionList'>,
  kinds: readonly string[],
): { yearlyTuition: number; degreeName?: string } | undefined {
  let best: { yearlyTuition: number; degreeName?: string } | undefined;
  for (const t of c.tuitionList ?? []) {
    if (!kinds.includes(t.degreeKind)) continue;
    if (!best || t.yearlyTuition < best.yearlyTuition)
      best = { yearlyTuition: t.yearlyTuition, degreeName: t.degreeName };
  }
  return best;
}

export function collegeMatcher(q: CollegeFilterQuery): (c: CollegeFacts) => boolean {
  const tuition = range(q.tuitionMin, q.tuitionMax, TUITION);
  const degrees = listOf(q.degree);
  const fields = listOf(q.field);
  const languages = listOf(q.language);
  const kinds = tuitionKinds(q);
  const pricing = q.tuitionMin !== undefined || q.tuitionMax !== undefined;
  return (c) => {
    if (q.ownership && c.ownership !== q.ownership) return false;
    if (languages.length > 0 && !languages.some((l) => (c.languages ?? []).includes(l))) return false;
    if (
      (degrees.length > 0 || fields.length > 0) &&
      !c.majors.some(
        (m) =>
          (degrees.length === 0 || degrees.includes(m.degree)) &&
          (fields.length === 0 || (m.field !== undefined && fields.includes(m.field))),
      )
    )
      return false;
    if (pricing && !tuition(tuitionOf(c, kinds)?.yearlyTuition)) return false;
    return true;
  };
}

/** The field key of a major's `fieldName`. */
export const FIELD_KEY_OF: Record<string, FieldKey> = Object.fromEntries(
  Object.entries(FIELD_NAMES).map(([key, name]) => [name, key as FieldKey]),
);

type Sortable = { sort: number; value?: number; name: string };

/**
 * Orders rows by `value` (ascending, or descending for `desc`), or by name, the catalogue's
 * order breaking ties. A row without the value goes last either way.
 */
export function ordered<T extends Sortable>(
  rows: T[],
  by: 'value' | 'name',
  desc: boolean,
  locale: string,
): T[] {
  const collator = new Intl.Collator(locale);
  return [...rows].sort((a, b) => {
    if (by === 'name') return collator.compare(a.name, b.name) || a.sort - b.sort;
    if (a.value === undefined || b.value === undefined)
      return (a.value === undefined ? 1 : 0) - (b.value === undefined ? 1 : 0) || a.sort - b.sort;
    return (desc ? b.value - a.value : a.value - b.value) || a.sort - b.sort;
  });
}
