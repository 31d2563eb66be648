/**
 * The first frame of a Bodymovin animation as plain SVG parts, without a player: what the web
 * draws while the player is still on its way (it comes after the content) and all it draws
 * when the user asked for less motion. It covers what our animations use (shape layers with
 * groups of ellipses, rectangles and paths, fills, strokes and transforms); anything else is
 * left out of the still frame rather than guessed.
 */

type Value = { a?: number; k?: unknown };
type Keyframe = { t?: number; s?: unknown };
type Transform = { p?: Value; a?: Value; s?: Value; r?: Value; o?: Value };
type Item = {
  ty?: string;
  it?: Item[];
  hd?: boolean;
  p?: Value;
  s?: Value;
  r?: Value | number;
  ks?: Value;
  c?: Value;
  o?: Value;
  w?: Value;
  lc?: number;
  lj?: number;
  ml?: number;
} & Transform;
type Layer = { ty?: number; hd?: boolean; ks?: Transform; shapes?: Item[]; ip?: number };
export type Bodymovin = { w?: number; h?: number; ip?: number; layers?: Layer[] };

type PathData = { i?: number[][]; o?: number[][]; v?: number[][]; c?: boolean };

export type StillPath = {
  kind: 'path';
  d: string;
  fill?: string;
  fillOpacity?: number;
  fillRule?: 'nonzero' | 'evenodd';
  stroke?: string;
  strokeOpacity?: number;
  strokeWidth?: number;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeLinejoin?: 'miter' | 'round' | 'bevel';
  strokeMiterlimit?: number;
};
export type StillGroup = { kind: 'group'; transform?: string; opacity?: number; children: StillPart[] };
export type StillPart = StillPath | StillGroup;
export type StillFrame = { width: number; height: number; parts: StillPart[] };

const CAPS = { 1: 'butt', 2: 'round', 3: 'square' } as const;
const JOINS = { 1: 'miter', 2: 'round', 3: 'bevel' } as const;

/** A property's value at the first frame: an animated one holds its first keyframe's value there. */
function at(value: Value | undefined): unknown {
  if (!value) return undefined;
  if (value.a !== 1) return value.k;
  const frames = Array.isArray(value.k) ? (value.k as Keyframe[]) : [];
  const first = frames[0]?.s;
  // Animated paths and some exporters wrap the value in a one-element list.
  return Array.isArray(first) && first.length === 1 && typeof first[0] === 'object' ? first[0] : first;
}

function num(value: Value | undefined, fallback: number): number {
  const v = at(value);
  const n = Array.isArray(v) ? v[0] : v;
  return typeof n === 'number' && Number.isFinite(n) ? n : fallback;
}

function pair(value: Value | undefined, fallback: [number, number]): [number, number] {
  const v = at(value);
  if (!Array.isArray(v)) return typeof v === 'number' ? [v, v] : fallback;
  const [x, y] = v as number[];
  return [typeof x === 'number' ? x : fallback[0], typeof y === 'number' ? y : fallback[1]];
}

const round = (n: number) => Math.round(n * 1000) / 1000;

/** translate(position) rotate(r) scale(s %) translate(-anchor), as Bodymovin composes them. */
function transformOf(t: Transform): { transform?: string; opacity?: number } {
  const [px, py] = pair(t.p, [0, 0]);
  const [ax, ay] = pair(t.a, [0, 0]);
  const [sx, sy] = pair(t.s, [100, 100]);
  const r = num(t.r, 0);
  const steps: string[] = [];
  if (px || py) steps.push(`translate(${round(px)} ${round(py)})`);
  if (r) steps.push(`rotate(${round(r)})`);
  if (sx !== 100 || sy !== 100) steps.push(`scale(${round(sx / 100)} ${round(sy / 100)})`);
  if (ax || ay) steps.push(`translate(${round(-ax)} ${round(-ay)})`);
  const o = num(t.o, 100);
  return {
    transform: steps.length ? steps.join(' ') : undefined,
    opacity: o < 100 ? Math.max(0, o) / 100 : undefined,
  };
}

function colour(value: Value | undefined): string {
  const v = at(value);
  const [r, g, b] = Array.isArray(v) ? (v as number[]) : [0, 0, 0];
  const byte = (x: number) => Math.round(Math.min(1, Math.max(0, x ?? 0)) * 255);
  return `rgb(${byte(r)},${byte(g)},${byte(b)})`;
}

function ellipse(item: Item): string {
  const [cx, cy] = pair(item.p, [0, 0]);
  const [w, h] = pair(item.s, [0, 0]);
  const rx = round(w / 2);
  const ry = round(h / 2);
  return `M${round(cx - rx)} ${round(cy)}a${rx} ${ry} 0 1 0 ${round(w)} 0a${rx} ${ry} 0 1 0 ${round(-w)} 0Z`;
}

