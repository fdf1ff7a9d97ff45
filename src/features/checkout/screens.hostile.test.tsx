/*
 * Renders the checkout screens against mocked shop and payment answers, some written out in tables
 * and some drawn at random by fast-check, and checks where the shopper ends up. Each case first
 * resets the device's storage with `keep`, then sets the mocked answers, then renders the routes,
 * and lastly moves the fake clock so that the answers reach the screen. That order matters: a
 * screen rendered earlier would start from the storage and answers of the case before it. The
 * properties state what must hold for whatever the shop sends, while the tables pin exact labels,
 * names and amounts.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import * as fc from 'fast-check';
import { Text } from 'react-native';

import {
  applyCoupon,
  checkout,
  createRazorpayOrder,
  getSingleOrder,
  getUserAddresses,
  verifyRazorpayPayment,
} from '@/api/server';
import { readAddressList } from '@/domain/address';
import { isPaidOrder } from '@/domain/order';
import { openPaymentSheet } from '@/platform/paymentSheet';
import { readGatewayResult } from '@/domain/purchase';
import { readSheetFailure } from '@/platform/paymentRecords';
import type { SheetOutcome } from '@/platform/paymentRecords';
import {
  answerOf,
  oddAddressList,
  oddRecord,
  oddValue,
  settle,
  unreached,
} from '@/test/arbitraries';
import { renderScreens } from '@/test/render';
import { assertScreens, withQuietFakeTimers } from '@/test/screenProperty';
import { routeTo, useRouteParams } from '@/lib/routes';

import { CHECKOUT_ROUTES, keep, storedJson } from './testing';

// Jest lifts these mocks above the imports, so the screens receive them too. A bare `jest.fn()`
// returns undefined, not a promise, so a test must give an answer to each request its screens
// make.
jest.mock('@/api/server', () => ({
  applyCoupon: jest.fn(),
  checkout: jest.fn(),
  createRazorpayOrder: jest.fn(),
  getSingleOrder: jest.fn(),
  getUserAddresses: jest.fn(),
  verifyRazorpayPayment: jest.fn(),
}));
// The factory loads the module itself because a lifted mock cannot use the file's imports. It is
// the module whose `credentials` are cleared and filled by `keep`.
jest.mock('@/platform/credentialStore', () => jest.requireActual('@/test/memoryCredentials').store);
jest.mock('@/platform/paymentSheet', () => ({ openPaymentSheet: jest.fn() }));
jest.mock('@/components/Skeleton', () => ({ Skeleton: () => null }));

/**
 * Takes the place of the payment screen and prints the parameters it was opened with, so that a
 * test can read them back. A missing one shows as the word "undefined".
 */
function PaymentProbe() {
  const { addressId, totalAmount } = useRouteParams<'addressId' | 'totalAmount'>();
  return <Text>{`Payment for ${String(addressId)}, ${String(totalAmount)}`}</Text>;
}

/**
 * Moves the fake clock inside `act`, so that state updates are rendered before the next check. The
 * async form also lets promise callbacks run, which is why `pass(0)` is enough to deliver an
 * answer.
 */
