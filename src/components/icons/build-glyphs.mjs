// Draws the app's glyph set and writes glyphs.ts, the data file Icon imports.
//
//   node src/components/icons/build-glyphs.mjs            rewrite glyphs.ts
//   node src/components/icons/build-glyphs.mjs --sheet F  also write an HTML contact sheet to F
//
// Each glyph is a list of paths; a path's position is its colour index, so the
// number and order of paths is part of the glyph's contract with the screens.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  arc,
  arcPts,
  bez,
  circle,
  ellipse,
  ellipsePts,
  frame,
  lines,
  minus,
  outline,
  poly,
  pt,
  rect,
  rev,
  ring,
  scaleAbout,
  star,
  stroke,
  toD,
} from './shapes.mjs';

/**
 * Used by right, bottom, houtui and the ring of sousuo; the other glyphs give their own width, so
 * a change here does not reach them.
 */
const SW = 72; // line weight of the outline glyphs
/**
 * What `g` falls back to for a glyph that lists no colours.
 */
const DARK = '#333333';

// ---- shared pieces ----------------------------------------------------------

// The two speech bubbles of the WeChat mark, with the small one cut free of the
// big one. Returns the bubbles and their eyes.
function wechat() {
  // Swaps the points strictly between the two indexes for a single tip. With 15 and 19, points 16
  // to 18 go and the outline runs 15, tip, 19, which makes the pointed tail.
  const withTail = (pts, fromIdx, toIdx, tip) => [...pts.slice(0, fromIdx + 1), tip, ...pts.slice(toIdx)];
  // 48 samples, index 0 = east, 12 = south, 24 = west
  const big = withTail(ellipsePts(415, 430, 305, 260), 15, 19, pt(175, 790));
  // Points 5 to 9 lie between east and south, so this tail leaves at the lower right, while the
  // big bubble's leaves at the lower left.
  const smallPts = withTail(ellipsePts(662, 662, 245, 210), 5, 9, pt(880, 930));
  // The small bubble's ellipse grown by 40 on each side. Taking it out of the big bubble leaves a
  // clear gap between the two, which keeps them apart even in one colour.
  const cut = ellipsePts(662, 662, 245 + 40, 210 + 40);
  // Bubbles and eyes come back separately because callers differ: weixin1 paints the eyes as paths
  // of their own, while iconfontweixin and bangdingweixin reverse them into holes.
  return {
    bubbles: [minus(big, cut), poly(smallPts)],
    bigEyes: [circle(310, 345, 42), circle(525, 345, 42)],
    smallEyes: [circle(580, 615, 36), circle(745, 615, 36)],
  };
}

/**
 * Drawn in units around (cx, cy) and scaled by `s`. The notch sits at -0.42 and the tip at 0.94,
 * so a heart at (512, 510) with size 400 runs from y 342 at the notch to 886 at the tip. The last
 * curve ends on the start point, which closes the shape.
 */
function heart(cx, cy, s) {
  const P = (x, y) => [cx + x * s, cy + y * s];
  return {
    start: P(0, -0.42),
    segs: [
      ['C', P(0.18, -0.86), P(0.98, -0.86), P(0.98, -0.2)],
      ['C', P(0.98, 0.3), P(0.42, 0.62), P(0, 0.94)],
      ['C', P(-0.42, 0.62), P(-0.98, 0.3), P(-0.98, -0.2)],
      ['C', P(-0.98, -0.86), P(-0.18, -0.86), P(0, -0.42)],
    ],
  };
}

// the heart's outline as points, so it can be stroked at an even width
function heartPts(h) {
  const out = [];
  let from = h.start;
  for (const [, c1, c2, to] of h.segs) {
    // Each curve's last point is dropped because the next curve begins on it. The final curve ends
    // at the start, so the closed outline holds no point twice; a doubled point would give the
    // stroker an edge of zero length.
    out.push(...bez(from, c1, c2, to, 20).slice(0, -1));
    from = to;
  }
  return out;
}

/**
 * Runs clockwise from the top tip. The last two curves dip in to (470, 480) and climb back, which
 * cuts the notch between the small left tongue and the main one.
 */
function flame() {
  return {
    start: [512, 90],
    segs: [
      ['C', [640, 250], [830, 380], [830, 620]],
      ['C', [830, 800], [690, 930], [512, 930]],
      ['C', [334, 930], [194, 800], [194, 620]],
      ['C', [194, 470], [290, 380], [330, 280]],
      ['C', [380, 410], [430, 460], [470, 480]],
      ['C', [480, 340], [460, 220], [512, 90]],
    ],
  };
}

/**
 * Runs the same way round as `flame`, so it has to be reversed before it can act as a hole; hot
 * does that.
 */
function flameCore() {
  return {
    start: [512, 560],
    segs: [
      ['C', [590, 650], [650, 700], [650, 775]],
      ['C', [650, 845], [590, 885], [512, 885]],
      ['C', [434, 885], [374, 845], [374, 775]],
      ['C', [374, 700], [434, 650], [512, 560]],
    ],
  };
}

// A tick as one outline, usable as a hole.
const tick = (pts, w) => stroke(pts, w);

// An X as one polygon (two crossing bars would overlap as holes).
function cross(cx, cy, L, h) {
  // The points describe an upright plus with arms `L` long and `2h` thick; this factor turns it by
  // 45 degrees. For icon1, with L 250 and h 45 around (512, 512), the corner (45, 250) lands near
  // (367, 721).
  const c = Math.SQRT1_2;
  const pts = [
    [h, L],
    [h, h],
    [L, h],
    [L, -h],
    [h, -h],
    [h, -L],
    [-h, -L],
    [-h, -h],
    [-L, -h],
    [-L, h],
    [-h, h],
    [-h, L],
  ].map(([x, y]) => [cx + (x - y) * c, cy + (x + y) * c]);
  return poly(pts);
}

/**
 * The cuff ends at x 290 and the hand starts at 310, so a gap of 20 stays open between them.
 * bianzu and bianzu1 lay a white crease over it; dianzan leaves it see-through.
 */
function thumb() {
  // hand with the thumb raised, and the cuff at its left
  return {
    cuff: rect(110, 450, 180, 440, 40),
    hand: [
      {
        start: [310, 470],
        segs: [
          ['L', [420, 440]],
          ['C', [470, 360], [500, 290], [500, 200]],
          ['C', [500, 130], [560, 110], [610, 130]],
          ['C', [680, 170], [660, 310], [610, 430]],
          ['L', [840, 430]],
          ['C', [900, 430], [935, 480], [920, 540]],
          ['L', [860, 820]],
          ['C', [848, 860], [820, 890], [770, 890]],
          ['L', [310, 890]],
        ],
      },
    ],
  };
}

