// Small geometry kit the glyph artwork is drawn with. Every shape is a list of
// closed subpaths; a subpath is { start, segs } with segments
//   ['L', [x, y]]
//   ['A', rx, ry, rotation, large, sweep, [x, y]]
//   ['C', [c1x, c1y], [c2x, c2y], [x, y]]
// Glyph paths are filled with the nonzero rule, so every solid subpath runs
// clockwise on screen (y down) and a hole is the same outline run backwards.
// Overlapping solids simply merge; holes must lie inside solids and must not
// overlap one another.

const DEG = Math.PI / 180;

export const pt = (x, y) => [x, y];
const add = (a, b) => [a[0] + b[0], a[1] + b[1]];
const sub = (a, b) => [a[0] - b[0], a[1] - b[1]];
const mul = (a, k) => [a[0] * k, a[1] * k];
const len = (a) => Math.hypot(a[0], a[1]);
const unit = (a) => mul(a, 1 / len(a));
const polar = (cx, cy, r, deg) => [cx + r * Math.cos(deg * DEG), cy + r * Math.sin(deg * DEG)];

// ---- emitting -------------------------------------------------------------

function num(v) {
  const r = Math.round(v * 10) / 10;
  return Object.is(r, -0) ? '0' : String(r);
}
const xy = (p) => `${num(p[0])} ${num(p[1])}`;

export function toD(shapes) {
  return flat(shapes)
    .map((s) => {
      let d = `M${xy(s.start)}`;
      for (const g of s.segs) {
        if (g[0] === 'L') d += `L${xy(g[1])}`;
        else if (g[0] === 'A') d += `A${num(g[1])} ${num(g[2])} ${num(g[3])} ${g[4]} ${g[5]} ${xy(g[6])}`;
        else d += `C${xy(g[1])} ${xy(g[2])} ${xy(g[3])}`;
      }
      return `${d}Z`;
    })
    .join('');
}

export function flat(shapes) {
  return [shapes].flat(Infinity);
}

// ---- transforms -----------------------------------------------------------

function endOf(g) {
  return g[g.length - 1];
}

/** The same outline run backwards: a solid becomes a hole and the other way round. */
export function rev(shapes) {
  return flat(shapes).map((s) => {
    const pts = [s.start, ...s.segs.map(endOf)];
    const segs = [];
    for (let i = s.segs.length - 1; i >= 0; i--) {
      const g = s.segs[i];
      const to = pts[i];
      if (g[0] === 'L') segs.push(['L', to]);
      else if (g[0] === 'A') segs.push(['A', g[1], g[2], g[3], g[4], 1 - g[5], to]);
      else segs.push(['C', g[2], g[1], to]);
    }
    return { start: pts[pts.length - 1], segs };
  });
}

/** Uniform scale about the origin, then a shift. */
export function move(shapes, k, dx = 0, dy = 0) {
  const f = (p) => [p[0] * k + dx, p[1] * k + dy];
  return flat(shapes).map((s) => ({
    start: f(s.start),
    segs: s.segs.map((g) => {
      if (g[0] === 'L') return ['L', f(g[1])];
      if (g[0] === 'A') return ['A', g[1] * k, g[2] * k, g[3], g[4], g[5], f(g[6])];
      return ['C', f(g[1]), f(g[2]), f(g[3])];
    }),
  }));
}

/** Scale by k about (cx, cy). */
export function scaleAbout(shapes, k, cx, cy) {
  return move(shapes, k, cx - cx * k, cy - cy * k);
}

// ---- primitives (all clockwise) --------------------------------------------

export function circle(cx, cy, r) {
  return {
    start: [cx - r, cy],
    segs: [
      ['A', r, r, 0, 1, 1, [cx + r, cy]],
      ['A', r, r, 0, 1, 1, [cx - r, cy]],
    ],
  };
}

export function ellipse(cx, cy, rx, ry, rot = 0) {
  const a = polar(cx, cy, -rx, rot);
  const b = polar(cx, cy, rx, rot);
  return {
    start: a,
    segs: [
      ['A', rx, ry, rot, 1, 1, b],
      ['A', rx, ry, rot, 1, 1, a],
    ],
  };
}

export function ring(cx, cy, r, w) {
  return [circle(cx, cy, r + w / 2), rev(circle(cx, cy, r - w / 2))];
}

export function rect(x, y, w, h, r = 0) {
  r = Math.min(r, w / 2, h / 2);
  if (r <= 0)
    return poly([
      [x, y],
      [x + w, y],
      [x + w, y + h],
      [x, y + h],
    ]);
  const A = (to) => ['A', r, r, 0, 0, 1, to];
  return {
    start: [x + r, y],
    segs: [
      ['L', [x + w - r, y]],
      A([x + w, y + r]),
      ['L', [x + w, y + h - r]],
      A([x + w - r, y + h]),
      ['L', [x + r, y + h]],
      A([x, y + h - r]),
      ['L', [x, y + r]],
      A([x + r, y]),
    ],
  };
}

