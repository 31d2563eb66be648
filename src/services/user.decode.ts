// The shapes the account's answers must have before a screen uses them; `user.types.ts` and
// `apply.types.ts` read the records' types off them.
import { pipe, transform } from 'valibot';

import {
  anything,
  id,
  idOrText,
  listOrNone,
  num,
  openRecord,
  optional,
  record,
  resultOrNone,
  text,
} from '../core/decode';

/** The user's record is stored whole; its `userCode` (this sign-in's secret) must be there. */
export const userRecord = openRecord({ userCode: idOrText });

/** What the SMS request answers. Only loopback callers of the development service get the code. */
export const sendCode = resultOrNone(record({ messageCode: optional(text), mobile: optional(text) }));

export const wxLogin = record({ userCode: text, isBind: optional(num) });

/** The one-time nonce a Sign in with Apple request carries. */
export const appleNonce = record({ nonce: text });

export const application = record({
  id,
  westName: text,
  createTime: text,
  cityName: text,
  applyState: text,
});

export const applyList = record({ schoolList: listOrNone(application) });

/** The applications alone: the screens read nothing else of the answer. */
export const applicationList = pipe(
  applyList,
  transform((answer) => answer.schoolList),
);

/** When one step of the nine was reached, as the service's own date and time text. */
export const processStep = record({ step: num, time: optional(text) });

/** An application's progress: `state` is the last step it has reached (0 to 9). */
export const processResult = record({
  state: num,
  /** The status text; "审核中" while the application is under review. */
  applyState: optional(text),
  /** The reached steps with their times; a service that keeps none leaves this out. */
  stepList: listOrNone(processStep),
});

export const favouriteArticle = record({ id, createTime: text, title: text });
export const favouriteSchool = record({ id, createTime: text, westName: text, cityName: text });
export const favouriteCollege = record({ id, createTime: text, chinaName: text, westName: text });
export const favouriteMajor = record({
  id,
  createTime: text,
  collegeName: text,
  chinaName: text,
  westName: text,
  /** The university's id. */
  cId: id,
});

/** The four lists may each be left out (nothing of that kind), but what is there must be whole. */
export const collectionPojo = record({
  informationList: listOrNone(favouriteArticle),
  schoolList: listOrNone(favouriteSchool),
  collegeList: listOrNone(favouriteCollege),
  majorList: listOrNone(favouriteMajor),
});

export const collectionList = record({ collectionPojo });

/** For answers the screens only test for success. */
export const anyResult = anything;
