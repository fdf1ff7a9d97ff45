/*
 * Checks how a kept purchase's standing is worked out from two shop calls: the payment is verified
 * first, and where that does not settle the matter the order is read back. Both calls are mocked,
 * and a table pairs an answer from each with the standing expected. Further tests cover a purchase
 * without a payment result, the amount of a refund, and the waits between repeated verifications.
 * The waits are passed in as a list of milliseconds, so most tests pass an empty one and ask just
 * once.
 */
import { getSingleOrder, verifyRazorpayPayment } from '@/api/server';
import { keptPurchase } from '@/test/payments';

import { checkPurchase } from './checkPurchase';
import type { PurchaseStanding } from './checkPurchase';

jest.mock('@/api/server', () => ({ getSingleOrder: jest.fn(), verifyRazorpayPayment: jest.fn() }));

const verifyMock = jest.mocked(verifyRazorpayPayment);
const readBackMock = jest.mocked(getSingleOrder);

/**
 * The last argument is the order's number, which the orders below repeat as their id.
 */
const purchase = keptPurchase([{ productId: 1, variantId: null, qty: 3 }], 41);
// Kept before the sheet answered, as when the page closed with it open.
const unanswered = { ...purchase, result: null };

const NO_ANSWER = { kind: 'noResponse', text: 'Server did not respond' };
/**
 * Has the same `kind` as the refusals below, but a 502 says nothing about the payment, so it is
 * treated like no answer and asked again.
 */
const SHOP_DOWN = { kind: 'server', status: 502, body: '<html>Bad gateway</html>' };
const BAD_SIGNATURE = {
  kind: 'server',
  status: 400,
  body: { detail: 'Payment verification failed: invalid signature.' },
};
/**
 * Shares status 409 with the next answer; the `refund` in the body sets it apart and settles the
 * purchase without a read-back.
 */
const REFUNDED = {
  kind: 'server',
  status: 409,
  body: {
    detail:
      'A later order took the place of this one. The payment was not applied and will be refunded.',
    payment_status: 'refunded',
    refund: { id: 'rfnd_1', payment_id: 'pay_earlier', amount: '1148.00', status: 'processed' },
  },
};
/**
 * A 409 without a `refund` is a plain refusal, so the order itself is read back to decide.
 */
const PAID_ELSEWHERE = {
  kind: 'server',
  status: 409,
  body: { detail: 'This payment was already used for another order.' },
};
/**
 * A 401 is about the session and not the payment, so it must not count as a refusal: the standing
 * stays unknown.
 */
const SESSION_OVER = { kind: 'unconverted', status: 401, message: 'Request failed' };
const NOT_FOUND = { kind: 'server', status: 404, body: { detail: 'Order not found.' } };
const paid = { id: 41, status: 'placed', payment_status: 'paid' };
/**
 * What this order means depends on the verification: after a refusal it is payable, but after a
 * lost answer it is unknown, because the money may still arrive.
 */
const pending = { id: 41, status: 'created', payment_status: 'pending' };
const cancelled = { id: 41, status: 'cancelled', payment_status: 'pending' };
/**
 * Its status is still cancelled, so the entry in `refunds` is what turns "closed" into "refunded".
 */
const refundedOrder = {
  ...cancelled,
  payment_status: 'refund_pending',
  refunds: [{ payment_id: 'pay_earlier', amount: '1148.00', status: 'pending' }],
};

type Answer = { ok: unknown } | { fails: unknown };

/**
 * Builds the promise only when the mock is called. A rejected promise placed in the table itself
 * would exist before its test ran and be reported as unhandled.
 */
const reply = (given: Answer) =>
  'ok' in given ? Promise.resolve(given.ok) : Promise.reject(given.fails);

let logSpy: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});

