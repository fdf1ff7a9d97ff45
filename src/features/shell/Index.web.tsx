import { useRouter } from 'expo-router';
import { useEffect } from 'react';

import { startHomeLoads } from './webStart/home';

/**
 * The start route. The redirect draws the tab group at once, so on the web it runs in a task of
 * its own instead of in the one that mounted the stores and the stack. The home page's loads start
 * in the task before it, so that they are under way while the tab group is drawn.
 */
export default function Index() {
  const router = useRouter();
  useEffect(() => {
    let redirect: ReturnType<typeof setTimeout> | undefined;
    const loads = setTimeout(() => {
      startHomeLoads();
      redirect = setTimeout(() => router.replace('/(tabs)'));
    });
    return () => {
      clearTimeout(loads);
      clearTimeout(redirect);
    };
  }, [router]);
  return null;
}
