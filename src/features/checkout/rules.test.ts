/*
 * Runs the pure helpers of the checkout on literal inputs and compares what they return, with no
 * screen rendered and no request mocked. Two cart fixtures feed the amount and request-body
 * tables; plain objects play the answers of the shop and the payment gateway. The tables follow a
 * payment in order: amounts shown, body sent, order id read back, sheet options, amount to charge,
 * and the words for a failure. The cases share no changing state, so they can run alone or in any
 * order.
 */
import { AppConfig, exampleEmail } from '@/constants/AppConfig';
import { makeCartLine } from '@/domain/cart';
import type { CartLine, CouponRecord } from '@/domain/cart';

import {
  chargedPaise,
  checkoutBody,
  confirmationAmounts,
  lineAmount,
  orderFailureStatus,
  orderIdOf,
  quantityLine,
  sheetFailureMessage,
  sheetOptions,
  TotalChanged,
} from './rules';

/**
 * `qty` stands after the spread so that it replaces the quantity `makeCartLine` sets. The price
 * may be text, as the shop may send it.
 */
const soap = (qty: number, price: number | string): CartLine => ({
  ...makeCartLine({ id: 1, name: 'Neem Soap', final_price: price }),
  qty,
});
/**
 * The option's price counts, not the product's 900, and it arrives as text: with one soap at 400
 * the subtotal below is 400 + 100 = ₹500.00.
 */
const serum = makeCartLine(
  { id: 2, name: 'Rose Serum', final_price: 900 },
  { id: 21, name: '50 ml', offerprice: '100' },
);

describe('confirmation amounts', () => {
  // The last tuple holds subtotal, discount, total and the payment screen's parameter. A
  // `new_total` of 0 or 'soon' must not become the total: both rows still expect 500 - 50 = 450.
  // Without a coupon the discount is null, while a coupon that names no discount gives ₹0.00.
  it.each<[string, CartLine[], CouponRecord | null, [string, string | null, string, string]]>([
    ['a tie going away from zero', [soap(3, 199.5)], null, ['₹598.50', null, '₹598.50', '598.50']],
    ['an empty cart', [], null, ['₹0.00', null, '₹0.00', '0.00']],
    [
      'a coupon with new_total',
      [soap(1, 400), serum],
      { code: 'GLOW10', discount_amount: 50, new_total: 450 },
      ['₹500.00', '₹50.00', '₹450.00', '450.00'],
    ],
    [
      'a new_total of 0',
      [soap(1, 400), serum],
      { code: 'GLOW10', discount_amount: '50', new_total: 0 },
      ['₹500.00', '₹50.00', '₹450.00', '450.00'],
    ],
    [
      'no new_total',
      [soap(1, 400), serum],
      { code: 'FLAT100', discount_amount: '12.5' },
      ['₹500.00', '₹12.50', '₹487.50', '487.50'],
    ],
    [
      'a new_total that is not numeric',
      [soap(1, 400), serum],
      { code: 'A', discount_amount: 50, new_total: 'soon' },
      ['₹500.00', '₹50.00', '₹450.00', '450.00'],
    ],
    [
      'a coupon without discount',
      [soap(2, 10.1)],
      { code: 'A' },
      ['₹20.20', '₹0.00', '₹20.20', '20.20'],
    ],
  ])('with %s', (_, lines, coupon, [subtotal, discount, total, totalAmount]) => {
    // Dropping the dot from the two-decimal text gives the paise without floating-point
    // arithmetic: '598.50' becomes '59850', and '0.00' becomes '000', which reads as 0.
    expect(confirmationAmounts(lines, coupon)).toEqual({
      subtotal,
      discount,
      total,
      totalAmount,
      // The paise the sheet must charge are the shown total's, to the paisa.
      totalPaise: Number(totalAmount.replace('.', '')),
    });
  });

  it('shows the unit price as stored and the line amount with two decimals', () => {
    // The unit price keeps its single decimal, while 3 × 199.5 = 598.5 is padded to two.
    expect(quantityLine(soap(3, 199.5))).toBe('Qty: 3 × ₹199.5');
    expect(lineAmount(soap(3, 199.5))).toBe('₹598.50');
  });
});

describe('the checkout body', () => {
  it('sends every line in cart order, JSON null for a line without option, the coupon code', () => {
    // The address id comes in as text, as a route parameter does, and must leave as a number. Of
    // the coupon only the code is sent; its `new_total` of 1 must not show up in the body.
    const body = checkoutBody('11', [soap(2, 120), serum], { code: 'GLOW10', new_total: 1 });
    expect(JSON.parse(JSON.stringify(body))).toEqual({
      address_id: 11,
      items: [
        { product_id: 1, quantity: 2, variation_id: null },
        { product_id: 2, quantity: 1, variation_id: 21 },
      ],
      coupon_code: 'GLOW10',
    });
  });

  // `Number('')` is 0, so an empty id has to be caught before conversion or it would be sent as
  // address 0.
  it.each<[string | undefined, number | null]>([
    [undefined, null],
    ['', null],
    ['home', null],
    ['12', 12],
  ])('sends the address %p as %p, and "" without a coupon', (addressId, expected) => {
    const body = JSON.parse(JSON.stringify(checkoutBody(addressId, [soap(1, 1)], null)));
    expect(body.address_id).toBe(expected);
    expect(body.coupon_code).toBe('');
  });
});

