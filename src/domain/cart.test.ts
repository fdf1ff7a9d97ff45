/*
 * Covers the cart's arithmetic and the label of its buttons. The same two lines, worth 500
 * together, serve the subtotal and every coupon case, so each expected total can be worked out
 * from that sum.
 */
import { cartName, cartTotal, couponDiscount, makeCartLine, payableTotal } from './cart';
import type { CouponRecord } from './cart';

/**
 * The text price converts to 199.5, and 199.5 * 2 + 101 = 500.
 */
const lines = [
  { ...makeCartLine({ id: 1, name: 'Neem Soap', final_price: '199.5' }), qty: 2 },
  makeCartLine({ id: 2, name: 'Rose Oil', final_price: 101 }),
];

describe('cart amounts', () => {
  it('adds price times quantity, unrounded', () => {
    expect(cartTotal(lines)).toBe(500);
    expect(cartTotal([])).toBe(0);
  });

  // A new_total of 0 counts as absent, so the discount is taken off instead: 500 - 50 = 450. With
  // neither field the discount is 0 and the subtotal stands.
  it.each<[string, CouponRecord | null, number]>([
    ['no coupon', null, 500],
    ['a numeric new_total', { code: 'A', discount_amount: 50, new_total: 450 }, 450],
    ['a new_total as text', { code: 'A', discount_amount: 50, new_total: '450.00' }, 450],
    ['a new_total of 0', { code: 'A', discount_amount: 50, new_total: 0 }, 450],
    ['no new_total', { code: 'A', discount_amount: '12.5' }, 487.5],
    ['a new_total that is not a number', { code: 'A', discount_amount: 50, new_total: 'n/a' }, 450],
    ['neither field', { code: 'A' }, 500],
  ])('pays the right total with %s', (_, coupon, total) => {
    expect(payableTotal(lines, coupon)).toBe(total);
  });

  it.each([
    [undefined, 0],
    [12.5, 12.5],
    ['100.00', 100],
    ['lots', 0],
  ])('reads a discount_amount of %p as %p', (discount, expected) => {
    expect(couponDiscount({ code: 'A', discount_amount: discount as number | undefined })).toBe(
      expected,
    );
  });
});

describe('the name of the cart buttons', () => {
  // The singular is used for exactly one line, and zero drops the count.
  it.each([
    [0, 'Cart'],
    [1, 'Cart, 1 item'],
    [2, 'Cart, 2 items'],
  ])('%i lines: %j', (lines, name) => {
    expect(cartName(lines)).toBe(name);
  });
});