/**
 * A ring for the head and an arc for the shoulders, both sized from the head. y grows downwards,
 * so 203 to 337 degrees passes over the top. In wode1 the head is at y 330 with radius 170: the
 * arc is centred at y 908 with radius 357, and its top comes to 551.
 */
function person(cx, headY, headR, w) {
  return [ring(cx, headY, headR, w), arc(cx, headY + headR * 3.4, headR * 2.1, 203, 337, w)];
}

/**
 * `b` is the outer lower edge of the frame, half a stroke below the rectangle. The tail starts 2
 * units above it so that no hairline shows between them. For xiaoxi that is 190 + 560 + 32 = 782,
 * with the tail running from 780 down to 902.
 */
function bubbleFrame(x, y, w, h, r, sw, tailX) {
  const b = y + h + sw / 2;
  return [
    frame(x, y, w, h, r, sw),
    poly([
      [tailX, b - 2],
      [tailX, b + 120],
      [tailX + 150, b - 2],
    ]),
  ];
}

/**
 * A gable with its tip at `top` and its foot at `base`, `half` to either side of `cx`.
 */
function pediment(cx, top, half, base) {
  return poly([
    [cx, top],
    [cx + half, base],
    [cx - half, base],
  ]);
}

// ---- the set, in its order ------------------------------------------------

const glyphs = [];
/**
 * Adds one glyph; the order of the calls is the order of the set, which is checked further down.
 * Each entry of `paths` becomes one path, and a nested list is joined into a single one, so the
 * brackets decide how many colours a caller can set. A path without a colour takes the last one
 * given, then `DARK`: logo lists one red for its three paths, erji lists none and comes out dark.
 */
function g(name, paths, colors = [], extra = {}) {
  glyphs.push({
    name,
    viewBox: extra.viewBox ?? '0 0 1024 1024',
    paths: paths.map(toD),
    colors: paths.map((_, i) => colors[i] ?? colors[colors.length - 1] ?? DARK),
    opacities: extra.opacities,
  });
}

g(
  'loading',
  Array.from({ length: 12 }, (_, k) => {
    // The first spoke points up and the rest follow clockwise, 30 degrees apart: k 0 runs from
    // (512, 282) to (512, 82), k 3 from (742, 512) to (942, 512). Each spoke is a path of its own,
    // so they can be coloured one by one.
    const a = k * 30 - 90;
    const [x0, y0] = [512 + 230 * Math.cos((a * Math.PI) / 180), 512 + 230 * Math.sin((a * Math.PI) / 180)];
    const [x1, y1] = [512 + 430 * Math.cos((a * Math.PI) / 180), 512 + 430 * Math.sin((a * Math.PI) / 180)];
    return stroke([pt(x0, y0), pt(x1, y1)], 84);
  }),
);

// The body and the eye each hold a reversed shape, which is left unfilled. The eye comes last and
// sits inside the opening of the body.
g(
  'weibo',
  [
    [ellipse(440, 650, 380, 270, -8), rev(ellipse(420, 690, 260, 175, -8))],
    arc(690, 390, 270, -95, 5, 76),
    arc(690, 390, 150, -95, 5, 64),
    [ellipse(400, 705, 140, 100, -8), rev(circle(440, 682, 32))],
  ],
  ['#E71F19', '#F5AA15', '#F5AA15', '#040000'],
);

{
  // camera aperture: eight blades between the extended edges of an octagon
  const c = [512, 512];
  // The octagon in the middle has its corners 150 from the centre, and the blades reach out to the
  // circle of radius `R`.
  const r0 = 150;
  const R = 450;
  // The corners go clockwise from the top: h[0] is (512, 362) and h[2] is (662, 512).
  const h = Array.from({ length: 8 }, (_, k) => [
    c[0] + r0 * Math.cos(((-90 + 45 * k) * Math.PI) / 180),
    c[1] + r0 * Math.sin(((-90 + 45 * k) * Math.PI) / 180),
  ]);
  // Lengthens the edge from corner k to corner k + 1 until it meets the outer circle; X[k] is the
  // meeting point.
  const X = h.map((a, k) => {
    const b = h[(k + 1) % 8];
    const u = [
      (b[0] - a[0]) / Math.hypot(b[0] - a[0], b[1] - a[1]),
      (b[1] - a[1]) / Math.hypot(b[0] - a[0], b[1] - a[1]),
    ];
    const m = [b[0] - c[0], b[1] - c[1]];
    const mu = m[0] * u[0] + m[1] * u[1];
    // Solves |m + t·u| = R for the distance `t` beyond the corner. The plus root is the one ahead
    // of the corner, and the root is real because the corner lies inside the circle. For k 0, `mu`
    // is about 57 and t about 371, which puts X[0] near (961, 548).
    const t = -mu + Math.sqrt(mu * mu - (m[0] * m[0] + m[1] * m[1] - R * R));
    return [b[0] + u[0] * t, b[1] + u[1] * t];
  });
  const ang = (p) => (Math.atan2(p[1] - c[1], p[0] - c[0]) * 180) / Math.PI;
  const blades = h.map((hk, k) => {
    // The edge that ends in this corner is the one before it; adding 7 instead of taking 1 keeps
    // the index from going below 0.
    const xPrev = X[(k + 7) % 8];
    const a0 = ang(xPrev);
    // The next meeting point lies 45 degrees on by symmetry. Adding 45 avoids asking `ang` for it,
    // whose result jumps from 180 to -180 on the left side and would send the arc the long way
    // round.
    const a1 = a0 + 45;
    const rim = arcPts(c[0], c[1], R, a0, a1, 6);
    // From the corner out along one lengthened edge, round the rim and back along the next edge to
    // the following corner. Closing the blade draws one side of the octagon, so the middle stays
    // open.
    const blade = [hk, ...rim, h[(k + 1) % 8]];
    // a little air between the blades
    const cx = blade.reduce((s, p) => s + p[0], 0) / blade.length;
    const cy = blade.reduce((s, p) => s + p[1], 0) / blade.length;
    // Shrinks the blade to 94 percent around the average of its points, so it draws back from its
    // neighbours on each side.
    return scaleAbout(poly(blade), 0.94, cx, cy);
  });
  // One colour a blade, in blade order. The first blade is the one at the right, with its rim
  // between about -40 and 5 degrees.
  g('pengyouquan', blades, [
    '#FB5453',
    '#6468F1',
    '#5283F0',
    '#00B2FE',
    '#66D020',
    '#9AD122',
    '#FFC71A',
    '#FF7612',
  ]);
}

