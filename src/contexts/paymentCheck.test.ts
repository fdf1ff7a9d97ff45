/*
 * Checks how checkPayment settles a payment from two mocked requests: the verification, and the
 * read-back of the order that follows when verification gives no yes. The table drives one pair of
 * answers per row through it and compares the verdict, the arguments sent and what was logged. A
 * separate test runs the waits between repeated verifications on a fake clock. The mocks are
 * shared by all tests, so their recorded calls are cleared before each one.
 */
import { getSingleOrder, verifyRazorpayPayment } from '@/api/server';

import { unconfirmedPayment } from '@/test/payments';

import { checkPayment } from './paymentCheck';
import type { PaymentCheck } from './paymentCheck';

jest.mock('@/api/server', () => ({ getSingleOrder: jest.fn(), verifyRazorpayPayment: jest.fn() }));

const verifyMock = jest.mocked(verifyRazorpayPayment);
const readBackMock = jest.mocked(getSingleOrder);

const payment = unconfirmedPayment([{ productId: 1, variantId: null, qty: 3 }], 41);

const NO_ANSWER = { kind: 'noResponse', text: 'Server did not respond' };
/**
 * A 5xx lies outside the 400 to 499 range of a refusal, so it leaves the payment undecided, just
 * as silence does.
 */
const SHOP_DOWN = { kind: 'server', status: 502, body: '<html>Bad gateway</html>' };
const BAD_SIGNATURE = {
  kind: 'server',
  status: 400,
  body: { detail: 'Payment verification failed: invalid signature.' },
};
/**
 * 409 counts as a refusal: it is a 4xx and not among the statuses set apart as being about session
 * or load.
 */
const NOT_APPLIED = {
  kind: 'server',
  status: 409,
  body: { detail: 'This order was cancelled. The payment was not applied and will be refunded.' },
};
/**
 * Its kind is not 'server', so it is no refusal, whatever its status.
 */
const SESSION_OVER = { kind: 'unconverted', status: 401, message: 'Request failed' };
const NOT_FOUND = { kind: 'server', status: 404, body: { detail: 'Order not found.' } };
const paid = { id: 41, status: 'placed', payment_status: 'paid' };
const pending = { id: 41, status: 'created', payment_status: 'pending' };
const cancelled = { id: 41, status: 'cancelled', payment_status: 'pending' };

type Answer = { ok: unknown } | { fails: unknown };

const reply = (given: Answer) =>
  'ok' in given ? Promise.resolve(given.ok) : Promise.reject(given.fails);

let logSpy: jest.SpyInstance;

// Clearing drops recorded calls but keeps implementations, so each test sets the answers it relies
// on.
beforeEach(() => {
  jest.clearAllMocks();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});

// Columns: the verification's answer, the read-back's answer (null when no read-back may happen),
// and the verdict. 'unpaid' needs both a refusal and an order that is unpaid or not found; a lost
// verification with a pending order stays 'unknown'.
it.each<[string, Answer, Answer | null, PaymentCheck]>([
  ['verified', { ok: { status: 'success' } }, null, 'paid'],
  ['verification lost, the order paid', { fails: NO_ANSWER }, { ok: paid }, 'paid'],
  ['the shop down at verification, the order paid', { fails: SHOP_DOWN }, { ok: paid }, 'paid'],
  ['refused, yet the webhook paid the order', { fails: BAD_SIGNATURE }, { ok: paid }, 'paid'],
  ['refused, the order unpaid', { fails: BAD_SIGNATURE }, { ok: pending }, 'unpaid'],
  ['not applied, kept for a refund', { fails: NOT_APPLIED }, { ok: cancelled }, 'unpaid'],
  ['refused, and no such order', { fails: BAD_SIGNATURE }, { fails: NOT_FOUND }, 'unpaid'],
  ['refused, the order unread', { fails: BAD_SIGNATURE }, { fails: NO_ANSWER }, 'unknown'],
  [
    'refused, the order read as a portal page',
    { fails: BAD_SIGNATURE },
    { ok: '<html>' },
    'unknown',
  ],
  ['verification lost, the order still pending', { fails: NO_ANSWER }, { ok: pending }, 'unknown'],
  ['verification lost, the order cancelled', { fails: NO_ANSWER }, { ok: cancelled }, 'unknown'],
  ['both lost', { fails: NO_ANSWER }, { fails: NO_ANSWER }, 'unknown'],
  ['the session over', { fails: SESSION_OVER }, { fails: SESSION_OVER }, 'unknown'],
])('%s: %s', async (_, verified, readBack, expected) => {
  // The reply is built inside the call, so a rejected promise exists only once checkPayment is
  // there to handle it.
  verifyMock.mockImplementation(() => reply(verified));
  if (readBack) readBackMock.mockImplementation(() => reply(readBack));

  // An empty list of delays means no repeats, so these rows need no clock.
  expect(await checkPayment(payment, [])).toBe(expected);
  expect(verifyMock).toHaveBeenCalledWith(payment.result);
  if (readBack) expect(readBackMock).toHaveBeenCalledWith(41);
  else expect(readBackMock).not.toHaveBeenCalled();
  // Failures are logged on the way, and the payment's signature must not be in any of that output.
  expect(JSON.stringify(logSpy.mock.calls)).not.toContain(payment.result.razorpay_signature);
});

it('asks again after each wait while no answer comes, and no more once one has', async () => {
  // Must come before checkPayment, so that its waits are set on the fake clock.
  jest.useFakeTimers();
  // The two failures are used up first; the third call gets the lasting success.
  verifyMock.mockRejectedValueOnce(NO_ANSWER).mockRejectedValueOnce(SHOP_DOWN);
  verifyMock.mockResolvedValue({ status: 'success' });
  const checked = checkPayment(payment, [1000, 2000, 4000]);

  // One millisecond short of the first wait, so still one call. The second follows at 1000 and the
  // third at 3000; the 4000 wait goes unused.
  await jest.advanceTimersByTimeAsync(999);
  expect(verifyMock).toHaveBeenCalledTimes(1);
  await jest.advanceTimersByTimeAsync(1);
  expect(verifyMock).toHaveBeenCalledTimes(2);
  await jest.advanceTimersByTimeAsync(2000);
  expect(await checked).toBe('paid');
  expect(verifyMock).toHaveBeenCalledTimes(3);
  expect(readBackMock).not.toHaveBeenCalled();
  jest.useRealTimers();
});
