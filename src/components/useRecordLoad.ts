import { useCallback, useEffect, useRef, useState } from 'react';

export type LoadState<T> = { status: 'loading' } | { status: 'error' } | { status: 'ready'; data: T };

/**
 * A screen's first load, with a retry. A refusal (`load` gives undefined; the pipeline has
 * shown the service's message) and a failed exchange of any kind (no answer, an error status,
 * a page where the answer belongs, an answer of the wrong shape) both end in the error view
 * with tap to retry, never the global alert; only the latest request's answer is applied, and
 * none after the screen has gone.
 */
export function useRecordLoad<T>(
  load: () => Promise<T | undefined>,
  /** Takes the record in once it is there (a screen that goes on to change what it shows). */
  apply?: (data: T) => void,
): {
  state: LoadState<T>;
  retry: () => void;
} {
  const [state, setState] = useState<LoadState<T>>({ status: 'loading' });
  const [attempt, setAttempt] = useState(0);
  const loadRef = useRef(load);
  const applyRef = useRef(apply);
  useEffect(() => {
    loadRef.current = load;
    applyRef.current = apply;
  });

  useEffect(() => {
    let current = true;
    loadRef
      .current()
      .then((data) => {
        if (!current) return;
        if (data === undefined || data === null) return setState({ status: 'error' });
        applyRef.current?.(data);
        setState({ status: 'ready', data });
      })
      .catch((e: unknown) => {
        console.log('load failed', e);
        if (current) setState({ status: 'error' });
      });
    return () => {
      current = false;
    };
  }, [attempt]);

  const retry = useCallback(() => {
    setState({ status: 'loading' });
    setAttempt((n) => n + 1);
  }, []);
  return { state, retry };
}
