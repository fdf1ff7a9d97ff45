import { useFocusEffect } from 'expo-router';
import { useCallback, useRef } from 'react';

/**
 * Lets an action that leaves the screen run once until the screen has focus again, so that a
 * quick second tap cannot open the next screen twice (and, from the confirmation, pay twice).
 */
export function useOncePerVisit() {
  const done = useRef(false);

  useFocusEffect(
    useCallback(() => {
      done.current = false;
    }, []),
  );

  return useCallback((action: () => void) => {
    if (done.current) return;
    done.current = true;
    action();
  }, []);
}
