import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { applyCoupon } from '@/api/server';
import { readStoredCart } from '@/domain/cart';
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

function linesIn(text: string) {
  try {
    return readStoredCart(JSON.parse(text)) ?? [];
  } catch {
    return [];
  }
}

withQuietFakeTimers();

it('a stored cart and coupon of any shape give the lines that could be read, or the empty cart', async () => {
  const stored = fc.record({
    cart: fc.option(oddStoredText(oddList(oddCartLine, 6)), { nil: null }),
    coupon: fc.option(oddStoredText(oddCoupon), { nil: null }),
    recheck: answerOf(fc.oneof(oddCoupon, oddValue)),
  });
  await assertScreens(stored, async ({ cart, coupon, recheck }) => {
    if (cart !== null) await AsyncStorage.setItem('cart', cart);
    if (coupon !== null) await AsyncStorage.setItem('coupon', coupon);
    jest.mocked(applyCoupon).mockImplementation(() => settle(recheck));
    renderScreens({ '(tabs)/cart': Cart, '(tabs)/index': () => <Text>Home</Text> }, '/cart');
    // The load, then the coupon's re-check 500 ms after it.
    await act(async () => {});
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    await act(async () => {});

    const lines = cart === null ? [] : linesIn(cart);
    if (lines.length === 0) {
      expect(screen.getByText('Your cart is empty!')).toBeOnTheScreen();
      return;
    }
    expect(screen.getByText(`Price (${lines.length} items)`)).toBeOnTheScreen();
    for (const amount of screen.getAllByText(/₹/)) {
      expect(String(amount.props.children)).not.toMatch(/NaN|Infinity|undefined|object/);
    }
  });
});
