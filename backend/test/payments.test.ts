/*
 * Drives the shop's payment routes over HTTP against a running test server, from checkout through
 * gateway order to signed verification or webhook, and checks what the order shows afterwards. The
 * first group covers the app's own verification and the second the test gateway's absence outside
 * the demo. The third covers webhooks, alone and racing a verification for the same payment.
 * Within a group the tests share one server, shopper and database, so rows left by an earlier test
 * are still there for the next. The signing helpers read the secret from the running server, so
 * they work only after the group's setup has run.
 */
import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import vm from 'node:vm';

import { recordTestPayment } from '../src/gateway';
import {
  addAddress,
  call,
  catalogIds,
  signUpAndLogIn,
  startTestServer,
  type Shopper,
  type TestServer,
} from './helpers';

describe('payments in the test gateway', () => {
  let server: TestServer;
  let shopper: Shopper;
  let other: Shopper;
  let ids: Awaited<ReturnType<typeof catalogIds>>;
  let addressId: number;

  // Collects the server's log lines through the callback given at start; the second-payment test
  // searches it for the refused payment's id.
  const logged: string[] = [];

  before(async () => {
    server = await startTestServer({ demo: true, razorpayKeyId: 'rzp_test_fixture' }, (line) =>
      logged.push(line),
    );
    shopper = await signUpAndLogIn(server, 'ravi@example.in');
    other = await signUpAndLogIn(server, 'someone@example.in');
    ids = await catalogIds(server);
    addressId = (await addAddress(server, shopper.access)).id;
  });
  after(() => server.close());

  // Buys one rose unit for the shared shopper and hands back the shop's order id, which is not the
  // gateway order id that signatures are made over.
  async function placeOrder(): Promise<number> {
    const answer = await call(server, 'POST', '/api/checkout/', {
      token: shopper.access,
      json: {
        address_id: addressId,
        items: [{ product_id: ids.rose, quantity: 1, variation_id: null }],
        coupon_code: '',
      },
    });
    return answer.body.id;
  }

  // The default token is evaluated at each call, so it picks up the shopper that the setup
  // assigned later than this definition. The order id is typed unknown because one test sends it
  // as a string.
  const createGatewayOrder = (orderId: unknown, token = shopper.access) =>
    call(server, 'POST', '/api/razorpay/create-order/', { token, json: { order_id: orderId } });

  const verify = (json: Record<string, string>, token = shopper.access) =>
    call(server, 'POST', '/api/razorpay/verify-payment/', { token, json });

  // Makes the signature the verification route expects: HMAC-SHA256 in lower-case hex over the
  // gateway order id, a bar and the payment id. Both ids are covered, so changing either one
  // invalidates it.
  const sign = (gatewayOrderId: string, paymentId: string) =>
    createHmac('sha256', server.app.shop.settings.razorpayKeySecret)
      .update(`${gatewayOrderId}|${paymentId}`)
      .digest('hex');

  it('creates a gateway order in paise for the caller’s own order only', async () => {
    const orderId = await placeOrder();
    const answer = await createGatewayOrder(orderId);
    assert.equal(answer.status, 200);
    assert.match(answer.body.id, /^order_\w{14}$/);
    // Paise are hundredths of a rupee: an order total of 399.50 becomes 39950. The refund test
    // below sees the same sum as the text 399.50.
    assert.equal(answer.body.amount, 39950);
    assert.equal(answer.body.currency, 'INR');
    assert.equal(answer.body.key, 'rzp_test_fixture');
    assert.equal(answer.body.prefill_email, 'ravi@example.in');
    assert.equal(answer.body.prefill_contact, '9876543210');
    assert.equal(answer.body.prefill_name, 'Meera Iyer');

    // Another shopper's order answers 404 exactly like an id that does not exist, so the reply
    // does not reveal that the order is there.
    assert.equal((await createGatewayOrder(orderId, other.access)).status, 404);
    assert.equal((await createGatewayOrder(99999)).status, 404);
  });

  it('verifies a good signature once, repeats success, and refuses wrong ones', async () => {
    const orderId = await placeOrder();
    const gatewayOrderId = (await createGatewayOrder(orderId)).body.id as string;
    const good = {
      razorpay_order_id: gatewayOrderId,
      razorpay_payment_id: 'pay_TestPayment001',
      razorpay_signature: sign(gatewayOrderId, 'pay_TestPayment001'),
    };

    // Each case spoils one field of the good request: a signature made for another payment, the
    // right digest in upper case, a value of the wrong length, and a gateway order the shop never
    // made. The upper-case one shows that the comparison is case-sensitive.
    const wrongCases = [
      { ...good, razorpay_signature: sign(gatewayOrderId, 'pay_Other') },
      { ...good, razorpay_signature: good.razorpay_signature.toUpperCase() },
      { ...good, razorpay_signature: 'short' },
      { ...good, razorpay_order_id: 'order_Unknown000000' },
    ];
    for (const body of wrongCases) {
      const answer = await verify(body);
      assert.equal(answer.status, 400);
      assert.ok(answer.body.detail);
    }
    // The signature is correct here but the caller does not own the order. This has to run before
    // the good verification, since the pending check after it proves that none of the refused
    // calls changed the order.
    assert.equal((await verify(good, other.access)).status, 400);
    const unpaid = await call(server, 'GET', `/api/orders/${orderId}/`, { token: shopper.access });
    assert.equal(unpaid.body.payment_status, 'pending');

    // The second round sends the identical request again, as a client would after losing the first
    // answer, and must get success, not an error about a paid order.
    for (let attempt = 0; attempt < 2; attempt += 1) {
      const answer = await verify(good);
      assert.equal(answer.status, 200);
      assert.equal(answer.body.status, 'success');
    }
    const paid = await call(server, 'GET', `/api/orders/${orderId}/`, { token: shopper.access });
    assert.equal(paid.body.payment_status, 'paid');
    // Once paid, the order can no longer open a payment sheet, which would invite a second charge.
    assert.equal((await createGatewayOrder(orderId)).status, 400);
  });

  it('refuses a second payment of a paid order with 409, and records and logs it', async () => {
    const orderId = await placeOrder();
    const gatewayOrderId = (await createGatewayOrder(orderId)).body.id as string;
    // Both payments belong to the same gateway order and carry valid signatures, so the refusal
    // below comes from the order being paid already and not from a bad signature.
    const payment = (paymentId: string) => ({
      razorpay_order_id: gatewayOrderId,
      razorpay_payment_id: paymentId,
      razorpay_signature: sign(gatewayOrderId, paymentId),
    });
    assert.equal((await verify(payment('pay_FirstPayment01'))).status, 200);
    // The refused payment is reported twice on purpose. It gets 409 both times, and the single
    // entry expected in the refunds below shows that the repeat did not start a second refund.
    for (let attempt = 0; attempt < 2; attempt += 1) {
      const second = await verify(payment('pay_SecondPayment2'));
      assert.equal(second.status, 409);
      assert.match(second.body.detail, /already paid/);
    }
    // Repeating the payment that did pay the order still succeeds after another one was refused,
    // so the order remembers which payment it was settled with.
    assert.equal((await verify(payment('pay_FirstPayment01'))).status, 200);
    assert.ok(logged.some((line) => line.includes('pay_SecondPayment2')));
    const order = await call(server, 'GET', `/api/orders/${orderId}/`, { token: shopper.access });
    assert.equal(order.body.payment_status, 'paid');
    // The test gateway refunds at once, as the gateway's refund API answers.
    assert.equal(order.body.refunds.length, 1);
    // The refund names the second payment and returns its full 399.50, while the order itself
    // stays paid by the first.
    const [refund] = order.body.refunds;
    assert.match(refund.id, /^rfnd_\w{14}$/);
    assert.deepEqual(
      [refund.payment_id, refund.amount, refund.status],
      ['pay_SecondPayment2', '399.50', 'processed'],
    );
  });

  it('answers a repeated gateway order request with the gateway order it made', async () => {
    const orderId = await placeOrder();
    const first = (await createGatewayOrder(orderId)).body;
    // The id goes in as a string this time and must lead to the same gateway order. A fresh one
    // per request would leave an earlier open sheet pointing at an id the shop had replaced.
    const again = (await createGatewayOrder(String(orderId))).body;
    assert.deepEqual([again.id, again.amount, again.key], [first.id, first.amount, first.key]);
    // A payment made in the first sheet still verifies.
    const answer = await verify({
      razorpay_order_id: first.id,
      razorpay_payment_id: 'pay_EarlierSheet01',
      razorpay_signature: sign(first.id, 'pay_EarlierSheet01'),
    });
    assert.equal(answer.status, 200);
  });

  it('does not accept one order’s signature for another order', async () => {
    const first = (await createGatewayOrder(await placeOrder())).body.id as string;
    const second = (await createGatewayOrder(await placeOrder())).body.id as string;
    // The signature is genuine but was made over the first gateway order's id. Sent with the
    // second id, the recomputed digest differs, so one payment cannot be moved to another order.
    const answer = await verify({
      razorpay_order_id: second,
      razorpay_payment_id: 'pay_X',
      razorpay_signature: sign(first, 'pay_X'),
    });
    assert.equal(answer.status, 400);
  });

  it('serves the stand-in checkout script, whose Pay step signs like the gateway', async () => {
    const script = await call(server, 'GET', '/test-gateway/checkout.js');
    assert.equal(script.status, 200);
    assert.match(script.headers.get('content-type') ?? '', /javascript/);
    // Constructing a vm.Script compiles the source without running it, so a syntax error in the
    // served text fails here with no browser needed.
    assert.doesNotThrow(() => new vm.Script(script.body));
    for (const text of [
      "'Pay'",
      "'Fail'",
      "'Close'",
      'payment.failed',
      'Payment declined by the test gateway',
    ]) {
      assert.ok(script.body.includes(text), text);
    }

    const gatewayOrderId = (await createGatewayOrder(await placeOrder())).body.id as string;
    // Paying needs no token, only the gateway order id. The answer has the three fields the
    // verification route takes, which is why its body can be passed on unchanged below.
    const pay = await call(server, 'POST', '/test-gateway/pay', {
      json: { order_id: gatewayOrderId },
    });
    assert.equal(pay.status, 200);
    assert.equal(pay.body.razorpay_order_id, gatewayOrderId);
    assert.equal(pay.body.razorpay_signature, sign(gatewayOrderId, pay.body.razorpay_payment_id));
    assert.equal((await verify(pay.body)).status, 200);
    assert.equal(
      (await call(server, 'POST', '/test-gateway/pay', { json: { order_id: gatewayOrderId } }))
        .status,
      400,
    );
  });

  it('acknowledges payment-success for a signed-in caller', async () => {
    const answer = await call(server, 'POST', '/api/payment-success/', {
      token: shopper.access,
      json: { anything: 1 },
    });
    assert.equal(answer.status, 200);
  });
});

