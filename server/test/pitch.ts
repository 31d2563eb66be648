// A plain pitch estimate for checking recorded voices: the median fundamental frequency of the
// voiced frames of a clip, each frame's period taken from its normalised autocorrelation.

const MIN_HZ = 60;
const MAX_HZ = 400;
const FRAME_S = 0.04;
const HOP_S = 0.01;
// a frame counts as voiced when it repeats itself this well at its best lag
const VOICED = 0.6;

/** Median F0 in Hz of the voiced frames of mono `samples` at `rate`, or null when none is voiced. */
export function medianPitch(samples: Float32Array, rate: number): number | null {
  const frame = Math.round(FRAME_S * rate);
  const hop = Math.round(HOP_S * rate);
  const minLag = Math.floor(rate / MAX_HZ);
  const maxLag = Math.ceil(rate / MIN_HZ);
  let peak = 0;
  for (const s of samples) peak = Math.max(peak, Math.abs(s));
  const quiet = (peak * 0.1) ** 2;
  const found: number[] = [];
  for (let start = 0; start + frame + maxLag <= samples.length; start += hop) {
    let energy = 0;
    for (let i = 0; i < frame; i++) energy += samples[start + i] ** 2;
    if (energy / frame < quiet) continue;
    let best = 0;
    let bestLag = 0;
    const scores = new Float64Array(maxLag + 1);
    for (let lag = minLag; lag <= maxLag; lag++) {
      let xy = 0;
      let yy = 0;
      for (let i = 0; i < frame; i++) {
        const y = samples[start + i + lag];
        xy += samples[start + i] * y;
        yy += y * y;
      }
      const r = xy / Math.sqrt(energy * yy || 1);
      scores[lag] = r;
      if (r > best) {
        best = r;
        bestLag = lag;
      }
    }
    if (best < VOICED) continue;
    // the shortest lag that repeats nearly as well is the period; longer ones are its multiples
    for (let lag = minLag; lag < bestLag; lag++) {
      if (scores[lag] >= best * 0.9 && scores[lag] >= scores[lag - 1] && scores[lag] >= scores[lag + 1]) {
        bestLag = lag;
        break;
      }
    }
    found.push(rate / bestLag);
  }
  if (!found.length) return null;
  found.sort((a, b) => a - b);
  return found[Math.floor(found.length / 2)];
}
