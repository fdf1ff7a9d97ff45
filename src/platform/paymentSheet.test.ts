/*
 * Runs the native payment sheet against a mocked gateway module and checks what its outcome
 * promise resolves with. One test lets the mocked `open` resolve with a payment; a table of cases
 * makes it reject with values of different shapes. Both go through the real readers in
 * paymentRecords, so the clean-up of untyped gateway data is covered along with the call itself.
 */
import RazorpayCheckout from 'react-native-razorpay';

import { openPaymentSheet } from './paymentSheet';
import type { SheetOptions } from './paymentRecords';

// The sheet requires this module lazily and reads its `default`; without that key the outcome
// would be the "not available" failure.
jest.mock('react-native-razorpay', () => ({ __esModule: true, default: { open: jest.fn() } }));
const openMock = jest.mocked(RazorpayCheckout.open);

const options = { key: 'rzp_test_public', order_id: 'order_abc', amount: 100 } as SheetOptions;

describe('the native payment sheet', () => {
  it('hands over the options and reads the payment result', async () => {
    openMock.mockResolvedValue({
      razorpay_order_id: 'order_abc',
      razorpay_payment_id: 'pay_1',
      razorpay_signature: 'sig',
      extra: 1,
    });
    await expect(openPaymentSheet(options).outcome).resolves.toEqual({
      kind: 'paid',
      result: {
        razorpay_order_id: 'order_abc',
        razorpay_payment_id: 'pay_1',
        razorpay_signature: 'sig',
      },
    });
    expect(openMock).toHaveBeenCalledWith(options);
  });

  it.each<[string, unknown, object]>([
    [
      'a closed sheet',
      { code: 0, description: 'Payment cancelled' },
      { code: 0, description: 'Payment cancelled' },
    ],
    [
      'a declined payment',
      { code: 2, description: 'x', error: { description: 'Card declined' } },
      { code: 2, description: 'x', error: { description: 'Card declined' } },
    ],
    [
      'a code as text',
      { code: '0', description: 'Cancelled' },
      { code: 0, description: 'Cancelled' },
    ],
    ['no code at all', { description: 'odd' }, { code: 1, description: 'odd' }],
    ['a null code', { code: null }, { code: 1, description: '' }],
    ['no record', 'boom', { code: 1, description: '' }],
  ])('reads %s as a failure record', async (_, rejection, failure) => {
    // A rejection must still end in a resolved outcome: the text '0' becomes 0, while a null or
    // missing code becomes 1 and so cannot pass for a cancellation.
    openMock.mockRejectedValue(rejection);
    await expect(openPaymentSheet(options).outcome).resolves.toEqual({ kind: 'failed', failure });
  });
});
