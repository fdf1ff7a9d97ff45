import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { requireUser, type AppContext } from '../context';
import { fail, parse } from '../http';
import { findOwnOrder, orderNumber, type OrderRow } from '../orders';
import { gatewayId, paymentSignature, signatureMatches } from '../payments';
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
    const order = id === null ? undefined : findOwnOrder(db, user.id, id);
    if (!order) fail(404, 'Order not found.');
    if (order.payment_status === 'paid') fail(400, 'This order is already paid.');
    const gatewayOrderId = gatewayId('order');
    db.prepare('UPDATE orders SET gateway_order_id = ? WHERE id = ?').run(gatewayOrderId, order.id);
    return {
      id: gatewayOrderId,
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
    // A repeated verification finds the order already paid and answers the same.
    db.prepare(
      `UPDATE orders SET payment_status = 'paid', gateway_payment_id = ?, paid_at = ?
       WHERE id = ? AND payment_status != 'paid'`,
    ).run(body.razorpay_payment_id, new Date().toISOString(), order.id);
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
