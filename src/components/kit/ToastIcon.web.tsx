import { ActivityIndicator } from 'react-native';

import type { ToastLook } from './store';
import { TOAST_GLYPH_COLOR, TOAST_SHAPES, TOAST_VIEW_BOX } from './toastShapes';

type Props = { look: ToastLook; size: number };

/** The glyph above a toast's text, as plain `<svg>`: the kit is drawn without react-native-svg. */
export function ToastIcon({ look, size }: Props) {
  if (look === 'loading') return <ActivityIndicator color={TOAST_GLYPH_COLOR} size="large" />;
  const shapes = TOAST_SHAPES[look];
  if (!shapes) return null;
  return (
    <svg width={size} height={size} viewBox={TOAST_VIEW_BOX} aria-hidden>
      {shapes.map(({ kind, ...shape }, i) =>
        kind === 'circle' ? <circle key={i} {...shape} /> : <path key={i} {...shape} />,
      )}
    </svg>
  );
}