// The parts paint over one another, so their order matters beyond the colour index: the belly must
// follow the body, and the scarf the belly.
g(
  'QQ',
  [
    ellipse(390, 880, 130, 58, -8),
    ellipse(634, 880, 130, 58, 8),
    [circle(512, 330, 215), ellipse(512, 620, 255, 265)],
    [ellipse(275, 650, 70, 160, 25), ellipse(749, 650, 70, 160, -25)],
    [ellipse(440, 300, 52, 74), ellipse(584, 300, 52, 74)],
    ellipse(512, 405, 110, 42),
    [circle(458, 310, 26), circle(566, 310, 26)],
    ellipse(512, 672, 185, 195),
    [ellipse(512, 485, 235, 52)],
    poly([
      [560, 500],
      [640, 495],
      [660, 660],
      [590, 670],
    ]),
  ],
  [
    '#FAAD08',
    '#FAAD08',
    '#000000',
    '#000000',
    '#FFFFFF',
    '#FAAD08',
    '#000000',
    '#FFFFFF',
    '#EB1C26',
    '#EB1C26',
  ],
);

{
  const w = wechat();
  g('weixin1', [w.bubbles, w.bigEyes, w.smallEyes], ['#00C785', '#FFFFFF', '#FFFFFF']);
  // The extra pair of brackets makes this one path. The eyes are holes in it, so whatever lies
  // behind the icon shows through them.
  g('iconfontweixin', [[w.bubbles, rev(w.bigEyes), rev(w.smallEyes)]]);
}

// The view box is 1210 wide, so the building is centred on x 605 and not 512.
g(
  'xuexiao1',
  [
    [
      stroke([pt(185, 440), pt(605, 200), pt(1025, 440)], 64),
      frame(265, 440, 680, 440, 0, 64),
      frame(535, 660, 140, 220, 20, 56),
      stroke([pt(150, 880), pt(1060, 880)], 64),
      lines(
        [
          [pt(345, 560), pt(445, 560)],
          [pt(765, 560), pt(865, 560)],
        ],
        56,
      ),
    ],
    [
      stroke([pt(605, 210), pt(605, 40)], 40),
      poly([
        [605, 40],
        [770, 85],
        [605, 130],
      ]),
    ],
  ],
  ['#444444', '#D0021B'],
  { viewBox: '0 0 1210 1024' },
);

g(
  'wupin-shuji-',
  [
    [
      outline(
        [
          [120, 230],
          [490, 290],
          [490, 860],
          [120, 800],
        ],
        60,
      ),
      outline(
        [
          [534, 290],
          [904, 230],
          [904, 800],
          [534, 860],
        ],
        60,
      ),
    ],
    poly([
      [640, 262],
      [760, 244],
      [760, 500],
      [700, 450],
      [640, 510],
    ]),
  ],
  ['#444444', '#D0021B'],
);

g('wode1', [person(480, 330, 170, 64), circle(820, 210, 90)], ['#444444', '#D0021B']);

g('zhengque', [[ring(512, 512, 420, 64), stroke([pt(310, 530), pt(450, 670), pt(730, 390)], 72)]]);

{
  const w = wechat();
  // The whole mark is shrunk in one call, so the eyes keep their places in the bubbles.
  g('bangdingweixin', [
    [ring(512, 512, 440, 56), scaleAbout([w.bubbles, rev(w.bigEyes), rev(w.smallEyes)], 0.62, 512, 530)],
  ]);
}

// The bowl is a half ring with flat ends, carried on to the stem by two bars. Radius 170 and width
// 150 around y 380 give bands from 135 to 285 and from 475 to 625, just what the bars cover; they
// also run 10 past the arc's ends at x 480, so no seam shows.
g(
  'logo',
  [
    rect(240, 140, 150, 760, 75),
    [arc(480, 380, 170, -90, 90, 150, 'butt'), rect(310, 135, 180, 150), rect(310, 475, 180, 150)],
    circle(720, 800, 90),
  ],
  ['#F13D33'],
);

g(
  'tubiao209',
  [
    [
      frame(212, 170, 600, 750, 60, 64),
      rect(392, 110, 240, 120, 36),
      lines(
        [
          [pt(342, 450), pt(682, 450)],
          [pt(342, 590), pt(682, 590)],
          [pt(342, 730), pt(562, 730)],
        ],
        60,
      ),
    ],
  ],
  [],
  { viewBox: '0 0 1025 1024' },
);

g('icon', [[circle(512, 512, 460), rev(tick([pt(290, 530), pt(450, 690), pt(750, 380)], 90))]]);
// The cross goes in as a single polygon, so reversing it gives a clean hole through the disc.
g('icon1', [[circle(512, 512, 460), rev(cross(512, 512, 250, 45))]]);

g('xiaoxi', [
  bubbleFrame(120, 190, 784, 560, 110, 64, 280),
  [circle(340, 470, 50), circle(512, 470, 50), circle(684, 470, 50)],
]);

{
  const holes = [];
  // Two rows of three days, with left edges at 250, 440 and 630 and tops at 480 and 650.
  for (let r = 0; r < 2; r++)
    for (let c = 0; c < 3; c++) holes.push(rect(250 + c * 190, 480 + r * 170, 140, 120, 20));
  // One path: the days and a thin slit under the header are holes in the sheet, while the two
  // rings run the same way round as the sheet and merge with it.
  g('rili1', [
    [
      rect(120, 190, 784, 720, 80),
      rev(rect(120 + 40, 380, 784 - 80, 6)),
      rev(holes),
      stroke([pt(340, 110), pt(340, 260)], 70),
      stroke([pt(684, 110), pt(684, 260)], 70),
    ],
  ]);
}

// Both paths get the same orange. Only the disc has an opacity, so the triangle stands out as the
// solid part.
g(
  'bofang1',
  [
    circle(512, 512, 480),
    poly([
      [410, 300],
      [760, 512],
      [410, 724],
    ]),
  ],
  ['#FF6600'],
  { opacities: [0.502] },
);

/**
 * Mirrored about y 512, the height on which the sound arcs are centred; their centre lies on the
 * right edge at x 500.
 */
const speakerBody = poly([
  [130, 390],
  [300, 390],
  [500, 210],
  [500, 814],
  [300, 634],
  [130, 634],
]);
g('shengyin', [speakerBody, [arc(500, 512, 180, -45, 45, 64), arc(500, 512, 330, -50, 50, 64)]]);

g('bottom1', [
  poly([
    [230, 370],
    [794, 370],
    [512, 690],
  ]),
]);

