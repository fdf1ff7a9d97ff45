import type { Href } from 'expo-router';
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback } from 'react';

import { useAuth } from '@/contexts/AuthContext';
import { routeTo } from '@/lib/routes';

const SIGN_IN_ROUTE = '/(auth)/sign-in';

/**
 * Sends a signed-out shopper to sign-in while the screen has focus, unless `hold` says the
 * screen is busy; with `returnUrl` the sign-in comes back to it. Waits for the session's
 * start-up load, which may still find a signed-in user. True when the screen may show its
 * content.
 */
export function useSignInRequired(hold = false, returnUrl?: string): boolean {
  const router = useRouter();
  const { user, loading } = useAuth();
  const signedOut = !loading && !user && !hold;

  useFocusEffect(
    useCallback(() => {
      if (!signedOut) return;
      const signIn: Href = returnUrl
        ? routeTo({ pathname: SIGN_IN_ROUTE, params: { returnUrl } })
        : SIGN_IN_ROUTE;
      router.replace(signIn);
    }, [signedOut, router, returnUrl]),
  );

  return !loading && (user !== null || hold);
}