describe('the new order id', () => {
  // Candidates are tried in order, and an empty or null one gives way to the next. The id keeps
  // its type: `toBe` tells the text '43' from the number 43.
  it.each<[string, unknown, unknown]>([
    ['id', { id: 41, order_id: 'QV000041' }, 41],
    ['order_id when id is empty', { id: '', order_id: 'QV000041' }, 'QV000041'],
    ['order.id', { order: { id: 42 } }, 42],
    ['order.id when the others are null', { id: null, order_id: null, order: { id: '43' } }, '43'],
    ['nothing', { detail: 'Order placed.' }, undefined],
    ['nothing in a list', [{ id: 1 }], undefined],
  ])('is read from %s', (_, answer, id) => {
    expect(orderIdOf(answer)).toBe(id);
  });
});

describe('the sheet options', () => {
  // Both `keyId` and `key` are present, so the first test below also proves that `keyId` wins.
  const answer = {
    id: 'order_abc',
    amount: 59850,
    keyId: 'rzp_test_id',
    key: 'rzp_test_key',
    prefill_email: 'asha@example.in',
    prefill_contact: '9876543210',
    prefill_name: 'Asha Rao',
  };

  it('passes the order on with the shop and the shopper', () => {
    // `toEqual` covers the whole object, so an added option fails here. The colour is written out
    // rather than taken from `COLORS`, so a change of the primary colour has to be repeated here.
    expect(sheetOptions(answer)).toEqual({
      description: 'Order Payment',
      image: `${AppConfig.appBaseUrl}/static/images/logo.png`,
      currency: 'INR',
      key: 'rzp_test_id',
      amount: 59850,
      name: 'Quorvel',
      order_id: 'order_abc',
      prefill: { email: 'asha@example.in', contact: '9876543210', name: 'Asha Rao' },
      theme: { color: '#7445C4' },
    });
  });

  it('takes key without keyId, and fills in what the shopper record lacks', () => {
    // The amount passes through as the text '100'; turning it into whole paise is the work of
    // `chargedPaise`.
    const options = sheetOptions({ id: 'order_abc', amount: '100', key: 'rzp_test_key' });
    expect(options).toMatchObject({
      key: 'rzp_test_key',
      amount: '100',
      prefill: { email: exampleEmail, contact: '9999999999', name: 'User' },
    });
  });

  it.each<[string, unknown]>([
    ['no key', { id: 'order_abc', amount: 1 }],
    ['no gateway order id', { key: 'rzp', amount: 1 }],
    ['no record', 'order_abc'],
  ])('cannot be built with %s', (_, value) => {
    expect(sheetOptions(value)).toBeNull();
  });
});

// Null means unreadable, while 0 is a valid amount. Text must be digits alone once trimmed, so
// '1033.20' is refused instead of being rounded or taken for rupees.
it.each<[unknown, number | null]>([
  [103320, 103320],
  ['103320', 103320],
  [' 59850 ', 59850],
  [0, 0],
  [1033.2, null],
  ['1033.20', null],
  [-5, null],
  [null, null],
  [undefined, null],
])('the payment order amount %j is %p paise', (amount, paise) => {
  expect(chargedPaise(amount)).toBe(paise);
});

describe('failure messages', () => {
  // The outer description is used only with code 0. Under code 2, 'Outer' is ignored and the inner
  // description or the fixed words appear.
  it.each<[string, Parameters<typeof sheetFailureMessage>[0], string]>([
    ['a closed sheet', { code: 0, description: 'Payment cancelled' }, 'Payment cancelled'],
    [
      'code 0 without description',
      { code: 0, description: '', error: { description: 'Inner' } },
      'Inner',
    ],
    [
      'another code',
      { code: 2, description: 'Outer', error: { description: 'Card declined' } },
      'Card declined',
    ],
    ['another code without inner words', { code: 2, description: 'Outer' }, 'Payment Failed'],
    [
      'an empty inner description',
      { code: 1, description: '', error: { description: '' } },
      'Payment Failed',
    ],
  ])('for %s', (_, failure, message) => {
    expect(sheetFailureMessage(failure)).toBe(message);
  });

  // A `TotalChanged` holds paise, shown as rupees: 189700 / 100 gives ₹1897.00. With a null amount
  // there is no total to name, so it ends in the general words, as an unknown Error does; neither
  // error's own message reaches the shopper.
  it.each<[string, unknown, string]>([
    [
      'no response',
      { kind: 'noResponse', text: 'Server did not respond' },
      'Server did not respond',
    ],
    ['a transport message', { kind: 'transport', text: 'Network Error' }, 'Network Error'],
    [
      'a refusal with detail',
      { kind: 'server', status: 400, body: { detail: 'Neem Soap is out of stock.' } },
      'Neem Soap is out of stock.',
    ],
    [
      'a refusal without detail',
      { kind: 'server', status: 500, body: '<html>' },
      'Failed to place order. Please try again.',
    ],
    ['something else', new Error('boom'), 'Failed to place order. Please try again.'],
    [
      'a payment order for another total',
      new TotalChanged(189700, 103320),
      "The shop's total for this order is ₹1897.00, not the ₹1033.20 shown. Please check your order and try again.",
    ],
    [
      'a payment order without a readable amount',
      new TotalChanged(null, 103320),
      'Failed to place order. Please try again.',
    ],
  ])('the order failure status for %s', (_, failure, status) => {
    expect(orderFailureStatus(failure)).toBe(status);
  });
});
