import { act, fireEvent, screen } from 'expo-router/testing-library';
import { router, Stack } from 'expo-router';
import { StrictMode } from 'react';
import { Alert } from 'react-native';

import {
  applyCoupon,
  checkout,
  createRazorpayOrder,
  getUserAddresses,
  verifyRazorpayPayment,
} from '@/api/server';
import { openPaymentSheet } from '@/platform/paymentSheet';
import type { SheetOutcome } from '@/platform/paymentSheet';
import { Providers, renderScreens } from '@/test/render';

import { CHECKOUT_ROUTES, home, keep, serum, soap, storedJson } from './testing';

jest.mock('@/api/server', () => ({
  applyCoupon: jest.fn(),
  checkout: jest.fn(),
  createRazorpayOrder: jest.fn(),
  getUserAddresses: jest.fn(),
  verifyRazorpayPayment: jest.fn(),
}));
jest.mock('@/platform/credentialStore', () => jest.requireActual('@/test/memoryCredentials').store);
jest.mock('@/platform/paymentSheet', () => ({ openPaymentSheet: jest.fn() }));

const checkoutMock = jest.mocked(checkout);
const createOrderMock = jest.mocked(createRazorpayOrder);
const verifyMock = jest.mocked(verifyRazorpayPayment);
const openSheetMock = jest.mocked(openPaymentSheet);

const coupon = { code: 'GLOW10', discount_amount: 50, new_total: 1048.5 };
const paymentOrder = { id: 'order_abc', amount: 104850, key: 'rzp_test_public', currency: 'INR' };
const paidResult = {
  razorpay_order_id: 'order_abc',
  razorpay_payment_id: 'pay_123',
  razorpay_signature: 'signature-that-stays-secret',
};

let alertSpy: jest.SpyInstance;
let logSpy: jest.SpyInstance;
let closeSheet: jest.Mock;
let settleSheet: (outcome: SheetOutcome) => void;

function sheetWaits() {
  closeSheet = jest.fn();
  openSheetMock.mockImplementation(() => ({
    outcome: new Promise<SheetOutcome>((resolve) => {
      settleSheet = resolve;
    }),
    close: closeSheet,
  }));
}

async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

async function pause(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** From the address list through the confirmation into the payment screen. */
async function placeOrder(layout?: object) {
  const view = renderScreens({ ...CHECKOUT_ROUTES, ...layout }, '/checkout/address');
  await pause(0);
  fireEvent.press(await screen.findByRole('button', { name: 'Confirm & Proceed' }));
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Place Order' }));
  await pause(0);
  return view;
}

async function payInSheet(outcome: SheetOutcome) {
  await act(async () => settleSheet(outcome));
  await pause(0);
}

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.mocked(getUserAddresses).mockResolvedValue([home]);
  jest.mocked(applyCoupon).mockResolvedValue(coupon);
  checkoutMock.mockResolvedValue({ id: 41, order_id: 'QV000041' });
  createOrderMock.mockResolvedValue(paymentOrder);
  verifyMock.mockResolvedValue({ status: 'success' });
  sheetWaits();
  await keep({ coupon });
});

afterEach(() => {
  alertSpy.mockRestore();
  logSpy.mockRestore();
  jest.useRealTimers();
});