{
  const house = poly([
    [512, 120],
    [920, 460],
    [830, 460],
    [830, 900],
    [194, 900],
    [194, 460],
    [104, 460],
  ]);
  // Shared by both house glyphs, so the two colour lists below must follow this order. The
  // chimney's slanted foot lies 27 below the roof line at both corners (287 against 260 at x 680),
  // so it overlaps the house and leaves no gap.
  const parts = [
    house,
    rect(280, 520, 150, 130, 20),
    rect(594, 520, 150, 130, 20),
    rect(417, 680, 190, 220, 30),
    rect(452, 715, 120, 185, 16),
    circle(545, 810, 16),
    poly([
      [680, 180],
      [770, 180],
      [770, 362],
      [680, 287],
    ]),
  ];
  // The same drawing in grey and, on the next line, in red; a part added to `parts` needs a colour
  // in both lists.
  g('bianzu3', parts, ['#9B9B9B', '#FFFFFE', '#FFFFFF', '#FFFFFE', '#9B9B9B', '#FFFFFE', '#9B9B9B']);
  g('bianzu2', parts, ['#AB2430', '#FFFFFE', '#FFFFFF', '#FFFFFE', '#AB2430', '#FFFFFE', '#C30D23']);
}

{
  const t = thumb();
  // The first crease is 26 wide around x 300, covering 287 to 313, and so hides the gap between
  // cuff and hand.
  const detail = [
    stroke([pt(300, 470), pt(300, 870)], 26),
    lines(
      [
        [pt(700, 560), pt(880, 560)],
        [pt(690, 700), pt(850, 700)],
      ],
      26,
    ),
  ];
  // The pair differs in the hand's colour alone; `ItemAdvisory` shows this red one for a liked
  // article and the grey one otherwise.
  g('bianzu1', [[t.cuff, t.hand], detail], ['#F13D33', '#FFFFFF']);
  g('bianzu', [[t.cuff, t.hand], detail], ['#CECECE', '#FFFFFF']);
}

// The heart is turned into points first, since the outline here is made from a list of points.
// xihuan1 fills the curves directly.
g('xihuan', [outline(heartPts(heart(512, 510, 400)), 64, 3)]);
g('xihuan1', [heart(512, 500, 430)], ['#F13D33']);
g('xingxing1', [poly(star(512, 540, 470, 200))], ['#F6C555']);

// The band is a half circle of radius 350 that ends at (164, 560) and (864, 560), and the two
// short strokes carry it straight down from there into the cups.
g(
  'erji',
  [
    [
      arc(514, 560, 350, 180, 360, 70, 'butt'),
      stroke([pt(164, 560), pt(164, 640)], 70, 'butt'),
      stroke([pt(864, 560), pt(864, 640)], 70, 'butt'),
    ],
    rect(110, 560, 180, 340, 70),
    rect(738, 560, 180, 340, 70),
  ],
  [],
  { viewBox: '0 0 1029 1024' },
);

g(
  'guanjianci',
  [
    [
      outline(
        [
          [160, 290],
          [640, 290],
          [910, 512],
          [640, 734],
          [160, 734],
        ],
        64,
      ),
      circle(660, 512, 56),
      lines(
        [
          [pt(270, 440), pt(480, 440)],
          [pt(270, 584), pt(420, 584)],
        ],
        56,
      ),
    ],
  ],
  [],
  { viewBox: '0 0 1048 1024' },
);

g('laba', [
  [
    poly([
      [160, 400],
      [330, 400],
      [700, 210],
      [700, 814],
      [330, 624],
      [160, 624],
    ]),
    stroke([pt(280, 600), pt(330, 830)], 70),
  ],
  lines(
    [
      [pt(800, 390), pt(890, 330)],
      [pt(810, 512), pt(910, 512)],
      [pt(800, 634), pt(890, 694)],
    ],
    60,
  ),
]);

