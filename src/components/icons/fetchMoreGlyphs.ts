import type { moreGlyphs } from './moreGlyphs';

/** The glyphs beyond the first frame's, as their own chunk on web. */
export function fetchMoreGlyphs(): Promise<{ moreGlyphs: typeof moreGlyphs }> {
  return import('./moreGlyphs');
}
