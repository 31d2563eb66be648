import { Type, type TLiteral } from 'typebox';
import { Refusal } from './envelope';
import { PASSWORD_PATTERN } from './passwords';
import type { FieldRefusal } from './validation';

// The fields the API's routes share, as JSON schemas with the refusal the app shows for each.
// The query carries text: numbers come as digits, which Fastify's Ajv turns into numbers. Fields
// marked `trim` are checked, and handed to the route, without the blanks around them.

const refused = (refusal: FieldRefusal) => ({ refusal });

type Limits = { minLength?: number; maxLength?: number };

/** A non-negative whole number of at most nine digits. */
export const Id = (name: string) =>
  Type.Integer({
    minimum: 0,
    maximum: 999_999_999,
    ...refused({ message: `${name}不正确`, required: `缺少${name}` }),
  });

/** One of a few numbers (a kind, a type), refused alike when it is any other. */
export const OneOf = <T extends number>(name: string, values: readonly T[]) =>
  Type.Union(
    values.map((v) => Type.Literal(v)) as TLiteral<T>[],
    refused({ message: `${name}不正确`, required: `缺少${name}` }),
  );

/** "0" or "1"; anything else, absence included, is refused. */
export const Flag = (name: string) =>
  Type.Union([Type.Literal('0'), Type.Literal('1')], refused({ message: `${name}不正确` }));

/** A mainland mobile number: 1, then 3 to 9, then nine digits. */
export const Mobile = (limits: Limits = {}, refusal: Partial<FieldRefusal> = {}) =>
  Type.String({
    trim: true,
    pattern: '^1[3-9]\\d{9}$',
    ...limits,
    ...refused({ message: '手机号不正确', ...refusal }),
  });

/** The same, or nothing: where the handler decides whether one is needed. */
export const MobileOrNothing = (limits: Limits = {}, refusal: Partial<FieldRefusal> = {}) =>
  Type.Optional(
    Type.String({
      trim: true,
      pattern: '^(1[3-9]\\d{9})?$',
      ...limits,
      ...refused({ message: '手机号不正确', ...refusal }),
    }),
  );

/** Text that must be filled in; `message` when it is not (nor sent, nor of the right kind). */
export const Filled = (message: string, limits: Limits = {}, refusal: Partial<FieldRefusal> = {}) =>
  Type.String({ trim: true, minLength: 1, ...limits, ...refused({ message, ...refusal }) });

/** Optional text of at most `maxLength` characters. */
export const Text = (maxLength: number, message: string) =>
  Type.Optional(Type.String({ trim: true, maxLength, ...refused({ message }) }));

export const PASSWORD_RULE = '密码限6-20位，不能含空格';

/** A new password: 6 to 20 characters, no blanks (taken as typed: no trimming). */
export const Password = (limits: Limits = {}, refusal: Partial<FieldRefusal> = {}) =>
  Type.String({
    pattern: PASSWORD_PATTERN.source,
    ...limits,
    ...refused({ message: PASSWORD_RULE, ...refusal }),
  });

/** What the app appends to every request: the signed-in user's code and the device's key. */
export const Caller = {
  userCode: Type.Optional(Type.String()),
  appKey: Type.Optional(Type.String()),
};

/** The signed-in user's code in a JSON body: none (or one that is not text) is nobody signed in. */
export const SignedIn = ({ trim = true } = {}) =>
  Type.String({ trim, minLength: 1, ...refused({ message: '请先登录', code: Refusal.NOT_SIGNED_IN }) });

export const Paging = {
  pageIndex: Type.Optional(Id('页码')),
  pageSize: Type.Optional(Id('每页数量')),
};