g('xinxi', [[ring(512, 512, 420, 64), circle(512, 320, 50), stroke([pt(512, 450), pt(512, 730)], 80)]]);
g('shijian01', [[ring(512, 512, 420, 64), stroke([pt(512, 260), pt(512, 520), pt(690, 620)], 68)]]);
g('shuzi', [
  lines(
    [
      [pt(400, 150), pt(330, 874)],
      [pt(694, 150), pt(624, 874)],
      [pt(180, 370), pt(860, 370)],
      [pt(160, 650), pt(840, 650)],
    ],
    72,
  ),
]);
g('bofang', [
  ring(512, 512, 420, 64),
  poly([
    [420, 320],
    [720, 512],
    [420, 704],
  ]),
]);
g('ai249', [
  [
    frame(140, 140, 744, 744, 120, 64),
    lines(
      [
        [pt(512, 320), pt(512, 704)],
        [pt(320, 512), pt(704, 512)],
      ],
      72,
    ),
  ],
]);
g('guanbi', [
  [
    ring(512, 512, 420, 60),
    lines(
      [
        [pt(360, 360), pt(664, 664)],
        [pt(664, 360), pt(360, 664)],
      ],
      64,
    ),
  ],
]);
g(
  'jiantou',
  [[stroke([pt(130, 500), pt(820, 500)], 72), stroke([pt(560, 230), pt(840, 500), pt(560, 770)], 72)]],
  [],
  { viewBox: '0 0 1000 1000' },
);
g('jianzhu', [
  frame(240, 130, 380, 760, 24, 60),
  (() => {
    const w = [];
    // Four rows of two windows, with left edges at 320 and 460 and tops from 230 to 650. Returned
    // as one list, they form a single path.
    for (let r = 0; r < 4; r++)
      for (let c = 0; c < 2; c++) w.push(rect(320 + c * 140, 230 + r * 140, 80, 80, 10));
    return w;
  })(),
  [frame(620, 440, 220, 450, 24, 60), rect(700, 540, 70, 70, 10), rect(700, 670, 70, 70, 10)],
  stroke([pt(110, 890), pt(914, 890)], 64),
]);
g('wupin', [
  [
    outline(
      [
        [512, 110],
        [890, 300],
        [890, 724],
        [512, 914],
        [134, 724],
        [134, 300],
      ],
      64,
    ),
    stroke([pt(160, 318), pt(512, 494), pt(864, 318)], 64),
    stroke([pt(512, 494), pt(512, 880)], 64),
  ],
]);
// The shoulders are one SVG arc. Its ends are 724 apart and its radius is 362, so it is an exact
// half circle with its top at y 538, which leaves 58 below the head.
g('renwu', [[circle(512, 300, 180), { start: [150, 900], segs: [['A', 362, 362, 0, 0, 1, [874, 900]]] }]]);
g('zhongzhimima', [
  [
    frame(230, 470, 564, 420, 70, 64),
    arc(512, 470, 180, 180, 360, 64, 'butt'),
    stroke([pt(332, 470), pt(332, 440)], 64, 'butt'),
    stroke([pt(692, 470), pt(692, 440)], 64, 'butt'),
  ],
  [circle(382, 680, 44), circle(512, 680, 44), circle(642, 680, 44)],
]);
g('ai226', [
  [
    circle(200, 280, 60),
    circle(200, 512, 60),
    circle(200, 744, 60),
    lines(
      [
        [pt(360, 280), pt(860, 280)],
        [pt(360, 512), pt(860, 512)],
        [pt(360, 744), pt(860, 744)],
      ],
      72,
    ),
  ],
]);
// The hook ends at 400 degrees, that is 40 past a full turn, and the stem's first point is worked
// out for that same angle, near (612, 484). Move the arc or change its radius and that point must
// follow.
g('iconfontquestion', [
  ring(512, 512, 420, 64),
  [
    arc(512, 400, 130, 180, 400, 72),
    stroke(
      [
        pt(512 + 130 * Math.cos((40 * Math.PI) / 180), 400 + 130 * Math.sin((40 * Math.PI) / 180)),
        pt(512, 560),
        pt(512, 610),
      ],
      72,
    ),
    circle(512, 745, 48),
  ],
]);
{
  const w = wechat();
  // Three levels in one path: the disc fills, the reversed bubbles cut it out, and the eyes run
  // the disc's way and fill again. Bubbles and eyes need the same factor and centre to stay in
  // register.
  g('weixin', [
    [
      circle(512, 512, 480),
      rev(scaleAbout(w.bubbles, 0.74, 512, 512)),
      scaleAbout([w.bigEyes, w.smallEyes], 0.74, 512, 512),
    ],
  ]);
}
g('right', [stroke([pt(370, 190), pt(690, 512), pt(370, 834)], SW)]);
g('activity', [
  stroke([pt(240, 120), pt(240, 910)], 72),
  poly([
    [260, 140],
    [820, 140],
    [690, 330],
    [820, 520],
    [260, 520],
  ]),
]);
g('xingxing', [outline(star(512, 540, 440, 190), 64, 4)]);
g('hot', [[flame(), rev(flameCore())]]);
g('icon-test', [ring(512, 512, 400, 64), circle(512, 512, 180)], ['#515151', '#d81e06']);
g(
  'icon-test1',
  [
    [
      outline(
        [
          [512, 130],
          [920, 860],
          [104, 860],
        ],
        64,
      ),
      stroke([pt(512, 400), pt(512, 640)], 72),
      circle(512, 750, 44),
    ],
  ],
  ['#707070'],
);
g('squarefill', [rect(130, 130, 764, 764, 100)], ['#000000']);
// The tick is a hole here, so the glyph stays one path; square1 draws its tick as a second path
// that can take its own colour.
g(
  'squarefill1',
  [[rect(130, 130, 764, 764, 100), rev(tick([pt(300, 520), pt(450, 670), pt(730, 380)], 84))]],
  ['#000000'],
);
g(
  'b-',
  [
    outline(
      [
        [512, 100],
        [924, 512],
        [512, 924],
        [100, 512],
      ],
      64,
    ),
  ],
  ['#444444'],
);
g('square', [frame(150, 150, 724, 724, 90, 64)], ['#515151']);
g(
  'square1',
  [frame(150, 150, 724, 724, 90, 64), stroke([pt(310, 520), pt(455, 665), pt(720, 390)], 72)],
  ['#515151'],
);
// The shaft is a curve through one control point, cut into 18 steps and stroked. It ends at x 690,
// 40 inside the arrowhead whose back edge is at 650, so the two join.
g(
  'share',
  [
    [
      stroke([...bez(pt(110, 880), pt(140, 400), pt(690, 390), undefined, 18)], 120),
      poly([
        [650, 150],
        [1000, 400],
        [650, 650],
      ]),
    ],
  ],
  [],
  { viewBox: '0 0 1086 1024' },
);
{
  const pts = [];
  for (let k = 0; k < 8; k++) {
    // The middle angle of one tooth. Its five points go from the gap before the tooth up to radius
    // 450 and down again: for k 0 the angles are -18.5, -11, -8, 8 and 11. The next tooth starts
    // at 26.5, so points run on in order and the eight teeth make one outline of 40 points.
    const c = k * 45;
    pts.push(
      ...[
        [c - 22.5 + 4, 330],
        [c - 11, 340],
        [c - 8, 450],
        [c + 8, 450],
        [c + 11, 340],
      ].map(([a, r]) => [512 + r * Math.cos((a * Math.PI) / 180), 512 + r * Math.sin((a * Math.PI) / 180)]),
    );
  }
  g('shezhi', [[poly(pts), rev(circle(512, 512, 140))]]);
}
g('mimayaochi', [
  [
    ring(330, 512, 170, 70),
    stroke([pt(500, 512), pt(910, 512)], 72),
    stroke([pt(790, 512), pt(790, 650)], 72),
    stroke([pt(900, 512), pt(900, 620)], 72),
  ],
]);
g('shenqingshenpi', [
  [
    frame(180, 110, 560, 780, 60, 64),
    lines(
      [
        [pt(300, 300), pt(620, 300)],
        [pt(300, 440), pt(540, 440)],
      ],
      60,
    ),
    stroke([pt(520, 720), pt(640, 830), pt(880, 580)], 72),
  ],
]);
// The shoulders are a closed lens from two arcs over the same chord: the upper one rises to about
// y 619, the lower one sinks to about 913, following the ring.
g('geren', [
  [
    ring(512, 512, 440, 56),
    circle(512, 400, 150),
    {
      start: [250, 800],
      segs: [
        ['A', 280, 280, 0, 0, 1, [774, 800]],
        ['A', 360, 360, 0, 0, 1, [250, 800]],
      ],
    },
  ],
]);
// The page's line is left open at the upper right, from (560, 170) round to (820, 480), to make
// room for the pencil.
g('yijianfankui', [
  [stroke([pt(560, 170), pt(200, 170), pt(200, 850), pt(820, 850), pt(820, 480)], 64)],
  (() => {
    // a pencil lying from the upper right down to its point
    const [p0, p1, h, tip] = [pt(520, 520), pt(840, 200), 58, 110];
    const u = [Math.SQRT1_2, -Math.SQRT1_2];
    const n = [Math.SQRT1_2, Math.SQRT1_2];
    // Places a point relative to the pencil: `a` across it and `b` along it, towards the upper
    // right. The point of the pencil is 110 back from p0, which comes to about (442, 598).
    const at = (p, a, b) => [p[0] + n[0] * a + u[0] * b, p[1] + n[1] * a + u[1] * b];
    return [poly([at(p0, 0, -tip), at(p0, h, 0), at(p1, h, 0), at(p1, -h, 0), at(p0, -h, 0)])];
  })(),
]);
g('ok', [stroke([pt(190, 540), pt(420, 770), pt(840, 290)], 84)]);
g('error', [
  lines(
    [
      [pt(230, 230), pt(794, 794)],
      [pt(794, 230), pt(230, 794)],
    ],
    84,
  ),
]);
g('bottom', [stroke([pt(190, 360), pt(512, 682), pt(834, 360)], SW)]);
g('houtui', [stroke([pt(670, 170), pt(330, 512), pt(670, 854)], SW)]);
g('shanchu', [
  [
    stroke([pt(150, 260), pt(874, 260)], 64),
    stroke([pt(400, 260), pt(400, 150), pt(624, 150), pt(624, 260)], 56, 'butt'),
    stroke([pt(240, 260), pt(290, 900), pt(734, 900), pt(784, 260)], 64, 'butt'),
    lines(
      [
        [pt(430, 420), pt(440, 740)],
        [pt(594, 420), pt(584, 740)],
      ],
      56,
    ),
  ],
]);
{
  // Two equal arcs over the chord from x0 to x1. The radius must be at least half that width, or
  // SVG enlarges it by itself.
  const almond = (x0, x1, r) => ({
    start: [x0, 512],
    segs: [
      ['A', r, r, 0, 0, 1, [x1, 512]],
      ['A', r, r, 0, 0, 1, [x0, 512]],
    ],
  });
  // The lid line is what remains between the two almonds. The inner one reaches about 148 above
  // the middle, so the pupil of radius 140 just fits; a bigger pupil would touch the lid.
  g('eye', [[almond(70, 954, 580), rev(almond(170, 854, 470))], circle(512, 512, 140)]);
}
g('start', [
  [
    circle(512, 512, 460),
    rev(
      poly([
        [410, 300],
        [740, 512],
        [410, 724],
      ]),
    ),
  ],
]);
// The days form the second path here, so they can take their own colour, unlike the holes in
// rili1.
{
  const cells = [];
  for (let r = 0; r < 2; r++)
    for (let c = 0; c < 3; c++) cells.push(rect(285 + c * 170, 500 + r * 160, 110, 100, 16));
  g('rili', [
    [
      frame(130, 200, 764, 680, 80, 64),
      stroke([pt(150, 390), pt(874, 390)], 56, 'butt'),
      lines(
        [
          [pt(340, 120), pt(340, 270)],
          [pt(684, 120), pt(684, 270)],
        ],
        64,
      ),
    ],
    cells,
  ]);
}
// The round window is reversed and so becomes a hole in the gable.
g('xuexiao', [
  [
    pediment(512, 110, 420, 340),
    lines(
      [
        [pt(250, 420), pt(250, 770)],
        [pt(420, 420), pt(420, 770)],
        [pt(604, 420), pt(604, 770)],
        [pt(774, 420), pt(774, 770)],
      ],
      80,
    ),
    rect(110, 820, 804, 90, 20),
    rev(circle(512, 250, 50)),
  ],
]);
// The mark is built like the one in iconfontquestion, with the stem starting where the hook ends
// at 40 degrees, but its dot is a path of its own with its own colour.
g(
  'question',
  [
    circle(512, 512, 470),
    circle(512, 512, 380),
    arc(512, 512, 330, 20, 160, 44),
    [
      arc(512, 400, 120, 180, 400, 80),
      stroke(
        [
          pt(512 + 120 * Math.cos((40 * Math.PI) / 180), 400 + 120 * Math.sin((40 * Math.PI) / 180)),
          pt(512, 560),
          pt(512, 600),
        ],
        80,
      ),
    ],
    circle(512, 730, 50),
  ],
  ['#FFE7BA', '#FFA940', '#FA8C16', '#FFF7E6', '#D46B08'],
);
g('htmal5icon12', [
  [
    stroke([pt(330, 290), pt(120, 512), pt(330, 734)], 72),
    stroke([pt(694, 290), pt(904, 512), pt(694, 734)], 72),
    stroke([pt(590, 200), pt(434, 824)], 72),
  ],
]);
{
  const t = thumb();
  g('dianzan', [[t.cuff, t.hand]]);
}
// The shine is a hole, so it shows the background and not a fixed white.
g('xin', [[heart(512, 500, 430), rev(ellipse(330, 330, 70, 40, -40))]]);
g('shuqian', [
  poly([
    [250, 110],
    [774, 110],
    [774, 914],
    [512, 700],
    [250, 914],
  ]),
]);
g('wp-sj-2', [
  bubbleFrame(90, 130, 844, 650, 110, 64, 240),
  [
    stroke([pt(210, 640), pt(320, 290), pt(430, 640)], 56),
    stroke([pt(260, 530), pt(380, 530)], 50),
    stroke([pt(680, 270), pt(680, 320)], 56),
    stroke([pt(550, 370), pt(810, 370)], 50),
    stroke([pt(770, 390), pt(560, 650)], 50),
    stroke([pt(590, 390), pt(810, 650)], 50),
  ],
]);
// Angles grow clockwise from the right, so 25 to 155 passes through the bottom and the second path
// reads as a smile inside the head.
g('wode', [person(512, 320, 190, 64), arc(512, 320, 95, 25, 155, 52)], ['#444444', '#00D8A0']);
g('sousuo', [[ring(450, 450, 300, SW), stroke([pt(675, 675), pt(890, 890)], 96)]]);
// The curve's first point is dropped because (250, 720) is already listed just before it.
g('dibudaohanglan-', [
  [
    outline(
      [
        [512, 170],
        [960, 390],
        [512, 610],
        [64, 390],
      ],
      56,
    ),
    stroke(
      [
        pt(250, 520),
        pt(250, 720),
        ...bez(pt(250, 720), pt(512, 880), pt(774, 720), undefined, 10).slice(1),
        pt(774, 520),
      ],
      56,
    ),
  ],
  [circle(512, 390, 46), stroke([pt(860, 440), pt(860, 690)], 40), circle(860, 720, 44)],
]);
// The circles and the bar overlap within one path, so they fill as a single cloud without inner
// edges.
g(
  'cloud',
  [
    [circle(350, 580, 190), circle(580, 480, 250), circle(800, 620, 150), rect(170, 580, 780, 250, 125)],
    ellipse(470, 420, 100, 55, -30),
    [
      stroke([pt(580, 760), pt(580, 540)], 70),
      poly([
        [470, 580],
        [580, 450],
        [690, 580],
      ]),
    ],
    [circle(850, 280, 65), circle(920, 310, 50), rect(790, 300, 180, 70, 35)],
  ],
  ['#91D5FF', '#BAE7FF', '#40A9FF', '#BAE7FF'],
);
g(
  'examine',
  [
    rect(200, 130, 624, 790, 60),
    rect(380, 80, 264, 120, 40),
    [rect(300, 320, 424, 56, 28), rect(300, 450, 424, 56, 28), rect(300, 580, 260, 56, 28)],
    stroke([pt(560, 770), pt(640, 840), pt(760, 710)], 60),
  ],
  ['#FFC53D', '#FAAD14', '#FFF1B8', '#FFF1B8'],
);
{
  const cells = [];
  // The tick drawn later sits on the last of these cells, which covers x 715 to 880 and y 670 to
  // 820; move the grid and the tick has to move with it.
  for (let r = 0; r < 2; r++)
    for (let c = 0; c < 3; c++) cells.push(rect(235 + c * 240, 470 + r * 200, 165, 150, 20));
  g(
    'dateboard',
    [
      rect(138, 190, 840, 720, 70),
      [
        rect(138, 190, 840, 210, 70),
        rect(138, 320, 840, 80),
        lines(
          [
            [pt(360, 110), pt(360, 270)],
            [pt(756, 110), pt(756, 270)],
          ],
          64,
        ),
      ],
      cells,
      stroke([pt(745, 748), pt(792, 790), pt(860, 712)], 36),
    ],
    ['#36CFC9', '#08979C', '#B5F5EC', '#FFFFFF'],
    { viewBox: '0 0 1116 1024' },
  );
}
// The same tick twice: the darker one first, shifted 10 right and 20 down, so it shows as a shadow
// under the light one.
g(
  'check',
  [
    circle(512, 512, 470),
    circle(512, 512, 380),
    stroke([pt(320, 545), pt(460, 685), pt(730, 410)], 90),
    stroke([pt(310, 525), pt(450, 665), pt(720, 390)], 90),
  ],
  ['#87E8DE', '#13C2C2', '#08979C', '#E6FFFB'],
);
g('chakan', [
  [
    frame(150, 110, 520, 700, 50, 60),
    ring(640, 640, 170, 64),
    stroke([pt(765, 765), pt(900, 900)], 84),
    lines(
      [
        [pt(270, 280), pt(550, 280)],
        [pt(270, 410), pt(450, 410)],
      ],
      56,
    ),
  ],
]);

