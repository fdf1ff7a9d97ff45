import AsyncStorage from '@react-native-async-storage/async-storage';

// The signed-in user as JSON text, in the device's key-value store; the tokens are in the
// secure store (credentialStore).
const USER_KEY = 'user';

export function getStoredUser(): Promise<string | null> {
  return AsyncStorage.getItem(USER_KEY);
}

export function setStoredUser(text: string): Promise<void> {
  return AsyncStorage.setItem(USER_KEY, text);
}

export function removeStoredUser(): Promise<void> {
  return AsyncStorage.removeItem(USER_KEY);
}
