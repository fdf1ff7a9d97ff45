/*
 * Runs the confirmation screen inside the checkout routes, with the shop's requests mocked and the
 * clock faked. A test fills storage through keep, opens a route, lets the loads settle, presses
 * buttons, and then reads the path, the alerts and the stored JSON. The first group covers what is
 * shown and where the screen leads; the second keeps an earlier unconfirmed payment in storage and
 * varies what the shop answers about it. The default answers come from beforeEach, so a test sets
 * just the ones it changes.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Alert, Text } from 'react-native';

import { applyCoupon, getSingleOrder, getUserAddresses, verifyRazorpayPayment } from '@/api/server';
import { useRouteParams } from '@/lib/routes';
import { takePurchaseLock } from '@/platform/purchaseLock';
import { deferred } from '@/test/deferred';
import { earlierResult } from '@/test/payments';
import { renderScreens } from '@/test/render';

import {
  alertButtons,
  CHECKOUT_ROUTES,
  earlierPayment,
  home,
  keep,
  pressAlertButton,
  storedJson,
} from './testing';

jest.mock('@/api/server', () => ({
  applyCoupon: jest.fn(),
  getSingleOrder: jest.fn(),
  getUserAddresses: jest.fn(),
  verifyRazorpayPayment: jest.fn(),
}));
// Jest lifts this call above the imports, so the factory loads the in-memory store itself through
// requireActual.
jest.mock('@/platform/credentialStore', () => jest.requireActual('@/test/memoryCredentials').store);

/**
 * The total is text here, and a number in the re-check further down; the screen has to show both
 * with two decimals, so '798.5' reads ₹798.50.
 */
const coupon = { code: 'GLOW10', discount_amount: 50, new_total: '798.5' };
/**
 * Same shape as home but with another id, name and street, so a test can tell which address was
 * really used.
 */
const office = { ...home, id: 12, full_name: 'Ravi Rao', address_line1: '4 Tech Park' };

/**
 * Prints the id from the route, which lets a test see which order "View Order" opened.
 */
function OrderProbe() {
  const { id } = useRouteParams<'id'>();
  return <Text>{`Order ${String(id)}`}</Text>;
}

/**
 * The plain payment route replaces the real screen, so a test can prove that the shopper got there
 * without any order being sent. It never takes the ticket, which therefore stays in the session
 * until the session closes.
 */
const ROUTES = {
  ...CHECKOUT_ROUTES,
  'checkout/payment': () => <Text>Payment stand-in</Text>,
  'orders/view-order': OrderProbe,
};

// Past the loads and the kept coupon's re-check, 500 ms after the cart is read.
async function settle() {
  // The async form of the timer call also lets promise callbacks run between timers, and act
  // applies the state updates they cause.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(500);
  });
}

/**
 * Address 11 is home, so by default the confirmation finds its address in the mocked list.
 */
async function open(query = '?addressId=11') {
  const view = renderScreens(ROUTES, `/checkout/confirm${query}`);
  await settle();
  return view;
}

/**
 * A function, so each call looks the button up again and sees its present enabled or disabled
 * state.
 */
const placeOrder = () => screen.getByRole('button', { name: 'Place Order' });

// clearAllMocks forgets calls but not answers, so the default answers are set anew for each test.
// The kept coupon is awaited last, so storage is filled before a test renders the screens.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.mocked(applyCoupon).mockResolvedValue(coupon);
  jest.mocked(getUserAddresses).mockResolvedValue([home, office]);
  await keep({ coupon });
});

afterEach(() => jest.useRealTimers());

