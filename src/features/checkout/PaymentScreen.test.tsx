/*
 * Walks the checkout from the address list through the confirmation into the payment screen, with
 * the shop's requests and the payment sheet mocked and the clock faked. The answers set in
 * beforeEach describe a purchase that succeeds; a test changes the ones it is about, in most cases
 * before placeOrder walks the screens. The mocked sheet stays open until payInSheet settles it,
 * and pause moves the clock, so delays are checked to the millisecond. Results are read from the
 * requests sent, the alerts, the path and what is left in storage. afterEach ends any open sheet,
 * so the purchase lock does not reach the next test.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { router, Stack } from 'expo-router';
import { StrictMode } from 'react';
import { Alert, Text } from 'react-native';

import {
  applyCoupon,
  checkout,
  createRazorpayOrder,
  getSingleOrder,
  getUserAddresses,
  verifyRazorpayPayment,
} from '@/api/server';
import { openPaymentSheet } from '@/platform/paymentSheet';
import type { SheetOutcome } from '@/platform/paymentSheet';
import { deferred } from '@/test/deferred';
import { Providers, renderScreens } from '@/test/render';

import {
  alertButtons,
  CHECKOUT_ROUTES,
  home,
  keep,
  pressAlertButton,
  serum,
  soap,
  storedJson,
} from './testing';

jest.mock('@/api/server', () => ({
  applyCoupon: jest.fn(),
  checkout: jest.fn(),
  createRazorpayOrder: jest.fn(),
  getSingleOrder: jest.fn(),
  getUserAddresses: jest.fn(),
  verifyRazorpayPayment: jest.fn(),
}));
jest.mock('@/platform/credentialStore', () => jest.requireActual('@/test/memoryCredentials').store);
// The mock has no behaviour of its own; sheetWaits gives it one before each test.
jest.mock('@/platform/paymentSheet', () => ({ openPaymentSheet: jest.fn() }));

const checkoutMock = jest.mocked(checkout);
const createOrderMock = jest.mocked(createRazorpayOrder);
const verifyMock = jest.mocked(verifyRazorpayPayment);
const readBackMock = jest.mocked(getSingleOrder);
const openSheetMock = jest.mocked(openPaymentSheet);

/**
 * The form in which a request without any reply is rejected. Such requests are repeated, whereas
 * those with a server status are expected to fail at once.
 */
const NO_ANSWER = { kind: 'noResponse', text: 'Server did not respond' };
const coupon = { code: 'GLOW10', discount_amount: 50, new_total: 1048.5 };
/**
 * The amount is in paise and must match the coupon's new_total: 1048.50 × 100 = 104850. A
 * different amount stops the purchase before the sheet opens, as one of the failure cases shows.
 */
const paymentOrder = { id: 'order_abc', amount: 104850, key: 'rzp_test_public', currency: 'INR' };
/**
 * The signature is a text that occurs nowhere else, so a search of the log for it cannot match by
 * accident.
 */
const paidResult = {
  razorpay_order_id: 'order_abc',
  razorpay_payment_id: 'pay_123',
  razorpay_signature: 'signature-that-stays-secret',
};

let alertSpy: jest.SpyInstance;
let logSpy: jest.SpyInstance;
let closeSheet: jest.Mock;
/**
 * Starts as a function that does nothing, so afterEach can call it even when no sheet was opened.
 * Settling a promise that is already settled has no effect either.
 */
let settleSheet: (outcome: SheetOutcome) => void = () => {};

/**
 * A promise runs its executor at once, so settleSheet belongs to the newest sheet as soon as that
 * sheet opens. Calling close on the mocked sheet does not settle the outcome, which lets a test
 * deliver a payment after the screen has closed.
 */
function sheetWaits() {
  closeSheet = jest.fn();
  openSheetMock.mockImplementation(() => ({
    outcome: new Promise<SheetOutcome>((resolve) => {
      settleSheet = resolve;
    }),
    close: closeSheet,
  }));
}

/**
 * With 0 it still flushes waiting promise callbacks and timers that are due, without moving the
 * clock; the tests use that to let a chain of mocked requests finish.
 */
