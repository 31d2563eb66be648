import type { DeviceIdApi } from './deviceId.types';
import { storedRandomId } from './storedRandomId';

let cached: Promise<string> | undefined;

// Browsers have no device id: a random one kept in storage stands in for it.
export const getDeviceId: DeviceIdApi['getDeviceId'] = () => {
  cached ??= storedRandomId();
  return cached;
};

export const forgetDeviceId: DeviceIdApi['forgetDeviceId'] = () => {
  cached = undefined;
};