// ---- checks and output ------------------------------------------------------

const ORDER =
  'loading weibo pengyouquan QQ weixin1 iconfontweixin xuexiao1 wupin-shuji- wode1 zhengque bangdingweixin logo tubiao209 icon icon1 xiaoxi rili1 bofang1 shengyin bottom1 bianzu3 bianzu2 bianzu1 bianzu xihuan xihuan1 xingxing1 erji guanjianci laba xinxi shijian01 shuzi bofang ai249 guanbi jiantou jianzhu wupin renwu zhongzhimima ai226 iconfontquestion weixin right activity xingxing hot icon-test icon-test1 squarefill squarefill1 b- square square1 share shezhi mimayaochi shenqingshenpi geren yijianfankui ok error bottom houtui shanchu eye start rili xuexiao question htmal5icon12 dianzan xin shuqian wp-sj-2 wode sousuo dibudaohanglan- cloud examine dateboard check chakan'.split(
    ' ',
  );

const byName = new Map(glyphs.map((x) => [x.name, x]));
const names = glyphs.map((x) => x.name);
// Comparing the joined names catches a glyph that is missing, added, doubled or out of place. When
// the names are right but their order is not, the message lists nothing as missing and the full
// list after it shows where they part.
if (names.join(' ') !== ORDER.join(' ')) {
  const missing = ORDER.filter((n) => !byName.has(n));
  throw new Error(`glyph order differs; missing: ${missing.join(', ')}; got: ${names.join(' ')}`);
}
const total = glyphs.reduce((s, x) => s + x.paths.length, 0);
const ones = glyphs.filter((x) => x.paths.length === 1).length;
const twos = glyphs.filter((x) => x.paths.length === 2).length;
// Guards the colour indexes: splitting or merging a path changes a count and stops the run before
// anything is written. After a wanted change, update these numbers together with the notes in
// `header`.
if (total !== 172 || ones !== 48 || twos !== 21) throw new Error(`path counts ${total}/${ones}/${twos}`);

