import { readJson } from '../core/storage';

/**
 * The review's clock in builds with the development layer (`devLayers`). Browser tests move it
 * a day on through a storage key; a release build has no such key to read, and keeps the
 * device's own time (`clock.ts`).
 */
export const DEV_CLOCK_KEY = 'dev_clock_offset_ms';

let offset = 0;

/** Reads the development offset once the storage is there. */
export async function loadDevClock(): Promise<void> {
  const value = await readJson<unknown>(DEV_CLOCK_KEY);
  offset = typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export function appNow(): number {
  return Date.now() + offset;
}