describe('the order confirmation', () => {
  // The sums behind the texts: 3 × 199.5 = 598.50, plus 250 makes 848.50, less the coupon's 50
  // leaves 798.50. Unit prices keep their short form (₹199.5), while line amounts and totals get
  // two decimals.
  it('shows the address its id names, the lines and the amounts with two decimals', async () => {
    await open();

    expect(screen.getByText('Asha Rao')).toBeOnTheScreen();
    expect(screen.getByText('12 MG Road, Near the park')).toBeOnTheScreen();
    expect(screen.getByText('Bengaluru, Karnataka - 560001')).toBeOnTheScreen();
    expect(screen.getByText('📞 9876543210')).toBeOnTheScreen();
    expect(screen.getByText('Items (2)')).toBeOnTheScreen();
    expect(screen.getByText('Qty: 3 × ₹199.5')).toBeOnTheScreen();
    expect(screen.getByText('₹598.50')).toBeOnTheScreen();
    expect(screen.getByText('50 ml')).toBeOnTheScreen();
    expect(screen.getByText('Qty: 1 × ₹250')).toBeOnTheScreen();
    expect(screen.getByText('₹848.50')).toBeOnTheScreen();
    expect(screen.getByText('Free')).toBeOnTheScreen();
    expect(screen.getByText('Coupon Discount (GLOW10)')).toBeOnTheScreen();
    expect(screen.getByText('- ₹50.00')).toBeOnTheScreen();
    // "Total Payable" and the footer's "Total Amount".
    expect(screen.getAllByText('₹798.50')).toHaveLength(2);
  });

  // Starts at the address list, because only there does the session get a list to remember. One
  // getUserAddresses call over both screens shows that the confirmation did not load it again.
  it('takes the address from the list the selection loaded, and only its id goes on', async () => {
    const view = renderScreens(ROUTES, '/checkout/address');
    await settle();
    fireEvent.press(screen.getByRole('radio', { name: 'Ravi Rao, 4 Tech Park' }));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm & Proceed' }));
    await settle();

    expect(screen.getByText('Ravi Rao')).toBeOnTheScreen();
    expect(getUserAddresses).toHaveBeenCalledTimes(1);
    expect(view.getSearchParams()).toEqual({ addressId: '12' });

    fireEvent.press(placeOrder());
    await settle();
    expect(screen.getByText('Payment stand-in')).toBeOnTheScreen();
    expect(view.getSearchParams()).toEqual({ addressId: '12', totalAmount: '798.50' });
  });

  // Both cases end the same way: without an id there is nothing to look up, and 99 is in neither
  // of the two mocked addresses.
  it.each([
    ['no address id', ''],
    ['an id the shop does not know', '?addressId=99'],
  ])('with %s goes back to the address list', async (_, query) => {
    const view = await open(query);
    // open has settled once already; this second wait is for the address list that took the
    // confirmation's place.
    await settle();
    expect(view.getPathname()).toBe('/checkout/address');
    expect(screen.getByText('Asha Rao')).toBeOnTheScreen();
  });

  it('says so when the shop cannot be reached for the address, and tries again', async () => {
    // Only the first load fails. The retry falls through to the default answer of beforeEach and
    // finds the address.
    jest
      .mocked(getUserAddresses)
      .mockRejectedValueOnce({ kind: 'noResponse', text: 'Server did not respond' });
    await open();
    expect(screen.getByText("Can't reach the shop")).toBeOnTheScreen();
    expect(placeOrder()).toBeDisabled();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByText('Asha Rao')).toBeOnTheScreen();
    expect(placeOrder()).toBeEnabled();
  });

  it('shows no coupon total, and takes no order, until the coupon is priced for these lines', async () => {
    // A coupon kept from an earlier run is checked again for the cart as it is now.
    const recheck = deferred<unknown>();
    // The promise stays open, which holds the coupon in its pending state for as long as the test
    // needs.
    jest.mocked(applyCoupon).mockReturnValue(recheck.promise);
    const view = await open();
    expect(applyCoupon).toHaveBeenCalledWith({ code: 'GLOW10', cart_total: 848.5 });
    expect(screen.queryByText('₹798.50')).toBeNull();
    // One label stands in for the "Total Payable" row, the other for the footer's total.
    expect(screen.getAllByLabelText('Updating total')).toHaveLength(2);
    fireEvent.press(placeOrder());
    await settle();
    expect(view.getPathname()).toBe('/checkout/confirm');

    // The discount is still 50, yet the total becomes 763.65 and not 848.50 - 50 = 798.50: the
    // shop's new_total decides what is shown.
    await act(async () => recheck.resolve({ ...coupon, new_total: 763.65 }));
    expect(screen.getAllByText('₹763.65')).toHaveLength(2);
    expect(placeOrder()).toBeEnabled();
  });

  // An empty list replaces the default cart before the render, so the screen's focus effect finds
  // nothing to order once the cart is loaded.
  it('leads to the cart when the cart is empty, as after a paid order', async () => {
    await keep({ cart: [] });
    const view = await open();
    expect(view.getPathname()).toBe('/cart');
    expect(screen.getByText('Cart tab')).toBeOnTheScreen();
  });
});

