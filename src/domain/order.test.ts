/*
 * Feeds well-formed and malformed backend answers to the order readers and checks what survives. A
 * bad entry drops out of its list, a bad field becomes undefined while its order stays, and an
 * answer without a usable id gives null. The list reader maps the single-order reader over the
 * body, so both follow the same rules.
 */
import { readOrder, readOrders } from './order';

const rose = { id: 7, product_name: 'Rose Toner', quantity: 2, price: '499.00' };

describe('order answers', () => {
  it.each([
    ['not a list', { results: [{ id: 1 }] }, []],
    ['null', null, []],
    [
      'a list with entries that are not orders',
      [{ id: 1 }, null, 3, 'x', [], { status: 'shipped' }],
      [1],
    ],
    ['ids as numbers and texts', [{ id: 2 }, { id: 'QV3' }, { id: '' }, { id: NaN }], [2, 'QV3']],
  ])('%s', (_, body, ids) => {
    // Comparing ids shows both which entries survive and that they keep the order received.
    expect(readOrders(body).map((order) => order.id)).toEqual(ids);
  });

  it('keeps items that are records and drops an items field that is not a list', () => {
    expect(readOrder({ id: 1, items: [rose, null, 'x'] })?.items).toEqual([
      { ...rose, image: undefined, variation_details: undefined },
    ]);
    // An object with index keys is not an array, so items becomes undefined rather than an empty
    // list.
    expect(readOrder({ id: 1, items: { 0: rose } })?.items).toBeUndefined();
  });

  it('keeps the fields the screens draw only when they have their own type', () => {
    const order = readOrder({
      id: 1,
      status: { word: 'shipped' },
      created: 20250105,
      total_amount: { value: 5 },
      city: ['Pune'],
      coupon_code: 'GLOW10',
      items: [{ product_name: 5, quantity: [1], price: null, variation_details: { name: 3 } }],
    });
    // coupon_code passes through because the raw record is spread first; the checked fields come
    // after the spread and so replace their raw values.
    expect(order).toMatchObject({
      id: 1,
      status: undefined,
      created: undefined,
      total_amount: undefined,
      city: undefined,
      coupon_code: 'GLOW10',
    });
    expect(order?.items?.[0]).toMatchObject({
      product_name: undefined,
      quantity: undefined,
      price: undefined,
      variation_details: { name: undefined },
    });
  });

  it('refuses an answer that is not one order', () => {
    expect(readOrder([{ id: 1 }])).toBeNull();
    expect(readOrder('Order not found.')).toBeNull();
    // An error body is a record too, so the missing id is what rules it out.
    expect(readOrder({ detail: 'Order not found.' })).toBeNull();
  });
});
