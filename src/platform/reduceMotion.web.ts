/*
 * Follows the browser's reduced-motion setting, false where it cannot be asked: the first draw
 * reads it, then an effect listens for changes until unmount.
 */
import { useEffect, useState } from 'react';

import type { ReduceMotionApi } from './reduceMotion.types';

const QUERY = '(prefers-reduced-motion: reduce)';

function media(): MediaQueryList | undefined {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(QUERY)
    : undefined;
}

export const useReduceMotion: ReduceMotionApi['useReduceMotion'] = () => {
  // The browser knows at once: the first draw already holds still.
  const [reduced, setReduced] = useState(() => media()?.matches ?? false);
  useEffect(() => {
    const list = media();
    if (!list) return;
    const apply = () => setReduced(list.matches);
    // The setting may have changed between the first draw and this effect, before anything
    // listened.
    apply();
    list.addEventListener('change', apply);
    return () => list.removeEventListener('change', apply);
  }, []);
  return reduced;
};
