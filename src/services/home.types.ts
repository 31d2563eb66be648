/**
 * Records of the editorial content and search as the service sends them, read off the checks
 * in `home.decode.ts`. Field names are the service's own (typos included); anything it may
 * leave out is optional.
 */
import type * as v from 'valibot';

import type * as shapes from './home.decode';
import type { DegreeGroup, Flag } from './school.types';

export type { DegreeGroup, Flag };

/** One slide of the home carousel. */
export type Banner = v.InferOutput<typeof shapes.banner>;

/** One card of the home feed and the two channel lists. */
export type ArticleSummary = v.InferOutput<typeof shapes.articleSummary>;

/** `result` of the home feed and of the channel lists. */
export type ArticlePage = v.InferOutput<typeof shapes.articlePage>;

/** `result`'s `advInfomationPojo` of the article detail. */
export type ArticleDetail = v.InferOutput<typeof shapes.articleDetail>;

export type ArticleDetailResult = v.InferOutput<typeof shapes.articleDetailResult>;

/** `type` of the keyword search: 1 language schools, 2 universities, 3 majors. */
export type SearchType = 1 | 2 | 3;

export type SearchSchool = v.InferOutput<typeof shapes.searchSchool>;
export type SearchCollege = v.InferOutput<typeof shapes.searchCollege>;
/** One university that teaches matching majors. */
export type SearchMajor = v.InferOutput<typeof shapes.searchMajor>;

/** `result` of the keyword search: `schoolList` for type 1, `list` for types 2 and 3. */
export type SearchListResult = v.InferOutput<ReturnType<typeof shapes.searchList>>;

/** `result` of the hit counts. */
export type SearchCountResult = v.InferOutput<typeof shapes.searchCount>;

/** `result` of the specialty search: one university's matching majors by degree. */
export type SpecialtyResult = v.InferOutput<typeof shapes.specialtyResult>;

/** `result` of the short school list of the direct application. */
export type ScrollListResult = v.InferOutput<typeof shapes.scrollList>;
