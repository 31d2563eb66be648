import {
  LONG_STAY_WEEKS,
  type Accommodation,
  type CourseOffer,
  type OneOffCost,
  type StayCosts,
} from '../../services/school.types';

/** What a figure of the estimate counts: both ends of its range, in whole euros and yuan. */
export type Range = readonly [number, number];

export type CostLine = {
  key: string;
  label: string;
  /** How the figure is made ("12周 × €160"). */
  detail: string;
  eur: Range;
  cny: Range;
  source: string;
  year: number | string;
};

export type StayEstimate = {
  lines: CostLine[];
  total: { eur: Range; cny: Range };
  rate: StayCosts['rate'];
  days: number;
};

/** Where the student lives: one of the school's offers, a room of their own finding, or nothing to pay. */
export type Lodging = { kind: 'school'; accommodation: Accommodation } | { kind: 'rent' } | { kind: 'none' };

export type StayInput = {
  /** The school's city (by its name, as the detail gives it), price source and enrolment fee. */
  school: { cityName?: string; registrationFee?: number; priceSource?: string; priceYear?: number };
  course: CourseOffer;
  weeks: number;
  lodging: Lodging;
  costs: StayCosts;
};

const DAYS_PER_MONTH = 30;
/** A stay up to this many days needs the short-stay visa; a longer one the student visa. */
const SHORT_STAY_DAYS = 90;
/** A stay over this many days needs the TIE card. */
const TIE_AFTER_DAYS = 180;
/** Breakfast and dinner with the family leave lunch to pay for. */
const MEALS_LEFT_WITH_FAMILY = 1 / 3;

/** The course's price a week for a stay of `weeks`: the lower one from 12 weeks on, where it has one. */
export function weekPriceFor(course: CourseOffer, weeks: number): number {
  return weeks >= LONG_STAY_WEEKS &&
    course.longStayWeekPrice !== undefined &&
    course.longStayWeekPrice !== null
    ? course.longStayWeekPrice
    : course.weekPrice;
}

/** The weeks a course can be booked for, clamped into its range. */
export function clampWeeks(course: CourseOffer, weeks: number): number {
  return Math.min(course.maxWeeks, Math.max(course.minWeeks, Math.round(weeks)));
}

const round = (n: number) => Math.round(n);
const oneDecimal = (n: number) => String(Math.round(n * 10) / 10);

/**
 * The cost of a stay, part by part: the course, enrolment, accommodation, the city's living
 * costs for that time, and the one-off costs of a student from China. Euros and yuan are
 * each whole numbers and each total is the sum of its column, so the parts always add up to
 * what is shown as the total.
 */
export function estimateStay({ school, course, weeks, lodging, costs }: StayInput): StayEstimate {
  const days = weeks * 7;
  const months = days / DAYS_PER_MONTH;
  const monthsBegun = Math.ceil(days / DAYS_PER_MONTH);
  const rate = costs.rate.rate;
  const city = costs.cityCostList.find((c) => c.cityName === school.cityName);
  const lines: CostLine[] = [];
  const inEuros = (
    key: string,
    label: string,
    detail: string,
    eur: Range,
    source: string,
    year: number | string,
  ) =>
    lines.push({ key, label, detail, eur, cny: [round(eur[0] * rate), round(eur[1] * rate)], source, year });

  const schoolSource = school.priceSource ?? '学校价目表';
  const schoolYear = school.priceYear ?? '';
  const week = weekPriceFor(course, weeks);
  inEuros(
    'course',
    '课程费',
    `${course.coursesName}，${weeks}周 × €${week}`,
    [week * weeks, week * weeks],
    schoolSource,
    schoolYear,
  );
  if (school.registrationFee)
    inEuros(
      'registration',
      '报名费',
      '一次性',
      [school.registrationFee, school.registrationFee],
      schoolSource,
      schoolYear,
    );

  if (lodging.kind === 'school') {
    const a = lodging.accommodation;
    const total = a.weekPrice * weeks;
    inEuros(
      'lodging',
      '住宿费',
      `${a.name}，${weeks}周 × €${a.weekPrice}`,
      [total, total],
      schoolSource,
      schoolYear,
    );
  } else if (lodging.kind === 'rent' && city) {
    const rent = round(city.rent * months);
    inEuros(
      'rent',
      '房租',
      `${city.cityName ?? ''}合租单间，€${city.rent}/月 × ${oneDecimal(months)}个月`,
      [rent, rent],
      costs.rentSource.source,
      costs.rentSource.year,
    );
  }

  if (city) {
    const withFamily = lodging.kind === 'school' && lodging.accommodation.meals === true;
    const share = withFamily ? MEALS_LEFT_WITH_FAMILY : 1;
    const food = round(city.food * share * months);
    inEuros(
      'food',
      '饮食',
      withFamily
        ? `寄宿家庭含早晚餐，只计午餐：€${city.food}/月 × 1/3 × ${oneDecimal(months)}个月`
        : `€${city.food}/月 × ${oneDecimal(months)}个月`,
      [food, food],
      costs.foodSource.source,
      costs.foodSource.year,
    );
    const transport = city.transport * monthsBegun;
    inEuros(
      'transport',
      '交通',
      `月票 €${city.transport} × ${monthsBegun}个月`,
      [transport, transport],
      costs.transportSource.source,
      costs.transportSource.year,
    );
  }

  const oneOff = (key: string) => costs.oneOffList.find((o) => o.key === key);
  const addOneOff = (o: OneOffCost | undefined, times = 1, detail = o?.note ?? '') => {
    if (!o) return;
    if (o.currency === 'CNY') {
      // bought in yuan: the yuan are the figure, the euros follow from the rate
      lines.push({
        key: o.key,
        label: o.name,
        detail,
        eur: [round((o.min * times) / rate), round((o.max * times) / rate)],
        cny: [o.min * times, o.max * times],
        source: o.source,
        year: o.year,
      });
    } else inEuros(o.key, o.name, detail, [o.min * times, o.max * times], o.source, o.year);
  };
  addOneOff(oneOff(days <= SHORT_STAY_DAYS ? 'visaShort' : 'visaStudent'));
  if (days > TIE_AFTER_DAYS) addOneOff(oneOff('tie'));
  const insurance = oneOff('insurance');
  if (insurance)
    addOneOff(
      insurance,
      insurance.perMonth ? monthsBegun : 1,
      `€${insurance.min}–€${insurance.max}/月 × ${monthsBegun}个月`,
    );
  addOneOff(oneOff('flight'));

  const sum = (pick: (l: CostLine) => Range): Range => [
    lines.reduce((n, l) => n + pick(l)[0], 0),
    lines.reduce((n, l) => n + pick(l)[1], 0),
  ];
  return { lines, total: { eur: sum((l) => l.eur), cny: sum((l) => l.cny) }, rate: costs.rate, days };
}

/** The school's cheapest accommodation of a kind, if it arranges one. */
export function cheapestOf(
  list: readonly Accommodation[] | undefined,
  kind: string,
): Accommodation | undefined {
  return (list ?? []).filter((a) => a.kind === kind).sort((a, b) => a.weekPrice - b.weekPrice)[0];
}
