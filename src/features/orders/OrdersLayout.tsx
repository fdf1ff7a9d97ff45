import { Stack } from 'expo-router';

import { screenLayoutFor } from '@/components/ScreenLayout';

const screenLayout = screenLayoutFor();

/** The orders stack: both screens draw their own frame, so neither shows a stack header. */
export default function OrdersLayout() {
  return (
    <Stack screenLayout={screenLayout}>
      <Stack.Screen name="view-order" options={{ headerShown: false }} />
      <Stack.Screen name="track-order" options={{ headerShown: false }} />
    </Stack>
  );
}
