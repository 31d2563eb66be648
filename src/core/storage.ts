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