/** Outline of a rounded rectangle, stroke w centred on the given edge. */
export function frame(x, y, w, h, r, sw) {
  const o = sw / 2;
  return [
    rect(x - o, y - o, w + sw, h + sw, r + o),
    rev(rect(x + o, y + o, w - sw, h - sw, Math.max(r - o, 0))),
  ];
}

function area(pts) {
  let s = 0;
  for (let i = 0; i < pts.length; i++) {
    const a = pts[i];
    const b = pts[(i + 1) % pts.length];
    s += a[0] * b[1] - b[0] * a[1];
  }
  return s / 2;
}

export function poly(pts) {
  const p = area(pts) < 0 ? [...pts].reverse() : pts;
  return { start: p[0], segs: p.slice(1).map((q) => ['L', q]) };
}

export function star(cx, cy, R, r, n = 5) {
  const pts = [];
  for (let i = 0; i < 2 * n; i++) pts.push(polar(cx, cy, i % 2 ? r : R, -90 + (180 / n) * i));
  return pts;
}

/** Points of a quadratic or cubic Bézier, for strokes along curves. */
export function bez(p0, c1, c2, p3, n = 16) {
  const out = [];
  for (let i = 0; i <= n; i++) {
    const t = i / n;
    const u = 1 - t;
    if (p3 === undefined) {
      out.push([
        u * u * p0[0] + 2 * u * t * c1[0] + t * t * c2[0],
        u * u * p0[1] + 2 * u * t * c1[1] + t * t * c2[1],
      ]);
    } else {
      out.push([
        u * u * u * p0[0] + 3 * u * u * t * c1[0] + 3 * u * t * t * c2[0] + t * t * t * p3[0],
        u * u * u * p0[1] + 3 * u * u * t * c1[1] + 3 * u * t * t * c2[1] + t * t * t * p3[1],
      ]);
    }
  }
  return out;
}

/** Points along a circular arc from a0 to a1 degrees (0 = east, 90 = south). */
export function arcPts(cx, cy, r, a0, a1, stepDeg = 8) {
  const n = Math.max(2, Math.ceil(Math.abs(a1 - a0) / stepDeg));
  return Array.from({ length: n + 1 }, (_, i) => polar(cx, cy, r, a0 + ((a1 - a0) * i) / n));
}

// Offset of a polyline's vertices by h to one side, mitred, bevelled past the limit.
function offsetSide(pts, h, closed, miterLimit) {
  const n = pts.length;
  const out = [];
  const normal = (a, b) => {
    const d = unit(sub(b, a));
    return [-d[1], d[0]];
  };
  for (let i = 0; i < n; i++) {
    const prev = i > 0 ? pts[i - 1] : closed ? pts[n - 1] : null;
    const next = i < n - 1 ? pts[i + 1] : closed ? pts[0] : null;
    const p = pts[i];
    if (!prev) {
      out.push(add(p, mul(normal(p, next), h)));
      continue;
    }
    if (!next) {
      out.push(add(p, mul(normal(prev, p), h)));
      continue;
    }
    const n1 = normal(prev, p);
    const n2 = normal(p, next);
    const m = add(n1, n2);
    const ml = len(m);
    if (ml < 1e-6) {
      out.push(add(p, mul(n1, h)));
      continue;
    }
    const mu = mul(m, 1 / ml);
    const cos = mu[0] * n1[0] + mu[1] * n1[1];
    const k = 1 / cos;
    if (k > miterLimit) {
      out.push(add(p, mul(n1, h)), add(p, mul(n2, h)));
    } else {
      out.push(add(p, mul(mu, h * k)));
    }
  }
  return out;
}

/**
 * A polyline stroked to an outline of width w, as one subpath (so it can be a
 * hole). Caps are 'round' or 'butt'.
 */
export function stroke(pts, w, cap = 'round', miterLimit = 3) {
  const h = w / 2;
  const left = offsetSide(pts, h, false, miterLimit);
  const right = offsetSide(pts, -h, false, miterLimit);
  // left side forward, cap, right side backward, cap: this runs anticlockwise
  const capSeg = (to) => (cap === 'round' ? ['A', h, h, 0, 0, 0, to] : ['L', to]);
  const segs = left.slice(1).map((p) => ['L', p]);
  const back = [...right].reverse();
  segs.push(capSeg(back[0]));
  for (const p of back.slice(1)) segs.push(['L', p]);
  segs.push(capSeg(left[0]));
  return rev({ start: left[0], segs })[0];
}

/** Several round-capped segments; solids only (they overlap where they meet). */
export function lines(pairs, w) {
  return pairs.map(([a, b]) => stroke([a, b], w));
}

