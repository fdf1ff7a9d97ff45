/*
 * Plays the part of the payment gateway for demos and tests: it hands the browser a checkout
 * script and settles the payments that script asks for. The script draws a sheet; Pay posts the
 * order id to /test-gateway/pay and passes the signed answer to the page's handler, Fail calls the
 * payment.failed callbacks without contacting the server, and Close calls ondismiss. On the server
 * a payment is recorded first, then its webhook is scheduled, then the signed ids are returned.
 * Browser and webhook thus carry the same payment id by separate ways.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { AppContext } from '../context';
import { recordTestPayment } from '../gateway';
import { fail, parse } from '../http';
import type { OrderRow } from '../orders';
import { gatewayId, paymentSignature, webhookSignature } from '../payments';

// A stand-in of the gateway's Standard Checkout script for the demo and browser tests.
const CHECKOUT_SCRIPT = String.raw`(function () {
  'use strict';
  var script = document.currentScript;
  var base = script && script.src ? new URL(script.src).origin : window.location.origin;
  var DECLINED = {
    code: 'BAD_REQUEST_ERROR',
    description: 'Payment declined by the test gateway',
    reason: 'payment_failed',
    source: 'customer',
    step: 'payment_authorization',
  };

  function Razorpay(options) {
    if (!(this instanceof Razorpay)) return new Razorpay(options);
    this.options = options || {};
    this.failedCallbacks = [];
    this.overlay = null;
  }

  Razorpay.prototype.on = function (event, callback) {
    if (event === 'payment.failed' && typeof callback === 'function') {
      this.failedCallbacks.push(callback);
    }
    return this;
  };

  Razorpay.prototype.fail = function (error) {
    var metadata = { order_id: this.options.order_id || null };
    var response = { error: Object.assign({}, error, { metadata: metadata }) };
    this.failedCallbacks.forEach(function (callback) {
      callback(response);
    });
  };

  Razorpay.prototype.close = function () {
    if (this.overlay && this.overlay.parentNode) this.overlay.parentNode.removeChild(this.overlay);
    this.overlay = null;
  };

  function element(tag, styles, text) {
    var node = document.createElement(tag);
    Object.assign(node.style, styles || {});
    if (text !== undefined) node.textContent = text;
    return node;
  }

  function button(label, color, filled) {
    var node = element('button', {
      flex: '1',
      padding: '12px 8px',
      borderRadius: '10px',
      border: '1px solid ' + color,
      background: filled ? color : '#FFFFFF',
      color: filled ? '#FFFFFF' : color,
      fontSize: '15px',
      fontWeight: '600',
      cursor: 'pointer',
    }, label);
    node.type = 'button';
    node.setAttribute('aria-label', label);
    node.setAttribute('data-testid', 'test-gateway-' + label.toLowerCase());
    return node;
  }

  Razorpay.prototype.open = function () {
    var self = this;
    var options = this.options;
    var color = (options.theme && options.theme.color) || '#6233B5';
    var paise = Number(options.amount);
    var amount = Number.isFinite(paise) ? (paise / 100).toFixed(2) : String(options.amount);
    this.close();

    var overlay = element('div', {
      position: 'fixed',
      inset: '0',
      background: 'rgba(20, 12, 40, 0.55)',
      display: 'flex',
      alignItems: 'flex-end',
      justifyContent: 'center',
      zIndex: '2147483647',
      fontFamily: 'system-ui, -apple-system, Segoe UI, Roboto, sans-serif',
    });
    overlay.setAttribute('data-testid', 'test-gateway-sheet');
    var sheet = element('div', {
      width: '100%',
      maxWidth: '420px',
      background: '#FFFFFF',
      borderRadius: '18px 18px 0 0',
      padding: '22px 20px 26px',
      boxShadow: '0 -6px 24px rgba(0, 0, 0, 0.2)',
      borderTop: '4px solid ' + color,
    });
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute('aria-label', 'Test payment');
    sheet.appendChild(element('div', { fontSize: '12px', color: '#666', letterSpacing: '0.08em' }, 'TEST MODE'));
    sheet.appendChild(element('div', { fontSize: '20px', fontWeight: '700', color: '#333', marginTop: '6px' }, options.name || ''));
    if (options.description) {
      sheet.appendChild(element('div', { fontSize: '14px', color: '#666', marginTop: '2px' }, options.description));
    }
    var total = element('div', { fontSize: '28px', fontWeight: '700', color: color, margin: '16px 0 20px' }, '\u20B9' + amount);
    total.setAttribute('data-testid', 'test-gateway-amount');
    sheet.appendChild(total);
    var row = element('div', { display: 'flex', gap: '10px' });
    var pay = button('Pay', color, true);
    var decline = button('Fail', '#D32F2F', false);
    var dismiss = button('Close', '#555555', false);
    row.appendChild(pay);
    row.appendChild(decline);
    row.appendChild(dismiss);
    sheet.appendChild(row);
    overlay.appendChild(sheet);
    document.body.appendChild(overlay);
    this.overlay = overlay;

    pay.addEventListener('click', function () {
      pay.disabled = true;
      fetch(base + '/test-gateway/pay', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ order_id: options.order_id }),
      })
        .then(function (response) {
          return response.json().then(function (body) {
            if (!response.ok) throw new Error(body && body.detail ? body.detail : 'Payment failed');
            return body;
          });
        })
        .then(function (body) {
          self.close();
          if (typeof options.handler === 'function') options.handler(body);
        })
        .catch(function (error) {
          self.close();
          self.fail(Object.assign({}, DECLINED, { description: error.message || DECLINED.description }));
        });
    });
    decline.addEventListener('click', function () {
      self.close();
      self.fail(DECLINED);
    });
    dismiss.addEventListener('click', function () {
      self.close();
      if (options.modal && typeof options.modal.ondismiss === 'function') options.modal.ondismiss();
    });
  };

  window.Razorpay = Razorpay;
})();
`;

/**
 * The order id here is the gateway's own, matched against gateway_order_id, not the id of the
 * shop's order row. The custom message covers a missing or non-string value; the bounds reject an
 * empty string and one over 100 characters.
 */
