// The layout of a grammar page, set for a phone: 375 CSS px wide (the design width the app is
// drawn from) and as tall as its content, every text at least 16 CSS px, lines broken by the
// font's real advances so nothing runs past the page or out of its table cell. The picture is
// drawn at twice this size, so on a phone it shows 1:1 and sharp.
import { measureText, wrapMeasured } from './render';
import type { GrammarPage } from './types';

/** Width of a page in CSS px; the app shows it at this width. */
export const PAGE_WIDTH = 375;
/** Device pixels per CSS px in the drawn picture. */
export const PAGE_SCALE = 2;
/** No text on a page is set smaller than this, in CSS px. */
export const MIN_TEXT = 16;

const M = 16;
const PAD = 8;
const LEADING = 1.5;

export type Box = { left: number; right: number; top: number; bottom: number };

/** One line of text as drawn: `x` is where it starts (or ends, for `anchor` "end"), `y` its
 * baseline, `box` the room it must stay inside (the page's, or its table cell's). */
export type TextRun = {
  text: string;
  x: number;
  y: number;
  size: number;
  weight: 400 | 700;
  fill: string;
  anchor: 'start' | 'end';
  strike?: boolean;
  box: Box;
  /** where a table cell's line stands: row and column */
  cell?: { row: number; col: number };
};

export type Shape =
  | { kind: 'rect'; x: number; y: number; w: number; h: number; fill: string; rx?: number; stroke?: string }
  | { kind: 'dot'; cx: number; cy: number; r: number; fill: string }
  | { kind: 'mark'; right: boolean; x: number; y: number };

export type PageLayout = { width: number; height: number; runs: TextRun[]; shapes: Shape[] };

export const INK = '#2E3A59';
export const ACCENT = '#E56A57';
export const GREEN = '#5E9E2F';
export const RED = '#D0021B';

/** Where the lines of a block go: their baselines from `top`, each `size × LEADING` apart. */
function block(
  lines: string[],
  top: number,
  x: number,
  size: number,
  weight: 400 | 700,
  fill: string,
  box: Box,
  extra: Partial<TextRun> = {},
): { runs: TextRun[]; bottom: number } {
  const step = size * LEADING;
  const runs = lines.map((text, i) => ({
    text,
    x,
    // the baseline sits where the font's ascent ends within a line of this leading
    y: top + i * step + size * 1.12,
    size,
    weight,
    fill,
    anchor: 'start' as const,
    ...extra,
    box,
  }));
  return { runs, bottom: top + lines.length * step };
}

/** Column widths for a table across `usable` px: each column at least as wide as its widest
 * unbreakable piece, and the room left shared out by how much more each column's texts want. */
function columnWidths(table: readonly (readonly string[])[], usable: number): number[] {
  const cols = Math.max(...table.map((r) => r.length));
  const need = (text: string, r: number, whole: boolean) => {
    const weight = r === 0 ? 700 : 400;
    const pieces = whole ? [text] : text.split(/\s+|(?<=[\u2e80-\u9fff])|(?=[\u2e80-\u9fff])/u);
    return Math.max(0, ...pieces.map((p) => measureText(p, MIN_TEXT, weight))) + 2 * PAD + 1;
  };
  const min = Array.from({ length: cols }, (_, c) =>
    Math.max(...table.map((row, r) => need(row[c] ?? '', r, false))),
  );
  const max = Array.from({ length: cols }, (_, c) =>
    Math.max(...table.map((row, r) => need(row[c] ?? '', r, true))),
  );
  const sumMax = max.reduce((a, b) => a + b, 0);
  if (sumMax <= usable) return max.map((w) => w + ((usable - sumMax) * w) / sumMax);
  const sumMin = min.reduce((a, b) => a + b, 0);
  if (sumMin >= usable) return min.map((w) => (usable * w) / sumMin);
  const want = max.map((w, c) => w - min[c]);
  const sumWant = want.reduce((a, b) => a + b, 0) || 1;
  return min.map((w, c) => w + ((usable - sumMin) * want[c]) / sumWant);
}

