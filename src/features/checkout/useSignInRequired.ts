import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback } from 'react';

import { useAuth } from '@/contexts/AuthContext';

/**
 * Sends a signed-out shopper to sign-in while the screen has focus, unless `hold` says the
 * screen is busy. Waits for the session's start-up load, which may still find a signed-in user.
 * True when the screen may show its content.
 */
export function useSignInRequired(hold = false): boolean {
  const router = useRouter();
  const { user, loading } = useAuth();
  const signedOut = !loading && !user && !hold;

  useFocusEffect(
    useCallback(() => {
      if (signedOut) router.replace('/(auth)/sign-in');
    }, [signedOut, router]),
  );

  return !loading && (user !== null || hold);
}
