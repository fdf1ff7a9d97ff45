import { useRouter } from 'expo-router';
import { useEffect } from 'react';

/**
 * The start route. The redirect draws the tab group at once, so on the web it runs in a task of
 * its own instead of in the one that mounted the stores and the stack.
 */
export default function Index() {
  const router = useRouter();
  useEffect(() => {
    const redirect = setTimeout(() => router.replace('/(tabs)'));
    return () => clearTimeout(redirect);
  }, [router]);
  return null;
}
