/*
 * Feeds the cart screen stored data that may be malformed and checks that it still shows either
 * usable lines with proper amounts or the empty cart. One test generates random carts, coupons and
 * server answers; the table after it pins down exact cases. Both write to storage first and then
 * open the screen, which loads from there.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { applyCoupon } from '@/api/server';
import {
  answerOf,
  oddCartLine,
  oddCoupon,
  oddList,
  oddStoredText,
  oddValue,
  settle,
} from '@/test/arbitraries';
import { renderScreens } from '@/test/render';
import { assertScreens, withQuietFakeTimers } from '@/test/screenProperty';
import * as fc from 'fast-check';

import Cart from './Cart';

jest.mock('@/api/server', () => ({ applyCoupon: jest.fn() }));
jest.mock('@/platform/credentialStore', () => jest.requireActual('@/test/memoryCredentials').store);

/** The names of the cart lines shown, in order. */
const shownLines = () =>
  screen
    .queryAllByRole('button', { name: /^Remove\b/ })
    .map((button) => String(button.props.accessibilityLabel).slice('Remove '.length))
    .filter((name) => name !== 'coupon');

/**
 * The empty `act` calls let pending promises settle: the first the load, the last the answer to
 * the coupon re-check. Advancing the clock needs the fake timers installed below.
 */
async function openCart() {
  renderScreens({ '(tabs)/cart': Cart, '(tabs)/index': () => <Text>Home</Text> }, '/cart');
  // The load, then the coupon's re-check 500 ms after it.
  await act(async () => {});
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
  await act(async () => {});
}

withQuietFakeTimers();

it('a stored cart and coupon of any shape give lines with amounts, or the empty cart', async () => {
  // Null means the key is not written at all, which differs from stored text that cannot be used.
  const stored = fc.record({
    cart: fc.option(oddStoredText(oddList(oddCartLine, 6)), { nil: null }),
    coupon: fc.option(oddStoredText(oddCoupon), { nil: null }),
    recheck: answerOf(fc.oneof(oddCoupon, oddValue)),
  });
  await assertScreens(stored, async ({ cart, coupon, recheck }) => {
    if (cart !== null) await AsyncStorage.setItem('cart', cart);
    if (coupon !== null) await AsyncStorage.setItem('coupon', coupon);
    jest.mocked(applyCoupon).mockImplementation(() => settle(recheck));
    await openCart();

    const lines = shownLines();
    if (lines.length === 0) {
      expect(screen.getByText('Your cart is empty!')).toBeOnTheScreen();
      return;
    }
    expect(screen.getByText(`Price (${lines.length} items)`)).toBeOnTheScreen();
    // A bad number or a record would surface in the text of an amount, so each text with a rupee
    // sign is searched for such traces.
    for (const amount of screen.getAllByText(/₹/)) {
      expect(String(amount.props.children)).not.toMatch(/NaN|Infinity|undefined|object/);
    }
  });
});

/**
 * A well-formed line by default; `more` overrides single fields to break it.
 */
const line = (id: unknown, name: string, more: object = {}) => ({
  id,
  productId: id,
  name,
  brand: 'Quorvel',
  image: '',
  qty: 1,
  price: 250,
  ...more,
});

// Two lines give 2 × 250 + 199.5 = 699.5, expected on screen as ₹700. In the mixed list just the
// first of eight entries may survive. A null total stands for the empty cart.
it.each<[string, unknown, string[], string | null]>([
  [
    'two lines',
    [line(1, 'Neem Soap', { qty: 2 }), line('serum-2', 'Rose Serum', { price: 199.5 })],
    ['Neem Soap', 'Rose Serum'],
    'Total ₹700',
  ],
  [
    'lines that are not well formed among them',
    [
      line(1, 'Neem Soap'),
      line(2, 'No Quantity', { qty: 0 }),
      line(3, 'Half Quantity', { qty: 1.5 }),
      line(4, 'Text Price', { price: '250' }),
      line('', 'Empty Id'),
      { ...line(5, 'No Product'), productId: undefined },
      null,
      'soap',
    ],
    ['Neem Soap'],
    'Total ₹250',
  ],
  ['a record instead of a list', { lines: [line(1, 'Neem Soap')] }, [], null],
  ['an empty list', [], [], null],
])('a stored cart of %s', async (_label, cart, names, total) => {
  await AsyncStorage.setItem('cart', JSON.stringify(cart));
  await openCart();
  expect(shownLines()).toEqual(names);
  if (total === null) expect(screen.getByText('Your cart is empty!')).toBeOnTheScreen();
  else expect(await screen.findByLabelText(total)).toBeOnTheScreen();
});
