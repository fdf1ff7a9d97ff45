import {
  describeFailure,
  failureField,
  isRefusal,
  isUnreachable,
  readFailure,
} from '@/api/failure';
import type { FailureReading } from '@/api/failure';
import { getSingleOrder, verifyRazorpayPayment } from '@/api/server';
import { readOrder } from '@/domain/order';
import type { Order } from '@/domain/order';
import { orderStanding, refundOfPayment } from '@/domain/purchase';
import type { GatewayResult, PurchaseRecord } from '@/domain/purchase';
import { amountField } from '@/domain/records';
import { log } from '@/lib/log';
import { retrying } from '@/lib/retry';
import { isRecord } from '@/lib/values';

/**
 * Where the shop says a kept purchase stands:
 * - paid: its order is paid (with the order, when it was read back);
 * - refunded: its payment could not be applied and goes back (`amount` as the shop sent it);
 * - payable: not paid, and its order may still take a payment;
 * - closed: not paid, and its order takes none any more;
 * - missing: the shop knows no such order of whoever asks;
 * - unknown: no usable answer, or the shop has not heard of a payment the gateway took.
 */
export type PurchaseStanding =
  | { kind: 'paid'; order: Order | null }
  | { kind: 'refunded'; amount: number | string | undefined }
  | { kind: 'payable' }
  | { kind: 'closed' }
  | { kind: 'missing' }
  | { kind: 'unknown' };

// A 403 speaks of the session and a 408 or 429 of the load, not of the payment.
const NOT_ABOUT_THE_PAYMENT: ReadonlySet<FailureReading> = new Set(['forbidden', 'busy']);

/** The shop answered and said no to the payment itself. */
function isRefusalOfThePayment(failure: unknown): boolean {
  return isRefusal(failure) && !NOT_ABOUT_THE_PAYMENT.has(readFailure(failure));
}

/** The verification's answer when it settles the purchase, else whether the shop heard it. */
async function verify(
  result: GatewayResult,
  delaysMs: readonly number[],
): Promise<PurchaseStanding | { heard: boolean }> {
  try {
    await retrying(() => verifyRazorpayPayment(result), delaysMs, isUnreachable);
    return { kind: 'paid', order: null };
  } catch (failure) {
    log.info('Verification Error:', describeFailure(failure));
    const refund = failureField(failure, 'refund');
    if (isRecord(refund)) return { kind: 'refunded', amount: amountField(refund.amount) };
    return { heard: isRefusalOfThePayment(failure) };
  }
}

async function readBack(
  record: PurchaseRecord,
  delaysMs: readonly number[],
): Promise<PurchaseStanding> {
  try {
    const answer = await retrying(() => getSingleOrder(record.orderId), delaysMs, isUnreachable);
    const order = readOrder(answer);
    // An answer that is no order (a portal's page, a fallback) says nothing of it.
    if (!order) return { kind: 'unknown' };
    const standing = orderStanding(order);
    if (standing === 'paid') return { kind: 'paid', order };
    const refund = record.result && refundOfPayment(order, record.result.razorpay_payment_id);
    if (refund) return { kind: 'refunded', amount: refund.amount };
    return { kind: standing };
  } catch (failure) {
    log.info('Verification Error:', 'the order could not be read back', describeFailure(failure));
    return readFailure(failure) === 'notFound' ? { kind: 'missing' } : { kind: 'unknown' };
  }
}

/**
 * Asks the shop where a kept purchase stands: it verifies the gateway's result when the sheet
 * gave one (safe to repeat), and, without a yes, reads the order back, as the verification may
 * have been applied with its answer lost, or the gateway's webhook may have paid the order. Each
 * request without a usable answer is sent again after each of `delaysMs`.
 */
export async function checkPurchase(
  record: PurchaseRecord,
  delaysMs: readonly number[],
): Promise<PurchaseStanding> {
  let heard = true;
  if (record.result) {
    const verified = await verify(record.result, delaysMs);
    if ('kind' in verified) return verified;
    heard = verified.heard;
  }
  const standing = await readBack(record, delaysMs);
  // The gateway took this money: until the shop has heard of it, it may still pay the order.
  if (!heard && (standing.kind === 'payable' || standing.kind === 'closed')) {
    return { kind: 'unknown' };
  }
  return standing;
}
