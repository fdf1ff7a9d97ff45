import type { Href } from 'expo-router';
import { router } from 'expo-router';
import { useCallback } from 'react';

/**
 * Goes back; a screen opened by its address (a reload or a link on the web), with nothing below
 * it, goes to `fallback` instead of doing nothing.
 */
export function goBackOr(fallback: Href = '/'): void {
  if (router.canGoBack()) router.back();
  else router.replace(fallback);
}

/** `goBackOr` for a screen's handlers. */
export function useGoBack(fallback: Href = '/') {
  return useCallback(() => goBackOr(fallback), [fallback]);
}
