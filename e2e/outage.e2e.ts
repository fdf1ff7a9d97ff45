/*
 * Browser tests of what the product list, a product, the orders and the live search show while the
 * shop's server cannot be reached, and how each recovers. A test cuts the shop off with a route
 * that aborts the page's requests, waits for the out-of-reach message, then lifts the route and
 * presses "Try again". Whatever a test needs from the shop beforehand, such as a session or a
 * loaded list, has to be in place before the cut.
 */
import { expect, test } from '@playwright/test';
import type { Page, Route } from '@playwright/test';

import { API_ORIGIN, DEMO_EMAIL, DEMO_PASSWORD, expectHome, signIn, snapshot } from './support';

/**
 * For the first check after a page load, which includes starting the app; other checks keep the
 * config's 10 s.
 */
const START = { timeout: 15_000 };
const OUT_OF_REACH = "Can't reach the shop";

/**
 * Matching by origin leaves the web app's own files alone, so the app still loads while the shop
 * is cut off.
 */
const toShop = (url: URL) => url.origin === API_ORIGIN;
const refuse = (route: Route) => route.abort('connectionrefused');

/** From now on every request to the shop fails as if its server were stopped. */
async function stopShop(page: Page) {
  await page.route(toShop, refuse);
}

async function restartShop(page: Page) {
  // A route comes off only when given the same function objects it was put on with, which is why
  // both are named constants. A fresh arrow function here would leave the shop cut off.
  await page.unroute(toShop, refuse);
}

async function tryAgain(page: Page) {
  await page.getByRole('button', { name: 'Try again' }).click();
}

test('a product list out of reach says so and comes back on "Try again"', async ({ page }) => {
  await stopShop(page);
  await page.goto('/product?type=latest');
  await expect(page.getByText(OUT_OF_REACH)).toBeVisible(START);
  await expect(page.getByRole('heading', { name: 'Latest Drops' })).toBeVisible();
  // A failed load must not pass for an empty answer from the shop.
  await expect(page.getByText('No products found')).toHaveCount(0);
  await snapshot(page, 'list-out-of-reach');

  await restartShop(page);
  await tryAgain(page);
  await expect(page.getByRole('button', { name: /^Open / }).first()).toBeVisible();
  await expect(page.getByText(OUT_OF_REACH)).toHaveCount(0);
});

test('a product out of reach says so, with a way back, and comes back on "Try again"', async ({
  page,
  request,
}) => {
  // The `request` fixture sends from outside the page, so the page's routes don't touch it. The id
  // must be a real one, or "Try again" would have nothing to bring back.
  const found = await request.get(`${API_ORIGIN}/api/products/search/?q=soap&limit=1`);
  const [product] = (await found.json()).results;
  await stopShop(page);
  await page.goto(`/product/${product.id}`);
  await expect(page.getByText(OUT_OF_REACH)).toBeVisible(START);
  await expect(page.getByRole('button', { name: 'Go back' })).toBeVisible();
  await snapshot(page, 'product-out-of-reach');

  await restartShop(page);
  await tryAgain(page);
  await expect(page.getByRole('button', { name: 'Add to Cart' })).toBeVisible();
  await expect(page.getByText(product.name).first()).toBeVisible();
});

test('the orders out of reach say so and come back on "Try again"', async ({ page }) => {
  await page.goto('/sign-in');
  await expect(page.getByText('Welcome Back')).toBeVisible(START);
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await expectHome(page);
  // The home page's category sections load once it shows; they are not under test here.
  await page.waitForLoadState('networkidle');

  // Not earlier, as signing in needs the shop too.
  await stopShop(page);
  await page.getByRole('tab', { name: 'Orders' }).click();
  await expect(page.getByText(OUT_OF_REACH)).toBeVisible();
  await expect(page.getByText('No orders found')).toHaveCount(0);
  await snapshot(page, 'orders-out-of-reach');

  await restartShop(page);
  await tryAgain(page);
  await expect(page.getByText('RETURNED', { exact: true }).first()).toBeVisible();
  await expect(page.getByText(OUT_OF_REACH)).toHaveCount(0);
});

test('the live search out of reach says so in its dropdown, and "Try again" searches', async ({
  page,
}) => {
  await page.goto('/product?type=latest');
  await expect(page.getByRole('button', { name: /^Open / }).first()).toBeVisible(START);
  // The list is loaded before the cut, so the one out-of-reach message that follows belongs to the
  // dropdown.
  await stopShop(page);
  await page.getByPlaceholder('Search for products...').fill('soap');
  await expect(page.getByText(OUT_OF_REACH)).toBeVisible();
  await expect(page.getByText(/No products found for/)).toHaveCount(0);
  await snapshot(page, 'search-out-of-reach');

  await restartShop(page);
  await tryAgain(page);
  await expect(page.getByRole('button', { name: 'View all results' })).toBeVisible();
});
