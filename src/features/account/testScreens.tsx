import type { ComponentType } from 'react';
import type { Href } from 'expo-router';
import { act, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text } from 'react-native';

import { useRouteParams } from '@/lib/routes';
import { renderScreens } from '@/test/render';

import { storeSession } from './testSession';

/** The sign-in route, saying where it would lead back to. */
export function SignInProbe() {
  const { returnUrl } = useRouteParams<'returnUrl'>();
  return <Text>{`Sign-in, back to ${returnUrl ?? 'nowhere'}`}</Text>;
}

/**
 * Opens a screen from the profile tab (drawn as "Profile tab" by `routes`), so that going back
 * has somewhere to go; signed in as the test shopper, or signed out.
 */
export async function openFromProfile(
  routes: Record<string, ComponentType<object>>,
  path: Href,
  signedIn = true,
) {
  await storeSession(signedIn ? undefined : null);
  const result = renderScreens(routes, '/profile');
  await screen.findByText('Profile tab');
  act(() => router.push(path));
  return result;
}
