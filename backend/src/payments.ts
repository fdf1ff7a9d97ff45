import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import type { AppContext } from './context';
import { isUniqueViolation, type DB } from './db';
import type { GatewayPayment } from './gateway';
import { decimalText, HttpError } from './http';
import type { OrderRow } from './orders';
import { settleReferral } from './referrals';
import { holdOrderStock } from './stock';

export function gatewayId(prefix: 'order' | 'pay' | 'rfnd'): string {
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

/** What a verification or a webhook says of one gateway payment. */
export interface PaymentFacts {
  gatewayOrderId: string;
  paymentId: string;
  /** What the gateway captured, in paise, when the caller was told. */
  amountPaise?: number;
  currency?: string;
}

export interface RefundRow {
  id: number;
  payment_id: string;
  order_id: number | null;
  gateway_order_id: string;
  amount_paise: number;
  reason: string;
  status: 'pending' | 'processed';
  gateway_refund_id: string | null;
  created: string;
  processed_at: string | null;
}

/** Where one payment ends: it pays its order, or it is refunded; never both. */
export type PaymentFate =
  | { kind: 'paid'; orderId: number }
  | { kind: 'refunded'; reason: string; refund: RefundRow }
  /** It paid another order already: it is that order's, and nothing is refunded for this one. */
  | { kind: 'elsewhere'; reason: string };

export const PAID_ELSEWHERE = 'This payment was already used for another order.';

export function refundsOf(db: DB, orderId: number): RefundRow[] {
  return db
    .prepare('SELECT * FROM refunds WHERE order_id = ? ORDER BY id')
    .all(orderId) as RefundRow[];
}

function refundOfPayment(db: DB, paymentId: string): RefundRow | undefined {
  return db.prepare('SELECT * FROM refunds WHERE payment_id = ?').get(paymentId) as
    RefundRow | undefined;
}

/** The refund as the order record lists it. */
export function refundRecord(refund: RefundRow) {
  return {
    id: refund.gateway_refund_id,
    payment_id: refund.payment_id,
    amount: decimalText(refund.amount_paise),
    status: refund.status,
    reason: refund.reason,
    created: refund.processed_at ?? refund.created,
  };
}

/**
 * Why an order cannot take this payment, or null when it can. A cancelled order whose hold
 * lapsed takes it when its stock is still there and no later order of the shopper took its place.
 */
function refusalOf(context: AppContext, order: OrderRow, amountPaise: number, currency: string) {
  const { db, settings } = context;
  if (order.payment_status === 'paid') return 'This order is already paid with another payment.';
  if (amountPaise !== order.total_paise || currency !== 'INR') {
    return 'The amount paid does not match the order.';
  }
  if (order.user_id === null) return 'The account of this order was closed.';
  if (order.status === 'cancelled') {
    if (order.cancel_reason === null) return 'This order was cancelled.';
    const later = db
      .prepare('SELECT 1 FROM orders WHERE user_id = ? AND id > ? LIMIT 1')
      .get(order.user_id, order.id);
    if (order.cancel_reason === 'superseded' || later) {
      return 'A later order took the place of this one.';
    }
  }
  if (order.stock_reserved) return null;
  try {
    db.transaction(() =>
      holdOrderStock(db, order.id, settings.orderHoldMinutes, context.clock.now()),
    )();
    return null;
  } catch (error) {
    if (!(error instanceof HttpError)) throw error;
    return error.detail;
  }
}

/** The paid road: the order takes the payment and keeps its stock for good. */
function payOrder(db: DB, order: OrderRow, paymentId: string, now: number): void {
  db.prepare(
    `UPDATE orders SET payment_status = 'paid', gateway_payment_id = ?, paid_at = ?,
       hold_until = NULL, cancel_reason = NULL,
       status = CASE WHEN status IN ('created', 'cancelled') THEN 'placed' ELSE status END
     WHERE id = ?`,
  ).run(paymentId, new Date(now).toISOString(), order.id);
}

/** The refund road: the shop's record of the money it owes back, pending until the gateway's. */
function recordRefund(
  db: DB,
  payment: GatewayPayment,
  orderId: number | null,
  reason: string,
  now: number,
): RefundRow {
  db.prepare(
    `INSERT INTO refunds (payment_id, order_id, gateway_order_id, amount_paise, reason, created)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(
    payment.id,
    orderId,
    payment.gatewayOrderId,
    payment.amountPaise,
    reason,
    new Date(now).toISOString(),
  );
  return refundOfPayment(db, payment.id) as RefundRow;
}

function decide(context: AppContext, payment: GatewayPayment): PaymentFate {
  const { db } = context;
  const now = context.clock.now();
  const refunded = refundOfPayment(db, payment.id);
  if (refunded) return { kind: 'refunded', reason: refunded.reason, refund: refunded };
  const order = db
    .prepare('SELECT * FROM orders WHERE gateway_order_id = ?')
    .get(payment.gatewayOrderId) as OrderRow | undefined;
  const paid = db.prepare('SELECT id FROM orders WHERE gateway_payment_id = ?').get(payment.id) as
    { id: number } | undefined;
  if (paid) {
    return paid.id === order?.id
      ? { kind: 'paid', orderId: paid.id }
      : { kind: 'elsewhere', reason: PAID_ELSEWHERE };
  }
  // Money taken for an order the shop does not know is still money to give back.
  const reason = order
    ? refusalOf(context, order, payment.amountPaise, payment.currency)
    : 'Unknown order.';
  if (reason !== null) {
    const refund = recordRefund(db, payment, order?.id ?? null, reason, now);
    if (order) settleReferral(context, order.id);
    return { kind: 'refunded', reason, refund };
  }
  try {
    payOrder(db, order as OrderRow, payment.id, now);
  } catch (error) {
    if (!isUniqueViolation(error)) throw error;
    return { kind: 'elsewhere', reason: PAID_ELSEWHERE };
  }
  settleReferral(context, (order as OrderRow).id);
  return { kind: 'paid', orderId: (order as OrderRow).id };
}

/** Asks the gateway to make a pending refund; it stays pending when the gateway cannot. */
export async function makeRefund(context: AppContext, refund: RefundRow): Promise<RefundRow> {
  const { db } = context;
  const made = await context.gateway.refund({
    id: refund.payment_id,
    gatewayOrderId: refund.gateway_order_id,
    amountPaise: refund.amount_paise,
    currency: 'INR',
  });
  if (made) {
    db.prepare(
      `UPDATE refunds SET gateway_refund_id = ?, status = ?, processed_at = ?
       WHERE id = ? AND status = 'pending'`,
    ).run(
      made.id,
      made.status,
      made.status === 'processed' ? new Date(context.clock.now()).toISOString() : null,
      refund.id,
    );
  }
  return refundOfPayment(db, refund.payment_id) as RefundRow;
}

/**
 * Decides the fate of one gateway payment, the same for the app's verification and the gateway's
 * webhook, in whatever order and however often they come: it pays its order, or it is recorded
 * and refunded through the gateway, and a later call finds the same fate. The facts a caller
 * lacks come from the gateway's own record of the payment; without one, a payment is for what
 * its gateway order asked.
 */
export async function settlePayment(
  context: AppContext,
  facts: PaymentFacts,
): Promise<PaymentFate> {
  const known = await context.gateway.payment(facts.paymentId);
  const order = context.db
    .prepare('SELECT total_paise FROM orders WHERE gateway_order_id = ?')
    .get(facts.gatewayOrderId) as { total_paise: number } | undefined;
  const payment: GatewayPayment = {
    id: facts.paymentId,
    gatewayOrderId: facts.gatewayOrderId,
    amountPaise: facts.amountPaise ?? known?.amountPaise ?? order?.total_paise ?? 0,
    currency: facts.currency ?? known?.currency ?? 'INR',
  };
  const fate = context.db.transaction(() => decide(context, payment))();
  if (fate.kind === 'refunded' && fate.refund.status === 'pending') {
    return { ...fate, refund: await makeRefund(context, fate.refund) };
  }
  return fate;
}

/** Refunds left pending (the gateway could not be reached, the server stopped) are asked again. */
export async function retryPendingRefunds(context: AppContext): Promise<void> {
  const pending = context.db
    .prepare("SELECT * FROM refunds WHERE status = 'pending' ORDER BY id LIMIT 20")
    .all() as RefundRow[];
  for (const refund of pending) await makeRefund(context, refund);
}
