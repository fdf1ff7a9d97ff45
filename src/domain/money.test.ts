/*
 * Checks the rupee texts that the money formatters give, with one table of inputs and expected
 * texts per formatter. The first table cuts binary noise to the shortest form, and the next two
 * round the double's exact value. The last one passes received fields through unrounded.
 */
import {
  asReceived,
  formatPrice,
  formatReceivedPrice,
  formatTwoDecimals,
  formatWholeRupees,
} from './money';

describe('formatPrice (shortest decimal form)', () => {
  it.each([
    [499, '₹499'],
    [499.5, '₹499.5'],
    [0.1 + 0.2, '₹0.3'],
    [19.99 * 3, '₹59.97'],
    [799.0, '₹799'],
    [0, '₹0'],
    [-0, '₹0'],
    [-12.5, '₹-12.5'],
    [1234567.25, '₹1234567.25'],
    [1e21, '₹1000000000000000000000'],
    [1.5e-7, '₹0.00000015'],
    [NaN, '₹0'],
  ])('%p → %p', (value, expected) => {
    expect(formatPrice(value)).toBe(expected);
  });
});

describe('formatWholeRupees (nearest, halves away from zero)', () => {
  it.each([
    [199.5, '₹200'],
    [249.49, '₹249'],
    [0.5, '₹1'],
    [2.5, '₹3'],
    [0.49999999999999994, '₹0'],
    [4503599627370495.5, '₹4503599627370496'],
    [-0.5, '₹-1'],
    [-0.4, '₹0'],
    [1234567, '₹1234567'],
    [Infinity, '₹0'],
  ])('%p → %p', (value, expected) => {
    // 0.49999999999999994 must give 0, although adding 0.5 and flooring would give 1. -0.4 shows
    // no minus because the sign is written only when rounded units remain.
    expect(formatWholeRupees(value)).toBe(expected);
  });
});

describe('formatTwoDecimals (exact on the double, ties away from zero)', () => {
  it.each([
    [598.5, '₹598.50'],
    [450, '₹450.00'],
    [1.005, '₹1.00'],
    [0.125, '₹0.13'],
    [-0.125, '₹-0.13'],
    [2.675, '₹2.67'],
    [0.1 + 0.2, '₹0.30'],
    [199.5 * 3, '₹598.50'],
    [-0.004, '₹0.00'],
    [1e21, '₹1000000000000000000000.00'],
    [5e-324, '₹0.00'],
    [NaN, '₹0.00'],
  ])('%p → %p', (value, expected) => {
    // 0.125 is 1 / 2^3, so 100 >> 3 gives 12 units with remainder 4; doubled, that is 8, an exact
    // tie, hence 0.13. The double for 1.005 lies just below it and rounds down.
    expect(formatTwoDecimals(value)).toBe(expected);
  });
});

describe('prices as received', () => {
  it.each([
    ['799.00', '799.00', '₹799.00'],
    [799, '799', '₹799'],
    [12.5, '12.5', '₹12.5'],
    [undefined, '', '₹'],
    [null, '', '₹'],
    [{ amount: 1 }, '', '₹'],
  ])('%p shows %p', (value, text, price) => {
    expect(asReceived(value)).toBe(text);
    expect(formatReceivedPrice(value)).toBe(price);
  });
});
