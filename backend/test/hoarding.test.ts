/*
 * Checks how the shop limits the stock and storage that shoppers can take up with orders they have
 * not paid for. shop starts a server on a TestClock and hands out shoppers, each with an account
 * and address of its own, plus direct access to stock in the database. The tests set a stock,
 * check out, move the clock past a hold or a window, and read the order and the stock again. Tests
 * in a group share one server and clock, so holds made by one test are still there in the next
 * until time is advanced.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Settings } from '../src/settings';
import {
  addAddress,
  call,
  catalogIds,
  signUpAndLogIn,
  startTestServer,
  TestClock,
} from './helpers';

/**
 * variation_id is left out for a product bought without an option.
 */
interface Line {
  product_id: number;
  quantity: number;
  variation_id?: number | null;
}

/** A shop on an injected clock, with shoppers who check out from a given address. */
async function shop(settings: Partial<Settings>) {
  const clock = new TestClock();
  // Holds last 30 minutes unless overridden. Access tokens last seven days, because the tests move
  // the clock by up to 25 hours and go on using the same token.
  const server = await startTestServer(
    { orderHoldMinutes: 30, accessTokenTtl: 7 * 24 * 3600, ...settings },
    undefined,
    clock,
  );
  const ids = await catalogIds(server);
  const { db } = server.app.shop;
  let count = 0;
  async function shopper() {
    // Counted so that each shopper signs up with a new e-mail, from hoard1 onwards.
    count += 1;
    const person = await signUpAndLogIn(server, `hoard${count}@example.in`);
    const addressId = (await addAddress(server, person.access)).id;
    return {
      // The key header is sent only when a key is given; without one, each call is a request of
      // its own.
      checkout: (items: Line[], options: { from?: string; key?: string } = {}) =>
        call(server, 'POST', '/api/checkout/', {
          token: person.access,
          from: options.from,
          headers: options.key ? { 'Idempotency-Key': options.key } : {},
          json: { address_id: addressId, items, coupon_code: '' },
        }),
      order: async (id: number) =>
        (await call(server, 'GET', `/api/orders/${id}/`, { token: person.access })).body,
      paymentSheet: (id: number) =>
        call(server, 'POST', '/api/razorpay/create-order/', {
          token: person.access,
          json: { order_id: id },
        }),
    };
  }
  return {
    server,
    clock,
    ids,
    shopper,
    // A table name cannot be a bound parameter, so it is written into the statement, and its type
    // allows just these two names.
    setStock: (table: 'products' | 'variations', id: number, stock: number) =>
      db.prepare(`UPDATE ${table} SET stock = ? WHERE id = ?`).run(stock, id),
    // Reads the product's own stock, not that of an option.
    stock: (id: number) =>
      (db.prepare('SELECT stock FROM products WHERE id = ?').get(id) as { stock: number }).stock,
  };
}

describe('checkouts per account and client address', () => {
  let s: Awaited<ReturnType<typeof shop>>;
  before(async () => {
    // The account limit is below the address limit, so one account reaches its own limit while its
    // address still has a place.
    s = await shop({
      checkoutMaxPerAccount: 3,
      checkoutMaxPerAddress: 4,
      checkoutWindowSeconds: 600,
    });
  });
  after(() => s.server.close());

  it('refuse more within the window with Retry-After, but answer a repeated request', async () => {
    const shopper = await s.shopper();
    const line = [{ product_id: s.ids.rose, quantity: 1 }];
    const made = [];
    for (let attempt = 0; attempt < 3; attempt += 1) {
      made.push(await shopper.checkout(line, { from: '127.0.0.2', key: `key-${attempt}` }));
    }
    assert.deepEqual(
      made.map((answer) => answer.status),
      [201, 201, 201],
    );
    // Sent from an address not used before, so the account's limit of three must be what refuses
    // it.
    const refused = await shopper.checkout(line, { from: '127.0.0.3' });
    assert.equal(refused.status, 429);
    assert.match(refused.body.detail, /Too many orders/);
    assert.ok(Number(refused.headers.get('retry-after')) <= 600);

    // The account is still at its limit, yet the same key gets the earlier answer back. The repeat
    // does not use up a place either, or the neighbour's first checkout below would be refused.
    const repeated = await shopper.checkout(line, { from: '127.0.0.2', key: 'key-2' });
    assert.equal(repeated.status, 201);
    assert.deepEqual(repeated.body, made[2]?.body);

    // Another account from the address the first used has one left there.
    const neighbour = await s.shopper();
    assert.equal((await neighbour.checkout(line, { from: '127.0.0.2' })).status, 201);
    // The fifth order from this address is refused although this account has made only one. The
    // next line shows that the account itself may still order from elsewhere.
    assert.equal((await neighbour.checkout(line, { from: '127.0.0.2' })).status, 429);
    assert.equal((await neighbour.checkout(line, { from: '127.0.0.4' })).status, 201);

    // One second more than the 600-second window.
    s.clock.advance(601_000);
    assert.equal((await shopper.checkout(line, { from: '127.0.0.2' })).status, 201);
  });
});