// Before a new order starts, the kept payment is verified again, and where that does not settle it
// the order is read back. The cases follow from those two answers: paid, unknown, refused or
// refunded.
describe('"Place Order" while an earlier payment is unconfirmed', () => {
  // No answer leaves the payment's fate unknown, so it must block a new order; a refusal by the
  // server is an answer and may let one through.
  const NO_ANSWER = { kind: 'noResponse', text: 'Server did not respond' };
  const REFUSED = { kind: 'server', status: 400, body: { detail: 'Invalid signature.' } };
  const verifyMock = jest.mocked(verifyRazorpayPayment);
  const readBackMock = jest.mocked(getSingleOrder);
  let alertSpy: jest.SpyInstance;
  let logSpy: jest.SpyInstance;

  // Runs after the outer beforeEach and stores the earlier payment beside the coupon.
  beforeEach(async () => {
    alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
    await keep({ coupon, purchases: [earlierPayment] });
  });
  // Checked after every test of this group: the whole log is turned into text, so a signature
  // nested inside a logged object is found as well.
  afterEach(() => {
    expect(JSON.stringify(logSpy.mock.calls)).not.toContain(earlierResult.razorpay_signature);
  });

  it('takes no new order once the earlier one reads paid: the cart empties, and the shopper is told', async () => {
    // Verification is held open so that the state between press and answer can be checked: the
    // button is disabled, and a second press sends no second request.
    const verified = deferred<unknown>();
    verifyMock.mockReturnValue(verified.promise);
    const view = await open();
    fireEvent.press(placeOrder());
    await settle();
    expect(verifyMock).toHaveBeenCalledWith(earlierPayment.result);
    expect(placeOrder()).toBeDisabled();
    fireEvent.press(placeOrder());
    expect(verifyMock).toHaveBeenCalledTimes(1);

    await act(async () => verified.resolve({ status: 'success' }));
    await settle();
    expect(alertSpy).toHaveBeenCalledWith(
      'Payment Received',
      'Your earlier payment for order 40 went through, so its items have been taken out of your cart.',
      [expect.objectContaining({ text: 'OK' }), expect.objectContaining({ text: 'View Order' })],
    );
    expect(await storedJson('cart')).toEqual([]);
    expect(await storedJson('coupon')).toBeNull();
    expect(await storedJson('unconfirmedPayment')).toBeNull();
    expect(view.getPathname()).toBe('/cart');
    expect(screen.queryByText('Payment stand-in')).toBeNull();

    // Alert.alert is mocked and shows no dialog, so the button is pressed through the recorded
    // call.
    await act(async () => pressAlertButton(alertSpy, 'Payment Received', 'View Order'));
    expect(view.getPathname()).toBe('/orders/view-order');
    expect(screen.getByText('Order 40')).toBeOnTheScreen();
  });

  // The alert has to come within one settle of 500 ms, so the shopper is told without waiting
  // through repeated requests. The payment stays stored unchanged, and the button is enabled again
  // for another press.
  it('holds the order back, saying why, while the shop gives no answer; "Try Again" asks again', async () => {
    verifyMock.mockRejectedValue(NO_ANSWER);
    readBackMock.mockRejectedValue(NO_ANSWER);
    const view = await open();
    fireEvent.press(placeOrder());
    await settle();

    expect(alertSpy).toHaveBeenCalledWith(
      'Payment Not Confirmed',
      'Your earlier payment for order 40 could not be confirmed yet. To keep you from paying ' +
        'twice, no new payment starts until it is. Please check your connection and try again.',
      [
        expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
        expect.objectContaining({ text: 'Try Again' }),
      ],
    );
    expect(view.getPathname()).toBe('/checkout/confirm');
    expect(await storedJson('unconfirmedPayment')).toEqual([earlierPayment]);
    expect(placeOrder()).toBeEnabled();

    // The shop is back, and the gateway's webhook has paid the order meanwhile.
    verifyMock.mockRejectedValue({ kind: 'server', status: 409, body: { detail: 'Paid.' } });
    // The verification is still refused, but the order reads paid, and that is enough to count the
    // payment as received.
    readBackMock.mockResolvedValue({ id: 40, status: 'placed', payment_status: 'paid' });
    await act(async () => pressAlertButton(alertSpy, 'Payment Not Confirmed', 'Try Again'));
    await settle();
    expect(alertButtons(alertSpy, 'Payment Received').map((button) => button.text)).toEqual([
      'OK',
      'View Order',
    ]);
    expect(await storedJson('cart')).toEqual([]);
    expect(screen.queryByText('Payment stand-in')).toBeNull();
  });

  // The last column is what storage holds afterwards. Both orders let the new purchase go on, but
  // a payment is forgotten only when its order is cancelled; one whose order is still payable
  // stays kept.
  it.each([
    // Its order may still take a payment: a late one is refunded once this order takes its place.
    ['still payable', { id: 40, status: 'created', payment_status: 'pending' }, [earlierPayment]],
    ['cancelled', { id: 40, status: 'cancelled', payment_status: 'pending' }, null],
  ])(
    'goes on to pay once the shop has refused the earlier payment, its order %s',
    async (_, order, kept) => {
      verifyMock.mockRejectedValue(REFUSED);
      readBackMock.mockResolvedValue(order);
      const view = await open();
      fireEvent.press(placeOrder());
      await settle();
      expect(screen.getByText('Payment stand-in')).toBeOnTheScreen();
      expect(view.getSearchParams()).toEqual({ addressId: '11', totalAmount: '798.50' });
      expect(await storedJson('unconfirmedPayment')).toEqual(kept);
      expect(alertSpy).not.toHaveBeenCalled();
    },
  );

  // A refund settles the earlier payment without an order, so it leaves storage while both cart
  // lines stay. This press ends with the alert; the next one finds nothing unconfirmed and goes on
  // to the payment.
  it('tells of a refund and takes no new order, keeping the cart', async () => {
    verifyMock.mockRejectedValue({
      kind: 'server',
      status: 409,
      body: {
        detail: 'This order was cancelled. The payment was not applied and will be refunded.',
        refund: { id: 'rfnd_1', amount: '848.50', status: 'processed' },
      },
    });
    const view = await open();
    fireEvent.press(placeOrder());
    await settle();
    expect(alertSpy).toHaveBeenCalledWith(
      'Payment Refunded',
      'Your payment of ₹848.50 could not be applied to this order and will be refunded.',
      undefined,
    );
    expect(view.getPathname()).toBe('/checkout/confirm');
    expect(await storedJson('cart')).toHaveLength(2);
    expect(await storedJson('unconfirmedPayment')).toBeNull();
    fireEvent.press(placeOrder());
    await settle();
    expect(screen.getByText('Payment stand-in')).toBeOnTheScreen();
  });

  it('starts nothing while a purchase runs in another window, and says so', async () => {
    // Taking the lock in the test plays the part of the other window. verifyRazorpayPayment must
    // not be called meanwhile, so the lock has to be taken before the shop is asked.
    const elsewhere = await takePurchaseLock();
    const view = await open();
    fireEvent.press(placeOrder());
    await settle();
    expect(alertSpy).toHaveBeenCalledWith(
      'Payment in Progress',
      'A payment for this cart is in progress in another window. Please finish it there.',
      undefined,
    );
    expect(verifyMock).not.toHaveBeenCalled();
    expect(view.getPathname()).toBe('/checkout/confirm');

    // Gives the lock back, after which the same button works and the earlier payment is found
    // paid.
    elsewhere?.();
    verifyMock.mockResolvedValue({ status: 'success' });
    fireEvent.press(placeOrder());
    await settle();
    expect(alertButtons(alertSpy, 'Payment Received')).toHaveLength(2);
  });

  // Each row holds a name, a function that answers the open verification, and the alert titles
  // expected. A refusal ends silently for a shopper who has left, but a received payment is still
  // announced.
  it.each<[string, (verified: ReturnType<typeof deferred<unknown>>) => void, string[]]>([
    [
      'refused',
      (verified) => {
        readBackMock.mockResolvedValue({ id: 40, status: 'created', payment_status: 'pending' });
        verified.reject(REFUSED);
      },
      [],
    ],
    ['paid', (verified) => verified.resolve({ status: 'success' }), ['Payment Received']],
  ])(
    'starts nothing for a shopper who left while it was asked about; an order %s',
    async (_, answer, told) => {
      const verified = deferred<unknown>();
      verifyMock.mockReturnValue(verified.promise);
      // Begins at the address list, so router.back has a screen to return to.
      const view = renderScreens(ROUTES, '/checkout/address');
      await settle();
      fireEvent.press(screen.getByRole('button', { name: 'Confirm & Proceed' }));
      await settle();
      fireEvent.press(placeOrder());
      await act(async () => router.back());
      expect(view.getPathname()).toBe('/checkout/address');

      // The answer comes only after the shopper has left, and must not push the payment screen
      // over the address list.
      await act(async () => answer(verified));
      await settle();
      expect(view.getPathname()).toBe('/checkout/address');
      expect(screen.queryByText('Payment stand-in')).toBeNull();
      expect(alertSpy.mock.calls.map(([title]) => title)).toEqual(told);
    },
  );
});
