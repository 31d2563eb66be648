import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { DEFAULT_SERVICE_MESSAGE, serviceMessage } from '../../app/errors';
import { Toast } from '../../components/kit';
import { SUCCESS_CODE, type Envelope } from '../../core/BaseService';
import { useFreshAgain } from '../../core/freshAgain';
import { acceptedResult } from '../../services/StudyService';

/** What a page shows: its first answer is still out, it has shown one, or the first one failed. */
export type LoadStatus = 'loading' | 'ready' | 'error';

const FAILURE_TOAST_SECONDS = 2;

/** The message of a failed exchange, for a toast; never a program's own wording. */
export function failureMessage(error: unknown): string {
  return serviceMessage(error) ?? DEFAULT_SERVICE_MESSAGE;
}

/**
 * One page's loads of one course request: the first when the page is created, the others on
 * focus or on a retry. Only the latest request's answer is applied, so a slow earlier reload
 * never overwrites a fresher one. A refusal (its message already toasted by the pipeline) and a
 * failed exchange keep what the page shows; before anything was shown they turn the page to its
 * error view, whose tap calls `load` again. Nothing here reaches the global alert.
 */
export function useLatestLoad<T>(
  request: () => Promise<Envelope<T>>,
  apply: (result: T) => void,
): { status: LoadStatus; load: () => Promise<void>; reload: () => void } {
  const [status, setStatus] = useState<LoadStatus>('loading');
  const latest = useRef(0);
  const answered = useRef(0);
  const shown = useRef(false);
  const alive = useRef(true);
  const calls = useRef({ request, apply });
  useLayoutEffect(() => {
    calls.current = { request, apply };
  });

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const load = useCallback(async () => {
    const id = ++latest.current;
    if (!shown.current) setStatus('loading');
    let envelope: Envelope<T> | undefined;
    let failure: unknown;
    try {
      envelope = await calls.current.request();
    } catch (error) {
      failure = error ?? new Error('request failed');
    }
    if (!alive.current || id !== latest.current) return;
    answered.current = id;
    const result = failure === undefined ? acceptedResult(envelope) : undefined;
    if (result !== undefined) {
      try {
        calls.current.apply(result);
        shown.current = true;
        setStatus('ready');
        return;
      } catch (error) {
        // An answer the page cannot use is a failed load like any other, never a stray rejection.
        if (__DEV__) console.log('course answer not applied', error);
        failure = error ?? new Error('answer not applied');
      }
    }
    // A refusal with a message has been toasted by the pipeline already; anything else is told here.
    if (failure !== undefined) Toast.info(failureMessage(failure), FAILURE_TOAST_SECONDS, false);
    else if (!(envelope && envelope.err_code !== SUCCESS_CODE && envelope.err_msg))
      Toast.info(DEFAULT_SERVICE_MESSAGE, FAILURE_TOAST_SECONDS, false);
    if (!shown.current) setStatus('error');
  }, []);

  /**
   * A load on focus. While the first answer is still out there is nothing to refresh yet: the
   * focus that comes with the page's first showing then sends no second request.
   */
  const reload = useCallback(() => {
    if (!shown.current && answered.current !== latest.current) return;
    void load();
  }, [load]);

  // Shown from the device while offline: the service's answer replaces it once the network is back.
  useFreshAgain(reload);

  return { status, load, reload };
}
