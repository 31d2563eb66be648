// The pictures that say something: word pictures (a Twemoji symbol of the word, or a card with
// the word written on it), grammar pages, example cards and the comics with their lines. Each is
// an SVG document built from seed text and rasterised with the bundled font (see render.ts).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { grammarText } from './courseBuilder';
import { GREEN, layoutGrammarPage, PAGE_SCALE, RED } from './grammarPage';
import { escapeXml, FONT_STACK, textWidth, wrap } from './render';
import type { GrammarPage, SeedData } from './types';
import { emojiFiles } from './wordPictures';

const require = createRequire(import.meta.url);
const EMOJI_DIR = path.dirname(require.resolve('@twemoji/svg/package.json'));

const INK = '#2E3A59';
const ACCENT = '#E56A57';
const SOFT = ['#FDE8E4', '#FEF0E2', '#FDF6DD', '#E4F3FA', '#EBF5E0', '#F1E6F7', '#E2F2EF'];

const graphemes = new Intl.Segmenter('en', { granularity: 'grapheme' });

/** The inner SVG of one Twemoji symbol (drawn on a 36 × 36 grid), or null when the set has none. */
export function emojiSvg(emoji: string): string | null {
  for (const name of emojiFiles(emoji)) {
    try {
      const svg = readFileSync(path.join(EMOJI_DIR, `${name}.svg`), 'utf8');
      return svg.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
    } catch {
      // try the next spelling
    }
  }
  return null;
}

/** The symbols of a word picture, one by one, from the course's `wordSymbols` entry. */
export function symbolsOf(emoji: string | undefined): string[] | null {
  if (!emoji) return null;
  return [...graphemes.segment(emoji)].map((s) => s.segment);
}

const doc = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" font-family="${FONT_STACK}">${body}</svg>`;

const text = (x: number, y: number, size: number, content: string, extra = '') =>
  `<text x="${x}" y="${y}" font-size="${size}" ${extra}>${escapeXml(content)}</text>`;

function hueOf(key: string): string {
  let h = 0;
  for (const ch of key) h = (h * 31 + (ch.codePointAt(0) ?? 0)) >>> 0;
  return SOFT[h % SOFT.length];
}

/** A word's picture: its symbols on a soft ground, or the word written large. */
export function wordSvg(westText: string, chinaText: string, emoji?: string): string {
  const W = 405;
  const H = 257;
  const bg = hueOf(westText);
  const symbols = symbolsOf(emoji);
  let body = `<rect width="${W}" height="${H}" fill="${bg}"/>`;
  if (symbols) {
    const size = symbols.length > 1 ? 140 : 180;
    const gap = 16;
    const total = symbols.length * size + (symbols.length - 1) * gap;
    symbols.forEach((s, i) => {
      const inner = emojiSvg(s);
      if (!inner) return;
      const x = (W - total) / 2 + i * (size + gap);
      body += `<g transform="translate(${x},${(H - size) / 2}) scale(${size / 36})">${inner}</g>`;
    });
  } else {
    // a text card: the word, fitted to the width, with its meaning under it
    const size = Math.min(64, Math.floor((W - 60) / Math.max(1, textWidth(westText))));
    body +=
      `<rect x="18" y="18" width="${W - 36}" height="${H - 36}" rx="18" fill="#FFFFFF" opacity="0.85"/>` +
      text(
        W / 2,
        H / 2 + size * 0.15,
        size,
        westText,
        `text-anchor="middle" font-weight="700" fill="${INK}"`,
      ) +
      text(W / 2, H / 2 + size * 0.15 + 44, 28, chinaText, `text-anchor="middle" fill="${ACCENT}"`);
  }
  return doc(W, H, body);
}

