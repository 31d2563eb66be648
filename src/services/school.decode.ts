// The shapes the school catalogue must have before a screen draws it.
import {
  bool,
  flag,
  id,
  list,
  listOrNone,
  num,
  numOrText,
  oneOf,
  optional,
  record,
  text,
  type Decoder,
} from '../core/decode';
import type {
  CityListResult,
  CollegeDetail,
  CollegeListRecord,
  CollegeListResult,
  DegreeGroup,
  ImageEntry,
  MajorDetail,
  MajorRecord,
  SchoolCourse,
  SchoolDetail,
  SchoolDorm,
  SchoolListRecord,
  SchoolListResult,
  SchoolPrice,
  SysCity,
} from './school.types';

/**
 * westTitle is demanded although SchoolListRecord marks it optional: the decoder is stricter than
 * the type, so code reading the type still has to handle undefined.
 */
const schoolListRecord = record<SchoolListRecord>({
  schoolId: id,
  listImage: optional(text),
  westTitle: text,
  cityName: optional(text),
  zanNumber: optional(num),
  readNumber: optional(num),
});

/**
 * total is demanded here, unlike the optional total of the article page.
 */
export const schoolListResult: Decoder<SchoolListResult> = record<SchoolListResult>({
  total: num,
  list: list(schoolListRecord),
});

/**
 * A university's demanded name is chinaName, with westName optional; a language school has
 * westTitle in that role.
 */
const collegeListRecord = record<CollegeListRecord>({
  id,
  listImage: optional(text),
  chinaName: text,
  westName: optional(text),
  zanNumber: optional(num),
  readNumber: optional(num),
});

/**
 * The array sits under collegePojoList, not list, so this decoder and schoolListResult cannot
 * stand in for each other.
 */
export const collegeListResult: Decoder<CollegeListResult> = record<CollegeListResult>({
  total: num,
  collegePojoList: list(collegeListRecord),
});

export const cityListResult: Decoder<CityListResult> = record<CityListResult>({
  sysCityList: list(record<SysCity>({ cityName: text, id })),
});

/**
 * Shared by the school and university details; an entry's imageUrl is not optional.
 */
const imageEntry = record<ImageEntry>({ imageUrl: text });

/**
 * Week, period and class size values may be numbers or text, so convert them before any
 * arithmetic.
 */
const schoolCourse = record<SchoolCourse>({
  coursesName: optional(text),
  standards: optional(text),
  weekNumber: optional(numOrText),
  classPeriods: optional(numOrText),
  courseTime: optional(text),
  classSize: optional(numOrText),
  timePlan: optional(text),
});
/**
 * isExist is typed as 0, 1, true or false. A comparison with 1 would miss true; a truthiness test
 * covers both forms.
 */
const schoolDorm = record<SchoolDorm>({ isExist: optional(oneOf(flag, bool)), standard: optional(text) });
const schoolPrice = record<SchoolPrice>({
  coursesName: optional(text),
  weekPrice: optional(numOrText),
  weekNumber: optional(numOrText),
  classPeriods: optional(numOrText),
});

/**
 * The favourites counter is collectionNumber here, while articles call theirs collectNumber.
 */
export const schoolDetail: Decoder<SchoolDetail> = record<SchoolDetail>({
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

const majorRecord = record<MajorRecord>({
  id,
  code: optional(text),
  chinaName: optional(text),
  westName: optional(text),
});

/**
 * Must stay above collegeDetail, whose initialiser reads it while the module loads. It is also
 * exported for the specialty search, where the same groups hold only the matching majors.
 */
export const degreeGroup: Decoder<DegreeGroup> = record<DegreeGroup>({
  degreeName: optional(text),
  majorPojoList: listOrNone(majorRecord),
});

/**
 * Only id and chinaName are demanded; contact fields such as email and phone are plain optional
 * text, with no check of their format here.
 */
export const collegeDetail: Decoder<CollegeDetail> = record<CollegeDetail>({
  id,
  chinaName: text,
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

/**
 * The record carries no id, so a caller has to keep the one it asked with. "bligatoryScore" is the
 * service's key, and the scores may be numbers or text.
 */
export const majorDetail: Decoder<MajorDetail> = record<MajorDetail>({
  title: text,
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
