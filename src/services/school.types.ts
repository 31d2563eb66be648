/**
 * Records of the school catalogue as the service sends them, read off the checks in
 * `school.decode.ts`. Field names are the service's own (typos included); anything the
 * service may leave out is optional, and the screens decide what an absent field shows.
 */
import type * as v from 'valibot';

import type { flag } from '../core/decode';
import type * as shapes from './school.decode';

/** 0 = not set, 1 = set: the state of a like or a favourite. */
export type Flag = v.InferOutput<typeof flag>;

/** `readType`, `likesType`, `collectionType`: 2 a university, 3 a language school (4 a major, favourites only). */
export type ReadType = 2 | 3;

/** `consultType`: 1 a language school, 2 a university. */
export type ConsultType = 1 | 2;

/** `type` of the city list: 0 the cities of language schools, 1 those of universities. */
export type CityListType = 0 | 1;

export type ImageEntry = v.InferOutput<typeof shapes.imageEntry>;

/** One card of the language-school list. */
export type SchoolListRecord = v.InferOutput<typeof shapes.schoolListRecord>;

/** One card of the university list. */
export type CollegeListRecord = v.InferOutput<typeof shapes.collegeListRecord>;

/** What the two list operations hand back. */
export type CataloguePage<T> = { total: number; list: T[] };

/** `result` of the school list. */
export type SchoolListResult = v.InferOutput<typeof shapes.schoolListResult>;

/** `result` of the university list. */
export type CollegeListResult = v.InferOutput<typeof shapes.collegeListResult>;

/** A city as the service sends it. */
export type SysCity = v.InferOutput<typeof shapes.sysCity>;

/** `result` of the city list. */
export type CityListResult = v.InferOutput<typeof shapes.cityListResult>;

export type SchoolCourse = v.InferOutput<typeof shapes.schoolCourse>;
export type SchoolDorm = v.InferOutput<typeof shapes.schoolDorm>;
export type SchoolPrice = v.InferOutput<typeof shapes.schoolPrice>;
export type SchoolDetail = v.InferOutput<typeof shapes.schoolDetail>;
export type MajorRecord = v.InferOutput<typeof shapes.majorRecord>;
export type DegreeGroup = v.InferOutput<typeof shapes.degreeGroup>;
export type CollegeDetail = v.InferOutput<typeof shapes.collegeDetail>;
export type MajorDetail = v.InferOutput<typeof shapes.majorDetail>;
export type CourseOffer = v.InferOutput<typeof shapes.courseOffer>;
export type Accommodation = v.InferOutput<typeof shapes.accommodation>;
export type Tuition = v.InferOutput<typeof shapes.tuition>;
export type FigureSource = v.InferOutput<typeof shapes.figureSource>;
export type CityCost = v.InferOutput<typeof shapes.cityCost>;
export type OneOffCost = v.InferOutput<typeof shapes.oneOffCost>;
/** `result` of the costs of a stay. */
export type StayCosts = v.InferOutput<typeof shapes.costsResult>;
export type CompareEntryRecord = v.InferOutput<typeof shapes.compareEntry>;

/** From this many weeks on, a course's `longStayWeekPrice` applies. */
export const LONG_STAY_WEEKS = 12;

export type CefrLevel = 'A1' | 'A2' | 'B1' | 'B2' | 'C1' | 'C2';
/** The kinds of accommodation the school list filters by. */
export type AccommodationKind = 'homestay' | 'residence' | 'flat';
export type SchoolOrder = 'price' | 'price_desc' | 'likes' | 'reads' | 'name';
export type CollegeOrder = 'tuition' | 'tuition_desc' | 'likes' | 'reads' | 'name';
export type Ownership = 'public' | 'private';
export type DegreeKind = 'grado' | 'master' | 'doctorado';
export type FieldKey = 'arts' | 'science' | 'health' | 'social' | 'engineering';
export type TeachingLanguage = 'es' | 'en' | 'ca' | 'eu' | 'gl';

/** What the language-school list may be narrowed and ordered by (nothing set: the whole catalogue). */
export type SchoolFilter = {
  priceMin?: number;
  priceMax?: number;
  levels?: CefrLevel[];
  hoursMin?: number;
  accommodation?: AccommodationKind[];
  startWithin?: number;
  orderBy?: SchoolOrder;
};

/** What the university list may be narrowed and ordered by. */
export type CollegeFilter = {
  ownership?: Ownership;
  degree?: DegreeKind[];
  field?: FieldKey[];
  language?: TeachingLanguage[];
  tuitionMin?: number;
  tuitionMax?: number;
  orderBy?: CollegeOrder;
};

/** `compareType`: 3 a language school, 2 a university. */
export type CompareType = 2 | 3;
