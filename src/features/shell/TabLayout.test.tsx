/*
 * Checks the tab bar's cart badge, its spoken label and its height. The home tab is replaced by a
 * row of buttons that change the cart through useCart, so the badge is tested against the real
 * cart context without any product screen. The tabs are opened first, then each press is followed
 * by a look at the bar.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useCart } from '@/contexts/CartContext';
import type { Product } from '@/domain/product';
import { renderScreens } from '@/test/render';

import TabLayout, { tabBarMetrics } from './TabLayout';

jest.mock('@/api/server', () => ({ applyCoupon: jest.fn() }));

/**
 * The ids matter: the buttons below change and remove the lines by 1 and 2.
 */
const soap: Product = { id: 1, name: 'Neem Soap', final_price: 120 };
const serum: Product = { id: 2, name: 'Rose Serum', final_price: 799 };

/**
 * Has to be rendered inside the cart context, since useCart supplies the actions behind each
 * button.
 */
function CartControls() {
  const { addToCart, updateQuantity, removeFromCart } = useCart();
  const button = (label: string, onPress: () => void) => (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
      <Text>{label}</Text>
    </Pressable>
  );
  return (
    <>
      {button('add soap', () => addToCart(soap))}
      {button('add serum', () => addToCart(serum))}
      {button('more soap', () => updateQuantity(1, 4))}
      {button('remove all', () => {
        // Both lines go in one press, so the badge falls from 2 straight to none.
        removeFromCart(1);
        removeFromCart(2);
      })}
    </>
  );
}

const Empty = () => null;

async function openTabs() {
  renderScreens({
    '(tabs)/_layout': TabLayout,
    '(tabs)/index': CartControls,
    '(tabs)/cart': Empty,
    '(tabs)/orders': Empty,
    '(tabs)/profile': Empty,
  });
  await act(async () => {});
}

const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

it('counts cart lines on the cart tab, not units, and hides the badge at 0', async () => {
  await openTabs();
  expect(screen.getByText('Home')).toBeOnTheScreen();
  expect(screen.getByLabelText('Cart')).toBeOnTheScreen();
  // Hidden elements are searched too, so a "0" that is drawn but kept from screen readers would
  // still fail the test.
  expect(screen.queryByText('0', { includeHiddenElements: true })).toBeNull();
  press('add soap');
  // Changes the quantity of the soap already in the cart; the count must stay at 1, as there is
  // still one line.
  press('more soap');
  // The bar draws each glyph twice, the chosen look over the other, and the badge with it.
  expect(screen.getAllByText('1', { includeHiddenElements: true }).length).toBeGreaterThan(0);
  // The label says "1 item" but "2 items", and at 0 it is plain "Cart" again.
  expect(screen.getByLabelText('Cart, 1 item')).toBeOnTheScreen();
  press('add serum');
  expect(screen.getAllByText('2', { includeHiddenElements: true }).length).toBeGreaterThan(0);
  expect(screen.getByLabelText('Cart, 2 items')).toBeOnTheScreen();
  press('remove all');
  expect(screen.queryByText('0', { includeHiddenElements: true })).toBeNull();
  expect(screen.queryByText('2', { includeHiddenElements: true })).toBeNull();
  expect(screen.getByLabelText('Cart')).toBeOnTheScreen();
});

// The inset is not simply added to 70: an inset of 34 gives 94, not 104.
it.each([
  { inset: 0, height: 70 },
  { inset: 34, height: 94 },
])('is $height points high with a bottom inset of $inset', ({ inset, height }) => {
  expect(tabBarMetrics(inset).height).toBe(height);
});
