import type { DeviceIdApi } from './deviceId.types';
import { DEVICE_ID_KEY, randomId } from './randomId';

let cached: Promise<string> | undefined;

/**
 * Browsers have no device id: a random one kept in storage stands in for it. Read from
 * localStorage itself (the storage library's store on the web, under the same key), so that the
 * first frame can send it before the storage library's code has arrived.
 */
function readOrCreate(): string {
  try {
    const existing = window.localStorage.getItem(DEVICE_ID_KEY);
    if (existing) return existing;
    const id = randomId();
    window.localStorage.setItem(DEVICE_ID_KEY, id);
    return id;
  } catch {
    return randomId();
  }
}

export const getDeviceId: DeviceIdApi['getDeviceId'] = () => {
  cached ??= Promise.resolve().then(readOrCreate);
  return cached;
};

export const forgetDeviceId: DeviceIdApi['forgetDeviceId'] = () => {
  cached = undefined;
};
