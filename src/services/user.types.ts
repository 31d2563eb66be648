// Records of the account API, spelt as the service sends them.

/** The signed-in user's record, stored whole under `login_msg`; the app reads back only `userCode`. */
export type UserRecord = {
  userCode: string | number;
  [field: string]: unknown;
};

export type LoginInput = { userName: string; password: string };
export type CreateUserInput = { userName: string; password: string; validateCode: string };
export type UpdatePasswordInput = { password: string; phone: string; validateCode: string };
export type ChangePasswordInput = { password: string; newPassword: string };
/** The account's password, or a code just sent to its number (an account made through WeChat has no password). */
export type DeleteAccountInput = { password: string } | { validateCode: string };
export type FeedbackInput = { content: string; ext1: string; title: string };

/** What the SMS request answers. Only loopback callers of the development service get the code. */
export type SendCodeResult = { messageCode?: string; mobile?: string };

export type WxLoginResult = { userCode: string; isBind?: number };

export type ProcessResult = { state: number; [field: string]: unknown };

export type ApplicationRecord = {
  id: number;
  westName: string;
  createTime: string;
  cityName: string;
  applyState: string;
};

export type FavoriteArticle = { id: number; createTime: string; title: string };
export type FavoriteSchool = { id: number; createTime: string; westName: string; cityName: string };
export type FavoriteCollege = { id: number; createTime: string; chinaName: string; westName: string };
export type FavoriteMajor = {
  id: number;
  createTime: string;
  collegeName: string;
  chinaName: string;
  westName: string;
  /** The university's id. */
  cId: number;
};

export type CollectionPojo = {
  informationList: FavoriteArticle[];
  schoolList: FavoriteSchool[];
  collegeList: FavoriteCollege[];
  majorList: FavoriteMajor[];
};

export type CollectionListResult = { collectionPojo?: Partial<CollectionPojo> };
export type ApplyListResult = { schoolList?: ApplicationRecord[] };
