/*
 * Takes an order from checkout to a settled payment. The app first asks for a gateway order, which
 * revives and holds the shop's order where needed, and later sends back the gateway's signed
 * result. The gateway may also report the payment itself through a webhook. Both reports must pass
 * a signature check before they reach the same settlement call, whose outcome decides the answer
 * and what is logged.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { requireUser, type AppContext } from '../context';
import { fail, parse } from '../http';
import { findOwnOrder, orderNumber, type OrderRow } from '../orders';
import {
  gatewayId,
  paymentSignature,
  refundRecord,
  settlePayment,
  signatureMatches,
  webhookSignature,
  type PaymentFate,
} from '../payments';
import { holdOrderStock, supersedeUnpaidOrders } from '../stock';
import { fullName } from '../users';

/**
 * Accepts a positive whole number or a short text; the text is trimmed before its length is
 * checked, so blanks alone are refused.
 */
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
  // Leading zeros are dropped before the digits are captured: "QV000012" and "qv12" both give 12.
  // At most 12 digits remain, which a number holds exactly. Other text gives null, which the
  // caller answers as an order not found.
  const match = /^(?:QV)?0*(\d{1,12})$/i.exec(value);
  return match ? Number(match[1]) : null;
}

export function paymentRoutes(app: FastifyInstance, context: AppContext): void {
  const { db, settings } = context;

  app.post('/api/razorpay/create-order/', async (request) => {
    const user = await requireUser(context, request);
    const body = parse(createBody, request.body);
    const id = orderIdFrom(body.order_id);
    // The lookup is tied to the user, so someone else's order gets the same 404 as one that does
    // not exist.
    const found = id === null ? undefined : findOwnOrder(db, user.id, id);
    if (!found) fail(404, 'Order not found.');
    if (found.payment_status === 'paid') fail(400, 'This order is already paid.');
    // A null reason marks a cancellation that is final here. One with a reason passes on and is
    // revived below.
    if (found.status === 'cancelled' && found.cancel_reason === null) {
      fail(400, 'This order was cancelled.');
    }
    // One gateway order per order, so a payment made in an earlier sheet still verifies.
    const order = db.transaction(() => {
      // Read again so that the steps below decide on the row as it stands inside the transaction.
      // If one of them throws, for instance while holding stock, the revival is rolled back with
      // it.
      const current = findOwnOrder(db, user.id, found.id) as OrderRow;
      if (current.status === 'cancelled') {
        // An order the shop itself cancelled (lapsed, or replaced by another checkout) is taken
        // up again, as the shopper's one unpaid order, when its stock is still there.
        supersedeUnpaidOrders(db, user.id);
        // Runs after the call above, so this order still reads as cancelled while the shopper's
        // other unpaid orders are being replaced.
        db.prepare("UPDATE orders SET status = 'created', cancel_reason = NULL WHERE id = ?").run(
          current.id,
        );
      }
      if (!current.stock_reserved) {
        holdOrderStock(
          db,
          current.id,
          settings.orderHoldMinutes,
          context.clock.now(),
          settings.holdSharePercent / 100,
        );
      }
      if (!current.gateway_order_id) {
        db.prepare('UPDATE orders SET gateway_order_id = ? WHERE id = ?').run(
          gatewayId('order'),
          current.id,
        );
      }
      // The earlier row predates the updates; on a first attempt it would still lack the gateway
      // order id.
      return findOwnOrder(db, user.id, found.id) as OrderRow;
    })();
    // Here id is the gateway's order id and order_id is the shop's own. The amount is in paise, so
    // 49900 means 499 rupees.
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
    // Matching on the user as well means a shopper can only verify a payment for an order of their
    // own.
    const order = db
      .prepare('SELECT * FROM orders WHERE gateway_order_id = ? AND user_id = ?')
      .get(body.razorpay_order_id, user.id) as OrderRow | undefined;
    if (!order?.gateway_order_id) fail(400, 'Payment verification failed: unknown order.');
    // Computed from the stored order id and the secret key, then compared with what the client
    // sent. Settlement must stay below this check.
    const expected = paymentSignature(
      settings.razorpayKeySecret,
      order.gateway_order_id,
      body.razorpay_payment_id,
    );
    if (!signatureMatches(expected, body.razorpay_signature)) {
      fail(400, 'Payment verification failed: invalid signature.');
    }
    const paymentId = body.razorpay_payment_id;
    const fate = await settlePayment(context, {
      gatewayOrderId: order.gateway_order_id,
      paymentId,
    });
    // Logged before the answers below, since a failure ends the handler.
    logUnapplied(context, paymentId, fate);
    if (fate.kind === 'refunded') {
      fail(409, `${fate.reason} The payment was not applied and will be refunded.`, {
        payment_status: fate.refund.status === 'processed' ? 'refunded' : 'refund_pending',
        refund: refundRecord(fate.refund),
      });
    }
    if (fate.kind === 'elsewhere') fail(409, fate.reason);
    return {
      status: 'success',
      detail: 'Payment verified successfully.',
      order_id: order.id,
      payment_status: 'paid',
    };
  });

  webhookRoute(app, context);

  // Changes no order. Settlement in these routes happens through verification and the webhook.
  app.post('/api/payment-success/', async (request) => {
    await requireUser(context, request);
    return { status: 'success', detail: 'Payment acknowledged.' };
  });
}

