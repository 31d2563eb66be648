// The level colours are light enough that white print on some of them (and their own colour as
// print on white) is hard to read. These pick print that stays readable on every level colour.

/** Print counts as readable from this contrast ratio on (bold or large, as on tiles and books). */
export const MIN_CONTRAST = 3;
/** Print of ordinary size (under 18.66 px bold or 24 px) reads from this ratio. */
export const TEXT_CONTRAST = 4.5;
const WHITE = '#ffffff';
const DARK = '#222222';

function channels(hex: string): [number, number, number] | null {
  const m = /^#?([0-9a-f]{6}|[0-9a-f]{3})$/i.exec(hex.trim());
  if (!m) return null;
  const h = m[1].length === 3 ? [...m[1]].map((c) => c + c).join('') : m[1];
  return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16)) as [number, number, number];
}

function luminance([r, g, b]: [number, number, number]): number {
  const lin = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The contrast ratio of two colours, 1 to 21; 1 when either is not a hex colour. */
export function contrastRatio(a: string, b: string): number {
  const ca = channels(a);
  const cb = channels(b);
  if (!ca || !cb) return 1;
  const [hi, lo] = [luminance(ca), luminance(cb)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** Print on a coloured ground: white where it reads, else a dark grey. */
export function textOn(background: string | undefined): string {
  if (!background || !channels(background)) return WHITE;
  return contrastRatio(WHITE, background) >= MIN_CONTRAST ? WHITE : DARK;
}

/**
 * A colour as a ground under white print of ordinary size (a tile, a book, a button): itself
 * where white reads on it at 4.5:1, else itself darkened until it does.
 */
export function groundUnderWhite(colour: string | undefined): string | undefined {
  return colour === undefined ? undefined : inkOn(colour, TEXT_CONTRAST);
}

/**
 * A colour as print on `ground` (white by default): itself where it reads, else itself darkened
 * until it does.
 */
export function inkOn(colour: string, min = MIN_CONTRAST, ground = WHITE): string {
  const c = channels(colour);
  if (!c || contrastRatio(colour, ground) >= min) return colour;
  for (let keep = 1; keep > 0; keep -= 0.05) {
    const shade = c.map((v) => Math.round(v * keep)) as [number, number, number];
    const hex = '#' + shade.map((v) => v.toString(16).padStart(2, '0')).join('');
    if (contrastRatio(hex, ground) >= min) return hex;
  }
  return DARK;
}
