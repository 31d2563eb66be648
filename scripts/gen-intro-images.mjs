// Draws the first-run introduction pictures and the "open" button into src/assets/images.
// Run: node scripts/gen-intro-images.mjs
// Everything is flat shapes on a supersampled canvas (no font renderer here, so no text).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';

/**
 * The path hangs off the script's own location, so the pictures land in the same folder whatever
 * directory node is started from.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'images');
/**
 * Cost grows with the square of this: a 540×960 page becomes 1620×2880 samples of four 32-bit
 * floats, about 75 MB. With 3, each output pixel averages 9 samples, so an opaque edge can take
 * ten levels of coverage.
 */
const SS = 3; // supersampling factor per axis

/**
 * Expects the six-digit form: '#C30D23' gives [195, 13, 35, 1]. A short form such as '#FFF' would
 * be read as the number 0x000FFF and come out blue.
 */
function hex(color, alpha = 1) {
  const n = parseInt(color.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

function mix(a, b, t) {
  return [0, 1, 2].map((i) => a[i] + (b[i] - a[i]) * t).concat([1]);
}

/**
 * Shapes take picture units and end in fillWhere, which turns them into samples and passes those
 * to blend; save shrinks the samples to pixels. There are no layers: each shape goes over what is
 * already there, so the order of the calls is the stacking order.
 */
class Canvas {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    this.w = width * SS;
    this.h = height * SS;
    // A new array is all zeros, which here means fully transparent, so a drawing that skips
    // backdrop keeps a see-through surround.
    this.px = new Float32Array(this.w * this.h * 4); // premultiplied, 0..1
  }

  /**
   * Source-over compositing at one sample, with colour in 0..255 and alpha in 0..1. Red 195 at
   * alpha 0.5 over opaque white stores 0.382 + 0.5 = 0.882 for red and 0.5 + 0.5 = 1 for alpha.
   */
  blend(x, y, [r, g, b, a]) {
    // The buffer is one flat run of rows, so without this check x = w would land on the first
    // sample of the next row.
    if (x < 0 || y < 0 || x >= this.w || y >= this.h || a <= 0) return;
    const i = (y * this.w + x) * 4;
    const p = this.px;
    const k = 1 - a;
    p[i] = (r / 255) * a + p[i] * k;
    p[i + 1] = (g / 255) * a + p[i + 1] * k;
    p[i + 2] = (b / 255) * a + p[i + 2] * k;
    p[i + 3] = a + p[i + 3] * k;
  }

  /** White page with a soft tinted blob behind the drawing, so the picture has no visible edge. */
  backdrop(tint) {
    this.rect(0, 0, this.width, this.height, '#FFFFFF');
    const [r, g, b] = hex(tint);
    const cx = this.width / 2;
    const cy = this.height * 0.48;
    const radius = this.width * 0.48;
    this.fillWhere(
      [0, 0, this.width, this.height],
      [r, g, b, 1],
      (x, y) => Math.hypot(x - cx, y - cy) <= radius,
    );
    // Both small circles reuse the blob's tint, so where they overlap it they change nothing; only
    // the parts that stick out past its edge show, paler because the white comes through.
    this.circle(cx + radius * 0.55, cy - radius * 0.7, radius * 0.28, [r, g, b, 0.7]);
    this.circle(cx - radius * 0.7, cy + radius * 0.65, radius * 0.18, [r, g, b, 0.6]);
  }

  /** Vertical gradient over the whole canvas. */
  gradient(top, bottom) {
    const a = hex(top);
    const b = hex(bottom);
    for (let y = 0; y < this.h; y++) {
      const c = mix(a, b, y / (this.h - 1));
      for (let x = 0; x < this.w; x++) this.blend(x, y, c);
    }
  }

  /** Fills the region where inside(x, y) holds, in picture units, within the given bounds. */
  fillWhere(bounds, color, inside) {
    // A string is always opaque; a translucent colour has to be passed as [r, g, b, alpha].
    const c = Array.isArray(color) ? color : hex(color);
    // Bounds are rounded outwards and clamped to the canvas, so shapes may hang over the edge.
    // They only limit the search: a box that is too large costs time, while one that is too small
    // cuts the shape off.
    const x0 = Math.max(0, Math.floor(bounds[0] * SS));
    const y0 = Math.max(0, Math.floor(bounds[1] * SS));
    const x1 = Math.min(this.w - 1, Math.ceil(bounds[2] * SS));
    const y1 = Math.min(this.h - 1, Math.ceil(bounds[3] * SS));
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        // The test uses the sample's centre: samples 0, 1 and 2 of a pixel sit at about 0.17, 0.5
        // and 0.83. Each sample is blended at most once per call, so a translucent shape stays
        // even.
        if (inside((x + 0.5) / SS, (y + 0.5) / SS)) this.blend(x, y, c);
      }
    }
  }

  /**
   * Right and bottom edges are excluded, so two rectangles that share an edge never both paint the
   * same sample.
   */
  rect(x, y, w, h, color) {
    this.fillWhere([x, y, x + w, y + h], color, (px, py) => px >= x && px < x + w && py >= y && py < y + h);
  }

  roundRect(x, y, w, h, r, color) {
    this.fillWhere([x, y, x + w, y + h], color, (px, py) => {
      // dx and dy measure how far the point lies outside the rectangle shrunk by r on each side,
      // and are 0 within it; staying within r of that core rounds the corners. Keep r to half the
      // shorter side at most. At exactly half, as with height 88 and r 44, the core is a line and
      // the shape a pill.
      const dx = Math.max(x + r - px, 0, px - (x + w - r));
      const dy = Math.max(y + r - py, 0, py - (y + h - r));
      return px >= x && px <= x + w && py >= y && py <= y + h && dx * dx + dy * dy <= r * r;
    });
  }

  ellipse(cx, cy, rx, ry, color) {
    this.fillWhere([cx - rx, cy - ry, cx + rx, cy + ry], color, (px, py) => {
      const dx = (px - cx) / rx;
      const dy = (py - cy) / ry;
      return dx * dx + dy * dy <= 1;
    });
  }

  circle(cx, cy, r, color) {
    this.ellipse(cx, cy, r, r, color);
  }

  /** A ring segment between radii r0 and r1, angles in radians (0 = right, clockwise on screen). */
  arc(cx, cy, r0, r1, from, to, color) {
    this.fillWhere([cx - r1, cy - r1, cx + r1, cy + r1], color, (px, py) => {
      const d = Math.hypot(px - cx, py - cy);
      if (d < r0 || d > r1) return false;
      let a = Math.atan2(py - cy, px - cx);
      // atan2 answers in -π..π, so angles before the start are moved on one turn. For an arc from
      // π to 2π, a point straight above the centre reads -π/2, becomes 3π/2 and is accepted. Only
      // one turn is added, so `from` should itself lie in -π..π.
      if (a < from) a += Math.PI * 2;
      return a >= from && a <= to;
    });
  }

  polygon(points, color) {
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    const bounds = [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
    this.fillWhere(bounds, color, (px, py) => {
      // Even-odd test: each edge crossed to the right of the point flips the answer. For the
      // diamond (270,300), (450,380), (270,460), (90,380) and the point (270,350), the edges at
      // that height cross at x = 382.5 and 157.5; only the first is to the right, so the point is
      // inside.
      let inside = false;
      // j trails i and starts at the last point, so the outline closes itself and the first point
      // need not be repeated.
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        // The two comparisons differ only when the edge spans this height, which also keeps
        // horizontal edges, and their division by zero, out.
        if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    });
  }

  /** A thick segment with round ends. */
  line(x0, y0, x1, y1, width, color) {
    const r = width / 2;
    // When both ends coincide the length is 0; the 1 avoids dividing by it, and the result is a
    // round dot.
    const len2 = (x1 - x0) ** 2 + (y1 - y0) ** 2 || 1;
    this.fillWhere(
      [Math.min(x0, x1) - r, Math.min(y0, y1) - r, Math.max(x0, x1) + r, Math.max(y0, y1) + r],
      color,
      (px, py) => {
        // t is the nearest place along the segment, and clamping it to 0..1 makes the round ends.
        // On a line from (160,44) to (232,44) of width 9, the point (240,44) gives 1.11, clamped
        // to 1; it is 8 from the end, more than 4.5, so it stays unpainted.
        const t = Math.max(0, Math.min(1, ((px - x0) * (x1 - x0) + (py - y0) * (y1 - y0)) / len2));
        return Math.hypot(px - (x0 + t * (x1 - x0)), py - (y0 + t * (y1 - y0))) <= r;
      },
    );
  }

  /**
   * Neighbouring segments overlap at their joints and are blended separately, so a translucent
   * colour would show darker dots there.
   */
  polyline(points, width, color) {
    for (let i = 1; i < points.length; i++) this.line(...points[i - 1], ...points[i], width, color);
  }

  save(name) {
    const png = new PNG({ width: this.width, height: this.height });
    const n = SS * SS;
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const acc = [0, 0, 0, 0];
        for (let sy = 0; sy < SS; sy++) {
          for (let sx = 0; sx < SS; sx++) {
            const i = ((y * SS + sy) * this.w + x * SS + sx) * 4;
            for (let c = 0; c < 4; c++) acc[c] += this.px[i + c];
          }
        }
        const a = acc[3] / n;
        const o = (y * this.width + x) * 4;
        // Dividing by alpha undoes the premultiplication, since PNG stores plain colour. If 3 of 9
        // samples are red 195 and the rest empty, the average is 0.255 and alpha 0.333, giving 195
        // again with alpha 85; undivided, the edge would darken. Empty pixels skip the division by
        // zero.
        for (let c = 0; c < 3; c++) png.data[o + c] = a > 0 ? Math.round((acc[c] / n / a) * 255) : 0;
        png.data[o + 3] = Math.round(a * 255);
      }
    }
    mkdirSync(OUT, { recursive: true });
    writeFileSync(join(OUT, name), PNG.sync.write(png, { colorType: 6 }));
    console.log('wrote', name);
  }
}

