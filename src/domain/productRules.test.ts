/*
 * Checks the shop's pricing, picture, stock and wording rules as tables, where each row holds an
 * input and the result expected from it. Records are built by hand with numbers, decimal text,
 * nulls and absent fields mixed, since prices and quantities may arrive in any of these forms.
 * Where two screens follow different rules, the same record goes through both, so a change that
 * merges them fails here. The fixtures are shared between rows and only read, so the cases can run
 * in any order.
 */
import { placeholderImageUrl } from '@/constants/AppConfig';

import {
  cardDiscountPercentage,
  discountPercentage,
  getBrandLine,
  getChipStockText,
  getMainImage,
  getSizeLabel,
  getStockWord,
  getStruckPrice,
  getVariantFinalPrice,
  getVariantListPrice,
  isValidColor,
  listCardDiscountPercentage,
  offerForSlot,
  toNumber,
  type PictureScreen,
} from './productRules';
import type { Offer, Product, Variation } from './product';

/**
 * Its selling price is text, so the 799 expected in the variation tables also shows that the
 * fallback converts to a number.
 */
const product: Product = { id: 7, name: 'Rose Toner', price: 999, final_price: '799.00' };

/**
 * Supplies the id that Variation requires, so a row names only the prices it is about.
 */
function option(fields: Partial<Variation>): Variation {
  return { id: 'v1', ...fields };
}

describe('toNumber', () => {
  it.each([
    [499, 499],
    ['499.00', 499],
    [' 12.5 ', 12.5],
    ['0.00', 0],
    ['.5', 0.5],
    [undefined, NaN],
    [null, NaN],
    ['', NaN],
    ['  ', NaN],
    ['abc', NaN],
    ['12abc', NaN],
    ['0x10', NaN],
    [true, NaN],
  ])('%p → %p', (value, expected) => {
    // toBe compares with Object.is, which treats NaN as equal to NaN; a === comparison would fail
    // the unreadable rows.
    expect(toNumber(value)).toBe(expected);
  });
});

// The selling price is the offer, then the option's regular price, then the product's own; zero or
// unreadable counts as absent at each step. With offerprice '0.00' and price_modifier 350, the
// option sells at 350 and has no list price, because a list price appears only above a lower
// offer.
describe('variation prices', () => {
  it.each([
    ['offer below regular', { offerprice: 300, price_modifier: 350 }, 300, 350],
    ['offer above regular', { offerprice: 400, price_modifier: 350 }, 400, undefined],
    ['offer 0.00 as text', { offerprice: '0.00', price_modifier: 350 }, 350, undefined],
    ['regular as text', { price_modifier: '350.00' }, 350, undefined],
    ['both zero', { offerprice: 0, price_modifier: 0 }, 799, undefined],
    ['both absent', {}, 799, undefined],
    ['offer not a number', { offerprice: 'n/a', price_modifier: 350 }, 350, undefined],
  ])('%s', (_case, fields, finalPrice, listPrice) => {
    const variation = option(fields);
    expect(getVariantFinalPrice(variation, product)).toBe(finalPrice);
    expect(getVariantListPrice(variation, product)).toBe(listPrice);
  });

  it('uses the product price without a variation, NaN when it has none', () => {
    expect(getVariantFinalPrice(undefined, product)).toBe(799);
    // NaN marks a missing price instead of passing for a free product; makeCartLine relies on this
    // when it stores 0 for a price that is not finite.
    expect(getVariantFinalPrice(null, { id: 1 })).toBeNaN();
  });
});

// Percentages are whole numbers with halves going up: 200 to 199 is 0.5%, shown as 1, and 40 to 17
// is 57.5%, shown as 58. A selling price at or above the list price gives 0, never a negative
// discount.
describe('discount percentage', () => {
  it.each([
    [999, 799, 20],
    [200, 199, 1],
    [40, 17, 58],
    [1000, 995, 1],
    [300, 199.5, 34],
    [799, 799, 0],
    [500, 600, 0],
    [0, 100, 0],
    [NaN, 100, 0],
    [100, NaN, 0],
  ])('list %p, selling %p → %p', (listPrice, sellingPrice, expected) => {
    expect(discountPercentage(listPrice, sellingPrice)).toBe(expected);
  });

  // The two card kinds part only on a selling price of zero: one counts it as 100% off, the other
  // as no discount. A missing price gives 0 on both.
  it.each([
    ['text prices', { price: '999.00', final_price: '799.00' }, 20, 20],
    ['no price', { final_price: 799 }, 0, 0],
    ['no selling price', { price: 999 }, 0, 0],
    ['selling price zero', { price: 999, final_price: 0 }, 100, 0],
    ['selling price "0.00"', { price: 999, final_price: '0.00' }, 100, 0],
  ])('cards and list cards: %s', (_case, fields, card, listCard) => {
    const record: Product = { id: 1, ...fields };
    expect(cardDiscountPercentage(record)).toBe(card);
    expect(listCardDiscountPercentage(record)).toBe(listCard);
  });
});

