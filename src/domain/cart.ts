import { isRecord } from '@/lib/values';
import { t } from '@/i18n/texts';

import type { Identifier } from './identifier';
import type { Product, Variation } from './product';
import { getMainImage, getVariantFinalPrice, toNumber } from './productRules';
import { isIdentifier } from './records';

export interface CartLine {
  id: Identifier;
  productId: Identifier;
  variantId?: Identifier;
  name: string;
  variantName?: string;
  brand: string;
  image: string;
  qty: number;
  price: number;
  _product: Product;
  _variant: Variation | null;
}

/** The `applyCoupon` answer with the coupon's `code` set on it; other fields are kept as sent. */
export interface CouponRecord {
  code: string;
  discount_amount?: number | string;
  new_total?: number | string;
  [field: string]: unknown;
}

function lineBrand(product: Product): string {
  const brand: unknown = product.brand;
  if (typeof brand === 'string') return brand;
  if (isRecord(brand) && typeof brand.name === 'string') return brand.name;
  const subcategoryName = product.subcategory?.name;
  return typeof subcategoryName === 'string' ? subcategoryName : '';
}

export function makeCartLine(product: Product, variation?: Variation | null): CartLine {
  const price = getVariantFinalPrice(variation, product);
  // Field order matters to readers of the stored JSON; the variant fields exist only with a variation.
  return {
    id: variation ? variation.id : product.id,
    productId: product.id,
    ...(variation ? { variantId: variation.id } : {}),
    name: product.name ?? '',
    ...(variation ? { variantName: variation.name } : {}),
    brand: lineBrand(product),
    image: getMainImage(product, 'cartLine'),
    qty: 1,
    // A price that does not convert would be stored as null and lose the line on reload.
    price: Number.isFinite(price) ? price : 0,
    _product: product,
    _variant: variation ?? null,
  };
}

/**
 * What tells lines apart: the product and its option. A line's `id` alone may repeat, as an
 * option's id can equal another product's id.
 */
export function lineKey(line: Pick<CartLine, 'productId'> & { variantId?: Identifier | null }) {
  return `${String(line.productId)}:${String(line.variantId ?? '')}`;
}

/** The line `addToCart` grows instead of adding a new one. */
export function isSameLine(
  line: CartLine,
  product: Product,
  variation?: Variation | null,
): boolean {
  if (line.productId !== product.id) return false;
  if (!variation) return line.variantId === undefined;
  return line.variantId === variation.id;
}

/** The subtotal: every line's unit price times its quantity, unrounded. */
/** What the cart's buttons are called, with the count their badge shows: "Cart, 2 items". */
export function cartName(lineCount: number): string {
  if (lineCount <= 0) return t('tabs.cart');
  return t('tabs.cart.withItems', { count: lineCount });
}

export function cartTotal(lines: readonly CartLine[]): number {
  return lines.reduce((sum, line) => sum + line.price * line.qty, 0);
}

/** The coupon's discount in rupees; absent or not a number reads as 0. */
export function couponDiscount(coupon: CouponRecord | null | undefined): number {
  const discount = toNumber(coupon?.discount_amount);
  return Number.isNaN(discount) ? 0 : discount;
}

/**
 * What the shopper pays: the subtotal without a coupon; with one, the backend's `new_total`, or
 * the subtotal less the discount when `new_total` is 0 or not a number.
 */
export function payableTotal(
  lines: readonly CartLine[],
  coupon: CouponRecord | null | undefined,
): number {
  const subtotal = cartTotal(lines);
  if (!coupon) return subtotal;
  const newTotal = toNumber(coupon.new_total);
  if (newTotal !== 0 && !Number.isNaN(newTotal)) return newTotal;
  return subtotal - couponDiscount(coupon);
}

function readLine(value: unknown): CartLine | null {
  if (!isRecord(value)) return null;
  const { id, productId, qty, price } = value;
  if (!isIdentifier(id) || !isIdentifier(productId)) return null;
  if (typeof qty !== 'number' || !Number.isInteger(qty) || qty < 1) return null;
  if (typeof price !== 'number' || !Number.isFinite(price)) return null;
  return value as unknown as CartLine;
}

/** The stored "cart" (decoded): lines that are not well formed are left out; null when not a list. */
export function readStoredCart(value: unknown): CartLine[] | null {
  if (!Array.isArray(value)) return null;
  return value.map(readLine).filter((line): line is CartLine => line !== null);
}

/** The stored "coupon" (decoded), when it is a record with a text `code`. */
export function readStoredCoupon(value: unknown): CouponRecord | null {
  if (!isRecord(value) || typeof value.code !== 'string') return null;
  return value as CouponRecord;
}

export function readRecord(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}
