// The shapes the account's answers must have before a screen uses them.
import {
  anything,
  id,
  idOrText,
  listOrNone,
  num,
  optional,
  record,
  text,
  type Decoder,
} from '../core/decode';
import type { ProcessStepTime } from './apply.types';
import type {
  ApplicationRecord,
  CollectionListResult,
  CollectionPojo,
  FavoriteArticle,
  FavoriteCollege,
  FavoriteMajor,
  FavoriteSchool,
  ProcessResult,
  SendCodeResult,
  UserRecord,
  WxLoginResult,
} from './user.types';

/** The user's record is stored whole; only `userCode` is read back, and it must be there. */
export const userRecord: Decoder<UserRecord> = (v, at) =>
  record<{ userCode: string | number }>({ userCode: idOrText })(v, at) as UserRecord;

export const sendCode = optional(
  record<SendCodeResult>({ messageCode: optional(text), mobile: optional(text) }),
) as Decoder<SendCodeResult>;

export const wxLogin: Decoder<WxLoginResult> = record<WxLoginResult>({
  userCode: text,
  isBind: optional(num),
});

const application = record<ApplicationRecord>({
  id,
  westName: text,
  createTime: text,
  cityName: text,
  applyState: text,
});
export const applicationList: Decoder<ApplicationRecord[] | undefined> = (v, at) =>
  record<{ schoolList?: ApplicationRecord[] }>({ schoolList: listOrNone(application) })(v, at).schoolList;

export const processResult: Decoder<ProcessResult> = (v, at) =>
  record<{ state: number; applyState?: string; stepList?: ProcessStepTime[] }>({
    state: num,
    applyState: optional(text),
    stepList: listOrNone(record<ProcessStepTime>({ step: num, time: optional(text) })),
  })(v, at) as ProcessResult;

const favouriteArticle = record<FavoriteArticle>({ id, createTime: text, title: text });
const favouriteSchool = record<FavoriteSchool>({ id, createTime: text, westName: text, cityName: text });
const favouriteCollege = record<FavoriteCollege>({ id, createTime: text, chinaName: text, westName: text });
const favouriteMajor = record<FavoriteMajor>({
  id,
  createTime: text,
  collegeName: text,
  chinaName: text,
  westName: text,
  cId: id,
});

/** The four lists may each be left out (nothing of that kind), but what is there must be whole. */
export const collectionList: Decoder<CollectionListResult> = record<CollectionListResult>({
  collectionPojo: record<Partial<CollectionPojo>>({
    informationList: listOrNone(favouriteArticle),
    schoolList: listOrNone(favouriteSchool),
    collegeList: listOrNone(favouriteCollege),
    majorList: listOrNone(favouriteMajor),
  }),
});

/** For answers the screens only test for success. */
export const anyResult: Decoder<unknown> = anything;