async function pass(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

withQuietFakeTimers();
beforeEach(() => jest.mocked(applyCoupon).mockResolvedValue({}));

/** The address cards shown, by their labels, and which one is chosen. */
function addressCards() {
  // The query form gives an empty array when there are no cards, where the `getAll` form would
  // throw.
  const cards = screen.queryAllByRole('radio');
  return {
    labels: cards.map((card) => String(card.props.accessibilityLabel)),
    chosen: cards
      .filter((card) => card.props.accessibilityState?.checked)
      .map((card) => String(card.props.accessibilityLabel)),
  };
}

it('the address list shows its cards with one chosen, or "No addresses found"', async () => {
  await assertScreens(answerOf(oddAddressList), async (answer) => {
    await keep();
    // `settle` runs again for each request, so a repeated request meets the same drawn answer.
    jest.mocked(getUserAddresses).mockImplementation(() => settle(answer));
    renderScreens(CHECKOUT_ROUTES, '/checkout/address');
    await pass(0);
    if (unreached(answer)) {
      expect(screen.getByText("Can't reach the shop")).toBeOnTheScreen();
      return;
    }
    // A list with cards must have exactly one chosen, since `chooseAddress` falls back to the
    // first default and then to the first address. Without cards there must be nothing to proceed
    // with.
    const { labels, chosen } = addressCards();
    if (labels.length === 0) {
      expect(screen.getByText('No addresses found')).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Confirm & Proceed' })).toBeNull();
    } else {
      expect(chosen).toHaveLength(1);
      expect(screen.queryByText('No addresses found')).toBeNull();
    }
  });
});

/**
 * The id is `unknown` so that the tables can use numbers, text and empty text. `more` is spread
 * last and therefore overrides the defaults, such as `is_default`.
 */
const address = (id: unknown, name: string, more: object = {}) => ({
  id,
  full_name: name,
  phone: '9876543210',
  address_line1: `${name} Street`,
  address_line2: '',
  city: 'Chennai',
  state: 'Tamil Nadu',
  zip_code: '600004',
  country: 'India',
  is_default: false,
  ...more,
});

// Each row gives the body, the labels expected in order, and the chosen label or null. In the
// first row Meera is chosen although she is second, because she is the default; in the third only
// Ravi has a usable id, so one card remains.
it.each<[string, unknown, string[], string | null]>([
  [
    'a list, the second marked default',
    [address(1, 'Asha'), address(2, 'Meera', { is_default: true }), address(3, 'Ravi')],
    ['Asha, Asha Street', 'Meera, Meera Street', 'Ravi, Ravi Street'],
    'Meera, Meera Street',
  ],
  [
    'a record holding the list, none default',
    { addresses: [address('a-1', 'Asha'), address('a-2', 'Meera')] },
    ['Asha, Asha Street', 'Meera, Meera Street'],
    'Asha, Asha Street',
  ],
  [
    'records without an id among them',
    [{ full_name: 'No Id' }, null, 'home', address('', 'Empty Id'), address(4, 'Ravi')],
    ['Ravi, Ravi Street'],
    'Ravi, Ravi Street',
  ],
  ['a record without a list', { addresses: 'none' }, [], null],
  ['no body', null, [], null],
])('the address list for %s', async (_label, body, labels, chosen) => {
  await keep();
  jest.mocked(getUserAddresses).mockResolvedValue(body);
  renderScreens(CHECKOUT_ROUTES, '/checkout/address');
  await pass(0);
  expect(addressCards()).toEqual({ labels, chosen: chosen === null ? [] : [chosen] });
  if (chosen === null) expect(screen.getByText('No addresses found')).toBeOnTheScreen();
});

/** The confirmation of an address id, opened by its link, with the addresses the shop answers. */
async function confirmWith(id: string, addresses: unknown) {
  await keep();
  jest.mocked(getUserAddresses).mockResolvedValue(addresses);
  // The later key wins over the spread, so the probe replaces the real payment screen.
  const view = renderScreens(
    { ...CHECKOUT_ROUTES, 'checkout/payment': PaymentProbe },
    routeTo({ pathname: '/checkout/confirm', params: { addressId: id } }) as string,
  );
  // Work that begins only once the addresses have arrived, such as the move back to the list, can
  // finish in the second pass.
  await pass(0);
  await pass(0);
  return view;
}

/**
 * Returns the probe's text. `getByText` throws when the payment route was not reached, so a result
 * also proves the move.
 */
async function placeOrder() {
  fireEvent.press(screen.getByRole('button', { name: 'Place Order' }));
  await pass(0);
  return String(screen.getByText(/^Payment for /).props.children);
}

it.each<[string, string, unknown, string | null]>([
  ['a number id', '11', [address(11, 'Asha')], 'Asha'],
  ['a text id', 'home-1', [address(9, 'Asha'), address('home-1', 'Meera')], 'Meera'],
  // An id that the router would decode once more on the way to the payment.
  ['an id with a percent sign', '%41', [address('%41', 'Ravi')], 'Ravi'],
  ['an id the list lacks', '12', [address(11, 'Asha')], null],
  ['an id of a record holding no list', '11', { addresses: 'none' }, null],
])('the confirmation of %s', async (_label, id, addresses, name) => {
  const view = await confirmWith(id, addresses);
  if (name === null) {
    expect(view.getPathname()).toBe('/checkout/address');
    return;
  }
  expect(screen.getByText(name)).toBeOnTheScreen();
  // The kept cart holds 3 soaps at 199.5, which is 598.50, and one serum at its variant's offer
  // price of 250: together 848.50, with no coupon.
  expect(await placeOrder()).toBe(`Payment for ${id}, 848.50`);
});

it('the confirmation shows the address its id names, or goes back to the list', async () => {
  // `pick` runs from 0 to 5 and may lie past the end of the drawn list, which gives the case of an
  // id that no address has.
  const drawn = fc.record({ answer: answerOf(oddAddressList), pick: fc.nat(5) });
  await assertScreens(drawn, async ({ answer, pick }) => {
    await keep();
    jest.mocked(getUserAddresses).mockImplementation(() => settle(answer));
    // The same reader as in `useConfirmAddress`, so a picked address is one that the screen can
    // find as well.
    const addresses = answer.ok ? readAddressList(answer.body) : [];
    const picked = addresses[pick];
    const id = picked ? String(picked.id) : 'no-such-address';
    const view = renderScreens(
      { ...CHECKOUT_ROUTES, 'checkout/payment': PaymentProbe },
      routeTo({ pathname: '/checkout/confirm', params: { addressId: id } }) as string,
    );
    await pass(0);
    await pass(0);

    // Only a list that arrived can show that an address is missing. After a failed request the
    // screen therefore stays where it is, with its button disabled.
    if (picked) {
      expect(await placeOrder()).toBe(`Payment for ${id}, 848.50`);
    } else if (answer.ok) {
      expect(view.getPathname()).toBe('/checkout/address');
    } else {
      if (unreached(answer)) expect(screen.getByText("Can't reach the shop")).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Place Order' })).toBeDisabled();
    }
  });
});

/**
 * The odd values pass through the two readers first, so the screen is given outcomes in the form
 * those readers produce.
 */
const sheetOutcome: fc.Arbitrary<SheetOutcome> = fc.oneof(
  oddRecord(['razorpay_order_id', 'razorpay_payment_id', 'razorpay_signature']).map(
    (value): SheetOutcome => ({ kind: 'paid', result: readGatewayResult(value) }),
  ),
  fc
    .oneof(oddRecord(['code', 'description', 'error']), oddValue)
    .map((value): SheetOutcome => ({ kind: 'failed', failure: readSheetFailure(value) })),
);

it('the payment ends paid or back on the confirmation with the cart, whatever the answers', async () => {
  // 84850 paise is the 848.50 of the kept cart. Mixing in this answer lets some runs get past the
  // comparison of amounts and open the sheet.
  const chargeable = fc.constant({ id: 'order_G1', key: 'rzp_test_key', amount: 84850 });
  const answers = fc.record({
    order: answerOf(fc.oneof(oddRecord(['id', 'order_id', 'order']), oddValue)),
    paymentOrder: answerOf(
      fc.oneof(chargeable, oddRecord(['id', 'key', 'keyId', 'amount', 'prefill_email']), oddValue),
    ),
    sheet: sheetOutcome,
    verified: answerOf(oddValue),
    readBack: answerOf(fc.oneof(oddValue, fc.constant({ id: 41, payment_status: 'paid' }))),
  });
  await assertScreens(answers, async ({ order, paymentOrder, sheet, verified, readBack }) => {
    await keep();
    jest.mocked(getUserAddresses).mockResolvedValue([address(11, 'Asha')]);
    jest.mocked(checkout).mockImplementation(() => settle(order));
    jest.mocked(createRazorpayOrder).mockImplementation(() => settle(paymentOrder));
    jest.mocked(openPaymentSheet).mockReturnValue({
      outcome: Promise.resolve(sheet),
      close: () => {},
    });
    jest.mocked(verifyRazorpayPayment).mockImplementation(() => settle(verified));
    jest.mocked(getSingleOrder).mockImplementation(() => settle(readBack));
    // No probe here: the real payment screen runs between the confirmation and the success page.
    const view = renderScreens(CHECKOUT_ROUTES, '/checkout/confirm?addressId=11');
    await pass(0);
    fireEvent.press(screen.getByRole('button', { name: 'Place Order' }));
    // Past every repeat of the requests that got no answer, and the move that follows.
    for (let step = 0; step < 6; step += 1) await pass(5000);

    if (view.getPathname() === '/checkout/success') {
      // A verification that got no good answer may still end in success, if the order read back
      // from the shop is paid.
      const readPaid = readBack.ok && isPaidOrder(readBack.body);
      expect(sheet.kind === 'paid' && (verified.ok || readPaid)).toBe(true);
      expect(await storedJson('cart')).toEqual([]);
    } else {
      // Without a confirmed payment both cart lines must still be stored, so that the shopper can
      // order again.
      expect(view.getPathname()).toBe('/checkout/confirm');
      expect(await storedJson('cart')).toHaveLength(2);
    }
  });
});
