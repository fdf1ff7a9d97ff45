/*
 * Runs the domain readers on randomly generated answers and checks that whatever they return is
 * fit for a screen to draw. Small predicates for single fields are combined into one predicate per
 * record type, and these judge the readers' output, not their input. Properties then feed
 * generated bodies to a reader and throw on the first unusable record, which lets fast-check
 * report a reduced failing body. A last property follows stored cart and coupon texts through
 * decoding, reading and totalling to the amounts shown.
 */
import * as fc from 'fast-check';

import {
  oddAddressList,
  oddBanner,
  oddCartLine,
  oddCategory,
  oddCoupon,
  oddHomeProducts,
  oddList,
  oddOffer,
  oddOrder,
  oddProductPage,
  oddStoredText,
  oddValue,
} from '@/test/arbitraries';

import { readAddressList } from './address';
import { cartTotal, payableTotal, readStoredCart, readStoredCoupon } from './cart';
import {
  readBanners,
  readBareProductList,
  readCategories,
  readHomeProducts,
  readOfferProducts,
  readOffers,
  readProductPage,
  sortBannersByOrder,
} from './catalogReaders';
import { formatTwoDecimals, formatWholeRupees } from './money';
import { readOrders } from './order';
import { isRecord } from '@/lib/values';

/** What a screen may find in a field once a reader has passed the record on. */
type Check = (value: unknown) => boolean;

const absent = (value: unknown) => value === undefined || value === null;
const text: Check = (value) => absent(value) || typeof value === 'string';
/**
 * The finite test matters even for parsed JSON: a literal such as 1e999 parses to Infinity. The
 * typeof guard comes first because the global isFinite converts its argument.
 */
const amount: Check = (value) =>
  absent(value) || typeof value === 'string' || (typeof value === 'number' && isFinite(value));
const count: Check = (value) => absent(value) || (typeof value === 'number' && isFinite(value));
const flag: Check = (value) => typeof value === 'boolean';
/**
 * Unlike the checks above, this one refuses an absent value, so a record without an id is
 * unusable.
 */
const identifier: Check = (value) =>
  (typeof value === 'number' && isFinite(value)) || (typeof value === 'string' && value !== '');

/**
 * Checks just the fields named in the shape: extra fields are ignored, and a missing field reaches
 * its check as undefined. Whether a field may be missing is therefore decided by the check, not
 * here.
 */
function recordOf(shape: Record<string, Check>): Check {
  return (value) =>
    isRecord(value) && Object.entries(shape).every(([field, check]) => check(value[field]));
}

const optional =
  (check: Check): Check =>
  (value) =>
    absent(value) || check(value);
/**
 * An empty list passes, so a reader may drop each entry it cannot use.
 */
const listOf =
  (check: Check): Check =>
  (value) =>
    Array.isArray(value) && value.every(check);
/**
 * Fits brand, which may be plain text or a record with a name.
 */
const textOrRecord =
  (check: Check): Check =>
  (value) =>
    text(value) || check(value);

const variation = recordOf({
  id: identifier,
  name: text,
  quantity: amount,
  unit: text,
  offerprice: amount,
  price_modifier: amount,
  stock: count,
  color_code: text,
});

const named = recordOf({ name: text });

/**
 * Nested values are checked too: a null gallery entry or a variation without an id makes the whole
 * product unusable.
 */
const usableProduct = recordOf({
  id: identifier,
  name: text,
  image: text,
  images: optional(listOf(recordOf({ image: text }))),
  price: amount,
  final_price: amount,
  subcategory: optional(named),
  brand: textOrRecord(named),
  variations: optional(listOf(variation)),
  description: text,
  quantity: amount,
  unit: text,
  stock: count,
});

const usableCategory = recordOf({ id: identifier, name: text, image: text });

/**
 * No id is asked for, since a banner's id is optional; order must be a finite number when present.
 */
const usableBanner = recordOf({
  order: count,
  media_type: text,
  video: text,
  image: text,
  deal_label: text,
  ad_title: text,
  ad_description: text,
  cta_text: text,
  redirect: optional(recordOf({ type: text })),
});

const usableOffer = recordOf({
  id: identifier,
  page_position: text,
  image: text,
  offer_title: text,
  offer_description: text,
});

const usableAddress = recordOf({
  id: identifier,
  full_name: text,
  phone: text,
  address_line1: text,
  address_line2: text,
  city: text,
  state: text,
  zip_code: text,
  is_default: flag,
});

