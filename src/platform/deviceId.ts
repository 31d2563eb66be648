/*
 * Answers the phone's own id, or a stored random one where there is none, and keeps it for later
 * calls until it is forgotten.
 */
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import type { DeviceIdApi } from './deviceId.types';
import { storedRandomId } from './storedRandomId';

let cached: Promise<string> | undefined;

async function readNativeId(): Promise<string> {
  try {
    if (Platform.OS === 'android') {
      const id = Application.getAndroidId();
      if (id) return id;
    } else if (Platform.OS === 'ios') {
      const id = await Application.getIosIdForVendorAsync();
      if (id) return id;
    }
  } catch {
    // Expo Go or a simulator without an id: fall back to our own stored one.
  }
  return storedRandomId();
}

export const getDeviceId: DeviceIdApi['getDeviceId'] = () => {
  // The promise is kept, not its value, so calls made during the first read share it.
  cached ??= readNativeId();
  return cached;
};

export const forgetDeviceId: DeviceIdApi['forgetDeviceId'] = () => {
  cached = undefined;
};
