/*
 * Checks the two steps that deal with a payment the shop has not confirmed: reading the stored
 * record back, and taking the lines it paid for out of the cart. Both are pure functions, so
 * tables of inputs and expected results are enough and nothing is mocked. The reading cases spoil
 * one good record in one way at a time, and the cart cases run against one fixed paid order.
 */
import { makeCartLine } from './cart';
import type { CartLine } from './cart';
import { readUnconfirmedPayment, withoutPaidLines } from './unconfirmedPayment';
import type { PaidLine } from './unconfirmedPayment';

/**
 * Mixes number and text ids, and a null variant with a set one, so the round trip shows that ids
 * come back in the type they were stored in.
 */
const payment = {
  orderId: 41,
  result: {
    razorpay_order_id: 'order_abc',
    razorpay_payment_id: 'pay_123',
    razorpay_signature: 'signature',
  },
  lines: [
    { productId: 1, variantId: null, qty: 3 },
    { productId: '2', variantId: '21', qty: 1 },
  ],
};

describe('reading the stored unconfirmed payment', () => {
  it('keeps a whole record as it was stored', () => {
    expect(readUnconfirmedPayment(JSON.parse(JSON.stringify(payment)))).toEqual(payment);
  });

  // A line without the variant field fails because undefined is neither null nor an identifier;
  // "no variant" has to be stored as an explicit null.
  it.each<[string, unknown]>([
    ['a list', [payment]],
    ['no order id', { ...payment, orderId: '' }],
    ['no signature', { ...payment, result: { ...payment.result, razorpay_signature: '' } }],
    ['a result of the wrong type', { ...payment, result: 'paid' }],
    ['no lines', { ...payment, lines: [] }],
    ['a quantity of 0', { ...payment, lines: [{ productId: 1, variantId: null, qty: 0 }] }],
    ['a quantity as text', { ...payment, lines: [{ productId: 1, variantId: null, qty: '2' }] }],
    ['a line without variant field', { ...payment, lines: [{ productId: 1, qty: 1 }] }],
    ['a stray object as variant', { ...payment, lines: [{ productId: 1, variantId: {}, qty: 1 }] }],
  ])('counts %s as no record', (_, stored) => {
    expect(readUnconfirmedPayment(stored)).toBeNull();
  });
});

describe('the cart less a paid order', () => {
  const soap: CartLine = {
    ...makeCartLine({ id: 1, name: 'Neem Soap', final_price: 199 }),
    qty: 3,
  };
  const smallSerum = makeCartLine(
    { id: 2, name: 'Rose Serum', final_price: 900 },
    { id: 21, name: '30 ml', offerprice: 250 },
  );
  // Shares product id 2 with the small one, so the variant id alone tells the two apart.
  const largeSerum = makeCartLine(
    { id: 2, name: 'Rose Serum', final_price: 900 },
    { id: 22, name: '50 ml', offerprice: 400 },
  );
  const paid: PaidLine[] = [
    { productId: 1, variantId: null, qty: 3 },
    { productId: 2, variantId: 21, qty: 1 },
  ];
  const shape = (lines: CartLine[]) => lines.map((line) => [line.id, line.qty]);

  // The last column is what stays, as [line id, quantity]. Five soaps less the 3 paid for leave 2,
  // while a cart holding 1 loses the line rather than going to -2.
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
