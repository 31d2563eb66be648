// Draws the installable app's icons into public/icons (run once when the design changes):
// a white "P" on the brand red, plain for the browser and full-bleed for maskable launchers.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';

const out = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'public', 'icons');
const RED = [0xc3, 0x0d, 0x23];

/** Whether the unit-square point (x, y) lies on the letter, drawn inside a box of `inset`. */
function onLetter(x, y, inset) {
  const s = (v) => (v - inset) / (1 - 2 * inset);
  const u = s(x);
  const v = s(y);
  if (u < 0 || u > 1 || v < 0 || v > 1) return false;
  const stem = u >= 0.22 && u <= 0.4 && v >= 0.15 && v <= 0.85;
  // the bowl: a half ring right of the stem, joined to it by two bars
  const r = Math.hypot(u - 0.45, v - 0.37);
  const ring = u >= 0.45 && r >= 0.11 && r <= 0.22;
  const bars = u > 0.3 && u < 0.45 && ((v >= 0.15 && v <= 0.26) || (v >= 0.48 && v <= 0.59));
  const bowl = ring || bars;
  return stem || bowl;
}

function icon(size, { maskable }) {
  const png = new PNG({ width: size, height: size });
  const radius = maskable ? 0 : size * 0.18;
  const inset = maskable ? 0.18 : 0.08;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      const i = (py * size + px) * 4;
      const cx = Math.min(px, size - 1 - px);
      const cy = Math.min(py, size - 1 - py);
      const outside = cx < radius && cy < radius && Math.hypot(radius - cx, radius - cy) > radius;
      const white = onLetter((px + 0.5) / size, (py + 0.5) / size, inset);
      const [r, g, b] = white ? [255, 255, 255] : RED;
      png.data[i] = r;
      png.data[i + 1] = g;
      png.data[i + 2] = b;
      png.data[i + 3] = outside ? 0 : 255;
    }
  }
  return PNG.sync.write(png);
}

for (const size of [192, 512])
  writeFileSync(path.join(out, `icon-${size}.png`), icon(size, { maskable: false }));
writeFileSync(path.join(out, 'maskable-512.png'), icon(512, { maskable: true }));
writeFileSync(path.join(out, 'apple-touch-icon.png'), icon(180, { maskable: true }));
