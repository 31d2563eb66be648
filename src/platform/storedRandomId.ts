/*
 * Returns the id kept in AsyncStorage, creating it on first use.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { DEVICE_ID_KEY, randomId } from './randomId';

export async function storedRandomId(): Promise<string> {
  try {
    const existing = await AsyncStorage.getItem(DEVICE_ID_KEY);
    if (existing) return existing;
    const id = randomId();
    await AsyncStorage.setItem(DEVICE_ID_KEY, id);
    return id;
  } catch {
    // When storage fails the id is fresh, so calls may differ.
    return randomId();
  }
}