/**
 * The folder of this script, so the output lands beside it whatever folder the command is run
 * from.
 */
const here = dirname(fileURLToPath(import.meta.url));
/**
 * Does no escaping, so the names, colours and path data passed in must hold no quote or backslash.
 */
const q = (s) => `'${s}'`;
/**
 * A name that is a valid identifier stays bare, such as `logo`; one like `b-` or `icon-test` has
 * to be quoted.
 */
const key = (n) => (/^[A-Za-z_$][\w$]*$/.test(n) ? n : q(n));

/**
 * The lists of parts are written by hand and not derived from the glyphs, so a change to a glyph's
 * paths has to be repeated here.
 */
const header = `// Generated by build-glyphs.mjs from the shapes drawn there; edit that script
// and run \`node src/components/icons/build-glyphs.mjs\` rather than this file.
//
// A glyph's paths are filled in order; a path's position is its colour index,
// which callers rely on when they pass a list of colours.
//
// Beyond the glyphs whose parts carry their own colours, these have more than
// one path (all '#333333' unless noted):
//   two:   xuexiao1, wupin-shuji-, wode1 (outline '#444444', mark '#D0021B'),
//          icon-test ('#515151' ring, '#d81e06' dot), dibudaohanglan- and
//          wp-sj-2 (outline, accent), square1 (box, tick), eye (outline, pupil),
//          bofang (ring, triangle), shengyin and laba (speaker, sound),
//          rili (calendar, days), xiaoxi (bubble, dots), zhongzhimima (lock,
//          dots), yijianfankui (page, pen), iconfontquestion (ring, mark),
//          activity (pole, flag)
//   three: erji (band, left cup, right cup)
//   four:  jianzhu (tower, windows, side wing, ground)
// Every other glyph not coloured part by part is one path.
//
// The parts of the coloured ones, by index:
//   weibo: body, outer wave, inner wave, eye;  weixin1: bubbles, eyes, eyes
//   QQ: feet (2), body, flippers, eye whites, beak, pupils, belly, scarf, its end
//   bianzu2/bianzu3: house, window, window, door frame, door, knob, chimney
//   bianzu/bianzu1: thumb, white creases;  wode: outline, smile;  logo: stem, bowl, dot
//   cloud: cloud, shine, arrow, puff;  examine: sheet, clip, lines, tick
//   dateboard: board, header and rings, days, tick;  bofang1: disc, triangle
//   question ('#FFE7BA', '#FFA940', '#FA8C16', '#FFF7E6', '#D46B08'): halo, disc, shade, mark, dot
//   check ('#87E8DE', '#13C2C2', '#08979C', '#E6FFFB'): halo, disc, tick shadow, tick
`;