/**
 * The page drawings use fixed coordinates made for this size. Changing W or H moves the backdrop
 * but not the shapes on it.
 */
const W = 540;
const H = 960;
const RED = '#C30D23';
const YELLOW = '#F6C343';

/**
 * (x, y) is the centre of the left puff, and s scales offsets and radii together, so the cloud
 * spans x - 34s to x + 120s. The parts overlap, so the colour should be opaque.
 */
function cloud(c, x, y, s, color = '#FFFFFF') {
  c.circle(x, y, 34 * s, color);
  c.circle(x + 40 * s, y - 18 * s, 44 * s, color);
  c.circle(x + 88 * s, y, 32 * s, color);
  c.roundRect(x - 10 * s, y - 6 * s, 110 * s, 40 * s, 20 * s, color);
}

/** Page 1: a plane on a dotted course over a map of Spain. */
function planeOverSpain() {
  const c = new Canvas(W, H);
  c.backdrop('#E4F3FF');
  cloud(c, 60, 170, 0.9);
  cloud(c, 190, 300, 0.6);
  cloud(c, 330, 780, 0.8, '#F1F8FF');

  // The Iberian peninsula, stylised; Portugal in a paler tone along the west.
  const spain = [
    [120, 430],
    [190, 395],
    [260, 400],
    [330, 392],
    [395, 410],
    [440, 440],
    [470, 470],
    [440, 500],
    [410, 545],
    [400, 600],
    [370, 650],
    [330, 690],
    [270, 705],
    [215, 700],
    [175, 675],
    [160, 640],
    [172, 600],
    [165, 540],
    [150, 480],
  ];
  // Six of these points are also in the Spanish outline; move them in both lists or a gap opens
  // along the border.
  const portugal = [
    [120, 430],
    [150, 480],
    [165, 540],
    [172, 600],
    [160, 640],
    [175, 675],
    [140, 680],
    [118, 620],
    [108, 540],
    [100, 470],
  ];
  // A faint shadow: the same outline shifted 6 right and 10 down. It has to come before the land
  // that covers most of it.
  c.polygon(
    spain.map(([x, y]) => [x + 6, y + 10]),
    [150, 120, 80, 0.12],
  );
  c.polygon(portugal, '#CFE8C8');
  c.polygon(spain, YELLOW);
  // Shapes are not clipped to one another, so the band's corners follow the coastline by hand.
  c.polygon(
    [
      [160, 520],
      [420, 520],
      [405, 585],
      [172, 585],
    ],
    [195, 13, 35, 0.18],
  );
  // The Balearic and Canary islands.
  c.ellipse(470, 560, 18, 9, YELLOW);
  c.ellipse(505, 548, 9, 5, YELLOW);
  c.ellipse(130, 800, 14, 7, YELLOW);
  c.ellipse(165, 808, 10, 6, YELLOW);
  // Madrid, the destination.
  c.circle(290, 545, 16, RED);
  c.circle(290, 545, 7, '#FFFFFF');

  // The plane, nose towards Madrid, and its dotted course ahead of it.
  const px = 410;
  const py = 210;
  const dx = -0.39;
  const dy = 0.92;
  // Turns plane coordinates into page ones: x runs forward along the heading (dx, dy), y to the
  // side. The heading must keep a length of about 1, or the plane changes size. plane(110, 0)
  // gives (367.1, 311.2), 18 ahead of the nose at 92.
  const plane = (x, y) => [px + x * dx - y * dy, py + x * dy + y * dx];
  const [noseX, noseY] = plane(110, 0);
  for (let i = 1; i < 12; i++) {
    const t = i / 12;
    // The sine bows the course sideways and is 0 at both ends: halfway, x is 328.55 + 30 = 358.55.
    // The end points themselves get no dot.
    const x = noseX + (290 - noseX) * t + 30 * Math.sin(Math.PI * t);
    const y = noseY + (525 - noseY) * t;
    c.circle(x, y, 5, [195, 13, 35, 0.55]);
  }
  c.polygon(
    [
      [-10, -10],
      [30, -10],
      [-20, -90],
      [-40, -90],
    ].map(([x, y]) => plane(x, y)),
    '#D5DEE8',
  );
  c.polygon(
    [
      [-10, 10],
      [30, 10],
      [-20, 90],
      [-40, 90],
    ].map(([x, y]) => plane(x, y)),
    '#D5DEE8',
  );
  c.polygon(
    [
      [-85, -8],
      [-60, -8],
      [-80, -40],
      [-92, -40],
    ].map(([x, y]) => plane(x, y)),
    RED,
  );
  c.polygon(
    [
      [-85, 8],
      [-60, 8],
      [-80, 40],
      [-92, 40],
    ].map(([x, y]) => plane(x, y)),
    RED,
  );
  // Drawn after the wings and tail so that the body hides where they join.
  c.polygon(
    [
      [-90, -10],
      [60, -14],
      [92, 0],
      [60, 14],
      [-90, 10],
    ].map(([x, y]) => plane(x, y)),
    '#FFFFFF',
  );
  c.line(...plane(-70, 0), ...plane(70, 0), 4, [195, 13, 35, 0.5]);
  return c;
}

