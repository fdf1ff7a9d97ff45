/**
 * @jest-environment jsdom
 */
import { itemAt } from '@/test/items';

import type { SheetOptions } from './paymentRecords';

/**
 * What openPaymentSheet adds to the options when it constructs the checkout. The tests call these
 * to play the gateway's part.
 */
type Callbacks = {
  handler: (response: unknown) => void;
  modal: { ondismiss: () => void };
};

const options: SheetOptions = {
  description: 'Order Payment',
  image: 'https://shop.example/static/images/logo.png',
  currency: 'INR',
  key: 'rzp_test_public',
  amount: 59850,
  name: 'Quorvel',
  order_id: 'order_abc',
  prefill: { email: 'asha@example.in', contact: '9876543210', name: 'Asha Rao' },
  theme: { color: '#7445C4' },
};

/**
 * Each constructed checkout adds itself here in order, so an empty list proves that no sheet was
 * built.
 */
let sheets: FakeCheckout[];

class FakeCheckout {
  /**
   * Callbacks given to `on`, whatever the event name; a test calls them to report a failed
   * payment.
   */
  failed: ((response: unknown) => void)[] = [];
  open = jest.fn();
  close = jest.fn();
  constructor(public options: SheetOptions & Callbacks) {
    sheets.push(this);
  }
  on(_event: string, callback: (response: unknown) => void) {
    this.failed.push(callback);
  }
}

/**
 * Only a type, so the module is not loaded here but by the require in beforeEach.
 */
type Layer = typeof import('./paymentSheet.web');
let layer: Layer;

const scripts = () => Array.from(document.head.querySelectorAll('script'));

/** The browser finishing the script: with the gateway defined, or with a load error. */
async function scriptArrives(outcome: 'load' | 'error') {
  // The global has to exist before the load event is sent, because the script's onload reads it at
  // once and rejects when it is missing.
  if (outcome === 'load') (window as { Razorpay?: unknown }).Razorpay = FakeCheckout;
  scripts().at(-1)?.dispatchEvent(new Event(outcome));
  // The first turn passes the result through the catch in loadCheckout, the next runs the callback
  // in openPaymentSheet that builds the sheet. With fewer turns `sheets` would still be empty when
  // the test looks.
  await Promise.resolve();
  await Promise.resolve();
}

beforeEach(() => {
  jest.resetModules();
  sheets = [];
  document.head.innerHTML = '';
  // A global left by an earlier test would make loadCheckout resolve at once, without adding a
  // script.
  delete (window as { Razorpay?: unknown }).Razorpay;
  jest.spyOn(console, 'log').mockImplementation(() => {});
  process.env.EXPO_PUBLIC_RAZORPAY_CHECKOUT_URL = 'http://127.0.0.1:8000/test-gateway/checkout.js';
  // A fresh module for each test: the loaded script is remembered for the page.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  layer = require('./paymentSheet.web');
});

afterEach(() => {
  delete process.env.EXPO_PUBLIC_RAZORPAY_CHECKOUT_URL;
  jest.restoreAllMocks();
});

describe('the web payment sheet', () => {
  it('loads the configured script once per page and hands the options to the gateway', async () => {
    const first = layer.openPaymentSheet(options);
    expect(scripts().map((script) => script.src)).toEqual([
      'http://127.0.0.1:8000/test-gateway/checkout.js',
    ]);
    await scriptArrives('load');
    expect(itemAt(sheets, 0).options).toMatchObject(options);
    expect(itemAt(sheets, 0).open).toHaveBeenCalledTimes(1);

    itemAt(sheets, 0).options.handler({
      razorpay_order_id: 'order_abc',
      razorpay_payment_id: 'pay_1',
      razorpay_signature: 'sig',
    });
    await expect(first.outcome).resolves.toEqual({
      kind: 'paid',
      result: {
        razorpay_order_id: 'order_abc',
        razorpay_payment_id: 'pay_1',
        razorpay_signature: 'sig',
      },
    });

    // The gateway's global is defined by now, so this payment gets its constructor from an already
    // resolved promise: one turn is enough, no script is added and a second checkout is built.
    layer.openPaymentSheet(options);
    await Promise.resolve();
    expect(scripts()).toHaveLength(1);
    expect(sheets).toHaveLength(2);
  });

  it('reports a closed sheet as a cancellation with code 0', async () => {
    const sheet = layer.openPaymentSheet(options);
    await scriptArrives('load');
    itemAt(sheets, 0).options.modal.ondismiss();
    await expect(sheet.outcome).resolves.toEqual({
      kind: 'failed',
      failure: { code: 0, description: 'Payment cancelled' },
    });
  });

  it('reports a declined payment with the gateway’s words, ends the sheet, and only once', async () => {
    const sheet = layer.openPaymentSheet(options);
    await scriptArrives('load');
    const error = { code: 'BAD_REQUEST_ERROR', description: 'Card declined', reason: 'x' };
    itemAt(sheets, 0).failed.forEach((callback) => callback({ error }));
    // The dismissal comes after the failure and must not replace it, since the first report
    // settles the outcome.
    itemAt(sheets, 0).options.modal.ondismiss();
    // The gateway's own text code stays inside `error`; the failure record's code is the number 1.
    await expect(sheet.outcome).resolves.toEqual({
      kind: 'failed',
      failure: { code: 1, description: 'Card declined', error },
    });
    expect(itemAt(sheets, 0).close).toHaveBeenCalled();
  });

  it('reports a script that does not load, and tries again on the next payment', async () => {
    const sheet = layer.openPaymentSheet(options);
    await scriptArrives('error');
    const outcome = await sheet.outcome;
    expect(outcome).toMatchObject({
      kind: 'failed',
      failure: { code: 2, error: { description: expect.stringContaining('could not be loaded') } },
    });
    // The failed tag is gone, so the single script found after the next call is a new one and not
    // the old one counted again.
    expect(scripts()).toHaveLength(0);

    layer.openPaymentSheet(options);
    expect(scripts()).toHaveLength(1);
  });

  it('opens nothing once closed before the script arrived', async () => {
    const sheet = layer.openPaymentSheet(options);
    // No checkout exists yet, so closing settles the outcome at once as a cancellation. The script
    // still arrives, but the load callback then stops at the `closed` flag.
    sheet.close();
    await scriptArrives('load');
    expect(sheets).toHaveLength(0);
    await expect(sheet.outcome).resolves.toMatchObject({ kind: 'failed', failure: { code: 0 } });
  });

  it('keeps an open sheet open when closed, and still hands on its late payment', async () => {
    const sheet = layer.openPaymentSheet(options);
    await scriptArrives('load');
    // The checkout has been constructed by now, so this call does nothing and leaves the outcome
    // open for the payment below.
    sheet.close();
    const opened = itemAt(sheets, 0);
    expect(opened.close).not.toHaveBeenCalled();
    const result = {
      razorpay_order_id: 'order_abc',
      razorpay_payment_id: 'pay_late',
      razorpay_signature: 'signed',
    };
    opened.options.handler(result);
    await expect(sheet.outcome).resolves.toEqual({ kind: 'paid', result });
  });
});
