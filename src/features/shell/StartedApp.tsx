import { Stack } from 'expo-router';

import { PurchaseCheck } from '@/components/purchase/PurchaseCheck';
import { screenLayoutFor } from '@/components/ScreenLayout';
import { StatusBar } from 'expo-status-bar';

import { AuthProvider } from '@/contexts/AuthContext';
import { CartProvider } from '@/contexts/CartContext';

// The groups with a navigator of their own.
const rootScreenLayout = screenLayoutFor(['(tabs)', 'checkout', 'orders', 'affiliate']);

/** The app after the start-up wait: the two stores around the navigation stack. */
export default function StartedApp() {
  return (
    <AuthProvider>
      <CartProvider>
        <StatusBar style="dark" />
        <PurchaseCheck />
        <Stack screenOptions={{ headerShown: false }} screenLayout={rootScreenLayout}>
          <Stack.Screen name="index" />
          <Stack.Screen name="(tabs)" />
        </Stack>
      </CartProvider>
    </AuthProvider>
  );
}
