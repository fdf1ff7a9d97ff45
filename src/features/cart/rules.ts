import { failureDetail, isApiFailure, isUnreachable, unreachableMessage } from '@/api/failure';
import { cartTotal, couponDiscount, payableTotal } from '@/domain/cart';
import type { CartLine, CouponRecord } from '@/domain/cart';
import { asReceived, formatReceivedPrice, formatWholeRupees } from '@/domain/money';
import { toNumber } from '@/domain/productRules';
import { isRecord } from '@/lib/values';
import { t } from '@/i18n';

export const CHECKOUT_ROUTE = '/checkout/address';

/** The amounts the cart shows: line count, whole-rupee subtotal and total, the saving as sent. */
export interface CartSummary {
  count: number;
  subtotal: string;
  total: string;
  /** "₹" and the coupon's `discount_amount` exactly as received; null without a coupon. */
  saving: string | null;
  /** The coupon's figures are still being worked out for these lines: no total to show. */
  pending: boolean;
}

export function cartSummary(
  lines: readonly CartLine[],
  coupon: CouponRecord | null | undefined,
  pending = false,
): CartSummary {
  return {
    pending: pending && !!coupon,
    count: lines.length,
    subtotal: formatWholeRupees(cartTotal(lines)),
    total: formatWholeRupees(payableTotal(lines, coupon)),
    saving: coupon ? formatReceivedPrice(savingAmount(coupon)) : null,
  };
}

// An absent discount reads as 0; any other value is shown as the backend wrote it.
function savingAmount(coupon: CouponRecord): unknown {
  return asReceived(coupon.discount_amount) === ''
    ? couponDiscount(coupon)
    : coupon.discount_amount;
}

/** The brand line: a text brand, else the name of a brand record, else nothing. */
export function lineBrand(line: CartLine): string {
  const brand: unknown = line.brand;
  if (typeof brand === 'string') return brand;
  if (isRecord(brand) && typeof brand.name === 'string') return brand.name;
  return '';
}

export function lineName(line: CartLine): string {
  const name: unknown = line.name;
  return typeof name === 'string' ? name : '';
}

export function lineVariant(line: CartLine): string {
  const variant: unknown = line.variantName;
  return typeof variant === 'string' ? variant : '';
}

/** An `applyCoupon` answer that takes money off; anything else is an invalid coupon. */
export function hasUsableDiscount(answer: unknown): answer is Record<string, unknown> {
  if (!isRecord(answer)) return false;
  const discount = toNumber(answer.discount_amount);
  return Number.isFinite(discount) && discount > 0;
}

/**
 * What a failed coupon request tells the shopper: that the shop could not be reached, or the
 * server's `detail` of its refusal, else a fixed text.
 */
export function couponFailureMessage(failure: unknown): string {
  if (isUnreachable(failure)) return unreachableMessage();
  const fromServer = isApiFailure(failure) && failure.kind === 'server';
  return (fromServer && failureDetail(failure)) || t('cart.coupon.invalidCode');
}