/** An example's card: the grammar point it shows and the example itself. */
export function exampleSvg(title: string, westText: string, index: number): string {
  const W = 405;
  const H = 257;
  const lines = wrap(westText, 13);
  const size = lines.length > 2 ? 26 : 30;
  let body =
    `<rect width="${W}" height="${H}" fill="${SOFT[index % SOFT.length]}"/>` +
    `<rect x="18" y="18" width="${W - 36}" height="44" rx="22" fill="${ACCENT}"/>` +
    text(W / 2, 48, 20, title, `text-anchor="middle" fill="#FFFFFF"`);
  const top = 62 + (H - 62 - lines.length * size * 1.4) / 2 + size;
  lines.forEach((line, i) => {
    body += text(
      W / 2,
      top + i * size * 1.4,
      size,
      line,
      `text-anchor="middle" font-weight="700" fill="${INK}"`,
    );
  });
  return doc(W, H, body);
}

/** A grammar page: its layout (grammarPage.ts) as SVG, set in CSS px and drawn at
 * `PAGE_SCALE` times that size. */
export function grammarSvg(title: string, page: GrammarPage, pageNo: number): string {
  const { width: W, height: H, runs, shapes } = layoutGrammarPage(title, page, pageNo);
  let body = `<rect width="${W}" height="${H}" fill="#FFFBF5"/>`;
  for (const s of shapes) {
    if (s.kind === 'rect') {
      const stroke = s.stroke ? ` stroke="${s.stroke}" stroke-width="1"` : '';
      body += `<rect x="${s.x}" y="${s.y}" width="${s.w}" height="${s.h}"${s.rx ? ` rx="${s.rx}"` : ''} fill="${s.fill}"${stroke}/>`;
    } else if (s.kind === 'dot') {
      body += `<circle cx="${s.cx}" cy="${s.cy}" r="${s.r}" fill="${s.fill}"/>`;
    } else if (s.right) {
      // the marks are drawn: the font has no ✗ or ✓
      body += `<path d="M${s.x + 2} ${s.y} l5 5 l10 -11" fill="none" stroke="${GREEN}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`;
    } else {
      body += `<path d="M${s.x + 3} ${s.y - 6} l12 12 M${s.x + 15} ${s.y - 6} l-12 12" stroke="${RED}" stroke-width="3" stroke-linecap="round"/>`;
    }
  }
  for (const r of runs) {
    const attrs = [
      `font-size="${r.size}"`,
      r.weight === 700 ? 'font-weight="700"' : '',
      `fill="${r.fill}"`,
      r.anchor === 'end' ? 'text-anchor="end"' : '',
      r.strike ? 'text-decoration="line-through"' : '',
    ]
      .filter(Boolean)
      .join(' ');
    body += `<text x="${round(r.x)}" y="${round(r.y)}" ${attrs}>${escapeXml(r.text)}</text>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W * PAGE_SCALE}" height="${H * PAGE_SCALE}" viewBox="0 0 ${W} ${H}" font-family="${FONT_STACK}">${body}</svg>`;
}

const round = (n: number) => Math.round(n * 100) / 100;

/** The plain text a grammar picture carries, for checking that a picture says what it should. */
export { grammarText };

/** What each comic is about, drawn between its two people. */
// prettier-ignore
const COMIC_PROPS: Record<string, string> = {
  在咖啡馆点咖啡: '☕', 第一次见面: '🤝', 问路: '🗺️', 在超市买水果: '🍊', 买火车票: '🎫', 在餐厅点菜: '🍽️',
  看医生: '🩺', 开银行账户: '🏦', 租房看房: '🏠', 第一天上课: '🏫', 约朋友看电影: '🎬', 在药店: '💊',
  办理住址登记: '📋', 在图书馆: '📚', 买手机卡: '📱', 天气怎么样: '☀️', 在机场: '✈️', 在寄宿家庭: '🍲',
  坐出租车: '🚕', 买衣服: '👕', 过生日: '🎂', 在邮局寄包裹: '📦', 周末计划: '🗓️', 预约理发: '💇', 考试之后: '📝',
};

/** What each unit is about, on its icon in the course list. */
// prettier-ignore
const UNIT_SYMBOLS: Record<string, string> = {
  问候与介绍: '👋', 数字与时间: '🕒', 家人与朋友: '👪', 国家与语言: '🌍', 在咖啡馆: '☕', 城市与方向: '🧭',
  购物: '🛍️', 我的一天: '⏰', 住房: '🏠', 天气与季节: '🌦️', 饮食: '🥘', 交通出行: '🚆', 身体与健康: '🩺',
  大学生活: '🎓', 爱好与休闲: '🎨', 过去的经历: '📷', 工作与实习: '💼', 旅行计划: '🧳', 办理手续: '📋',
  节日与传统: '🎉', 环境与社会: '♻️', 媒体与科技: '📱', 愿望与建议: '🌠', 留学申请: '📝',
};

/** The colour of each level, 1 to 6, as the course list shows it. */
export const LEVEL_COLORS = ['#F13D33', '#7A1CA8', '#44AEDE', '#8FBF51', '#F6C555', '#E85C2A'];

/** A unit's icon: the symbol of its theme on its level's colour. */
export function unitIconSvg(symbol: string, color: string): string {
  const inner = emojiSvg(symbol);
  return doc(
    120,
    120,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${color}" stop-opacity="0.75"/><stop offset="1" stop-color="${color}"/></linearGradient></defs>` +
      `<rect width="120" height="120" fill="url(#g)"/><circle cx="60" cy="60" r="43" fill="#FFFFFF" opacity="0.92"/>` +
      (inner ? `<g transform="translate(33,33) scale(${54 / 36})">${inner}</g>` : ''),
  );
}

const PEOPLE = ['👩', '👨', '👧', '👦', '🧑', '👩‍🦱', '👨‍🦱', '👱‍♀️', '👱'];
const SCENES = ['#BFE3F5', '#FDE2C8', '#E0F0D4', '#F3E1F5', '#FFF1B8', '#D8E4F8'];

/** One panel of a comic: two people, and the line of the speaker in a bubble, in Spanish above
 * its Chinese. */
export function comicPanelSvg(es: string, zh: string, panel: number, comic: number, prop?: string): string {
  const W = 600;
  const H = 400;
  const left = PEOPLE[(comic * 2) % PEOPLE.length];
  const right = PEOPLE[(comic * 2 + 3) % PEOPLE.length];
  const talker = panel % 2; // the two take turns
  let body = `<rect width="${W}" height="${H}" fill="${SCENES[(comic + panel) % SCENES.length]}"/>`;
  body += `<rect y="${H - 70}" width="${W}" height="70" fill="#FFFFFF" opacity="0.45"/>`;
  [left, right].forEach((p, i) => {
    const inner = emojiSvg(p);
    if (inner) body += `<g transform="translate(${i ? 390 : 60},${H - 190}) scale(${150 / 36})">${inner}</g>`;
  });
  const thing = prop ? emojiSvg(prop) : null;
  if (thing) body += `<g transform="translate(245,${H - 130}) scale(${110 / 36})">${thing}</g>`;
  const esLines = wrap(es, 21).slice(0, 3);
  const zhLines = wrap(zh, 24).slice(0, 2);
  const bh = 30 + esLines.length * 32 + zhLines.length * 26;
  const bx = 24;
  const bw = W - 48;
  const tail = talker ? 465 : 135;
  body += `<rect x="${bx}" y="20" width="${bw}" height="${bh}" rx="22" fill="#FFFFFF" stroke="${INK}" stroke-width="3"/>`;
  body += `<path d="M${tail - 16} ${20 + bh - 2} L${tail + 16} ${20 + bh - 2} L${tail + (talker ? 24 : -24)} ${20 + bh + 34} Z" fill="#FFFFFF" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>`;
  body += `<rect x="${tail - 14}" y="${20 + bh - 6}" width="28" height="6" fill="#FFFFFF"/>`;
  let y = 20 + 38;
  for (const line of esLines) {
    body += text(W / 2, y, 24, line, `text-anchor="middle" font-weight="700" fill="${INK}"`);
    y += 32;
  }
  for (const line of zhLines) {
    body += text(W / 2, y, 18, line, `text-anchor="middle" fill="${ACCENT}"`);
    y += 26;
  }
  body += text(W - 16, H - 14, 16, String(panel + 1), `text-anchor="end" fill="${INK}" opacity="0.6"`);
  body += `<rect x="3" y="3" width="${W - 6}" height="${H - 6}" fill="none" stroke="${INK}" stroke-width="6"/>`;
  return doc(W, H, body);
}

/** A comic's cover strip: its title and the two people. */
export function comicStripSvg(title: string, comic: number, prop?: string): string {
  const W = 694;
  const H = 134;
  const left = emojiSvg(PEOPLE[(comic * 2) % PEOPLE.length]);
  const right = emojiSvg(PEOPLE[(comic * 2 + 3) % PEOPLE.length]);
  let body = `<rect width="${W}" height="${H}" fill="${SCENES[comic % SCENES.length]}"/>`;
  if (left) body += `<g transform="translate(16,22) scale(${90 / 36})">${left}</g>`;
  if (right) body += `<g transform="translate(${W - 106},22) scale(${90 / 36})">${right}</g>`;
  const thing = prop ? emojiSvg(prop) : null;
  if (thing) body += `<g transform="translate(130,35) scale(${64 / 36})">${thing}</g>`;
  const lines = wrap(title, 16).slice(0, 2);
  const size = lines.length > 1 ? 26 : 32;
  lines.forEach((line, i) => {
    const y = H / 2 + size * 0.35 + (i - (lines.length - 1) / 2) * size * 1.3;
    body += text(W / 2, y, size, line, `text-anchor="middle" font-weight="700" fill="${INK}"`);
  });
  body += `<rect x="2" y="2" width="${W - 4}" height="${H - 4}" rx="10" fill="none" stroke="${INK}" stroke-width="4"/>`;
  return doc(W, H, body);
}

/** SVG of every picture path whose content comes from seed text, keyed as picturePaths names them. */
export function textPictures(seed: SeedData): Map<string, string> {
  const out = new Map<string, string>();
  const rel = (p: string) => p.replace(/^\/+/, '');
  const course = seed.course;
  for (const u of course.units) {
    const symbol = UNIT_SYMBOLS[u.unitName];
    if (symbol)
      out.set(rel(u.icon1), unitIconSvg(symbol, LEVEL_COLORS[(u.levelId - 1) % LEVEL_COLORS.length]));
  }
  for (const w of course.words)
    out.set(rel(w.imageUrl), wordSvg(w.westText, w.chinaText, course.wordSymbols[w.imageUrl]));
  const byUnit = new Map<number, number>();
  for (const g of course.grammarImages) {
    const n = (byUnit.get(g.unitId) ?? 0) + 1;
    byUnit.set(g.unitId, n);
    out.set(rel(g.imageUrl), grammarSvg(g.title, g.page, n));
  }
  const titles = new Map<number, string>();
  for (const g of course.grammarImages) titles.set(g.unitId, g.title);
  course.grammarExamples.forEach((e, i) => {
    const key = rel(e.imageUrl);
    if (!out.has(key)) out.set(key, exampleSvg(titles.get(e.unitId) ?? '', e.westText, i));
  });
  const panel = /comic\/c(\d+)\/p(\d+)\.png" \/><p><strong>([^<]*)<\/strong><\/p><p>([^<]*)<\/p>/g;
  for (const a of seed.articles) {
    if (a.channelId !== 3) continue;
    const prop = COMIC_PROPS[a.title];
    out.set(rel(a.image), comicStripSvg(a.title, a.infoId, prop));
    for (const m of a.contents.matchAll(panel)) {
      const [, id, n, es, zh] = m;
      out.set(
        `comic/c${id}/p${n}.png`,
        comicPanelSvg(unescape(es), unescape(zh), Number(n) - 1, Number(id), prop),
      );
    }
  }
  return out;
}

function unescape(html: string): string {
  return html
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&');
}
