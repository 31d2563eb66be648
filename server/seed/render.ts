// Pictures that carry words or drawn symbols are composed as SVG and rasterised by resvg with the
// Noto Sans SC font shipped in an npm package, never a system font, so every machine draws the
// same pixels. resvg reads TrueType/OpenType only and the font package ships WOFF, so the few
// files we need are unpacked once into a cache folder beside the pictures.
import { createRequire } from 'node:module';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { inflateSync } from 'node:zlib';

import { Resvg, renderAsync, type ResvgRenderOptions } from '@resvg/resvg-js';
import * as fontkit from 'fontkit';
import { readFileSync } from 'node:fs';

const require = createRequire(import.meta.url);

// The package's Chinese subset calls its family "Noto Sans SC Thin" although its faces are the
// regular and bold ones; it also holds the Latin letters, so it leads and has both weights, and
// the other slices (arrows, maths signs) stand behind it.
export const FONT_FAMILY = 'Noto Sans SC Thin';
export const FONT_STACK = "'Noto Sans SC Thin', 'Noto Sans SC'";
const FONT_PACKAGE = '@fontsource/noto-sans-sc';
// the Chinese subset has no arrows or maths signs; slices 109 and 90 of the full font hold them
const FONT_SUBSETS = ['latin', 'latin-ext', 'chinese-simplified', '109', '90'];
const FONT_WEIGHTS = [400, 700];

function fontPackageDir(): string {
  return path.dirname(require.resolve(`${FONT_PACKAGE}/package.json`));
}

/** The sfnt (TrueType/OpenType) font inside a WOFF 1.0 file: the same tables, each inflated. */
export function woffToSfnt(woff: Buffer): Buffer {
  if (woff.readUInt32BE(0) !== 0x774f4646) throw new Error('not a WOFF file');
  const flavor = woff.readUInt32BE(4);
  const numTables = woff.readUInt16BE(12);
  const tables: { tag: number; checksum: number; data: Buffer }[] = [];
  for (let i = 0; i < numTables; i++) {
    const at = 44 + i * 20;
    const tag = woff.readUInt32BE(at);
    const offset = woff.readUInt32BE(at + 4);
    const compLength = woff.readUInt32BE(at + 8);
    const origLength = woff.readUInt32BE(at + 12);
    const checksum = woff.readUInt32BE(at + 16);
    const raw = woff.subarray(offset, offset + compLength);
    const data = compLength < origLength ? inflateSync(raw) : Buffer.from(raw);
    tables.push({ tag, checksum, data });
  }
  let searchRange = 1;
  let entrySelector = 0;
  while (searchRange * 2 <= numTables) {
    searchRange *= 2;
    entrySelector++;
  }
  const head = Buffer.alloc(12 + numTables * 16);
  head.writeUInt32BE(flavor, 0);
  head.writeUInt16BE(numTables, 4);
  head.writeUInt16BE(searchRange * 16, 6);
  head.writeUInt16BE(entrySelector, 8);
  head.writeUInt16BE(numTables * 16 - searchRange * 16, 10);
  const parts: Buffer[] = [head];
  let offset = head.length;
  tables.forEach((t, i) => {
    const at = 12 + i * 16;
    head.writeUInt32BE(t.tag, at);
    head.writeUInt32BE(t.checksum, at + 4);
    head.writeUInt32BE(offset, at + 8);
    head.writeUInt32BE(t.data.length, at + 12);
    const padded = (t.data.length + 3) & ~3;
    parts.push(t.data, Buffer.alloc(padded - t.data.length));
    offset += padded;
  });
  return Buffer.concat(parts);
}

let fontFiles: Promise<string[]> | null = null;
let fontFolder = '';

/** Unpacks the font files into `folder` (once per process) and returns their paths. */
export function prepareFonts(folder: string): Promise<string[]> {
  if (fontFiles && fontFolder === folder) return fontFiles;
  fontFolder = folder;
  fontFiles = (async () => {
    await mkdir(folder, { recursive: true });
    const dir = path.join(fontPackageDir(), 'files');
    const out: string[] = [];
    for (const subset of FONT_SUBSETS) {
      for (const weight of FONT_WEIGHTS) {
        const name = `noto-sans-sc-${subset}-${weight}-normal`;
        const target = path.join(folder, `${name}.otf`);
        const sfnt = woffToSfnt(await readFile(path.join(dir, `${name}.woff`)));
        const kept = await readFile(target).catch(() => null);
        if (!kept || !kept.equals(sfnt)) {
          // several processes may unpack into the same folder at once: each writes its own file
          // and the rename puts a whole font in place
          const tmp = `${target}.${process.pid}.tmp`;
          await writeFile(tmp, sfnt);
          await rename(tmp, target);
        }
        out.push(target);
      }
    }
    return out;
  })();
  fontFiles.catch(() => {
    fontFiles = null;
  });
  return fontFiles;
}

