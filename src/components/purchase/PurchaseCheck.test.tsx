/*
 * Opens a small routed app with payments already in storage and checks how the component settles
 * them. Each test first sets what the mocked shop calls answer, then calls `startApp`, which must
 * fill storage before it renders. The outcome is read from the alerts, from storage and from the
 * live stores that a helper component hands out. Every test also ends with a check that the
 * payment's signature was not logged.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Alert, Text } from 'react-native';

import { getSingleOrder, verifyRazorpayPayment } from '@/api/server';
import { useAuth } from '@/contexts/AuthContext';
import type { AuthStore } from '@/contexts/AuthContext';
import { useCart } from '@/contexts/CartContext';
import type { CartStore } from '@/contexts/CartContext';
import { makeCartLine } from '@/domain/cart';
import { deferred } from '@/test/deferred';
import { credentials } from '@/test/memoryCredentials';
import { earlierResult, keptPurchase } from '@/test/payments';
import { Providers } from '@/test/render';

import { PurchaseCheck } from './PurchaseCheck';

jest.mock('@/api/server', () => ({ getSingleOrder: jest.fn(), verifyRazorpayPayment: jest.fn() }));
// Jest lifts this call above the imports, so the factory cannot use the imported `credentials`; it
// fetches the same module itself.
jest.mock('@/platform/credentialStore', () => jest.requireActual('@/test/memoryCredentials').store);

const verifyMock = jest.mocked(verifyRazorpayPayment);
const readBackMock = jest.mocked(getSingleOrder);
const NO_ANSWER = { kind: 'noResponse', text: 'Server did not respond' };

/**
 * Two of product 1, the same product and quantity as the cart line below, so settling it as paid
 * leaves the cart empty.
 */
const payment = keptPurchase([{ productId: 1, variantId: null, qty: 2 }]);
const soapLine = { ...makeCartLine({ id: 1, name: 'Neem Soap', final_price: 120 }), qty: 2 };

let stores: { auth: AuthStore; cart: CartStore } | undefined;
function Grab() {
  const auth = useAuth();
  const cart = useCart();
  // Has no dependency list, so it runs after each render of this component and the tests see the
  // current stores, not those of the first render.
  useEffect(() => {
    stores = { auth, cart };
  });
  return null;
}
/**
 * Call it afresh after each `act`: a result kept from earlier still holds the values of an older
 * render.
 */
const grabbed = () => {
  if (!stores) throw new Error('The stores were not rendered');
  return stores;
};

/**
 * Both helpers sit inside the providers because they read the cart from context, and outside the
 * stack so that they stay mounted whichever route is open.
 */
function AppLayout() {
  return (
    <Providers>
      <PurchaseCheck />
      <Grab />
      <Stack screenOptions={{ headerShown: false }} />
    </Providers>
  );
}

let alertSpy: jest.SpyInstance;
let logSpy: jest.SpyInstance;

/**
 * By default shopper 7 is signed in, with one held payment and two soaps in the cart. An empty
 * `held` writes no key at all, as on a first start, and signing in takes both a stored user and an
 * access token.
 */
async function startApp({ signedIn = true, held = [payment] } = {}) {
  await AsyncStorage.setItem('cart', JSON.stringify([soapLine]));
  if (held.length > 0) await AsyncStorage.setItem('unconfirmedPayment', JSON.stringify(held));
  if (signedIn) {
    await AsyncStorage.setItem('user', JSON.stringify({ id: 7, first_name: 'Asha' }));
    credentials.set('accessToken', 'access-token');
  }
  const view = renderRouter(
    {
      _layout: AppLayout,
      index: () => <Text>Home tab</Text>,
      'orders/view-order': () => <Text>Order view</Text>,
    },
    { initialUrl: '/' },
  );
  // An empty async `act` lets the storage reads and the promises that follow them finish before
  // the test looks at anything.
  await act(async () => {});
  return view;
}

beforeEach(async () => {
  // Forgets past calls but not the answers set on the mocks, so a test has to set each answer it
  // relies on.
  jest.clearAllMocks();
  stores = undefined;
  credentials.clear();
  await AsyncStorage.clear();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Covers the failing paths as well, where an error is most likely to be logged along with its
  // request.
  expect(JSON.stringify(logSpy.mock.calls)).not.toContain(earlierResult.razorpay_signature);
});

