import { act, fireEvent, screen } from 'expo-router/testing-library';
import * as fc from 'fast-check';
import { Text } from 'react-native';

import {
  applyCoupon,
  checkout,
  createRazorpayOrder,
  getUserAddresses,
  verifyRazorpayPayment,
} from '@/api/server';
import { openPaymentSheet } from '@/platform/paymentSheet';
import { readPaymentResult, readSheetFailure } from '@/platform/paymentRecords';
import type { SheetOutcome } from '@/platform/paymentRecords';
import {
  answerOf,
  oddAddressList,
  oddRecord,
  oddText,
  oddValue,
  settle,
  unreached,
} from '@/test/arbitraries';
import { renderScreens } from '@/test/render';
import { assertScreens, withQuietFakeTimers } from '@/test/screenProperty';
import { useRouteParams } from '@/lib/routes';

import { CHECKOUT_ROUTES, keep, storedJson } from './testing';

jest.mock('@/api/server', () => ({
  applyCoupon: jest.fn(),
  checkout: jest.fn(),
  createRazorpayOrder: jest.fn(),
  getUserAddresses: jest.fn(),
  verifyRazorpayPayment: jest.fn(),
}));
jest.mock('@/platform/credentialStore', () => jest.requireActual('@/test/memoryCredentials').store);
jest.mock('@/platform/paymentSheet', () => ({ openPaymentSheet: jest.fn() }));
jest.mock('@/components/Skeleton', () => ({ Skeleton: () => null }));

function PaymentProbe() {
  const { addressId, totalAmount } = useRouteParams<'addressId' | 'totalAmount'>();
  return <Text>{`Payment for ${String(addressId)}, ${String(totalAmount)}`}</Text>;
}

async function pass(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

withQuietFakeTimers();
beforeEach(() => jest.mocked(applyCoupon).mockResolvedValue({}));

/** The address cards shown, by their labels, and which one is chosen. */
function addressCards() {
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
    jest.mocked(getUserAddresses).mockImplementation(() => settle(answer));
    renderScreens(CHECKOUT_ROUTES, '/checkout/address');
    await pass(0);
    if (unreached(answer)) {
      expect(screen.getByText("Can't reach the shop")).toBeOnTheScreen();
      return;
    }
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

async function confirmWith(json: string) {
  await keep();
  renderScreens(
    { ...CHECKOUT_ROUTES, 'checkout/payment': PaymentProbe },
    `/checkout/confirm?addressJson=${encodeURIComponent(json)}`,
  );
  await pass(0);
}

async function placeOrder() {
  fireEvent.press(screen.getByRole('button', { name: 'Place Order' }));
  await pass(0);
  return String(screen.getByText(/^Payment for /).props.children);
}

it('the confirmation shows an address or "No address selected", and pays for it either way', async () => {
  const addressJson = fc.oneof(
    oddRecord(['id', 'full_name', 'address_line1', 'city', 'phone']).map((value) =>
      JSON.stringify(value),
    ),
    oddText,
    fc.string({ maxLength: 40 }),
    // Escapes in the record, which must reach the payment as they are.
    fc.constant('{"id":"%41","full_name":{"%":false}}'),
  );
  await assertScreens(addressJson, async (json) => {
    await confirmWith(json);
    const none = screen.queryByText('No address selected') !== null;
    const paidFor = await placeOrder();
    expect(paidFor.startsWith('Payment for undefined,')).toBe(none);
    expect(paidFor.endsWith(', 848.50')).toBe(true);
  });
});

it.each<[string, string, string | null, string]>([
  ['an address', JSON.stringify(address(11, 'Asha')), 'Asha', 'Payment for 11, 848.50'],
  ['a text id', JSON.stringify(address('home-1', 'Meera')), 'Meera', 'Payment for home-1, 848.50'],
  ['escapes', JSON.stringify(address('%41', 'Rao %41')), 'Rao %41', 'Payment for %41, 848.50'],
  [
    'a record without an id',
    JSON.stringify({ full_name: 'No Id' }),
    null,
    'Payment for undefined, 848.50',
  ],
  ['a list', JSON.stringify([address(11, 'Asha')]), null, 'Payment for undefined, 848.50'],
  ['text that is no JSON', '{"id":1,', null, 'Payment for undefined, 848.50'],
])('the confirmation of %s', async (_label, json, name, paidFor) => {
  await confirmWith(json);
  if (name === null) expect(screen.getByText('No address selected')).toBeOnTheScreen();
  else expect(screen.getByText(name)).toBeOnTheScreen();
  expect(await placeOrder()).toBe(paidFor);
});

const sheetOutcome: fc.Arbitrary<SheetOutcome> = fc.oneof(
  oddRecord(['razorpay_order_id', 'razorpay_payment_id', 'razorpay_signature']).map(
    (value): SheetOutcome => ({ kind: 'paid', result: readPaymentResult(value) }),
  ),
  fc
    .oneof(oddRecord(['code', 'description', 'error']), oddValue)
    .map((value): SheetOutcome => ({ kind: 'failed', failure: readSheetFailure(value) })),
);

it('the payment ends paid or back on the cart with its lines, whatever the answers', async () => {
  const answers = fc.record({
    order: answerOf(fc.oneof(oddRecord(['id', 'order_id', 'order']), oddValue)),
    paymentOrder: answerOf(
      fc.oneof(oddRecord(['id', 'key', 'keyId', 'amount', 'prefill_email']), oddValue),
    ),
    sheet: sheetOutcome,
    verified: answerOf(oddValue),
  });
  await assertScreens(answers, async ({ order, paymentOrder, sheet, verified }) => {
    await keep();
    jest.mocked(checkout).mockImplementation(() => settle(order));
    jest.mocked(createRazorpayOrder).mockImplementation(() => settle(paymentOrder));
    jest.mocked(openPaymentSheet).mockReturnValue({
      outcome: Promise.resolve(sheet),
      close: () => {},
    });
    jest.mocked(verifyRazorpayPayment).mockImplementation(() => settle(verified));
    renderScreens(CHECKOUT_ROUTES, '/checkout/payment?addressId=11');
    await pass(0);
    await pass(3000);

    if (screen.queryByText('Order Placed!')) {
      expect(verified.ok && sheet.kind === 'paid').toBe(true);
      expect(await storedJson('cart')).toEqual([]);
    } else {
      expect(screen.getByText('Cart tab')).toBeOnTheScreen();
      expect(await storedJson('cart')).toHaveLength(2);
    }
  });
});
