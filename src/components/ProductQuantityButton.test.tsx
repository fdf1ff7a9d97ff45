/*
 * Runs the cart button against the real cart context, replacing only the coupon call and the
 * haptics module. Each test mounts the button next to a probe that copies the current cart store
 * into a shared variable, so a press can be checked both on the screen and in the cart's lines.
 * Storage is cleared before each test and rendering waits for pending promises, so that one test's
 * cart does not show up in the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { Profiler, useEffect } from 'react';
import type { ReactElement } from 'react';

import { useCart } from '@/contexts/CartContext';
import type { CartStore } from '@/contexts/CartContext';
import type { Product, Variation } from '@/domain/product';
import { renderWithProviders } from '@/test/render';

import { ProductQuantityButton } from './ProductQuantityButton';

// With a factory given, Jest never loads the real server module when the cart context imports it.
jest.mock('@/api/server', () => ({ applyCoupon: jest.fn() }));
// The stub returns a promise as the real function does, so code that chains on the result keeps
// working.
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium' },
}));
const impactAsync = jest.mocked(Haptics.impactAsync);

const soap: Product = { id: 1, name: 'Neem Soap', final_price: '120.00' };
const serum: Product = { id: 2, name: 'Rose Serum', final_price: 799 };
const cream: Product = { id: 3, name: 'Aloe Cream', final_price: 250 };

let cart: CartStore;
/**
 * Renders nothing and sits beside the button under test. It calls `useCart` without a selector, so
 * it receives the whole store.
 */
function CartProbe() {
  const store = useCart();
  // Has no dependency list, so it runs after each render of the probe and `cart` follows the
  // latest store. `fireEvent` and `act` flush effects before returning, which is why tests can
  // read `cart` straight after a press.
  useEffect(() => {
    cart = store;
  });
  return null;
}

async function show(ui: ReactElement) {
  renderWithProviders(
    <>
      <CartProbe />
      {ui}
    </>,
  );
  // Lets promises started on mount settle inside `act` before the test goes on.
  await act(async () => {});
}

/**
 * Reduces the cart to [line id, quantity] pairs, in cart order, so that one comparison covers
 * which lines exist, their order and their counts.
 */
const quantities = () => cart.cartItems.map((line) => [line.id, line.qty]);

beforeEach(async () => {
  // Clears the recorded calls but keeps the implementation, so the stub still returns a promise.
  impactAsync.mockClear();
  await AsyncStorage.clear();
});

describe('ProductQuantityButton', () => {
  it('goes from ADD to a stepper and back as the shopper steps the quantity', async () => {
    await show(<ProductQuantityButton item={soap} />);

    fireEvent.press(screen.getByRole('button', { name: 'Add Neem Soap to cart' }));
    expect(screen.getByText('1')).toBeTruthy();
    expect(screen.getByLabelText('Quantity of Neem Soap in the cart')).toHaveTextContent('1');
    expect(screen.queryByText('ADD')).toBeNull();
    // Without a variation the line takes the product's own id, and the price string '120.00' has
    // become the number 120.
    expect(cart.cartItems[0]).toMatchObject({ id: 1, productId: 1, qty: 1, price: 120 });

    fireEvent.press(screen.getByRole('button', { name: 'Increase quantity of Neem Soap' }));
    expect(screen.getByText('2')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Decrease quantity of Neem Soap' }));
    expect(screen.getByText('1')).toBeTruthy();
    expect(quantities()).toEqual([[1, 1]]);

    // The quantity is 1 here, so this press removes the line instead of leaving it at 0.
    fireEvent.press(screen.getByRole('button', { name: 'Decrease quantity of Neem Soap' }));
    expect(cart.cartItems).toEqual([]);
    expect(screen.getByText('ADD')).toBeTruthy();
  });

  it('counts every one of quick repeated presses', async () => {
    await show(<ProductQuantityButton item={soap} />);
    fireEvent.press(screen.getByRole('button', { name: 'Add Neem Soap to cart' }));
    // Looked up once and pressed three times: the stepper stays mounted between presses, so the
    // same element remains valid. One from ADD plus three gives 4.
    const plus = screen.getByRole('button', { name: 'Increase quantity of Neem Soap' });
    fireEvent.press(plus);
    fireEvent.press(plus);
    fireEvent.press(plus);
    expect(screen.getByText('4')).toBeTruthy();
  });

  it('shows and steps the first line of a product with two option lines, never adding a third', async () => {
    const small: Variation = { id: 21, name: '30 ml', offerprice: 300 };
    const large: Variation = { id: 22, name: '50 ml', offerprice: 450 };
    await show(<ProductQuantityButton item={serum} />);
    act(() => {
      cart.addToCart(serum, small);
      cart.addToCart(serum, large);
      cart.addToCart(serum, large);
    });

    expect(screen.getByText('1')).toBeTruthy();
    expect(screen.queryByText('ADD')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Increase quantity of Rose Serum' }));
    expect(quantities()).toEqual([
      [21, 2],
      [22, 2],
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'Decrease quantity of Rose Serum' }));
    fireEvent.press(screen.getByRole('button', { name: 'Decrease quantity of Rose Serum' }));
    // The first line is gone, so the button now follows the other option's line.
    expect(quantities()).toEqual([[22, 2]]);
    expect(screen.getByText('2')).toBeTruthy();
  });

  it('taps the haptic before changing the cart, and still changes it when haptics fail', async () => {
    await show(<ProductQuantityButton item={soap} />);
    const linesAtTap: number[] = [];
    // Records the number of cart lines at the moment of the tap, then rejects, covering order and
    // failure in one press.
    impactAsync.mockImplementation(() => {
      linesAtTap.push(cart.cartItems.length);
      return Promise.reject(new Error('Haptics unavailable'));
    });

    fireEvent.press(screen.getByRole('button', { name: 'Add Neem Soap to cart' }));
    // Gives the rejected promise time to settle before the checks.
    await act(async () => {});

    expect(impactAsync).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Light);
    // A single 0 means one tap, made while the cart was still empty.
    expect(linesAtTap).toEqual([0]);
    expect(cart.cartItems).toHaveLength(1);
  });

  it('re-renders only the button of the product that was pressed', async () => {
    const renders: Record<string, number> = {};
    // Profiler calls this with its `id` for each commit in which its subtree rendered, giving one
    // counter per product.
    const count = (id: string) => {
      renders[id] = (renders[id] ?? 0) + 1;
    };
    await show(
      <>
        {[soap, serum, cream].map((product) => (
          <Profiler key={product.id} id={String(product.id)} onRender={count}>
            <ProductQuantityButton item={product} />
          </Profiler>
        ))}
      </>,
    );
    // A copy, because `count` goes on changing `renders`; only the difference after the presses
    // matters, not how many renders mounting took.
    const before = { ...renders };

    fireEvent.press(screen.getByRole('button', { name: 'Add Rose Serum to cart' }));
    fireEvent.press(screen.getByRole('button', { name: 'Increase quantity of Rose Serum' }));

    expect(renders['1']).toBe(before['1']);
    expect(renders['3']).toBe(before['3']);
    // One render for the add and one for the increase; the other two buttons must stay at their
    // earlier counts.
    expect(renders['2']).toBe((before['2'] ?? 0) + 2);
  });
});
