/*
 * Draws a row of round buttons pinned over the top of a scrolling page and fades a solid ground in
 * behind them as the page moves. The scroll offset is an Animated.Value owned by the caller, so
 * the fade follows it by interpolation and needs no state here. The cart button reads the cart
 * store by itself and uses the line count twice, for its badge and for its spoken label.
 */
import { useRouter } from 'expo-router';
import type { ComponentProps, ReactNode } from 'react';
import { useMemo } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Ionicons } from '@/components/Ionicons';
import { useGoBack } from '@/components/useGoBack';
import { ROLE, VEIL } from '@/constants/colors';
import { FONT_SIZE, ICON_SIZE, SPACE } from '@/constants/sizes';
import { useCart } from '@/contexts/CartContext';
import { cartName } from '@/domain/cart';
import { useTexts } from '@/i18n';

/**
 * The side of each round button; half of it is the radius, which makes the button a circle. The
 * bar is taller than this, as it adds the top inset plus 8 above the buttons and SPACE.sm below
 * them.
 */
export const HEADER_BAR_HEIGHT = 44;

/**
 * Children are drawn after the icon and inside the button, so an absolutely placed badge is
 * positioned from the button's own corner. The hitSlop of 6 on every side widens the 44-point
 * touch area to 56.
 */
function RoundButton({
  icon,
  label,
  onPress,
  children,
}: {
  icon: ComponentProps<typeof Ionicons>['name'];
  label: string;
  onPress: () => void;
  children?: ReactNode;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={ICON_SIZE.large} color={ROLE.text} />
      {children}
    </Pressable>
  );
}

// Only this bar follows the cart, so adding a line never redraws the rest of the screen.
function CartButton() {
  const router = useRouter();
  const lineCount = useCart((store) => store.cartItems.length);
  // The count is of entries in cartItems, not of any quantity within them. The badge tests
  // `lineCount > 0` because a bare `lineCount &&` would yield the number 0 outside a Text, which
  // React Native does not allow.
  return (
    <RoundButton
      icon="cart-outline"
      label={cartName(lineCount)}
      onPress={() => router.push('/(tabs)/cart')}
    >
      {lineCount > 0 && (
        <View style={styles.badge} pointerEvents="none">
          <Text style={styles.badgeText}>{lineCount}</Text>
        </View>
      )}
    </RoundButton>
  );
}

interface DetailHeaderBarProps {
  /** The page's scroll offset; the bar gets a white ground as the gallery scrolls away. */
  scrollY: Animated.Value;
  /** The offset at which the gallery has left the screen. */
  solidFrom: number;
}

/** Back, wishlist and cart, floating over the top of the gallery. */
export function DetailHeaderBar({ scrollY, solidFrom }: DetailHeaderBarProps) {
  const t = useTexts();
  const goBack = useGoBack();
  const insets = useSafeAreaInsets();
  // With solidFrom at 300 the ground is clear up to offset 220, half opaque at 260 and solid from
  // 300 on. Clamping holds the opacity within 0 and 1 beyond those ends, as when the page is
  // pulled past its top. The memo keeps one interpolation until scrollY or solidFrom changes.
  const groundOpacity = useMemo(
    () =>
      scrollY.interpolate({
        inputRange: [solidFrom - 80, solidFrom],
        outputRange: [0, 1],
        extrapolate: 'clamp',
      }),
    [scrollY, solidFrom],
  );
  // With "box-none" the bar and its right-hand group take no touches themselves, so the gaps
  // between buttons still let the gallery be swiped. The ground comes first so that it is painted
  // behind the buttons.
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 8 }]} pointerEvents="box-none">
      <Animated.View style={[styles.ground, { opacity: groundOpacity }]} pointerEvents="none" />
      <RoundButton icon="arrow-back" label={t('common.goBack')} onPress={goBack} />
      <View style={styles.right} pointerEvents="box-none">
        <RoundButton icon="heart-outline" label={t('product.wishlist')} onPress={() => {}} />
        <CartButton />
      </View>
    </View>
  );
}

/**
 * The badge has a minimum width of 18 and a radius of 9, so a narrow number sits in a circle and a
 * wider one stretches it into a pill.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingHorizontal: SPACE.lg,
    paddingBottom: SPACE.sm,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    zIndex: 10,
  },
  ground: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: ROLE.surface,
    shadowColor: ROLE.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  right: { flexDirection: 'row', gap: SPACE.smPlus },
  button: {
    width: HEADER_BAR_HEIGHT,
    height: HEADER_BAR_HEIGHT,
    borderRadius: HEADER_BAR_HEIGHT / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: VEIL.overPicture,
    shadowColor: ROLE.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  pressed: { opacity: 0.8 },
  badge: {
    position: 'absolute',
    top: -2,
    right: -2,
    minWidth: 18,
    height: 18,
    paddingHorizontal: SPACE.xs,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ROLE.badge,
    borderWidth: 1.5,
    borderColor: ROLE.surface,
  },
  badgeText: { fontSize: FONT_SIZE.micro, fontWeight: '800', color: ROLE.onTint },
});