// A field's list on one line when it fits, else one entry a line: the way the
// formatter writes it, so the file stays as generated.
function list(field, items) {
  // The measured length includes the four spaces of indent and the closing comma; at 110
  // characters the list still stays on one line.
  const one = `    ${field}: [${items.map(q).join(', ')}],`;
  return one.length <= 110
    ? `${one}\n`
    : `    ${field}: [\n${items.map((v) => `      ${q(v)},\n`).join('')}    ],\n`;
}

// The glyphs the app's first frame draws: the tab bar's icons and the home header's logo and
// search button. On web they are all the start-up bundle carries; the rest of the set is
// fetched with the screens (Icon.web.tsx).
const FIRST_FRAME = ['bianzu2', 'bianzu3', 'dibudaohanglan-', 'wp-sj-2', 'wode', 'logo', 'sousuo'];
/**
 * A renamed glyph would otherwise drop out of the start-up file without a word, since the split
 * below just filters by name.
 */
const unknownFirst = FIRST_FRAME.filter((n) => !byName.has(n));
if (unknownFirst.length) throw new Error(`first-frame glyphs not in the set: ${unknownFirst.join(', ')}`);

// The glyphs of the feed's first cards and quick entries, which the web's early chunk draws
// before the rest of the set is in: it carries them itself (they stay in the rest of the set too).
const EARLY_CARDS = [
  'rili',
  'shuqian',
  'xingxing',
  'eye',
  'bianzu',
  'bianzu1',
  'cloud',
  'dateboard',
  'examine',
];
const unknownCards = EARLY_CARDS.filter((n) => !byName.has(n));
if (unknownCards.length) throw new Error(`early card glyphs not in the set: ${unknownCards.join(', ')}`);

/**
 * Writes the glyphs as entries of an object literal, in the order given. The opacities line
 * appears only for a glyph that has some, which matches the optional field of the `Glyph` type.
 */
function records(items) {
  let text = '';
  for (const x of items) {
    text += `  ${key(x.name)}: {\n`;
    text += `    viewBox: ${q(x.viewBox)},\n`;
    text += list('paths', x.paths);
    text += list('colors', x.colors);
    if (x.opacities) text += `    opacities: [${x.opacities.join(', ')}],\n`;
    text += `  },\n`;
  }
  return text;
}

const generated = `// Generated by build-glyphs.mjs; edit that script and run
// \`node src/components/icons/build-glyphs.mjs\` rather than this file.
`;
const firstNames = FIRST_FRAME.map(q).join(' | ');
const firstSet = new Set(FIRST_FRAME);

/**
 * The two data files import nothing but types from glyphs.ts, so the circle of imports is gone at
 * run time. Merging them puts the first-frame glyphs in front, which is why the result is rebuilt
 * from `iconNames` to restore the set's order.
 */
let out = `${header}
import { moreGlyphs } from './moreGlyphs';
import { startGlyphs } from './startGlyphs';

export type IconName =
${ORDER.map((n) => `  | ${q(n)}`).join('\n')};

/** The glyphs the first frame draws, which web builds carry in the start-up bundle. */
export type StartGlyphName =
  ${firstNames};

export type Glyph = {
  viewBox: string;
  paths: string[];
  /** fill of each path when the caller gives none */
  colors: string[];
  /** opacity of each path, where it has one */
  opacities?: (number | undefined)[];
};

/** The glyph names in the set's order. */
export const iconNames: readonly IconName[] = [
${ORDER.map((n) => `  ${q(n)},`).join('\n')}
];

const parts: Record<string, Glyph> = { ...startGlyphs, ...moreGlyphs };

/** The whole set, in its order. */
export const glyphs = Object.fromEntries(iconNames.map((name) => [name, parts[name]])) as GlyphSet;
type GlyphSet = Record<IconName, Glyph>;
`;
// Writing starts after the checks have passed, so a failed check leaves the existing files as they
// were.
writeFileSync(join(here, 'glyphs.ts'), out);
writeFileSync(
  join(here, 'startGlyphs.ts'),
  `${generated}// The glyphs of the first frame: the tab bar's icons, the home header's logo and search.
import type { Glyph, StartGlyphName } from './glyphs';

export const startGlyphs: Record<StartGlyphName, Glyph> = {
${records(glyphs.filter((x) => firstSet.has(x.name)))}};
`,
);
// Takes exactly the glyphs that startGlyphs.ts leaves. The `Exclude` type lets the compiler report
// a glyph that ends up in neither file.
writeFileSync(
  join(here, 'moreGlyphs.ts'),
  `${generated}// Every glyph the first frame does not draw; web builds fetch these with the screens.
import type { Glyph, IconName, StartGlyphName } from './glyphs';

export const moreGlyphs: Record<Exclude<IconName, StartGlyphName>, Glyph> = {
${records(glyphs.filter((x) => !firstSet.has(x.name)))}};
`,
);

const cardSet = new Set(EARLY_CARDS);
writeFileSync(
  join(here, 'cardGlyphs.ts'),
  `${generated}// The glyphs of the feed's first cards and quick entries, for the web's early chunk.
import type { Glyph } from './glyphs';

export const cardGlyphs: Record<string, Glyph> = {
${records(glyphs.filter((x) => cardSet.has(x.name)))}};
`,
);

const sheetAt = process.argv.indexOf('--sheet');
// `indexOf` gives -1 without the flag, and place 0 holds the node program, so a real flag is
// always above 0. The argument after it is the file to write, taken relative to the current
// folder.
if (sheetAt > 0) {
  // Each glyph is shown at 96 and at 24 pixels, to judge it large and at icon size, with its path
  // count beside the name. The small copy leaves opacities out.
  const cells = glyphs
    .map(
      (x) =>
        `<figure><svg viewBox="${x.viewBox}" width="96" height="96">${x.paths
          .map(
            (d, i) =>
              `<path d="${d}" fill="${x.colors[i]}"${x.opacities?.[i] !== undefined ? ` opacity="${x.opacities[i]}"` : ''}/>`,
          )
          .join('')}</svg><svg viewBox="${x.viewBox}" width="24" height="24">${x.paths
          .map((d, i) => `<path d="${d}" fill="${x.colors[i]}"/>`)
          .join('')}</svg><figcaption>${x.name} (${x.paths.length})</figcaption></figure>`,
    )
    .join('\n');
  writeFileSync(
    process.argv[sheetAt + 1],
    `<!doctype html><meta charset="utf-8"><style>body{margin:8px;font:11px sans-serif;display:grid;grid-template-columns:repeat(12,1fr);gap:4px;background:#fff}figure{margin:0;padding:4px;border:1px solid #eee;text-align:center}svg{background:#f4f4f4;margin:1px}</style>\n${cells}\n`,
  );
}
console.log(`${glyphs.length} glyphs, ${total} paths`);
