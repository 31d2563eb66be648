// A tiny software canvas for the generated artwork: flat shapes and gradients, written as PNG.
// Flat fills and banded gradients keep the files small after deflate.
import { deflate } from 'node:zlib';

export type RGB = readonly [number, number, number];

/**
 * Expects six hex digits, with or without the leading "#": "#3366cc" gives [51, 102, 204]. The
 * short form is not expanded, so "#fff" reads as 0x000fff and gives [0, 15, 255].
 */
export function hex(c: string): RGB {
  const n = parseInt(c.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * Channels stay fractional and `t` is not clamped, so a value outside 0 to 1 extrapolates past
 * either colour.
 */
export function mix(a: RGB, b: RGB, t: number): RGB {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/** Deterministic pseudo-random numbers, so a picture is the same on every machine. */
export function rng(seed: number): () => number {
  // The xorshift steps below can never leave zero, so a seed of 0 is replaced by 1.
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    // The shifts leave a signed 32-bit number; making it unsigned and dividing by 2^32 yields a
    // value from 0 up to but not including 1.
    return (s >>> 0) / 4294967296;
  };
}

/**
 * FNV-1a over UTF-16 code units. Math.imul keeps the low 32 bits of each product, which a plain
 * multiplication would lose to floating-point rounding.
 */
export function hashText(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

export class Canvas {
  /**
   * Row by row, four bytes per pixel. Drawing changes the first three; the fourth keeps its
   * initial 255 and png() skips it.
   */
  readonly data: Buffer;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = Buffer.alloc(width * height * 4, 255);
  }

  /**
   * Does no bounds check, so callers clip first: an x equal to the width would land on the first
   * pixel of the next row.
   */
  private blend(x: number, y: number, c: RGB, a: number): void {
    const i = (y * this.width + x) * 4;
    const d = this.data;
    if (a >= 1) {
      d[i] = c[0];
      d[i + 1] = c[1];
      d[i + 2] = c[2];
    } else {
      // The buffer drops fractions on each store: black at 0.5 over 255 gives 127.5, kept as 127.
      d[i] += (c[0] - d[i]) * a;
      d[i + 1] += (c[1] - d[i + 1]) * a;
      d[i + 2] += (c[2] - d[i + 2]) * a;
    }
  }

  /** Gradient over the whole canvas, banded into `steps` so it deflates well. */
  gradient(from: RGB, to: RGB, dir: 'v' | 'h' | 'd' = 'v', steps = 24): void {
    const { width: w, height: h, data } = this;
    // There are `steps` + 1 colours, so both end colours are included. With 24 steps, t = 0.5
    // picks band 12.
    const bands = Array.from({ length: steps + 1 }, (_, k) => mix(from, to, k / steps).map(Math.round));
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        const t = dir === 'v' ? y / (h - 1) : dir === 'h' ? x / (w - 1) : (x / w + y / h) / 2;
        const c = bands[Math.round(t * steps)];
        const i = (y * w + x) * 4;
        data[i] = c[0];
        data[i + 1] = c[1];
        data[i + 2] = c[2];
      }
    }
  }

  rect(x0: number, y0: number, w: number, h: number, c: RGB, a = 1): void {
    // Edges are rounded rather than sizes, so a rectangle ending at 10.4 and another starting
    // there meet at pixel 10 without a gap or a doubled translucent column.
    const xa = Math.max(0, Math.round(x0));
    const ya = Math.max(0, Math.round(y0));
    const xb = Math.min(this.width, Math.round(x0 + w));
    const yb = Math.min(this.height, Math.round(y0 + h));
    for (let y = ya; y < yb; y++) for (let x = xa; x < xb; x++) this.blend(x, y, c, a);
  }

  roundRect(x0: number, y0: number, w: number, h: number, r: number, c: RGB, a = 1): void {
    const xa = Math.max(0, Math.floor(x0));
    const ya = Math.max(0, Math.floor(y0));
    const xb = Math.min(this.width, Math.ceil(x0 + w));
    const yb = Math.min(this.height, Math.ceil(y0 + h));
    for (let y = ya; y < yb; y++) {
      for (let x = xa; x < xb; x++) {
        const px = x + 0.5;
        const py = y + 0.5;
        // Distance from the pixel centre to the inner box that is inset by `r`; zero between the
        // corner centres.
        const dx = Math.max(x0 + r - px, 0, px - (x0 + w - r));
        const dy = Math.max(y0 + r - py, 0, py - (y0 + h - r));
        // Fades over one pixel around the outline: with r = 8, a distance of 7.5 is fully covered,
        // 8 is half and 8.5 is none.
        const cover = Math.min(1, Math.max(0, r + 0.5 - Math.hypot(dx, dy)));
        if (cover > 0) this.blend(x, y, c, a * cover);
      }
    }
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, c: RGB, a = 1): void {
    const xa = Math.max(0, Math.floor(cx - rx - 1));
    const xb = Math.min(this.width, Math.ceil(cx + rx + 1));
    const ya = Math.max(0, Math.floor(cy - ry - 1));
    const yb = Math.min(this.height, Math.ceil(cy + ry + 1));
    const m = Math.min(rx, ry);
    for (let y = ya; y < yb; y++) {
      for (let x = xa; x < xb; x++) {
        const nx = (x + 0.5 - cx) / rx;
        const ny = (y + 0.5 - cy) / ry;
        // Scales the normalised distance by the smaller radius to approximate pixels from the
        // outline. It is exact for circles; on a long ellipse the fade is wider towards the far
        // ends.
        const edge = (1 - Math.sqrt(nx * nx + ny * ny)) * m;
        const cover = Math.min(1, Math.max(0, edge + 0.5));
        if (cover > 0) this.blend(x, y, c, a * cover);
      }
    }
  }

  circle(cx: number, cy: number, r: number, c: RGB, a = 1): void {
    this.ellipse(cx, cy, r, r, c, a);
  }

  /** Filled polygon (even-odd rule), points as [x, y] pairs. */
  polygon(points: readonly (readonly [number, number])[], c: RGB, a = 1): void {
    const ys = points.map((p) => p[1]);
    const ya = Math.max(0, Math.floor(Math.min(...ys)));
    const yb = Math.min(this.height, Math.ceil(Math.max(...ys)));
    for (let y = ya; y < yb; y++) {
      const py = y + 0.5;
      const xs: number[] = [];
      for (let i = 0; i < points.length; i++) {
        const [x1, y1] = points[i];
        const [x2, y2] = points[(i + 1) % points.length];
        // The half-open test counts a vertex shared by two edges once as the outline passes
        // through it, and skips horizontal edges, so y2 - y1 is never zero here.
        if ((y1 <= py && y2 > py) || (y2 <= py && y1 > py)) xs.push(x1 + ((py - y1) / (y2 - y1)) * (x2 - x1));
      }
      xs.sort((p, q) => p - q);
      // Sorted crossings pair up as entry and exit. Crossings at 2.3 and 5.6 fill pixels 2 to 5,
      // without soft edges.
      for (let k = 0; k + 1 < xs.length; k += 2) {
        const xa = Math.max(0, Math.round(xs[k]));
        const xb = Math.min(this.width, Math.round(xs[k + 1]));
        for (let x = xa; x < xb; x++) this.blend(x, y, c, a);
      }
    }
  }

  /** A straight stroke of width `w`. */
  line(x1: number, y1: number, x2: number, y2: number, w: number, c: RGB, a = 1): void {
    // For coinciding end points the fallback avoids dividing by zero; the polygon then has no area
    // and draws nothing.
    const len = Math.hypot(x2 - x1, y2 - y1) || 1;
    const nx = (-(y2 - y1) / len) * (w / 2);
    const ny = ((x2 - x1) / len) * (w / 2);
    this.polygon(
      [
        [x1 + nx, y1 + ny],
        [x2 + nx, y2 + ny],
        [x2 - nx, y2 - ny],
        [x1 - nx, y1 - ny],
      ],
      c,
      a,
    );
  }

  /** PNG bytes (RGB). Rows are filtered here; deflate runs on libuv's pool, so many pictures
   * can be compressed at once while the next is drawn. */
  png(): Promise<Buffer> {
    const { width: w, height: h, data } = this;
    const stride = w * 3;
    // Each row has one extra leading byte for its PNG filter type. The pixels are copied here
    // before deflate starts, so later drawing cannot alter this picture.
    const raw = new Uint8Array((stride + 1) * h);
    for (let y = 0; y < h; y++) {
      const cur = y * w * 4;
      const above = cur - w * 4;
      // pick "up" or "sub" for the row from a sample of its bytes, then filter with it
      let costSub = 0;
      let costUp = 0;
      if (y > 0) {
        // Samples the red channel of every third pixel, starting at 1 because the left neighbour
        // is needed.
        for (let x = 1; x < w; x += 3) {
          const i = cur + x * 4;
          const a = (data[i] - data[i - 4]) & 255;
          const b = (data[i] - data[above + x * 4]) & 255;
          // Differences wrap at 256, so 250 counts as a step of 6.
          costSub += a < 128 ? a : 256 - a;
          costUp += b < 128 ? b : 256 - b;
        }
      }
      const useUp = y > 0 && costUp < costSub;
      let o = y * (stride + 1);
      raw[o++] = useUp ? 2 : 1;
      for (let x = 0; x < w; x++) {
        const i = cur + x * 4;
        for (let k = 0; k < 3; k++) {
          const v = data[i + k];
          // Storing into the Uint8Array wraps modulo 256, as PNG filtering requires: 10 - 250
          // becomes 16. The first pixel has no left neighbour and is stored unchanged under "sub".
          raw[o++] = useUp ? v - data[above + x * 4 + k] : x > 0 ? v - data[i + k - 4] : v;
        }
      }
    }
    // The last three bytes stay zero: deflate compression, the standard filter set and no
    // interlacing.
    const header = Buffer.alloc(13);
    header.writeUInt32BE(w, 0);
    header.writeUInt32BE(h, 4);
    header[8] = 8; // bits per channel
    header[9] = 2; // RGB
    return new Promise((resolve, reject) =>
      deflate(raw, { level: 6 }, (err, body) =>
        err
          ? reject(err)
          : resolve(
              Buffer.concat([
                Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
                chunk('IHDR', header),
                chunk('IDAT', body),
                chunk('IEND', Buffer.alloc(0)),
              ]),
            ),
      ),
    );
  }
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 255] ^ (c >>> 8);
  // The final shift makes the result unsigned; writeUInt32BE throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the body alone, while the checksum covers the type and the body. A 13-byte
 * header therefore becomes a 25-byte chunk.
 */
function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}
