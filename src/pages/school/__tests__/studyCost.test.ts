/*
 * Checks the cost estimate of a stay against a small price table with round numbers, so that each
 * expected amount can be worked out by hand. Amounts are pairs of a low and a high end, given in
 * euros and in yuan, with one line per kind of cost. The cases vary the weeks, the lodging and the
 * city, which decide which lines appear.
 */
import type { StayCosts } from '../../../services/school.types';
import { clampWeeks, estimateStay, type Lodging } from '../studyCost';

/**
 * The rate is yuan per euro, so 5000 CNY become 625 EUR. Rent, food and transport are per month.
 */
const COSTS: StayCosts = {
  rate: { rate: 8, date: '2025-10-31', source: '参考汇率' },
  cityCostList: [{ cityId: 1, cityName: '马德里', rent: 600, food: 240, transport: 20 }],
  rentSource: { source: '房租', year: 2025 },
  foodSource: { source: '饮食', year: 2025 },
  transportSource: { source: '交通', year: 2025 },
  oneOffList: [
    { key: 'visaShort', name: '申根签证', currency: 'EUR', min: 90, max: 90, source: '领馆', year: 2025 },
    { key: 'visaStudent', name: '学生签证', currency: 'EUR', min: 80, max: 80, source: '领馆', year: 2025 },
    { key: 'tie', name: 'TIE', currency: 'EUR', min: 16, max: 16, source: '规费', year: 2025 },
    {
      key: 'insurance',
      name: '保险',
      currency: 'EUR',
      min: 40,
      max: 60,
      perMonth: true,
      source: '保险',
      year: 2025,
    },
    { key: 'flight', name: '机票', currency: 'CNY', min: 5000, max: 10000, source: '航司', year: 2025 },
  ],
};
const COURSE = {
  coursesName: '标准西语课程',
  minWeeks: 1,
  maxWeeks: 48,
  weekPrice: 200,
  longStayWeekPrice: 170,
};
/**
 * The school carries no city id; its costs are found by the city's name.
 */
const SCHOOL = { cityName: '马德里', registrationFee: 60, priceSource: '示例价格', priceYear: 2025 };
const HOMESTAY: Lodging = {
  kind: 'school',
  accommodation: { kind: 'homestay', name: '寄宿家庭', weekPrice: 200, meals: true },
};

/**
 * A cost that was left out reads as undefined here, which is how the tests check for absence.
 */
const byKey = (e: ReturnType<typeof estimateStay>) => Object.fromEntries(e.lines.map((l) => [l.key, l]));

test('12 weeks with a host family: each part, and a total that is their sum in both currencies', () => {
  const e = estimateStay({ school: SCHOOL, course: COURSE, weeks: 12, lodging: HOMESTAY, costs: COSTS });
  const lines = byKey(e);
  expect(lines.course.eur).toEqual([12 * 170, 12 * 170]); // the long-stay price from 12 weeks
  expect(lines.registration.eur).toEqual([60, 60]);
  // 12 weeks at 200.
  expect(lines.lodging.eur).toEqual([2400, 2400]);
  // 84 days are 2.8 months; the family gives breakfast and dinner, so a third of the food is left
  expect(lines.food.eur).toEqual([224, 224]);
  expect(lines.transport.eur).toEqual([60, 60]); // three monthly passes
  expect(lines.visaShort.eur).toEqual([90, 90]); // 84 days: the short-stay visa
  expect(lines.tie).toBeUndefined();
  // Insurance is charged for whole months: 3 × 40 and 3 × 60.
  expect(lines.insurance.eur).toEqual([120, 180]);
  expect(lines.flight.cny).toEqual([5000, 10000]);
  // The flight is priced in yuan, so here the euros are the derived side: 10000 / 8 = 1250.
  expect(lines.flight.eur).toEqual([625, 1250]);
  expect(lines.rent).toBeUndefined();
  for (const l of e.lines) {
    expect(l.source).toBeTruthy();
    if (l.key !== 'flight') expect(l.cny).toEqual([l.eur[0] * 8, l.eur[1] * 8]);
  }
  // The low and high ends are added up separately, and pick chooses the currency.
  const sum = (pick: (l: (typeof e.lines)[number]) => readonly [number, number]) => [
    e.lines.reduce((n, l) => n + pick(l)[0], 0),
    e.lines.reduce((n, l) => n + pick(l)[1], 0),
  ];
  expect(e.total.eur).toEqual(sum((l) => l.eur));
  expect(e.total.cny).toEqual(sum((l) => l.cny));
});

test('half a year in a rented room: rent for the time, the student visa and the TIE card', () => {
  const e = estimateStay({
    school: SCHOOL,
    course: COURSE,
    weeks: 30,
    lodging: { kind: 'rent' },
    costs: COSTS,
  });
  const lines = byKey(e);
  expect(lines.rent.eur).toEqual([4200, 4200]); // 210 days are 7 months
  // 7 × 240, in full, because a rented room brings no meals.
  expect(lines.food.eur).toEqual([1680, 1680]);
  // 210 days are too long for the short-stay visa, so the student visa takes its place and the TIE
  // line joins it.
  expect(lines.visaStudent.eur).toEqual([80, 80]);
  expect(lines.tie.eur).toEqual([16, 16]);
  expect(lines.lodging).toBeUndefined();
});

test('a city without costs leaves out the living costs, not the course', () => {
  const e = estimateStay({
    school: { ...SCHOOL, cityName: '奥维耶多' },
    course: COURSE,
    weeks: 4,
    lodging: { kind: 'none' },
    costs: COSTS,
  });
  // The order of the lines is checked too. Insurance and flight stay because they do not depend on
  // the city's costs.
  expect(e.lines.map((l) => l.key)).toEqual(['course', 'registration', 'visaShort', 'insurance', 'flight']);
  // 4 × 200: below 12 weeks the normal price holds.
  expect(byKey(e).course.eur).toEqual([800, 800]);
});

// Values outside the course's 1 to 48 weeks move to the nearer limit, and a fraction becomes a
// whole week.
test.each([
  [0, 1],
  [13, 13],
  [99, 48],
  [2.6, 3],
])('weeks %p are booked as %p', (asked, booked) => {
  expect(clampWeeks(COURSE, asked)).toBe(booked);
});
