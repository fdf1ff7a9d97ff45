import { describeFailure, isRefusal, isUnreachable, readFailure } from '@/api/failure';
import type { FailureReading } from '@/api/failure';
import { getSingleOrder, verifyRazorpayPayment } from '@/api/server';
import { isPaidOrder, readOrder } from '@/domain/order';
import type { UnconfirmedPayment } from '@/domain/unconfirmedPayment';
import { log } from '@/lib/log';
import { retrying } from '@/lib/retry';

/**
 * What the shop says of a payment the gateway took: paid; not paid, once it has heard the
 * gateway's result and refused it; or unknown, while it has not answered both ways.
 */
export type PaymentCheck = 'paid' | 'unpaid' | 'unknown';

// A 403 speaks of the session and a 408 or 429 of the load, not of the payment.
const NOT_ABOUT_THE_PAYMENT: ReadonlySet<FailureReading> = new Set(['forbidden', 'busy']);

/** The shop answered and said no to the payment itself. */
function isRefusalOfThePayment(failure: unknown): boolean {
  return isRefusal(failure) && !NOT_ABOUT_THE_PAYMENT.has(readFailure(failure));
}

async function readBack(
  payment: UnconfirmedPayment,
  delaysMs: readonly number[],
): Promise<PaymentCheck> {
  try {
    const answer = await retrying(() => getSingleOrder(payment.orderId), delaysMs, isUnreachable);
    // An answer that is no order (a portal's page, a fallback) says nothing of it.
    if (readOrder(answer) === null) return 'unknown';
    return isPaidOrder(answer) ? 'paid' : 'unpaid';
  } catch (failure) {
    log.info('Verification Error:', 'the order could not be read back', describeFailure(failure));
    return isRefusalOfThePayment(failure) ? 'unpaid' : 'unknown';
  }
}

/**
 * Verifies the gateway's result (safe to repeat), and, without a yes, reads the order back: the
 * verification may have been applied with its answer lost, or the gateway's webhook may have
 * paid the order. Each request without a usable answer is sent again after each of `delaysMs`.
 */
export async function checkPayment(
  payment: UnconfirmedPayment,
  delaysMs: readonly number[],
): Promise<PaymentCheck> {
  let refused = false;
  try {
    await retrying(() => verifyRazorpayPayment(payment.result), delaysMs, isUnreachable);
    return 'paid';
  } catch (failure) {
    log.info('Verification Error:', describeFailure(failure));
    refused = isRefusalOfThePayment(failure);
  }
  const order = await readBack(payment, delaysMs);
  if (order === 'paid') return 'paid';
  // Until the shop has heard the result and refused it, the payment may still be applied.
  return refused && order === 'unpaid' ? 'unpaid' : 'unknown';
}
