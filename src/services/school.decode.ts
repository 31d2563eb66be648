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
