// The shapes the editorial content must have before a screen draws it.
import {
  flag,
  id,
  idOrText,
  list,
  listOrNone,
  num,
  optional,
  record,
  text,
  type Decoder,
} from '../core/decode';
import type {
  ArticleDetail,
  ArticleDetailResult,
  ArticlePage,
  ArticleSummary,
  Banner,
  ScrollListResult,
  SearchCollege,
  SearchCountResult,
  SearchListResult,
  SearchMajor,
  SearchSchool,
  SpecialtyResult,
} from './home.types';
import { degreeGroup } from './school.decode';

/**
 * The answer is a bare array, not a record around a list. redirectUrl may be a number or text, as
 * the Banner type allows, so compare article ids with that in mind.
 */
export const bannerList: Decoder<Banner[]> = list(
  record<Banner>({ redirectUrl: optional(idOrText), imgUrl: optional(text), name: optional(text) }),
);

/**
 * Only infoId and title are not wrapped in optional, although ArticleSummary lets title be absent.
 * contents is optional here because it is just the summary; articleDetail demands it as the body.
 */
const articleSummary = record<ArticleSummary>({
  infoId: id,
  image: optional(text),
  createTime: optional(text),
  title: text,
  contents: optional(text),
  collectNumber: optional(num),
  readNumber: optional(num),
  zanNumber: optional(num),
  isZan: optional(flag),
  isCollection: optional(flag),
  ext1: optional(text),
});

/**
 * The key is spelled "infomationList" on the wire; correcting it would look for a field the
 * service does not send.
 */
export const articlePage: Decoder<ArticlePage> = record<ArticlePage>({
  infomationList: list(articleSummary),
  total: optional(num),
});

/** An article is its id, its title and its body: without them there is nothing to show. */
const articleDetail = record<ArticleDetail>({
  infoId: id,
  title: text,
  createTime: optional(text),
  contents: text,
  image: optional(text),
  ext1: optional(text),
  isZan: optional(flag),
  zanNumber: optional(num),
  isCollection: optional(flag),
  collectNumber: optional(num),
  readNumber: optional(num),
});

/**
 * The wrapper's one field is not optional here, though ArticleDetailResult marks it so.
 */
export const articleDetailResult: Decoder<ArticleDetailResult> = record<ArticleDetailResult>({
  advInfomationPojo: articleDetail,
});

const searchSchool = record<SearchSchool>({
  schoolId: id,
  westTitle: optional(text),
  cityName: optional(text),
});
/**
 * The shorthand makes `id` both the field name and the imported decoder.
 */
const searchCollege = record<SearchCollege>({ id, chinaName: optional(text), westName: optional(text) });
/**
 * A hit is a university, so its key is collegeId where searchCollege has id.
 */
const searchMajor = record<SearchMajor>({
  collegeId: id,
  chinaName: optional(text),
  westName: optional(text),
  degreeNumer: optional(num),
});
/** Type 1 lists schools, types 2 and 3 universities (with their matching majors' count). */
export const searchList = (type: 1 | 2 | 3): Decoder<SearchListResult> =>
  record<SearchListResult>({
    schoolList: listOrNone(searchSchool),
    list: type === 3 ? listOrNone(searchMajor) : listOrNone(searchCollege),
    total: optional(num),
  });

/**
 * "shcoolCount" is the service's spelling and has to match SearchCountResult.
 */
export const searchCount: Decoder<SearchCountResult> = record<SearchCountResult>({
  shcoolCount: optional(num),
  collegeCount: optional(num),
  majorCount: optional(num),
});

/**
 * Shares degreeGroup with the university detail, so a change to that decoder reaches this search
 * too. The groups go through list here, but through listOrNone in collegeDetail.
 */
export const specialtyResult: Decoder<SpecialtyResult> = record<SpecialtyResult>({
  collegeId: optional(id),
  chinaName: optional(text),
  westName: optional(text),
  collegeDegreePojo: list(degreeGroup),
});

export const scrollList: Decoder<ScrollListResult> = record<ScrollListResult>({
  list: list(record({ schoolId: id, westTitle: optional(text) })),
});
