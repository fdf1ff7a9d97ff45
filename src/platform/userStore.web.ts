import { tabStorage } from './tabStorage';

// Beside the tokens in the tab's session storage, so that a tab has its whole session or none:
// in the local storage that all tabs share, another tab's start-up, finding no tokens of its
// own, would remove it.
const USER_KEY = 'user';

export async function getStoredUser(): Promise<string | null> {
  return tabStorage()?.getItem(USER_KEY) ?? null;
}

export async function setStoredUser(text: string): Promise<void> {
  tabStorage()?.setItem(USER_KEY, text);
}

export async function removeStoredUser(): Promise<void> {
  tabStorage()?.removeItem(USER_KEY);
  // Earlier versions kept the user in local storage.
  if (typeof window !== 'undefined') window.localStorage.removeItem(USER_KEY);
}
