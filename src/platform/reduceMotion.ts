import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

import type { ReduceMotionApi } from './reduceMotion.types';

// The system answers asynchronously; views mounted after the first answer start from it, so a
// later loading view never plays one frame before it stops.
let known = false;

export const useReduceMotion: ReduceMotionApi['useReduceMotion'] = () => {
  const [reduced, setReduced] = useState(known);
  useEffect(() => {
    let live = true;
    const apply = (value: boolean) => {
      known = !!value;
      if (live) setReduced(known);
    };
    AccessibilityInfo.isReduceMotionEnabled?.().then(apply, () => undefined);
    const subscription = AccessibilityInfo.addEventListener?.('reduceMotionChanged', apply);
    return () => {
      live = false;
      subscription?.remove();
    };
  }, []);
  return reduced;
};
