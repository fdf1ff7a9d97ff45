import { readGatewayResult } from '@/domain/purchase';
import { log } from '@/lib/log';
import { t } from '@/i18n';
import { readSheetFailure, unavailable } from './paymentRecords';
import type { OpenedSheet, SheetOptions, SheetOutcome } from './paymentRecords';

export type { OpenedSheet, SheetFailure, SheetOptions, SheetOutcome } from './paymentRecords';

type Checkout = (typeof import('react-native-razorpay'))['default'];

// Loaded on first use: a build without the gateway's native module (Expo Go) must still start.
function loadCheckout(): Checkout | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a lazy, guarded load
    const loaded = require('react-native-razorpay') as { default?: Checkout };
    return loaded.default ?? null;
  } catch (error) {
    log.info('Razorpay Error:', 'the checkout module is missing', String(error));
    return null;
  }
}

async function run(options: SheetOptions): Promise<SheetOutcome> {
  const checkout = loadCheckout();
  if (!checkout) return unavailable(t('payment.sheet.unavailable'));
  try {
    return { kind: 'paid', result: readGatewayResult(await checkout.open(options)) };
  } catch (failure) {
    return { kind: 'failed', failure: readSheetFailure(failure) };
  }
}

/** Opens the gateway's native checkout sheet. */
export function openPaymentSheet(options: SheetOptions): OpenedSheet {
  // The native sheet covers the app until it ends, and has no way to be closed from here.
  return { outcome: run(options), close: () => {} };
}
