import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PrimaryButton } from '@/components/PrimaryButton';
import { Screen } from '@/components/Screen';
import { COLORS, TEXT } from '@/constants/colors';
import { FONT_SIZE } from '@/constants/sizes';

export default function SuccessScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();

  const handleContinue = () => {
    // Closes the checkout screens first, so none of them stays behind the home tab.
    if (router.canDismiss()) router.dismissAll();
    // The browser's history follows each move in turn: replacing in the same turn would
    // leave the dismissed screens' entries behind the home tab.
    if (Platform.OS === 'web') setTimeout(() => router.replace('/(tabs)'), 0);
    else router.replace('/(tabs)');
  };

  return (
    <Screen>
      <View style={[styles.body, { paddingBottom: insets.bottom + 32 }]}>
        <View style={styles.halo}>
          <View style={styles.badge}>
            <Ionicons name="bag-check" size={48} color={COLORS.white} />
          </View>
        </View>
        <Text style={styles.title} accessibilityRole="header">
          Order Placed!
        </Text>
        <Text style={styles.message}>
          Your order has been placed successfully. You will receive an email confirmation shortly.
        </Text>
        <PrimaryButton title="Continue Shopping" onPress={handleContinue} style={styles.button} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 28,
    paddingTop: 48,
  },
  halo: {
    width: 136,
    height: 136,
    borderRadius: 68,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.lilac,
    marginBottom: 28,
  },
  badge: {
    width: 96,
    height: 96,
    borderRadius: 48,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.primaryDark,
  },
  title: { fontSize: 26, fontWeight: '800', color: COLORS.textDark },
  message: {
    marginTop: 12,
    fontSize: FONT_SIZE.lead,
    lineHeight: 22,
    color: TEXT.muted,
    textAlign: 'center',
  },
  button: { alignSelf: 'stretch', marginTop: 32 },
});
