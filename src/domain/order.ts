import { isRecord } from '@/lib/values';

import type { Identifier } from './identifier';
import type { PriceField } from './product';
import { amountField as amount, isIdentifier, textField as text } from './records';

/** One ordered line, as the backend sends it. */
export interface OrderItem {
  product_name?: string;
  image?: string;
  quantity?: number | string;
  price?: PriceField;
  variation_details?: { name?: string };
  [field: string]: unknown;
}

/** Money the shop gives back for a payment it could not apply. */
export interface OrderRefund {
  payment_id?: string;
  amount?: PriceField;
  /** "pending" until the gateway has made it, then "processed". */
  status?: string;
  created?: string;
  [field: string]: unknown;
}

/** One order of the signed-in user; fields the app does not read are kept as sent. */
export interface Order {
  id: Identifier;
  /** Compared without regard to case: "placed", "shipped", "out_for_delivery"... */
  status?: string;
  /** A date-time text the platform's date parser reads. */
  created?: string;
  total_amount?: PriceField;
  /** The lines' sum before the coupon, and the coupon's discount. */
  subtotal?: PriceField;
  discount_amount?: PriceField;
  /** "pending", "paid", "refund_pending" or "refunded". */
  payment_status?: string;
  /** Why a cancelled order was cancelled: "unpaid", "refunded" or "requested". */
  cancel_reason?: string;
  refunds?: OrderRefund[];
  items?: OrderItem[];
  city?: string;
  [field: string]: unknown;
}

function readRefund(value: Record<string, unknown>): OrderRefund {
  return {
    ...value,
    payment_id: text(value.payment_id),
    amount: amount(value.amount),
    status: text(value.status),
    created: text(value.created),
  };
}

function readItem(value: Record<string, unknown>): OrderItem {
  const variation = value.variation_details;
  return {
    ...value,
    product_name: text(value.product_name),
    image: text(value.image),
    quantity: amount(value.quantity),
    price: amount(value.price),
    variation_details: isRecord(variation)
      ? { ...variation, name: text(variation.name) }
      : undefined,
  };
}

/**
 * One order of an answer; null when it is not a record with an id. The fields the screens draw
 * keep only values of their own type, so a stray object never reaches a text.
 */
export function readOrder(value: unknown): Order | null {
  if (!isRecord(value) || !isIdentifier(value.id)) return null;
  const items = Array.isArray(value.items) ? value.items.filter(isRecord).map(readItem) : undefined;
  const refunds = Array.isArray(value.refunds)
    ? value.refunds.filter(isRecord).map(readRefund)
    : undefined;
  return {
    ...value,
    id: value.id,
    status: text(value.status),
    created: text(value.created),
    total_amount: amount(value.total_amount),
    subtotal: amount(value.subtotal),
    discount_amount: amount(value.discount_amount),
    payment_status: text(value.payment_status),
    cancel_reason: text(value.cancel_reason),
    refunds,
    items,
    city: text(value.city),
  };
}

/** The orders of a list answer, in the order received; [] for an answer that is not a list. */
export function readOrders(body: unknown): Order[] {
  if (!Array.isArray(body)) return [];
  return body.map(readOrder).filter((order): order is Order => order !== null);
}

/** An order answer that says the order is paid: `payment_status` "paid", or `is_paid` true. */
export function isPaidOrder(value: unknown): boolean {
  return isRecord(value) && (value.payment_status === 'paid' || value.is_paid === true);
}
