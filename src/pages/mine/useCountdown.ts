import { useCallback, useEffect, useRef, useState } from 'react';

const TICK_MS = 1000;

/**
 * The send-code control's countdown: `start()` shows `from`, then one less each second down to
 * 1, then stops and is ready to start again at `from`. The timer ends with the screen.
 */
export function useCountdown(from: number) {
  const [running, setRunning] = useState(false);
  const [seconds, setSeconds] = useState(from);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const left = useRef(from);

  const stop = useCallback(() => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
    left.current = from;
    setSeconds(from);
    setRunning(false);
  }, [from]);

  const start = useCallback(() => {
    if (timer.current !== undefined) return;
    left.current = from;
    setSeconds(from);
    setRunning(true);
    timer.current = setInterval(() => {
      if (left.current <= 1) {
        stop();
        return;
      }
      left.current -= 1;
      setSeconds(left.current);
    }, TICK_MS);
  }, [from, stop]);

  useEffect(
    () => () => {
      if (timer.current !== undefined) clearInterval(timer.current);
    },
    [],
  );

  return { running, seconds, start, stop };
}
