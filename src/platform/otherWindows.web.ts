/**
 * Calls `onChange` with the key whenever another tab of the app changes one of `keys` in the
 * browser's `localStorage` (the device's key-value store on the web); a cleared store changes
 * them all. The browser tells every tab but the one that wrote.
 */
export function watchOtherWindows(
  keys: readonly string[],
  onChange: (key: string) => void,
): () => void {
  if (typeof window === 'undefined') return () => {};
  const listener = (event: StorageEvent) => {
    if (event.storageArea !== window.localStorage) return;
    if (event.key === null) keys.forEach(onChange);
    else if (keys.includes(event.key)) onChange(event.key);
  };
  window.addEventListener('storage', listener);
  return () => window.removeEventListener('storage', listener);
}
