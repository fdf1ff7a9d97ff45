import { Stack } from 'expo-router';

import { screenLayoutFor } from '@/components/ScreenLayout';
import { ROLE } from '@/constants/colors';
import { useTexts } from '@/i18n';

// The dashboard stays under the share page even when the page is opened by its address.
export const unstable_settings = { initialRouteName: 'index' };

const screenLayout = screenLayoutFor();

export default function AffiliateLayout() {
  const t = useTexts();
  return (
    <Stack screenOptions={{ headerShown: false }} screenLayout={screenLayout}>
      {/* Its title labels the share page's back control. */}
      <Stack.Screen
        name="index"
        options={{ headerShown: false, title: t('affiliate.dashboard.title') }}
      />
      <Stack.Screen
        name="share"
        options={{
          headerShown: true,
          title: t('affiliate.share.title'),
          headerStyle: { backgroundColor: ROLE.surface },
          headerTintColor: ROLE.text,
          headerShadowVisible: false,
        }}
      />
    </Stack>
  );
}
