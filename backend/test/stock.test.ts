import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import { addAddress, call, catalogIds, signUpAndLogIn, startTestServer } from './helpers';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface Line {
  product_id: number;
  quantity: number;
  variation_id?: number | null;
}

/** A shop with one signed-in shopper and helpers to set and read stock. */
async function stockShop(settings = {}) {
  const server = await startTestServer(settings);
  const shopper = await signUpAndLogIn(server, 'stock@example.in');
  const ids = await catalogIds(server);
  const addressId = (await addAddress(server, shopper.access)).id;
  const { db } = server.app.shop;
  return {
    server,
    shopper,
    ids,
    checkout: (items: Line[], token = shopper.access) =>
      call(server, 'POST', '/api/checkout/', {
        token,
        json: { address_id: addressId, items, coupon_code: '' },
      }),
    setStock: (table: 'products' | 'variations', id: number, stock: number) =>
      db.prepare(`UPDATE ${table} SET stock = ? WHERE id = ?`).run(stock, id),
    /** The stock the catalogue shows: the product's, or one option's. */
    stock: async (productId: number, variationId?: number) => {
      const product = (await call(server, 'GET', `/api/product/${productId}/`)).body;
      if (variationId === undefined) return product.stock as number;
      return product.variations.find((item: { id: number }) => item.id === variationId)
        .stock as number;
    },
  };
}

describe('stock at checkout', () => {
  let shop: Awaited<ReturnType<typeof stockShop>>;
  before(async () => {
    shop = await stockShop();
  });
  after(() => shop.server.close());

  it('refuses more than the stock with a detail naming the product, and takes nothing', async () => {
    const { ids, setStock, checkout, stock } = shop;
    setStock('products', ids.rose, 2);
    setStock('products', ids.mask, 0);
    setStock('variations', ids.serumOffer, 1);
    const cases: [string, Line[], RegExp][] = [
      ['above the stock', [{ product_id: ids.rose, quantity: 3 }], /Only 2 of Kannauj Rose/],
      ['far above', [{ product_id: ids.rose, quantity: 1000 }], /Kannauj Rose Water Toner/],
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
      const answer = await checkout(items);
      assert.equal(answer.status, 400, name);
      assert.match(answer.body.detail, detail, name);
    }
    assert.equal(await stock(ids.rose), 2);
    assert.equal(await stock(ids.serum), 20);
    assert.equal(await stock(ids.serum, ids.serumPlain), 12);
    const orders = await call(shop.server, 'GET', '/api/orders/', { token: shop.shopper.access });
    assert.deepEqual(orders.body, []);
  });

  it('takes an order’s lines off the option’s and the product’s stock', async () => {
    const { ids, checkout, stock } = shop;
    const answer = await checkout([
      { product_id: ids.serum, quantity: 2, variation_id: ids.serumPlain },
      { product_id: ids.serum, quantity: 1, variation_id: null },
    ]);
    assert.equal(answer.status, 201);
    assert.equal(await stock(ids.serum, ids.serumPlain), 10);
    assert.equal(await stock(ids.serum), 17);
  });

  it('sells no more than the stock to parallel checkouts', async () => {
    const { ids, setStock, checkout, stock } = shop;
    setStock('products', ids.rose, 7);
    const answers = await Promise.all(
      Array.from({ length: 50 }, () => checkout([{ product_id: ids.rose, quantity: 2 }])),
    );
    const statuses = answers.map((answer) => answer.status).sort();
    assert.deepEqual(statuses, [201, 201, 201, ...Array(47).fill(400)]);
    assert.equal(await stock(ids.rose), 1);
  });

  it('puts the stock back when an order is cancelled or its account deleted', async () => {
    const { server, ids, setStock, checkout, stock } = shop;
    setStock('products', ids.rose, 5);
    const order = (await checkout([{ product_id: ids.rose, quantity: 3 }])).body;
    assert.equal(await stock(ids.rose), 2);
    server.app.shop.db.prepare("UPDATE orders SET status = 'cancelled' WHERE id = ?").run(order.id);
    assert.equal(await stock(ids.rose), 5);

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
    await call(server, 'DELETE', `/api/deleteuser/${leaving.id}/`, { token: leaving.access });
    assert.equal(await stock(ids.rose), 5);
  });
});

describe('stock held by unpaid orders', () => {
  let shop: Awaited<ReturnType<typeof stockShop>>;
  before(async () => {
    shop = await stockShop({ orderHoldMinutes: 0.01 });
  });
  after(() => shop.server.close());

  it('goes back on sale once the hold has passed', async () => {
    const { ids, setStock, checkout, stock } = shop;
    setStock('products', ids.rose, 2);
    assert.equal((await checkout([{ product_id: ids.rose, quantity: 2 }])).status, 201);
    assert.equal(await stock(ids.rose), 0);
    assert.equal((await checkout([{ product_id: ids.rose, quantity: 1 }])).status, 400);
    await sleep(800);
    assert.equal((await checkout([{ product_id: ids.rose, quantity: 1 }])).status, 201);
    assert.equal(await stock(ids.rose), 1);
  });

  it('takes the stock again for a late payment, or refuses it when the stock is gone', async () => {
    const { server, shopper, ids, setStock, checkout, stock } = shop;
    const { razorpayKeySecret } = server.app.shop.settings;
    const gatewayOrder = (orderId: number) =>
      call(server, 'POST', '/api/razorpay/create-order/', {
        token: shopper.access,
        json: { order_id: orderId },
      });
    const verify = (gatewayOrderId: string) =>
      call(server, 'POST', '/api/razorpay/verify-payment/', {
        token: shopper.access,
        json: {
          razorpay_order_id: gatewayOrderId,
          razorpay_payment_id: `pay_${gatewayOrderId}`,
          razorpay_signature: createHmac('sha256', razorpayKeySecret)
            .update(`${gatewayOrderId}|pay_${gatewayOrderId}`)
            .digest('hex'),
        },
      });
    setStock('products', ids.mask, 3);
    const late = (await checkout([{ product_id: ids.mask, quantity: 2 }])).body.id;
    await sleep(800);
    const opened = await gatewayOrder(late);
    assert.equal(opened.status, 200);
    assert.equal(await stock(ids.mask), 1);
    assert.equal((await verify(opened.body.id)).status, 200);

    const gone = (await checkout([{ product_id: ids.mask, quantity: 1 }])).body.id;
    const sheet = (await gatewayOrder(gone)).body.id;
    await sleep(800);
    assert.equal((await checkout([{ product_id: ids.mask, quantity: 1 }])).status, 201);
    const reopened = await gatewayOrder(gone);
    assert.equal(reopened.status, 400);
    assert.match(reopened.body.detail, /Multani Mitti Mask is out of stock/);
    const refused = await verify(sheet);
    assert.equal(refused.status, 409);
    assert.match(refused.body.detail, /Multani Mitti Mask/);
    const order = await call(server, 'GET', `/api/orders/${gone}/`, { token: shopper.access });
    assert.equal(order.body.payment_status, 'pending');
  });
});