// Each row holds a title, the verification's answer, the read-back's answer and the expected
// standing. A null read-back means that the order must not be read at all, which the test asserts.
it.each<[string, Answer, Answer | null, PurchaseStanding['kind']]>([
  ['verified', { ok: { status: 'success' } }, null, 'paid'],
  ['verification lost, the order paid', { fails: NO_ANSWER }, { ok: paid }, 'paid'],
  ['the shop down at verification, the order paid', { fails: SHOP_DOWN }, { ok: paid }, 'paid'],
  ['refused, yet the webhook paid the order', { fails: BAD_SIGNATURE }, { ok: paid }, 'paid'],
  ['refused, the order still payable', { fails: BAD_SIGNATURE }, { ok: pending }, 'payable'],
  ['refused, the order cancelled', { fails: BAD_SIGNATURE }, { ok: cancelled }, 'closed'],
  ['refunded', { fails: REFUNDED }, null, 'refunded'],
  ['paid another order', { fails: PAID_ELSEWHERE }, { ok: cancelled }, 'closed'],
  [
    'refused, the order read back refunding it',
    { fails: BAD_SIGNATURE },
    { ok: refundedOrder },
    'refunded',
  ],
  [
    'refused, and no such order for who asks',
    { fails: BAD_SIGNATURE },
    { fails: NOT_FOUND },
    'missing',
  ],
  ['refused, the order unread', { fails: BAD_SIGNATURE }, { fails: NO_ANSWER }, 'unknown'],
  [
    'refused, the order read as a portal page',
    { fails: BAD_SIGNATURE },
    { ok: '<html>' },
    'unknown',
  ],
  // The gateway took the money and the shop has not heard of it: it may still pay the order.
  ['verification lost, the order still pending', { fails: NO_ANSWER }, { ok: pending }, 'unknown'],
  ['verification lost, the order cancelled', { fails: NO_ANSWER }, { ok: cancelled }, 'unknown'],
  ['both lost', { fails: NO_ANSWER }, { fails: NO_ANSWER }, 'unknown'],
  ['the session over', { fails: SESSION_OVER }, { fails: SESSION_OVER }, 'unknown'],
])('%s: %s', async (_, verified, readBack, expected) => {
  verifyMock.mockImplementation(() => reply(verified));
  if (readBack) readBackMock.mockImplementation(() => reply(readBack));

  // With an empty list of waits the verification is asked once, so no timers are needed here.
  expect((await checkPurchase(purchase, [])).kind).toBe(expected);
  // The kept result goes to the shop exactly as it was stored.
  expect(verifyMock).toHaveBeenCalledWith(purchase.result);
  if (readBack) expect(readBackMock).toHaveBeenCalledWith(41);
  else expect(readBackMock).not.toHaveBeenCalled();
  expect(JSON.stringify(logSpy.mock.calls)).not.toContain(purchase.result?.razorpay_signature);
});

// Without a result there is nothing to verify, so the order alone decides. A cancelled order is
// therefore closed here, while in the table above it stays unknown when the verification of an
// existing result was lost.
it.each<[string, Answer, PurchaseStanding]>([
  ['paid', { ok: paid }, { kind: 'paid', order: expect.objectContaining({ id: 41 }) }],
  ['still payable', { ok: pending }, { kind: 'payable' }],
  ['cancelled', { ok: cancelled }, { kind: 'closed' }],
  ['unread', { fails: NO_ANSWER }, { kind: 'unknown' }],
])('a purchase the sheet never answered is only read back: %s', async (_, readBack, expected) => {
  readBackMock.mockImplementation(() => reply(readBack));
  expect(await checkPurchase(unanswered, [])).toEqual(expected);
  expect(verifyMock).not.toHaveBeenCalled();
});

it('hands on the refund’s amount from the verification’s answer', async () => {
  // The amount stays the string the shop sent, "1148.00", and is not turned into a number.
  verifyMock.mockRejectedValue(REFUNDED);
  expect(await checkPurchase(purchase, [])).toEqual({ kind: 'refunded', amount: '1148.00' });
});

it('asks again after each wait while no answer comes, and no more once one has', async () => {
  jest.useFakeTimers();
  // The answers are used up in order: none at 0 ms, a 502 at 1000 ms and success at 3000 ms. The
  // third wait, of 4000 ms, is never begun.
  verifyMock.mockRejectedValueOnce(NO_ANSWER).mockRejectedValueOnce(SHOP_DOWN);
  verifyMock.mockResolvedValue({ status: 'success' });
  // Not awaited yet: under fake timers the promise cannot settle until the test moves the clock.
  const checked = checkPurchase(purchase, [1000, 2000, 4000]);

  // Stopping at 999 ms and then adding 1 pins the second call to the end of the first wait.
  await jest.advanceTimersByTimeAsync(999);
  expect(verifyMock).toHaveBeenCalledTimes(1);
  await jest.advanceTimersByTimeAsync(1);
  expect(verifyMock).toHaveBeenCalledTimes(2);
  await jest.advanceTimersByTimeAsync(2000);
  expect((await checked).kind).toBe('paid');
  expect(verifyMock).toHaveBeenCalledTimes(3);
  // The order is not read back between attempts either; a success on a later attempt makes it
  // needless.
  expect(readBackMock).not.toHaveBeenCalled();
  jest.useRealTimers();
});
