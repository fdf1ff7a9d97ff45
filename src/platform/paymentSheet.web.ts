/*
 * Runs the gateway's checkout in the page and turns its callbacks into one outcome. Opening a
 * sheet returns at once, while the script loads and the sheet is built behind the promise.
 * Payment, dismissal, a failed attempt, a load error and the caller's close all go through the
 * same settle function, and the first to arrive decides. The load is shared by the whole module,
 * so sheets opened during it wait for the same script.
 */
import { razorpayCheckoutUrl } from '@/constants/AppConfig';
import { readGatewayResult } from '@/domain/purchase';
import { log } from '@/lib/log';
import { t } from '@/i18n';

import { cancelled, PAYMENT_ERROR_CODE, readSheetFailure, unavailable } from './paymentRecords';
import type { OpenedSheet, SheetOptions, SheetOutcome } from './paymentRecords';

export type { OpenedSheet, SheetFailure, SheetOptions, SheetOutcome } from './paymentRecords';

interface StandardCheckout {
  open: () => void;
  close?: () => void;
  on: (event: 'payment.failed', callback: (response: unknown) => void) => void;
}

type CheckoutConstructor = new (options: Record<string, unknown>) => StandardCheckout;

type GatewayWindow = Window & { Razorpay?: CheckoutConstructor };

const LOAD_TIMEOUT_MS = 20_000;

let loading: Promise<CheckoutConstructor> | null = null;

function loadedConstructor(): CheckoutConstructor | undefined {
  return (window as GatewayWindow).Razorpay;
}

// The gateway's Standard Checkout script, added to the page once; a failed load may be tried again.
function loadCheckout(): Promise<CheckoutConstructor> {
  const ready = loadedConstructor();
  if (ready) return Promise.resolve(ready);
  // Callers that arrive during a load share its promise instead of adding a second script element.
  if (loading) return loading;
  const script = document.createElement('script');
  loading = new Promise<CheckoutConstructor>((resolve, reject) => {
    // After 20 seconds the waiting callers get an error. A later onload cannot change that, but a
    // constructor it leaves on the window is found by the next call.
    const timer = setTimeout(() => reject(new Error('timed out')), LOAD_TIMEOUT_MS);
    script.onload = () => {
      clearTimeout(timer);
      const loaded = loadedConstructor();
      if (loaded) resolve(loaded);
      else reject(new Error('the script defines no checkout'));
    };
    script.onerror = () => {
      clearTimeout(timer);
      reject(new Error('the script did not load'));
    };
    script.src = razorpayCheckoutUrl;
    script.async = true;
    document.head.appendChild(script);
  }).catch((error: unknown) => {
    // Clearing this lets the next call start afresh; rethrowing below still fails the callers
    // already waiting.
    loading = null;
    script.remove();
    throw error;
  });
  return loading;
}

/**
 * The code is fixed, so the gateway's own code survives only inside `error`. A response without a
 * readable error gives an empty record and description.
 */
function failureOf(response: unknown): SheetOutcome {
  // Standard Checkout reports `{ error: { code, description, ... } }`.
  const error = readSheetFailure(response).error ?? {};
  const description = typeof error.description === 'string' ? error.description : '';
  return { kind: 'failed', failure: { code: PAYMENT_ERROR_CODE, description, error } };
}

/** Opens the gateway's Standard Checkout sheet over the page. */
export function openPaymentSheet(options: SheetOptions): OpenedSheet {
  let sheet: StandardCheckout | null = null;
  let closed = false;
  // The promise's executor runs synchronously, so this placeholder is replaced before the load
  // below can use it.
  let settle: (outcome: SheetOutcome) => void = () => {};

  const outcome = new Promise<SheetOutcome>((resolve) => {
    let settled = false;
    settle = (value) => {
      if (settled) return;
      settled = true;
      resolve(value);
    };
  });

  const closeSheet = () => {
    try {
      sheet?.close?.();
    } catch (error) {
      log.info('Razorpay Error:', String(error));
    }
  };

  loadCheckout().then(
    (Checkout) => {
      // The caller gave up during the load and already has a cancellation, so no sheet is built.
      if (closed) return;
      try {
        sheet = new Checkout({
          ...options,
          handler: (response: unknown) =>
            settle({ kind: 'paid', result: readGatewayResult(response) }),
          modal: { ondismiss: () => settle(cancelled()) },
        });
        sheet.on('payment.failed', (response) => {
          // The native sheets end on a failed attempt; this one would stay open for another.
          settle(failureOf(response));
          // Comes after settling, so a dismissal reported because of this close cannot turn the
          // failure into a cancellation.
          closeSheet();
        });
        sheet.open();
      } catch (error) {
        log.info('Razorpay Error:', String(error));
        settle(unavailable(t('payment.sheet.notOpened')));
      }
    },
    (error: unknown) => {
      log.info('Razorpay Error:', 'checkout script:', String(error));
      settle(unavailable(t('payment.sheet.notLoaded')));
    },
  );

  return {
    outcome,
    // An open sheet stays: the shopper may be paying in it, and its result must still come.
    close: () => {
      // Set once the constructor returns, so from then on closing does nothing and the sheet's own
      // callbacks decide the outcome.
      if (sheet) return;
      closed = true;
      settle(cancelled());
    },
  };
}
