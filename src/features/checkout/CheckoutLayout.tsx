/*
 * Wraps the checkout's stack of screens in CheckoutSessionProvider, so the address list, the
 * confirmation, the payment and the success screen share one session, which is closed when this
 * layout unmounts. Colours and header looks are set once in screenOptions, and each screen adds
 * its translated title and its own exceptions.
 */
import { Stack } from 'expo-router';

import { screenLayoutFor } from '@/components/ScreenLayout';
import { ROLE } from '@/constants/colors';
import { useTexts } from '@/i18n';

import { CheckoutSessionProvider } from './CheckoutSession';

/**
 * Built once at module level, so the Stack gets the same value on every render.
 */
const screenLayout = screenLayoutFor();

/**
 * The provider has to stay outside the Stack, since useCheckoutSession throws without it. The
 * success screen also turns the back gesture off, so a swipe does not return to the payment.
 */
export default function CheckoutLayout() {
  const t = useTexts();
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
          options={{ title: t('checkout.address.title'), headerBackTitle: t('tabs.cart') }}
        />
        <Stack.Screen name="add-address" options={{ title: t('address.add.title') }} />
        <Stack.Screen name="confirm" options={{ title: t('checkout.confirm.title') }} />
        <Stack.Screen
          name="payment"
          options={{ title: t('checkout.payment.title'), headerShown: false }}
        />
        <Stack.Screen
          name="success"
          options={{
            title: t('checkout.success.title'),
            headerShown: false,
            gestureEnabled: false,
          }}
        />
      </Stack>
    </CheckoutSessionProvider>
  );
}
