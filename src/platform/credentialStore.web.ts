// Browsers have no encrypted store; session storage at least ends with the tab.
function storage(): Storage | null {
  return typeof window === 'undefined' ? null : window.sessionStorage;
}

export async function getCredential(key: string): Promise<string | null> {
  return storage()?.getItem(key) ?? null;
}

export async function setCredential(key: string, value: string): Promise<void> {
  storage()?.setItem(key, value);
}

export async function deleteCredential(key: string): Promise<void> {
  storage()?.removeItem(key);
}
