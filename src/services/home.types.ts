/**
 * Records of the editorial content and search as the service sends them. Field names are the
 * service's own (typos included); anything it may leave out is optional.
 */
import type { DegreeGroup, Flag } from './school.types';

export type { Flag };

/** One slide of the home carousel. */
export type Banner = {
  /** The id of the article the slide opens. */
  redirectUrl?: number | string;
  /** Picture path on the image host, joined with "/". */
  imgUrl?: string;
  name?: string;
};

/** One card of the home feed and the two channel lists. */
export type ArticleSummary = {
  infoId: number;
  /** Picture path, appended to the image host as it is. */
  image?: string;
  createTime?: string;
  title?: string;
  /** The plain summary text (the detail's `contents` is the HTML body). */
  contents?: string;
  collectNumber?: number;
  readNumber?: number;
  zanNumber?: number;
  isZan?: Flag;
  isCollection?: Flag;
  ext1?: string;
};

/** `result` of the home feed and of the channel lists. */
export type ArticlePage = { infomationList?: ArticleSummary[]; total?: number };

/** `result`'s `advInfomationPojo` of the article detail. */
export type ArticleDetail = {
  infoId?: number;
  title?: string;
  createTime?: string;
  /** The article body as HTML. */
  contents?: string;
  image?: string;
  /** A short description, the share text. */
  ext1?: string;
  isZan?: Flag;
  zanNumber?: number;
  isCollection?: Flag;
  collectNumber?: number;
  readNumber?: number;
};

export type ArticleDetailResult = { advInfomationPojo?: ArticleDetail };

/** `type` of the keyword search: 1 language schools, 2 universities, 3 majors. */
export type SearchType = 1 | 2 | 3;

export type SearchSchool = { schoolId: number; westTitle?: string; cityName?: string };
export type SearchCollege = { id: number; chinaName?: string; westName?: string };
/** One university that teaches matching majors. */
export type SearchMajor = { collegeId: number; chinaName?: string; westName?: string; degreeNumer?: number };

/** `result` of the keyword search: `schoolList` for type 1, `list` for types 2 and 3. */
export type SearchListResult = {
  schoolList?: SearchSchool[];
  list?: (SearchCollege | SearchMajor)[];
  total?: number;
};

/** `result` of the hit counts. */
export type SearchCountResult = { shcoolCount?: number; collegeCount?: number; majorCount?: number };

/** `result` of the specialty search: one university's matching majors by degree. */
export type SpecialtyResult = {
  collegeId?: number;
  chinaName?: string;
  westName?: string;
  collegeDegreePojo?: DegreeGroup[];
};

/** `result` of the short school list of the direct application. */
export type ScrollListResult = { list?: { schoolId: number; westTitle?: string }[] };
