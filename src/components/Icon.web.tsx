import { View } from 'react-native';

import type { IconProps } from './Icon';
import { fillOf } from './icons/fill';
import { glyphs, iconNames, type IconName } from './icons/glyphs';

export type { Glyph, IconName } from './icons/glyphs';
export type { IconProps };
export { fillOf, glyphs, iconNames };

function hasGlyph(name: string): name is IconName {
  return Object.prototype.hasOwnProperty.call(glyphs, name);
}

/**
 * The browser build draws a glyph as a plain `<svg>` in a sized box: react-native-svg's web
 * layer would otherwise be part of the start-up bundle for the tab bar's icons alone.
 */
export default function Icon({ name, size = 18, color, width, height, style, testID }: IconProps) {
  if (!hasGlyph(name)) return null;
  const glyph = glyphs[name];
  return (
    <View style={[{ width: width ?? size, height: height ?? size }, style]} testID={testID}>
      <svg viewBox={glyph.viewBox} width="100%" height="100%" aria-hidden focusable="false">
        {glyph.paths.map((d, i) => (
          <path key={i} d={d} fill={fillOf(color, i, glyph.colors[i])} opacity={glyph.opacities?.[i]} />
        ))}
      </svg>
    </View>
  );
}

export { Icon };