describe('unpaid orders and a low stock', () => {
  let s: Awaited<ReturnType<typeof shop>>;
  before(async () => {
    s = await shop({ holdSharePercent: 50 });
  });
  after(() => s.server.close());

  it('hold at most half of what is left, and say how many can be bought now', async () => {
    // Half is rounded down but is at least one: 10 gives 5, 3 gives 1, and 1 still gives 1. Asking
    // for 4 of 3 exceeds the stock itself and so gets the other message.
    const cases: [number, number, number, RegExp | null][] = [
      // Stock, asked for, answer, detail.
      [10, 5, 201, null],
      [10, 6, 400, /^Only 5 of Kannauj Rose Water Toner can be bought now\.$/],
      [3, 2, 400, /^Only 1 of Kannauj Rose Water Toner can be bought now\.$/],
      [3, 4, 400, /^Only 3 of Kannauj Rose Water Toner left\.$/],
      [1, 1, 201, null],
      [60, 20, 201, null],
    ];
    for (const [stock, quantity, status, detail] of cases) {
      // A new shopper for each case, because checking out again gives back what the same shopper
      // held before and would change the stock under test.
      const shopper = await s.shopper();
      s.setStock('products', s.ids.rose, stock);
      const answer = await shopper.checkout([{ product_id: s.ids.rose, quantity }]);
      const name = `${quantity} of ${stock}`;
      assert.equal(answer.status, status, name);
      if (detail) assert.match(answer.body.detail, detail, name);
      // A refused checkout must leave the stock as it was.
      assert.equal(s.stock(s.ids.rose), status === 201 ? stock - quantity : stock, name);
    }
  });

  it('count an option’s own stock the same way', async () => {
    const shopper = await s.shopper();
    // Half of the option's 4 is 2, so 3 is refused. Counted on the product's 50, it would have
    // passed.
    s.setStock('variations', s.ids.serumOffer, 4);
    s.setStock('products', s.ids.serum, 50);
    const line = (quantity: number) => [
      { product_id: s.ids.serum, quantity, variation_id: s.ids.serumOffer },
    ];
    const refused = await shopper.checkout(line(3));
    assert.equal(refused.status, 400);
    assert.match(refused.body.detail, /^Only 2 of Kumkumadi Radiance Serum \(15 ml\) can be/);
    assert.equal((await shopper.checkout(line(2))).status, 201);
  });

  it('leave a second shopper something to buy while the first has not paid', async () => {
    const [first, second] = [await s.shopper(), await s.shopper()];
    // The first takes half of 4, which is 2. Half of the remaining 2 is 1, which the second can
    // still buy.
    s.setStock('products', s.ids.mask, 4);
    assert.equal((await first.checkout([{ product_id: s.ids.mask, quantity: 2 }])).status, 201);
    assert.equal((await second.checkout([{ product_id: s.ids.mask, quantity: 1 }])).status, 201);
  });

  it('keep the first hold’s end when the shopper checks out again', async () => {
    // The holds of the cases before have lapsed.
    s.clock.advance(31 * 60_000);
    const shopper = await s.shopper();
    s.setStock('products', s.ids.mask, 10);
    const first = await shopper.checkout([{ product_id: s.ids.mask, quantity: 2 }]);
    assert.equal(first.status, 201);
    s.clock.advance(20 * 60_000);
    const again = await shopper.checkout([{ product_id: s.ids.mask, quantity: 3 }]);
    assert.equal(again.status, 201);
    // 10 less the new 3: the 2 held by the first checkout have gone back. Were both held, 5 would
    // be left.
    assert.equal(s.stock(s.ids.mask), 7);

    // Now 29 minutes after the first checkout, so its hold still stands.
    s.clock.advance(9 * 60_000);
    assert.equal((await shopper.order(again.body.id)).status, 'created');
    // Now 31 minutes after the first checkout but just 11 after the second. The cancellation shows
    // that the end was counted from the first.
    s.clock.advance(2 * 60_000);
    assert.equal((await shopper.order(again.body.id)).status, 'cancelled');
    assert.equal(s.stock(s.ids.mask), 10);

    // Once nothing holds stock any more, a checkout holds anew for the whole time.
    const later = await shopper.checkout([{ product_id: s.ids.mask, quantity: 1 }]);
    // 29 minutes into the new hold and an hour after the first one, so the old end no longer
    // applies.
    s.clock.advance(29 * 60_000);
    assert.equal((await shopper.order(later.body.id)).status, 'created');
  });

  it('hold a lapsed order taken up again by its payment sheet to the same share', async () => {
    // Lets the hold left by the test before lapse, so that it cannot return stock in the middle of
    // this one.
    s.clock.advance(31 * 60_000);
    const shopper = await s.shopper();
    s.setStock('products', s.ids.mask, 4);
    const order = (await shopper.checkout([{ product_id: s.ids.mask, quantity: 2 }])).body.id;
    s.clock.advance(31 * 60_000);
    assert.equal((await shopper.order(order)).status, 'cancelled');
    s.setStock('products', s.ids.mask, 3); // one sold meanwhile

    // The order wants 2, but half of 3 is 1. Opening the payment sheet has to take the stock
    // again, so it meets the same limit as a checkout.
    const refused = await shopper.paymentSheet(order);
    assert.equal(refused.status, 400);
    assert.match(refused.body.detail, /^Only 1 of .* can be bought now\.$/);
    assert.equal(s.stock(s.ids.mask), 3);
    s.setStock('products', s.ids.mask, 4);
    assert.equal((await shopper.paymentSheet(order)).status, 200);
    // The reopened order holds its 2 again, out of 4.
    assert.equal(s.stock(s.ids.mask), 2);
  });
});

