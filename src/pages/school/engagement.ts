import { useCallback, useRef } from 'react';

import { askSignIn } from '../../app/afterSignIn';
import { DEFAULT_SERVICE_MESSAGE } from '../../app/errors';
import { Toast } from '../../components/kit';
import {
  isNoAnswer,
  NETWORK_UNAVAILABLE_MESSAGE,
  SUCCESS_CODE,
  type BaseService,
  type Envelope,
} from '../../core/BaseService';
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
 * Whether the service took the change. A refusal (a like it will not take, an unknown item) has
 * already been toasted by the pipeline; the screen must then leave flag and count alone
 * rather than show a change that did not happen.
 */
export function accepted(reply: Envelope<unknown> | undefined): boolean {
  return reply?.err_code === SUCCESS_CODE;
}

/**
 * A tap handler's guard: while one piece of work of a kind (a like, a favourite) is still out,
 * another tap of that kind is dropped, so a double tap never sends two opposite requests.
 */
export function useOneAtATime(): (kind: string, work: () => Promise<void>) => Promise<void> {
  const busy = useRef(new Set<string>());
  return useCallback(async (kind, work) => {
    if (busy.current.has(kind)) return;
    busy.current.add(kind);
    try {
      await work();
    } finally {
      busy.current.delete(kind);
    }
  }, []);
}

/**
 * Whether somebody is signed in; if not, the sign-in screen is opened instead, for `action` of
 * the screen at `route` (which runs it on its return, `useAfterSignIn`).
 */
export async function signedInOrLogin(
  service: BaseService,
  navigation: unknown,
  route?: { key?: string },
  action?: string,
): Promise<boolean> {
  if (await service.isLogin()) return true;
  askSignIn(navigation, action ? route : undefined, action ?? '');
  return false;
}

const ENGAGEMENT_TOAST_SECONDS = 2;
export const COLLECTED_TEXT = '已收藏';
export const UNCOLLECTED_TEXT = '已取消收藏';

/** A favourite the service took says so: the star alone is easy to miss after a sign-in. */
export function confirmFavourite(flag: Flag): void {
  Toast.info(flag === 1 ? COLLECTED_TEXT : UNCOLLECTED_TEXT, ENGAGEMENT_TOAST_SECONDS, false);
}

/**
 * A like or favourite that did not reach the service (no network, a broken answer): a toast,
 * "网络不可用" when the device has no network and the generic message otherwise, and the flag
 * and count stay as they were. Never the global
 * alert: nothing is lost, the person can simply tap again.
 */
export function engagementFailed(error: unknown): void {
  console.log('like or favourite', error);
  const offline = isNoAnswer(error) && (error as Error).message === NETWORK_UNAVAILABLE_MESSAGE;
  Toast.info(
    offline ? NETWORK_UNAVAILABLE_MESSAGE : DEFAULT_SERVICE_MESSAGE,
    ENGAGEMENT_TOAST_SECONDS,
    false,
  );
}