async function pause(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const placeOrderButton = () => screen.getByRole('button', { name: 'Place Order' });

/** From the address list through the confirmation into the payment screen. */
async function placeOrder(layout?: object) {
  // Routes passed in replace or extend the shared ones, for example a root _layout or the order
  // view.
  const view = renderScreens({ ...CHECKOUT_ROUTES, ...layout }, '/checkout/address');
  // The address list, and the kept coupon's re-check 500 ms after the cart is read.
  await pause(500);
  // Leads on with the address the list has chosen by itself; home is the only one in the mocked
  // answer.
  fireEvent.press(await screen.findByRole('button', { name: 'Confirm & Proceed' }));
  await pause(0);
  fireEvent.press(placeOrderButton());
  await pause(0);
  return view;
}

/**
 * Despite its name it delivers any outcome, a failure too, and then lets the requests that follow
 * from it run.
 */
async function payInSheet(outcome: SheetOutcome) {
  await act(async () => settleSheet(outcome));
  await pause(0);
}

// Clearing the mocks removes recorded calls but leaves answers in place, so every default answer
// is set again here; otherwise a rejection from one test would carry over into the next.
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
  readBackMock.mockResolvedValue({ id: 41, status: 'created', payment_status: 'pending' });
  sheetWaits();
  await keep({ coupon });
});

afterEach(async () => {
  // A sheet a test leaves open ends here, so that its purchase gives the purchase lock up.
  await act(async () => settleSheet({ kind: 'failed', failure: { code: 0, description: '' } }));
  // The spies and the fake clock go only after the sheet has ended, so whatever the purchase still
  // logs, alerts or schedules meets the mocks.
  alertSpy.mockRestore();
  logSpy.mockRestore();
  jest.useRealTimers();
});

