// Artwork for every picture path the seed names. There are no photographs for this service, so
// each picture is drawn from its path: the folder picks the motif (a skyline for banners, a
// facade for schools, a colonnade for universities, panels for comics, …) and a hash of the
// path the colours and details, so pictures differ and stay the same from run to run.
import { createHash } from 'node:crypto';
import { access, mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { loadSeed } from './load';
import { LEVEL_COLORS, textPictures } from './lessonArt';
import { IMG_BASE_TOKEN } from './media';
import { Canvas, hashText, hex, mix, rng, type RGB } from './raster';
import { fontCacheDir, prepareFonts, rendererKey, renderSvgAsync } from './render';
import type { SeedData } from './types';

// Raise when the artwork changes, so existing folders are redrawn.
const ART_VERSION = '4';
/**
 * Holds the ART_VERSION that the folder's path-drawn pictures were made with. drawMissing writes
 * it last, so a first run or a version change that is cut short still counts as out of date at the
 * next start.
 */
const STAMP = '.art-version';
// content hashes of the pictures drawn from seed text, so that only changed ones are redrawn
const TEXT_STAMP = '.text-art.json';
/**
 * Upper limit on pictures being encoded and written at once. drawMissing waits for the whole batch
 * when the limit is reached, rather than topping it up one by one.
 */
const IN_FLIGHT = 16;

/**
 * Order matters here: pick and grammarPicture index into this list and artFor falls back on its
 * first entry, so adding or moving a colour changes the path-drawn pictures and calls for a new
 * ART_VERSION.
 */
const PALETTE = [
  '#E56A57',
  '#F89751',
  '#F6C555',
  '#44AEDE',
  '#8FBF51',
  '#7A1CA8',
  '#F13D33',
  '#2E3A59',
  '#3FA796',
].map(hex);
/**
 * Colour pairs given in this order to the gradient in sky; comicStrip instead mixes a pair into
 * one flat panel colour.
 */
const SKIES: [RGB, RGB][] = [
  [hex('#FFB88C'), hex('#DE6262')],
  [hex('#89CFF0'), hex('#FFF1D6')],
  [hex('#5B86E5'), hex('#36D1DC')],
  [hex('#F6C555'), hex('#F89751')],
  [hex('#A18CD1'), hex('#FBC2EB')],
  [hex('#2E3A59'), hex('#E56A57')],
  [hex('#B8E1FF'), hex('#E0F7E9')],
];
const WHITE = hex('#FFFFFF');
const CREAM = hex('#FFF4E6');
const INK = hex('#2E3A59');

/**
 * Source of the random numbers for one picture. Values must stay at or above 0 and below 1, since
 * pick would index past the end of its list at 1.
 */
type Rand = () => number;
/**
 * Uses up exactly one draw. A picture is a fixed sequence of draws from its path's seed, so
 * adding, removing or reordering calls changes whatever is drawn afterwards.
 */
const pick = <T>(r: Rand, items: readonly T[]): T => items[Math.floor(r() * items.length)];
const between = (r: Rand, a: number, b: number) => a + r() * (b - a);

/** A row of buildings standing on `baseY`. */
function skyline(c: Canvas, r: Rand, baseY: number, color: RGB, alpha: number, scale: number): void {
  // Starts left of the canvas so that the first building is cut by the edge instead of lining up
  // with it.
  let x = -10;
  while (x < c.width) {
    const w = between(r, 22, 60) * scale;
    const h = between(r, 30, 120) * scale;
    const top = baseY - h;
    c.rect(x, top, w, h + 1, color, alpha);
    // A single draw settles the roof: below 0.25 a gable, below 0.4 a dome, below 0.5 a mast, and
    // the remaining half stay flat.
    const roof = r();
    if (roof < 0.25)
      c.polygon(
        [
          [x, top],
          [x + w / 2, top - w * 0.45],
          [x + w, top],
        ],
        color,
        alpha,
      );
    else if (roof < 0.4) c.ellipse(x + w / 2, top, w / 2.2, w / 2.6, color, alpha);
    else if (roof < 0.5) c.rect(x + w / 2 - 2 * scale, top - 30 * scale, 4 * scale, 30 * scale, color, alpha);
    // Only opaque rows get windows; the translucent rows used as a distant backdrop stay plain and
    // spend no draws on them.
    if (alpha >= 1) {
      const win = mix(color, hex('#FFE9A8'), 0.75);
      for (let wy = top + 8 * scale; wy < baseY - 10 * scale; wy += 14 * scale) {
        for (let wx = x + 6 * scale; wx < x + w - 8 * scale; wx += 12 * scale) {
          if (r() < 0.55) c.rect(wx, wy, 5 * scale, 7 * scale, win);
        }
      }
    }
    // The width is at least 22 times the scale, so with a positive scale x keeps growing and the
    // loop ends.
    x += w + between(r, 0, 8) * scale;
  }
}

function sky(c: Canvas, r: Rand): void {
  const [a, b] = pick(r, SKIES);
  c.gradient(a, b, 'v', 28);
}

/**
 * Stands on baseY with x as the middle of the trunk. The crown is painted after the trunk and
 * hides its upper end; at s = 1 it reaches 21 to either side and 50 up.
 */
function tree(c: Canvas, x: number, baseY: number, s: number, leaf: RGB): void {
  c.rect(x - 3 * s, baseY - 26 * s, 6 * s, 26 * s, hex('#7A4E2D'));
  c.circle(x, baseY - 34 * s, 16 * s, leaf);
  c.circle(x - 10 * s, baseY - 26 * s, 11 * s, leaf);
  c.circle(x + 10 * s, baseY - 26 * s, 11 * s, leaf);
}

/**
 * Painted from back to front: sky, sun, a pale distant row, a dark near row, then the ground
 * strip, which begins at 0.92 of the height, exactly where the near row stands. Sizes follow the
 * canvas, so it also serves the 600 × 340 pictures inside article bodies.
 */
function banner(c: Canvas, r: Rand): void {
  sky(c, r);
  const sun = pick(r, [hex('#FFF6C8'), hex('#FFE08A'), WHITE]);
  c.circle(between(r, 0.15, 0.85) * c.width, c.height * between(r, 0.2, 0.4), c.height * 0.14, sun, 0.9);
  skyline(c, r, c.height * 0.8, WHITE, 0.35, c.height / 260);
  skyline(c, r, c.height * 0.92, pick(r, [INK, hex('#5A3E5D'), hex('#3B4F6B')]), 1, c.height / 300);
  c.rect(0, c.height * 0.92, c.width, c.height * 0.08, hex('#3A2E39'));
}

function facade(c: Canvas, r: Rand, big: boolean): void {
  sky(c, r);
  // Lengths are given for a canvas 340 high and scaled from there: s is 1 for the wide picture and
  // about 0.38 for the 130 × 130 list picture.
  const s = c.height / 340;
  const wall = pick(r, [hex('#F3D9B1'), hex('#E8B796'), hex('#F5E6CC'), hex('#D9A07B'), hex('#EFE3D3')]);
  const trim = pick(r, PALETTE);
  const ground = c.height * 0.88;
  const bw = c.width * (big ? between(r, 0.45, 0.6) : 0.76);
  const bx = (c.width - bw) / 2;
  const bh = c.height * (big ? 0.62 : 0.6);
  const by = ground - bh;
  if (big) skyline(c, r, ground, WHITE, 0.3, s);
  c.rect(bx, by, bw, bh, wall);
  c.rect(bx - 6 * s, by - 10 * s, bw + 12 * s, 12 * s, trim);
  // About one window column per 44 scaled units, and no fewer than three. The list picture has a
  // wall 98.8 wide and 44 * s is about 16.8, which gives 5 columns.
  const cols = Math.max(3, Math.floor(bw / (44 * s)));
  const rows = 3;
  const cw = bw / cols;
  for (let row = 0; row < rows; row++) {
    for (let col = 0; col < cols; col++) {
      const wx = bx + col * cw + cw * 0.25;
      const wy = by + 16 * s + row * (bh / (rows + 0.6));
      c.roundRect(wx, wy, cw * 0.5, bh * 0.17, 4 * s, hex('#5E7FA3'));
      c.rect(wx - 2 * s, wy + bh * 0.17, cw * 0.5 + 4 * s, 3 * s, trim);
    }
  }
  // The door comes after the windows because it overlaps the bottom row: at 340 high that row ends
  // about 169 below the wall's top while the door starts about 159 below it.
  const dw = Math.min(cw * 0.9, 40 * s);
  c.roundRect(c.width / 2 - dw / 2, ground - 52 * s, dw, 52 * s, dw / 2, hex('#6B3F2A'));
  c.rect(0, ground, c.width, c.height - ground, hex('#C9B79C'));
  const leaf = pick(r, [hex('#5DA35B'), hex('#7FB069'), hex('#3FA796')]);
  // The crown reaches 21 * s sideways, so a trunk 26 * s from the wall leaves a gap of 5 * s
  // between leaves and building.
  tree(c, bx - 26 * s, ground, s, leaf);
  tree(c, bx + bw + 26 * s, ground, s, leaf);
}

function colonnade(c: Canvas, r: Rand, big: boolean): void {
  sky(c, r);
  const s = c.height / 340;
  const stone = pick(r, [hex('#F2E8D5'), hex('#E9DCC3'), hex('#F7F1E3')]);
  const shade = mix(stone, INK, 0.25);
  const ground = c.height * 0.9;
  const bw = c.width * (big ? 0.62 : 0.84);
  const bx = (c.width - bw) / 2;
  const top = c.height * 0.38;
  // Half of the pictures get a dome with a spire. It is painted before the pediment, which then
  // covers its foot.
  if (r() < 0.5) {
    c.ellipse(c.width / 2, top - 40 * s, bw * 0.16, 46 * s, mix(stone, hex('#8FB9A8'), 0.5));
    c.rect(c.width / 2 - 2 * s, top - 110 * s, 4 * s, 30 * s, shade);
  }
  c.polygon(
    [
      [bx - 8 * s, top],
      [c.width / 2, top - 52 * s],
      [bx + bw + 8 * s, top],
    ],
    stone,
  );
  c.polygon(
    [
      [bx + 20 * s, top - 6 * s],
      [c.width / 2, top - 40 * s],
      [bx + bw - 20 * s, top - 6 * s],
    ],
    shade,
    0.35,
  );
  c.rect(bx - 8 * s, top, bw + 16 * s, 14 * s, shade);
  // Both counts are odd, so a column stands on the building's axis: with 5, i = 2 gives bx + 2.5 *
  // gap, the middle of the front.
  const n = big ? 7 : 5;
  const gap = bw / n;
  for (let i = 0; i < n; i++) {
    const cx = bx + gap * (i + 0.5);
    // The shaft starts 14 * s below top and is ground - top - 40 * s long, so it ends 26 * s above
    // the ground, right where the first step begins. Change one of these offsets and the others
    // must follow.
    c.rect(cx - gap * 0.16, top + 14 * s, gap * 0.32, ground - top - 40 * s, stone);
    c.rect(cx - gap * 0.16, top + 14 * s, gap * 0.06, ground - top - 40 * s, shade, 0.4);
  }
  for (let k = 0; k < 3; k++)
    c.rect(
      bx - 16 * s - k * 8 * s,
      ground - 26 * s + k * 9 * s,
      bw + 32 * s + k * 16 * s,
      9 * s,
      k % 2 ? stone : shade,
    );
  // Painted after the steps on purpose: the third one runs from 8 * s above the ground line to 1 *
  // s below it, and the lawn covers the excess.
  c.rect(0, ground, c.width, c.height - ground, hex('#9CC28A'));
  const flag = pick(r, PALETTE);
  const fx = bx + bw - 10 * s;
  c.rect(fx, top - 110 * s, 3 * s, 110 * s, INK);
  c.rect(fx + 3 * s, top - 110 * s, 34 * s, 22 * s, flag);
}

/** A small symbol drawn in `color`; `detail` marks its inner lines (the colour behind it). */
function glyph(c: Canvas, r: Rand, cx: number, cy: number, u: number, color: RGB, detail: RGB): void {
  // One draw picks one of six symbols with equal odds, and no branch draws again. Shapes are laid
  // out around (cx, cy) and reach at most 40 * u sideways, which callers use to choose u.
  const kind = Math.floor(r() * 6);
  if (kind === 0) {
    // plane
    c.polygon(
      [
        [cx - 34 * u, cy + 4 * u],
        [cx + 36 * u, cy - 6 * u],
        [cx + 40 * u, cy],
        [cx + 36 * u, cy + 6 * u],
        [cx - 34 * u, cy + 8 * u],
      ],
      color,
    );
    c.polygon(
      [
        [cx - 4 * u, cy],
        [cx + 8 * u, cy],
        [cx - 10 * u, cy + 34 * u],
        [cx - 18 * u, cy + 34 * u],
      ],
      color,
    );
    c.polygon(
      [
        [cx - 4 * u, cy],
        [cx + 8 * u, cy],
        [cx - 10 * u, cy - 30 * u],
        [cx - 18 * u, cy - 30 * u],
      ],
      color,
    );
  } else if (kind === 1) {
    // open book
    c.polygon(
      [
        [cx, cy - 18 * u],
        [cx - 36 * u, cy - 26 * u],
        [cx - 36 * u, cy + 22 * u],
        [cx, cy + 30 * u],
      ],
      color,
    );
    c.polygon(
      [
        [cx, cy - 18 * u],
        [cx + 36 * u, cy - 26 * u],
        [cx + 36 * u, cy + 22 * u],
        [cx, cy + 30 * u],
      ],
      color,
      0.8,
    );
  } else if (kind === 2) {
    // globe
    c.circle(cx, cy, 34 * u, color);
    c.ellipse(cx, cy, 14 * u, 34 * u, detail, 0.35);
    c.rect(cx - 34 * u, cy - 2 * u, 68 * u, 4 * u, detail, 0.45);
  } else if (kind === 3) {
    // calendar
    c.roundRect(cx - 32 * u, cy - 28 * u, 64 * u, 60 * u, 8 * u, color);
    c.rect(cx - 32 * u, cy - 14 * u, 64 * u, 4 * u, detail, 0.6);
    // Twelve day cells in three rows of four. The last column ends at cx + 24 * u, inside the
    // sheet's edge at cx + 32 * u.
    for (let i = 0; i < 3; i++)
      for (let j = 0; j < 4; j++)
        c.rect(cx - 26 * u + j * 14 * u, cy - 4 * u + i * 11 * u, 8 * u, 7 * u, detail, 0.7);
  } else if (kind === 4) {
    // suitcase
    c.roundRect(cx - 14 * u, cy - 36 * u, 28 * u, 14 * u, 5 * u, color);
    c.roundRect(cx - 36 * u, cy - 26 * u, 72 * u, 56 * u, 9 * u, color);
    c.rect(cx - 20 * u, cy - 26 * u, 5 * u, 56 * u, detail, 0.5);
    c.rect(cx + 15 * u, cy - 26 * u, 5 * u, 56 * u, detail, 0.5);
  } else {
    // graduation cap
    c.polygon(
      [
        [cx, cy - 26 * u],
        [cx + 40 * u, cy - 8 * u],
        [cx, cy + 10 * u],
        [cx - 40 * u, cy - 8 * u],
      ],
      color,
    );
    c.roundRect(cx - 22 * u, cy, 44 * u, 22 * u, 6 * u, color, 0.85);
    c.rect(cx + 30 * u, cy - 6 * u, 3 * u, 30 * u, color);
  }
}

function thumb(c: Canvas, r: Rand): void {
  const a = pick(r, PALETTE);
  c.gradient(mix(a, WHITE, 0.55), mix(a, WHITE, 0.15), 'd', 16);
  c.circle(c.width * 0.8, c.height * 0.2, c.width * 0.22, WHITE, 0.25);
  // The detail colour is the same base mixed with white at 0.3, between the gradient's 0.55 and
  // 0.15, so inner lines look like the ground showing through.
  glyph(c, r, c.width / 2, c.height / 2, c.width / 116, WHITE, mix(a, WHITE, 0.3));
}

/**
 * x is the body's middle and baseY its foot; the figure is about 117 * s tall. Callers pick the
 * shirt in the argument list, so that draw comes before the skin and hair draws made here.
 */
function person(c: Canvas, r: Rand, x: number, baseY: number, s: number, shirt: RGB): void {
  const skin = pick(r, [hex('#F5D0B5'), hex('#E8B58F'), hex('#C68B64')]);
  const hair = pick(r, [hex('#2B2024'), hex('#5A3A22'), hex('#8A5A2B'), hex('#1F2A44')]);
  c.roundRect(x - 22 * s, baseY - 70 * s, 44 * s, 72 * s, 18 * s, shirt);
  c.circle(x, baseY - 92 * s, 22 * s, skin);
  c.ellipse(x, baseY - 104 * s, 23 * s, 13 * s, hair);
  c.circle(x - 8 * s, baseY - 92 * s, 2.6 * s, INK);
  c.circle(x + 8 * s, baseY - 92 * s, 2.6 * s, INK);
  c.rect(x - 6 * s, baseY - 82 * s, 12 * s, 2.5 * s, hex('#B4534A'));
}

function bubble(c: Canvas, x: number, y: number, w: number, h: number, tailX: number): void {
  // The tail below overlaps the bubble by 2 pixels to leave no seam, and its size is in plain
  // pixels, not scaled. The grey bars stand in for lines of writing, the last one shorter.
  c.roundRect(x, y, w, h, h / 2.4, WHITE);
  c.polygon(
    [
      [tailX - 8, y + h - 2],
      [tailX + 8, y + h - 2],
      [tailX - 2, y + h + 16],
    ],
    WHITE,
  );
  for (let i = 0; i < 3; i++)
    c.roundRect(
      x + w * 0.15,
      y + h * (0.25 + i * 0.2),
      w * (i === 2 ? 0.4 : 0.7),
      h * 0.08,
      3,
      hex('#D5D9E2'),
    );
}

/**
 * Wordless panel for a comic path that textPictures has no SVG for; when it has one, drawMissing
 * renders that instead and never asks artFor.
 */
function comicPanel(c: Canvas, r: Rand): void {
  sky(c, r);
  const s = c.height / 400;
  const ground = c.height * 0.86;
  if (r() < 0.5) skyline(c, r, ground, WHITE, 0.45, s);
  else {
    c.rect(c.width * 0.08, c.height * 0.18, c.width * 0.3, c.height * 0.3, WHITE, 0.5);
    c.roundRect(c.width * 0.62, c.height * 0.5, c.width * 0.28, c.height * 0.06, 6, hex('#8A5A2B'));
  }
  c.rect(0, ground, c.width, c.height - ground, pick(r, [hex('#D9C3A5'), hex('#B9D7A1'), hex('#C8CCD6')]));
  const left = c.width * between(r, 0.25, 0.35);
  const right = c.width * between(r, 0.62, 0.75);
  person(c, r, left, ground, s * 1.3, pick(r, PALETTE));
  person(c, r, right, ground, s * 1.2, pick(r, PALETTE));
  // The bubble is centred on the talker and then kept within the frame, while its tail takes the
  // talker's own x and so still points at the speaker. At 600 × 400 a talker at 450 puts the
  // bubble at 340, under the limit of 368.
  const talker = r() < 0.5 ? left : right;
  bubble(
    c,
    Math.min(Math.max(talker - 110 * s, 12), c.width - 232 * s),
    c.height * 0.06,
    220 * s,
    80 * s,
    talker,
  );
  // frame
  c.rect(0, 0, c.width, 6 * s, INK);
  c.rect(0, c.height - 6 * s, c.width, 6 * s, INK);
  c.rect(0, 0, 6 * s, c.height, INK);
  c.rect(c.width - 6 * s, 0, 6 * s, c.height, INK);
}

function comicStrip(c: Canvas, r: Rand): void {
  c.gradient(hex('#FFF4E6'), hex('#FDE2C8'), 'h', 12);
  const n = 4;
  const pad = 8;
  // Four panels share what five gaps leave over: on the 694 wide strip that is (694 - 40) / 4 =
  // 163.5 each, ending 8 before the right edge.
  const w = (c.width - pad * (n + 1)) / n;
  for (let i = 0; i < n; i++) {
    const x = pad + i * (w + pad);
    const [a, b] = pick(r, SKIES);
    c.roundRect(x, pad, w, c.height - 2 * pad, 10, mix(a, b, 0.4));
    const baseY = c.height - pad - 6;
    // The figure scales are fixed numbers that suit a strip 134 high: the taller person's hair
    // tops out near y = 47, just below the bubble, which ends at 42. Another strip height would
    // need new scales.
    person(c, r, x + w * 0.32, baseY, 0.62, pick(r, PALETTE));
    person(c, r, x + w * 0.72, baseY, 0.58, pick(r, PALETTE));
    c.roundRect(x + w * 0.46, pad + 8, w * 0.42, 26, 11, WHITE);
  }
}

function unitIcon(c: Canvas, r: Rand, levelColor: RGB): void {
  c.gradient(mix(levelColor, WHITE, 0.25), levelColor, 'd', 12);
  c.circle(c.width / 2, c.height / 2, c.width * 0.36, WHITE, 0.9);
  // On the 120 pixel icon u is about 0.57, so the symbol reaches some 23 pixels from the centre
  // and fits the white disc of radius 43. White as detail matches that disc.
  glyph(c, r, c.width / 2, c.height / 2, c.width / 210, levelColor, WHITE);
}

/**
 * Motif for lesson paths that textPictures does not cover. Course words and grammar examples have
 * their own SVG, which leaves, for instance, a practice picture with a path of its own.
 */
function wordPicture(c: Canvas, r: Rand): void {
  const a = pick(r, PALETTE);
  c.gradient(mix(a, WHITE, 0.82), mix(a, WHITE, 0.6), 'v', 16);
  const s = c.height / 257;
  const kind = Math.floor(r() * 5);
  const cx = c.width / 2;
  const cy = c.height / 2;
  const main = pick(r, PALETTE);
  c.ellipse(cx, c.height * 0.86, c.width * 0.3, 14 * s, INK, 0.12);
  if (kind === 0) {
    // hills and sun
    c.circle(c.width * 0.72, c.height * 0.3, 34 * s, hex('#F6C555'));
    c.ellipse(c.width * 0.3, c.height, c.width * 0.45, 120 * s, hex('#8FBF51'));
    c.ellipse(c.width * 0.78, c.height * 1.05, c.width * 0.4, 100 * s, hex('#5DA35B'));
  } else if (kind === 1) {
    // house
    c.rect(cx - 70 * s, cy - 10 * s, 140 * s, 100 * s, CREAM);
    c.polygon(
      [
        [cx - 90 * s, cy - 6 * s],
        [cx, cy - 80 * s],
        [cx + 90 * s, cy - 6 * s],
      ],
      main,
    );
    c.roundRect(cx - 16 * s, cy + 36 * s, 32 * s, 54 * s, 6 * s, hex('#6B3F2A'));
    c.rect(cx - 56 * s, cy + 10 * s, 28 * s, 26 * s, hex('#89CFF0'));
    c.rect(cx + 28 * s, cy + 10 * s, 28 * s, 26 * s, hex('#89CFF0'));
  } else if (kind === 2) {
    // cup
    c.roundRect(cx - 50 * s, cy - 40 * s, 100 * s, 110 * s, 20 * s, main);
    c.circle(cx + 62 * s, cy + 6 * s, 24 * s, main);
    // Makes the handle a ring by painting a disc in a background tone, 0.7 being between the
    // gradient's 0.82 and 0.6. The hole's left edge, 62 - 12 = 50, meets the side of the cup.
    c.circle(cx + 62 * s, cy + 6 * s, 12 * s, mix(a, WHITE, 0.7));
    c.ellipse(cx, cy - 40 * s, 50 * s, 12 * s, hex('#6B3F2A'));
    for (let i = 0; i < 3; i++)
      c.line(cx - 20 * s + i * 20 * s, cy - 64 * s, cx - 14 * s + i * 20 * s, cy - 90 * s, 5 * s, WHITE, 0.8);
  } else if (kind === 3) {
    // fruit
    c.circle(cx - 36 * s, cy + 20 * s, 46 * s, main);
    c.circle(cx + 40 * s, cy + 26 * s, 40 * s, pick(r, PALETTE));
    c.ellipse(cx - 26 * s, cy - 34 * s, 18 * s, 9 * s, hex('#5DA35B'));
    c.circle(cx - 52 * s, cy + 4 * s, 10 * s, WHITE, 0.35);
  } else {
    // badge with a symbol
    c.circle(cx, cy, 80 * s, main);
    glyph(c, r, cx, cy, s * 1.3, WHITE, main);
  }
}

function grammarPicture(c: Canvas, r: Rand): void {
  c.gradient(hex('#FFFFFF'), hex('#FFF4E6'), 'v', 10);
  const s = c.width / 540;
  const rows = 3 + Math.floor(r() * 2);
  // The header and margins take 120 * s and the rows share the rest: at 540 × 720 that is 200 each
  // for three rows or 150 each for four.
  const rowH = (c.height - 120 * s) / rows;
  const accent = pick(r, PALETTE);
  c.roundRect(40 * s, 30 * s, c.width - 80 * s, 40 * s, 20 * s, accent);
  for (let row = 0; row < rows; row++) {
    const y = 100 * s + row * rowH;
    const n = 2 + Math.floor(r() * 3);
    const gap = 18 * s;
    // Boxes and gaps together fill the width between the margins: three boxes at 540 wide come to
    // (460 - 36) / 3, about 141 each.
    const w = (c.width - 80 * s - gap * (n - 1)) / n;
    const hi = Math.floor(r() * n);
    for (let k = 0; k < n; k++) {
      const x = 40 * s + k * (w + gap);
      // One box per row takes the accent. The others step through the palette by row + k, so the
      // pale boxes beside each other use different entries.
      const color = k === hi ? accent : mix(PALETTE[(row + k) % PALETTE.length], WHITE, 0.55);
      c.roundRect(x, y, w, rowH * 0.42, 14 * s, color);
      c.roundRect(x + w * 0.15, y + rowH * 0.17, w * 0.7, 8 * s, 4 * s, WHITE, 0.8);
      if (k < n - 1)
        c.polygon(
          [
            [x + w + 3 * s, y + rowH * 0.15],
            [x + w + gap - 3 * s, y + rowH * 0.21],
            [x + w + 3 * s, y + rowH * 0.27],
          ],
          INK,
          0.5,
        );
    }
    if (row < rows - 1) c.line(c.width / 2, y + rowH * 0.48, c.width / 2, y + rowH * 0.9, 4 * s, INK, 0.25);
  }
}

type Size = readonly [number, number];

/** What to draw for a picture path, and at what size. */
function artFor(
  rel: string,
  levelColors: Map<string, RGB>,
): { size: Size; draw: (c: Canvas, r: Rand) => void } {
  // The folder chooses the motif and the third segment separates grammar from word pictures.
  // "comic/c3/p2.png" gives folder "comic" and file "p2.png"; "share/thumb.png" has no third
  // segment, hence the default, and ends up as a square thumbnail.
  const [folder, , file = ''] = rel.split('/');
  const name = rel.split('/').pop() ?? '';
  switch (folder) {
    case 'banner':
      return { size: [670, 340], draw: banner };
    case 'school':
      return name.endsWith('-list.png')
        ? { size: [130, 130], draw: (c, r) => facade(c, r, false) }
        : { size: [670, 340], draw: (c, r) => facade(c, r, true) };
    case 'college':
      return name.endsWith('-list.png')
        ? { size: [130, 130], draw: (c, r) => colonnade(c, r, false) }
        : { size: [670, 340], draw: (c, r) => colonnade(c, r, true) };
    case 'comic':
      return name === 'strip.png'
        ? { size: [694, 134], draw: comicStrip }
        : { size: [600, 400], draw: comicPanel };
    case 'unit':
      // The lookup works only because drawMissing strips leading slashes from the map's keys just
      // as picturePaths does from rel.
      return { size: [120, 120], draw: (c, r) => unitIcon(c, r, levelColors.get(rel) ?? PALETTE[0]) };
    case 'lesson':
      return file.startsWith('g')
        ? { size: [540, 720], draw: grammarPicture }
        : { size: [405, 257], draw: wordPicture };
    default:
      // article pictures: a square thumbnail; wide ones for pictures inside bodies
      return name.includes('-body') ? { size: [600, 340], draw: banner } : { size: [116, 116], draw: thumb };
  }
}

/** Every picture path the seed names, relative to the picture folder (no leading "/"). */
export function picturePaths(seed: SeedData): string[] {
  // A set, because several seed entries may name the same picture and it should be drawn once.
  const out = new Set<string>();
  // Skips absent paths and removes leading slashes, giving the same form as the keys of
  // textPictures; drawMissing matches the two by exact string.
  const add = (p: string | undefined) => {
    if (p) out.add(p.replace(/^\/+/, ''));
  };
  seed.banners.forEach((b) => add(b.imgUrl));
  // The app's default share thumbnail (its EXPO_PUBLIC_SHARE_THUMB setting).
  add('share/thumb.png');
  // Finds the pictures inside an article body: whatever follows the token and a slash, up to a
  // quote, white space or closing bracket. `%IMG%/comic/c3/p1.png"` yields "comic/c3/p1.png".
  // matchAll requires the g flag.
  const inBody = new RegExp(`${IMG_BASE_TOKEN}/([^"'\\s)]+)`, 'g');
  for (const a of seed.articles) {
    add(a.image);
    for (const m of a.contents.matchAll(inBody)) add(m[1]);
  }
  for (const s of seed.schools) {
    add(s.listImage);
    s.imageList.forEach((i) => add(i.imageUrl));
  }
  for (const c of seed.colleges) {
    add(c.listImage);
    c.imageList.forEach((i) => add(i.imageUrl));
  }
  const course = seed.course;
  course.units.forEach((u) => add(u.icon1));
  course.words.forEach((w) => add(w.imageUrl));
  course.grammarImages.forEach((g) => add(g.imageUrl));
  course.grammarExamples.forEach((g) => add(g.imageUrl));
  for (const q of course.practice) if (q.list === 'audioSupplySentenceList') add(q.imageUrl);
  return [...out].sort();
}

/** Draws every picture the seed names into `dir` (folders as in the paths). Pictures already
 * there from the same artwork version are kept, so a restart costs next to nothing; pictures
 * drawn from seed text (lesson pictures, comics) are redrawn exactly when their content changes. */
export async function ensurePictures(dir: string, seed: SeedData = loadSeed()): Promise<void> {
  try {
    await drawMissing(dir, seed);
  } catch (error) {
    // the folder's own trouble is named; anything else (a drawing fault) stays what it is
    const e = error as NodeJS.ErrnoException;
    // File system errors carry a string code, whereas an ordinary TypeError has none. A code
    // outside the set, such as ENOENT, is also passed on unchanged.
    if (typeof e?.code === 'string' && FOLDER_ERRORS.has(e.code)) {
      throw new PictureFolderError(dir, `${e.code}: ${e.message}`);
    }
    throw error;
  }
}

/**
 * EEXIST, ENOTDIR and EISDIR stand for a file where a folder is needed or the reverse; the others
 * concern permissions, a read-only disk, or lack of space or quota.
 */
const FOLDER_ERRORS = new Set([
  'EACCES',
  'EPERM',
  'EROFS',
  'ENOSPC',
  'ENOTDIR',
  'EISDIR',
  'EEXIST',
  'EDQUOT',
]);

/** The picture folder could not be written; the message names it and says what to do. */
export class PictureFolderError extends Error {
  constructor(
    readonly dir: string,
    reason: string,
  ) {
    super(
      `Cannot write the generated pictures in ${dir} (${reason}). Make the folder writable, ` +
        'or point DATA_DIR (or PICTURE_DIR) at a folder the service may write.',
    );
    // Without this the error would print under the inherited name "Error".
    this.name = 'PictureFolderError';
  }
}

/**
 * Compares each path the seed names with what is on disk, draws what is absent or out of date, and
 * records the result once the writes have finished. A failed write rejects before the stamps are
 * touched.
 */
async function drawMissing(dir: string, seed: SeedData): Promise<void> {
  await mkdir(dir, { recursive: true });
  const stampFile = path.join(dir, STAMP);
  const stamp = await readFile(stampFile, 'utf8').catch(() => '');
  // True when the folder's stamp differs from ART_VERSION or could not be read. It forces a redraw
  // of path-drawn pictures only; those made from text go by their hash.
  const fresh = stamp.trim() !== ART_VERSION;
  // Levels count from 1 and wrap round the six colours, so level 1 takes the first and a level 7
  // would take it again.
  const levelColors = new Map(
    seed.course.units.map((u) => [
      u.icon1.replace(/^\/+/, ''),
      hex(LEVEL_COLORS[(u.levelId - 1) % LEVEL_COLORS.length]),
    ]),
  );
  const texts = textPictures(seed);
  const textStampFile = path.join(dir, TEXT_STAMP);
  const drawn: Record<string, string> = JSON.parse(
    (await readFile(textStampFile, 'utf8').catch(() => '')) || '{}',
  ) as Record<string, string>;
  const renderer = rendererKey();
  // The renderer's key is part of the hash, so a change in it redraws the text pictures even when
  // their SVG is the same.
  const keyOf = (svg: string) => createHash('sha1').update(renderer).update('\n').update(svg).digest('hex');
  // Prepared at the first text picture that needs drawing and then reused, so a run with none to
  // draw skips the work.
  let fonts: string[] | null = null;
  // Folders already created in this run. It also tells the end of the function whether anything
  // was drawn, since each drawn picture adds its folder.
  const made = new Set<string>();
  const pending: Promise<void>[] = [];
  const exists = (file: string) =>
    access(file).then(
      () => true,
      () => false,
    );
  for (const rel of picturePaths(seed)) {
    const file = path.join(dir, rel);
    const svg = texts.get(rel);
    const key = svg === undefined ? '' : keyOf(svg);
    // A text picture is kept when its recorded hash matches and the file is there; a path-drawn
    // one when the version stamp matches and the file is there. The cheap test comes first and
    // spares a disk access.
    if (svg === undefined ? !fresh && (await exists(file)) : drawn[rel] === key && (await exists(file)))
      continue;
    const folder = path.dirname(file);
    if (!made.has(folder)) {
      await mkdir(folder, { recursive: true });
      made.add(folder);
    }
    let png: Promise<Buffer>;
    if (svg !== undefined) {
      fonts ??= await prepareFonts(fontCacheDir());
      png = renderSvgAsync(svg, fonts);
      // Forgets the old hash now; the new one is entered only after the finished file has been
      // renamed into place.
      delete drawn[rel];
    } else {
      const { size, draw } = artFor(rel, levelColors);
      const canvas = new Canvas(size[0], size[1]);
      // Seeding from the path alone gives each picture the same draws on every run, whatever else
      // is drawn and in whatever order.
      draw(canvas, rng(hashText(rel)));
      png = canvas.png();
    }
    // written under a temporary name first, so an interrupted run leaves no half picture behind
    pending.push(
      png
        .then((data) => writeFile(`${file}.tmp`, data))
        .then(() => rename(`${file}.tmp`, file))
        .then(() => {
          if (svg !== undefined) drawn[rel] = key;
        }),
    );
    // keep a bounded number of pictures in flight
    if (pending.length >= IN_FLIGHT) await Promise.all(pending.splice(0));
  }
  // Waits for the last, partly filled batch. The records below must not be written before these
  // files are in place.
  await Promise.all(pending);
  // Only when something was drawn: a folder that is complete already may be read-only.
  if (fresh || made.size > 0) {
    // The hashes go first and the version stamp last, so a stop between the two leaves the old
    // stamp and the path-drawn pictures are checked against it again.
    await writeFile(textStampFile, JSON.stringify(drawn));
    await writeFile(stampFile, ART_VERSION);
  }
}
