import type { KeyboardEvent } from 'react';
import { View, type ViewProps } from 'react-native';

import type { TappableProps } from './Tappable';

/**
 * The browser's tappable area for the first frame's pieces: a focusable element that answers a
 * click (a tap, a mouse, a screen reader's activation) and Enter or Space. react-native-web's
 * Pressable would bring its press, hover and modality machinery into the start-up script for
 * these three controls, which show no pressed or hovered look. `hitSlop` is a phone's notion:
 * on web the element's own box is what takes the tap.
 */
export function Tappable({ onPress, hitSlop: _hitSlop, children, ...rest }: TappableProps) {
  const press = () => onPress?.();
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Space would scroll the page, and Enter must not also submit anything around it.
    event.preventDefault();
    press();
  };
  // The DOM's own events, which react-native-web hands to the element as they are.
  const webOnly: object = { onClick: press, onKeyDown };
  return (
    <View {...(rest as ViewProps)} focusable {...webOnly}>
      {children}
    </View>
  );
}
