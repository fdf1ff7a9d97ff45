import { describeFailure, isUnreachable } from '@/api/failure';
import { checkout, createRazorpayOrder } from '@/api/server';
import type { CheckoutOrder } from '@/api/server';
import { checkPayment } from '@/contexts/paymentCheck';
import type { Identifier } from '@/domain/identifier';
import type { UnconfirmedPayment } from '@/domain/unconfirmedPayment';
import { log } from '@/lib/log';
import { retrying } from '@/lib/retry';
import { isRecord } from '@/lib/values';
import { showAlert } from '@/platform/alerts';
import { openPaymentSheet } from '@/platform/paymentSheet';
import type { SheetOptions } from '@/platform/paymentSheet';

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
}

/** What the purchase needs from the payment screen. */
export interface PaymentScreenControl {
  /** False once the screen has closed: its status and its moves are dropped from then on. */
  isOpen: () => boolean;
  status: (text: string) => void;
  paid: () => void;
  /** Held in the cart store, across restarts, until the shop confirms or refuses it. */
  keepPayment: (payment: UnconfirmedPayment) => void;
  /** Takes the paid lines out of the cart and drops the held payment. */
  paymentConfirmed: (payment: UnconfirmedPayment) => void;
  forgetPayment: (orderId: Identifier) => void;
  /** True while the gateway's result is being verified, so no second purchase starts. */
  paying: (busy: boolean) => void;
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
  screen.status('Creating Order...');
  const created = await patiently(() => checkout(purchase.order, purchase.idempotencyKey));
  log.info('Checkout response:', created);
  screen.status('Initializing Payment...');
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

function handleSuccess(screen: PaymentScreenControl, payment: UnconfirmedPayment) {
  screen.paid();
  screen.status('Payment Successful!');
  // The order is paid whether or not the screen is still open: its lines must not be paid again.
  screen.paymentConfirmed(payment);
  screen.later(SUCCESS_DELAY_MS, () => screen.toSuccess(payment.orderId));
}

/** The whole purchase: the order, the payment order, the sheet, the verification. */
export async function processOrder(purchase: Purchase, screen: PaymentScreenControl) {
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

  const sheet = openPaymentSheet(made.options);
  screen.onClose(sheet.close);
  const outcome = await sheet.outcome;

  if (outcome.kind === 'failed') {
    log.info('Razorpay Error:', outcome.failure);
    if (!screen.isOpen()) return;
    const message = sheetFailureMessage(outcome.failure);
    screen.status(`Payment Failed: ${message}`);
    showAlert('Payment Failed', message);
    screen.later(BACK_DELAY_MS, screen.goBack);
    return;
  }

  // The gateway took the money: its result is verified whether or not the screen is still open,
  // and kept first, so that an app closed meanwhile verifies it at its next start.
  const { razorpay_order_id, razorpay_payment_id, razorpay_signature } = outcome.result;
  const payment: UnconfirmedPayment = {
    orderId: made.orderId,
    result: { razorpay_order_id, razorpay_payment_id, razorpay_signature },
    lines: purchase.order.items.map((item) => ({
      productId: item.product_id,
      variantId: item.variation_id,
      qty: item.quantity,
    })),
  };
  screen.keepPayment(payment);
  screen.status('Verifying Payment...');
  screen.paying(true);
  try {
    const check = await checkPayment(payment, RETRY_DELAYS_MS);
    if (check === 'paid') {
      handleSuccess(screen, payment);
      return;
    }
    // Refused outright it is no payment to ask about again; unanswered, it is settled before
    // the next purchase.
    if (check === 'unpaid') screen.forgetPayment(payment.orderId);
    screen.status('Payment Verification Failed');
    showAlert(
      'Error',
      'Payment verification failed. Please contact support if money was deducted.',
    );
    screen.later(BACK_DELAY_MS, screen.goBack);
  } finally {
    screen.paying(false);
  }
}