const options = (fonts: string[]): ResvgRenderOptions => ({
  font: { loadSystemFonts: false, fontFiles: fonts, defaultFontFamily: FONT_FAMILY },
  shapeRendering: 2,
  textRendering: 1,
});

/** PNG of an SVG document, drawn at its own size with the bundled font only. */
export function renderSvg(svg: string, fonts: string[]): Buffer {
  return new Resvg(svg, options(fonts)).render().asPng();
}

/** The same, drawn on a worker thread so that several pictures are drawn at once. */
export async function renderSvgAsync(svg: string, fonts: string[]): Promise<Buffer> {
  return (await renderAsync(svg, options(fonts))).asPng();
}

/** Changes whenever the drawing of the same SVG could change: the renderer's or the font's
 * version, or the way fonts are unpacked. */
const version = (name: string) => (require(`${name}/package.json`) as { version: string }).version;

/** A folder of this machine's for the unpacked fonts, one per version of the font package. */
export function fontCacheDir(): string {
  return path.join(os.tmpdir(), `pravelo-fonts-${version(FONT_PACKAGE)}`);
}

export function rendererKey(): string {
  return [
    'resvg',
    version('@resvg/resvg-js'),
    FONT_PACKAGE,
    version(FONT_PACKAGE),
    FONT_SUBSETS.join('+'),
  ].join(' ');
}

export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

// The faces in the order the renderer takes a glyph from them: the Chinese subset leads (it is
// the family the pictures name and holds the Latin letters too), the rest fill its gaps.
const MEASURE_ORDER = ['chinese-simplified', 'latin', 'latin-ext', '109', '90'];
const faces = new Map<number, fontkit.Font[]>();

function facesOf(weight: number): fontkit.Font[] {
  let list = faces.get(weight);
  if (!list) {
    const dir = path.join(fontPackageDir(), 'files');
    list = MEASURE_ORDER.map(
      (subset) =>
        fontkit.create(
          woffToSfnt(readFileSync(path.join(dir, `noto-sans-sc-${subset}-${weight}-normal.woff`))),
        ) as fontkit.Font,
    );
    faces.set(weight, list);
  }
  return list;
}

/** Width in px of `text` set at `size` px in the bundled font, from the glyphs' own advances
 * (and the font's kerning), taking each character from the face the renderer takes it from. */
export function measureText(text: string, size: number, weight: 400 | 700 = 400): number {
  const list = facesOf(weight);
  let width = 0;
  let run = '';
  let runFace: fontkit.Font | null = null;
  const flush = () => {
    if (run && runFace) width += (runFace.layout(run).advanceWidth / runFace.unitsPerEm) * size;
    run = '';
  };
  for (const ch of text) {
    const cp = ch.codePointAt(0) ?? 0;
    const face = list.find((f) => f.hasGlyphForCodePoint(cp)) ?? list[0];
    if (face !== runFace) {
      flush();
      runFace = face;
    }
    run += ch;
  }
  flush();
  return width;
}

