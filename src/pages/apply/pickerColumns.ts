import { areaList } from '@vant/area-data';

import type { Choice } from './applyForm';
import type { PickerColumn, PickerValue } from './PickerSheet';

// The columns of the direct form's pickers: a calendar date and China's divisions.

export type CalendarDate = { year: number; month: number; day: number };

/** The earliest birthday the form takes: 1 February 1970. */
export const FIRST_BIRTHDAY: CalendarDate = { year: 1970, month: 2, day: 1 };

export function today(now: Date = new Date()): CalendarDate {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

/** Where the birth-date wheels open while no date is chosen: near the age of most applicants. */
export const BIRTHDAY_START: CalendarDate = { year: 2000, month: 1, day: 1 };
/** The youngest applicant the form takes, in years. */
export const YOUNGEST_AGE = 14;

/** The latest birthday the form takes: today, YOUNGEST_AGE years ago (29 February falls back to the 28th). */
export function lastBirthday(now: Date = new Date()): CalendarDate {
  const { year, month, day } = today(now);
  const back = year - YOUNGEST_AGE;
  return { year: back, month, day: Math.min(day, daysIn(back, month)) };
}

function daysIn(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

function range(from: number, to: number, unit: string): Choice<number>[] {
  const out: Choice<number>[] = [];
  for (let n = from; n <= to; n++) out.push({ value: n, label: `${n}${unit}` });
  return out;
}

/** Year, month and day wheels that offer only dates from `first` to `last`. */
export function dateColumns(values: PickerValue[], first: CalendarDate, last: CalendarDate): PickerColumn[] {
  const year = Number(values[0]);
  const month = Number(values[1]);
  const firstMonth = year === first.year ? first.month : 1;
  const lastMonth = year === last.year ? last.month : 12;
  const firstDay = year === first.year && month === first.month ? first.day : 1;
  const lastDay = year === last.year && month === last.month ? last.day : daysIn(year, month);
  return [
    { name: '年', data: range(first.year, last.year, '年') },
    { name: '月', data: range(firstMonth, lastMonth, '月'), key: String(year) },
    { name: '日', data: range(firstDay, lastDay, '日'), key: `${year}-${month}` },
  ];
}

/** A date moved into [first, last], keeping the year, then the month, then the day where it can. */
export function clampDate(values: PickerValue[], first: CalendarDate, last: CalendarDate): PickerValue[] {
  const clamp = (n: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, n));
  const year = clamp(Number(values[0]) || last.year, first.year, last.year);
  const month = clamp(
    Number(values[1]) || 1,
    year === first.year ? first.month : 1,
    year === last.year ? last.month : 12,
  );
  const day = clamp(
    Number(values[2]) || 1,
    year === first.year && month === first.month ? first.day : 1,
    year === last.year && month === last.month ? last.day : daysIn(year, month),
  );
  return [year, month, day];
}

// Division codes are six digits: two for the province, two more for the city, two for the district.
type Divisions = { provinces: Choice<string>[]; children: Map<string, Choice<string>[]> };
let divisions: Divisions | undefined;

function indexDivisions(): Divisions {
  const children = new Map<string, Choice<string>[]>();
  const addUnder = (parent: string, value: string, label: string) => {
    const list = children.get(parent);
    if (list) list.push({ value, label });
    else children.set(parent, [{ value, label }]);
  };
  const provinces = Object.entries(areaList.province_list).map(([value, label]) => ({ value, label }));
  const provinceOf = new Map(provinces.map((p) => [p.value.slice(0, 2), p.value]));
  const cityOf = new Map<string, string>();
  for (const [value, label] of Object.entries(areaList.city_list)) {
    const province = provinceOf.get(value.slice(0, 2));
    if (!province) continue;
    cityOf.set(value.slice(0, 4), value);
    addUnder(province, value, label);
  }
  for (const [value, label] of Object.entries(areaList.county_list)) {
    const city = cityOf.get(value.slice(0, 4));
    if (city) addUnder(city, value, label);
  }
  return { provinces, children };
}

function regions(): Divisions {
  divisions ??= indexDivisions();
  return divisions;
}

/** Province, then that province's cities, then that city's districts. */
export function regionColumns(values: PickerValue[]): PickerColumn[] {
  const { provinces, children } = regions();
  const province = String(values[0] ?? '');
  const city = String(values[1] ?? '');
  return [
    { name: '省份', data: provinces },
    { name: '城市', data: children.get(province) ?? [], key: province },
    { name: '区县', data: children.get(city) ?? [], key: city },
  ];
}
