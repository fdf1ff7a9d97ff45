/*
 * Opens the app at crafted links and checks which API paths they cause and on which page they end.
 * For the links with odd ids, the page's requests are recorded from before the navigation and
 * judged once the answer has arrived and the loading mark has gone. The remaining tests look at
 * the visible end: an empty page, the home page after sign-in, or the address list.
 */
import { expect, test } from '@playwright/test';
import type { Page, Request } from '@playwright/test';

import { API_ORIGIN, DEMO_EMAIL, DEMO_PASSWORD, expectHome, snapshot, signIn } from './support';

/**
 * Given to the first wait after a navigation, which also has to cover the app's loading.
 */
const START = { timeout: 15_000 };

/** Every request the page sends. */
function traffic(page: Page) {
  // Returned empty and filled by the listener as requests go out, so this must be called before
  // goto and read after the page has settled.
  const requests: URL[] = [];
  page.on('request', (request: Request) => requests.push(new URL(request.url())));
  return requests;
}

/** The shop's paths the app asked for: each must be the record's own, one segment deep. */
function shopPaths(requests: URL[]): string[] {
  // A URL's pathname keeps escapes such as %2F as they are, so an escaped slash does not count as
  // a new segment.
  return requests
    .filter((url) => url.origin === API_ORIGIN && url.pathname.startsWith('/api/'))
    .map((url) => url.pathname);
}

test.describe('links with hostile parameters', () => {
  for (const [label, link, prefix] of [
    [
      'a product id climbing out of its path',
      '/product/..%2F..%2Fapi%2Fdeleteuser%2F1',
      '/api/product/',
    ],
    ['a product id with an escaped escape', '/product/%252e%252e%252f', '/api/product/'],
    ['a product id with a query and a NUL', '/product/5%3Fpage%3D2%2500', '/api/product/'],
    [
      'an order id climbing out of its path',
      '/orders/view-order?id=..%2F..%2Fdeleteuser%2F1',
      '/api/orders/',
    ],
  ] as const) {
    test(label, async ({ page }) => {
      const requests = traffic(page);
      // Set up before goto, since the answer can arrive while the navigation is still being
      // awaited.
      const answered = page.waitForResponse(
        (response) => new URL(response.url()).pathname.startsWith(prefix),
        START,
      );
      await page.goto(link);
      await answered;
      // The screen has drawn the answer: a fault, or a further request, would have come with it.
      await expect(page.getByLabel(/^Loading (product|order)$/)).toHaveCount(0);
      await expect(page.locator('body')).not.toContainText('Something went wrong');
      const asked = shopPaths(requests).filter((path) => path.startsWith(prefix));
      expect(asked).toHaveLength(1);
      for (const path of asked) {
        // One segment under the record's path: no "/" and no "." climbing inside it.
        expect(path.slice(prefix.length)).toMatch(/^[^/]+\/$/);
        // The slice drops the prefix and the closing slash: "/api/product/5/" leaves "5". Decoding
        // then shows a segment that would be "." or ".." once unescaped.
        expect(decodeURIComponent(path.slice(prefix.length, -1))).not.toMatch(/^\.\.?$/);
      }
      // Resolved against "/api/product/", the id "../../api/deleteuser/1" would come to
      // "/api/deleteuser/1", the path looked for here.
      expect(shopPaths(requests).some((path) => path.startsWith('/api/deleteuser'))).toBe(false);
      expect(new URL(page.url()).origin).toBe(new URL(link, page.url()).origin);
    });
  }

  test('an unknown product and a climbing order id end on their empty pages', async ({ page }) => {
    const answered = page.waitForResponse(
      (response) => response.url().includes('/api/product/999999/'),
      START,
    );
    await page.goto('/product/999999');
    await answered;
    await expect(page.getByLabel('Loading product')).toHaveCount(0);
    await snapshot(page, 'deeplink-unknown-product');
    await page.goto('/orders/view-order?id=..%2F..%2Fdeleteuser%2F1');
    await expect(page.getByText('Order not found')).toBeVisible(START);
    await snapshot(page, 'deeplink-order-not-found');
  });
});

test('a returnUrl to another site leads home after sign-in, not away', async ({ page }) => {
  // Encoded, so that the whole foreign address reaches the sign-in page as one parameter.
  await page.goto(`/sign-in?returnUrl=${encodeURIComponent('https://evil.example/phish')}`);
  await expect(page.getByLabel('Email Address')).toBeVisible(START);
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await expectHome(page);
  expect(new URL(page.url()).hostname).not.toBe('evil.example');
});

test('a confirmation for an address the shopper does not have leads to the address list', async ({
  page,
}) => {
  await page.goto('/sign-in');
  await expect(page.getByLabel('Email Address')).toBeVisible(START);
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await expectHome(page);
  // Something to confirm: an empty cart would lead to the cart instead.
  await page
    .getByRole('button', { name: /^Add .+ to cart$/ })
    .first()
    .click();
  // The parameter decodes to "../1". As goto loads the app anew, both the sign-in and the cart
  // have to outlast a reload for the address list to come up.
  await page.goto('/checkout/confirm?addressId=..%2F1');
  await expect(page).toHaveURL(/\/checkout\/address$/, START);
  await expect(page.getByRole('button', { name: 'Confirm & Proceed' })).toBeVisible();
  await snapshot(page, 'deeplink-confirm-no-address');
});
