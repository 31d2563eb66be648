import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useReduceMotion } from '../platform/reduceMotion';

type Props = { style?: StyleProp<ViewStyle>; children?: ReactNode };

export const FADE_IN_MS = 800;

/**
 * Fades its content in once, when first shown. In the browser it is a CSS animation, which the
 * compositor runs: the toolkit's JS-driven fade would set the opacity from script on every
 * frame for each card, and a fling that brings a dozen cards in would pay for all of them on the
 * thread that scrolls the list. A card drawn again keeps its element, so it fades only once.
 * With less motion asked for, the content is simply there.
 */
export function GraduallyOpacity({ style, children }: Props) {
  const reduced = useReduceMotion();
  return <View style={[!reduced && styles.fade, style]}>{children}</View>;
}

export default GraduallyOpacity;

// react-native-web writes the keyframes once and names them; React Native's types do not know them.
const styles = StyleSheet.create({
  fade: {
    animationKeyframes: [{ from: { opacity: 0 }, to: { opacity: 1 } }],
    animationDuration: `${FADE_IN_MS}ms`,
    animationTimingFunction: 'ease-in-out',
    animationFillMode: 'both',
  } as unknown as ViewStyle,
});
