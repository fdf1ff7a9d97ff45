import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '@/components/Ionicons';
import { ROLE } from '@/constants/colors';
import { FONT_SIZE, ICON_SIZE, RADIUS, SPACE } from '@/constants/sizes';
import { useCart } from '@/contexts/CartContext';
import type { CartLine } from '@/contexts/CartContext';
import { formatWholeRupees } from '@/domain/money';
import { useTexts } from '@/i18n';

import { cardStyles } from './cartStyles';
import { lineBrand, lineName, lineVariant } from './rules';

function LinePicture({ uri, name }: { uri: string; name: string }) {
  if (uri === '') {
    return (
      <View style={[styles.picture, styles.noPicture]}>
        <Ionicons name="image-outline" size={28} color={ROLE.tintMuted} />
      </View>
    );
  }
  return (
    <Image source={{ uri }} style={styles.picture} resizeMode="cover" accessibilityLabel={name} />
  );
}

function CartLineCardBase({ line }: { line: CartLine }) {
  const t = useTexts();
  const updateQuantity = useCart((store) => store.updateQuantity);
  const removeFromCart = useCart((store) => store.removeFromCart);
  const brand = lineBrand(line);
  const name = lineName(line);
  const variant = lineVariant(line);
  const atMinimum = line.qty <= 1;

  return (
    <View style={[cardStyles.card, styles.card]}>
      <LinePicture uri={typeof line.image === 'string' ? line.image : ''} name={name} />
      <View style={styles.details}>
        {brand !== '' && (
          <Text style={styles.brand} numberOfLines={1}>
            {brand}
          </Text>
        )}
        <Text style={styles.name} numberOfLines={2}>
          {name}
        </Text>
        {variant !== '' && (
          <View style={styles.variant}>
            <Text style={styles.variantText} numberOfLines={1}>
              {variant}
            </Text>
          </View>
        )}
        <Text style={styles.price}>{formatWholeRupees(line.price)}</Text>
        <View style={styles.actions}>
          <View style={styles.stepper}>
            <Pressable
              onPress={() => updateQuantity(line.id, -1)}
              disabled={atMinimum}
              accessibilityRole="button"
              accessibilityLabel={t('quantity.decrease', { name })}
              accessibilityState={{ disabled: atMinimum }}
              hitSlop={6}
              style={[styles.step, atMinimum && styles.stepDisabled]}
            >
              <Ionicons
                name="remove"
                size={ICON_SIZE.small}
                color={atMinimum ? ROLE.inactive : ROLE.tint}
              />
            </Pressable>
            <Text
              style={styles.quantity}
              accessibilityLabel={t('cart.line.quantity', { qty: line.qty })}
            >
              {line.qty}
            </Text>
            <Pressable
              onPress={() => updateQuantity(line.id, 1)}
              accessibilityRole="button"
              accessibilityLabel={t('quantity.increase', { name })}
              hitSlop={6}
              style={styles.step}
            >
              <Ionicons name="add" size={ICON_SIZE.small} color={ROLE.tint} />
            </Pressable>
          </View>
          <Pressable
            onPress={() => removeFromCart(line.id)}
            accessibilityRole="button"
            accessibilityLabel={t('cart.line.remove.label', { name })}
            hitSlop={6}
            style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
          >
            <Ionicons name="trash-outline" size={ICON_SIZE.small} color={ROLE.danger} />
            <Text style={styles.removeText}>{t('cart.remove')}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** One cart line: picture, brand, name, option, unit price, quantity stepper and "Remove". */
export const CartLineCard = memo(CartLineCardBase);

const styles = StyleSheet.create({
  card: { flexDirection: 'row', gap: SPACE.mdPlus },
  picture: {
    width: 92,
    height: 92,
    borderRadius: RADIUS.tile,
    backgroundColor: ROLE.surfaceMuted,
  },
  noPicture: { alignItems: 'center', justifyContent: 'center' },
  details: { flex: 1, minWidth: 0 },
  brand: {
    fontSize: FONT_SIZE.tiny,
    fontWeight: '700',
    letterSpacing: 0.8,
    color: ROLE.textMuted,
    textTransform: 'uppercase',
    marginBottom: SPACE.xxs,
  },
  name: { fontSize: FONT_SIZE.lead, fontWeight: '600', color: ROLE.text, lineHeight: 20 },
  variant: {
    alignSelf: 'flex-start',
    marginTop: SPACE.xsPlus,
    paddingHorizontal: SPACE.sm,
    paddingVertical: 3,
    borderRadius: RADIUS.tag,
    backgroundColor: ROLE.tintSoft,
  },
  variantText: { fontSize: FONT_SIZE.small, fontWeight: '600', color: ROLE.tint },
  price: {
    marginTop: SPACE.xsPlus,
    fontSize: FONT_SIZE.subheading,
    fontWeight: '700',
    color: ROLE.text,
  },
  actions: {
    marginTop: SPACE.smPlus,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: ROLE.border,
    borderRadius: RADIUS.inner,
    backgroundColor: ROLE.surfaceMuted,
  },
  step: { width: 34, height: 32, alignItems: 'center', justifyContent: 'center' },
  stepDisabled: { opacity: 0.5 },
  quantity: {
    minWidth: 28,
    textAlign: 'center',
    fontSize: FONT_SIZE.lead,
    fontWeight: '700',
    color: ROLE.text,
  },
  remove: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.xs,
    paddingVertical: SPACE.xsPlus,
  },
  removeText: { fontSize: FONT_SIZE.note, fontWeight: '600', color: ROLE.danger },
  pressed: { opacity: 0.6 },
});
