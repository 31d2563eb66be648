import { SUCCESS_CODE, type Envelope } from '../../core/BaseService';
import type { Flag } from '../../services/school.types';

/** The state to ask for: the opposite of what the record holds (absent counts as not set). */
export function nextFlag(current: unknown): Flag {
  return current ? 0 : 1;
}

/** The count after the flag moved to `flag`: one more when set, one fewer when cleared. */
export function nextCount(count: number | undefined, flag: Flag): number {
  return (count ?? 0) + (flag === 1 ? 1 : -1);
}

/**
 * Whether the service took the change. A refusal (a signed-out like, an unknown item) has
 * already been toasted by the pipeline; the screen must then leave flag and count alone
 * rather than show a change that did not happen.
 */
export function accepted(reply: Envelope<unknown> | undefined): boolean {
  return reply?.err_code === SUCCESS_CODE;
}
