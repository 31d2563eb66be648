/**
 * Fill of path `index`: a single colour paints every path; a list paints path
 * by path, and a path the list has no (or an empty) entry for keeps its own
 * colour. That lets the tab bar recolour only the first paths of a two-tone
 * glyph.
 */
export function fillOf(
  color: string | readonly (string | null | undefined)[] | undefined,
  index: number,
  fallback: string,
): string {
  if (typeof color === 'string') return color || fallback;
  return color?.[index] || fallback;
}
