/*
 * Sets up the checkout's five screens as one stack inside one session, so the address list and the
 * purchase ticket pass between screens through shared state. The provider wraps the `Stack` rather
 * than a single screen, so moving from screen to screen keeps the same session object. Payment and
 * success hide the header, and success also turns off the back gesture.
 */
import { Stack } from 'expo-router';

import { screenLayoutFor } from '@/components/ScreenLayout';
import { COLORS, SURFACE } from '@/constants/colors';

import { CheckoutSessionProvider } from './CheckoutSession';

/**
 * Made once at module load, so a re-render hands the stack the same value.
 */
const screenLayout = screenLayoutFor();

export default function CheckoutLayout() {
  return (
    <CheckoutSessionProvider>
      <Stack
        screenLayout={screenLayout}
        screenOptions={{
          headerShown: true,
          title: '',
          headerTintColor: COLORS.primaryDark,
          headerTitleStyle: { color: COLORS.textDark, fontWeight: '700' },
          headerTitleAlign: 'center',
          headerShadowVisible: false,
          headerStyle: { backgroundColor: COLORS.white },
          contentStyle: { backgroundColor: SURFACE.checkoutPage },
        }}
      >
        <Stack.Screen
          name="address"
          options={{ title: 'Select Address', headerBackTitle: 'Cart' }}
        />
        <Stack.Screen name="add-address" options={{ title: 'Add New Address' }} />
        <Stack.Screen name="confirm" options={{ title: 'Confirm Order' }} />
        <Stack.Screen name="payment" options={{ title: 'Payment', headerShown: false }} />
        <Stack.Screen
          name="success"
          options={{ title: 'Order Placed', headerShown: false, gestureEnabled: false }}
        />
      </Stack>
    </CheckoutSessionProvider>
  );
}
