import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';

import { BottomBar } from '@/components/BottomBar';
import { PrimaryButton } from '@/components/PrimaryButton';
import { ROLE } from '@/constants/colors';
import { FONT_SIZE, SPACE } from '@/constants/sizes';
import { useTexts } from '@/i18n';

import type { CartSummary } from './rules';

interface CheckoutBarProps {
  summary: CartSummary;
  /** A payment for this cart is being verified: no second purchase starts meanwhile. */
  paying: boolean;
  onPlaceOrder: () => void;
  onLayout: (event: LayoutChangeEvent) => void;
}

/**
 * The bar pinned to the bottom of the cart tab, whose tab bar below already keeps clear of the
 * device's bottom inset: the total (with the struck subtotal under a coupon) and "Place Order".
 */
export function CheckoutBar({ summary, paying, onPlaceOrder, onLayout }: CheckoutBarProps) {
  const t = useTexts();
  return (
    <BottomBar style={styles.bar} onLayout={onLayout}>
      <View style={styles.amounts}>
        <View style={styles.totals}>
          {summary.saving !== null && <Text style={styles.struck}>{summary.subtotal}</Text>}
          {summary.pending ? (
            <ActivityIndicator color={ROLE.tint} accessibilityLabel={t('cart.updatingTotal')} />
          ) : (
            <Text
              style={styles.total}
              accessibilityLabel={t('cart.total.label', { total: summary.total })}
            >
              {summary.total}
            </Text>
          )}
        </View>
        <Text style={styles.caption}>{t('cart.viewPriceDetails')}</Text>
      </View>
      <PrimaryButton
        title={t('cart.placeOrder')}
        onPress={onPlaceOrder}
        busy={paying}
        style={styles.button}
      />
    </BottomBar>
  );
}

const styles = StyleSheet.create({
  bar: { paddingVertical: SPACE.md, paddingHorizontal: SPACE.lg },
  amounts: { flex: 1, minWidth: 0 },
  totals: { flexDirection: 'row', alignItems: 'baseline', gap: SPACE.sm },
  struck: { fontSize: FONT_SIZE.body, color: ROLE.textMuted, textDecorationLine: 'line-through' },
  total: { fontSize: FONT_SIZE.display, fontWeight: '800', color: ROLE.text },
  caption: {
    marginTop: SPACE.xxs,
    fontSize: FONT_SIZE.small,
    fontWeight: '600',
    color: ROLE.tint,
  },
  button: { minWidth: 150 },
});
