import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

import {
  API_ORIGIN,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  placeOrderThroughApi,
  signIn,
  snapshot,
} from './support';

// The orders list loads 500 ms after the last change of its chip or search.
const ORDERS_LOAD_DELAY_MS = 500;

const STATUS_WORDS =
  /^(PLACED|AWAITING PAYMENT|PROCESSING|SHIPPED|OUT_FOR_DELIVERY|DELIVERED|CANCELLED|RETURNED)$/;

const isOrdersList = (url: string) => new URL(url).pathname.endsWith('/api/orders/');

/** The loads of the orders list that the page sends from now on. */
function ordersLoads(page: Page) {
  const loads: string[] = [];
  page.on('request', (request) => {
    if (isOrdersList(request.url())) loads.push(request.url());
  });
  return loads;
}

/**
 * Signs the demo shopper in through the sign-in screen and opens the orders tab, on a page clock
 * that the test can stop.
 */
async function openOrders(page: Page) {
  await page.clock.install();
  await page.goto('/sign-in');
  await expect(page.getByText('Welcome Back')).toBeVisible({ timeout: 15_000 });
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await expect(page).not.toHaveURL(/sign-in/);
  await page.getByRole('tab', { name: 'Orders' }).click();
  await expect(page.getByText('My Orders')).toBeVisible();
  await expect(page.getByText('RETURNED', { exact: true })).toBeVisible();
}

const statusBadges = (page: Page) => page.getByText(STATUS_WORDS);

/** The status words of the cards on screen, in list order. */
async function shownStatuses(page: Page): Promise<string[]> {
  return statusBadges(page).allInnerTexts();
}

async function chooseChip(page: Page, name: string) {
  const answered = page.waitForResponse((response) => isOrdersList(response.url()));
  await page.getByRole('button', { name, exact: true }).click();
  await answered;
}

/**
 * The oldest card whose badge reads `status`, as a shopper would tap it: other tests' checkouts
 * of the demo shopper cancel its unpaid orders, so there may be more than the seeded one.
 */
function cardWithStatus(page: Page, status: string) {
  return page
    .getByRole('button')
    .filter({ has: page.getByText(status, { exact: true }) })
    .last();
}

test('the orders list, its chips and a search by order number', async ({ page }) => {
  await openOrders(page);
  const all = await shownStatuses(page);
  for (const status of ['SHIPPED', 'DELIVERED', 'CANCELLED', 'RETURNED', 'OUT_FOR_DELIVERY']) {
    expect(all).toContain(status);
  }
  await expect(page.getByText('Rate & Review Product')).toHaveCount(1);
  await snapshot(page, 'orders-list');

  for (const [chip, status] of [
    ['Shipped', 'SHIPPED'],
    ['Delivered', 'DELIVERED'],
    ['Returned', 'RETURNED'],
    ['Cancelled', 'CANCELLED'],
  ] as const) {
    await chooseChip(page, chip);
    await expect(page.getByRole('button', { pressed: true })).toHaveAccessibleName(chip);
    await expect.poll(async () => [...new Set(await shownStatuses(page))]).toEqual([status]);
    if (status !== 'CANCELLED') await expect(statusBadges(page)).toHaveCount(1);
  }
  await snapshot(page, 'orders-cancelled-chip');

  // Other tests may place orders meanwhile, so the full list can only have grown.
  await chooseChip(page, 'All');
  await expect.poll(() => statusBadges(page).count()).toBeGreaterThanOrEqual(all.length);

  // The delivered order's number, read from its details.
  await cardWithStatus(page, 'DELIVERED').click();
  const idLine = page.getByText(/^Order ID - \d+$/);
  await expect(idLine).toBeVisible();
  const orderId = (await idLine.innerText()).replace('Order ID - ', '');
  await page.getByRole('button', { name: 'Go back' }).click();
  await expect(page.getByText('My Orders')).toBeVisible();

  const searches: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/api/orders/')) searches.push(url.searchParams.get('search') ?? '');
  });
  const answered = page.waitForResponse((response) =>
    new URL(response.url()).searchParams.has('search'),
  );
  // Typed a key every 60 ms of the page's clock; the load waits 500 ms after the last one.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  for (const key of `#${orderId}`) {
    await page.getByLabel('Search by ID or Product').press(key);
    await page.clock.runFor(60);
  }
  await page.clock.runFor(ORDERS_LOAD_DELAY_MS - 60);
  await page.clock.resume();
  await answered;
  await expect(statusBadges(page)).toHaveCount(1);
  expect(await shownStatuses(page)).toEqual(['DELIVERED']);
  expect(searches).toEqual([`#${orderId}`]);
  await snapshot(page, 'orders-search');
});

