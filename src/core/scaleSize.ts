import { DESIGN_SCALE } from './designScale';

/** Design units (a 375-wide design) to device units (CSS pixels in the browser). */
export function scaleSize(n: number): number {
  return n * DESIGN_SCALE;
}