it('settles the payment the app started with and tells of its paid order', async () => {
  verifyMock.mockResolvedValue({ status: 'success' });
  await startApp();

  expect(verifyMock).toHaveBeenCalledTimes(1);
  expect(alertSpy).toHaveBeenCalledWith(
    'Payment Received',
    'Your earlier payment for order 40 went through, so its items have been taken out of your cart.',
    expect.any(Array),
  );
  expect(grabbed().cart.cartItems).toEqual([]);
  expect(await AsyncStorage.getItem('unconfirmedPayment')).toBeNull();
});

it('keeps a payment the shop does not answer about, silent and asked once', async () => {
  verifyMock.mockRejectedValue(NO_ANSWER);
  // The read-back has to fail too, since an order read back as paid would settle the payment.
  readBackMock.mockRejectedValue(NO_ANSWER);
  await startApp();
  // A minute of timer time passes, so a repeat scheduled within it would show up as a second call.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(60_000);
  });

  expect(verifyMock).toHaveBeenCalledTimes(1);
  expect(alertSpy).not.toHaveBeenCalled();
  expect(grabbed().cart.purchases).toEqual([payment]);
  expect(grabbed().cart.cartItems).toHaveLength(1);
});

it('tells of a payment the shop refunds, and keeps the cart', async () => {
  verifyMock.mockRejectedValue({
    kind: 'server',
    status: 409,
    body: { detail: 'Refunded.', refund: { amount: '240.00', status: 'processed' } },
  });
  await startApp();
  expect(alertSpy).toHaveBeenCalledWith(
    'Payment Refunded',
    'Your payment of ₹240.00 could not be applied to this order and will be refunded.',
    undefined,
  );
  // The refund ends the purchase, so its record goes, while the soap stays in the cart because it
  // was not bought.
  expect(grabbed().cart.purchases).toEqual([]);
  expect(grabbed().cart.cartItems).toHaveLength(1);
});

it('settles each shopper’s purchase only while that shopper is signed in', async () => {
  // Order 50 belongs to shopper 8 and stands first in storage, so the test fails if the first
  // record is taken without looking at its owner.
  const theirs = keptPurchase([{ productId: 1, variantId: null, qty: 1 }], 50, { shopperId: 8 });
  verifyMock.mockResolvedValue({ status: 'success' });
  await startApp({ held: [theirs, payment] });
  // Asha (7) is signed in: her purchase is settled, the other shopper's stays as it was.
  expect(verifyMock).toHaveBeenCalledTimes(1);
  expect(grabbed().cart.purchases).toEqual([theirs]);
  expect(grabbed().cart.cartItems).toEqual([]);

  // Changing the shopper is enough to start the second settlement, without a restart, because
  // order 50 was among the purchases held at the start.
  await act(async () => grabbed().auth.setUser({ id: 8, first_name: 'Ravi' }));
  expect(verifyMock).toHaveBeenCalledTimes(2);
  expect(grabbed().cart.purchases).toEqual([]);
  expect(alertSpy.mock.calls.map(([title]) => title)).toEqual([
    'Payment Received',
    'Payment Received',
  ]);
});

it('waits for a signed-in shopper to ask the shop', async () => {
  // Keeps the verification open, so that the cart can be seen as `paying` between the question and
  // the answer.
  const verified = deferred<unknown>();
  verifyMock.mockReturnValue(verified.promise);
  await startApp({ signedIn: false });
  expect(verifyMock).not.toHaveBeenCalled();

  await act(async () => grabbed().auth.setUser({ id: 7, first_name: 'Asha' }));
  expect(verifyMock).toHaveBeenCalledTimes(1);
  expect(grabbed().cart.paying).toBe(true);
  await act(async () => verified.resolve({ status: 'success' }));
  expect(alertSpy).toHaveBeenCalledWith('Payment Received', expect.any(String), expect.any(Array));
});

it('leaves a payment held later in the visit to the payment screen and "Place Order"', async () => {
  // Nothing is held at the start, so a purchase kept afterwards is not among those to settle,
  // although it belongs to the signed-in shopper.
  await startApp({ held: [] });
  await act(async () => grabbed().cart.keepPurchase(payment));
  // Gives the effects of the new record time to run; without it the missing call would prove
  // little.
  await act(async () => {});
  expect(verifyMock).not.toHaveBeenCalled();
});
