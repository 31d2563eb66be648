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