/** A closed polygon outline of stroke width w centred on its edges. */
export function outline(pts, w, miterLimit = 4) {
  const cw = area(pts) < 0 ? [...pts].reverse() : pts;
  // on a clockwise polygon the offset side of offsetSide() is the inside
  return [
    poly(untangle(offsetSide(cw, -w / 2, true, miterLimit))),
    rev(poly(untangle(offsetSide(cw, w / 2, true, miterLimit)))),
  ];
}

// Offsetting a curve past a sharp bend leaves a small loop; cut it off at the
// crossing.
function untangle(pts) {
  const once = untangleOpen(pts);
  // and again from the other side, for a loop across the first point
  const half = Math.floor(once.length / 2);
  return untangleOpen([...once.slice(half), ...once.slice(0, half)]);
}

function untangleOpen(pts) {
  const p = [...pts];
  for (let i = 0; i < p.length; i++) {
    for (let j = p.length - 1; j > i + 1; j--) {
      if (i === 0 && j === p.length - 1) continue;
      const h = segHit(p[i], p[i + 1], p[j], p[(j + 1) % p.length]);
      if (h && j - i < p.length / 2) {
        p.splice(i + 1, j - i, h.p);
        break;
      }
    }
  }
  return p;
}

/** A circular arc stroked with width w, round caps; a0 < a1 in degrees. */
export function arc(cx, cy, r, a0, a1, w, cap = 'round') {
  const h = w / 2;
  const large = a1 - a0 > 180 ? 1 : 0;
  const o0 = polar(cx, cy, r + h, a0);
  const o1 = polar(cx, cy, r + h, a1);
  const i0 = polar(cx, cy, r - h, a0);
  const i1 = polar(cx, cy, r - h, a1);
  const capSeg = (to) => (cap === 'round' ? ['A', h, h, 0, 0, 1, to] : ['L', to]);
  return {
    start: o0,
    segs: [
      ['A', r + h, r + h, 0, large, 1, o1],
      capSeg(i1),
      ['A', r - h, r - h, 0, large, 0, i0],
      capSeg(o0),
    ],
  };
}

/** Sampled ellipse outline, for the polygon difference below. */
export function ellipsePts(cx, cy, rx, ry, n = 48) {
  return Array.from({ length: n }, (_, i) => {
    const a = (360 / n) * i * DEG;
    return [cx + rx * Math.cos(a), cy + ry * Math.sin(a)];
  });
}

function segHit(p, p2, q, q2) {
  const r = sub(p2, p);
  const s = sub(q2, q);
  const den = r[0] * s[1] - r[1] * s[0];
  if (Math.abs(den) < 1e-9) return null;
  const qp = sub(q, p);
  const t = (qp[0] * s[1] - qp[1] * s[0]) / den;
  const u = (qp[0] * r[1] - qp[1] * r[0]) / den;
  if (t < 0 || t > 1 || u < 0 || u > 1) return null;
  return { t, u, p: add(p, mul(r, t)) };
}

function inside(pt0, pts) {
  let c = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const a = pts[i];
    const b = pts[j];
    if (a[1] > pt0[1] !== b[1] > pt0[1] && pt0[0] < ((b[0] - a[0]) * (pt0[1] - a[1])) / (b[1] - a[1]) + a[0])
      c = !c;
  }
  return c;
}

/**
 * Convex polygon A less convex polygon B, when their edges cross exactly
 * twice: A's boundary outside B joined with B's boundary inside A.
 */
export function minus(A, B) {
  const hits = [];
  for (let i = 0; i < A.length; i++) {
    for (let j = 0; j < B.length; j++) {
      const h = segHit(A[i], A[(i + 1) % A.length], B[j], B[(j + 1) % B.length]);
      if (h) hits.push({ i, j, ...h });
    }
  }
  if (hits.length !== 2) throw new Error(`minus: ${hits.length} crossings`);
  hits.sort((a, b) => a.i + a.t - (b.i + b.t));
  // walk A from one crossing to the other through the part outside B
  const walkA = (from, to) => {
    const out = [from.p];
    for (let k = (from.i + 1) % A.length; ; k = (k + 1) % A.length) {
      out.push(A[k]);
      if (k === to.i) break;
    }
    out.push(to.p);
    return out;
  };
  let [h0, h1] = hits;
  let partA = walkA(h0, h1);
  if (inside(partA[Math.floor(partA.length / 2)], B)) {
    [h0, h1] = [h1, h0];
    partA = walkA(h0, h1);
  }
  // back along B from h1 to h0, picking the direction that stays inside A
  const walkB = (from, to, dir) => {
    const out = [];
    let k = dir > 0 ? (from.j + 1) % B.length : from.j;
    for (let guard = 0; guard <= B.length; guard++) {
      out.push(B[k]);
      if (k === (dir > 0 ? to.j : (to.j + 1) % B.length)) break;
      k = (k + dir + B.length) % B.length;
    }
    return out;
  };
  let partB = walkB(h1, h0, 1);
  if (!inside(partB[Math.floor(partB.length / 2)], A)) partB = walkB(h1, h0, -1);
  return poly([...partA, ...partB]);
}
