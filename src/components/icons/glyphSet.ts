// Phones carry the whole glyph set in the bundle: nothing to fetch.
export function loadMoreGlyphs(): Promise<void> {
  return Promise.resolve();
}
