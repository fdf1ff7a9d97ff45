import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { requireUser, type AppContext } from '../context';
import { fail, HttpError, parse } from '../http';
import { findOwnOrder, orderNumber, type OrderRow } from '../orders';
import { gatewayId, paymentSignature, signatureMatches } from '../payments';
import { holdOrderStock, releaseLapsedHolds } from '../stock';
import { fullName } from '../users';

const createBody = z.object({
  order_id: z.union([z.number().int().positive(), z.string().trim().min(1).max(40)], {
    error: 'order_id is required.',
  }),
});

const verifyBody = z.object({
  razorpay_order_id: z.string({ error: 'razorpay_order_id is required.' }).min(1).max(100),
  razorpay_payment_id: z.string({ error: 'razorpay_payment_id is required.' }).min(1).max(100),
  razorpay_signature: z.string({ error: 'razorpay_signature is required.' }).min(1).max(200),
});

/** Our order id as a number, as text, or as the shown number "QV000012". */
function orderIdFrom(value: number | string): number | null {
  if (typeof value === 'number') return value;
  const match = /^(?:QV)?0*(\d{1,12})$/i.exec(value);
  return match ? Number(match[1]) : null;
}

export function paymentRoutes(app: FastifyInstance, context: AppContext): void {
  const { db, settings } = context;

  app.post('/api/razorpay/create-order/', async (request) => {
    const user = await requireUser(context, request);
    const body = parse(createBody, request.body);
    const id = orderIdFrom(body.order_id);
    const found = id === null ? undefined : findOwnOrder(db, user.id, id);
    if (!found) fail(404, 'Order not found.');
    if (found.payment_status === 'paid') fail(400, 'This order is already paid.');
    if (found.status === 'cancelled') fail(400, 'This order was cancelled.');
    // One gateway order per order, so a payment made in an earlier sheet still verifies.
    const order = db.transaction(() => {
      releaseLapsedHolds(db);
      const current = findOwnOrder(db, user.id, found.id) as OrderRow;
      if (!current.stock_reserved) holdOrderStock(db, current.id, settings.orderHoldMinutes);
      if (!current.gateway_order_id) {
        db.prepare('UPDATE orders SET gateway_order_id = ? WHERE id = ?').run(
          gatewayId('order'),
          current.id,
        );
      }
      return findOwnOrder(db, user.id, found.id) as OrderRow;
    })();
    return {
      id: order.gateway_order_id,
      entity: 'order',
      amount: order.total_paise,
      currency: 'INR',
      receipt: orderNumber(order.id),
      status: 'created',
      order_id: order.id,
      key: settings.razorpayKeyId,
      prefill_email: user.email,
      prefill_contact: user.mobile,
      prefill_name: fullName(user),
    };
  });

  app.post('/api/razorpay/verify-payment/', async (request) => {
    const user = await requireUser(context, request);
    const body = parse(verifyBody, request.body);
    const order = db
      .prepare('SELECT * FROM orders WHERE gateway_order_id = ? AND user_id = ?')
      .get(body.razorpay_order_id, user.id) as OrderRow | undefined;
    if (!order?.gateway_order_id) fail(400, 'Payment verification failed: unknown order.');
    const expected = paymentSignature(
      settings.razorpayKeySecret,
      order.gateway_order_id,
      body.razorpay_payment_id,
    );
    if (!signatureMatches(expected, body.razorpay_signature)) {
      fail(400, 'Payment verification failed: invalid signature.');
    }
    const paymentId = body.razorpay_payment_id;
    const refusal = db.transaction((): string | null => {
      const current = db.prepare('SELECT * FROM orders WHERE id = ?').get(order.id) as OrderRow;
      let reason: string | null = null;
      if (current.payment_status === 'paid') {
        // The same payment verified again is still a success.
        if (current.gateway_payment_id === paymentId) return null;
        reason = 'This order is already paid with another payment.';
      } else if (current.status === 'cancelled') {
        reason = 'This order was cancelled.';
      } else if (!current.stock_reserved) {
        // The hold passed before the payment came: take the stock again if it is still there.
        try {
          db.transaction(() => holdOrderStock(db, current.id, settings.orderHoldMinutes))();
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
          order.gateway_order_id,
          current.total_paise,
          reason,
          new Date().toISOString(),
        );
        return reason;
      }
      db.prepare(
        `UPDATE orders SET payment_status = 'paid', gateway_payment_id = ?, paid_at = ?,
           hold_until = NULL WHERE id = ?`,
      ).run(paymentId, new Date().toISOString(), current.id);
      return null;
    })();
    if (refusal) {
      context.log(`Payment ${paymentId} for ${orderNumber(order.id)} not applied: ${refusal}`);
      fail(409, `${refusal} The payment was not applied and will be refunded.`);
    }
    return {
      status: 'success',
      detail: 'Payment verified successfully.',
      order_id: order.id,
      payment_status: 'paid',
    };
  });

  app.post('/api/payment-success/', async (request) => {
    await requireUser(context, request);
    return { status: 'success', detail: 'Payment acknowledged.' };
  });
}
