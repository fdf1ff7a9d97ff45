/*
 * Pins down the catalog's rules through tables of input and expected result: which list a set of
 * route parameters opens and under what title, how pages join, and what the product screen shows
 * for prices, stock and coupons. Rows with several sources filled in fix which one wins; rows with
 * missing, empty or mistyped fields fix the fallbacks.
 */
import { UNREACHABLE_MESSAGE } from '@/api/failure';
import type { ApiFailure } from '@/api/failure';
import type { Product, Variation } from '@/domain/product';

import {
  addPage,
  byTypeTitle,
  couponFailureText,
  couponRecordFrom,
  detailPrices,
  detailStockWord,
  detailTitle,
  listMode,
  listTitle,
  readProductDetail,
} from './rules';
import type { ListParams } from './rules';

describe('list mode and title', () => {
  // Search text beats a type and a category, and a type beats a category; an empty `q` or
  // `customTitle` counts as absent. Kind and title are decided apart: the type `constructor` still
  // gives the kind `type`, while its title falls to the category name. Plain objects inherit a
  // property of that name, so a bare lookup in a title table would find a function.
  it.each<[string, ListParams, string, string]>([
    [
      'search wins over everything',
      { q: 'rose', customTitle: 'Gifts', type: 'latest', categoryId: '3' },
      'search',
      'Results for "rose"',
    ],
    [
      'an offer with its title',
      { offerId: '4', customTitle: 'Festive Glow' },
      'offer',
      'Festive Glow',
    ],
    ['a type', { type: 'popular' }, 'type', 'Trending Now'],
    ['featured', { type: 'featured' }, 'type', "Editor's Pick"],
    [
      'latest, with an empty custom title',
      { type: 'latest', customTitle: '' },
      'type',
      'Latest Drops',
    ],
    [
      'an unknown type falls to the category name',
      { type: 'constructor', category: 'Hair' },
      'type',
      'Hair',
    ],
    [
      'a type before a category',
      { type: 'latest', categoryId: '2', category: 'Hair' },
      'type',
      'Latest Drops',
    ],
    ['a category', { categoryId: '2', category: 'Hair Care' }, 'category', 'Hair Care'],
    [
      'a custom title before the category name',
      { categoryId: '2', category: 'Hair', customTitle: 'Oils' },
      'category',
      'Oils',
    ],
    ['a category without a name', { categoryId: '2' }, 'category', 'Collection'],
    ['an empty search text', { q: '', categoryId: '2', category: 'Hair' }, 'category', 'Hair'],
    ['nothing', {}, 'none', 'Collection'],
    ['only names', { category: 'Lips', customTitle: '' }, 'none', 'Lips'],
  ])('%s', (_, params, kind, title) => {
    expect(listMode(params).kind).toBe(kind);
    expect(listTitle(params)).toBe(title);
  });

  it('keeps the search text as typed, blanks included', () => {
    // `fetchProductPage` passes `q` on as it stands, so the blanks reach the server call too.
    expect(listMode({ q: ' neem ' })).toEqual({ kind: 'search', q: ' neem ' });
    expect(listTitle({ q: ' neem ' })).toBe('Results for " neem "');
  });

  // The words differ from those of `listTitle`: `latest` is "Latest Products" here and "Latest
  // Drops" there. `toString` is again an inherited property name, which must not pass as a known
  // type.
  it.each([
    ['latest', 'Latest Products'],
    ['popular', 'Popular Products'],
    ['featured', 'Featured Products'],
    ['toString', 'Products'],
    [undefined, 'Products'],
  ])('titles the by-type list %s as %s', (type, title) => {
    expect(byTypeTitle(type)).toBe(title);
  });
});

describe('paging', () => {
  const products = (ids: (number | string)[]): Product[] =>
    ids.map((id) => ({ id, name: `P${id}` }));

  // Page 1 replaces what was shown; later pages add only what is new, with ids compared as text,
  // so '2' is dropped when 2 is there. If nothing new came, `more` turns false even when the
  // answer said true; otherwise `loadMore` could go on asking for pages that add nothing.
  it.each<[string, number[], number, (number | string)[], boolean, number[], boolean]>([
    ['a first page replaces what was shown', [7, 8], 1, [1, 2], true, [1, 2], true],
    ['the last page ends the list', [1, 2], 2, [3], false, [1, 2, 3], false],
    ['a page that repeats a product adds the rest', [1, 2], 2, [2, 3], true, [1, 2, 3], true],
    ['a page with nothing new ends the list', [1, 2], 2, [2], true, [1, 2], false],
    ['an id already shown as a number comes as text', [1, 2], 2, ['2', 3], true, [1, 2, 3], true],
  ])('%s', (_, shown, page, answer, more, ids, stillMore) => {
    const next = addPage(products(shown), page, { products: products(answer), more });
    expect(next.products.map((item) => item.id)).toEqual(ids);
    expect(next.more).toBe(stillMore);
  });
});

