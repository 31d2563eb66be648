import AsyncStorage from '@react-native-async-storage/async-storage';

const KEY = 'device_uuid';

/** A random UUID (the platform's own where it has one). */
export function randomId(): string {
  const c = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  if (c?.randomUUID) return c.randomUUID();
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (ch) => {
    const r = (Math.random() * 16) | 0;
    return (ch === 'x' ? r : (r & 0x3) | 0x8).toString(16);
  });
}

export async function storedRandomId(): Promise<string> {
  try {
    const existing = await AsyncStorage.getItem(KEY);
    if (existing) return existing;
    const id = randomId();
    await AsyncStorage.setItem(KEY, id);
    return id;
  } catch {
    return randomId();
  }
}
