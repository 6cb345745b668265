// The device's plain key-value preferences (AsyncStorage on native, localStorage on web).
// Everything here is readable by anyone with the device: never put a secret in it.
import AsyncStorage from '@react-native-async-storage/async-storage';

export async function getItem(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export async function setItem(key: string, value: string): Promise<void> {
  await AsyncStorage.setItem(key, value);
}

export async function removeItem(key: string): Promise<void> {
  await AsyncStorage.removeItem(key);
}

/** Reads several keys at once; a key never written answers null. */
export async function multiGet(keys: readonly string[]): Promise<Record<string, string | null>> {
  const pairs = await AsyncStorage.multiGet(keys);
  const out: Record<string, string | null> = {};
  for (const [key, value] of pairs) out[key] = value;
  return out;
}

/** Removes every key. Tests use it to start from empty preferences. */
export async function clear(): Promise<void> {
  await AsyncStorage.clear();
}
