import type { Identifier } from '@/domain/identifier';
import type { PaidLine, PurchaseRecord } from '@/domain/purchase';

/** The gateway's signed result of an earlier payment; its signature must never reach the log. */
export const earlierResult = {
  razorpay_order_id: 'order_earlier',
  razorpay_payment_id: 'pay_earlier',
  razorpay_signature: 'earlier-signature-that-stays-secret',
};

/**
 * A purchase of shopper 7 kept for `lines` (order 40 at the shop), whose payment the gateway
 * took and the shop never confirmed; `fields` change the rest.
 */
export function keptPurchase(
  lines: PaidLine[],
  orderId: Identifier = 40,
  fields: Partial<PurchaseRecord> = {},
): PurchaseRecord {
  return {
    shopperId: 7,
    orderId,
    gatewayOrderId: earlierResult.razorpay_order_id,
    amountPaise: 114800,
    lines,
    couponCode: '',
    result: earlierResult,
    ...fields,
  };
}
