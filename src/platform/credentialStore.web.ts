/*
 * Keeps credentials in the storage tabStorage returns; when it returns none, reads give null and
 * writes and deletes do nothing.
 */
import { tabStorage } from './tabStorage';

export async function getCredential(key: string): Promise<string | null> {
  return tabStorage()?.getItem(key) ?? null;
}

export async function setCredential(key: string, value: string): Promise<void> {
  tabStorage()?.setItem(key, value);
}

export async function deleteCredential(key: string): Promise<void> {
  tabStorage()?.removeItem(key);
}
