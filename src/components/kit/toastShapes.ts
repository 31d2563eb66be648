import type { ToastLook } from './store';

export const TOAST_GLYPH_COLOR = '#fff';
export const TOAST_VIEW_BOX = '0 0 36 36';

const line = { stroke: TOAST_GLYPH_COLOR, strokeWidth: 2.5, strokeLinecap: 'round' as const };

/** One stroke or dot of a toast glyph, in a 36-unit box. */
export type ToastShape =
  | { kind: 'circle'; cx: number; cy: number; r: number; stroke?: string; strokeWidth?: number; fill: string }
  | {
      kind: 'path';
      d: string;
      stroke: string;
      strokeWidth: number;
      strokeLinecap: 'round';
      fill?: string;
    };

/**
 * The drawn toast glyphs, shared by the phone renderer (react-native-svg) and the web one
 * (plain `<svg>`), so both draw the same strokes. Loading is a spinner and info has none.
 */
export const TOAST_SHAPES: Partial<Record<ToastLook, readonly ToastShape[]>> = {
  fail: [
    { kind: 'circle', cx: 18, cy: 18, r: 15, stroke: TOAST_GLYPH_COLOR, strokeWidth: 2.5, fill: 'none' },
    { kind: 'path', d: 'M12.5 12.5 L23.5 23.5 M23.5 12.5 L12.5 23.5', ...line },
  ],
  // A wifi fan struck through.
  offline: [
    {
      kind: 'path',
      d: 'M4 14 Q18 2 32 14 M9 19.5 Q18 11 27 19.5 M14 25 Q18 21.5 22 25',
      ...line,
      fill: 'none',
    },
    { kind: 'circle', cx: 18, cy: 30, r: 2, fill: TOAST_GLYPH_COLOR },
    { kind: 'path', d: 'M6 4 L30 32', ...line },
  ],
};
