// Grammar pages as a phone shows them: every text run of every page measured with the font's own
// advances against the page and its table cell, every text at least 16 CSS px, no line opened
// by a closing sign; and the measure itself checked against what the renderer draws.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { PNG } from 'pngjs';

import { layoutGrammarPage, MIN_TEXT, PAGE_SCALE, PAGE_WIDTH, type PageLayout } from '../seed/grammarPage';
import { grammarSvg } from '../seed/lessonArt';
import { loadSeed } from '../seed';
import { FONT_STACK, fontCacheDir, measureText, prepareFonts, renderSvg } from '../seed/render';
import type { GrammarPage } from '../seed/types';

const course = loadSeed().course;
const CLOSING = /^[，。、；：？！）」』》〉】〕…,.;:?!)\]}»”’%]/u;
// rounding of the drawn coordinates
const EPS = 0.02;

/** Every fault of a laid-out page, as sentences; none for a good page. */
function faults(where: string, layout: PageLayout): string[] {
  const out: string[] = [];
  const { width: W, height: H } = layout;
  if (W !== PAGE_WIDTH) out.push(`${where}: ${W} px wide`);
  const rows = new Map<number, { left: number; right: number }[]>();
  for (const r of layout.runs) {
    const at = `${where} “${r.text}”`;
    const w = measureText(r.text, r.size, r.weight);
    const left = r.anchor === 'end' ? r.x - w : r.x;
    if (r.size < MIN_TEXT) out.push(`${at}: ${r.size} px`);
    if (left < r.box.left - EPS || left + w > r.box.right + EPS)
      out.push(`${at}: ${left.toFixed(1)}–${(left + w).toFixed(1)} outside ${r.box.left}–${r.box.right}`);
    if (r.box.left < 0 || r.box.right > W || r.box.top < 0 || r.box.bottom > H)
      out.push(`${at}: its room leaves the page`);
    // ascent and descent of the font, about 0.88 and 0.12 em
    if (r.y - r.size * 0.88 < r.box.top - EPS || r.y + r.size * 0.12 > r.box.bottom + EPS)
      out.push(`${at}: cut at the top or bottom of its room`);
    if (CLOSING.test(r.text)) out.push(`${at}: a line opened by a closing sign`);
    if (!r.text.trim()) out.push(`${at}: an empty line`);
    if (r.cell) {
      // a table cell: its neighbours in the row must not share any of its width
      const row = rows.get(r.cell.row) ?? [];
      if (!row.some((b) => b.left === r.box.left)) row.push({ left: r.box.left, right: r.box.right });
      rows.set(r.cell.row, row);
    }
  }
  for (const [top, cells] of rows) {
    cells.sort((a, b) => a.left - b.left);
    for (let i = 1; i < cells.length; i++)
      if (cells[i].left < cells[i - 1].right) out.push(`${where}: cells overlap in the row at ${top}`);
  }
  return out;
}

describe('grammar pages', () => {
  test('every page of the seed fits a phone: text ≥ 16 px, inside the page and its cell', () => {
    assert.ok(course.grammarImages.length > 0);
    const byUnit = new Map<number, number>();
    const all: string[] = [];
    for (const g of course.grammarImages) {
      const n = (byUnit.get(g.unitId) ?? 0) + 1;
      byUnit.set(g.unitId, n);
      const layout = layoutGrammarPage(g.title, g.page, n);
      all.push(...faults(g.imageUrl, layout));
      // the record tells the app the size the page was laid out for
      assert.deepEqual([g.pageWidth, g.pageHeight], [layout.width, layout.height], g.imageUrl);
      // and the picture is drawn at twice that, every text as laid out
      const svg = grammarSvg(g.title, g.page, n);
      assert.match(
        svg,
        new RegExp(
          `width="${layout.width * PAGE_SCALE}" height="${layout.height * PAGE_SCALE}" viewBox="0 0 ${layout.width} ${layout.height}"`,
        ),
      );
      const sizes = [...svg.matchAll(/<text [^>]*font-size="([\d.]+)"/g)].map((m) => Number(m[1]));
      assert.equal(sizes.length, layout.runs.length, g.imageUrl);
      assert.ok(Math.min(...sizes) >= MIN_TEXT, g.imageUrl);
    }
    assert.deepEqual(all, []);
  });

  test('pages that push the layout still fit: long words, wide tables, punctuation at the break', () => {
    const pages: [string, GrammarPage][] = [
      [
        '一个很长很长很长很长的语法标题：pretérito pluscuamperfecto de subjuntivo',
        {
          heading: '“ser”和“estar”都是“是”，但用法不同：身份用 ser，状态用 estar。',
          lines: [
            '很多中国学生会说“Estoy estudiante”，这是错的；应该说“Soy estudiante”。',
            'Internacionalización, responsabilidades, electroencefalografista.',
          ],
          table: [
            ['人称', 'comprender', 'electroencefalografista'],
            ['vosotros / vosotras', 'comprendéis, ¿verdad?', '（很长的中文解释，一直写到单元格放不下为止）'],
            ['ellos / ellas / ustedes', 'comprenden', 'x'],
          ],
          mistake: [
            'Yo soy cansado porque hoy he trabajado mucho.',
            'Yo estoy cansado.',
            '表示状态用 estar，不用 ser；“cansado”是状态。',
          ],
        },
      ],
      ['短', { heading: 'x', lines: ['y'], table: [['a'], ['b']] }],
    ];
    for (const [title, page] of pages) assert.deepEqual(faults(title, layoutGrammarPage(title, page, 3)), []);
  });

  test('the measure agrees with what the renderer draws', async () => {
    const fonts = await prepareFonts(fontCacheDir());
    const samples: [string, 400 | 700][] = [
      ['celebrábamos / vivíamos', 400],
      ['物主形容词和后面的名词在数上一致', 400],
      ['¿Dónde está la estación?', 700],
      ['（我们）nosotros / nosotras', 700],
    ];
    for (const [text, weight] of samples) {
      const size = MIN_TEXT;
      const measured = measureText(text, size, weight) * PAGE_SCALE;
      const W = Math.ceil(measured) + 40;
      const svg =
        `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${size * 4}" viewBox="0 0 ${W / PAGE_SCALE} ${size * 2}" font-family="${FONT_STACK}">` +
        `<rect width="100%" height="100%" fill="#FFFFFF"/><text x="0" y="${size * 1.3}" font-size="${size}" font-weight="${weight}">${text}</text></svg>`;
      const png = PNG.sync.read(renderSvg(svg, fonts));
      let inkRight = -1;
      for (let y = 0; y < png.height; y++)
        for (let x = 0; x < png.width; x++)
          if (png.data[(y * png.width + x) * 4] < 160) inkRight = Math.max(inkRight, x);
      // the ink ends inside the advance, short of it by no more than a glyph's side bearing
      assert.ok(inkRight <= measured + 1, `${text}: ink to ${inkRight}, measured ${measured.toFixed(1)}`);
      assert.ok(
        inkRight >= measured - size * PAGE_SCALE * 0.3,
        `${text}: ink to ${inkRight}, measured ${measured.toFixed(1)}`,
      );
    }
  });
});
