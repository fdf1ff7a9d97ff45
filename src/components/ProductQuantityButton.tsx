/*
 * Lets the user put a product in the cart and change its quantity in place. The component keeps no
 * count of its own: the product's line in the cart store decides which of two layouts is drawn. A
 * press calls a store action, the changed line comes back through the `useCart` selector, and the
 * layout follows it. A ref remembers across that round trip that the press was made here, so that
 * the focus is moved for this button alone.
 */
import { memo, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import type { GestureResponderEvent, View } from 'react-native';

import { Ionicons } from '@/components/Ionicons';
import { ROLE } from '@/constants/colors';
import { FONT_SIZE, ICON_SIZE, RADIUS, SPACE } from '@/constants/sizes';
import { useCart } from '@/contexts/CartContext';
import type { Product } from '@/domain/product';
import { tapLight } from '@/platform/haptics';
import { focusControl } from '@/platform/screenFocus';
import { useTexts } from '@/i18n';

import { keepFromParent } from './keepFromParent';

interface ProductQuantityButtonProps {
  item: Product;
}

function ProductQuantityButtonBase({ item }: ProductQuantityButtonProps) {
  // Found by the product's id, while the update and remove calls below take the line's own id.
  // Undefined means that the product is not in the cart; with several lines for one product, the
  // first one counts.
  const line = useCart((store) => store.cartItems.find((entry) => entry.productId === item.id));
  const addToCart = useCart((store) => store.addToCart);
  const updateQuantity = useCart((store) => store.updateQuantity);
  const removeFromCart = useCart((store) => store.removeFromCart);
  const t = useTexts();
  const name = item.name ?? '';
  const inCart = line !== undefined;

  // "ADD" and the stepper take each other's place: the focus goes over with the press.
  const addButton = useRef<View>(null);
  const increaseButton = useRef<View>(null);
  // Set by a press that is about to swap the layouts and used up by the effect below. It is a ref
  // because changing it must not cause a render.
  const pressedHere = useRef(false);
  // Runs once the swapped layout is mounted, when the ref of the button that took over is filled.
  // Without the flag, the first mount, or a cart changed from elsewhere, would pull the focus to
  // this product.
  useEffect(() => {
    if (!pressedHere.current) return;
    pressedHere.current = false;
    focusControl(inCart ? increaseButton.current : addButton.current);
  }, [inCart]);

  // This return has to stay below all the hooks, which must run in the same order on every render.
  // Past it, `line` is known to be defined, and the stepper's handlers rely on that.
  if (!line) {
    const handleAdd = (event: GestureResponderEvent) => {
      keepFromParent(event);
      tapLight();
      pressedHere.current = true;
      addToCart(item);
    };
    return (
      <Pressable
        ref={addButton}
        onPress={handleAdd}
        accessibilityRole="button"
        accessibilityLabel={t('quantity.add.label', { name })}
        hitSlop={6}
        style={({ pressed }) => [styles.base, styles.add, pressed && styles.pressed]}
      >
        <Text style={styles.addText}>{t('quantity.add')}</Text>
      </Pressable>
    );
  }

  const handleDecrease = (event: GestureResponderEvent) => {
    keepFromParent(event);
    tapLight();
    // Only the step down from 1 takes the stepper away. From 3 the product stays in the cart,
    // `inCart` does not change and the effect does not run, so a flag set there would linger and
    // move the focus on some later change.
    pressedHere.current = line.qty === 1;
    // The last piece removes the line rather than leaving one with a quantity of 0. The number
    // passed to `updateQuantity` is a change, not the new quantity.
    if (line.qty === 1) removeFromCart(line.id);
    else updateQuantity(line.id, -1);
  };
  // The flag is left alone here: the stepper stays, and the pressed button keeps the focus by
  // itself.
  const handleIncrease = (event: GestureResponderEvent) => {
    keepFromParent(event);
    tapLight();
    updateQuantity(line.id, 1);
  };

  return (
    // Swallows presses that land between the two buttons, so they do not open the product; it
    // is no stop of its own, but names the count it holds.
    <Pressable
      focusable={false}
      onPress={keepFromParent}
      role="group"
      aria-label={t('quantity.group', { name })}
      style={[styles.base, styles.stepper]}
    >
      <Pressable
        onPress={handleDecrease}
        accessibilityRole="button"
        accessibilityLabel={t('quantity.decrease', { name })}
        hitSlop={6}
        style={styles.stepButton}
      >
        <Ionicons name="remove" size={ICON_SIZE.small} color={ROLE.onTint} />
      </Pressable>
      <Text style={styles.quantity}>{line.qty}</Text>
      <Pressable
        ref={increaseButton}
        onPress={handleIncrease}
        accessibilityRole="button"
        accessibilityLabel={t('quantity.increase', { name })}
        hitSlop={6}
        style={styles.stepButton}
      >
        <Ionicons name="add" size={ICON_SIZE.small} color={ROLE.onTint} />
      </Pressable>
    </Pressable>
  );
}

/** The cart control of a product card: "ADD", or a stepper once the product is in the cart. */
export const ProductQuantityButton = memo(ProductQuantityButtonBase);

export default ProductQuantityButton;

/**
 * Both layouts build on `base`, 32 high and at least 70 wide, so swapping them keeps the height.
 * In the stepper, two buttons of 24 and a count of at least 18 take 66 of that width before the
 * padding.
 */
const styles = StyleSheet.create({
  base: {
    minWidth: 70,
    height: 32,
    borderRadius: RADIUS.small,
    alignItems: 'center',
    justifyContent: 'center',
  },
  add: {
    paddingHorizontal: SPACE.mdPlus,
    borderWidth: 1.5,
    borderColor: ROLE.tint,
    backgroundColor: ROLE.surface,
  },
  addText: {
    color: ROLE.tint,
    fontSize: FONT_SIZE.note,
    fontWeight: '700',
    letterSpacing: 0.5,
  },
  pressed: { opacity: 0.7 },
  stepper: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: SPACE.xs,
    backgroundColor: ROLE.tint,
  },
  stepButton: {
    width: 24,
    height: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quantity: {
    minWidth: 18,
    color: ROLE.onTint,
    fontSize: FONT_SIZE.body,
    fontWeight: '700',
    textAlign: 'center',
  },
});
