// The rules of the two application forms, kept apart from the screens so each can be checked
// on its own: what counts as a phone number, what a submit refuses, how picked values are written.

/** Mainland mobile number: 1, then 3 to 9, then nine more digits, nothing else. */
const MAINLAND_MOBILE = /^1[3-9]\d{9}$/;

export function isMainlandMobile(text: string): boolean {
  return MAINLAND_MOBILE.test(text);
}

export type AdvisoryType = 'application' | 'advisory' | 'advisory_';

export type AdvisoryForm = { name: string; phone: string; weChat: string };

export const ADVISORY_MESSAGES = {
  empty: '手机号和姓名不能为空',
  badPhone: '手机号输入不正确',
} as const;

/** Why the short form cannot be sent, or null when it can. Values are checked as typed, untrimmed. */
/** The fields the short form cannot be sent without, in the order the form shows them. */
export const ADVISORY_REQUIRED = ['name', 'phone'] as const;

export function advisoryProblem(form: AdvisoryForm): string | null {
  if (form.name === '' || form.phone === '') return ADVISORY_MESSAGES.empty;
  // Typed or pre-filled from the stored account, the number meets the same rule.
  if (!isMainlandMobile(form.phone)) return ADVISORY_MESSAGES.badPhone;
  return null;
}

/** The direct application, one field per request parameter, in the order they are sent. */
export type DirectForm = {
  name: string;
  sex: Sex;
  nowBirthday: string;
  mobile: string;
  email: string;
  address: string;
  weixinQq: string;
  schoolId: string | number;
  schoolName: string;
  week: string;
  otherWeek: string;
  desc: string;
  studyYear: string | number;
};

export type Sex = '先生' | '女士';
export const SEXES: readonly Sex[] = ['先生', '女士'];

export type WeekChip = { id: number; label: string };
export const WEEK_CHIPS: readonly WeekChip[] = [
  { id: 1, label: '32 周' },
  { id: 2, label: '36 周' },
  { id: 3, label: '40 周' },
  { id: 4, label: '48 周' },
  { id: 5, label: '52 周' },
];

export function initialDirectForm(mobile = ''): DirectForm {
  return {
    name: '',
    sex: '先生',
    nowBirthday: '',
    mobile,
    email: '',
    address: '',
    weixinQq: '',
    schoolId: '',
    schoolName: '',
    week: WEEK_CHIPS[0].label,
    otherWeek: '',
    desc: '',
    studyYear: '',
  };
}

export const DIRECT_MESSAGES = {
  incomplete: '请完善必填项信息',
  badMobile: '手机号不正确',
} as const;

/** The fields the direct application cannot be sent without, in the order the form shows them. */
export const DIRECT_REQUIRED = ['name', 'nowBirthday', 'address', 'mobile', 'weixinQq', 'schoolId'] as const;
export type DirectRequired = (typeof DIRECT_REQUIRED)[number];
const MOBILE_LENGTH = 11;

/**
 * Why the direct form cannot be sent, or null. Its mobile rule is the looser one the service's
 * direct endpoint was built around: eleven characters with a 1 somewhere in them.
 */
export function directProblem(form: DirectForm): string | null {
  if (DIRECT_REQUIRED.some((key) => String(form[key]) === '')) return DIRECT_MESSAGES.incomplete;
  if (!form.mobile.includes('1') || form.mobile.length !== MOBILE_LENGTH) return DIRECT_MESSAGES.badMobile;
  return null;
}

/** A calendar date as the service stores birthdays: year-month-day without leading zeros. */
export function formatBirthday(date: { year: number; month: number; day: number }): string {
  return `${date.year}-${date.month}-${date.day}`;
}

/** The stored birthday back as numbers; undefined for anything that is not such a date. */
export function parseBirthday(text: string): { year: number; month: number; day: number } | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  if (!m) return undefined;
  return { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
}

/** The region as the form sends it: province, city and district labels joined with "-". */
export function joinRegion(labels: readonly string[]): string {
  return labels.join('-');
}

export type Choice<V> = { value: V; label: string };

/** Entry years on offer: this one and the next two (applications open about two years ahead). */
export const YEARS_AHEAD = 2;

export function yearChoices(now: Date = new Date()): Choice<number>[] {
  const first = now.getFullYear();
  return Array.from({ length: YEARS_AHEAD + 1 }, (_, i) => ({ value: first + i, label: String(first + i) }));
}
