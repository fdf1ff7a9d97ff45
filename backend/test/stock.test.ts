/*
 * Checks that stock and orders stay in step over HTTP: checkout takes units, cancelling or lapsing
 * returns them, and payment makes the hold permanent. One builder starts a server and hands out
 * shoppers whose methods check out, open a payment sheet and verify it, along with direct access
 * to stock in the database. The first group runs on the builder's default clock; the second passes
 * in a clock it moves forward by hand, so holds expire without waiting. Tests in a group share the
 * shop, and some rely on the stock their predecessors left.
 */
import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import {
  addAddress,
  call,
  catalogIds,
  signUpAndLogIn,
  startTestServer,
  TestClock,
} from './helpers';

/**
 * One checkout line. With variation_id null or left out the line buys the product itself; with an
 * id it buys that option, which has a stock of its own.
 */
interface Line {
  product_id: number;
  quantity: number;
  variation_id?: number | null;
}

/** A shop with helpers to make shoppers who check out and pay, and to set and read stock. */
async function stockShop(clock?: TestClock) {
  // Tokens outlive the hours the clock is moved on.
  const server = await startTestServer(
    { orderHoldMinutes: 30, accessTokenTtl: 7 * 24 * 3600 },
    undefined,
    clock,
  );
  const ids = await catalogIds(server);
  const { db, settings } = server.app.shop;
  // Numbers the shoppers so that each one signs up with a different address.
  let shoppers = 0;

  const sign = (gatewayOrderId: string, paymentId: string) =>
    createHmac('sha256', settings.razorpayKeySecret)
      .update(`${gatewayOrderId}|${paymentId}`)
      .digest('hex');

  async function shopper() {
    // The counter is raised and read before the first await, so shoppers created in parallel still
    // get distinct addresses.
    shoppers += 1;
    const person = await signUpAndLogIn(server, `stock${shoppers}@example.in`);
    const addressId = (await addAddress(server, person.access)).id;
    const token = person.access;
    // The token and address stay inside these closures, so a test cannot mix up one shopper's
    // order with another's credentials.
    return {
      checkout: (items: Line[]) =>
        call(server, 'POST', '/api/checkout/', {
          token,
          json: { address_id: addressId, items, coupon_code: '' },
        }),
      order: async (id: number) =>
        (await call(server, 'GET', `/api/orders/${id}/`, { token })).body,
      orders: async (query = '') =>
        (await call(server, 'GET', `/api/orders/${query}`, { token })).body as any[],
      gatewayOrder: (orderId: number) =>
        call(server, 'POST', '/api/razorpay/create-order/', { token, json: { order_id: orderId } }),
      // By default the payment id is made from the gateway order id by cutting the six characters
      // of order_, so order_AB gives pay_AB. Different sheets thus get different payments unless a
      // test passes an id of its own.
      verify: (gatewayOrderId: string, paymentId = `pay_${gatewayOrderId.slice(6)}`) =>
        call(server, 'POST', '/api/razorpay/verify-payment/', {
          token,
          json: {
            razorpay_order_id: gatewayOrderId,
            razorpay_payment_id: paymentId,
            razorpay_signature: sign(gatewayOrderId, paymentId),
          },
        }),
    };
  }

  return {
    server,
    ids,
    shopper,
    // Writes an absolute number straight into the table, ignoring units that open orders hold. A
    // table name cannot be bound as a parameter, so the type restricts it to the two tables that
    // have stock.
    setStock: (table: 'products' | 'variations', id: number, stock: number) =>
      db.prepare(`UPDATE ${table} SET stock = ? WHERE id = ?`).run(stock, id),
    /** The stock the catalogue shows: the product's, or one option's. */
    stock: async (productId: number, variationId?: number) => {
      // Goes through the public product route instead of the table, so the tests see the number a
      // shopper would see.
      const product = (await call(server, 'GET', `/api/product/${productId}/`)).body;
      if (variationId === undefined) return product.stock as number;
      return product.variations.find((item: { id: number }) => item.id === variationId)
        .stock as number;
    },
    /** The shop's refund of a payment; pending, as this shop has no gateway to make it. */
    unmatched: (paymentId: string) =>
      db
        .prepare('SELECT order_id, reason, status FROM refunds WHERE payment_id = ?')
        .all(paymentId),
  };
}

