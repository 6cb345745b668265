// The platform's protected store for secrets: the keychain on iOS, Keystore-encrypted storage
// on Android. Values are kept to this device (never restored from a backup onto another one).
import * as SecureStore from 'expo-secure-store';

const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export async function getItem(key: string): Promise<string | null> {
  return (await SecureStore.getItemAsync(key, options)) ?? null;
}

export async function setItem(key: string, value: string): Promise<void> {
  await SecureStore.setItemAsync(key, value, options);
}

export async function removeItem(key: string): Promise<void> {
  await SecureStore.deleteItemAsync(key, options);
}
