import { Stack } from 'expo-router';

import { screenLayoutFor } from '@/components/ScreenLayout';
import { ROLE } from '@/constants/colors';

// The dashboard stays under the share page even when the page is opened by its address.
export const unstable_settings = { initialRouteName: 'index' };

const screenLayout = screenLayoutFor();

export default function AffiliateLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }} screenLayout={screenLayout}>
      {/* Its title labels the share page's back control. */}
      <Stack.Screen name="index" options={{ headerShown: false, title: 'Affiliate Dashboard' }} />
      <Stack.Screen
        name="share"
        options={{
          headerShown: true,
          title: 'Share & Earn',
          headerStyle: { backgroundColor: ROLE.surface },
          headerTintColor: ROLE.text,
          headerShadowVisible: false,
        }}
      />
    </Stack>
  );
}
