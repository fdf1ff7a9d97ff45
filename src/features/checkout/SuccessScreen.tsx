/*
 * Tells the shopper that the order went through and offers the ways out of checkout. Each button's
 * handler passes its navigation steps, in order, to one helper, which spaces them out on the web
 * and runs them back to back elsewhere. The screen holds no state and loads nothing: all it knows
 * of the order is the route's `orderId`, and without one the order number and the order button are
 * left out while the continue button stays.
 */
import { useRouter } from 'expo-router';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Ionicons } from '@/components/Ionicons';
import { PrimaryButton } from '@/components/PrimaryButton';
import { Screen } from '@/components/Screen';
import { ROLE } from '@/constants/colors';
import { FONT_SIZE, RADIUS, SPACE } from '@/constants/sizes';
import { routeTo, useRouteParams } from '@/lib/routes';
import { useTexts } from '@/i18n';

/**
 * Makes the moves one after another. The browser's history follows each move in turn: moves
 * made in one turn would leave the dismissed screens' entries behind the next screen.
 */
function oneMoveAtATime(moves: (() => void)[]) {
  const [first, ...rest] = moves;
  // Runs within the press itself, on the web too; only the moves after it wait. The optional call
  // lets an empty list pass without effect.
  first?.();
  // Ends the recursion: the rest of an empty list is again empty, so without this it would never
  // stop.
  if (rest.length === 0) return;
  // The timer is not tied to the screen's life: the first move may already have closed this
  // screen, and the next one must still run.
  if (Platform.OS === 'web') setTimeout(() => oneMoveAtATime(rest), 0);
  else oneMoveAtATime(rest);
}

export default function SuccessScreen() {
  const t = useTexts();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // `||` turns an empty parameter into undefined as well, so the checks below need to test for
  // undefined alone.
  const orderId = useRouteParams<'orderId'>().orderId || undefined;

  // To the orders tab, whose list then shows the new order, with the order open above it.
  const handleViewOrder = () => {
    if (orderId === undefined) return;
    oneMoveAtATime([
      () => router.dismissTo('/(tabs)/orders'),
      () => router.push(routeTo({ pathname: '/orders/view-order', params: { id: orderId } })),
    ]);
  };

  const handleContinue = () => {
    // Closes the checkout screens first, so none of them stays behind the home tab.
    oneMoveAtATime([
      () => {
        // Asked when the move runs. With no screen beneath to go back to, as when the address was
        // opened directly, only the replace below takes effect.
        if (router.canDismiss()) router.dismissAll();
      },
      () => router.replace('/(tabs)'),
    ]);
  };

  // The bottom padding adds to the system inset: an inset of 34 gives 66, none gives 32.
  return (
    <Screen>
      <View style={[styles.body, { paddingBottom: insets.bottom + 32 }]}>
        <View style={styles.halo}>
          <View style={styles.badge}>
            <Ionicons name="bag-check" size={48} color={ROLE.onTint} />
          </View>
        </View>
        <Text style={styles.title} accessibilityRole="header">
          {t('success.title')}
        </Text>
        <Text style={styles.message}>{t('success.message')}</Text>
        {orderId !== undefined && (
          <Text style={styles.orderNumber}>{t('success.orderId', { orderId })}</Text>
        )}
        <PrimaryButton
          title={t('success.continue')}
          onPress={handleContinue}
          style={styles.button}
        />
        {orderId !== undefined && (
          <Pressable
            onPress={handleViewOrder}
            accessibilityRole="button"
            accessibilityLabel={t('purchase.viewOrder')}
            hitSlop={8}
            style={({ pressed }) => [styles.viewOrder, pressed && styles.pressed]}
          >
            <Text style={styles.viewOrderText}>{t('purchase.viewOrder')}</Text>
          </Pressable>
        )}
      </View>
    </Screen>
  );
}

/**
 * Each circle's radius is half its side, 68 of 136 and 48 of 96, so the halo shows as a ring 20
 * wide around the badge; change size and radius together.
 */
const styles = StyleSheet.create({
  body: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SPACE.xxlPlus,
    paddingTop: SPACE.giant,
  },
  halo: {
    width: 136,
    height: 136,
    borderRadius: 68,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ROLE.tintSoft,
    marginBottom: SPACE.xxlPlus,
  },
  badge: {
    width: 96,
    height: 96,
    borderRadius: 48,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ROLE.tint,
  },
  title: { fontSize: FONT_SIZE.hero, fontWeight: '800', color: ROLE.text },
  message: {
    marginTop: SPACE.md,
    fontSize: FONT_SIZE.lead,
    lineHeight: 22,
    color: ROLE.textMuted,
    textAlign: 'center',
  },
  button: { alignSelf: 'stretch', marginTop: SPACE.xxxl },
  orderNumber: {
    marginTop: SPACE.lg,
    fontSize: FONT_SIZE.lead,
    fontWeight: '700',
    color: ROLE.text,
  },
  viewOrder: {
    alignSelf: 'stretch',
    minHeight: 52,
    marginTop: SPACE.md,
    borderRadius: RADIUS.control,
    borderWidth: 1.5,
    borderColor: ROLE.tint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  viewOrderText: { fontSize: FONT_SIZE.title, fontWeight: '700', color: ROLE.tint },
  pressed: { opacity: 0.7 },
});