describe('the test gateway outside the demo', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('is off unless the server runs as the demo', async () => {
    assert.equal((await call(server, 'GET', '/test-gateway/checkout.js')).status, 404);
    const pay = await call(server, 'POST', '/test-gateway/pay', { json: { order_id: 'order_x' } });
    assert.equal(pay.status, 404);
  });
});

describe('the gateway’s webhook', () => {
  let server: TestServer;
  let shopper: Shopper;
  let ids: Awaited<ReturnType<typeof catalogIds>>;
  let addressId: number;

  before(async () => {
    // The webhook secret is set here and is separate from the key secret: webhook bodies are
    // signed with the first, verification requests with the second.
    server = await startTestServer({ demo: true, razorpayWebhookSecret: 'webhook-secret' });
    shopper = await signUpAndLogIn(server, 'hook@example.in');
    ids = await catalogIds(server);
    addressId = (await addAddress(server, shopper.access)).id;
  });
  after(() => server.close());

  /** A fresh order of the shopper with its gateway order. */
  async function sheet(): Promise<{ orderId: number; gatewayOrderId: string; amount: number }> {
    const placed = await call(server, 'POST', '/api/checkout/', {
      token: shopper.access,
      json: {
        address_id: addressId,
        items: [{ product_id: ids.rose, quantity: 2, variation_id: null }],
        coupon_code: '',
      },
    });
    const created = await call(server, 'POST', '/api/razorpay/create-order/', {
      token: shopper.access,
      json: { order_id: placed.body.id },
    });
    return {
      orderId: placed.body.id,
      gatewayOrderId: created.body.id,
      amount: created.body.amount,
    };
  }

  // Builds the event body as a string, not an object, because the signature covers the exact text
  // sent. The amount is in paise, and the inner status stays captured even when a test passes
  // another event name.
  function captured(
    gatewayOrderId: string,
    paymentId: string,
    amount: number,
    event = 'payment.captured',
  ) {
    return JSON.stringify({
      entity: 'event',
      event,
      payload: {
        payment: {
          entity: { id: paymentId, order_id: gatewayOrderId, amount, status: 'captured' },
        },
      },
    });
  }

  // Signs the body with the webhook secret unless a test supplies its own signature. The text goes
  // out raw, since serialising it again could change bytes and break the match.
  const send = (
    body: string,
    signature = createHmac('sha256', 'webhook-secret').update(body).digest('hex'),
  ) =>
    call(server, 'POST', '/api/razorpay/webhook/', {
      headers: { 'Content-Type': 'application/json', 'X-Razorpay-Signature': signature },
      raw: body,
    });

  const order = async (id: number) =>
    (await call(server, 'GET', `/api/orders/${id}/`, { token: shopper.access })).body;

  it('refuses a body whose signature does not match, and applies nothing', async () => {
    const { orderId, gatewayOrderId, amount } = await sheet();
    const body = captured(gatewayOrderId, 'pay_Forged000001', amount);
    // The middle case signs the body with one extra space at the end. The JSON means the same, yet
    // the digest differs, so the check must run over the raw text and not over the parsed content.
    const cases: [string, string][] = [
      ['another secret', createHmac('sha256', 'guessed').update(body).digest('hex')],
      ['a changed body', createHmac('sha256', 'webhook-secret').update(`${body} `).digest('hex')],
      ['no signature', ''],
    ];
    for (const [name, signature] of cases) {
      const answer = await send(body, signature);
      assert.equal(answer.status, 400, name);
    }
    assert.equal((await order(orderId)).payment_status, 'pending');
  });

  it('marks the order paid as a verification does, however often it comes and in any order', async () => {
    const { orderId, gatewayOrderId, amount } = await sheet();
    const body = captured(gatewayOrderId, 'pay_HookFirst0001', amount);
    // One payment is reported three times: the same event twice, then under the name order.paid.
    // All are acknowledged with 200, because repeats of a payment already applied are not errors.
    for (const event of [
      body,
      body,
      captured(gatewayOrderId, 'pay_HookFirst0001', amount, 'order.paid'),
    ]) {
      const answer = await send(event);
      assert.equal(answer.status, 200);
    }
    const paid = await order(orderId);
    assert.deepEqual([paid.status, paid.payment_status], ['placed', 'paid']);
    // The app's own verification may arrive after the webhook has settled the order. It must still
    // succeed, or the shopper would see a failure for a payment that went through.
    const verified = await call(server, 'POST', '/api/razorpay/verify-payment/', {
      token: shopper.access,
      json: {
        razorpay_order_id: gatewayOrderId,
        razorpay_payment_id: 'pay_HookFirst0001',
        razorpay_signature: createHmac('sha256', server.app.shop.settings.razorpayKeySecret)
          .update(`${gatewayOrderId}|pay_HookFirst0001`)
          .digest('hex'),
      },
    });
    assert.equal(verified.status, 200);
  });

  it('keeps for a refund a payment of the wrong amount or for an unknown order', async () => {
    const { orderId, gatewayOrderId, amount } = await sheet();
    // One rupee (100 paise) less than the order's amount was captured. The webhook is still
    // acknowledged, but the order must not count as paid; the money goes back instead.
    assert.equal(
      (await send(captured(gatewayOrderId, 'pay_ShortAmount01', amount - 100))).status,
      200,
    );
    assert.equal(
      (await send(captured('order_NoSuchOrder000', 'pay_NoOrder000001', 500))).status,
      200,
    );
    const short = await order(orderId);
    assert.equal(short.payment_status, 'refunded');
    assert.deepEqual(
      short.refunds.map((refund: any) => [refund.payment_id, refund.amount, refund.status]),
      [['pay_ShortAmount01', ((amount - 100) / 100).toFixed(2), 'processed']],
    );
    // This reads the whole refunds table, so the test has to run before the short-amount cases
    // below, which add rows of their own. The payment for an unknown gateway order is kept too,
    // with a null order id because there is no order to attach it to.
    const kept = server.app.shop.db
      .prepare('SELECT payment_id, order_id, status FROM refunds ORDER BY payment_id')
      .all();
    assert.deepEqual(kept, [
      { payment_id: 'pay_NoOrder000001', order_id: null, status: 'processed' },
      { payment_id: 'pay_ShortAmount01', order_id: orderId, status: 'processed' },
    ]);
  });

  const verify = (gatewayOrderId: string, paymentId: string) =>
    call(server, 'POST', '/api/razorpay/verify-payment/', {
      token: shopper.access,
      json: {
        razorpay_order_id: gatewayOrderId,
        razorpay_payment_id: paymentId,
        razorpay_signature: createHmac('sha256', server.app.shop.settings.razorpayKeySecret)
          .update(`${gatewayOrderId}|${paymentId}`)
          .digest('hex'),
      },
    });

  // The gateway captured `amount` less `short` paise; the verification learns it from the
  // gateway's own record, the webhook from its body.
  const fates: { name: string; steps: ('verify' | 'webhook' | 'both')[]; short: number }[] = [
    { name: 'verified, then the webhook', steps: ['verify', 'webhook'], short: 0 },
    { name: 'the webhook, then verified', steps: ['webhook', 'verify'], short: 0 },
    { name: 'both at once, and each again', steps: ['both', 'both'], short: 0 },
    { name: 'a short amount, the webhook first', steps: ['webhook', 'verify'], short: 100 },
    { name: 'a short amount, verified first', steps: ['verify', 'webhook'], short: 100 },
    { name: 'a short amount, both at once', steps: ['both', 'verify'], short: 100 },
  ];
  for (const { name, steps, short } of fates) {
    it(`gives one payment one fate: ${name}`, async () => {
      const { orderId, gatewayOrderId, amount } = await sheet();
      // The id is derived from the order's, so each case has a payment of its own: order 7 gives
      // pay_Fate0000000007. Reusing an id would mix the cases, as they share one database.
      const paymentId = `pay_Fate${String(orderId).padStart(10, '0')}`;
      const taken = amount - short;
      // Puts the payment in the test gateway's record before either route reports it. The webhook
      // body below carries the same taken amount, so both routes judge the same facts.
      recordTestPayment(server.app.shop.db, server.app.shop.clock, {
        id: paymentId,
        gatewayOrderId,
        amountPaise: taken,
        currency: 'INR',
      });
      for (const step of steps) {
        // For a step of both, the two requests start together and may interleave; for a single
        // step the other side is null and its check is skipped.
        const [verified, hooked] = await Promise.all([
          step === 'webhook' ? null : verify(gatewayOrderId, paymentId),
          step === 'verify' ? null : send(captured(gatewayOrderId, paymentId, taken)),
        ]);
        // The answers depend on the amount alone, not on which report came first or how often it
        // came. A full amount gives 200 and applied; 100 paise short gives 409 and recorded.
        if (verified) assert.equal(verified.status, short === 0 ? 200 : 409);
        if (hooked) assert.equal(hooked.body.status, short === 0 ? 'applied' : 'recorded');
      }
      const after = await order(orderId);
      if (short === 0) {
        assert.deepEqual(
          [after.status, after.payment_status, after.refunds],
          ['placed', 'paid', []],
        );
        return;
      }
      // The order is still created, never placed, while its payment status shows that the money
      // went back.
      assert.deepEqual([after.status, after.payment_status], ['created', 'refunded']);
      assert.deepEqual(
        after.refunds.map((refund: any) => [refund.payment_id, refund.amount, refund.status]),
        [[paymentId, (taken / 100).toFixed(2), 'processed']],
      );
      // The gateway's record and the order must name the same refund id. Together with the
      // one-entry list above, this shows that two reports of one payment led to one refund.
      const gateway = server.app.shop.db
        .prepare('SELECT refund_id FROM gateway_payments WHERE id = ?')
        .get(paymentId) as { refund_id: string };
      assert.equal(gateway.refund_id, after.refunds[0].id);
    });
  }

  it('refunds a second payment of a paid order, and keeps the order paid by the first', async () => {
    const { orderId, gatewayOrderId, amount } = await sheet();
    assert.equal((await verify(gatewayOrderId, 'pay_FirstOfTwo001')).status, 200);
    // The webhook brings the second payment first, and the verification then reports the same one.
    // The verification has to find the refund already made, and the final count of one shows it
    // did not add another.
    assert.equal((await send(captured(gatewayOrderId, 'pay_SecondOfTwo01', amount))).status, 200);
    const second = await verify(gatewayOrderId, 'pay_SecondOfTwo01');
    assert.equal(second.status, 409);
    assert.equal(second.body.refund.status, 'processed');
    assert.match(second.body.detail, /already paid with another payment.*will be refunded/);
    const after = await order(orderId);
    assert.deepEqual([after.payment_status, after.refunds.length], ['paid', 1]);
  });

  it('is called by the test gateway after "Pay", so a payment the app never verifies is kept', async () => {
    const { orderId, gatewayOrderId } = await sheet();
    const pay = await call(server, 'POST', '/test-gateway/pay', {
      json: { order_id: gatewayOrderId },
    });
    assert.equal(pay.status, 200);
    // The pay route's answer does not wait for the order to be marked, so the test polls. The
    // five-second deadline turns a webhook that never arrives into a failure instead of an endless
    // loop, and setImmediate gives pending work a turn between polls.
    const deadline = Date.now() + 5000;
    while ((await order(orderId)).payment_status !== 'paid') {
      assert.ok(Date.now() < deadline, 'the webhook never came');
      await new Promise((resolve) => setImmediate(resolve));
    }
    // No verification was sent, so the placed status in the shopper's list can only come from the
    // webhook.
    const listed = (await call(server, 'GET', '/api/orders/', { token: shopper.access })).body;
    assert.equal(listed.find((item: { id: number }) => item.id === orderId).status, 'placed');
  });
});
