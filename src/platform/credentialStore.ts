/*
 * Keeps credentials in the device's secure storage through expo-secure-store, one text per key;
 * reading an absent key gives null.
 */
import * as SecureStore from 'expo-secure-store';

export function getCredential(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

export function setCredential(key: string, value: string): Promise<void> {
  return SecureStore.setItemAsync(key, value);
}

export function deleteCredential(key: string): Promise<void> {
  return SecureStore.deleteItemAsync(key);
}
