/*
 * Pins down the cart's pure rules with tables of cases: how amounts are rounded and formatted,
 * which coupon answers count, what a failure tells the shopper and how a brand is read. Backend
 * fields appear as numbers, numeric strings, junk and absent values, because the rules have to
 * cope with each of these. No component or store is involved.
 */
import { UNREACHABLE_MESSAGE } from '@/api/failure';
import { makeCartLine } from '@/domain/cart';
import type { CartLine, CouponRecord } from '@/domain/cart';

import { cartSummary, couponFailureMessage, hasUsableDiscount, lineBrand } from './rules';

/**
 * The price doubles as the id, so lines of different prices are distinct. The quantity is spread
 * in last and overrides whatever makeCartLine sets.
 */
function line(price: number | string, qty = 1): CartLine {
  return { ...makeCartLine({ id: String(price), name: 'Soap', final_price: price }), qty };
}

describe('cart amounts in whole rupees', () => {
  // Rounding comes after the subtraction: 249.49 less 12.5 is 236.99, shown as ₹237, and 300 less
  // 99.5 is 200.5, shown as ₹201. The saving itself is not rounded and keeps the backend's own
  // digits, as in ₹100.00.
  it.each<[string, CartLine[], CouponRecord | null, Partial<ReturnType<typeof cartSummary>>]>([
    ['a half rounds away from zero', [line(199.5)], null, { subtotal: '₹200', total: '₹200' }],
    ['below a half rounds down', [line(249.49)], null, { subtotal: '₹249', total: '₹249' }],
    ['count is lines, not units', [line(100, 3), line(50)], null, { count: 2, subtotal: '₹350' }],
    [
      'the backend total is used',
      [line(500)],
      { code: 'GLOW10', discount_amount: 50, new_total: '450.40' },
      { subtotal: '₹500', total: '₹450', saving: '₹50' },
    ],
    [
      'a new_total of 0 falls back to subtotal less discount',
      [line(249.49)],
      { code: 'A', discount_amount: 12.5, new_total: 0 },
      { total: '₹237', saving: '₹12.5' },
    ],
    [
      'an absent new_total falls back',
      [line(300)],
      { code: 'A', discount_amount: '100.00' },
      { total: '₹200', saving: '₹100.00' },
    ],
    [
      'a new_total that is not numeric falls back',
      [line(300)],
      { code: 'A', discount_amount: 99.5, new_total: 'soon' },
      { total: '₹201', saving: '₹99.5' },
    ],
    [
      'an absent discount saves ₹0',
      [line(300)],
      { code: 'A', new_total: 'n/a' },
      { total: '₹300', saving: '₹0' },
    ],
  ])('%s', (_, lines, coupon, expected) => {
    // Cases without a coupon need not mention the saving: null is the default, and a case's own
    // value overrides it through the later spread. Fields a case leaves out are not compared.
    expect(cartSummary(lines, coupon)).toMatchObject({ saving: null, ...expected });
  });
});

describe('coupon answers', () => {
  it.each([
    [{ discount_amount: 12.5 }, true],
    [{ discount_amount: '100.00' }, true],
    [{ discount_amount: 0 }, false],
    [{ discount_amount: '0.00' }, false],
    [{ discount_amount: -5 }, false],
    [{ discount_amount: 'lots' }, false],
    [{ message: 'Coupon applied' }, false],
    [null, false],
  ])('%j has a usable discount: %p', (answer, usable) => {
    expect(hasUsableDiscount(answer)).toBe(usable);
  });

  // Only a refusal from the server may speak through its detail. An empty or unreadable detail
  // falls back to the fixed text, and a 503 shows the unreachable message even though it carries a
  // detail.
  it.each([
    [{ kind: 'server', status: 400, body: { detail: 'Coupon has expired' } }, 'Coupon has expired'],
    [{ kind: 'server', status: 400, body: { detail: '' } }, 'Invalid Coupon Code'],
    [{ kind: 'server', status: 422, body: '<html>' }, 'Invalid Coupon Code'],
    // The shop was not reached: no refusal of the code.
    [{ kind: 'server', status: 500, body: '<html>' }, UNREACHABLE_MESSAGE],
    [{ kind: 'server', status: 503, body: { detail: 'Down for a moment' } }, UNREACHABLE_MESSAGE],
    [{ kind: 'noResponse', text: 'Server did not respond' }, UNREACHABLE_MESSAGE],
    [
      { kind: 'unconverted', status: 401, body: { detail: 'Token expired' }, message: 'x' },
      'Invalid Coupon Code',
    ],
    [new Error('boom'), 'Invalid Coupon Code'],
  ])('failure %j tells %p', (failure, message) => {
    expect(couponFailureMessage(failure)).toBe(message);
  });
});

it.each([
  ['Quorvel Naturals', 'Quorvel Naturals'],
  [{ name: 'Vana' }, 'Vana'],
  [{ id: 3 }, ''],
  [undefined, ''],
])('the brand %j reads %p', (brand, shown) => {
  // The cast lets through brands that CartLine may not allow, since lineBrand checks the value at
  // run time.
  expect(lineBrand({ ...line(1), brand } as unknown as CartLine)).toBe(shown);
});
