import { describeFailure, isUnreachable } from '@/api/failure';
import { checkout, createRazorpayOrder } from '@/api/server';
import type { CheckoutOrder } from '@/api/server';
import { settlePurchase } from '@/components/purchase/settlePurchase';
import { tellPaymentRefunded } from '@/components/purchase/tell';
import type { CartStore } from '@/contexts/CartContext';
import type { Identifier } from '@/domain/identifier';
import type { PurchaseRecord } from '@/domain/purchase';
import { log } from '@/lib/log';
import { retrying } from '@/lib/retry';
import { isRecord } from '@/lib/values';
import { showAlert } from '@/platform/alerts';
import { openPaymentSheet } from '@/platform/paymentSheet';
import type { SheetOptions } from '@/platform/paymentSheet';
import type { ReleaseLock } from '@/platform/purchaseLock';
import { t } from '@/i18n';

import {
  chargedPaise,
  orderFailureStatus,
  orderIdOf,
  sheetFailureMessage,
  sheetOptions,
  TotalChanged,
} from './rules';

export const BACK_DELAY_MS = 3000;
export const SUCCESS_DELAY_MS = 1000;
/** The waits before each repeat of a request that got no usable answer. */
export const RETRY_DELAYS_MS = [1000, 2000, 4000] as const;

/** The purchase the shopper asked for with one press of "Place Order". */
export interface Purchase {
  order: CheckoutOrder;
  /** Sent with every try of this purchase's `checkout`, so the shop makes one order. */
  idempotencyKey: string;
  /** What the confirmation showed, in paise; a sheet for another amount is never opened. */
  totalPaise: number;
  /** The signed-in shopper, whom the kept purchase names. */
  shopperId: Identifier | null;
  /** Gives the purchase lock up, once the purchase is over. */
  release: ReleaseLock;
}

/** What the purchase needs from the payment screen. */
export interface PaymentScreenControl {
  /** False once the screen has closed: its status and its moves are dropped from then on. */
  isOpen: () => boolean;
  status: (text: string) => void;
  paid: () => void;
  /** The cart store's side: the kept purchase, the paid lines, and this window's busy flag. */
  cart: Pick<CartStore, 'keepPurchase' | 'dropPurchase' | 'removePaidLines' | 'setPaying'>;
  /** Runs a move after a delay, unless the screen closes first. */
  later: (ms: number, move: () => void) => void;
  /** Runs when the screen closes. */
  onClose: (cleanUp: () => void) => void;
  goBack: () => void;
  toSuccess: (orderId: Identifier) => void;
}

// The gateway key is public, but it has no business in the log either.
function withoutKey(answer: unknown): unknown {
  if (!isRecord(answer)) return answer;
  const { key: _key, keyId: _keyId, ...rest } = answer;
  return rest;
}

// Safe to repeat: the checkout carries its key, the payment order and the verification are
// answered alike however often they come.
function patiently<T>(attempt: () => Promise<T>): Promise<T> {
  return retrying(attempt, RETRY_DELAYS_MS, isUnreachable);
}

async function createPaymentOrder(
  purchase: Purchase,
  screen: PaymentScreenControl,
): Promise<{ orderId: Identifier; options: SheetOptions }> {
  screen.status(t('payment.status.creating'));
  const created = await patiently(() => checkout(purchase.order, purchase.idempotencyKey));
  log.info('Checkout response:', created);
  screen.status(t('payment.status.initializing'));
  const orderId = orderIdOf(created);
  if (orderId === undefined) throw new Error('The checkout answer names no order');
  log.info('Order id:', orderId);
  const paymentOrder = await patiently(() => createRazorpayOrder({ order_id: orderId }));
  log.info('Razorpay order:', withoutKey(paymentOrder));
  const options = sheetOptions(paymentOrder);
  if (!options) throw new Error('The payment order carries no gateway key or order id');
  const charged = chargedPaise(options.amount);
  if (charged !== purchase.totalPaise) throw new TotalChanged(charged, purchase.totalPaise);
  return { orderId, options };
}

function handleSuccess(screen: PaymentScreenControl, orderId: Identifier) {
  screen.paid();
  screen.status(t('payment.status.success'));
  screen.later(SUCCESS_DELAY_MS, () => screen.toSuccess(orderId));
}

/** The whole purchase: the order, the payment order, the sheet, the verification. */
export async function processOrder(purchase: Purchase, screen: PaymentScreenControl) {
  screen.cart.setPaying(true);
  try {
    await pay(purchase, screen);
  } finally {
    screen.cart.setPaying(false);
    purchase.release();
  }
}

async function pay(purchase: Purchase, screen: PaymentScreenControl) {
  let made: { orderId: Identifier; options: SheetOptions };
  try {
    made = await createPaymentOrder(purchase, screen);
  } catch (failure) {
    log.info('Order Creation Error:', describeFailure(failure));
    screen.status(orderFailureStatus(failure));
    screen.later(BACK_DELAY_MS, screen.goBack);
    return;
  }
  // A sheet opened now would cover whatever screen the shopper went back to.
  if (!screen.isOpen()) return;

  // Kept before the sheet opens: an app or page closed while the gateway takes the money still
  // knows what it paid for, and settles it at its next start or "Place Order".
  const record: PurchaseRecord = {
    shopperId: purchase.shopperId,
    orderId: made.orderId,
    gatewayOrderId: made.options.order_id,
    amountPaise: purchase.totalPaise,
    lines: purchase.order.items.map((item) => ({
      productId: item.product_id,
      variantId: item.variation_id,
      qty: item.quantity,
    })),
    couponCode: purchase.order.coupon_code,
    result: null,
  };
  screen.cart.keepPurchase(record);
  const sheet = openPaymentSheet(made.options);
  screen.onClose(sheet.close);
  const outcome = await sheet.outcome;

  if (outcome.kind === 'failed') {
    log.info('Razorpay Error:', outcome.failure);
    screen.cart.dropPurchase(made.orderId);
    if (!screen.isOpen()) return;
    const message = sheetFailureMessage(outcome.failure);
    screen.status(t('payment.status.failedWith', { message }));
    showAlert(t('payment.failed'), message);
    screen.later(BACK_DELAY_MS, screen.goBack);
    return;
  }

  // The gateway took the money: its result is verified whether or not the screen is still open,
  // and kept first, so that an app closed meanwhile verifies it at its next start.
  const paid = { ...record, result: outcome.result };
  screen.cart.keepPurchase(paid);
  screen.status(t('payment.status.verifying'));
  const settled = await settlePurchase(paid, screen.cart, RETRY_DELAYS_MS);
  if (settled.kind === 'paid') {
    handleSuccess(screen, made.orderId);
    return;
  }
  screen.status(t('payment.status.verifyFailed'));
  if (settled.kind === 'refunded') {
    tellPaymentRefunded(settled.amount);
  } else {
    showAlert(t('common.error'), t('payment.verifyFailed.message'));
  }
  screen.later(BACK_DELAY_MS, screen.goBack);
}
