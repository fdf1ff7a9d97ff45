import type { Href } from 'expo-router';
import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { PROFILE_ROUTE } from './routes';

/** Goes back; a screen opened by its address, with nothing below it, goes to `fallback`. */
export function useGoBack(fallback: Href = PROFILE_ROUTE) {
  const router = useRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace(fallback);
  }, [router, fallback]);
}