/** Page 2: a school building with the flag on its roof. */
function schoolBuilding() {
  const c = new Canvas(W, H);
  c.backdrop('#FFF1E2');
  c.circle(420, 200, 60, '#FFD98A');
  cloud(c, 70, 230, 0.8);

  c.ellipse(270, 740, 250, 40, '#DDEFD6');
  // Main block, pediment and columns.
  c.rect(110, 470, 320, 260, '#F7E2C6');
  c.polygon(
    [
      [90, 475],
      [270, 360],
      [450, 475],
    ],
    '#E6B98A',
  );
  c.polygon(
    [
      [130, 462],
      [270, 380],
      [410, 462],
    ],
    '#F7E2C6',
  );
  c.circle(270, 430, 22, RED);
  c.circle(270, 430, 12, '#FFFFFF');
  c.rect(100, 470, 340, 16, '#E6B98A');
  // The columns leave 222 to 320 free in the middle for the door at 236 to 304.
  for (const x of [140, 200, 320, 380]) {
    c.rect(x, 500, 22, 215, '#FFFFFF');
    c.rect(x - 4, 495, 30, 10, '#E6B98A');
  }
  c.roundRect(236, 590, 68, 130, 34, '#A85C32');
  // Squares off the lower corners, which roundRect rounds as well, leaving only the arch on top.
  c.rect(236, 640, 68, 80, '#A85C32');
  c.rect(90, 715, 360, 18, '#E6B98A');
  c.rect(70, 733, 400, 12, '#D9A878');
  // The flag: red, yellow, red.
  c.rect(268, 250, 5, 120, '#8A8A8A');
  // Each band starts where the one above ends: 255 + 15 = 270, and 270 + 26 = 296.
  c.rect(273, 255, 80, 15, RED);
  c.rect(273, 270, 80, 26, YELLOW);
  c.rect(273, 296, 80, 15, RED);
  // Trees either side.
  for (const [x, s] of [
    [60, 1],
    [480, 0.9],
  ]) {
    // The scale s applies to widths and radii but not to heights, so both trunks end on the same
    // ground at 735.
    c.rect(x - 6 * s, 640, 12 * s, 95, '#8D6E4E');
    c.circle(x, 620, 44 * s, '#7CC47F');
    c.circle(x - 22 * s, 650, 30 * s, '#6BB66F');
    c.circle(x + 22 * s, 652, 30 * s, '#6BB66F');
  }
  return c;
}

