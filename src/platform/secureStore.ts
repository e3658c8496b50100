import * as SecureStore from 'expo-secure-store';

// The sign-in record holds the access token, so on phones it lives in the Keystore/Keychain-backed
// store, never in plain app storage.
export function getItem(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

export function setItem(key: string, value: string): Promise<void> {
  return SecureStore.setItemAsync(key, value);
}

export function removeItem(key: string): Promise<void> {
  return SecureStore.deleteItemAsync(key);
}
