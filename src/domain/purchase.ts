import { isRecord, nonEmptyText } from '@/lib/values';

import { lineKey } from './cart';
import type { CartLine } from './cart';
import type { Identifier } from './identifier';
import type { Order, OrderRefund } from './order';
import { isPaidOrder } from './order';
import { isIdentifier } from './records';

/** The signed result the gateway's sheet ends a payment with, which the shop verifies. */
export interface GatewayResult {
  razorpay_order_id: string;
  razorpay_payment_id: string;
  razorpay_signature: string;
}

/** One line of an order, as it went out in the checkout. */
export interface PaidLine {
  productId: Identifier;
  variantId: Identifier | null;
  qty: number;
}

/**
 * A purchase the device keeps from just before its payment sheet opens until the shop has said
 * where it ended, so that a page or app closed meanwhile can never pay for the same lines twice.
 */
export interface PurchaseRecord {
  /** The signed-in shopper it was made for; null in a record of an older version of the app. */
  shopperId: Identifier | null;
  orderId: Identifier;
  gatewayOrderId: string | null;
  /** What the sheet charges; null when not known. */
  amountPaise: number | null;
  lines: PaidLine[];
  /** The coupon the order used, "" for none; null when not known. */
  couponCode: string | null;
  /** The sheet's signed result, once it has given one. */
  result: GatewayResult | null;
}

function readLine(value: unknown): PaidLine | null {
  if (!isRecord(value) || !isIdentifier(value.productId)) return null;
  const { variantId, qty } = value;
  if (variantId !== null && !isIdentifier(variantId)) return null;
  if (typeof qty !== 'number' || !Number.isSafeInteger(qty) || qty < 1) return null;
  return { productId: value.productId, variantId, qty };
}

export function readGatewayResult(value: unknown): GatewayResult | null {
  if (!isRecord(value)) return null;
  const orderId = nonEmptyText(value.razorpay_order_id);
  const paymentId = nonEmptyText(value.razorpay_payment_id);
  const signature = nonEmptyText(value.razorpay_signature);
  if (!orderId || !paymentId || !signature) return null;
  return {
    razorpay_order_id: orderId,
    razorpay_payment_id: paymentId,
    razorpay_signature: signature,
  };
}

function readAmount(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : null;
}

/**
 * One stored record, whole; null when any part is missing or of a wrong type. An older app kept
 * only the order, the gateway's result and the lines, after the sheet had paid.
 */
function readRecord(value: unknown): PurchaseRecord | null {
  if (!isRecord(value) || !isIdentifier(value.orderId) || !Array.isArray(value.lines)) {
    return null;
  }
  const lines = value.lines.map(readLine);
  if (lines.length === 0 || lines.some((line) => line === null)) return null;
  const result = value.result === null ? null : readGatewayResult(value.result);
  const older = !('shopperId' in value);
  if (older && !result) return null;
  if (!older && value.result !== null && !result) return null;
  const { shopperId, couponCode } = value;
  if (shopperId !== null && !older && !isIdentifier(shopperId)) return null;
  return {
    shopperId: older ? null : (shopperId as Identifier | null),
    orderId: value.orderId,
    gatewayOrderId: nonEmptyText(value.gatewayOrderId) ?? result?.razorpay_order_id ?? null,
    amountPaise: readAmount(value.amountPaise),
    lines: lines as PaidLine[],
    couponCode: typeof couponCode === 'string' ? couponCode : null,
    result,
  };
}

/** The stored records (decoded): a list, or the one record an older app kept. Unreadable ones go. */
export function readPurchaseRecords(value: unknown): PurchaseRecord[] {
  const list = Array.isArray(value) ? value : [value];
  return list.map(readRecord).filter((record): record is PurchaseRecord => record !== null);
}

function sameId(a: Identifier | null, b: Identifier | null): boolean {
  return a !== null && b !== null && String(a) === String(b);
}

/** A record this shopper may settle: their own, or one of an older app, which names nobody. */
export function isOwnPurchase(record: PurchaseRecord, shopperId: Identifier | null): boolean {
  return record.shopperId === null ? shopperId !== null : sameId(record.shopperId, shopperId);
}

/** The records with `record` in the place of any earlier one of its order or its shopper. */
export function withPurchase(records: readonly PurchaseRecord[], record: PurchaseRecord) {
  return [
    ...records.filter(
      (kept) => !sameId(kept.orderId, record.orderId) && !sameId(kept.shopperId, record.shopperId),
    ),
    record,
  ];
}

export function withoutPurchase(records: readonly PurchaseRecord[], orderId: Identifier) {
  return records.filter((kept) => !sameId(kept.orderId, orderId));
}

const paidLineKey = (line: PaidLine) =>
  lineKey({ productId: line.productId, variantId: line.variantId });

/**
 * The cart less what a paid order bought: each of its lines loses the quantity paid for, and
 * goes when nothing is left of it. What the shopper added since stays.
 */
export function withoutPaidLines(lines: readonly CartLine[], paid: readonly PaidLine[]) {
  const bought = new Map<string, number>();
  for (const line of paid) {
    const key = paidLineKey(line);
    bought.set(key, (bought.get(key) ?? 0) + line.qty);
  }
  const left: CartLine[] = [];
  for (const line of lines) {
    const qty = line.qty - (bought.get(lineKey(line)) ?? 0);
    if (qty === line.qty) left.push(line);
    else if (qty > 0) left.push({ ...line, qty });
  }
  return left;
}

/** Where an order read back leaves its purchase: paid, still payable, or closed unpaid. */
export type OrderStanding = 'paid' | 'payable' | 'closed';

export function orderStanding(order: Order): OrderStanding {
  if (isPaidOrder(order)) return 'paid';
  return order.status?.toLowerCase() === 'created' ? 'payable' : 'closed';
}

/** The shop's refund of this payment, when the order lists one. */
export function refundOfPayment(order: Order, paymentId: string): OrderRefund | undefined {
  return order.refunds?.find((refund) => refund.payment_id === paymentId);
}