/** Page 3: an open book with an "ñ" rising from its pages. */
function bookWithEnye() {
  const c = new Canvas(W, H);
  c.backdrop('#E6F5EC');
  // Speech bubbles.
  c.roundRect(60, 200, 150, 90, 30, '#FFFFFF');
  c.polygon(
    [
      [95, 285],
      [130, 285],
      [90, 320],
    ],
    '#FFFFFF',
  );
  c.circle(105, 245, 9, '#9ED4B2');
  c.circle(135, 245, 9, '#9ED4B2');
  c.circle(165, 245, 9, '#9ED4B2');
  c.roundRect(350, 250, 130, 80, 28, '#FFE3E6');
  c.polygon(
    [
      [440, 325],
      [465, 325],
      [470, 355],
    ],
    '#FFE3E6',
  );
  c.line(375, 290, 455, 290, 10, [195, 13, 35, 0.45]);

  // The letter: a stem and an arch, with the tilde above.
  const ink = RED;
  c.line(200, 455, 200, 600, 30, ink);
  // The ring's middle radius is 65, so it meets the stems at 265 - 65 = 200 and 265 + 65 = 330,
  // and its thickness of 30 equals their width. Change these together.
  c.arc(265, 520, 50, 80, Math.PI, Math.PI * 2, ink);
  c.line(330, 520, 330, 600, 30, ink);
  const tilde = [];
  for (let i = 0; i <= 24; i++) {
    const t = i / 24;
    // y grows downwards, so subtracting the sine makes the stroke rise first, to 389, and then dip
    // to 421.
    tilde.push([205 + 120 * t, 405 - 16 * Math.sin(t * Math.PI * 2)]);
  }
  c.polyline(tilde, 20, ink);

  // The open book.
  c.polygon(
    [
      [70, 640],
      [265, 670],
      [265, 800],
      [70, 770],
    ],
    '#FFFFFF',
  );
  c.polygon(
    [
      [470, 640],
      [275, 670],
      [275, 800],
      [470, 770],
    ],
    '#FFFFFF',
  );
  c.polygon(
    [
      [60, 770],
      [265, 800],
      [275, 800],
      [480, 770],
      [480, 790],
      [275, 822],
      [265, 822],
      [60, 790],
    ],
    '#3E8E63',
  );
  for (let i = 0; i < 4; i++) {
    const y = 690 + i * 22;
    // The text lines drop 22 over 145, close to the page's own slope of 30 over 195; the right
    // page mirrors them.
    c.line(95, y - 8, 240, y + 14, 5, '#CFE6D8');
    c.line(300, y + 14, 445, y - 8, 5, '#CFE6D8');
  }
  c.rect(265, 668, 10, 134, '#D7E9DE');
  return c;
}

