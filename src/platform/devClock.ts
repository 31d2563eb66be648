import { readJson } from '../core/storage';
import { DEV_WECHAT } from './devWechatSetting';

/**
 * The review's clock. Browser tests move it a day on through a storage key, which is read only
 * while the development service layer is on (a build against the development service): a
 * build for the real service always keeps the device's own time.
 */
export const DEV_CLOCK_KEY = 'dev_clock_offset_ms';

let offset = 0;

/** Reads the development offset once the storage is there; nothing to read in a real build. */
export async function loadDevClock(): Promise<void> {
  if (!DEV_WECHAT) return;
  const value = await readJson<unknown>(DEV_CLOCK_KEY);
  offset = typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export function appNow(): number {
  return Date.now() + offset;
}
