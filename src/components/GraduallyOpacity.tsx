import { useEffect, useState, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { useReduceMotion } from '../platform/reduceMotion';
import { fadeIn } from './fadeIn';

type Props = { style?: StyleProp<ViewStyle>; children?: ReactNode };

export const FADE_IN_MS = 800;

/**
 * Fades its content in once, when first shown; the caller's style wins over the opacity. With
 * less motion asked for, the content is simply there.
 */
export function GraduallyOpacity({ style, children }: Props) {
  const reduced = useReduceMotion();
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (reduced) {
      opacity.setValue(1);
      return undefined;
    }
    const animation = fadeIn(opacity, FADE_IN_MS);
    animation.start();
    return () => animation.stop();
  }, [opacity, reduced]);
  return <Animated.View style={[{ opacity }, style]}>{children}</Animated.View>;
}

export default GraduallyOpacity;
