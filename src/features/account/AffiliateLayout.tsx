import { Stack } from 'expo-router';

import { COLORS } from '@/constants/colors';

// The dashboard stays under the share page even when the page is opened by its address.
export const unstable_settings = { initialRouteName: 'index' };

export default function AffiliateLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="index" options={{ headerShown: false }} />
      <Stack.Screen
        name="share"
        options={{
          headerShown: true,
          title: 'Share & Earn',
          headerStyle: { backgroundColor: COLORS.white },
          headerTintColor: COLORS.textDark,
          headerShadowVisible: false,
        }}
      />
    </Stack>
  );
}
