import { useEffect, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import type { IconProps } from './Icon';
import { fillOf } from './icons/fill';
import { glyphOf, glyphsVersion, hasMoreGlyphs, loadMoreGlyphs, subscribeGlyphs } from './icons/glyphSet.web';

export type { Glyph, IconName } from './icons/glyphs';
export type { IconProps };
export { fillOf };

/**
 * The browser build draws a glyph as a plain `<svg>` in a sized box: react-native-svg's web
 * layer would otherwise be part of the start-up bundle for the tab bar's icons alone. The
 * glyphs outside the first frame arrive with the screens; an icon drawn before them shows
 * as soon as they are in.
 */
export default function Icon({ name, size = 18, color, width, height, style, testID, ...rest }: IconProps) {
  // A glyph that carries meaning is an image with words ("点赞", "阅读"); the box says them,
  // since the drawing itself is hidden from screen readers.
  const label = rest['aria-label'] ?? rest.accessibilityLabel;
  const named = label ? { role: 'img' as const, 'aria-label': label } : {};
  useSyncExternalStore(subscribeGlyphs, glyphsVersion, glyphsVersion);
  const glyph = glyphOf(name);
  const missing = !glyph && !hasMoreGlyphs();
  useEffect(() => {
    if (missing) loadMoreGlyphs().catch(() => undefined);
  }, [missing]);
  if (!glyph) return null;
  return (
    <View style={[{ width: width ?? size, height: height ?? size }, style]} testID={testID} {...named}>
      <svg viewBox={glyph.viewBox} width="100%" height="100%" aria-hidden focusable="false">
        {glyph.paths.map((d, i) => (
          <path key={i} d={d} fill={fillOf(color, i, glyph.colors[i])} opacity={glyph.opacities?.[i]} />
        ))}
      </svg>
    </View>
  );
}

export { Icon };