function rect(item: Item): string {
  const [cx, cy] = pair(item.p, [0, 0]);
  const [w, h] = pair(item.s, [0, 0]);
  const r = Math.min(num(item.r as Value, 0), w / 2, h / 2);
  const x = round(cx - w / 2);
  const y = round(cy - h / 2);
  if (!r) return `M${x} ${y}h${round(w)}v${round(h)}h${round(-w)}Z`;
  const c = round(r);
  return (
    `M${round(x + r)} ${y}h${round(w - 2 * r)}a${c} ${c} 0 0 1 ${c} ${c}v${round(h - 2 * r)}` +
    `a${c} ${c} 0 0 1 ${-c} ${c}h${round(2 * r - w)}a${c} ${c} 0 0 1 ${-c} ${-c}v${round(2 * r - h)}` +
    `a${c} ${c} 0 0 1 ${c} ${-c}Z`
  );
}

function path(item: Item): string {
  const data = at(item.ks) as PathData | undefined;
  const v = data?.v ?? [];
  if (!v.length) return '';
  const ins = data?.i ?? [];
  const outs = data?.o ?? [];
  const point = (p: number[]) => `${round(p[0])} ${round(p[1])}`;
  const segment = (from: number, to: number) => {
    const o = outs[from] ?? [0, 0];
    const i = ins[to] ?? [0, 0];
    const a = v[from];
    const b = v[to];
    return `C${point([a[0] + o[0], a[1] + o[1]])} ${point([b[0] + i[0], b[1] + i[1]])} ${point(b)}`;
  };
  let d = `M${point(v[0])}`;
  for (let k = 1; k < v.length; k++) d += segment(k - 1, k);
  if (data?.c) d += segment(v.length - 1, 0) + 'Z';
  return d;
}

type Style = Omit<StillPath, 'kind' | 'd'>;

function styleOf(item: Item): Style | undefined {
  if (item.ty === 'fl') {
    return {
      fill: colour(item.c),
      fillOpacity: num(item.o, 100) / 100,
      fillRule: item.r === 2 ? 'evenodd' : 'nonzero',
    };
  }
  if (item.ty === 'st') {
    return {
      fill: 'none',
      stroke: colour(item.c),
      strokeOpacity: num(item.o, 100) / 100,
      strokeWidth: num(item.w, 1),
      strokeLinecap: CAPS[item.lc as keyof typeof CAPS] ?? 'butt',
      strokeLinejoin: JOINS[item.lj as keyof typeof JOINS] ?? 'miter',
      strokeMiterlimit: item.ml,
    };
  }
  return undefined;
}

/**
 * One list of items (a layer's shapes or a group's): its own outlines drawn once per style found
 * in it or above it, its groups nested inside. Earlier items lie on top, as in the player.
 */
function drawItems(items: Item[], inherited: Style[]): StillPart[] {
  const shown = items.filter((item) => !item.hd);
  const styles = [...shown.map(styleOf).filter((s): s is Style => !!s), ...inherited];
  const outline = shown
    .map((item) =>
      item.ty === 'el' ? ellipse(item) : item.ty === 'rc' ? rect(item) : item.ty === 'sh' ? path(item) : '',
    )
    .join('');
  const parts: StillPart[] = [];
  // SVG paints in document order: the last item first, so that the first ends on top.
  for (const item of [...shown].reverse()) {
    if (item.ty !== 'gr') continue;
    const inner = item.it ?? [];
    const t = inner.find((x) => x.ty === 'tr');
    parts.push({ kind: 'group', ...(t ? transformOf(t) : {}), children: drawItems(inner, styles) });
  }
  if (outline) for (const style of [...styles].reverse()) parts.push({ kind: 'path', d: outline, ...style });
  return parts;
}

/** The animation's first frame, as parts for an `<svg>` of the animation's own size. */
export function stillFrame(animation: Bodymovin): StillFrame {
  const start = animation.ip ?? 0;
  // Only shape layers, and only those already on stage at the first frame.
  const layers = (animation.layers ?? []).filter((l) => l.ty === 4 && !l.hd && (l.ip ?? 0) <= start);
  const parts: StillPart[] = [];
  for (const layer of [...layers].reverse()) {
    parts.push({
      kind: 'group',
      ...transformOf(layer.ks ?? {}),
      children: drawItems(layer.shapes ?? [], []),
    });
  }
  return { width: animation.w ?? 0, height: animation.h ?? 0, parts };
}