/**
 * Absent items are fine, but a list that is present must hold nothing but records.
 */
const usableOrder = recordOf({
  id: identifier,
  status: text,
  created: text,
  total_amount: amount,
  city: text,
  items: optional(
    listOf(
      recordOf({
        product_name: text,
        image: text,
        quantity: amount,
        price: amount,
        variation_details: optional(named),
      }),
    ),
  ),
});

const usableCartLine = recordOf({
  id: identifier,
  productId: identifier,
  // The cart checks are stricter than amount: quantity and price must be present as real numbers,
  // so numeric text such as "2" fails. A quantity of 0 or 1.5 fails as well.
  qty: (value) => typeof value === 'number' && Number.isInteger(value) && value >= 1,
  price: (value) => typeof value === 'number' && isFinite(value),
});

function expectUsable(value: unknown, usable: Check) {
  // JSON.stringify writes NaN and Infinity as null and drops undefined fields, so the printed
  // record can look better than the one that failed.
  if (!usable(value)) throw new Error(`not usable: ${JSON.stringify(value)}`);
}

const RUNS = { numRuns: 300 } as const;

describe('catalogue answers of any shape read as lists of usable records', () => {
  // The tuple type lets readers with different record types share one table: each takes an unknown
  // body and returns a list of unknowns. Banners are sorted after reading, so the sort has to cope
  // with whatever the reader lets through.
  it.each<[string, fc.Arbitrary<unknown>, (body: unknown) => unknown[], Check]>([
    ['a product page', oddProductPage, readProductPage, usableProduct],
    ['a by-type list', oddProductPage, readBareProductList, usableProduct],
    ['an offer', fc.oneof(oddOffer, oddProductPage), readOfferProducts, usableProduct],
    ['categories', oddList(oddCategory), readCategories, usableCategory],
    ['banners', oddList(oddBanner), (body) => sortBannersByOrder(readBanners(body)), usableBanner],
    ['offers', fc.oneof(oddList(oddOffer), oddValue), readOffers, usableOffer],
    ['addresses', oddAddressList, readAddressList, usableAddress],
    ['orders', fc.oneof(oddList(oddOrder), oddValue), readOrders, usableOrder],
  ])('%s', (_label, answer, read, usable) => {
    // A property fails when its callback throws, so the expectations inside need no return value.
    fc.assert(
      fc.property(answer, (body) => {
        const records = read(body);
        // Checked before the loop because for...of would also walk a string or another iterable.
        expect(Array.isArray(records)).toBe(true);
        for (const record of records) expectUsable(record, usable);
      }),
      RUNS,
    );
  });

  it('the home groups', () => {
    fc.assert(
      fc.property(oddHomeProducts, (body) => {
        const groups = readHomeProducts(body);
        for (const group of [groups.latest, groups.popular, groups.featured]) {
          // listOf wraps the product check, so each group must itself be a list, even when nothing
          // in it was usable.
          expectUsable(group, listOf(usableProduct));
        }
      }),
      RUNS,
    );
  });
});

describe('stored cart and coupon', () => {
  it('keep only usable lines, and any coupon leaves amounts that are numbers', () => {
    const cartText = oddStoredText(oddList(oddCartLine, 6));
    const couponText = oddStoredText(oddCoupon);
    const decode = (textValue: string): unknown => {
      try {
        return JSON.parse(textValue);
      } catch {
        // Text that is not JSON goes on as undefined, so both readers must also accept having no
        // value.
        return undefined;
      }
    };
    fc.assert(
      fc.property(cartText, couponText, (cartValue, couponValue) => {
        // An unreadable cart counts as empty here, so the totals below are still computed for it.
        const lines = readStoredCart(decode(cartValue)) ?? [];
        const coupon = readStoredCoupon(decode(couponValue));
        for (const line of lines) expectUsable(line, usableCartLine);
        if (coupon) expect(typeof coupon.code).toBe('string');
        for (const shown of [
          formatWholeRupees(cartTotal(lines)),
          formatTwoDecimals(payableTotal(lines, coupon)),
        ]) {
          // Accepts whole rupees as well as two decimals, with an optional minus. Exponent forms
          // such as 1e+21 do not match, so large totals must be written out in digits.
          expect(shown).toMatch(/^₹-?\d+(\.\d\d)?$/);
        }
      }),
      { numRuns: 200 },
    );
  });
});
