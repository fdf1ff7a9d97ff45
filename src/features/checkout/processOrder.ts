import { describeFailure, isUnreachable } from '@/api/failure';
import { checkout, createRazorpayOrder, getSingleOrder, verifyRazorpayPayment } from '@/api/server';
import type { CheckoutOrder, RazorpayVerification } from '@/api/server';
import type { Identifier } from '@/domain/identifier';
import { isPaidOrder } from '@/domain/order';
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
  clearCart: () => void;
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

/**
 * Whether the order is paid: the verification's answer, or, when it gives none that counts, the
 * order itself, since a verification may have been applied with its answer lost, and the
 * gateway's webhook may have paid the order meanwhile.
 */
async function confirmPayment(result: RazorpayVerification, orderId: Identifier) {
  try {
    await patiently(() => verifyRazorpayPayment(result));
    return true;
  } catch (failure) {
    log.info('Verification Error:', describeFailure(failure));
  }
  try {
    return isPaidOrder(await patiently(() => getSingleOrder(orderId)));
  } catch (failure) {
    log.info('Verification Error:', 'the order could not be read back', describeFailure(failure));
    return false;
  }
}

function handleSuccess(screen: PaymentScreenControl, orderId: Identifier) {
  screen.paid();
  screen.status('Payment Successful!');
  // The order is paid whether or not the screen is still open: its lines must not be paid again.
  screen.clearCart();
  screen.later(SUCCESS_DELAY_MS, () => screen.toSuccess(orderId));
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

  // The gateway took the money: its result is verified whether or not the screen is still open.
  const { razorpay_order_id, razorpay_payment_id, razorpay_signature } = outcome.result;
  screen.status('Verifying Payment...');
  screen.paying(true);
  try {
    const paid = await confirmPayment(
      { razorpay_order_id, razorpay_payment_id, razorpay_signature },
      made.orderId,
    );
    if (paid) {
      handleSuccess(screen, made.orderId);
      return;
    }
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
