import type { ViewStyle } from 'react-native';

/**
 * Browsers know no elevation; a box shadow of about the same depth stands in for it, a little
 * lower than it is wide, the way Material lifts a card towards the light.
 */
export function elevationShadow(elevation: number): ViewStyle {
  if (elevation <= 0) return {};
  return { boxShadow: `0px ${elevation / 2}px ${elevation}px rgba(0, 0, 0, 0.22)` };
}