describe('a payment that goes through', () => {
  it('orders the cart, pays, verifies, empties the cart and shows the success screen', async () => {
    const view = await placeOrder();

    expect(checkoutMock).toHaveBeenCalledWith({
      address_id: 11,
      items: [
        { product_id: soap.productId, quantity: 3, variation_id: null },
        { product_id: serum.productId, quantity: 1, variation_id: 21 },
      ],
      coupon_code: 'GLOW10',
    });
    expect(createOrderMock).toHaveBeenCalledWith({ order_id: 41 });
    expect(openSheetMock).toHaveBeenCalledWith(
      expect.objectContaining({ key: 'rzp_test_public', amount: 104850, order_id: 'order_abc' }),
    );
    expect(screen.getByText('Initializing Payment...')).toBeOnTheScreen();
    expect(screen.getByText('Please do not close this screen')).toBeOnTheScreen();

    await payInSheet({ kind: 'paid', result: paidResult });

    expect(verifyMock).toHaveBeenCalledWith(paidResult);
    expect(screen.getByText('Payment Successful!')).toBeOnTheScreen();
    expect(await storedJson('cart')).toEqual([]);
    expect(await storedJson('coupon')).toBeNull();

    await pause(999);
    expect(view.getPathname()).toBe('/checkout/payment');
    await pause(1);
    expect(screen.getByText('Order Placed!')).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/checkout/success');

    const logged = JSON.stringify(logSpy.mock.calls);
    expect(logged).not.toContain(paidResult.razorpay_signature);
    expect(logged).not.toContain('rzp_test_public');
    expect(logged).not.toContain('access-token');
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('runs once under the development double effects, and still finishes', async () => {
    function StrictLayout() {
      return (
        <StrictMode>
          <Providers>
            <Stack screenOptions={{ headerShown: false }} />
          </Providers>
        </StrictMode>
      );
    }
    // The skeleton's native-driver animation warns about findNodeHandle under StrictMode.
    const errorSpy = jest.spyOn(console, 'error').mockImplementation(() => {});
    await placeOrder({ _layout: StrictLayout });
    await payInSheet({ kind: 'paid', result: paidResult });
    await pause(1000);

    expect(checkoutMock).toHaveBeenCalledTimes(1);
    expect(openSheetMock).toHaveBeenCalledTimes(1);
    expect(verifyMock).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Order Placed!')).toBeOnTheScreen();
    errorSpy.mockRestore();
  });
});

it('starts no second purchase for a quick second tap on "Place Order"', async () => {
  renderScreens(CHECKOUT_ROUTES, '/checkout/address');
  await pause(0);
  fireEvent.press(await screen.findByRole('button', { name: 'Confirm & Proceed' }));
  await settle();
  const placeOrder = screen.getByRole('button', { name: 'Place Order' });
  fireEvent.press(placeOrder);
  fireEvent.press(placeOrder);
  await pause(0);
  expect(checkoutMock).toHaveBeenCalledTimes(1);
});

describe('a payment that fails', () => {
  const declined: SheetOutcome = {
    kind: 'failed',
    failure: { code: 2, description: 'BAD_REQUEST_ERROR', error: { description: 'Card declined' } },
  };
  const closed: SheetOutcome = {
    kind: 'failed',
    failure: { code: 0, description: 'Payment cancelled' },
  };

  it.each<[string, () => void, SheetOutcome | null, string, [string, string] | null]>([
    [
      'a refused order',
      () =>
        checkoutMock.mockRejectedValue({
          kind: 'server',
          status: 400,
          body: { detail: 'Neem Soap is out of stock.' },
        }),
      null,
      'Neem Soap is out of stock.',
      null,
    ],
    [
      'an order request without answer',
      () => checkoutMock.mockRejectedValue({ kind: 'noResponse', text: 'Server did not respond' }),
      null,
      'Server did not respond',
      null,
    ],
    [
      'a payment order without key',
      () => createOrderMock.mockResolvedValue({ id: 'order_abc', amount: 1 }),
      null,
      'Failed to place order. Please try again.',
      null,
    ],
    [
      'a closed sheet',
      () => {},
      closed,
      'Payment Failed: Payment cancelled',
      ['Payment Failed', 'Payment cancelled'],
    ],
    [
      'a declined payment',
      () => {},
      declined,
      'Payment Failed: Card declined',
      ['Payment Failed', 'Card declined'],
    ],
    [
      'a payment the backend does not verify',
      () =>
        verifyMock.mockRejectedValue({
          kind: 'server',
          status: 400,
          body: { detail: 'Payment verification failed: invalid signature.' },
        }),
      { kind: 'paid', result: paidResult },
      'Payment Verification Failed',
      ['Error', 'Payment verification failed. Please contact support if money was deducted.'],
    ],
  ])(
    'after %s shows why, goes back 3 s later and keeps the cart',
    async (_, arrange, outcome, status, alert) => {
      arrange();
      const view = await placeOrder();
      if (outcome) await payInSheet(outcome);

      expect(screen.getByText(status)).toBeOnTheScreen();
      if (alert) expect(alertSpy).toHaveBeenCalledWith(...alert, undefined);
      else expect(alertSpy).not.toHaveBeenCalled();

      await pause(2999);
      expect(view.getPathname()).toBe('/checkout/payment');
      await pause(1);
      expect(view.getPathname()).toBe('/checkout/confirm');
      expect(screen.getByText('Order Summary')).toBeOnTheScreen();
      expect(await storedJson('cart')).toHaveLength(2);
      expect(await storedJson('coupon')).toMatchObject({ code: 'GLOW10' });
    },
  );
});

describe('a payment screen that closes early', () => {
  it('closes its sheet and ignores what the sheet says afterwards', async () => {
    const view = await placeOrder();
    await act(async () => router.back());
    expect(closeSheet).toHaveBeenCalledTimes(1);

    await payInSheet({ kind: 'paid', result: paidResult });
    await pause(5000);

    expect(verifyMock).not.toHaveBeenCalled();
    expect(view.getPathname()).toBe('/checkout/confirm');
    expect(await storedJson('cart')).toHaveLength(2);
  });

  it('drops its delayed move back', async () => {
    checkoutMock.mockRejectedValue({ kind: 'noResponse', text: 'Server did not respond' });
    const view = await placeOrder();
    await act(async () => router.back());
    await pause(3000);
    expect(view.getPathname()).toBe('/checkout/confirm');
  });

  it('drops its delayed move to the success screen, with the cart already emptied', async () => {
    const view = await placeOrder();
    await payInSheet({ kind: 'paid', result: paidResult });
    await act(async () => router.back());
    await pause(1000);
    expect(view.getPathname()).toBe('/checkout/confirm');
    expect(await storedJson('cart')).toEqual([]);
  });
});