// Signs that must not begin a line (they close what stands before them) and signs that must
// not end one (they open what follows).
const CLOSING = /^[，。、；：？！）」』》〉】〕…,.;:?!)\]}»”’%]+$/u;
const OPENING = /^[（「『《〈【〔“‘(\[{«¿¡]+$/u;
const UNITS =
  /[\u2e80-\u9fff\u3000-\u303f\uff00-\uffef]|[“‘（「『《〈【〔]|[”’）」』》〉】〕]|[^\s\u2e80-\u9fff\u3000-\u303f\uff00-\uffef“‘”’]+|\s+/gu;

/** The pieces a line may break between: one Chinese character or a word of other scripts, with
 * closing signs kept on the piece before them and opening signs on the piece after. Spaces are
 * pieces of their own. */
function breakUnits(text: string): string[] {
  const raw = text.match(UNITS) ?? [];
  const out: string[] = [];
  let opening = '';
  for (const u of raw) {
    if (OPENING.test(u)) {
      opening += u;
      continue;
    }
    if (CLOSING.test(u) && out.length && !/^\s+$/.test(out[out.length - 1]) && !opening) {
      out[out.length - 1] += u;
      continue;
    }
    if (/^\s+$/.test(u) && opening) {
      out.push(opening);
      opening = '';
    }
    out.push(opening + u);
    opening = '';
  }
  if (opening) out.push(opening);
  return out;
}

/** Lines of `text` set at `size` px that each measure at most `maxWidth` px: Chinese may break
 * between any two characters, other scripts at spaces; no line begins with a closing sign or
 * ends with an opening one. A word wider than the whole line is cut between its letters. */
export function wrapMeasured(
  text: string,
  size: number,
  maxWidth: number,
  weight: 400 | 700 = 400,
): string[] {
  const fits = (s: string) => measureText(s, size, weight) <= maxWidth;
  const lines: string[] = [];
  let line = '';
  for (let unit of breakUnits(text)) {
    const space = /^\s+$/.test(unit);
    if (space && !line) continue;
    if (fits((line + unit).trimEnd())) {
      line += unit;
      continue;
    }
    if (space) {
      lines.push(line.trimEnd());
      line = '';
      continue;
    }
    if (line.trim()) lines.push(line.trimEnd());
    line = '';
    // a piece no line holds is cut into the longest heads that fit
    while (!fits(unit)) {
      const chars = [...unit];
      let n = chars.length - 1;
      while (n > 1 && !fits(chars.slice(0, n).join(''))) n--;
      lines.push(chars.slice(0, n).join(''));
      unit = chars.slice(n).join('');
    }
    line = unit;
  }
  if (line.trim()) lines.push(line.trimEnd());
  return lines;
}

/** Rough advance of a text in ems: CJK and full-width signs are one em, the rest about 0.58. */
export function textWidth(text: string): number {
  let w = 0;
  for (const ch of text) w += /[\u2e80-\u9fff\uff00-\uffef\u3000-\u303f]/.test(ch) ? 1 : 0.58;
  return w;
}

/** Breaks a text into lines of at most `maxEm` ems: Chinese between any two characters, other
 * scripts at spaces. */
export function wrap(text: string, maxEm: number): string[] {
  const lines: string[] = [];
  let line = '';
  const tokens =
    text.match(
      /[\u2e80-\u9fff\u3000-\u303f\uff00-\uffef]|[^\s\u2e80-\u9fff\u3000-\u303f\uff00-\uffef]+|\s+/g,
    ) ?? [];
  for (const token of tokens) {
    const next = line + token;
    if (textWidth(next.trimEnd()) > maxEm && line.trim()) {
      lines.push(line.trimEnd());
      line = /^\s+$/.test(token) ? '' : token;
    } else line = next;
  }
  if (line.trim()) lines.push(line.trimEnd());
  // keep closing punctuation off the start of a line
  for (let i = 1; i < lines.length; i++) {
    const m = lines[i].match(/^[，。！？；：、）」』]+/);
    if (m) {
      lines[i - 1] += m[0];
      lines[i] = lines[i].slice(m[0].length);
    }
  }
  return lines.filter(Boolean);
}

/** The code points an sfnt font has glyphs for (its Unicode cmap, formats 4 and 12). */
export function fontCoverage(sfnt: Buffer): Set<number> {
  const out = new Set<number>();
  const numTables = sfnt.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < numTables; i++) {
    if (sfnt.toString('latin1', 12 + i * 16, 16 + i * 16) === 'cmap') cmap = sfnt.readUInt32BE(20 + i * 16);
  }
  if (cmap < 0) return out;
  const subtables = sfnt.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const at = cmap + sfnt.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = sfnt.readUInt16BE(at);
    if (format === 4) {
      const segs = sfnt.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + segs * 2 + 2;
      const deltas = starts + segs * 2;
      const offsets = deltas + segs * 2;
      for (let s = 0; s < segs; s++) {
        const end = sfnt.readUInt16BE(ends + s * 2);
        const start = sfnt.readUInt16BE(starts + s * 2);
        const delta = sfnt.readInt16BE(deltas + s * 2);
        const offset = sfnt.readUInt16BE(offsets + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          let glyph: number;
          if (offset === 0) glyph = (c + delta) & 0xffff;
          else {
            const g = sfnt.readUInt16BE(offsets + s * 2 + offset + (c - start) * 2);
            glyph = g === 0 ? 0 : (g + delta) & 0xffff;
          }
          if (glyph !== 0) out.add(c);
        }
      }
    } else if (format === 12) {
      const groups = sfnt.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g++) {
        const start = sfnt.readUInt32BE(at + 16 + g * 12);
        const end = sfnt.readUInt32BE(at + 20 + g * 12);
        const glyph = sfnt.readUInt32BE(at + 24 + g * 12);
        for (let c = start; c <= end; c++) if (glyph + (c - start) !== 0) out.add(c);
      }
    }
  }
  return out;
}
