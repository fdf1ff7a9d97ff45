import type { CartAfterPayment, CartStore } from '@/contexts/CartContext';
import type { Identifier } from '@/domain/identifier';
import { formatTwoDecimals } from '@/domain/money';
import { toNumber } from '@/domain/productRules';
import type { PurchaseRecord } from '@/domain/purchase';
import { textField } from '@/domain/records';

import { checkPurchase } from './checkPurchase';

/**
 * How settling a kept purchase ended:
 * - paid: its lines (and its coupon) left the cart;
 * - refunded: its payment goes back, `amount` with two decimals when known; the cart stays;
 * - open: it paid nothing, so a new purchase may start (a payment that still comes for it is
 *   refunded once a later order takes its place);
 * - unknown: the shop gave no usable answer: no new purchase starts.
 */
export type Settlement =
  | { kind: 'paid'; orderId: Identifier; cart: CartAfterPayment }
  | { kind: 'refunded'; orderId: Identifier; amount: string | null }
  | { kind: 'open' }
  | { kind: 'unknown'; orderId: Identifier };

/** What settling changes in the cart store. */
export type PurchaseCart = Pick<CartStore, 'dropPurchase' | 'removePaidLines'>;

function refundAmount(amount: unknown, record: PurchaseRecord): string | null {
  const rupees = toNumber(amount);
  if (!Number.isNaN(rupees)) return formatTwoDecimals(rupees);
  return record.amountPaise === null ? null : formatTwoDecimals(record.amountPaise / 100);
}

/**
 * Asks the shop where the purchase stands and acts on it: a paid order takes its lines out of
 * the cart, a refunded or closed one drops the record, and an order that may still be paid, or
 * no answer, keeps it.
 */
export async function settlePurchase(
  record: PurchaseRecord,
  cart: PurchaseCart,
  delaysMs: readonly number[],
): Promise<Settlement> {
  const { orderId } = record;
  const standing = await checkPurchase(record, delaysMs);
  switch (standing.kind) {
    case 'paid': {
      cart.dropPurchase(orderId);
      const couponCode = record.couponCode ?? textField(standing.order?.coupon_code) ?? null;
      return { kind: 'paid', orderId, cart: cart.removePaidLines(record.lines, couponCode) };
    }
    case 'refunded':
      cart.dropPurchase(orderId);
      return { kind: 'refunded', orderId, amount: refundAmount(standing.amount, record) };
    case 'closed':
      cart.dropPurchase(orderId);
      return { kind: 'open' };
    case 'payable':
      return { kind: 'open' };
    case 'missing':
      // A record of an older app names nobody: it may be another shopper's order.
      return record.shopperId === null ? { kind: 'open' } : { kind: 'unknown', orderId };
    case 'unknown':
      return { kind: 'unknown', orderId };
  }
}
