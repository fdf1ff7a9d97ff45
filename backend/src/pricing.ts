import type { DB } from './db';
import { decimalText, HttpError, toPaise } from './http';

/** A price field as stored: the seed's number or decimal text. */
export function priceValue(json: string | null): number | string | null {
  return json === null ? null : (JSON.parse(json) as number | string);
}

/** A price field as sent: decimal text with two places, whatever form it is stored in. */
export function priceField(json: string | null): number | string | null {
  const value = priceValue(json);
  const paise = toPaise(value);
  return value === null || !Number.isFinite(paise) ? value : decimalText(paise);
}

function positivePaise(json: string | null): number | null {
  const paise = toPaise(priceValue(json));
  return Number.isFinite(paise) && paise > 0 ? paise : null;
}

/** Offer price when set, else the option's own price, else the product's selling price. */
export function unitPricePaise(
  productFinalPriceJson: string,
  variation?: { offerprice_json: string; price_modifier_json: string },
): number {
  const productPrice = toPaise(priceValue(productFinalPriceJson));
  if (!variation) return productPrice;
  return (
    positivePaise(variation.offerprice_json) ??
    positivePaise(variation.price_modifier_json) ??
    productPrice
  );
}

interface CouponRow {
  id: number;
  code: string;
  discount_type: 'percentage' | 'flat';
  discount_value: number;
  max_discount: number | null;
  min_order_value: number;
  valid_until: string | null;
  active: number;
}

export interface CouponQuote {
  code: string;
  discount_type: 'percentage' | 'flat';
  discount_value: string;
  max_discount: string | null;
  min_order_value: string;
  cart_total: string;
  discount_amount: string;
  new_total: string;
  discountPaise: number;
}

/** A code the shop refuses, unknown or not: it counts against whoever tried it. */
export class CouponRefused extends HttpError {
  constructor(
    detail: string,
    /** The shop has such a coupon (expired, switched off, or not for this total). */
    readonly known: boolean,
  ) {
    super(400, detail);
  }
}

function refuse(detail: string, known = true): never {
  throw new CouponRefused(detail, known);
}

export function normaliseCouponCode(code: string): string {
  return code.trim().toUpperCase();
}

/** Checks a code against a cart total; a refusal answers 400 with the reason. */
export function quoteCoupon(
  db: DB,
  code: string,
  totalPaise: number,
  now = new Date(),
): CouponQuote {
  const coupon = db
    .prepare('SELECT * FROM coupons WHERE code = ?')
    .get(normaliseCouponCode(code)) as CouponRow | undefined;
  if (!coupon) refuse('Invalid coupon code', false);
  if (!coupon.active) refuse('Invalid coupon code');
  if (coupon.valid_until && new Date(coupon.valid_until).getTime() < now.getTime()) {
    refuse('Coupon has expired');
  }
  const minimumPaise = toPaise(coupon.min_order_value);
  if (totalPaise < minimumPaise) {
    refuse(`Minimum order value of ₹${coupon.min_order_value} required`);
  }
  let discountPaise =
    coupon.discount_type === 'percentage'
      ? Math.round((totalPaise * coupon.discount_value) / 100)
      : toPaise(coupon.discount_value);
  if (coupon.max_discount !== null)
    discountPaise = Math.min(discountPaise, toPaise(coupon.max_discount));
  discountPaise = Math.min(discountPaise, totalPaise);
  return {
    code: coupon.code,
    discount_type: coupon.discount_type,
    discount_value: decimalText(toPaise(coupon.discount_value)),
    max_discount: coupon.max_discount === null ? null : decimalText(toPaise(coupon.max_discount)),
    min_order_value: decimalText(minimumPaise),
    cart_total: decimalText(totalPaise),
    discount_amount: decimalText(discountPaise),
    new_total: decimalText(totalPaise - discountPaise),
    discountPaise,
  };
}