/** Lays out a grammar page: title band, heading, rule lines, table, common mistake. */
export function layoutGrammarPage(title: string, page: GrammarPage, pageNo: number): PageLayout {
  const W = PAGE_WIDTH;
  const runs: TextRun[] = [];
  const shapes: Shape[] = [];
  const content: Box = { left: M, right: W - M, top: 0, bottom: Infinity };
  const put = (b: { runs: TextRun[]; bottom: number }) => {
    runs.push(...b.runs);
    return b.bottom;
  };

  // title band, with the page number on its last line's right
  const label = `语法 ${pageNo}`;
  const labelW = measureText(label, MIN_TEXT);
  const titleLines = wrapMeasured(title, 20, W - 2 * M - labelW - 12, 700);
  let y = 10;
  y = put(block(titleLines, y, M, 20, 700, '#FFFFFF', { ...content, right: W - M - labelW - 12 }));
  const band = y + 10;
  runs.push({
    text: label,
    x: W - M,
    y: band - 10 - 20 * LEADING + 20 * 1.12,
    size: MIN_TEXT,
    weight: 400,
    fill: '#FFFFFF',
    anchor: 'end',
    box: { ...content, left: W - M - labelW - 12 },
  });
  shapes.push({ kind: 'rect', x: 0, y: 0, w: W, h: band, fill: ACCENT });
  y = band + 14;

  // heading and its underline
  y = put(block(wrapMeasured(page.heading, 20, W - 2 * M, 700), y, M, 20, 700, INK, content));
  shapes.push({ kind: 'rect', x: M, y: y + 2, w: 40, h: 4, fill: ACCENT, rx: 2 });
  y += 16;

  // the rule, one bullet per line of the seed
  const indent = M + 16;
  const lineBox = { ...content, left: indent };
  for (const para of page.lines) {
    const lines = wrapMeasured(para, 17, W - M - indent, 400);
    shapes.push({ kind: 'dot', cx: M + 5, cy: y + 17 * 0.78, r: 3.5, fill: ACCENT });
    y = put(block(lines, y, indent, 17, 400, INK, lineBox)) + 6;
  }

  if (page.table?.length) {
    y += 6;
    const table = page.table;
    const widths = columnWidths(table, W - 2 * M);
    const top = y;
    table.forEach((row, r) => {
      const weight = r === 0 ? 700 : 400;
      const cells = widths.map((w, c) => wrapMeasured(row[c] ?? '', MIN_TEXT, w - 2 * PAD, weight));
      const rowH = Math.max(1, ...cells.map((l) => l.length)) * MIN_TEXT * LEADING + 2 * PAD - 4;
      const fill = r === 0 ? '#FCE3DD' : r % 2 ? '#FFFFFF' : '#FFF4E6';
      shapes.push({ kind: 'rect', x: M, y, w: W - 2 * M, h: rowH, fill });
      let x = M;
      cells.forEach((lines, c) => {
        const box = { left: x + PAD, right: x + widths[c] - PAD, top: y, bottom: y + rowH };
        put(block(lines, y + PAD - 2, x + PAD, MIN_TEXT, weight, INK, box, { cell: { row: r, col: c } }));
        if (c > 0) shapes.push({ kind: 'rect', x, y, w: 1, h: rowH, fill: '#F0C8BE' });
        x += widths[c];
      });
      y += rowH;
    });
    shapes.push({ kind: 'rect', x: M, y: top, w: W - 2 * M, h: y - top, fill: 'none', stroke: '#F0C8BE' });
    y += 12;
  }

  if (page.mistake) {
    const [wrong, right, why] = page.mistake;
    y += 6;
    const boxTop = y;
    const inner = { left: M + 12, right: W - M - 12, top: boxTop, bottom: Infinity };
    const startIndex = shapes.length;
    y = put(block(['常见错误'], y + 8, inner.left, MIN_TEXT, 700, ACCENT, inner)) + 2;
    const marked = { ...inner, left: inner.left + 28 };
    shapes.push({ kind: 'mark', right: false, x: inner.left, y: y + 17 * 0.75 });
    y = put(
      block(wrapMeasured(wrong, 17, marked.right - marked.left), y, marked.left, 17, 400, RED, marked, {
        strike: true,
      }),
    );
    shapes.push({ kind: 'mark', right: true, x: inner.left, y: y + 17 * 0.75 });
    y = put(
      block(wrapMeasured(right, 17, marked.right - marked.left, 700), y, marked.left, 17, 700, GREEN, marked),
    );
    y = put(
      block(
        wrapMeasured(why, MIN_TEXT, inner.right - inner.left),
        y + 4,
        inner.left,
        MIN_TEXT,
        400,
        INK,
        inner,
      ),
    );
    y += 10;
    shapes.splice(startIndex, 0, {
      kind: 'rect',
      x: M,
      y: boxTop,
      w: W - 2 * M,
      h: y - boxTop,
      fill: '#FFFFFF',
      rx: 12,
      stroke: '#F0C8BE',
    });
  }

  const height = Math.ceil(y + M);
  for (const run of runs) if (run.box.bottom === Infinity) run.box = { ...run.box, bottom: height };
  return { width: W, height, runs, shapes };
}
