import { useEffect, useState, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { fadeIn } from './fadeIn';

type Props = { style?: StyleProp<ViewStyle>; children?: ReactNode };

export const FADE_IN_MS = 800;

/** Fades its content in once, when first shown; the caller's style wins over the opacity. */
export function GraduallyOpacity({ style, children }: Props) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = fadeIn(opacity, FADE_IN_MS);
    animation.start();
    return () => animation.stop();
  }, [opacity]);
  return <Animated.View style={[{ opacity }, style]}>{children}</Animated.View>;
}

export default GraduallyOpacity;
