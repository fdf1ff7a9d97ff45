import type { useRouter } from 'expo-router';

/** Back, or home for a screen opened straight from an address with nothing behind it. */
export function goBack(router: ReturnType<typeof useRouter>) {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}
