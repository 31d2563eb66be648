// The shapes the school catalogue must have before a screen draws it; `school.types.ts` reads
// the records' types off them.
import { union } from 'valibot';

import {
  bool,
  flag,
  id,
  list,
  listOrNone,
  num,
  numOrText,
  optional,
  record,
  text,
  typedOptional,
} from '../core/decode';

/** One card of the language-school list. */
export const schoolListRecord = record({
  schoolId: id,
  listImage: optional(text),
  westTitle: text,
  cityName: optional(text),
  zanNumber: optional(num),
  readNumber: optional(num),
  /** EUR a week of the standard course. */
  weekPrice: optional(num),
  levels: listOrNone(text),
  lessonsPerWeek: optional(num),
  accommodationKinds: listOrNone(text),
  /** The next day a beginner can start ("2026-03-09"). */
  nextStart: optional(text),
});

/** `result` of the school list. */
export const schoolListResult = record({ total: num, list: list(schoolListRecord) });

/** One card of the university list. */
export const collegeListRecord = record({
  id,
  listImage: optional(text),
  chinaName: text,
  westName: optional(text),
  zanNumber: optional(num),
  readNumber: optional(num),
  cityName: optional(text),
  /** "public" or "private". */
  ownership: optional(text),
  languages: listOrNone(text),
  /** EUR a year, of the degree `tuitionDegree` names. */
  yearlyTuition: optional(num),
  tuitionDegree: optional(text),
});

/** `result` of the university list. */
export const collegeListResult = record({ total: num, collegePojoList: list(collegeListRecord) });

/** A city as the service sends it. */
export const sysCity = record({ cityName: text, id });

/** `result` of the city list. */
export const cityListResult = record({ sysCityList: list(sysCity) });

export const imageEntry = record({ imageUrl: text });

export const schoolCourse = record({
  coursesName: optional(text),
  standards: optional(text),
  weekNumber: optional(numOrText),
  classPeriods: optional(numOrText),
  courseTime: optional(text),
  classSize: optional(numOrText),
  timePlan: optional(text),
});

export const schoolDorm = record({ isExist: optional(union([flag, bool])), standard: optional(text) });

export const schoolPrice = record({
  coursesName: optional(text),
  weekPrice: optional(numOrText),
  weekNumber: optional(numOrText),
  classPeriods: optional(numOrText),
});

/** A course with its prices as numbers (EUR a week; from `LONG_STAY_WEEKS` weeks the lower one). */
export const courseOffer = record({
  coursesName: text,
  levels: listOrNone(text),
  lessonsPerWeek: optional(num),
  minWeeks: num,
  maxWeeks: num,
  weekPrice: num,
  longStayWeekPrice: optional(num),
});

/** Accommodation the school arranges: homestay, residence, flat, studio or hotel. */
export const accommodation = record({
  kind: text,
  name: text,
  weekPrice: num,
  meals: optional(bool),
});

export const schoolDetail = record({
  id,
  westTitle: text,
  cityName: optional(text),
  summary: optional(text),
  listImage: optional(text),
  imageList: listOrNone(imageEntry),
  isCollection: optional(flag),
  collectionNumber: optional(num),
  isZan: optional(flag),
  zanNumber: optional(num),
  coursesPojoList: listOrNone(schoolCourse),
  dormPojoList: listOrNone(schoolDorm),
  pricePojoList: listOrNone(schoolPrice),
  weekPrice: optional(num),
  levels: listOrNone(text),
  lessonsPerWeek: optional(num),
  accommodationKinds: listOrNone(text),
  courseOffers: listOrNone(courseOffer),
  accommodationList: listOrNone(accommodation),
  registrationFee: optional(num),
  startRule: optional(text),
  includes: listOrNone(text),
  priceSource: optional(text),
  priceYear: optional(num),
});

export const majorRecord = record({
  id,
  code: optional(text),
  chinaName: optional(text),
  westName: optional(text),
});

export const degreeGroup = record({
  degreeName: optional(text),
  majorPojoList: listOrNone(majorRecord),
});

/** A degree kind's yearly tuition (EUR), length and entry requirements. */
export const tuition = record({
  degreeKind: text,
  degreeName: optional(text),
  yearlyTuition: num,
  studyLength: optional(text),
  entryRequirements: optional(text),
});

export const collegeDetail = record({
  id,
  /** Required, though a screen that needs only the names may hold a university without it. */
  chinaName: typedOptional(text),
  westName: optional(text),
  listImage: optional(text),
  summary: optional(text),
  imageList: listOrNone(imageEntry),
  star: optional(num),
  isZan: optional(flag),
  zanNumber: optional(num),
  isCollection: optional(flag),
  collectionNumber: optional(num),
  type: optional(text),
  code: optional(text),
  cityName: optional(text),
  indexUrl: optional(text),
  email: optional(text),
  phone: optional(text),
  fax: optional(text),
  address: optional(text),
  collegeDegreePojo: listOrNone(degreeGroup),
  ownership: optional(text),
  languages: listOrNone(text),
  tuitionList: listOrNone(tuition),
  tuitionSource: optional(text),
  tuitionYear: optional(text),
});

export const majorDetail = record({
  /** Required, though the screen holds an empty major until the answer arrives. */
  title: typedOptional(text),
  westTitle: optional(text),
  isCollection: optional(flag),
  fieldName: optional(text),
  degreeName: optional(text),
  number: optional(numOrText),
  basicsScore: optional(numOrText),
  bligatoryScore: optional(numOrText),
  electiveScore: optional(numOrText),
  internshipsScore: optional(numOrText),
  paperScore: optional(numOrText),
  totalPoints: optional(numOrText),
});

/** Where a figure comes from, and its year. */
export const figureSource = record({ source: text, year: num });

export const cityCost = record({
  cityId: id,
  cityName: optional(text),
  rent: num,
  food: num,
  transport: num,
});

export const oneOffCost = record({
  key: text,
  name: text,
  /** "EUR" or "CNY". */
  currency: text,
  min: num,
  max: num,
  perMonth: optional(bool),
  note: optional(text),
  source: text,
  year: num,
});

/** `result` of the costs of a stay. */
export const costsResult = record({
  rate: record({ rate: num, date: text, source: text }),
  cityCostList: list(cityCost),
  rentSource: figureSource,
  foodSource: figureSource,
  transportSource: figureSource,
  oneOffList: list(oneOffCost),
  fundsPerMonth: optional(record({ amount: num, source: text, year: num })),
});

/** One item of the account's comparison: 3 a school, 2 a university. */
export const compareEntry = record({ compareType: num, relevanceId: id, name: optional(text) });

export const compareListResult = record({ compareList: list(compareEntry) });
