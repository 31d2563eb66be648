// The arithmetic of a zoomable picture, shared by the phones' pinch and the web's enlarged view.

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;
/** What a double tap zooms a picture at rest to. */
export const DOUBLE_TAP_ZOOM = 2;
/** Two taps closer together than this (ms) and this (points) are a double tap. */
export const DOUBLE_TAP_MS = 300;
export const DOUBLE_TAP_SLOP = 24;

export type Point = { x: number; y: number };

export const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

export const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** The zoom after a pinch that began at `startZoom` with the fingers `startGap` apart. */
export function pinchZoom(startZoom: number, startGap: number, gap: number): number {
  if (startGap <= 0) return startZoom;
  return clamp((startZoom * gap) / startGap, MIN_ZOOM, MAX_ZOOM);
}

/** An offset of a picture `size` long zoomed by `zoom` about its centre, kept so that no edge of
 * the picture comes inside its frame. */
export function clampOffset(offset: number, size: number, zoom: number): number {
  const room = ((zoom - 1) * size) / 2;
  return clamp(offset, -room, room);
}

/** Where a double tap at `at` (in the frame, from its top left) leaves a picture of `size` now
 * zoomed by `zoom`: back to rest, or zoomed in with the tapped point kept under the finger. */
export function doubleTap(
  zoom: number,
  at: Point,
  size: { width: number; height: number },
): { zoom: number; x: number; y: number } {
  if (zoom > MIN_ZOOM) return { zoom: MIN_ZOOM, x: 0, y: 0 };
  const next = DOUBLE_TAP_ZOOM;
  const x = clampOffset((size.width / 2 - at.x) * (next - 1), size.width, next);
  const y = clampOffset((size.height / 2 - at.y) * (next - 1), size.height, next);
  return { zoom: next, x, y };
}
