import { Stack } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { startTransition, useEffect, useState } from 'react';

import { AuthProvider } from '@/contexts/AuthContext';
import { CartProvider } from '@/contexts/CartContext';
import { AlertHost } from '@/platform/alerts';

import { LoadingView } from './LoadingView';

export const START_UP_WAIT_MS = 3000;

void SplashScreen.preventAutoHideAsync();

function wait(ms: number) {
  return new Promise<void>((resolve) => setTimeout(resolve, ms));
}

export default function RootLayout() {
  const [ready, setReady] = useState(false);

  useEffect(() => {
    async function prepareApp() {
      try {
        await wait(START_UP_WAIT_MS);
      } catch (error) {
        console.warn(error);
      }
      // The app's first screens are drawn in slices while the loading view stays.
      startTransition(() => setReady(true));
      void SplashScreen.hideAsync();
    }
    void prepareApp();
  }, []);

  if (!ready) {
    return (
      <>
        <LoadingView />
        <AlertHost />
      </>
    );
  }

  return (
    <AuthProvider>
      <CartProvider>
        <StatusBar style="dark" />
        <Stack screenOptions={{ headerShown: false }}>
          <Stack.Screen name="index" />
          <Stack.Screen name="(tabs)" />
        </Stack>
        <AlertHost />
      </CartProvider>
    </AuthProvider>
  );
}
