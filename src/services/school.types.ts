/**
 * Records of the school catalogue as the service sends them. Field names are the service's
 * own (typos included); anything the service may leave out is optional, and the screens
 * decide what an absent field shows.
 */

/** 0 = not set, 1 = set: the state of a like or a favourite. */
export type Flag = 0 | 1;

/** `readType`, `likesType`, `collectionType`: 2 a university, 3 a language school (4 a major, favourites only). */
export type ReadType = 2 | 3;

/** `consultType`: 1 a language school, 2 a university. */
export type ConsultType = 1 | 2;

/** `type` of the city list: 0 the cities of language schools, 1 those of universities. */
export type CityListType = 0 | 1;

export type ImageEntry = { imageUrl: string };

/** One card of the language-school list. */
export type SchoolListRecord = {
  schoolId: number;
  listImage?: string;
  westTitle?: string;
  cityName?: string;
  zanNumber?: number;
  readNumber?: number;
};

/** One card of the university list. */
export type CollegeListRecord = {
  id: number;
  listImage?: string;
  chinaName?: string;
  westName?: string;
  zanNumber?: number;
  readNumber?: number;
};

/** What the two list operations hand back. */
export type CataloguePage<T> = { total: number; list: T[] };

/** `result` of the school list. */
export type SchoolListResult = { total: number; list: SchoolListRecord[] };

/** `result` of the university list. */
export type CollegeListResult = { total: number; collegePojoList: CollegeListRecord[] };

/** A city as the service sends it. */
export type SysCity = { cityName: string; id: number };

/** `result` of the city list. */
export type CityListResult = { sysCityList: SysCity[] };

export type SchoolCourse = {
  coursesName?: string;
  standards?: string;
  weekNumber?: string | number;
  classPeriods?: string | number;
  courseTime?: string;
  classSize?: string | number;
  timePlan?: string;
};

export type SchoolDorm = {
  isExist?: Flag | boolean;
  standard?: string;
};

export type SchoolPrice = {
  coursesName?: string;
  weekPrice?: string | number;
  weekNumber?: string | number;
  classPeriods?: string | number;
};

export type SchoolDetail = {
  id: number;
  westTitle?: string;
  cityName?: string;
  summary?: string;
  listImage?: string;
  imageList?: ImageEntry[];
  isCollection?: Flag;
  collectionNumber?: number;
  isZan?: Flag;
  zanNumber?: number;
  coursesPojoList?: SchoolCourse[];
  dormPojoList?: SchoolDorm[];
  pricePojoList?: SchoolPrice[];
};

export type MajorRecord = {
  id: number;
  code?: string;
  chinaName?: string;
  westName?: string;
};

export type DegreeGroup = {
  degreeName?: string;
  majorPojoList?: MajorRecord[];
};

export type CollegeDetail = {
  id: number;
  chinaName?: string;
  westName?: string;
  listImage?: string;
  summary?: string;
  imageList?: ImageEntry[];
  star?: number;
  isZan?: Flag;
  zanNumber?: number;
  isCollection?: Flag;
  collectionNumber?: number;
  type?: string;
  code?: string;
  cityName?: string;
  indexUrl?: string;
  email?: string;
  phone?: string;
  fax?: string;
  address?: string;
  collegeDegreePojo?: DegreeGroup[];
};

export type MajorDetail = {
  title?: string;
  westTitle?: string;
  isCollection?: Flag;
  fieldName?: string;
  degreeName?: string;
  number?: string | number;
  basicsScore?: string | number;
  bligatoryScore?: string | number;
  electiveScore?: string | number;
  internshipsScore?: string | number;
  paperScore?: string | number;
  totalPoints?: string | number;
};