describe('what one order and its repeats may store', () => {
  let s: Awaited<ReturnType<typeof shop>>;
  before(async () => {
    s = await shop({ orderMaxLines: 3 });
  });
  after(() => s.server.close());

  it('refuses an order of more lines than the limit, with a detail', async () => {
    const shopper = await s.shopper();
    // Three options of one product make three lines, so the limit counts lines and not products.
    const lines = [s.ids.serumOffer, s.ids.serumModifier, s.ids.serumPlain].map((option) => ({
      product_id: s.ids.serum,
      quantity: 1,
      variation_id: option,
    }));
    const tooMany = await shopper.checkout([...lines, { product_id: s.ids.rose, quantity: 1 }]);
    assert.equal(tooMany.status, 400);
    assert.equal(tooMany.body.detail, 'An order can have at most 3 different items.');
    // Exactly the limit is accepted; the refusal above came from the fourth line.
    assert.equal((await shopper.checkout(lines)).status, 201);
  });

  it('keeps a repeated request’s answer compactly, for 24 hours', async () => {
    const shopper = await s.shopper();
    const line = [{ product_id: s.ids.rose, quantity: 1 }];
    const first = await shopper.checkout(line, { key: 'kept-answer' });
    assert.equal(first.status, 201);
    const { db } = s.server.app.shop;
    // Read straight from the table, since the stored form cannot be seen through the API.
    const row = db
      .prepare('SELECT body_json FROM checkout_requests WHERE idempotency_key = ?')
      .get('kept-answer') as { body_json: Buffer };
    assert.ok(Buffer.isBuffer(row.body_json));
    // Compares stored bytes with the length of the plain JSON text; the stored size is shown if
    // this fails.
    assert.ok(row.body_json.length < JSON.stringify(first.body).length, `${row.body_json.length}`);

    s.clock.advance(23 * 3600_000);
    assert.deepEqual((await shopper.checkout(line, { key: 'kept-answer' })).body, first.body);
    // 25 hours after the first request. The key is no longer remembered, so the same request makes
    // a new order with another id.
    s.clock.advance(2 * 3600_000);
    const late = await shopper.checkout(line, { key: 'kept-answer' });
    assert.equal(late.status, 201);
    assert.notEqual(late.body.id, first.body.id);
  });
});
