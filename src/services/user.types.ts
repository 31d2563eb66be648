// Records of the account API, spelt as the service sends them; the answers' records are read
// off the checks in `user.decode.ts`.
import type * as v from 'valibot';

import type * as shapes from './user.decode';

/**
 * The signed-in user's record, stored whole under `login_msg`. Its `userCode` is the secret of
 * this sign-in, sent and never shown; the number and the account are its own fields (read
 * through `src/store/signedInUser.ts`).
 */
export type UserRecord = v.InferOutput<typeof shapes.userRecord>;

export type LoginInput = { userName: string; password: string };
export type CreateUserInput = { userName: string; password: string; validateCode: string };
export type UpdatePasswordInput = { password: string; phone: string; validateCode: string };
export type ChangePasswordInput = { password: string; newPassword: string };
/** The account's password, or a code just sent to its number (an account made through WeChat has no password). */
export type DeleteAccountInput = { password: string } | { validateCode: string };
export type FeedbackInput = { content: string; ext1: string; title: string };

/** What the SMS request answers. Only loopback callers of the development service get the code. */
export type SendCodeResult = v.InferOutput<typeof shapes.sendCode>;

/** What WeChat's and Apple's sign-ins answer: the outside account, to be bound to a number. */
export type WxLoginResult = v.InferOutput<typeof shapes.wxLogin>;

export type AppleNonceResult = v.InferOutput<typeof shapes.appleNonce>;

/** An application's progress: `state` is the last step it has reached (0 to 9). */
export type ProcessResult = v.InferOutput<typeof shapes.processResult>;

export type ApplicationRecord = v.InferOutput<typeof shapes.application>;

export type FavoriteArticle = v.InferOutput<typeof shapes.favouriteArticle>;
export type FavoriteSchool = v.InferOutput<typeof shapes.favouriteSchool>;
export type FavoriteCollege = v.InferOutput<typeof shapes.favouriteCollege>;
export type FavoriteMajor = v.InferOutput<typeof shapes.favouriteMajor>;

/** The four lists of favourites, as a screen holds them once an absent one is read as empty. */
export type CollectionPojo = Required<v.InferOutput<typeof shapes.collectionPojo>>;

export type CollectionListResult = v.InferOutput<typeof shapes.collectionList>;
export type ApplyListResult = v.InferOutput<typeof shapes.applyList>;
