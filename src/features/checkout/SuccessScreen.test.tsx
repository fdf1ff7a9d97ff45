/*
 * Walks the checkout routes in expo-router's test renderer and checks where the success screen
 * lets the shopper go: home, the order's details, or back to the cart. The server calls are
 * mocked, and each test renders its own navigation tree and drives it with router moves wrapped in
 * `act`. Assertions read the visible text, the current path and, for leftovers, the route names at
 * every depth of the router state.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { router, Stack } from 'expo-router';
import { Pressable, Text } from 'react-native';

import { applyCoupon, getUserAddresses } from '@/api/server';
import { useCart } from '@/contexts/CartContext';
import { useRouteParams } from '@/lib/routes';
import { Providers, renderScreens } from '@/test/render';

import { CHECKOUT_ROUTES, home, keep } from './testing';

jest.mock('@/api/server', () => ({ applyCoupon: jest.fn(), getUserAddresses: jest.fn() }));
// Jest hoists this call above the imports, so the factory loads its module itself instead of using
// an imported name.
jest.mock('@/platform/credentialStore', () => jest.requireActual('@/test/memoryCredentials').store);

interface RouteState {
  routes: { name: string; state?: unknown }[];
}

/**
 * Nested navigators keep their own state under the route that holds them, so the walk recurses,
 * parent before children: a `(tabs)` route holding `index` and `cart` gives `(tabs)`, `index`,
 * `cart`. A route without state ends the branch with an empty list.
 */
function routeNames(state: unknown): string[] {
  if (!state) return [];
  return (state as RouteState).routes.flatMap((route) => [route.name, ...routeNames(route.state)]);
}

beforeEach(async () => {
  jest.mocked(applyCoupon).mockResolvedValue({});
  jest.mocked(getUserAddresses).mockResolvedValue([home]);
  await keep();
});

it('"Continue Shopping" leads home with no checkout screen left behind', async () => {
  const view = renderScreens(CHECKOUT_ROUTES, '/');
  await act(async () => {});
  await act(async () => router.push('/checkout/address'));
  await act(async () => router.push('/checkout/confirm'));
  // With no `orderId` in the address, the screen shows neither the order number nor "View Order".
  // The address screen still lies beneath it, so there is something to dismiss.
  await act(async () => router.replace('/checkout/success'));

  expect(screen.getByText('Order Placed!')).toBeOnTheScreen();
  expect(
    screen.getByText(
      'Your order has been placed successfully. You will receive an email confirmation shortly.',
    ),
  ).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Continue Shopping' }));
  await act(async () => {});

  expect(view.getPathname()).toBe('/');
  expect(screen.getByText('Home tab')).toBeOnTheScreen();
  // The path alone would miss a checkout entry still lying under the home tab.
  expect(routeNames(view.getRouterState())).not.toContainEqual(expect.stringMatching(/checkout/));
});

// The cart emptied as a verified payment empties it.
function ClearCart() {
  const clearCart = useCart((store) => store.clearCart);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Clear cart" onPress={clearCart} />
  );
}

/**
 * The button sits beside the stack, not in a screen, so it stays in reach whichever route is on
 * top.
 */
function LayoutWithClearCart() {
  return (
    <Providers>
      <ClearCart />
      <Stack screenOptions={{ headerShown: false }} />
    </Providers>
  );
}

/**
 * Later keys override the shared routes: plain text in place of the payment screen means no
 * purchase runs here.
 */
const ROUTES = {
  ...CHECKOUT_ROUTES,
  _layout: LayoutWithClearCart,
  'checkout/payment': () => <Text>Payment stand-in</Text>,
  '(tabs)/orders': () => <Text>Orders tab</Text>,
  'orders/view-order': function ViewOrderProbe() {
    const { id } = useRouteParams<'id'>();
    return <Text>{`Order details of ${String(id)}`}</Text>;
  },
};

/** The checkout road as a paid order leaves it: the cart emptied, the success screen on top. */
async function paidAndSucceeded() {
  const view = renderScreens(ROUTES, '/cart');
  await act(async () => {});
  await act(async () => router.push('/checkout/address'));
  await act(async () => router.push('/checkout/confirm?addressId=11'));
  await act(async () => router.push('/checkout/payment?addressId=11'));
  // Emptied before the move to success, the order `handleSuccess` keeps too.
  fireEvent.press(screen.getByRole('button', { name: 'Clear cart' }));
  await act(async () => router.replace('/checkout/success?orderId=41'));
  return view;
}

it('shows the order number, and "View Order" opens it above the orders list', async () => {
  const view = await paidAndSucceeded();
  expect(screen.getByText('Order ID - 41')).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'View Order' }));
  await act(async () => {});
  expect(view.getPathname()).toBe('/orders/view-order');
  expect(screen.getByText('Order details of 41')).toBeOnTheScreen();
  expect(routeNames(view.getRouterState())).not.toContainEqual(expect.stringMatching(/checkout/));

  // Going back proves that the orders tab was put beneath the order, not merely skipped over.
  await act(async () => router.back());
  expect(screen.getByText('Orders tab')).toBeOnTheScreen();
});

it('going back from it leads to the cart, never to "Place Order" for an empty cart', async () => {
  const view = await paidAndSucceeded();
  await act(async () => router.back());
  await act(async () => {});
  expect(view.getPathname()).toBe('/cart');
  expect(screen.getByText('Cart tab')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Place Order' })).toBeNull();
});