describe('stock at checkout', () => {
  let shop: Awaited<ReturnType<typeof stockShop>>;
  before(async () => {
    shop = await stockShop();
  });
  after(() => shop.server.close());

  it('refuses more than the stock with a detail naming the product, and takes nothing', async () => {
    const { ids, setStock, stock } = shop;
    const shopper = await shop.shopper();
    // Only these three are set. The serum and its plain option keep the catalogue's own stock of
    // 20 and 12, which the end of this test and the next one count from.
    setStock('products', ids.rose, 2);
    setStock('products', ids.mask, 0);
    setStock('variations', ids.serumOffer, 1);
    // Lines for one product are added up before the check: 2 and 1 are each within the stock of 2,
    // but their sum of 3 is not. The last case puts a valid serum line first, so taking units line
    // by line without undoing them would show in the counts below.
    const cases: [string, Line[], RegExp][] = [
      ['above the stock', [{ product_id: ids.rose, quantity: 3 }], /Only 2 of Kannauj Rose/],
      [
        'two lines of one product',
        [
          { product_id: ids.rose, quantity: 2 },
          { product_id: ids.rose, quantity: 1 },
        ],
        /Kannauj Rose Water Toner/,
      ],
      ['sold out', [{ product_id: ids.mask, quantity: 1 }], /Multani Mitti Mask is out of stock/],
      [
        'an option above its stock',
        [{ product_id: ids.serum, quantity: 2, variation_id: ids.serumOffer }],
        /Kumkumadi Radiance Serum \(15 ml\)/,
      ],
      [
        'a good line beside a bad one',
        [
          { product_id: ids.serum, quantity: 1, variation_id: ids.serumPlain },
          { product_id: ids.mask, quantity: 1 },
        ],
        /Multani Mitti Mask/,
      ],
    ];
    for (const [name, items, detail] of cases) {
      const answer = await shopper.checkout(items);
      assert.equal(answer.status, 400, name);
      assert.match(answer.body.detail, detail, name);
    }
    assert.equal(await stock(ids.rose), 2);
    assert.equal(await stock(ids.serum), 20);
    assert.equal(await stock(ids.serum, ids.serumPlain), 12);
    // No order may remain from a refused checkout, not even a cancelled one.
    assert.deepEqual(await shopper.orders(), []);
  });

  it('takes an order’s lines off the option’s and the product’s stock', async () => {
    const { ids, stock } = shop;
    // Two units of the plain option and one of the product without an option. The option falls by
    // 2, from 12 to 10, and the product by all 3, from 20 to 17, because an option's units count
    // against its product as well.
    const answer = await (
      await shop.shopper()
    ).checkout([
      { product_id: ids.serum, quantity: 2, variation_id: ids.serumPlain },
      { product_id: ids.serum, quantity: 1, variation_id: null },
    ]);
    assert.equal(answer.status, 201);
    assert.equal(await stock(ids.serum, ids.serumPlain), 10);
    assert.equal(await stock(ids.serum), 17);
  });

  it('holds at most 20 units of one product in one order, whatever its lines', async () => {
    const { ids, setStock, stock } = shop;
    const shopper = await shop.shopper();
    // Stock is raised far above the limit so that it is not what refuses the 21 units. The 1000
    // units exceed the stock as well and still answer 409, not the 400 of a shortage, so the limit
    // is decided first.
    setStock('products', ids.serum, 500);
    setStock('variations', ids.serumPlain, 500);
    // The limit counts a product across its options: 15 and 6 make 21 and are refused, 12 and 8
    // make exactly 20 and pass. The rose unit in the passing order does not count towards the
    // serum's limit.
    const cases: [Line[], number][] = [
      [[{ product_id: ids.serum, quantity: 21 }], 409],
      [[{ product_id: ids.serum, quantity: 1000 }], 409],
      [
        [
          { product_id: ids.serum, quantity: 15, variation_id: ids.serumPlain },
          { product_id: ids.serum, quantity: 6 },
        ],
        409,
      ],
      [
        [
          { product_id: ids.serum, quantity: 12, variation_id: ids.serumPlain },
          { product_id: ids.serum, quantity: 8 },
          { product_id: ids.rose, quantity: 1 },
        ],
        201,
      ],
    ];
    for (const [items, status] of cases) {
      const answer = await shopper.checkout(items);
      assert.equal(answer.status, status, JSON.stringify(items));
      if (status === 409) {
        assert.equal(
          answer.body.detail,
          'You can order at most 20 of Kumkumadi Radiance Serum at a time.',
        );
      }
    }
    // Only the accepted order took units: 500 less 20 leaves 480.
    assert.equal(await stock(ids.serum), 480);
  });

  it('sells no more than the stock to parallel checkouts, one unpaid order per shopper', async () => {
    const { ids, setStock, stock } = shop;
    setStock('products', ids.rose, 7);
    const shoppers = await Promise.all(Array.from({ length: 6 }, () => shop.shopper()));
    // Six checkouts of 2 compete for 7 units. Three fit, using 6, and the last unit is too few for
    // a fourth. Which shoppers win is not fixed, so the statuses are sorted before comparing.
    const answers = await Promise.all(
      shoppers.map((shopper) => shopper.checkout([{ product_id: ids.rose, quantity: 2 }])),
    );
    const statuses = answers.map((answer) => answer.status).sort();
    assert.deepEqual(statuses, [201, 201, 201, 400, 400, 400]);
    assert.equal(await stock(ids.rose), 1);

    // One shopper's five tries at once end with one order holding stock, not five.
    setStock('products', ids.mask, 3);
    const eager = await shop.shopper();
    // Each try wants all 3 units, so a later one can only succeed if the shopper's earlier unpaid
    // order is cancelled and its units returned first. All five get 201, yet four orders end
    // cancelled and one holds the stock.
    const tries = await Promise.all(
      Array.from({ length: 5 }, () => eager.checkout([{ product_id: ids.mask, quantity: 3 }])),
    );
    assert.ok(tries.every((answer) => answer.status === 201));
    const statusesOfEager = (await eager.orders()).map((order) => order.status);
    assert.deepEqual(statusesOfEager.sort(), [
      'cancelled',
      'cancelled',
      'cancelled',
      'cancelled',
      'created',
    ]);
    assert.equal(await stock(ids.mask), 0);
  });

  it('puts the stock back when an order is cancelled or its account deleted', async () => {
    const { server, ids, setStock, stock } = shop;
    setStock('products', ids.rose, 5);
    const order = (await (await shop.shopper()).checkout([{ product_id: ids.rose, quantity: 3 }]))
      .body;
    assert.equal(await stock(ids.rose), 2);
    // The status is changed directly in the table, with no route involved, so the return of the 3
    // units has to follow from the order row itself.
    server.app.shop.db.prepare("UPDATE orders SET status = 'cancelled' WHERE id = ?").run(order.id);
    assert.equal(await stock(ids.rose), 5);

    // This shopper is signed up directly because the deletion needs the account id and token,
    // which the shopper helper does not hand out.
    const leaving = await signUpAndLogIn(server, 'leaving@example.in');
    await addAddress(server, leaving.access);
    const addresses = await call(server, 'GET', '/api/user/addresses/', { token: leaving.access });
    const placed = await call(server, 'POST', '/api/checkout/', {
      token: leaving.access,
      json: {
        address_id: addresses.body[0].id,
        items: [{ product_id: ids.rose, quantity: 4, variation_id: null }],
      },
    });
    assert.equal(placed.status, 201);
    assert.equal(await stock(ids.rose), 1);
    // Deleting the account must free the 4 units its unpaid order held, taking the stock from 1
    // back to 5.
    await call(server, 'DELETE', `/api/deleteuser/${leaving.id}/`, { token: leaving.access });
    assert.equal(await stock(ids.rose), 5);
  });
});

