import { OK_CODE } from './config';

export type Envelope<T = unknown> = { err_code: number; err_msg: string; result: T | null };

/** Refusal codes; the app only tells 8888 from the rest, the numbers help us read logs. */
export const Refusal = {
  NOT_SIGNED_IN: 1001,
  BAD_INPUT: 1002,
  BAD_CREDENTIALS: 1003,
  BAD_CODE: 1004,
  TOO_FREQUENT: 1005,
  CONFLICT: 1006,
  NOT_FOUND: 1007,
  DISABLED: 1008,
} as const;

export function ok<T>(result: T): Envelope<T> {
  return { err_code: OK_CODE, err_msg: '', result };
}

export function refuse(code: number, message: string): Envelope<null> {
  return { err_code: code, err_msg: message, result: null };
}

/** Thrown inside handlers to answer with a refusal envelope (status 200, as the API does). */
export class RefusalError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export const notSignedIn = () => new RefusalError(Refusal.NOT_SIGNED_IN, '请先登录');
export const badInput = (msg = '参数不正确') => new RefusalError(Refusal.BAD_INPUT, msg);
export const notFound = (msg = '内容不存在') => new RefusalError(Refusal.NOT_FOUND, msg);
