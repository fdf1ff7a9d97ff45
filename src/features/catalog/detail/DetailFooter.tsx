/*
 * Draws the bar at the foot of a product page, a total price beside an add-to-cart button that
 * fills the rest, and reports how much room that bar takes. The price arrives as finished text and
 * a press goes straight to the caller, so nothing is worked out or kept here. The bar's bottom
 * padding and the reported space both hold the inset to at least 20, so the two must change
 * together.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BottomBar } from '@/components/BottomBar';
import { PrimaryButton } from '@/components/PrimaryButton';
import { ROLE } from '@/constants/colors';
import { FONT_SIZE, SPACE } from '@/constants/sizes';
import { useTexts } from '@/i18n';

/**
 * Read by useFooterSpace alone; no style below takes its height from it, so larger padding or text
 * in the bar needs this number adjusted by hand.
 */
const FOOTER_HEIGHT = 84;

/** The space the footer takes at the bottom: its height and the inset below it. */
export function useFooterSpace(): number {
  const insets = useSafeAreaInsets();
  // An inset of 34 gives 84 + 34 = 118; an inset of 0 still gives 84 + 20 = 104.
  return FOOTER_HEIGHT + Math.max(insets.bottom, 20);
}

export function DetailFooter({ price, onAddToCart }: { price: string; onAddToCart: () => void }) {
  const t = useTexts();
  const insets = useSafeAreaInsets();
  return (
    <BottomBar style={[styles.footer, { paddingBottom: Math.max(insets.bottom, 20) }]}>
      <View style={styles.total}>
        <Text style={styles.label}>{t('product.totalPrice')}</Text>
        <Text style={styles.price} numberOfLines={1}>
          {price}
        </Text>
      </View>
      <PrimaryButton
        title={t('product.addToCart')}
        icon="bag-handle"
        onPress={onAddToCart}
        style={styles.button}
      />
    </BottomBar>
  );
}

const styles = StyleSheet.create({
  footer: { paddingTop: SPACE.mdPlus, paddingHorizontal: SPACE.xl },
  total: { minWidth: 96 },
  label: { fontSize: FONT_SIZE.small, fontWeight: '600', color: ROLE.textMuted },
  price: { marginTop: SPACE.xxs, fontSize: FONT_SIZE.display, fontWeight: '800', color: ROLE.text },
  button: { flex: 1 },
});
