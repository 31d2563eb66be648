import type { ViewStyle } from 'react-native';

/** The phone draws a card's shadow from its elevation. */
export function elevationShadow(elevation: number): ViewStyle {
  return { elevation };
}