/** Page 4: a graduation cap under a burst of confetti. */
function graduationCap() {
  const c = new Canvas(W, H);
  c.backdrop('#FFE8EB');
  // Rays.
  for (let i = 0; i < 12; i++) {
    const a = (i / 12) * Math.PI * 2;
    c.line(
      270 + Math.cos(a) * 170,
      400 + Math.sin(a) * 170,
      270 + Math.cos(a) * 230,
      400 + Math.sin(a) * 230,
      12,
      [246, 195, 67, 0.6],
    );
  }
  c.circle(270, 400, 150, '#FFF6DA');
  // Cap base and board.
  c.polygon(
    [
      [180, 410],
      [360, 410],
      [350, 490],
      [270, 515],
      [190, 490],
    ],
    '#2F2F3A',
  );
  // Covers the upper part of the base; the smaller, lighter diamond that follows leaves a dark
  // rim.
  c.polygon(
    [
      [270, 300],
      [450, 380],
      [270, 460],
      [90, 380],
    ],
    '#3C3C4A',
  );
  c.polygon(
    [
      [270, 312],
      [430, 380],
      [270, 448],
      [110, 380],
    ],
    '#4A4A5A',
  );
  c.circle(270, 380, 10, YELLOW);
  // Tassel.
  c.line(270, 380, 410, 420, 6, YELLOW);
  c.line(410, 420, 410, 500, 6, YELLOW);
  c.polygon(
    [
      [398, 495],
      [422, 495],
      [430, 545],
      [390, 545],
    ],
    YELLOW,
  );
  // Confetti.
  const bits = [
    [90, 200, RED],
    [160, 150, YELLOW],
    [380, 160, '#5BB4E5'],
    [460, 230, RED],
    [120, 560, '#5BB4E5'],
    [430, 600, YELLOW],
    [60, 420, YELLOW],
    [480, 470, '#7CC47F'],
    [230, 190, '#7CC47F'],
    [320, 590, RED],
  ];
  bits.forEach(([x, y, color], i) => {
    // The shape depends on the position in the list, so inserting or reordering bits swaps dots
    // and bars. Both are centred on (x, y).
    if (i % 2) c.roundRect(x - 10, y - 5, 20, 10, 4, color);
    else c.circle(x, y, 8, color);
  });
  return c;
}

/** The open button: a red pill with a white arrow, 399×88 (shown at half size). */
function openButton() {
  // No backdrop here, so the corners outside the pill stay transparent.
  const c = new Canvas(399, 88);
  c.roundRect(0, 0, 399, 88, 44, RED);
  c.line(160, 44, 232, 44, 9, '#FFFFFF');
  c.polyline(
    [
      [212, 26],
      [236, 44],
      [212, 62],
    ],
    9,
    '#FFFFFF',
  );
  return c;
}

// Each canvas is saved before the next is built, so no earlier sample buffer is still referenced
// when a new one is allocated.
planeOverSpain().save('home_swiper_1.png');
schoolBuilding().save('home_swiper_2.png');
bookWithEnye().save('home_swiper_3.png');
graduationCap().save('home_swiper_4.png');
openButton().save('now_open.png');
