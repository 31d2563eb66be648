// The shapes the editorial content must have before a screen draws it; `home.types.ts` reads
// the records' types off them.
import type * as v from 'valibot';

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
  typedOptional,
  type Schema,
} from '../core/decode';
import { degreeGroup } from './school.decode';

/** One slide of the home carousel. */
export const banner = record({
  /** The id of the article the slide opens. */
  redirectUrl: optional(idOrText),
  /** Picture path on the image host, joined with "/". */
  imgUrl: optional(text),
  name: optional(text),
});

export const bannerList = list(banner);

/** One card of the home feed and the two channel lists. */
export const articleSummary = record({
  infoId: id,
  /** Picture path, appended to the image host as it is. */
  image: optional(text),
  createTime: optional(text),
  title: text,
  /** The plain summary text (the detail's `contents` is the HTML body). */
  contents: optional(text),
  collectNumber: optional(num),
  readNumber: optional(num),
  zanNumber: optional(num),
  isZan: optional(flag),
  isCollection: optional(flag),
  ext1: optional(text),
});

/** `result` of the home feed and of the channel lists. */
export const articlePage = record({ infomationList: list(articleSummary), total: optional(num) });

/**
 * An article is its id, its title and its body: without them there is nothing to show. The
 * screen draws a blank one, with no id, until the answer arrives.
 */
export const articleDetail = record({
  infoId: typedOptional(id),
  title: text,
  createTime: optional(text),
  /** The article body as HTML. */
  contents: text,
  image: optional(text),
  /** A short description, the share text. */
  ext1: optional(text),
  isZan: optional(flag),
  zanNumber: optional(num),
  isCollection: optional(flag),
  collectNumber: optional(num),
  readNumber: optional(num),
});

/** `result` of the article detail. */
export const articleDetailResult = record({ advInfomationPojo: articleDetail });

export const searchSchool = record({ schoolId: id, westTitle: optional(text), cityName: optional(text) });
export const searchCollege = record({ id, chinaName: optional(text), westName: optional(text) });
/** One university that teaches matching majors. */
export const searchMajor = record({
  collegeId: id,
  chinaName: optional(text),
  westName: optional(text),
  degreeNumer: optional(num),
});

/** The keyword search's `result` with its `list` of the given records. */
const searchListOf = <T>(item: Schema<T>) =>
  record({ schoolList: listOrNone(searchSchool), list: listOrNone(item), total: optional(num) });

const collegeSearch = searchListOf(searchCollege);
const majorSearch = searchListOf(searchMajor);

/** Either kind of search answer, as the screen reads it. */
type SearchListResult = v.InferOutput<
  ReturnType<typeof searchListOf<v.InferOutput<typeof searchCollege> | v.InferOutput<typeof searchMajor>>>
>;

/** Type 1 lists schools, types 2 and 3 universities (with their matching majors' count). */
export const searchList = (type: 1 | 2 | 3): Schema<SearchListResult> =>
  type === 3 ? majorSearch : collegeSearch;

/** `result` of the hit counts. */
export const searchCount = record({
  shcoolCount: optional(num),
  collegeCount: optional(num),
  majorCount: optional(num),
});

/** `result` of the specialty search: one university's matching majors by degree. */
export const specialtyResult = record({
  collegeId: optional(id),
  chinaName: optional(text),
  westName: optional(text),
  collegeDegreePojo: list(degreeGroup),
});

/** `result` of the short school list of the direct application. */
export const scrollList = record({
  list: list(record({ schoolId: id, westTitle: optional(text) })),
});