/** A payment that paid nothing is written down, with its order's number when there is one. */
function logUnapplied(context: AppContext, paymentId: string, fate: PaymentFate): void {
  if (fate.kind === 'paid') return;
  const orderId = fate.kind === 'refunded' ? fate.refund.order_id : null;
  const order = orderId === null ? 'an unknown order' : orderNumber(orderId);
  context.log(`Payment ${paymentId} for ${order} not applied: ${fate.reason}`);
}

/**
 * The payment is optional so that events without one still parse and can be answered as ignored.
 */
const webhookEvent = z.object({
  event: z.string(),
  payload: z.object({
    payment: z
      .object({
        entity: z.object({
          id: z.string().min(1).max(100),
          order_id: z.string().min(1).max(100),
          amount: z.number().int().nonnegative(),
          currency: z.string().max(10).optional(),
          status: z.string().optional(),
        }),
      })
      .optional(),
  }),
});

const PAID_EVENTS = new Set(['payment.captured', 'order.paid']);

/**
 * The gateway's own record of a captured payment, for when the app's verification never reaches
 * the shop. Signed over the raw body with the webhook secret; applied exactly as a verification.
 */
function webhookRoute(app: FastifyInstance, context: AppContext): void {
  const { settings } = context;
  // Registering a scope keeps the raw parser to this one route; the other routes go on receiving
  // parsed JSON.
  void app.register(async (scope) => {
    // The signature is over the bytes as sent, so the body is read raw here.
    scope.addContentTypeParser('application/json', { parseAs: 'buffer' }, (_request, body, done) =>
      done(null, body),
    );
    scope.post('/api/razorpay/webhook/', async (request) => {
      // A body that did not come through the raw parser counts as zero bytes and still has to pass
      // the signature check.
      const raw = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
      const given = request.headers['x-razorpay-signature'];
      const expected = webhookSignature(settings.razorpayWebhookSecret, raw);
      if (typeof given !== 'string' || !signatureMatches(expected, given)) {
        fail(400, 'Invalid webhook signature.');
      }
      let decoded: unknown;
      try {
        // Decoded only once the signature holds, from the very bytes that were signed.
        decoded = JSON.parse(raw.toString('utf8'));
      } catch {
        fail(400, 'The webhook body is not JSON.');
      }
      const event = parse(webhookEvent, decoded);
      const payment = event.payload.payment?.entity;
      // Ignored events get a normal success answer, because the gateway would send a refused one
      // again.
      if (!PAID_EVENTS.has(event.event) || !payment) return { status: 'ignored' };
      // Unlike the app's verification, the event states an amount and currency, so both are handed
      // on to settlement.
      const fate = await settlePayment(context, {
        gatewayOrderId: payment.order_id,
        paymentId: payment.id,
        amountPaise: payment.amount,
        currency: payment.currency,
      });
      logUnapplied(context, payment.id, fate);
      if (fate.kind !== 'paid') return { status: 'recorded', detail: fate.reason };
      return { status: 'applied' };
    });
  });
}
