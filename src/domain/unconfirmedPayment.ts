import { isRecord, nonEmptyText } from '@/lib/values';

import type { CartLine } from './cart';
import type { Identifier } from './identifier';
import { isIdentifier } from './records';

/** The signed result the gateway's sheet ends a payment with. */
export interface GatewayResult {
  razorpay_order_id: string;
  razorpay_payment_id: string;
  razorpay_signature: string;
}

/** One line of a paid order, as it went out in the checkout. */
export interface PaidLine {
  productId: Identifier;
  variantId: Identifier | null;
  qty: number;
}

/**
 * A payment the gateway took whose order the shop has not yet confirmed paid: what is needed to
 * verify it again, and the lines it pays for.
 */
export interface UnconfirmedPayment {
  orderId: Identifier;
  result: GatewayResult;
  lines: PaidLine[];
}

function readLine(value: unknown): PaidLine | null {
  if (!isRecord(value) || !isIdentifier(value.productId)) return null;
  const { variantId, qty } = value;
  if (variantId !== null && !isIdentifier(variantId)) return null;
  if (typeof qty !== 'number' || !Number.isSafeInteger(qty) || qty < 1) return null;
  return { productId: value.productId, variantId, qty };
}

function readResult(value: unknown): GatewayResult | null {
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

/** The stored record (decoded), whole; null when any part of it is missing or of a wrong type. */
export function readUnconfirmedPayment(value: unknown): UnconfirmedPayment | null {
  if (!isRecord(value) || !isIdentifier(value.orderId) || !Array.isArray(value.lines)) {
    return null;
  }
  const result = readResult(value.result);
  const lines = value.lines.map(readLine);
  if (!result || lines.length === 0 || lines.some((line) => line === null)) return null;
  return { orderId: value.orderId, result, lines: lines as PaidLine[] };
}

function isPaidLine(line: CartLine, paid: PaidLine): boolean {
  return line.productId === paid.productId && (line.variantId ?? null) === paid.variantId;
}

/**
 * The cart less what a paid order bought: each of its lines loses the quantity paid for, and
 * goes when nothing is left of it. What the shopper added since stays.
 */
export function withoutPaidLines(lines: readonly CartLine[], paid: readonly PaidLine[]) {
  const left: CartLine[] = [];
  for (const line of lines) {
    const bought = paid
      .filter((paidLine) => isPaidLine(line, paidLine))
      .reduce((sum, paidLine) => sum + paidLine.qty, 0);
    if (bought === 0) left.push(line);
    else if (line.qty > bought) left.push({ ...line, qty: line.qty - bought });
  }
  return left;
}
