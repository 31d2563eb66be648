import { EventHub, GLOBAL_ERROR } from './EventHub';

export const ErrorCodes = {
  SUCCESS: 'SUCCESS',
  REQUEST_FAILED: 'REQUEST_FAILED',
  REQUEST_TIMEOUT: 'REQUEST_TIMEOUT',
  UN_KNOWN_ERROR: 'UN_KNOWN_ERROR',
  TOKEN_INVALID: 'TOKEN_INVALID',
  SESSION_TIMEOUT: 'SESSION_TIMEOUT',
} as const;

/** The request pipeline's failure; `signature` lets the error router recognise it across realms. */
export class ServiceError extends Error {
  readonly code: string;
  readonly signature = 'ServiceError';
  /** The answer's status when the service answered with an error status (500, 507, 404 …). */
  readonly status?: number;
  constructor(code: string, message?: string, status?: number) {
    super(message ?? '');
    this.name = 'ServiceError';
    this.code = code;
    if (status !== undefined) this.status = status;
    // `message` is "may be absent": keep undefined rather than Error's "".
    if (message === undefined) (this as { message?: string }).message = undefined;
  }
}

export const DEFAULT_SERVICE_MESSAGE = '服务出错，请稍后再试.';

function messageOf(value: unknown): string | undefined {
  if (value && typeof value === 'object' && 'message' in value) {
    const m = (value as { message?: unknown }).message;
    if (typeof m === 'string' && m.length > 0) return m;
  }
  return undefined;
}

/**
 * The message of a failure, when it is one meant for a person: only the pipeline's failures
 * (`ServiceError`) carry one. Anything else is a program's fault, whose wording
 * ("e.filter is not a function") never reaches the screen.
 */
export function serviceMessage(error: unknown): string | undefined {
  const isServiceError =
    !!error && typeof error === 'object' && (error as { signature?: unknown }).signature === 'ServiceError';
  return isServiceError ? messageOf(error) : undefined;
}

/** The one place where a failure that reached the top becomes the global alert. */
export function handleErrors(error?: unknown): void {
  const isServiceError =
    !!error && typeof error === 'object' && (error as { signature?: unknown }).signature === 'ServiceError';
  if (isServiceError && (error as { code?: unknown }).code === ErrorCodes.SESSION_TIMEOUT) {
    EventHub.emit(GLOBAL_ERROR, { type: 'SESSION_TIMEOUT' });
    return;
  }
  EventHub.emit(GLOBAL_ERROR, {
    type: 'SERVICE_ERROR',
    message: serviceMessage(error) ?? DEFAULT_SERVICE_MESSAGE,
  });
}
