import { act, fireEvent, screen } from 'expo-router/testing-library';
import { useLocalSearchParams } from 'expo-router';
import * as fc from 'fast-check';
import { Text } from 'react-native';

import {
  applyCoupon,
  checkout,
  createRazorpayOrder,
  getUserAddresses,
  verifyRazorpayPayment,
} from '@/api/server';
import { decodeAddress, readAddressList } from '@/domain/address';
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
import { asRouted, renderScreens } from '@/test/render';
import { assertScreens, withQuietFakeTimers } from '@/test/screenProperty';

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
  const { addressId, totalAmount } = useLocalSearchParams<{
    addressId?: string;
    totalAmount?: string;
  }>();
  return <Text>{`Payment for ${String(addressId)}, ${String(totalAmount)}`}</Text>;
}

async function pass(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

withQuietFakeTimers();
beforeEach(() => jest.mocked(applyCoupon).mockResolvedValue({}));

it('the address list shows the addresses it could read, "No addresses found" or a shop out of reach', async () => {
  await assertScreens(answerOf(oddAddressList), async (answer) => {
    await keep();
    jest.mocked(getUserAddresses).mockImplementation(() => settle(answer));
    renderScreens(CHECKOUT_ROUTES, '/checkout/address');
    await pass(0);

    const addresses = answer.ok ? readAddressList(answer.body) : [];
    expect(screen.queryAllByRole('radio')).toHaveLength(addresses.length);
    if (unreached(answer)) {
      expect(screen.getByText("Can't reach the shop")).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Confirm & Proceed' })).toBeNull();
    } else if (addresses.length === 0) {
      expect(screen.getByText('No addresses found')).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Confirm & Proceed' })).toBeNull();
    } else {
      expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(1);
    }
  });
});

it('the confirmation reads any addressJson as an address or none, and still pays', async () => {
  const addressJson = fc.oneof(
    oddRecord(['id', 'full_name', 'address_line1', 'city', 'phone']).map((value) =>
      JSON.stringify(value),
    ),
    oddText,
    fc.string({ maxLength: 40 }),
    // An id that the router would decode once more on the way to the payment.
    fc.constant('{"id":"%41","full_name":{"%":false}}'),
  );
  await assertScreens(addressJson, async (json) => {
    await keep();
    renderScreens(
      { ...CHECKOUT_ROUTES, 'checkout/payment': PaymentProbe },
      `/checkout/confirm?addressJson=${encodeURIComponent(json)}`,
    );
    await pass(0);

    const address = decodeAddress(asRouted(json));
    if (address === null) expect(screen.getByText('No address selected')).toBeOnTheScreen();
    else expect(screen.queryByText('No address selected')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Place Order' }));
    await pass(0);
    expect(screen.getByText(/^Payment for /)).toHaveTextContent(
      `Payment for ${address ? String(address.id) : 'undefined'}, 848.50`,
    );
  });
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
