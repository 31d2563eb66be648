import AsyncStorage from '@react-native-async-storage/async-storage';

// The one wrapper around the key-value storage; values are JSON texts under plain keys.

export const STORAGE_KEYS = {
  isHistory: 'isHistory',
  loginMsg: 'login_msg',
  homeDetail: 'home_detail',
  langularBarIndex: 'langular_bar_index',
  modalVisible: 'modalVisible',
  errorList: 'error_list',
} as const;

export async function readJson<T = unknown>(key: string): Promise<T | undefined> {
  try {
    const text = await AsyncStorage.getItem(key);
    if (text === null || text === undefined) return undefined;
    return JSON.parse(text) as T;
  } catch (e) {
    console.log('storage read failed', key, e);
    return undefined;
  }
}

export async function writeJson(key: string, value: unknown): Promise<void> {
  try {
    await AsyncStorage.setItem(key, JSON.stringify(value));
  } catch (e) {
    console.log('storage write failed', key, e);
  }
}

export async function removeKey(key: string): Promise<void> {
  try {
    await AsyncStorage.removeItem(key);
  } catch (e) {
    console.log('storage remove failed', key, e);
  }
}

/**
 * Like `writeJson`, but tells the caller whether the value was written: signing in must not
 * report success when the record it depends on was never stored.
 */
export async function saveJson(key: string, value: unknown): Promise<boolean> {
  try {
    await AsyncStorage.setItem(key, JSON.stringify(value));
    return true;
  } catch (e) {
    console.log('storage write failed', key, e);
    return false;
  }
}

/** Like `removeKey`, but tells the caller whether the key is gone. */
export async function dropKey(key: string): Promise<boolean> {
  try {
    await AsyncStorage.removeItem(key);
    return true;
  } catch (e) {
    console.log('storage remove failed', key, e);
    return false;
  }
}

export type StoredRead<T> = { state: 'absent' } | { state: 'found'; value: T } | { state: 'failed' };

/** A read that tells an absent key from one that could not be read or decoded. */
export async function readStored<T = unknown>(key: string): Promise<StoredRead<T>> {
  try {
    const text = await AsyncStorage.getItem(key);
    if (text === null || text === undefined) return { state: 'absent' };
    return { state: 'found', value: JSON.parse(text) as T };
  } catch (e) {
    console.log('storage read failed', key, e);
    return { state: 'failed' };
  }
}

/**
 * Removes everything the app keeps on this device except the keys named in `keep`: the user
 * record, the device's own id and whatever answers were kept for later. Tells whether it all
 * went.
 */
export async function clearStored(keep: readonly string[] = []): Promise<boolean> {
  try {
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => !keep.includes(key));
    if (keys.length > 0) await AsyncStorage.multiRemove(keys);
    return true;
  } catch (e) {
    console.log('storage clear failed', e);
    return false;
  }
}