describe('product screen prices', () => {
  const product: Product = { id: 1, name: 'Serum', price: '999', final_price: '799.00' };
  const option: Variation = { id: 11, name: '15 ml', offerprice: '449.00', price_modifier: 549 };

  // The base price ignores the coupon: it stays 799 while ₹719.10 is shown. Without an option the
  // percentage follows the shown price: (999 - 719.10) / 999 gives 28. With one it follows the
  // option's own price, 449 against 549, so 18 even while ₹400 is shown. A `new_total` of 0 counts
  // as absent, and the discount of 49 is taken off instead.
  it.each<
    [
      string,
      Variation | null,
      Record<string, unknown> | null,
      [number, string, string | undefined, number],
    ]
  >([
    ['the product', null, null, [799, '₹799', '₹999', 20]],
    ['an option against its own list price', option, null, [449, '₹449', '₹549', 18]],
    [
      'a coupon with new_total, shown as received',
      null,
      { new_total: '719.10', discount_amount: 79.9 },
      [799, '₹719.10', '₹999', 28],
    ],
    [
      'a coupon with only discount_amount',
      null,
      { discount_amount: 100 },
      [799, '₹699', '₹999', 30],
    ],
    [
      'a coupon whose new_total is 0',
      option,
      { new_total: 0, discount_amount: '49' },
      [449, '₹400', '₹549', 18],
    ],
    ['a coupon without either field', null, {}, [799, '₹799', '₹999', 20]],
  ])('%s', (_, chosen, coupon, [base, shown, list, percentage]) => {
    const prices = detailPrices(product, chosen, coupon);
    expect([prices.base, prices.shownText, prices.listText, prices.percentage]).toEqual([
      base,
      shown,
      list,
      percentage,
    ]);
  });

  // A list price shows only when it is above the price, compared as numbers: '350.00' equals 350.
  // In the last row the option has no list price of its own, and the product's 300 is below its
  // 400.
  it.each<[string, Product, Variation | null]>([
    ['a list price below the price', { id: 2, price: 300, final_price: 350 }, null],
    ['a list price equal to the price', { id: 2, price: 350, final_price: '350.00' }, null],
    ['no list price', { id: 2, final_price: 350 }, null],
    [
      'an option above the list price',
      { id: 2, price: 300, final_price: 250 },
      { id: 3, offerprice: 400 },
    ],
  ])('shows no struck-through price or tag with %s', (_, item, chosen) => {
    const prices = detailPrices(item, chosen, null);
    expect([prices.listText, prices.percentage]).toEqual([undefined, 0]);
  });

  // An unnamed option is titled by the product's name, a space and its size; without a size the
  // space stays at the end.
  it.each<[string, Variation | null, string]>([
    ['no option', null, 'Serum'],
    ['a named option', { id: 1, name: 'Travel size' }, 'Travel size'],
    ['an unnamed option', { id: 1, name: '', quantity: 50, unit: 'g' }, 'Serum 50g'],
    ['an unnamed option without a size', { id: 1, name: '' }, 'Serum '],
  ])('titles %s', (_, chosen, title) => {
    expect(detailTitle(product, chosen)).toBe(title);
  });

  // A chosen option's stock replaces the product's, even when the option has no count. A missing
  // count is not zero: it reads as low, 0 as out.
  it.each<[string, Product, Variation | null, string]>([
    ['a product with its own stock', { id: 1, stock: 42 }, null, 'In Stock'],
    ['a product without a count', { id: 1 }, null, 'Low Stock'],
    ['an option out of stock', { id: 1, stock: 42 }, { id: 2, stock: 0 }, 'Out of Stock'],
    ['an option without a count', { id: 1, stock: 0 }, { id: 2 }, 'Low Stock'],
  ])('stock word of %s', (_, item, chosen, word) => {
    expect(detailStockWord(item, chosen)).toBe(word);
  });
});

describe('coupon check', () => {
  // Words in the body of a 400 or 401 are shown as they are. Without them a 400 blames the coupon,
  // while a 500, or a failure with no status, reads as the shop being unreachable.
  it.each<[string, unknown, string]>([
    [
      'the server detail',
      { kind: 'server', status: 400, body: { detail: 'Coupon expired.' } },
      'Coupon expired.',
    ],
    [
      'the server message',
      { kind: 'server', status: 400, body: { message: 'Too small' } },
      'Too small',
    ],
    ['a body without words', { kind: 'server', status: 400, body: '<html>' }, 'Invalid Coupon'],
    ['a server error', { kind: 'server', status: 500, body: '<html>' }, UNREACHABLE_MESSAGE],
    [
      'an expired session with detail',
      {
        kind: 'unconverted',
        status: 401,
        body: { detail: 'Token expired' },
        message: 'Request failed',
      },
      'Token expired',
    ],
    [
      'a renewal that got no answer',
      { kind: 'unconverted', message: 'Request failed' },
      UNREACHABLE_MESSAGE,
    ],
    ['no response', { kind: 'noResponse', text: 'Server did not respond' }, UNREACHABLE_MESSAGE],
  ])('a failure with %s reads %j', (_, failure, text) => {
    expect(couponFailureText(failure as ApiFailure)).toBe(text);
  });

  // The typed code is added to the answer's fields; the answer's own code replaces it only when it
  // is text, so 7 leaves `glow10`.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'keeps every answer field',
      { discount_amount: 80, new_total: 719, valid: true },
      { code: 'glow10', discount_amount: 80, new_total: 719, valid: true },
    ],
    [
      'takes the answer code',
      { code: 'GLOW10', new_total: 719 },
      { code: 'GLOW10', new_total: 719 },
    ],
    ['ignores a code that is no text', { code: 7 }, { code: 'glow10' }],
  ])('the cart coupon %s', (_, answer, record) => {
    expect(couponRecordFrom('glow10', answer)).toEqual(record);
  });
});

describe('readProductDetail', () => {
  // A list, a text or null is no product. A record with broken lists is repaired rather than
  // refused: `images` given as text becomes an empty list, and the null entry leaves `variations`.
  it.each<[string, unknown, Product | null]>([
    ['a list', [{ id: 1 }], null],
    ['a text', 'Not found', null],
    ['null', null, null],
    [
      'a record with broken lists',
      { id: 1, images: 'a.png', variations: [null, { id: 2 }] },
      { id: 1, images: [], variations: [{ id: 2 }] },
    ],
  ])('reads %s', (_, body, product) => {
    expect(readProductDetail(body)).toEqual(product);
  });
});
