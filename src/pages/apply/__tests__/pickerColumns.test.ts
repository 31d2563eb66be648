/*
 * Checks the limits behind the picker wheels with fixed dates, so results do not depend on the day
 * of the run. dateColumns decides what each wheel offers, clampDate moves an impossible
 * combination to an allowed one, and regionColumns looks up divisions by their codes.
 */
import { clampDate, dateColumns, FIRST_BIRTHDAY, lastBirthday, regionColumns } from '../pickerColumns';

/**
 * Months count from 1 here, unlike in the Date constructor used further down, where December is
 * 11.
 */
const TODAY = { year: 2026, month: 12, day: 24 };
const values = (column: { data: { value: unknown }[] }) => column.data.map((c) => c.value);
const ends = (column: { data: { value: unknown }[] }) => {
  const all = values(column);
  return [all[0], all[all.length - 1]];
};

describe('the birthday wheels', () => {
  // Each row gives the wheel position, then the first and last month and day offered. For February
  // 2000, day 0 of March is 29 February, hence 29 days.
  test.each([
    ['1970 starts in February', [1970, 2, 1], [2, 12], [1, 28]],
    ['a leap February has 29 days', [2000, 2, 10], [1, 12], [1, 29]],
    ['a common February has 28', [2001, 2, 10], [1, 12], [1, 28]],
    ['this year ends with this month, and this month today', [2026, 12, 1], [1, 12], [1, 24]],
    ['an earlier month of this year is whole', [2026, 11, 1], [1, 12], [1, 30]],
  ])('%s', (_case, at, months, days) => {
    const [years, monthColumn, dayColumn] = dateColumns(at, FIRST_BIRTHDAY, TODAY);
    expect(ends(years)).toEqual([1970, 2026]);
    expect(ends(monthColumn)).toEqual(months);
    expect(ends(dayColumn)).toEqual(days);
  });

  test('labels carry their unit', () => {
    const [years, months, days] = dateColumns([2001, 3, 5], FIRST_BIRTHDAY, TODAY);
    expect(years.data[0].label).toBe('1970年');
    expect(months.data[2].label).toBe('3月');
    expect(days.data[4].label).toBe('5日');
  });

  // The year settles first, and the month and day limits follow from it: 2031-5-5 becomes 2026,
  // where May is a whole month, so 5 and 5 stay.
  test.each([
    [
      [1970, 1, 15],
      [1970, 2, 15],
    ], // before February 1970
    [
      [2001, 2, 31],
      [2001, 2, 28],
    ], // 31 February
    [
      [2026, 12, 31],
      [2026, 12, 24],
    ], // after today
    [
      [2031, 5, 5],
      [2026, 5, 5],
    ], // a later year
    [
      [2001, 3, 5],
      [2001, 3, 5],
    ],
  ])('a move to %j settles on %j', (moved, settled) => {
    expect(clampDate(moved, FIRST_BIRTHDAY, TODAY)).toEqual(settled);
  });
});

describe('the latest birthday', () => {
  // From 29 February 2028, fourteen years back is 2014, whose February has 28 days, so the smaller
  // of 29 and 28 is taken.
  test.each([
    ['is today fourteen years ago', new Date(2026, 11, 24), { year: 2012, month: 12, day: 24 }],
    [
      'falls back to 28 February when that year has no 29th',
      new Date(2028, 1, 29),
      { year: 2014, month: 2, day: 28 },
    ],
  ])('%s', (_case, now, last) => {
    expect(lastBirthday(now)).toEqual(last);
  });
});

describe('the region wheels', () => {
  test('a province offers its own cities, a city its own districts', () => {
    // Cities are matched to a province by two digits, 44, and districts to a city by four, 4403.
    const [provinces, cities, districts] = regionColumns(['440000', '440300', '']);
    expect(provinces.data).toHaveLength(34);
    expect(provinces.data[0]).toEqual({ value: '110000', label: '北京市' });
    expect(cities.data.map((c) => c.label)).toContain('深圳市');
    expect(cities.data.every((c) => c.value.toString().startsWith('44'))).toBe(true);
    expect(districts.data.map((c) => c.label)).toContain('南山区');
    expect(districts.data.every((c) => c.value.toString().startsWith('4403'))).toBe(true);
  });

  test('each column is keyed by what it depends on, so a new province starts its cities afresh', () => {
    const [, cities, districts] = regionColumns(['440000', '440300', '440305']);
    // The chosen district 440305 appears in neither key, so turning the last wheel resets nothing.
    expect([cities.key, districts.key]).toEqual(['440000', '440300']);
  });

  test('nothing chosen yet leaves the later columns empty until the sheet settles them', () => {
    // Codes that are absent find no entry in the index, and the lookup falls back to an empty list
    // instead of failing.
    const [, cities, districts] = regionColumns([]);
    expect(cities.data).toEqual([]);
    expect(districts.data).toEqual([]);
  });
});