test('a new order shows after a refresh, not before', async ({ page, request }) => {
  await openOrders(page);
  // Three or more of one soap: a total no other order of the run has, a retry's earlier attempt
  // included, to find its card by.
  const { retry, repeatEachIndex } = test.info();
  const { token, orderId } = await placeOrderThroughApi(request, 3 + retry + repeatEachIndex);
  const order = await (
    await request.get(`${API_ORIGIN}/api/orders/${orderId}/`, {
      headers: { Authorization: `Bearer ${token}` },
    })
  ).json();
  const newCard = page.getByRole('button', { name: new RegExp(`₹${order.total_amount}$`) });

  // Nothing reloads the list by itself, in a minute of the page's clock either.
  const loads = ordersLoads(page);
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  await page.clock.runFor(60_000);
  await page.clock.resume();
  await expect(newCard).toHaveCount(0);

  // A list inside the page cannot be pulled in a browser: the web build's refresh button stands in.
  const refreshed = page.waitForResponse((response) => isOrdersList(response.url()));
  await page.getByRole('button', { name: 'Refresh orders' }).click();
  await refreshed;
  // A load the clock had started would have gone out before the refresh's own.
  expect(loads).toHaveLength(1);
  await expect(newCard).toBeVisible();
});

test('the timeline of a shipped, a delivered and a cancelled order', async ({ page }) => {
  await openOrders(page);

  await cardWithStatus(page, 'SHIPPED').click();
  await expect(page.getByText('Order Details')).toBeVisible();
  await expect(page.getByLabel('Shipped, current step')).toBeVisible();
  await expect(page.getByLabel('Out for Delivery, pending')).toBeVisible();
  await expect(page.getByText(/^\w{3} \w{3} \d{2} \d{4}$/)).toBeVisible();
  await expect(page.getByText(/^Delivery address in /)).toBeVisible();
  await snapshot(page, 'order-details-shipped');
  await page.getByText('Price Details').scrollIntoViewIfNeeded();
  await snapshot(page, 'order-details-prices');
  await page.getByRole('button', { name: 'Go back' }).click();

  await cardWithStatus(page, 'DELIVERED').click();
  await expect(page.getByLabel('Delivered, current step')).toBeVisible();
  await expect(page.getByLabel('Shipped, done')).toBeVisible();
  await page.getByRole('button', { name: 'Go back' }).click();

  await cardWithStatus(page, 'CANCELLED').click();
  await expect(page.getByText('Order Cancelled')).toBeVisible();
  await expect(page.getByText(/^As requested on \d{1,2}\/\d{1,2}\/\d{4}$/)).toBeVisible();
  await expect(page.getByText('Order Placed')).toHaveCount(0);
  await snapshot(page, 'order-details-cancelled');
});

test('the track-order screen by its path', async ({ page }) => {
  await page.goto('/orders/track-order?status=Processing');
  await expect(page.getByText('Track Your Order')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByLabel('Processing, done')).toBeVisible();
  await expect(page.getByLabel('Shipped, pending')).toBeVisible();
  await snapshot(page, 'track-order-processing');

  await page.goto('/orders/track-order');
  await expect(page.getByText('Track Your Order')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByLabel('Shipped, done')).toBeVisible();
  await expect(page.getByLabel('Delivered, pending')).toBeVisible();
});
