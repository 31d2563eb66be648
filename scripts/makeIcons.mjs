// Draws the app's icons from one design (run once when it changes): a white "P" on the brand
// red. The browser's icons go into public/icons; the phones' (named in app.json) into
// src/assets/images: the iOS icon, Android's adaptive icon in two layers and the splash picture.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const webOut = path.join(root, 'public', 'icons');
const phoneOut = path.join(root, 'src', 'assets', 'images');
const RED = [0xc3, 0x0d, 0x23];
const WHITE = [255, 255, 255];
/** Where the letter sits on a full-bleed icon: inside the circle a launcher's mask always keeps. */
const FULL_BLEED_INSET = 0.18;
const PHONE_SIZE = 1024;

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

/** Whether the pixel lies outside a square of `radius` rounded corners. */
function outsideCorner(px, py, size, radius) {
  const cx = Math.min(px, size - 1 - px);
  const cy = Math.min(py, size - 1 - py);
  return cx < radius && cy < radius && Math.hypot(radius - cx, radius - cy) > radius;
}

/**
 * One picture, pixel by pixel: `paint(px, py)` gives [r, g, b, a]. `opaque` writes no alpha
 * channel at all (the App Store refuses an icon that has one).
 */
function draw(size, paint, { opaque = false } = {}) {
  const png = new PNG({ width: size, height: size });
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      const i = (py * size + px) * 4;
      const [r, g, b, a] = paint(px, py);
      png.data[i] = r;
      png.data[i + 1] = g;
      png.data[i + 2] = b;
      png.data[i + 3] = a;
    }
  }
  return PNG.sync.write(png, opaque ? { colorType: 2 } : {});
}

/** The browser's icons: rounded for a plain icon, full-bleed where the launcher masks it. */
function icon(size, { maskable }) {
  const radius = maskable ? 0 : size * 0.18;
  const inset = maskable ? FULL_BLEED_INSET : 0.08;
  return draw(size, (px, py) => {
    const white = onLetter((px + 0.5) / size, (py + 0.5) / size, inset);
    return [...(white ? WHITE : RED), outsideCorner(px, py, size, radius) ? 0 : 255];
  });
}

/** iOS rounds the corners itself: a full-bleed square, without transparency. */
function iosIcon(size) {
  return draw(
    size,
    (px, py) => [...(onLetter((px + 0.5) / size, (py + 0.5) / size, FULL_BLEED_INSET) ? WHITE : RED), 255],
    { opaque: true },
  );
}

/** Android's adaptive icon, front layer: the letter alone on nothing (also the themed icon's shape). */
function adaptiveForeground(size) {
  return draw(size, (px, py) =>
    onLetter((px + 0.5) / size, (py + 0.5) / size, FULL_BLEED_INSET) ? [...WHITE, 255] : [0, 0, 0, 0],
  );
}

/** Android's adaptive icon, back layer: the brand red. */
function adaptiveBackground(size) {
  return draw(size, () => [...RED, 255], { opaque: true });
}

/**
 * The splash picture: the rounded icon small in the middle of a clear square, so that it stays
 * whole inside the circle Android 12 and later cut the splash picture to.
 */
function splash(size) {
  const side = Math.round(size * 0.46);
  const start = Math.floor((size - side) / 2);
  const radius = side * 0.18;
  return draw(size, (px, py) => {
    const x = px - start;
    const y = py - start;
    if (x < 0 || y < 0 || x >= side || y >= side || outsideCorner(x, y, side, radius)) return [0, 0, 0, 0];
    return [...(onLetter((x + 0.5) / side, (y + 0.5) / side, 0.08) ? WHITE : RED), 255];
  });
}

for (const size of [192, 512])
  writeFileSync(path.join(webOut, `icon-${size}.png`), icon(size, { maskable: false }));
writeFileSync(path.join(webOut, 'maskable-512.png'), icon(512, { maskable: true }));
writeFileSync(path.join(webOut, 'apple-touch-icon.png'), icon(180, { maskable: true }));

writeFileSync(path.join(phoneOut, 'app-icon.png'), iosIcon(PHONE_SIZE));
writeFileSync(path.join(phoneOut, 'adaptive-icon-foreground.png'), adaptiveForeground(PHONE_SIZE));
writeFileSync(path.join(phoneOut, 'adaptive-icon-background.png'), adaptiveBackground(PHONE_SIZE));
writeFileSync(path.join(phoneOut, 'splash-icon.png'), splash(PHONE_SIZE));
