import { Stack } from 'expo-router';

import { screenLayoutFor } from '@/components/ScreenLayout';
import { ROLE } from '@/constants/colors';

import { CheckoutSessionProvider } from './CheckoutSession';

const screenLayout = screenLayoutFor();

export default function CheckoutLayout() {
  return (
    <CheckoutSessionProvider>
      <Stack
        screenLayout={screenLayout}
        screenOptions={{
          headerShown: true,
          title: '',
          headerTintColor: ROLE.tint,
          headerTitleStyle: { color: ROLE.text, fontWeight: '700' },
          headerTitleAlign: 'center',
          headerShadowVisible: false,
          headerStyle: { backgroundColor: ROLE.surface },
          contentStyle: { backgroundColor: ROLE.pageCheckout },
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