describe('struck-through price of the product screen', () => {
  // The 30 ml's list price is the product's; the 15 ml has its own.
  const serum: Product = { id: 5, price: 999, final_price: '799.00' };
  // Without an option the percentage follows the shown price, so 699 against 999 gives 30. With
  // one it stays on the option's own offer: 449 against 549 is 18, even when a coupon brings the
  // shown price to 400. An option without prices strikes nothing, although the product alone would
  // strike 999.
  it.each<[string, Variation | null, number, ReturnType<typeof getStruckPrice>]>([
    ['no option', null, 799, { listPrice: 999, percentage: 20 }],
    ['no option, after a coupon', null, 699, { listPrice: 999, percentage: 30 }],
    ['no option, priced above its list price', null, 1099, undefined],
    [
      'an option with an offer, against its own list price',
      option({ offerprice: '449.00', price_modifier: 549 }),
      449,
      { listPrice: 549, percentage: 18 },
    ],
    [
      'an option with an offer, before the coupon',
      option({ offerprice: 449, price_modifier: '549.00' }),
      400,
      { listPrice: 549, percentage: 18 },
    ],
    ['an option without an offer', option({ price_modifier: 350 }), 350, undefined],
    [
      'an option priced above its regular price',
      option({ offerprice: 400, price_modifier: 350 }),
      400,
      undefined,
    ],
    ['an option with no prices of its own', option({}), 799, undefined],
  ])('%s', (_case, chosen, shown, struck) => {
    expect(getStruckPrice(serum, chosen, shown)).toEqual(struck);
  });
});

describe('getMainImage', () => {
  const both: Product = { id: 1, image: 'own.jpg', images: [{ id: 1, image: 'gallery.jpg' }] };
  const ownOnly: Product = { id: 1, image: 'own.jpg', images: [] };
  const galleryOnly: Product = { id: 1, images: [{ id: 1, image: 'gallery.jpg' }] };
  // Empty text must count as no picture, just like an absent field.
  const none: Product = { id: 1, image: '', images: [{ id: 1, image: '' }] };

  // Columns follow the fixtures: both pictures, own only, gallery only, none. Card and list try
  // both sources in opposite order, search reads only the product's own picture, and byType and
  // cartLine only the gallery. Search and cartLine end in empty text where the others end in the
  // placeholder.
  it.each<[PictureScreen, string, string, string, string]>([
    ['card', 'gallery.jpg', 'own.jpg', 'gallery.jpg', placeholderImageUrl],
    ['list', 'own.jpg', 'own.jpg', 'gallery.jpg', placeholderImageUrl],
    ['byType', 'gallery.jpg', placeholderImageUrl, 'gallery.jpg', placeholderImageUrl],
    ['search', 'own.jpg', 'own.jpg', '', ''],
    ['cartLine', 'gallery.jpg', '', 'gallery.jpg', ''],
  ])('%s', (screen, withBoth, withOwn, withGallery, withNone) => {
    expect(getMainImage(both, screen)).toBe(withBoth);
    expect(getMainImage(ownOnly, screen)).toBe(withOwn);
    expect(getMainImage(galleryOnly, screen)).toBe(withGallery);
    expect(getMainImage(none, screen)).toBe(withNone);
  });
});

describe('display words', () => {
  // The const assertion keeps the screen names as literal types, which getBrandLine's parameter
  // needs.
  it.each([
    ['card', 'Brand'],
    ['search', 'Collection'],
    ['detail', 'PREMIUM BRAND'],
  ] as const)('brand line on %s falls back to %p', (screen, fallback) => {
    expect(getBrandLine({ id: 1, subcategory: { name: 'Kesar' } }, screen)).toBe('Kesar');
    expect(getBrandLine({ id: 1 }, screen)).toBe(fallback);
    expect(getBrandLine({ id: 1, subcategory: { name: '' } }, screen)).toBe(fallback);
  });

  // A label needs both parts; half of one, such as "50" without a unit, gives undefined.
  it.each([
    [{ quantity: 50, unit: 'g' }, '50 g'],
    [{ quantity: '100', unit: 'ml' }, '100 ml'],
    [{ quantity: 50 }, undefined],
    [{ unit: 'g' }, undefined],
    [{ quantity: '', unit: 'g' }, undefined],
    [{ quantity: null, unit: 'g' }, undefined],
  ])('size label of %p is %p', (record, expected) => {
    expect(getSizeLabel(record)).toBe(expected);
  });

  // Only "#" and six hex digits pass, in either case and with no blanks around them; pure black is
  // refused although well formed.
  it.each([
    ['#A1b2C3', true],
    ['#ff0000', true],
    ['#000000', false],
    ['#abc', false],
    ['red', false],
    ['A1B2C3', false],
    ['#A1B2C3 ', false],
    ['', false],
    [null, false],
  ])('colour %p draws a dot: %p', (code, expected) => {
    expect(isValidColor(code)).toBe(expected);
  });

  // 10 is the highest count that reads as low, and a negative count reads as out. An unknown count
  // is low rather than out, so the chip gets text only for a known count of zero or less.
  it.each([
    [11, 'In Stock', undefined],
    [10, 'Low Stock', undefined],
    [1, 'Low Stock', undefined],
    [0, 'Out of Stock', 'Out of Stock'],
    [-2, 'Out of Stock', 'Out of Stock'],
    [undefined, 'Low Stock', undefined],
    [null, 'Low Stock', undefined],
  ])('stock %p: word %p, chip %p', (stock, word, chip) => {
    expect(getStockWord(stock)).toBe(word);
    expect(getChipStockText(stock)).toBe(chip);
  });
});

describe('offerForSlot', () => {
  // Two offers share HOME_TOP, so list order decides, and the first entry belongs elsewhere, so
  // returning the head of the list would fail.
  const offers: Offer[] = [
    { id: 1, page_position: 'HOME_BOTTOM' },
    { id: 2, page_position: 'HOME_TOP' },
    { id: 3, page_position: 'HOME_TOP' },
    { id: 4, page_position: 'SIDEBAR' },
  ];

  it('takes the first offer of the slot, none when the slot is empty', () => {
    expect(offerForSlot(offers, 'HOME_TOP')?.id).toBe(2);
    expect(offerForSlot(offers, 'HOME_MIDDLE')).toBeUndefined();
  });
});
