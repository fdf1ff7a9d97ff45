/*
 * Pins down how kept purchases are read back, matched to a shopper, replaced or dropped, and taken
 * out of the cart. The fixtures below are shared: most rows of the tables spread `record` and
 * change one part, so an edit to a fixture shifts many expectations at once. Stored values go
 * through the reader first, then ownership and replacement work on whole records, and the last
 * group sets cart lines against paid lines.
 */
import { makeCartLine } from './cart';
import type { CartLine } from './cart';
import {
  isOwnPurchase,
  readPurchaseRecords,
  withoutPaidLines,
  withoutPurchase,
  withPurchase,
} from './purchase';
import type { PaidLine, PurchaseRecord } from './purchase';

const result = {
  razorpay_order_id: 'order_abc',
  razorpay_payment_id: 'pay_123',
  razorpay_signature: 'signature',
};
/**
 * One line has a number as its id and no option, the other has texts for both ids, so reading must
 * accept either type and hand it back unchanged.
 */
const lines = [
  { productId: 1, variantId: null, qty: 3 },
  { productId: '2', variantId: '21', qty: 1 },
];
/**
 * Its gateway order id equals the one in `result`. That is why the older app's record, which has
 * no such field of its own, can be expected to come back with the same id, taken from its result.
 */
const record: PurchaseRecord = {
  shopperId: 7,
  orderId: 41,
  gatewayOrderId: 'order_abc',
  amountPaise: 114800,
  lines,
  couponCode: 'GLOW10',
  result: null,
};
// What an older app kept, once the sheet had paid.
const older = { orderId: 41, result, lines };

describe('reading the kept purchases', () => {
  it.each<[string, unknown, PurchaseRecord[]]>([
    ['a record before its sheet answered', [record], [record]],
    ['a record with the sheet’s result', [{ ...record, result }], [{ ...record, result }]],
    [
      'the one record of an older app',
      older,
      [{ ...record, shopperId: null, couponCode: null, amountPaise: null, result }],
    ],
    ['a list with an unreadable record', [{ ...record, lines: [] }, record], [record]],
  ])('keeps %s as it was stored', (_, stored, expected) => {
    // The trip through JSON gives the reader freshly decoded values, as storage would, instead of
    // the fixture objects themselves.
    expect(readPurchaseRecords(JSON.parse(JSON.stringify(stored)))).toEqual(expected);
  });

  // Each row spoils one part of an otherwise readable record, since a single bad part must drop
  // the whole record, not just that part.
  it.each<[string, unknown]>([
    ['a record of the wrong type', 'paid'],
    ['an older record without its result', { ...older, result: null }],
    ['a broken result', { ...record, result: { ...result, razorpay_signature: '' } }],
    ['a shopper of the wrong type', { ...record, shopperId: { id: 7 } }],
    ['no order id', { ...record, orderId: '' }],
    ['a result of the wrong type', { ...record, result: 'paid' }],
    ['no lines', { ...record, lines: [] }],
    ['a quantity of 0', { ...record, lines: [{ productId: 1, variantId: null, qty: 0 }] }],
    ['a quantity as text', { ...record, lines: [{ productId: 1, variantId: null, qty: '2' }] }],
    ['a line without variant field', { ...record, lines: [{ productId: 1, qty: 1 }] }],
    ['a stray object as variant', { ...record, lines: [{ productId: 1, variantId: {}, qty: 1 }] }],
  ])('counts %s as no record', (_, stored) => {
    // These values are passed without a list around them; the reader wraps a lone value itself, so
    // a failure gives an empty list and not null.
    expect(readPurchaseRecords(stored)).toEqual([]);
  });
});

describe('whose purchase it is', () => {
  // Ids are compared as text, so 7 and '7' are the same shopper. A record that names nobody still
  // needs someone signed in.
  it.each<[string, PurchaseRecord, number | string | null, boolean]>([
    ['its shopper', record, 7, true],
    ['its shopper, the id as text', record, '7', true],
    ['another shopper', record, 8, false],
    ['nobody signed in', record, null, false],
    ['anyone, for an older app’s record', { ...record, shopperId: null }, 8, true],
  ])('%s', (_, kept, shopperId, own) => {
    expect(isOwnPurchase(kept, shopperId)).toBe(own);
  });

  it('keeps one purchase per shopper, in the place of the earlier one, and drops by order', () => {
    const other = { ...record, shopperId: 8, orderId: 50 };
    const newer = { ...record, orderId: 42 };
    // Order 50 belongs to shopper 8, so it joins order 41. Order 42 is shopper 7's again, so 41
    // goes and 42 is added at the end, giving 50, 42.
    const kept = withPurchase(withPurchase([record], other), newer);
    expect(kept.map((item) => item.orderId)).toEqual([50, 42]);
    expect(withoutPurchase(kept, '50').map((item) => item.orderId)).toEqual([42]);
  });
});

describe('the cart less a paid order', () => {
  const soap: CartLine = {
    ...makeCartLine({ id: 1, name: 'Neem Soap', final_price: 199 }),
    qty: 3,
  };
  // Both serums share product id 2 and differ only in their option, so a match on the product
  // alone would take the wrong one out.
  const smallSerum = makeCartLine(
    { id: 2, name: 'Rose Serum', final_price: 900 },
    { id: 21, name: '30 ml', offerprice: 250 },
  );
  const largeSerum = makeCartLine(
    { id: 2, name: 'Rose Serum', final_price: 900 },
    { id: 22, name: '50 ml', offerprice: 400 },
  );
  const paid: PaidLine[] = [
    { productId: 1, variantId: null, qty: 3 },
    { productId: 2, variantId: 21, qty: 1 },
  ];
  // Reduces each line to its id and quantity; a line with an option shows the option's id, hence
  // 22 for the large serum.
  const shape = (lines: CartLine[]) => lines.map((line) => [line.id, line.qty]);

  // Quantities are subtracted: 5 soaps less 3 paid leaves 2, while 1 less 3 falls below zero and
  // the line goes.
  it.each<[string, CartLine[], (number | string)[][]]>([
    ['the very lines of the order', [soap, smallSerum], []],
    ['the lines in another order', [smallSerum, soap], []],
    ['a line added since', [soap, smallSerum, largeSerum], [[22, 1]]],
    ['more of a paid line', [{ ...soap, qty: 5 }, smallSerum], [[1, 2]]],
    ['less of a paid line', [{ ...soap, qty: 1 }], []],
    ['only other lines', [largeSerum], [[22, 1]]],
    ['an empty cart', [], []],
  ])('with %s', (_, lines, left) => {
    expect(shape(withoutPaidLines(lines, paid))).toEqual(left);
  });

  it('keeps a line with an option apart from the same product without one', () => {
    const plainSerum = makeCartLine({ id: 2, name: 'Rose Serum', final_price: 900 });
    expect(withoutPaidLines([plainSerum], paid)).toEqual([plainSerum]);
  });
});