describe('unpaid orders', () => {
  // The clock is shared by the whole group and only moves forward. The tests therefore measure
  // time from their own checkout and set the stock they need first.
  const clock = new TestClock();
  let shop: Awaited<ReturnType<typeof stockShop>>;
  before(async () => {
    shop = await stockShop(clock);
  });
  after(() => shop.server.close());

  it('await payment as "created", and a new checkout of the shopper frees their stock', async () => {
    const { ids, setStock, stock } = shop;
    const [shopper, other] = [await shop.shopper(), await shop.shopper()];
    setStock('products', ids.rose, 2);
    const first = await shopper.checkout([{ product_id: ids.rose, quantity: 2 }]);
    assert.equal(first.status, 201);
    assert.deepEqual([first.body.status, first.body.payment_status], ['created', 'pending']);
    // The first order holds both units although it is unpaid, so another shopper is refused even
    // one.
    assert.equal((await other.checkout([{ product_id: ids.rose, quantity: 1 }])).status, 400);

    // The sheet was closed: "Place Order" again is not refused for the shopper's own stock.
    const again = await shopper.checkout([{ product_id: ids.rose, quantity: 2 }]);
    assert.equal(again.status, 201);
    assert.equal((await shopper.order(first.body.id)).status, 'cancelled');
    // The list comes newest first and keeps the replaced order as cancelled instead of dropping
    // it.
    assert.deepEqual(
      (await shopper.orders()).map((order) => [order.id, order.status]),
      [
        [again.body.id, 'created'],
        [first.body.id, 'cancelled'],
      ],
    );
    assert.equal(await stock(ids.rose), 0);
  });

  it('read as cancelled, with their stock free, once the hold lapses and without a checkout', async () => {
    const { ids, setStock, stock } = shop;
    const shopper = await shop.shopper();
    setStock('products', ids.mask, 3);
    const { id } = (await shopper.checkout([{ product_id: ids.mask, quantity: 2 }])).body;
    // At 29 minutes the 30-minute hold still stands: 2 of the 3 units are taken and 1 is shown.
    // The next step brings the total to 31 minutes, past the limit.
    clock.advance(29 * 60_000);
    assert.equal((await shopper.order(id)).status, 'created');
    assert.equal(await stock(ids.mask), 1);

    clock.advance(2 * 60_000);
    // The stock is read before the order, so the product route alone must already show the freed
    // units; no visit to the order is needed to trigger it.
    assert.equal(await stock(ids.mask), 3);
    assert.equal((await shopper.order(id)).status, 'cancelled');
    // The status filter has to agree with the single order: a lapsed order is listed as cancelled
    // and no longer as created.
    assert.deepEqual(
      (await shopper.orders('?status=cancelled')).map((order) => order.id),
      [id],
    );
    assert.deepEqual(await shopper.orders('?status=created'), []);
  });

  it('become "placed" once paid, and keep their stock past the hold', async () => {
    const { ids, setStock, stock } = shop;
    const shopper = await shop.shopper();
    setStock('products', ids.mask, 3);
    const { id } = (await shopper.checkout([{ product_id: ids.mask, quantity: 1 }])).body;
    const gatewayOrder = (await shopper.gatewayOrder(id)).body.id;
    assert.equal((await shopper.verify(gatewayOrder)).status, 200);
    // Two hours are four times the hold. A paid order has left the created state, so the lapse no
    // longer applies and its unit stays sold: 3 less 1 is 2.
    clock.advance(120 * 60_000);
    const order = await shopper.order(id);
    assert.deepEqual([order.status, order.payment_status], ['placed', 'paid']);
    assert.equal(await stock(ids.mask), 2);
    assert.equal((await shopper.orders('?status=placed')).length, 1);
  });

  it('take a late payment when the stock is still there, else keep it for a refund', async () => {
    const { ids, setStock, stock, unmatched } = shop;
    const shopper = await shop.shopper();
    setStock('products', ids.mask, 3);
    setStock('products', ids.rose, 5);

    const lapsed = (await shopper.checkout([{ product_id: ids.mask, quantity: 2 }])).body.id;
    const lapsedSheet = (await shopper.gatewayOrder(lapsed)).body.id;
    clock.advance(31 * 60_000);
    assert.equal((await shopper.order(lapsed)).status, 'cancelled');
    // The order had lapsed, but nobody took the units in the meantime. The late payment revives it
    // and takes its 2 units again, leaving 1 of 3.
    assert.equal((await shopper.verify(lapsedSheet)).status, 200);
    assert.deepEqual(
      [(await shopper.order(lapsed)).status, (await shopper.order(lapsed)).payment_status],
      ['placed', 'paid'],
    );
    assert.equal(await stock(ids.mask), 1);

    const replaced = (await shopper.checkout([{ product_id: ids.rose, quantity: 1 }])).body.id;
    const replacedSheet = (await shopper.gatewayOrder(replaced)).body.id;
    // The same shopper checks out again, which cancels the earlier order at once. The clock has
    // not moved, so that order was replaced, not lapsed.
    const newer = (await shopper.checkout([{ product_id: ids.rose, quantity: 1 }])).body.id;
    assert.equal((await shopper.order(replaced)).status, 'cancelled');
    // A later checkout took its place: paying both would buy the lines twice.
    const late = await shopper.verify(replacedSheet);
    assert.equal(late.status, 409);
    assert.match(late.body.detail, /later order took the place.*refunded/);
    const refunded = await shopper.order(replaced);
    // The order stays cancelled with its refund pending, and the newer one is untouched. Rose
    // falls from 5 to 4 for the newer order alone.
    assert.deepEqual(
      [refunded.status, refunded.payment_status, refunded.cancel_reason],
      ['cancelled', 'refund_pending', 'refunded'],
    );
    assert.equal((await shopper.order(newer)).status, 'created');
    assert.equal(await stock(ids.rose), 4);

    // One mask unit is left after the revived order above, and this order holds it. Once the hold
    // lapses, another shopper buys that unit, so the late payment finds nothing to sell.
    const gone = (await shopper.checkout([{ product_id: ids.mask, quantity: 1 }])).body.id;
    const goneSheet = (await shopper.gatewayOrder(gone)).body.id;
    clock.advance(31 * 60_000);
    assert.equal(
      (await (await shop.shopper()).checkout([{ product_id: ids.mask, quantity: 1 }])).status,
      201,
    );
    // A fixed payment id is passed so that the refund row can be looked up by it below.
    const refused = await shopper.verify(goneSheet, 'pay_NoStockLeft01');
    assert.equal(refused.status, 409);
    assert.match(refused.body.detail, /Multani Mitti Mask is out of stock.*refunded/);
    assert.deepEqual(
      [(await shopper.order(gone)).status, (await shopper.order(gone)).payment_status],
      ['cancelled', 'refund_pending'],
    );
    // The row keeps the link to the order and the plain stock reason, without the refund wording
    // that the shopper's message adds.
    assert.deepEqual(unmatched('pay_NoStockLeft01'), [
      { order_id: gone, reason: 'Multani Mitti Mask is out of stock.', status: 'pending' },
    ]);
  });

  it('are taken up again by a new payment sheet while their stock is there', async () => {
    const { ids, setStock, stock } = shop;
    const shopper = await shop.shopper();
    setStock('products', ids.mask, 2);
    setStock('products', ids.rose, 5);
    const older = (await shopper.checkout([{ product_id: ids.mask, quantity: 2 }])).body.id;
    const newer = (await shopper.checkout([{ product_id: ids.rose, quantity: 1 }])).body.id;
    // Back at 2 because the newer checkout cancelled the older order.
    assert.equal(await stock(ids.mask), 2);

    // Say the older one's sheet is opened again, in another tab: it is the one unpaid order now.
    const reopened = await shopper.gatewayOrder(older);
    assert.equal(reopened.status, 200);
    // The gateway amount is in paise: 240000 is a total of 2400.00 rupees for the two masks.
    assert.equal(reopened.body.amount, 240000);
    assert.equal((await shopper.order(older)).status, 'created');
    assert.equal((await shopper.order(newer)).status, 'cancelled');
    // The roles have swapped: the older order holds both masks again, leaving 0, and the newer one
    // gave back its rose unit, making 5.
    assert.deepEqual([await stock(ids.mask), await stock(ids.rose)], [0, 5]);

    clock.advance(31 * 60_000);
    assert.equal((await shopper.order(older)).status, 'cancelled');
    setStock('products', ids.mask, 1); // sold to others meanwhile
    // Reopening needs all the order's units at once. It wants 2 and only 1 is left, so no sheet is
    // made and the order stays cancelled.
    const refused = await shopper.gatewayOrder(older);
    assert.equal(refused.status, 400);
    assert.match(refused.body.detail, /Only 1 of Multani Mitti Mask left/);
    assert.equal((await shopper.order(older)).status, 'cancelled');
  });

  it('take one gateway payment for one order only', async () => {
    const { ids, setStock } = shop;
    setStock('products', ids.rose, 5);
    const [first, second] = [await shop.shopper(), await shop.shopper()];
    const firstOrder = (await first.checkout([{ product_id: ids.rose, quantity: 1 }])).body.id;
    const secondOrder = (await second.checkout([{ product_id: ids.rose, quantity: 1 }])).body.id;
    const firstSheet = (await first.gatewayOrder(firstOrder)).body.id;
    // Both orders have their own sheet and unpaid hold, so the second verification below carries a
    // signature valid for its own gateway order. Only the payment id is shared.
    const secondSheet = (await second.gatewayOrder(secondOrder)).body.id;
    assert.equal((await first.verify(firstSheet, 'pay_UsedTwice0001')).status, 200);
    const reused = await second.verify(secondSheet, 'pay_UsedTwice0001');
    assert.equal(reused.status, 409);
    assert.equal(reused.body.detail, 'This payment was already used for another order.');
    // The refusal leaves the second order pending, so its shopper can still pay it with another
    // payment.
    assert.equal((await second.order(secondOrder)).payment_status, 'pending');
    // The first order keeps its claim on the payment: repeating its verification still succeeds
    // after the other order tried to use it.
    assert.equal((await first.verify(firstSheet, 'pay_UsedTwice0001')).status, 200);
  });
});
