import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PrimaryButton } from '@/components/PrimaryButton';
import { ROLE } from '@/constants/colors';
import { FONT_SIZE, SPACE } from '@/constants/sizes';

export const FOOTER_HEIGHT = 84;

/** The space the footer takes at the bottom: its height and the inset below it. */
export function useFooterSpace(): number {
  const insets = useSafeAreaInsets();
  return FOOTER_HEIGHT + Math.max(insets.bottom, 20);
}

export function DetailFooter({ price, onAddToCart }: { price: string; onAddToCart: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.footer, { paddingBottom: Math.max(insets.bottom, 20) }]}>
      <View style={styles.total}>
        <Text style={styles.label}>Total Price</Text>
        <Text style={styles.price} numberOfLines={1}>
          {price}
        </Text>
      </View>
      <PrimaryButton
        title="Add to Cart"
        icon="bag-handle"
        onPress={onAddToCart}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.lg,
    paddingTop: SPACE.mdPlus,
    paddingHorizontal: SPACE.xl,
    backgroundColor: ROLE.surface,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    shadowColor: ROLE.shadow,
    shadowOpacity: 0.1,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: -4 },
    elevation: 12,
  },
  total: { minWidth: 96 },
  label: { fontSize: FONT_SIZE.small, fontWeight: '600', color: ROLE.textMuted },
  price: { marginTop: SPACE.xxs, fontSize: FONT_SIZE.display, fontWeight: '800', color: ROLE.text },
  button: { flex: 1 },
});
