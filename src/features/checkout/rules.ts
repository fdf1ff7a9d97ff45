import { failureDetail, failureText } from '@/api/failure';
import type { CheckoutOrder, NewAddress } from '@/api/server';
import { AppConfig, exampleEmail } from '@/constants/AppConfig';
import { ROLE } from '@/constants/colors';
import { cartTotal, couponDiscount, payableTotal } from '@/domain/cart';
import type { Address } from '@/domain/address';
import type { CartLine, CouponRecord } from '@/domain/cart';
import type { Identifier } from '@/domain/identifier';
import { formatReceivedPrice, formatTwoDecimals, paise, twoDecimals } from '@/domain/money';
import { isRecord, nonEmptyText } from '@/lib/values';
import type { SheetFailure, SheetOptions } from '@/platform/paymentSheet';
import { t } from '@/i18n';

/** The amounts of the order confirmation, each with two decimals. */
interface ConfirmationAmounts {
  subtotal: string;
  /** Shown only with a coupon. */
  discount: string | null;
  total: string;
  /** The total as the payment screen's parameter: "450.00". */
  totalAmount: string;
  /** The same total in paise, as the sheet must charge it. */
  totalPaise: number;
}

export function confirmationAmounts(
  lines: readonly CartLine[],
  coupon: CouponRecord | null,
): ConfirmationAmounts {
  const total = payableTotal(lines, coupon);
  return {
    subtotal: formatTwoDecimals(cartTotal(lines)),
    discount: coupon ? formatTwoDecimals(couponDiscount(coupon)) : null,
    total: formatTwoDecimals(total),
    totalAmount: twoDecimals(total),
    totalPaise: paise(total),
  };
}

export function lineAmount(line: CartLine): string {
  return formatTwoDecimals(line.price * line.qty);
}

/** "Qty: 3 × ₹199.5": the unit price as stored. */
export function quantityLine(line: CartLine): string {
  return t('checkout.item.quantity', { qty: line.qty, price: formatReceivedPrice(line.price) });
}

function addressNumber(addressId: string | undefined): number | null {
  if (addressId === undefined || addressId.trim() === '') return null;
  const value = Number(addressId);
  return Number.isFinite(value) ? value : null;
}

/** The `checkout` body, built from the cart as it is when the payment starts. */
export function checkoutBody(
  addressId: string | undefined,
  lines: readonly CartLine[],
  coupon: CouponRecord | null,
): CheckoutOrder {
  return {
    address_id: addressNumber(addressId),
    items: lines.map((line) => ({
      product_id: line.productId,
      quantity: line.qty,
      variation_id: line.variantId ?? null,
    })),
    coupon_code: coupon?.code ?? '',
  };
}

function presentId(value: unknown): Identifier | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** The new order's id in the `checkout` answer: `id`, else `order_id`, else `order.id`. */
export function orderIdOf(answer: unknown): Identifier | undefined {
  if (!isRecord(answer)) return undefined;
  const order = isRecord(answer.order) ? answer.order : {};
  return presentId(answer.id) ?? presentId(answer.order_id) ?? presentId(order.id);
}

/**
 * The sheet's options from the `createRazorpayOrder` answer; null when it carries no gateway
 * key or no gateway order id, so that no sheet opens for an order that cannot be paid.
 */
export function sheetOptions(answer: unknown): SheetOptions | null {
  if (!isRecord(answer)) return null;
  const key = nonEmptyText(answer.keyId) ?? nonEmptyText(answer.key);
  const orderId = presentId(answer.id);
  if (key === undefined || orderId === undefined) return null;
  return {
    description: t('payment.sheet.description'),
    image: `${AppConfig.appBaseUrl}/static/images/logo.png`,
    currency: 'INR',
    key,
    amount: answer.amount,
    name: 'Quorvel',
    order_id: String(orderId),
    prefill: {
      email: nonEmptyText(answer.prefill_email) ?? exampleEmail,
      contact: nonEmptyText(answer.prefill_contact) ?? '9999999999',
      name: nonEmptyText(answer.prefill_name) ?? 'User',
    },
    theme: { color: ROLE.brand },
  };
}

/** The words for a sheet that ended without a payment. */
export function sheetFailureMessage(failure: SheetFailure): string {
  if (failure.code === 0 && failure.description !== '') return failure.description;
  return nonEmptyText(failure.error?.description) ?? t('payment.failed');
}

/** The payment order's `amount`: whole paise, as a number or as digits; null otherwise. */
export function chargedPaise(amount: unknown): number | null {
  const value = typeof amount === 'string' && /^\d+$/.test(amount.trim()) ? Number(amount) : amount;
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : null;
}

/** The shop would charge another amount than the confirmation showed: no sheet opens for it. */
export class TotalChanged extends Error {
  constructor(
    readonly chargedPaise: number | null,
    readonly shownPaise: number,
  ) {
    // eslint-disable-next-line lingui/no-unlocalized-strings -- for the log, not the shopper
    super(`The payment order is for ${String(chargedPaise)} paise, not ${shownPaise}`);
  }
}

function rupees(paiseAmount: number): string {
  return formatTwoDecimals(paiseAmount / 100);
}

/** The status after the order or the payment order could not be made. */
export function orderFailureStatus(failure: unknown): string {
  if (failure instanceof TotalChanged && failure.chargedPaise !== null) {
    return t('payment.totalChanged', {
      charged: rupees(failure.chargedPaise),
      shown: rupees(failure.shownPaise),
    });
  }
  return failureText(failure) ?? failureDetail(failure) ?? t('payment.orderFailed');
}

/**
 * The chosen address after a load: the earlier choice while the list still holds it, else the
 * first default address, else the first address.
 */
export function chooseAddress(
  current: Identifier | null,
  list: readonly Address[],
): Identifier | null {
  if (current !== null && list.some((address) => address.id === current)) return current;
  const choice = list.find((address) => address.is_default) ?? list[0];
  return choice ? choice.id : null;
}

const REQUIRED_FIELDS = [
  'full_name',
  'phone',
  'address_line1',
  'city',
  'state',
  'zip_code',
] as const;

/** True when a required field is empty; a field of blanks counts as filled. */
export function missingRequiredField(form: NewAddress): boolean {
  return REQUIRED_FIELDS.some((field) => form[field] === '');
}
