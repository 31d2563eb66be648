import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

/** What a screen shows of its data: still coming, shown, or failed (the error view, tap to retry). */
export type ScreenLoad<T> = { status: 'loading' } | { status: 'ready'; data: T } | { status: 'error' };

/**
 * Loads a screen's data when it is created, and again on `retry`. A failure, or an answer
 * with nothing in it, shows the error view rather than reaching the global alert; only the
 * latest load's answer is applied.
 */
export function useScreenLoad<T>(load: () => Promise<T | undefined>): {
  state: ScreenLoad<T>;
  retry: () => void;
} {
  const [state, setState] = useState<ScreenLoad<T>>({ status: 'loading' });
  const latest = useRef(0);
  const loader = useRef(load);
  useLayoutEffect(() => {
    loader.current = load;
  });

  const fetchNow = useCallback(() => {
    const id = ++latest.current;
    loader
      .current()
      .then((data) => {
        if (id !== latest.current) return;
        setState(data === undefined ? { status: 'error' } : { status: 'ready', data });
      })
      .catch((e: unknown) => {
        console.log('screen load', e);
        if (id === latest.current) setState({ status: 'error' });
      });
  }, []);

  useEffect(() => {
    fetchNow();
    return () => {
      // answers still on their way are dropped
      latest.current += 1;
    };
  }, [fetchNow]);

  const retry = useCallback(() => {
    setState({ status: 'loading' });
    fetchNow();
  }, [fetchNow]);

  return { state, retry };
}
