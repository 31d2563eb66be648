/*
 * Draws a toast's glyph through react-native-svg: a spinner for the loading look, otherwise the
 * shapes listed for that look, each passed its listed props unchanged.
 */
import { ActivityIndicator } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import type { ToastLook } from './store';
import { TOAST_GLYPH_COLOR, TOAST_SHAPES, TOAST_VIEW_BOX } from './toastShapes';

type Props = { look: ToastLook; size: number };

/** The glyph above a toast's text; the plain info toast has none. */
export function ToastIcon({ look, size }: Props) {
  if (look === 'loading') return <ActivityIndicator color={TOAST_GLYPH_COLOR} size="large" />;
  const shapes = TOAST_SHAPES[look];
  // A look with no shapes listed draws nothing, not an empty Svg.
  if (!shapes) return null;
  return (
    <Svg width={size} height={size} viewBox={TOAST_VIEW_BOX}>
      {shapes.map(({ kind, ...shape }, i) =>
        kind === 'circle' ? <Circle key={i} {...shape} /> : <Path key={i} {...shape} />,
      )}
    </Svg>
  );
}