const payBody = z.object({
  order_id: z.string({ error: 'order_id is required.' }).min(1).max(100),
});

/** Tells the shop of a captured payment, as the gateway does whether or not the app verifies. */
async function sendWebhook(
  app: FastifyInstance,
  context: AppContext,
  payment: { id: string; order_id: string; amount: number },
): Promise<void> {
  // Serialised once and kept as a string: the signature is computed over this string and the same
  // string is sent as payload, so changing it after signing would break the match. The fixed
  // fields follow the spread, so they win over same-named ones in payment. created_at is in whole
  // seconds: a clock of 1700000000999 ms gives 1700000000.
  const body = JSON.stringify({
    entity: 'event',
    event: 'payment.captured',
    contains: ['payment'],
    payload: {
      payment: { entity: { ...payment, entity: 'payment', currency: 'INR', status: 'captured' } },
    },
    created_at: Math.floor(context.clock.now() / 1000),
  });
  // inject passes the request through this app's own routing in-process, without a network socket,
  // so no host or port has to be known here.
  const answer = await app.inject({
    method: 'POST',
    url: '/api/razorpay/webhook/',
    headers: {
      'content-type': 'application/json',
      'x-razorpay-signature': webhookSignature(context.settings.razorpayWebhookSecret, body),
    },
    payload: body,
  });
  // A refusal is logged and not sent again; an error thrown by inject goes to the caller's catch
  // instead.
  if (answer.statusCode !== 200) {
    context.log(`Test gateway webhook for ${payment.id} answered ${answer.statusCode}`);
  }
}

/**
 * Needs the webhook route registered on the same app, since sendWebhook injects into it; without
 * it the webhook would get a 404 that is merely logged.
 */
export function gatewayRoutes(app: FastifyInstance, context: AppContext): void {
  app.get('/test-gateway/checkout.js', async (_request, reply) => {
    // no-store keeps the browser from reusing an old copy of the script.
    reply.header('Cache-Control', 'no-store').type('application/javascript; charset=utf-8');
    return CHECKOUT_SCRIPT;
  });

  // Stands in for the shopper paying inside the gateway: signs like the gateway does.
  app.post('/test-gateway/pay', async (request) => {
    const body = parse(payBody, request.body);
    const order = context.db
      .prepare('SELECT * FROM orders WHERE gateway_order_id = ?')
      .get(body.order_id) as OrderRow | undefined;
    if (!order) fail(404, 'Unknown payment order.');
    // Once the order is marked paid, another Pay is refused before a payment id is made, so
    // nothing more is recorded or announced. The script reports the refusal through its
    // payment.failed callbacks.
    if (order.payment_status === 'paid') fail(400, 'This order is already paid.');
    // One id ties the results together: the recorded payment, the webhook and the signed answer
    // must name the same payment.
    const paymentId = gatewayId('pay');
    // The amount comes from the stored order, not from the request, and stays in paise: 49900
    // means 499.00 rupees.
    const payment = { id: paymentId, order_id: body.order_id, amount: order.total_paise };
    // Recorded before the webhook is scheduled and the answer returned, so neither names a payment
    // that has not been recorded yet.
    recordTestPayment(context.db, context.clock, {
      id: paymentId,
      gatewayOrderId: body.order_id,
      amountPaise: order.total_paise,
      currency: 'INR',
    });
    // After this answer has gone, as a gateway's webhook comes after its sheet's result.
    setImmediate(() => {
      // Nothing awaits this promise, so the catch is required: an unhandled rejection ends a Node
      // process by default. The request no longer depends on the outcome, so a failure is just
      // logged.
      sendWebhook(app, context, payment).catch((error: unknown) =>
        context.log(`Test gateway webhook for ${paymentId} failed: ${String(error)}`),
      );
    });
    // The script hands this object unchanged to the page's handler. The signature is made from the
    // gateway order id and the payment id, so it belongs to this pair alone.
    return {
      razorpay_order_id: body.order_id,
      razorpay_payment_id: paymentId,
      razorpay_signature: paymentSignature(
        context.settings.razorpayKeySecret,
        body.order_id,
        paymentId,
      ),
    };
  });
}
