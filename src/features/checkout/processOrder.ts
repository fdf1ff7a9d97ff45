import { describeFailure } from '@/api/failure';
import { checkout, createRazorpayOrder, verifyRazorpayPayment } from '@/api/server';
import type { CheckoutOrder } from '@/api/server';
import { log } from '@/lib/log';
import { isRecord } from '@/lib/values';
import { showAlert } from '@/platform/alerts';
import { openPaymentSheet } from '@/platform/paymentSheet';
import type { SheetOptions } from '@/platform/paymentSheet';

import { orderFailureStatus, orderIdOf, sheetFailureMessage, sheetOptions } from './rules';

export const BACK_DELAY_MS = 3000;
export const SUCCESS_DELAY_MS = 1000;

/** What the purchase needs from the payment screen. */
export interface PaymentScreenControl {
  /** False once the screen has closed: its moves are dropped and late outcomes ignored. */
  isOpen: () => boolean;
  status: (text: string) => void;
  paid: () => void;
  clearCart: () => void;
  /** Runs a move after a delay, unless the screen closes first. */
  later: (ms: number, move: () => void) => void;
  /** Runs when the screen closes. */
  onClose: (cleanUp: () => void) => void;
  goBack: () => void;
  toSuccess: () => void;
}

// The gateway key is public, but it has no business in the log either.
function withoutKey(answer: unknown): unknown {
  if (!isRecord(answer)) return answer;
  const { key: _key, keyId: _keyId, ...rest } = answer;
  return rest;
}

async function createPaymentOrder(
  order: CheckoutOrder,
  screen: PaymentScreenControl,
): Promise<SheetOptions> {
  screen.status('Creating Order...');
  const created = await checkout(order);
  log.info('Checkout response:', created);
  screen.status('Initializing Payment...');
  const orderId = orderIdOf(created);
  if (orderId === undefined) throw new Error('The checkout answer names no order');
  log.info('Order id:', orderId);
  const paymentOrder = await createRazorpayOrder({ order_id: orderId });
  log.info('Razorpay order:', withoutKey(paymentOrder));
  const options = sheetOptions(paymentOrder);
  if (!options) throw new Error('The payment order carries no gateway key or order id');
  return options;
}

function handleSuccess(screen: PaymentScreenControl) {
  screen.paid();
  screen.status('Payment Successful!');
  // The order is paid whether or not the screen is still open: its lines must not be paid again.
  screen.clearCart();
  screen.later(SUCCESS_DELAY_MS, screen.toSuccess);
}

/** The whole purchase: the order, the payment order, the sheet, the verification. */
export async function processOrder(order: CheckoutOrder, screen: PaymentScreenControl) {
  let options: SheetOptions;
  try {
    options = await createPaymentOrder(order, screen);
  } catch (failure) {
    log.info('Order Creation Error:', describeFailure(failure));
    screen.status(orderFailureStatus(failure));
    screen.later(BACK_DELAY_MS, screen.goBack);
    return;
  }
  // A sheet opened now would cover whatever screen the shopper went back to.
  if (!screen.isOpen()) return;

  const sheet = openPaymentSheet(options);
  screen.onClose(sheet.close);
  const outcome = await sheet.outcome;
  if (!screen.isOpen()) return;

  if (outcome.kind === 'failed') {
    log.info('Razorpay Error:', outcome.failure);
    const message = sheetFailureMessage(outcome.failure);
    screen.status(`Payment Failed: ${message}`);
    showAlert('Payment Failed', message);
    screen.later(BACK_DELAY_MS, screen.goBack);
    return;
  }

  screen.status('Verifying Payment...');
  const { razorpay_order_id, razorpay_payment_id, razorpay_signature } = outcome.result;
  try {
    await verifyRazorpayPayment({ razorpay_order_id, razorpay_payment_id, razorpay_signature });
  } catch (failure) {
    log.info('Verification Error:', describeFailure(failure));
    screen.status('Payment Verification Failed');
    showAlert(
      'Error',
      'Payment verification failed. Please contact support if money was deducted.',
    );
    screen.later(BACK_DELAY_MS, screen.goBack);
    return;
  }
  handleSuccess(screen);
}
