import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import type { AppContext } from './context';
import { HttpError } from './http';
import type { OrderRow } from './orders';
import { settleReferral } from './referrals';
import { holdOrderStock } from './stock';

export function gatewayId(prefix: 'order' | 'pay'): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  const suffix = Array.from(randomBytes(14), (byte) => alphabet[byte % alphabet.length]).join('');
  return `${prefix}_${suffix}`;
}

/** The gateway's signature of a payment: HMAC-SHA256 of "{order_id}|{payment_id}", in hex. */
export function paymentSignature(
  secret: string,
  gatewayOrderId: string,
  paymentId: string,
): string {
  return createHmac('sha256', secret).update(`${gatewayOrderId}|${paymentId}`).digest('hex');
}

/** The gateway's webhook signature: HMAC-SHA256 of the raw body with the webhook secret, in hex. */
export function webhookSignature(secret: string, body: Buffer | string): string {
  return createHmac('sha256', secret).update(body).digest('hex');
}

export function signatureMatches(expected: string, given: string): boolean {
  const expectedBytes = Buffer.from(expected, 'utf8');
  const givenBytes = Buffer.from(given, 'utf8');
  return expectedBytes.length === givenBytes.length && timingSafeEqual(expectedBytes, givenBytes);
}

/** A payment that could not be applied; kept for a refund unless it already paid an order. */
export interface PaymentRefusal {
  reason: string;
  /** False when the payment already paid another order: there is nothing to refund. */
  recorded: boolean;
}

function isUniqueViolation(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'SQLITE_CONSTRAINT_UNIQUE';
}

/**
 * Marks an order paid with a gateway payment, the same way for the app's verification and the
 * gateway's webhook, so either may come first, or both, or one twice. An order the shop itself
 * cancelled (its hold lapsed, or a later checkout replaced it) is revived when its stock is still
 * there; a payment that cannot be applied is kept in `unmatched_payments` for a refund.
 */
export function applyPayment(
  context: AppContext,
  orderId: number,
  paymentId: string,
  amountPaise?: number,
): PaymentRefusal | null {
  const { db, settings } = context;
  const now = context.clock.now();
  return db.transaction((): PaymentRefusal | null => {
    const current = db.prepare('SELECT * FROM orders WHERE id = ?').get(orderId) as OrderRow;
    const paidElsewhere = db
      .prepare('SELECT id FROM orders WHERE gateway_payment_id = ? AND id <> ?')
      .get(paymentId, orderId);
    if (paidElsewhere)
      return { reason: 'This payment was already used for another order.', recorded: false };
    let reason: string | null = null;
    if (current.payment_status === 'paid') {
      if (current.gateway_payment_id === paymentId) return null;
      reason = 'This order is already paid with another payment.';
    } else if (amountPaise !== undefined && amountPaise !== current.total_paise) {
      reason = 'The amount paid does not match the order.';
    } else if (current.status === 'cancelled' && current.cancel_reason === null) {
      reason = 'This order was cancelled.';
    } else if (!current.stock_reserved) {
      // The hold passed, or a later checkout took its place: take the stock again if it is there.
      try {
        db.transaction(() => holdOrderStock(db, current.id, settings.orderHoldMinutes, now))();
      } catch (error) {
        if (!(error instanceof HttpError)) throw error;
        reason = error.detail;
      }
    }
    if (reason) {
      db.prepare(
        `INSERT OR IGNORE INTO unmatched_payments
           (payment_id, order_id, gateway_order_id, amount_paise, reason, created)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(
        paymentId,
        current.id,
        current.gateway_order_id,
        amountPaise ?? current.total_paise,
        reason,
        new Date(now).toISOString(),
      );
      return { reason, recorded: true };
    }
    try {
      db.prepare(
        `UPDATE orders SET payment_status = 'paid', gateway_payment_id = ?, paid_at = ?,
           hold_until = NULL, cancel_reason = NULL,
           status = CASE WHEN status IN ('created', 'cancelled') THEN 'placed' ELSE status END
         WHERE id = ?`,
      ).run(paymentId, new Date(now).toISOString(), current.id);
    } catch (error) {
      if (!isUniqueViolation(error)) throw error;
      return { reason: 'This payment was already used for another order.', recorded: false };
    }
    settleReferral(context, current.id);
    return null;
  })();
}
