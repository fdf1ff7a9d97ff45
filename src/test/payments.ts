import type { Identifier } from '@/domain/identifier';
import type { PaidLine, UnconfirmedPayment } from '@/domain/unconfirmedPayment';

/** The gateway's signed result of an earlier payment; its signature must never reach the log. */
export const earlierResult = {
  razorpay_order_id: 'order_earlier',
  razorpay_payment_id: 'pay_earlier',
  razorpay_signature: 'earlier-signature-that-stays-secret',
};

/** A payment the gateway took for `lines` (order 40 at the shop) that the shop never confirmed. */
export function unconfirmedPayment(
  lines: PaidLine[],
  orderId: Identifier = 40,
): UnconfirmedPayment {
  return { orderId, result: earlierResult, lines };
}
