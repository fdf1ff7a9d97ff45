/*
 * Tests the demo shop's payment gateway on its own, without the app's checkout. An order is made
 * through the API, the gateway's script is added to a plain page of the shop, and its sheet is
 * opened with that order. The sheet's callbacks settle one promise kept on the window, which the
 * test reads after pressing a button. What a payment hands back is then sent to the shop for
 * verification.
 */
import { expect, test } from '@playwright/test';
import type { APIRequestContext, Page } from '@playwright/test';

import { API_ORIGIN, newShopper, placeOrderThroughApi, snapshot } from './support';

interface GatewayOrder {
  id: string;
  amount: number;
  key: string;
}

/**
 * A fresh order with its gateway order, made through the shop's API by a shopper of its own: a
 * checkout elsewhere by the same shopper would replace it, and its payment would be refunded.
 */
async function newGatewayOrder(request: APIRequestContext): Promise<{
  token: string;
  gatewayOrder: GatewayOrder;
}> {
  const shopper = await newShopper(request, 'Gita');
  const { token, orderId } = await placeOrderThroughApi(request, 2, shopper);
  const headers = { Authorization: `Bearer ${token}` };
  const created = await request.post(`${API_ORIGIN}/api/razorpay/create-order/`, {
    headers,
    data: { order_id: orderId },
  });
  return { token, gatewayOrder: await created.json() };
}

type Outcome = { kind: 'paid' | 'failed' | 'dismissed'; detail: unknown };

/** Opens the test gateway's sheet on a page of the shop; `sheetOutcome` tells how it ended. */
async function openSheet(page: Page, order: GatewayOrder): Promise<void> {
  await page.goto(`${API_ORIGIN}/contact-us`);
  await page.addScriptTag({ url: `${API_ORIGIN}/test-gateway/checkout.js` });
  await page.evaluate(
    (options) => {
      const win = window as unknown as {
        Razorpay: new (options: object) => {
          open(): void;
          on(event: string, cb: (r: unknown) => void): void;
        };
        outcome: Promise<unknown>;
      };
      // The promise is stored, not returned: page.evaluate waits for a returned promise, and this
      // one settles only after a button is pressed, which the test can do only once openSheet has
      // finished. The first callback to fire decides the outcome; later ones change nothing.
      win.outcome = new Promise((resolve) => {
        const sheet = new win.Razorpay({
          ...options,
          name: 'Quorvel',
          currency: 'INR',
          handler: (detail: unknown) => resolve({ kind: 'paid', detail }),
          modal: { ondismiss: () => resolve({ kind: 'dismissed', detail: null }) },
        });
        sheet.on('payment.failed', (detail) => resolve({ kind: 'failed', detail }));
        sheet.open();
      });
    },
    { key: order.key, amount: order.amount, order_id: order.id },
  );
}

/**
 * Waits until the sheet has ended, so call it after pressing a button. It reads the window of the
 * current page, and a navigation discards the promise.
 */
function sheetOutcome(page: Page): Promise<Outcome> {
  return page.evaluate(() => (window as unknown as { outcome: Promise<Outcome> }).outcome);
}

test('"Pay" hands a signature that the shop verifies once', async ({ page, request }) => {
  const { token, gatewayOrder } = await newGatewayOrder(request);
  await openSheet(page, gatewayOrder);
  const sheet = page.getByRole('dialog', { name: 'Test payment' });
  await expect(sheet.getByText('Quorvel')).toBeVisible();
  // The amount is in hundredths of a rupee: 49900 is looked for as ₹499, and 49950 as ₹499.5,
  // which is found within ₹499.50.
  await expect(sheet.getByTestId('test-gateway-amount')).toContainText(
    `₹${gatewayOrder.amount / 100}`,
  );
  await snapshot(page, 'test-gateway-sheet');
  await sheet.getByRole('button', { name: 'Pay' }).click();
  const { kind, detail } = await sheetOutcome(page);
  expect(kind).toBe('paid');
  const verify = (data: unknown) =>
    request.post(`${API_ORIGIN}/api/razorpay/verify-payment/`, {
      headers: { Authorization: `Bearer ${token}` },
      data,
    });
  expect((await verify(detail)).status()).toBe(200);
  // Sending the same proof again is answered with 200 as well, so a repeated call does not turn a
  // paid order into an error.
  expect((await verify(detail)).status()).toBe(200);
  // Only the signature differs from the details accepted just above.
  const forged = { ...(detail as object), razorpay_signature: '0'.repeat(64) };
  expect((await verify(forged)).status()).toBe(400);
});

test('"Fail" reports a failure with a description and "Close" dismisses', async ({
  page,
  request,
}) => {
  const { gatewayOrder } = await newGatewayOrder(request);
  await openSheet(page, gatewayOrder);
  await page.getByRole('button', { name: 'Fail' }).click();
  const failure = await sheetOutcome(page);
  expect(failure.kind).toBe('failed');
  expect(failure.detail).toMatchObject({ error: { description: expect.any(String) } });

  // Opening the sheet again loads the page afresh, so the outcome of the failed attempt is gone
  // and a new promise takes its place.
  await openSheet(page, gatewayOrder);
  await page.getByRole('button', { name: 'Close' }).click();
  expect((await sheetOutcome(page)).kind).toBe('dismissed');
  await expect(page.getByRole('button', { name: 'Pay' })).toBeHidden();
});
