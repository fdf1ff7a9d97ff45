import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import type { GestureResponderEvent } from 'react-native';

import { COLORS } from '@/constants/colors';
import { FONT_SIZE, ICON_SIZE, RADIUS } from '@/constants/sizes';
import { useCart } from '@/contexts/CartContext';
import type { Product } from '@/domain/product';
import { tapLight } from '@/platform/haptics';

import { keepFromParent } from './keepFromParent';

export interface ProductQuantityButtonProps {
  item: Product;
}

function ProductQuantityButtonBase({ item }: ProductQuantityButtonProps) {
  const line = useCart((store) => store.cartItems.find((entry) => entry.productId === item.id));
  const addToCart = useCart((store) => store.addToCart);
  const updateQuantity = useCart((store) => store.updateQuantity);
  const removeFromCart = useCart((store) => store.removeFromCart);

  if (!line) {
    const handleAdd = (event: GestureResponderEvent) => {
      keepFromParent(event);
      tapLight();
      addToCart(item);
    };
    return (
      <Pressable
        onPress={handleAdd}
        accessibilityRole="button"
        accessibilityLabel={`Add ${item.name ?? ''} to cart`}
        hitSlop={6}
        style={({ pressed }) => [styles.base, styles.add, pressed && styles.pressed]}
      >
        <Text style={styles.addText}>ADD</Text>
      </Pressable>
    );
  }

  const handleDecrease = (event: GestureResponderEvent) => {
    keepFromParent(event);
    tapLight();
    if (line.qty === 1) removeFromCart(line.id);
    else updateQuantity(line.id, -1);
  };
  const handleIncrease = (event: GestureResponderEvent) => {
    keepFromParent(event);
    tapLight();
    updateQuantity(line.id, 1);
  };

  return (
    // Swallows presses that land between the two buttons, so they do not open the product.
    <Pressable accessible={false} onPress={keepFromParent} style={[styles.base, styles.stepper]}>
      <Pressable
        onPress={handleDecrease}
        accessibilityRole="button"
        accessibilityLabel="Decrease quantity"
        hitSlop={6}
        style={styles.stepButton}
      >
        <Ionicons name="remove" size={ICON_SIZE.small} color={COLORS.white} />
      </Pressable>
      <Text style={styles.quantity}>{line.qty}</Text>
      <Pressable
        onPress={handleIncrease}
        accessibilityRole="button"
        accessibilityLabel="Increase quantity"
        hitSlop={6}
        style={styles.stepButton}
      >
        <Ionicons name="add" size={ICON_SIZE.small} color={COLORS.white} />
      </Pressable>
    </Pressable>
  );
}

/** The cart control of a product card: "ADD", or a stepper once the product is in the cart. */
export const ProductQuantityButton = memo(ProductQuantityButtonBase);

export default ProductQuantityButton;

const styles = StyleSheet.create({
  base: {
    minWidth: 70,
    height: 32,
    borderRadius: RADIUS.small,
    alignItems: 'center',
    justifyContent: 'center',
  },
  add: {
    paddingHorizontal: 14,
    borderWidth: 1.5,
    borderColor: COLORS.primaryDark,
    backgroundColor: COLORS.white,
  },
  addText: {
    color: COLORS.primaryDark,
    fontSize: FONT_SIZE.note,
    fontWeight: '700',
    letterSpacing: 0.5,
  },
  pressed: { opacity: 0.7 },
  stepper: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 4,
    backgroundColor: COLORS.primaryDark,
  },
  stepButton: {
    width: 24,
    height: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quantity: {
    minWidth: 18,
    color: COLORS.white,
    fontSize: FONT_SIZE.body,
    fontWeight: '700',
    textAlign: 'center',
  },
});
