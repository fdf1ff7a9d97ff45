/*
 * Draws a product as one pressable card that pushes the product's own screen, with the id as text
 * in the route. It keeps no state: picture, name and price are all derived from the `product` it
 * is given.
 */
import { useRouter } from 'expo-router';
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { ROLE } from '@/constants/colors';
import { FONT_SIZE, RADIUS, SPACE } from '@/constants/sizes';
import { formatReceivedPrice } from '@/domain/money';
import type { Product } from '@/domain/product';
import { getMainImage } from '@/domain/productRules';
import { ProductPicture } from '@/platform/ProductPicture';
import { routeTo } from '@/lib/routes';
import { useTexts } from '@/i18n';

/** A plain card: picture, name and price, opening the product. */
function SimpleProductCardBase({ product }: { product: Product }) {
  const t = useTexts();
  const router = useRouter();
  // A product without a name still gets a card: the empty text goes to the name line, the
  // picture's label and the button's label alike.
  const name = product.name ?? '';
  return (
    <Pressable
      onPress={() =>
        router.push(routeTo({ pathname: '/product/[id]', params: { id: String(product.id) } }))
      }
      accessibilityRole="button"
      accessibilityLabel={t('product.open', { name })}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <ProductPicture
        uri={getMainImage(product, 'byType')}
        style={styles.picture}
        contentFit="cover"
        transition={150}
        recyclingKey={String(product.id)}
        accessibilityLabel={name}
        accessibilityIgnoresInvertColors
      />
      <Text style={styles.name} numberOfLines={2}>
        {name}
      </Text>
      <Text style={styles.price}>{formatReceivedPrice(product.final_price)}</Text>
    </Pressable>
  );
}

/**
 * Compares `product` by reference, so a changed product must come as a new object to be redrawn.
 */
export const SimpleProductCard = memo(SimpleProductCardBase);

/**
 * At 48% two cards fit side by side with 4% of the width to spare. The name's minimum height of 34
 * is two lines of 17, so a one-line name takes the same room as a two-line one and the prices stay
 * level. Hiding the overflow clips the square picture to the card's rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    width: '48%',
    borderRadius: RADIUS.card,
    backgroundColor: ROLE.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: ROLE.border,
    overflow: 'hidden',
    paddingBottom: SPACE.md,
    shadowColor: ROLE.shadow,
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 2,
  },
  pressed: { opacity: 0.9 },
  picture: { width: '100%', aspectRatio: 1, backgroundColor: ROLE.surfaceMuted },
  name: {
    marginTop: SPACE.sm,
    marginHorizontal: SPACE.smPlus,
    minHeight: 34,
    fontSize: FONT_SIZE.note,
    lineHeight: 17,
    fontWeight: '600',
    color: ROLE.text,
  },
  price: {
    marginTop: SPACE.xsPlus,
    marginHorizontal: SPACE.smPlus,
    fontSize: FONT_SIZE.lead,
    fontWeight: '800',
    color: ROLE.text,
  },
});