describe('a payment that goes through', () => {
  // The route carries the address id as text, but the order sends the number 11. A line without a
  // variant sends null as variation_id. The second argument is the idempotency key of this press,
  // checked by its form alone as it is random.
  it('orders the cart once, pays, verifies, empties the cart and shows the order number', async () => {
    const view = await placeOrder();

    expect(checkoutMock).toHaveBeenCalledWith(
      {
        address_id: 11,
        items: [
          { product_id: soap.productId, quantity: 3, variation_id: null },
          { product_id: serum.productId, quantity: 1, variation_id: 21 },
        ],
        coupon_code: 'GLOW10',
      },
      expect.stringMatching(/^[a-z0-9]{32}$/),
    );
    // Each step feeds the next: id 41 from checkout goes into the payment order, whose id, key and
    // amount go to the sheet.
    expect(createOrderMock).toHaveBeenCalledWith({ order_id: 41 });
    expect(openSheetMock).toHaveBeenCalledWith(
      expect.objectContaining({ key: 'rzp_test_public', amount: 104850, order_id: 'order_abc' }),
    );
    expect(screen.getByText('Initializing Payment...')).toBeOnTheScreen();
    expect(screen.getByText('Please do not close this screen')).toBeOnTheScreen();

    await payInSheet({ kind: 'paid', result: paidResult });

    expect(verifyMock).toHaveBeenCalledWith(paidResult);
    expect(screen.getByText('Payment Successful!')).toBeOnTheScreen();
    // The cart and the coupon are already gone here, before the success screen opens, so leaving
    // early cannot bring the paid lines back.
    expect(await storedJson('cart')).toEqual([]);
    expect(await storedJson('coupon')).toBeNull();

    // The success message stays for exactly 1000 ms: at 999 the payment screen is still open, one
    // more and the success screen has replaced it. payInSheet did not move the clock, so the count
    // starts at zero.
    await pause(999);
    expect(view.getPathname()).toBe('/checkout/payment');
    await pause(1);
    expect(screen.getByText('Order Placed!')).toBeOnTheScreen();
    // The shopper sees the numeric id 41, not the order_id text that came with the same answer.
    expect(screen.getByText('Order ID - 41')).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/checkout/success');

    const logged = JSON.stringify(logSpy.mock.calls);
    expect(logged).not.toContain(paidResult.razorpay_signature);
    expect(logged).not.toContain('rzp_test_public');
    expect(logged).not.toContain('access-token');
    expect(alertSpy).not.toHaveBeenCalled();
  });

  // In development StrictMode runs effects, cleans them up and runs them again. The session hands
  // its ticket out once, so the purchase has to survive that false unmount: neither start twice
  // nor be taken for closed and left unfinished.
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
    // Passed as _layout, the strict wrapper becomes the root and so covers the checkout's own
    // provider and screens.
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

// The two presses follow each other with no pause between, so the second arrives before the first
// has got through its asynchronous steps. One checkout call means that only one purchase was
// started.
it('starts no second purchase for a quick second tap on "Place Order"', async () => {
  renderScreens(CHECKOUT_ROUTES, '/checkout/address');
  await pause(500);
  fireEvent.press(await screen.findByRole('button', { name: 'Confirm & Proceed' }));
  await pause(0);
  const button = placeOrderButton();
  fireEvent.press(button);
  fireEvent.press(button);
  await pause(0);
  expect(checkoutMock).toHaveBeenCalledTimes(1);
});

describe('a payment that fails', () => {
  // Carries two descriptions, and the inner one, "Card declined", is what the shopper has to read;
  // the outer one is a code.
  const declined: SheetOutcome = {
    kind: 'failed',
    failure: { code: 2, description: 'BAD_REQUEST_ERROR', error: { description: 'Card declined' } },
  };
  // Has no inner error, so here the outer description is the one shown.
  const closed: SheetOutcome = {
    kind: 'failed',
    failure: { code: 0, description: 'Payment cancelled' },
  };

  // The columns are the case's name, the answers to set up, the sheet's outcome, the status text
  // on screen, and the alert's title and message. A null outcome means the purchase fails before
  // any sheet opens, and a null alert means the status text is the only message. For the differing
  // total, 189700 paise reads ₹1897.00 against the ₹1048.50 confirmed.
  it.each<[string, () => void, SheetOutcome | null, string, [string, string] | null]>([
    [
      'a refused order',
      () =>
        checkoutMock.mockRejectedValue({
          kind: 'server',
          status: 409,
          body: { detail: 'You can order at most 20 of Neem Soap at a time.' },
        }),
      null,
      'You can order at most 20 of Neem Soap at a time.',
      null,
    ],
    [
      'an order request that never gets an answer',
      () => checkoutMock.mockRejectedValue(NO_ANSWER),
      null,
      'Server did not respond',
      null,
    ],
    [
      'a payment order without key',
      () => createOrderMock.mockResolvedValue({ id: 'order_abc', amount: 104850 }),
      null,
      'Failed to place order. Please try again.',
      null,
    ],
    [
      'a payment order for another total than the confirmation showed',
      () => createOrderMock.mockResolvedValue({ ...paymentOrder, amount: 189700 }),
      null,
      "The shop's total for this order is ₹1897.00, not the ₹1048.50 shown. Please check your order and try again.",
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
      'a payment the backend does not verify, its order unpaid',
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
      // Has to come before placeOrder, which already runs the order request and the payment order.
      arrange();
      const view = await placeOrder();
      // Past the repeats of a request that got no answer: 1, 2 and 4 s.
      if (status === 'Server did not respond') await pause(7000);
      if (outcome) await payInSheet(outcome);
      else expect(openSheetMock).not.toHaveBeenCalled();

      expect(screen.getByText(status)).toBeOnTheScreen();
      // The closing undefined stands for the buttons: these alerts are given none.
      if (alert) expect(alertSpy).toHaveBeenCalledWith(...alert, undefined);
      else expect(alertSpy).not.toHaveBeenCalled();

      // The message stays for exactly 3000 ms. In the case without an answer the count starts
      // after the 7 s of repeats, when the last attempt has failed.
      await pause(2999);
      expect(view.getPathname()).toBe('/checkout/payment');
      await pause(1);
      expect(view.getPathname()).toBe('/checkout/confirm');
      expect(screen.getByText('Order Summary')).toBeOnTheScreen();
      expect(await storedJson('cart')).toHaveLength(2);
      expect(await storedJson('coupon')).toMatchObject({ code: 'GLOW10' });
      // Nothing is left to ask the shop about when no payment was made. One it heard and refused
      // stays kept while its order may still be paid by the gateway's own word.
      expect(await storedJson('unconfirmedPayment')).toEqual(
        outcome?.kind === 'paid' ? [expect.objectContaining({ orderId: 41 })] : null,
      );
    },
  );
});

// The refund in the answer settles the matter: the order is not read back, the general "Error"
// alert is left out, and the stored payment is dropped. The cart stays, since nothing was bought.
it('says the payment goes back when the shop cannot apply it, and keeps the cart', async () => {
  verifyMock.mockRejectedValue({
    kind: 'server',
    status: 409,
    body: {
      detail: 'Only 1 of Neem Soap left. The payment was not applied and will be refunded.',
      payment_status: 'refunded',
      refund: { id: 'rfnd_1', payment_id: 'pay_123', amount: '1048.50', status: 'processed' },
    },
  });
  const view = await placeOrder();
  await payInSheet({ kind: 'paid', result: paidResult });

  expect(screen.getByText('Payment Verification Failed')).toBeOnTheScreen();
  expect(alertSpy).toHaveBeenCalledWith(
    'Payment Refunded',
    'Your payment of ₹1048.50 could not be applied to this order and will be refunded.',
    undefined,
  );
  expect(alertSpy).not.toHaveBeenCalledWith('Error', expect.anything(), undefined);
  expect(readBackMock).not.toHaveBeenCalled();
  await pause(3000);
  expect(view.getPathname()).toBe('/checkout/confirm');
  expect(await storedJson('cart')).toHaveLength(2);
  expect(await storedJson('unconfirmedPayment')).toBeNull();
});

describe('a payment the shop could not confirm', () => {
  // The cart's lines as they are stored with the payment: product, variant and quantity, with null
  // for a product without variant.
  const paidLines = [
    { productId: soap.productId, variantId: null, qty: 3 },
    { productId: serum.productId, variantId: 21, qty: 1 },
  ];

  // Follows the stored record through its three states: result null while the sheet is open, the
  // gateway's result while the shop verifies it, and gone once verified. Verification is held open
  // so that the middle state can be read.
  it('is kept from before its sheet opens, with what verifies it again, until the shop confirms it', async () => {
    const verified = deferred<unknown>();
    verifyMock.mockReturnValue(verified.promise);
    await placeOrder();
    // Kept before the sheet opens: an app closed while the gateway takes the money knows of it.
    const kept = {
      shopperId: 7,
      orderId: 41,
      gatewayOrderId: 'order_abc',
      amountPaise: 104850,
      lines: paidLines,
      couponCode: 'GLOW10',
      result: null,
    };
    expect(openSheetMock).toHaveBeenCalledTimes(1);
    expect(await storedJson('unconfirmedPayment')).toEqual([kept]);
    await payInSheet({ kind: 'paid', result: paidResult });
    expect(await storedJson('unconfirmedPayment')).toEqual([{ ...kept, result: paidResult }]);

    await act(async () => verified.resolve({ status: 'success' }));
    expect(await storedJson('unconfirmedPayment')).toBeNull();
    expect(await storedJson('cart')).toEqual([]);
  });

  // The money was taken but neither request got through, so the record must outlive the return to
  // the confirmation. It is what keeps the next press from ordering and charging the same cart
  // again.
  it('paid by the webhook while nothing answered, is not paid again at the next "Place Order"', async () => {
    verifyMock.mockRejectedValue(NO_ANSWER);
    readBackMock.mockRejectedValue(NO_ANSWER);
    const view = await placeOrder({ 'orders/view-order': () => <Text>Order view</Text> });
    await payInSheet({ kind: 'paid', result: paidResult });
    // The verification and the read-back, each with its repeats after 1, 2 and 4 s.
    await pause(14_000);
    expect(screen.getByText('Payment Verification Failed')).toBeOnTheScreen();
    expect(verifyMock).toHaveBeenCalledTimes(4);
    expect(readBackMock).toHaveBeenCalledTimes(4);
    await pause(3000);
    expect(view.getPathname()).toBe('/checkout/confirm');
    expect(await storedJson('cart')).toHaveLength(2);
    expect(await storedJson('unconfirmedPayment')).toMatchObject([
      { orderId: 41, lines: paidLines },
    ]);

    // The shop answers again, and the gateway's webhook has paid the order meanwhile.
    verifyMock.mockResolvedValue({ status: 'success', payment_status: 'paid' });
    fireEvent.press(placeOrderButton());
    await pause(0);

    // The counts are still those of the first purchase: the second press verified the stored
    // result and sent no new order.
    expect(checkoutMock).toHaveBeenCalledTimes(1);
    expect(openSheetMock).toHaveBeenCalledTimes(1);
    expect(verifyMock).toHaveBeenLastCalledWith(paidResult);
    expect(await storedJson('cart')).toEqual([]);
    expect(await storedJson('unconfirmedPayment')).toBeNull();
    expect(view.getPathname()).toBe('/cart');
    expect(alertButtons(alertSpy, 'Payment Received').map((button) => button.text)).toEqual([
      'OK',
      'View Order',
    ]);
    await act(async () => pressAlertButton(alertSpy, 'Payment Received', 'View Order'));
    expect(screen.getByText('Order view')).toBeOnTheScreen();
    expect(JSON.stringify(logSpy.mock.calls)).not.toContain(paidResult.razorpay_signature);
  });
});

describe('answers that are lost, slow or late', () => {
  // The default answer takes over after two rejections, so the third attempt succeeds, 1 s and
  // then 2 s after the ones before. All three carry one key, so the repeats stand for the same
  // order and not for three.
  it('sends an order without answer again under its key, then goes on with the one order', async () => {
    checkoutMock.mockRejectedValueOnce(NO_ANSWER).mockRejectedValueOnce(NO_ANSWER);
    await placeOrder();
    expect(checkoutMock).toHaveBeenCalledTimes(1);
    await pause(1000);
    expect(checkoutMock).toHaveBeenCalledTimes(2);
    await pause(2000);
    expect(checkoutMock).toHaveBeenCalledTimes(3);
    const keys = checkoutMock.mock.calls.map(([, key]) => key);
    expect(new Set(keys).size).toBe(1);
    expect(openSheetMock).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Initializing Payment...')).toBeOnTheScreen();
  });

  // A refused order brings the shopper back after 3 s. The next press makes a new ticket, and
  // askToPay draws a fresh key for each ticket.
  it('gives each press of "Place Order" its own key', async () => {
    checkoutMock.mockRejectedValueOnce({ kind: 'server', status: 400, body: { detail: 'No.' } });
    await placeOrder();
    await pause(3000);
    fireEvent.press(placeOrderButton());
    await pause(0);
    const [first, second] = checkoutMock.mock.calls.map(([, key]) => key);
    expect(first).not.toBe(second);
  });

  // Verification is tried at 0, 1, 3 and 7 s without an answer. The order is then read back, fails
  // once, and reads paid 1 s later, which counts as a success just like a verified payment.
  it('repeats a verification without answer, then reads the paid order back as a success', async () => {
    verifyMock.mockRejectedValue(NO_ANSWER);
    readBackMock.mockRejectedValueOnce(NO_ANSWER).mockResolvedValue({
      id: 41,
      status: 'placed',
      payment_status: 'paid',
    });
    const view = await placeOrder();
    await payInSheet({ kind: 'paid', result: paidResult });
    expect(screen.getByText('Verifying Payment...')).toBeOnTheScreen();

    await pause(1000 + 2000 + 4000);
    expect(verifyMock).toHaveBeenCalledTimes(4);
    expect(readBackMock).toHaveBeenCalledWith(41);
    await pause(1000);
    expect(screen.getByText('Payment Successful!')).toBeOnTheScreen();
    expect(await storedJson('cart')).toEqual([]);
    await pause(1000);
    expect(view.getPathname()).toBe('/checkout/success');
    expect(alertSpy).not.toHaveBeenCalled();
  });

  // Closing the screen must not end the purchase. The outcome arrives afterwards, is verified all
  // the same and empties the cart, while the shopper is led to the cart and not to a success
  // screen.
  it('verifies a payment that arrives after the screen closed, and empties the cart', async () => {
    const view = await placeOrder();
    await act(async () => router.back());
    // The open sheet is left to the shopper: a payment may be under way in it.
    expect(closeSheet).toHaveBeenCalledTimes(1);
    expect(view.getPathname()).toBe('/checkout/confirm');

    const verified = deferred<unknown>();
    verifyMock.mockReturnValue(verified.promise);
    await payInSheet({ kind: 'paid', result: paidResult });
    expect(verifyMock).toHaveBeenCalledWith(paidResult);
    // While it is verified, the confirmation takes no second order.
    expect(placeOrderButton()).toBeDisabled();
    fireEvent.press(placeOrderButton());
    await pause(0);
    expect(checkoutMock).toHaveBeenCalledTimes(1);

    await act(async () => verified.resolve({ status: 'success' }));
    await pause(1000);
    expect(await storedJson('cart')).toEqual([]);
    // An empty cart has nothing to confirm: the confirmation gives way to the cart.
    expect(view.getPathname()).toBe('/cart');
    expect(screen.queryByText('Order Placed!')).toBeNull();
  });

  // The same failure would raise an alert on an open screen. After the shopper has left it changes
  // nothing, and the cart keeps both lines.
  it('says nothing of a sheet that ends without payment after the screen closed', async () => {
    const view = await placeOrder();
    await act(async () => router.back());
    await payInSheet({ kind: 'failed', failure: { code: 0, description: 'Payment cancelled' } });
    await pause(3000);
    expect(alertSpy).not.toHaveBeenCalled();
    expect(view.getPathname()).toBe('/checkout/confirm');
    expect(await storedJson('cart')).toHaveLength(2);
  });

  // The refusal starts the 3 s wait for the move back, and the shopper leaves during it. If the
  // timer still fired, it would move back once more, away from the confirmation.
  it('drops its delayed move back once closed', async () => {
    checkoutMock.mockRejectedValue({ kind: 'server', status: 400, body: { detail: 'No.' } });
    const view = await placeOrder();
    await act(async () => router.back());
    await pause(3000);
    expect(view.getPathname()).toBe('/checkout/confirm');
  });

  // The 1 s wait before the success screen is cut off in the same way. The cart was emptied on
  // verification, so the confirmation that comes into focus finds nothing to order and leads to
  // the cart.
  it('drops its delayed move to the success screen, with the cart already emptied', async () => {
    const view = await placeOrder();
    await payInSheet({ kind: 'paid', result: paidResult });
    await act(async () => router.back());
    await pause(1000);
    expect(await storedJson('cart')).toEqual([]);
    expect(view.getPathname()).toBe('/cart');
  });
});

describe('a payment screen no "Place Order" asked for', () => {
  // The columns are the case's name, the expected path and the address opened. A direct start has
  // a new session without a ticket, so no order is sent: with an address id it leads to the
  // confirmation, without one to the cart.
  it.each([
    ['opened by its address', '/checkout/confirm', '/checkout/payment?addressId=11'],
    ['opened without an address', '/cart', '/checkout/payment'],
  ])('%s buys nothing and leads to %s', async (_, pathname, url) => {
    const view = renderScreens(CHECKOUT_ROUTES, url);
    await pause(500);
    expect(view.getPathname()).toBe(pathname);
    expect(checkoutMock).not.toHaveBeenCalled();
    expect(openSheetMock).not.toHaveBeenCalled();
  });

  it('reached again, as by the browser’s Forward, buys nothing a second time', async () => {
    checkoutMock.mockRejectedValueOnce({ kind: 'server', status: 400, body: { detail: 'No.' } });
    const view = await placeOrder();
    await pause(3000);
    expect(view.getPathname()).toBe('/checkout/confirm');

    // The first visit took the ticket and takePurchase cleared it, so this second visit gets null
    // and is led back. The checkout count stays at 1.
    await act(async () =>
      router.push({ pathname: '/checkout/payment', params: { addressId: '11' } }),
    );
    await pause(0);
    expect(view.getPathname()).toBe('/checkout/confirm');
    expect(checkoutMock).toHaveBeenCalledTimes(1);
  });
});
