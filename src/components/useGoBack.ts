import type { Href } from 'expo-router';
import { useRouter } from 'expo-router';
import { useCallback } from 'react';

/**
 * Goes back; a screen opened by its address (a reload or a link on the web), with nothing below
 * it, goes to `fallback` instead of doing nothing.
 */
export function useGoBack(fallback: Href = '/') {
  const router = useRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace(fallback);
  }, [router, fallback]);
}
