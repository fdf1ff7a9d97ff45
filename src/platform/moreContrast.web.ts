const query =
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-contrast: more)')
    : null;

/** Whether the shopper has asked the browser or the system for more contrast. */
export function moreContrastNow(): boolean {
  return query?.matches ?? false;
}

export function subscribeMoreContrast(listener: () => void): () => void {
  query?.addEventListener('change', listener);
  return () => query?.removeEventListener('change', listener);
}
