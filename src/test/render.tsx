import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider } from '@/contexts/AuthContext';
import { CartProvider } from '@/contexts/CartContext';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

export function Providers({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <AuthProvider>
        <CartProvider>{children}</CartProvider>
      </AuthProvider>
    </SafeAreaProvider>
  );
}

/** Renders one element inside the app's providers. */
export function renderWithProviders(ui: ReactElement) {
  return render(ui, { wrapper: Providers });
}

function ProvidersLayout() {
  return (
    <Providers>
      <Stack screenOptions={{ headerShown: false }} />
    </Providers>
  );
}

/**
 * Renders routes (file name → screen, as under src/app) inside the app's providers and a
 * headerless root stack, starting at `initialUrl`.
 */
export function renderScreens(routes: Record<string, ComponentType<object>>, initialUrl = '/') {
  return renderRouter({ _layout: ProvidersLayout, ...routes }, { initialUrl });
}
