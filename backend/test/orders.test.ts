/*
 * Exercises coupons, checkout and order listing over HTTP, with one test server for each of the
 * three groups. The first group is a sequence: its two successful checkouts leave exactly the
 * orders that the listing test counts, so adding, removing or moving a checkout changes later
 * expectations. The second group moves a test clock to see how long a repeated checkout key is
 * remembered. The third also reads the database directly, because the orders of a deleted account
 * can no longer be listed by their owner.
 */
import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import {
  addAddress,
  call,
  catalogIds,
  DEMO_PASSWORD,
  signUpAndLogIn,
  startTestServer,
  TestClock,
  type Shopper,
  type TestServer,
} from './helpers';

describe('coupons and orders', () => {
  // Filled once by the before hook and shared by the tests of this group, so orders placed in one
  // test are still there in the next.
  let server: TestServer;
  let shopper: Shopper;
  let ids: Awaited<ReturnType<typeof catalogIds>>;
  let addressId: number;

  before(async () => {
    server = await startTestServer();
    shopper = await signUpAndLogIn(server, 'kavya@example.in');
    ids = await catalogIds(server);
    addressId = (await addAddress(server, shopper.access)).id;
  });
  after(() => server.close());

  // Both values are unknown so that wrong types can be sent as easily as right ones.
  const applyCoupon = (code: unknown, cartTotal: unknown, token = shopper.access) =>
    call(server, 'POST', '/api/coupon/apply/', { token, json: { code, cart_total: cartTotal } });

  it('applies coupons on the server from the code and the total', async () => {
    // Amounts come as decimal text with two places, as a decimal field sends them.
    const cases: [unknown, unknown, string, string][] = [
      ['GLOW10', 1000, '100.00', '900.00'],
      ['GLOW10', 2000, '150.00', '1850.00'],
      [' glow10 ', 799.5, '79.95', '719.55'],
      ['FLAT100', 999, '100.00', '899.00'],
      ['flat100', '1500', '100.00', '1400.00'],
    ];
    // GLOW10 takes a tenth, up to 150: 2000 would give 200 but gives 150, leaving 1850. FLAT100
    // needs at least 999, and the case at exactly 999 shows that the limit itself is enough. A
    // total sent as text counts like a number.
    for (const [code, total, discount, newTotal] of cases) {
      const answer = await applyCoupon(code, total);
      assert.equal(answer.status, 200, `${code} ${total}: ${JSON.stringify(answer.body)}`);
      assert.equal(answer.body.discount_amount, discount);
      assert.equal(answer.body.new_total, newTotal);
      // The answer carries the code in its stored form, so ' glow10 ' comes back as 'GLOW10'.
      assert.equal(answer.body.code, String(code).trim().toUpperCase());
      assert.ok(['percentage', 'flat'].includes(answer.body.discount_type));
    }
  });

  // No token is passed here, unlike in applyCoupon, which falls back to the shopper's.
  it('checks a coupon for a shopper who has not signed in', async () => {
    const answer = await call(server, 'POST', '/api/coupon/apply/', {
      json: { code: 'GLOW10', cart_total: 1000 },
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.new_total, '900.00');
  });

  it('refuses expired, unknown and unmet coupons with detail', async () => {
    // 998.99 is one paisa short of the minimum that 999 meets in the test above. An expired code
    // and an unknown one get different messages, and a code of blanks counts as none entered.
    const cases: [unknown, unknown, number, string][] = [
      ['SUMMER20', 2000, 400, 'Coupon has expired'],
      ['NOPE', 2000, 400, 'Invalid coupon code'],
      ['FLAT100', 998.99, 400, 'Minimum order value of ₹999 required'],
      ['GLOW10', 'lots', 400, 'cart_total must be a number.'],
      ['GLOW10', -5, 400, 'cart_total cannot be negative.'],
      ['   ', 100, 400, 'Enter a coupon code.'],
    ];
    for (const [code, total, status, detail] of cases) {
      const answer = await applyCoupon(code, total);
      assert.equal(answer.status, status);
      assert.equal(answer.body.detail, detail);
    }
  });

  // Sends the body untouched, so a test can leave out, add or falsify any field.
  const checkout = (json: unknown, token = shopper.access) =>
    call(server, 'POST', '/api/checkout/', { token, json });

  it('prices every line on the server and ignores prices the client sends', async () => {
    // The price of 1 on the first line and both totals of 1 are false on purpose. If any of them
    // were used, the total below would come out different.
    const answer = await checkout({
      address_id: addressId,
      items: [
        { product_id: ids.serum, quantity: 2, variation_id: ids.serumOffer, price: 1 },
        { product_id: ids.serum, quantity: 1, variation_id: ids.serumModifier },
        { product_id: ids.serum, quantity: 1, variation_id: ids.serumPlain },
        { product_id: ids.rose, quantity: 2, variation_id: null },
      ],
      coupon_code: '',
      total_amount: 1,
      cart_total: 1,
    });
    assert.equal(answer.status, 201, JSON.stringify(answer.body));
    // 2 × 449 (offer price) + 850 (option price) + 999 (product price) + 2 × 399.5
    assert.equal(answer.body.total_amount, '3546.00');
    assert.deepEqual([answer.body.status, answer.body.payment_status], ['created', 'pending']);
    assert.ok(Number.isInteger(answer.body.id));
    assert.match(answer.body.order_id, /^QV\d+$/);
    // An option without a name shows as an empty string and a line without an option as null, so
    // the two cases stay apart. The unnamed option has no price of its own and falls back to the
    // product's 999.
    assert.deepEqual(
      answer.body.items.map((item: any) => [
        item.price,
        item.quantity,
        item.variation_details?.name ?? null,
      ]),
      [
        ['449.00', 2, '15 ml'],
        ['850.00', 1, '30 ml'],
        ['999.00', 1, ''],
        ['399.50', 2, null],
      ],
    );
  });

  it('takes the coupon off the server total', async () => {
    // The address id is sent as text and the code in lower case, and both are accepted. The mask
    // costs 1200, which meets the coupon's minimum of 999, so 100 comes off and 1100 remains.
    const answer = await checkout({
      address_id: String(addressId),
      items: [{ product_id: ids.mask, quantity: 1, variation_id: null }],
      coupon_code: 'flat100',
    });
    assert.equal(answer.status, 201);
    assert.equal(answer.body.subtotal, '1200.00');
    assert.equal(answer.body.discount_amount, '100.00');
    assert.equal(answer.body.total_amount, '1100.00');
    assert.equal(answer.body.coupon_code, 'FLAT100');
  });

  it('refuses bad lines, addresses and coupons', async () => {
    // An acceptable line in itself. Each case using it spoils one thing, so the refusal can only
    // come from that.
    const line = { product_id: ids.rose, quantity: 1, variation_id: null };
    const cases: [string, unknown, number][] = [
      ['option of another product', { items: [{ ...line, variation_id: ids.serumOffer }] }, 400],
      ['unknown option', { items: [{ ...line, variation_id: 99999 }] }, 400],
      ['unknown product', { items: [{ ...line, product_id: 99999 }] }, 400],
      ['zero quantity', { items: [{ ...line, quantity: 0 }] }, 400],
      ['negative quantity', { items: [{ ...line, quantity: -1 }] }, 400],
      ['fractional quantity', { items: [{ ...line, quantity: 1.5 }] }, 400],
      ['quantity as text', { items: [{ ...line, quantity: '2' }] }, 400],
      ['no items', { items: [] }, 400],
      ['no address', { items: [line], address_id: null }, 400],
      ['unknown address', { items: [line], address_id: 99999 }, 404],
      ['expired coupon', { items: [line], coupon_code: 'SUMMER20' }, 400],
    ];
    // Counted before and after the loop, so a refused checkout that still left an order behind
    // would be noticed.
    const before = await call(server, 'GET', '/api/orders/', { token: shopper.access });
    for (const [name, body, status] of cases) {
      // The case is spread last so that it can replace the default address or coupon, as the cases
      // with a null or unknown address do.
      const answer = await checkout({
        address_id: addressId,
        coupon_code: '',
        ...(body as object),
      });
      assert.equal(answer.status, status, name);
      assert.equal(typeof answer.body.detail, 'string', name);
    }
    const afterwards = await call(server, 'GET', '/api/orders/', { token: shopper.access });
    assert.equal(afterwards.body.length, before.body.length);
  });

  it('lists the caller’s orders newest first, by status and by search', async () => {
    // The query is appended as given, so callers include the question mark.
    const list = async (query = '') =>
      (await call(server, 'GET', `/api/orders/${query}`, { token: shopper.access })).body as any[];
    const all = await list();
    // One order from the pricing test and one from the coupon test; the refused checkouts added
    // none. The newer, at index 0, holds the mask, and the older holds the serum and rose lines.
    assert.equal(all.length, 2);
    assert.ok(all[0].id > all[1].id);
    const order = all[1];
    assert.ok(!Number.isNaN(Date.parse(order.created)));
    // Parsing and printing the date must give the same text, which admits only the full UTC form
    // with milliseconds.
    assert.equal(new Date(order.created).toISOString(), order.created);
    assert.equal(order.city, 'Chennai');
    assert.ok(order.items[0].image.startsWith('http://127.0.0.1:'));

    // The newer checkout cancelled the shopper's older unpaid order.
    assert.deepEqual(
      (await list('?status=created')).map((item) => item.id),
      [all[0].id],
    );
    assert.deepEqual(
      (await list('?status=cancelled')).map((item) => item.id),
      [order.id],
    );
    // Neither order has been paid, so none has reached 'placed'.
    assert.equal((await list('?status=placed')).length, 0);
    assert.equal((await list('?status=shipped')).length, 0);
    // An unknown status gives an empty list and not an error.
    assert.equal((await list('?status=nonsense')).length, 0);
    // Search ignores case and looks into the product names of the lines; only the older order has
    // a rose product.
    assert.deepEqual(
      (await list('?search=ROSE')).map((item) => item.id),
      [order.id],
    );
    // The plain number finds the order, and so does the displayed form beginning with QV, tried
    // next.
    assert.deepEqual(
      (await list(`?search=${order.id}`)).map((item) => item.id),
      [order.id],
    );
    assert.deepEqual(
      (await list(`?search=${order.order_id}`)).map((item) => item.id),
      [order.id],
    );
    // The two filters narrow each other: the order must have the status and match the text as
    // well.
    assert.deepEqual(
      (await list('?status=created&search=multani')).map((item) => item.id),
      [all[0].id],
    );

    const single = await call(server, 'GET', `/api/orders/${order.id}/`, { token: shopper.access });
    // The single order and its entry in the list must be identical, field by field.
    assert.deepEqual(single.body, order);
  });

  it('seeds the demo shopper with an order in every status and two addresses', async () => {
    const login = await call(server, 'POST', '/api/auth/login/', {
      json: { email: 'demo@quorvel.in', password: DEMO_PASSWORD },
    });
    const token = login.body.access;
    const orders = (await call(server, 'GET', '/api/orders/', { token })).body as any[];
    // Sorted by name, so this compares which statuses occur and how often, whatever the order of
    // the list. Sorting works on the array that map made and leaves orders newest first for the
    // slices below.
    assert.deepEqual(orders.map((order) => order.status).sort(), [
      'cancelled',
      'created',
      'delivered',
      'out_for_delivery',
      'placed',
      'processing',
      'returned',
      'shipped',
    ]);
    assert.equal(orders[0].status, 'placed');
    // Only the 'created' order is unpaid; the cancelled and returned ones count as paid too.
    assert.deepEqual(
      orders.filter((order) => order.payment_status !== 'paid').map((order) => order.status),
      ['created'],
    );
    assert.ok(orders.every((order) => order.items.length >= 1));
    const shipped = await call(server, 'GET', '/api/orders/?status=shipped', { token });
    assert.equal(shipped.body.length, 1);
    const paged = await call(server, 'GET', '/api/orders/?page=2&limit=3', { token });
    // Eight orders at three a page need three pages, the last with two. Page 2 is therefore the
    // entries at index 3 to 5 of the full list.
    assert.equal(paged.body.total_pages, 3);
    assert.deepEqual(
      paged.body.results.map((order: any) => order.id),
      orders.slice(3, 6).map((order) => order.id),
    );

    const addresses = (await call(server, 'GET', '/api/user/addresses/', { token })).body as any[];
    assert.equal(addresses.length, 2);
    assert.deepEqual(
      addresses.map((address) => address.is_default),
      [true, false],
    );
  });
});

describe('checkout under an Idempotency-Key', () => {
  // Passed to the server, so the tests can move its time by hours without waiting.
  const clock = new TestClock();
  let server: TestServer;
  let shopper: Shopper;
  let other: Shopper;
  // Resent unchanged by the tests, since a key repeated with a different body is refused.
  let body: { address_id: number; items: unknown[]; coupon_code: string };

  before(async () => {
    // Tokens outlive the hours the clock is moved on.
    server = await startTestServer({ accessTokenTtl: 3 * 24 * 3600 }, undefined, clock);
    [shopper, other] = [
      await signUpAndLogIn(server, 'repeat@example.in'),
      await signUpAndLogIn(server, 'other@example.in'),
    ];
    const ids = await catalogIds(server);
    body = {
      address_id: (await addAddress(server, shopper.access)).id,
      items: [{ product_id: ids.rose, quantity: 1, variation_id: null }],
      coupon_code: '',
    };
  });
  after(() => server.close());

  const checkout = (key: string, json: unknown = body, token = shopper.access) =>
    call(server, 'POST', '/api/checkout/', { token, json, headers: { 'Idempotency-Key': key } });
  // Counts the shopper's orders in any status, so the total still grows when a new checkout
  // cancels an older unpaid order.
  const orderCount = async () =>
    ((await call(server, 'GET', '/api/orders/', { token: shopper.access })).body as unknown[])
      .length;

  it('answers a repeated key with the order it made, and never makes a second', async () => {
    const first = await checkout('press-1');
    assert.equal(first.status, 201);
    const again = await checkout('press-1');
    assert.equal(again.status, 201);
    // The repeat returns the stored outcome with the same 201, so a client that lost the first
    // answer cannot tell the difference.
    assert.deepEqual(again.body, first.body);
    assert.equal(await orderCount(), 1);

    // The same key with a coupon added is a different request. It gets 422 and neither a second
    // order nor the first one's answer.
    const changed = await checkout('press-1', { ...body, coupon_code: 'GLOW10' });
    assert.equal(changed.status, 422);
    assert.match(changed.body.detail, /Idempotency-Key/);
    assert.equal(await orderCount(), 1);

    // Keys belong to one account: another shopper's request is their own.
    const theirs = await addAddress(server, other.access);
    // The address differs from the one first sent under this key, yet the answer is 201 and not
    // 422, because the key is looked up for this account only.
    const forOther = await checkout('press-1', { ...body, address_id: theirs.id }, other.access);
    assert.equal(forOther.status, 201);
    assert.notEqual(forOther.body.id, first.body.id);
  });

  it('makes one order from copies of one request that arrive together', async () => {
    const before = await orderCount();
    // All five are sent before any answer is awaited, so a copy can arrive while the first is
    // still being handled. Each must get 201 with the same id, not an error about a request in
    // progress.
    const copies = await Promise.all(Array.from({ length: 5 }, () => checkout('press-2')));
    assert.deepEqual(
      copies.map((answer) => answer.status),
      [201, 201, 201, 201, 201],
    );
    assert.equal(new Set(copies.map((answer) => answer.body.id)).size, 1);
    assert.equal(await orderCount(), before + 1);
  });

  it('refuses a key that is empty, too long or not printable, and keeps keys for a day', async () => {
    // An empty key is refused and not treated as if the header were absent.
    for (const key of ['', 'k'.repeat(256), 'with space']) {
      assert.equal((await checkout(key)).status, 400, JSON.stringify(key));
    }
    const first = (await checkout('press-3')).body.id;
    // Moving the clock does not start the server's periodic work, so the housekeeping tasks are
    // run by hand after each move. At 23 hours the key must survive them.
    clock.advance(23 * 60 * 60_000);
    server.app.shop.housekeeping.forEach((task) => task());
    assert.equal((await checkout('press-3')).body.id, first);
    // Now 25 hours after the first use but only two after the last repeat. The key is forgotten
    // all the same, so repeating it does not prolong its life, and the request makes a new order.
    clock.advance(2 * 60 * 60_000);
    server.app.shop.housekeeping.forEach((task) => task());
    assert.notEqual((await checkout('press-3')).body.id, first);
  });
});

describe('orders of a deleted account', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('keep the paid one to deliver, close the unpaid one, and never give a number again', async () => {
    const { db, settings } = server.app.shop;
    const leaving = await signUpAndLogIn(server, 'leaving@example.in');
    const address = await addAddress(server, leaving.access);
    const { rose } = await catalogIds(server);
    // Reads the stock straight from the table, so the test needs no account to look at it.
    const stock = () =>
      (db.prepare('SELECT stock FROM products WHERE id = ?').get(rose) as { stock: number }).stock;
    // Each call orders two roses and so takes two off the stock.
    const place = async () => {
      const placed = await call(server, 'POST', '/api/checkout/', {
        token: leaving.access,
        json: { address_id: address.id, items: [{ product_id: rose, quantity: 2 }] },
      });
      return placed.body.id as number;
    };
    // This order has to be paid before the next is placed, because a new checkout cancels an older
    // one that is still unpaid.
    const paid = await place();
    const sheet = await call(server, 'POST', '/api/razorpay/create-order/', {
      token: leaving.access,
      json: { order_id: paid },
    });
    const paymentId = 'pay_BeforeLeaving1';
    // The signature is made here as the gateway would make it: an HMAC-SHA256 in hex over the
    // gateway's order id and the payment id joined by a bar, keyed with the server's own key
    // secret. Another order or separator would not verify.
    const verified = await call(server, 'POST', '/api/razorpay/verify-payment/', {
      token: leaving.access,
      json: {
        razorpay_order_id: sheet.body.id,
        razorpay_payment_id: paymentId,
        razorpay_signature: createHmac('sha256', settings.razorpayKeySecret)
          .update(`${sheet.body.id}|${paymentId}`)
          .digest('hex'),
      },
    });
    assert.equal(verified.status, 200);
    const unpaid = await place();
    // Taken while both orders hold two roses each, so that the return of one order's share can be
    // measured.
    const stockWithBoth = stock();

    const deleted = await call(server, 'DELETE', `/api/deleteuser/${leaving.id}/`, {
      token: leaving.access,
    });
    assert.equal(deleted.status, 200);
    const kept = db
      .prepare(
        'SELECT id, user_id, status, address_json FROM orders WHERE id IN (?, ?) ORDER BY id',
      )
      .all(paid, unpaid) as { id: number; user_id: null; status: string; address_json: string }[];
    // Both rows survive without an owner. The paid one stays 'placed' so it can still be
    // delivered, and the other is cancelled. Sorting by id puts the paid one first, as it was
    // placed first.
    assert.deepEqual(
      kept.map((order) => [order.id, order.user_id, order.status]),
      [
        [paid, null, 'placed'],
        [unpaid, null, 'cancelled'],
      ],
    );
    // The order holds its own copy of the address, so the delivery details outlast the account.
    // Should the row be missing, the empty object makes the comparison below fail with readable
    // values.
    const shipTo = JSON.parse(kept[0]?.address_json ?? '{}');
    assert.deepEqual(
      [shipTo.full_name, shipTo.phone, shipTo.address_line1, shipTo.zip_code],
      ['Meera Iyer', '9123456780', '12 Temple Street', '600004'],
    );
    // Two come back, from the unpaid order. A rise of four would mean that the paid order had lost
    // its goods as well.
    assert.equal(stock(), stockWithBoth + 2);

    // Even with the newest row gone, its number is not handed out again.
    db.prepare('DELETE FROM orders WHERE id = ?').run(unpaid);
    // A different shopper, since the first account no longer exists.
    const next = await signUpAndLogIn(server, 'next@example.in');
    const placed = await call(server, 'POST', '/api/checkout/', {
      token: next.access,
      json: {
        address_id: (await addAddress(server, next.access)).id,
        items: [{ product_id: rose, quantity: 1 }],
      },
    });
    assert.equal(placed.status, 201);
    // SQLite by default takes one more than the largest id still in the table, which could give
    // the deleted number again. The new id must lie above it even though that row is gone.
    assert.ok(placed.body.id > unpaid);
  });
});
