// The purchase road with answers lost, slow, repeated and late, and with the shopper leaving
// early: Playwright's routing stands between the web app and the demo shop.
import { expect, test } from '@playwright/test';
import type { APIRequestContext, Page, Route } from '@playwright/test';

import { makeCartLine } from '../src/domain/cart';
import type { CartLine } from '../src/domain/cart';
import type { Product } from '../src/domain/product';
import { itemAt } from '../src/test/items';
import {
  API_ORIGIN,
  countCalls,
  keepCart,
  SHORT_TOKENS_API_ORIGIN,
  newShopper,
  snapshot,
  storedCart,
} from './support';
import type { Shopper } from './support';

const START_UP = { timeout: 15_000 };
/** Long enough for the app's three repeats of a request without answer (1, 2 and 4 s). */
const PAST_REPEATS = { timeout: 20_000 };

type Order = { id: number; status: string; payment_status: string; total_amount: number };

/**
 * Gives the home page's `latest` group only. The stock is optional in the type, so callers have to
 * decide what a missing one means.
 */
async function products(request: APIRequestContext): Promise<(Product & { stock?: number })[]> {
  const groups = await (await request.get(`${API_ORIGIN}/api/home/products/`)).json();
  return groups.latest;
}

/** Two products that are bought without an option and have stock to spare. */
async function twoPlainLines(request: APIRequestContext): Promise<CartLine[]> {
  // A product without a stock figure counts as having none and is left out. Five units are enough
  // for the two taken below, also while another order holds some.
  const plain = (await products(request)).filter(
    (product) => !product.variations?.length && (product.stock ?? 0) >= 5,
  );
  expect(plain.length).toBeGreaterThanOrEqual(2);
  return [{ ...makeCartLine(itemAt(plain, 0)), qty: 2 }, makeCartLine(itemAt(plain, 1))];
}

/**
 * Asks the shop directly. Routes set on a page do not touch this request context, so the orders
 * can be read even while the app's own calls are dropped or answered falsely.
 */
async function ordersOf(request: APIRequestContext, { token }: Shopper): Promise<Order[]> {
  const answer = await request.get(`${API_ORIGIN}/api/orders/`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return answer.json();
}

/** Signs in at "Place Order" of the cart and lands on the address selection. */
async function signInToCheckout(page: Page, { account }: Shopper) {
  // The cart has to be stored with keepCart before this runs, since the pages loaded here start
  // from it.
  await page.goto('/cart');
  await expect(page.getByRole('tab', { name: 'Cart' })).toBeVisible(START_UP);
  // The address to return to travels encoded, as returnUrl=%2Fcheckout%2Faddress, so signing in
  // leads straight into the checkout.
  await page.goto(`/sign-in?returnUrl=${encodeURIComponent('/checkout/address')}`);
  await expect(page.getByText('Welcome Back')).toBeVisible(START_UP);
  await page.getByLabel('Email Address').fill(account.email);
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(page).toHaveURL(/\/checkout\/address$/);
}

/**
 * Picks no address, so it relies on the account having one that the screen has already selected.
 * It has to be called on the address selection and ends on the confirmation.
 */
async function toConfirmation(page: Page) {
  await page.getByRole('button', { name: 'Confirm & Proceed' }).click();
  await expect(page.getByText('Order Summary')).toBeVisible();
}

/** The confirmation's "Total Payable", as the shopper reads it. */
async function shownTotal(page: Page): Promise<string> {
  // The amount is the element right after the label. Waiting for the form "₹123.45" first matters
  // because textContent reads once and would also return a text that is still being worked out.
  const total = page.getByText('Total Payable').locator('xpath=following-sibling::*[1]');
  await expect(total).toHaveText(/^₹\d+\.\d\d$/);
  return (await total.textContent()) ?? '';
}

/**
 * Leaves the sheet open and unpaid; the caller pays or closes it. Where a test expects an alert
 * instead of the sheet, it clicks "Place Order" directly, as this helper would fail there.
 */
async function placeOrder(page: Page) {
  await page.getByRole('button', { name: 'Place Order' }).click();
  await expect(page.getByTestId('test-gateway-sheet')).toBeVisible();
}

/** Holds requests that match until `release`, then lets each go on to the shop. */
function holdRequests() {
  // A held request is neither continued nor answered, so the app sees it as still under way.
  // `held` lets a test wait until the request has really been sent before it goes on.
  const held: Route[] = [];
  let released = false;
  return {
    handler: async (route: Route) => {
      if (released) return route.continue();
      held.push(route);
    },
    held: () => held.length,
    release: async () => {
      // Set before the held routes are let go, so that a request arriving meanwhile passes
      // straight through and is not left waiting in a list that nobody empties again.
      released = true;
      // splice(0) empties the list as it hands the routes over, so each is continued only once,
      // even if release is called again.
      await Promise.all(held.splice(0).map((route) => route.continue()));
    },
  };
}

/**
 * Compares the path alone, whatever the origin or query: "/api/checkout/?x=1" matches,
 * "/api/checkout" without its last slash does not.
 */
const isPath = (path: string) => (url: URL) => url.pathname === path;

/** The verification and the reading back of an order, whose answers some tests drop. */
const verifyOrReadBack = (url: URL) =>
  url.pathname === '/api/razorpay/verify-payment/' || /^\/api\/orders\/\d+\/$/.test(url.pathname);
/**
 * Kept as a constant because unroute removes a route by the same matcher and the same handler; a
 * new arrow function with equal text would not be found.
 */
const drop = (route: Route) => route.abort('internetdisconnected');

/** A snapshot once the alert has faded in (spinners and other endless animations aside). */
async function alertSnapshot(page: Page, name: string) {
  // Endless animations have to be left out, since they would never finish and the wait would run
  // into its timeout. With no animation left in the list, `every` is true and the picture is taken
  // at once.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
      .every((animation) => animation.playState === 'finished'),
  );
  await snapshot(page, name);
}

test('leaving the payment screen during a slow pay still ends paid, with the cart empty', async ({
  page,
  request,
}) => {
  const shopper = await newShopper(request, 'Leela');
  await keepCart(page, await twoPlainLines(request));
  const checkouts = countCalls(page, '/api/checkout/');
  const pays = holdRequests();
  await page.route(isPath('/test-gateway/pay'), pays.handler);

  await signInToCheckout(page, shopper);
  await toConfirmation(page);
  await placeOrder(page);
  await page.getByTestId('test-gateway-pay').click();
  // Makes sure the payment has been sent before the shopper goes back; otherwise leaving could
  // come first and there would be no slow payment to test.
  await expect.poll(pays.held).toBe(1);

  // The shopper gives up waiting and goes back; the gateway answers only then.
  await page.goBack();
  await expect(page).toHaveURL(/\/checkout\/confirm/);
  // The wait starts before the release and is awaited after it. Started later, it could miss a
  // verification that is answered quickly.
  const verified = page.waitForResponse(
    (response) => new URL(response.url()).pathname === '/api/razorpay/verify-payment/',
  );
  await pays.release();
  expect((await verified).status()).toBe(200);

  // Polled because the app empties the cart some time after the response has come in, not in the
  // same moment.
  await expect.poll(async () => (await storedCart(page)).cart).toEqual([]);
  // Nothing is left to confirm: no "Place Order" for an empty cart, the empty cart instead.
  await expect(page).toHaveURL(/\/cart$/);
  await expect(page.getByText('Your cart is empty!').filter({ visible: true })).toBeVisible();
  await expect(
    page.getByRole('button', { name: 'Place Order' }).filter({ visible: true }),
  ).toHaveCount(0);
  await snapshot(page, 'money-left-during-pay');

  const orders = await ordersOf(request, shopper);
  expect(orders.map((order) => [order.status, order.payment_status])).toEqual([['placed', 'paid']]);
  // The count covers the whole test, so the way back to the confirmation and on to the cart has
  // sent no further checkout.
  expect(checkouts.calls).toBe(1);
});

test('a verification whose answer is lost ends in success once the order is read back', async ({
  page,
  request,
}) => {
  const shopper = await newShopper(request, 'Mira');
  await keepCart(page, await twoPlainLines(request));
  const verifications = countCalls(page, '/api/razorpay/verify-payment/');
  // The shop applies each verification; its answer never reaches the app.
  await page.route(isPath('/api/razorpay/verify-payment/'), async (route) => {
    // Sends the request to the shop and waits for its answer, so the payment is applied before the
    // connection is cut. Aborting alone would leave the shop without the verification.
    await route.fetch();
    await route.abort('connectionreset');
  });

  await signInToCheckout(page, shopper);
  await toConfirmation(page);
  await placeOrder(page);
  await page.getByTestId('test-gateway-pay').click();
  await expect(page.getByText('Verifying Payment...')).toBeVisible();
  await expect(page.getByText('Order Placed!')).toBeVisible(PAST_REPEATS);
  await expect(page.getByText(/^Order ID - \d+$/)).toBeVisible();
  await snapshot(page, 'money-success-after-read-back');

  // One first attempt and three repeats, each cut off by the route, make four. The waits of 1, 2
  // and 4 s add up to 7 s, which the longer timeout above covers. Success after that can come only
  // from reading the order.
  expect(verifications.calls).toBe(4);
  expect((await storedCart(page)).cart).toEqual([]);
  const orders = await ordersOf(request, shopper);
  expect(orders.map((order) => order.payment_status)).toEqual(['paid']);
});

test('a 200 that is not the shop’s answer is no paid order', async ({ page, request }) => {
  const shopper = await newShopper(request, 'Nisha');
  await keepCart(page, await twoPlainLines(request));

  await signInToCheckout(page, shopper);
  await toConfirmation(page);
  await placeOrder(page);
  // From here a captive portal answers every call to the shop with its own page.
  await page.route(
    (url) => url.origin === API_ORIGIN && url.pathname.startsWith('/api/'),
    (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: '<html><body><h1>Sign in to the Wi-Fi</h1></body></html>',
      }),
  );
  // The route was set after the sheet opened, so checkout and gateway order were made normally.
  // The pay path lies outside /api/ and still reaches the shop; what the app asks under /api/
  // afterwards gets the HTML page with status 200.
  await page.getByTestId('test-gateway-pay').click();

  await expect(page.getByText('Payment Verification Failed', { exact: true })).toBeVisible(
    PAST_REPEATS,
  );
  const alert = page.getByRole('alert');
  await expect(
    alert.getByText('Payment verification failed. Please contact support if money was deducted.'),
  ).toBeVisible();
  await expect(page.getByText('Payment Successful!')).toHaveCount(0);
  await snapshot(page, 'money-portal-answer');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/checkout\/confirm/, { timeout: 5_000 });
  // Both lines are still there: without a confirmation the app must not empty the cart, although
  // the shop has the order as paid.
  expect((await storedCart(page)).cart).toHaveLength(2);

  // The gateway's own call told the shop: the money is not lost.
  const orders = await ordersOf(request, shopper);
  expect(orders.map((order) => order.payment_status)).toEqual(['paid']);
});

test('a checkout request that reaches the shop twice makes one order', async ({
  page,
  request,
}) => {
  const shopper = await newShopper(request, 'Oviya');
  await keepCart(page, await twoPlainLines(request));
  const keys: (string | undefined)[] = [];
  // As a browser re-sends a POST on a dropped connection: the same request, twice.
  await page.route(isPath('/api/checkout/'), async (route) => {
    // The handler runs once for the page's one request, and requests made by route.fetch do not
    // come back through it. So one key is noted while the shop receives the request twice, both
    // times with that key.
    keys.push(route.request().headers()['idempotency-key']);
    await route.fetch();
    // The app is given the second answer, not the first. The sheet can open only if the shop's
    // reply to the repeat is as usable as the original one.
    await route.fulfill({ response: await route.fetch() });
  });

  await signInToCheckout(page, shopper);
  await toConfirmation(page);
  await placeOrder(page);

  expect(keys).toHaveLength(1);
  expect(keys[0]).toMatch(/^[a-z0-9]{32}$/);
  // The shop is asked, because the page would look the same if a second order had been made behind
  // it.
  expect(await ordersOf(request, shopper)).toHaveLength(1);
  await page.getByTestId('test-gateway-close').click();
});

test('a reload or Forward onto the payment screen buys nothing', async ({ page, request }) => {
  const shopper = await newShopper(request, 'Pavi');
  await keepCart(page, await twoPlainLines(request));
  const checkouts = countCalls(page, '/api/checkout/');

  await signInToCheckout(page, shopper);
  await toConfirmation(page);
  await placeOrder(page);
  // Noted while the sheet is open, for loading the payment screen directly later on.
  const paymentUrl = page.url();
  await page.getByTestId('test-gateway-close').click();
  await page.getByRole('alert').getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/checkout\/confirm/, { timeout: 5_000 });

  // Forward returns to the payment entry in the history within the running app, while the goto
  // below loads the same address from scratch. Both have to end on the confirmation without
  // opening a sheet.
  await page.goForward();
  await expect(page).toHaveURL(/\/checkout\/confirm/);
  await expect(page.getByText('Order Summary')).toBeVisible();

  await page.goto(paymentUrl);
  await expect(page).toHaveURL(/\/checkout\/confirm\?addressId=\d+$/, START_UP);
  await expect(page.getByText('Order Summary')).toBeVisible();
  await expect(page.getByTestId('test-gateway-sheet')).toHaveCount(0);
  await snapshot(page, 'money-payment-reloaded');

  // The single call and the single order are those of the first, closed attempt. A payment screen
  // that started a purchase whenever it is shown would raise both numbers.
  expect(checkouts.calls).toBe(1);
  expect(await ordersOf(request, shopper)).toHaveLength(1);
});

test('"+" during a slow "APPLY": the confirmation shows what the sheet charges', async ({
  page,
  request,
}) => {
  const shopper = await newShopper(request, 'Radha');
  const lines = await twoPlainLines(request);
  await keepCart(page, lines);
  const applies = holdRequests();
  await page.route(isPath('/api/coupon/apply/'), applies.handler);

  await signInToCheckout(page, shopper);
  // Signing in has led to the address selection, so the test returns to the cart, where the coupon
  // field is.
  await page.goto('/cart');
  await page.getByLabel('Enter Coupon Code').fill('GLOW10');
  await page.getByRole('button', { name: 'APPLY' }).click();
  // The quantity may change only once "APPLY" is on its way; this fixes the order of the two, so
  // that the coupon's answer belongs to a cart that has changed since.
  await expect.poll(applies.held).toBe(1);
  await page.getByRole('button', { name: `Increase quantity of ${itemAt(lines, 1).name}` }).click();
  await applies.release();
  await expect(page.getByText('Coupon Discount')).toBeVisible();
  // The new total has to be in before the test moves on, or the later steps would not show whether
  // the late answer was replaced.
  await expect(page.getByLabel('Updating total')).toHaveCount(0);

  await page.getByRole('button', { name: 'Place Order' }).click();
  await toConfirmation(page);
  await expect(page.getByText('Coupon Discount (GLOW10)')).toBeVisible();
  const total = await shownTotal(page);
  await snapshot(page, 'money-coupon-after-plus');
  await placeOrder(page);
  // Compares the sheet with the text read on the confirmation, so no price or discount is written
  // into the test. Any difference between what is shown and what is charged fails, whatever the
  // amount.
  await expect(page.getByTestId('test-gateway-amount')).toHaveText(total);
  await page.getByTestId('test-gateway-close').click();
});

test('a closed sheet and "Place Order" again: no refusal for the shopper’s own stock', async ({
  page,
  request,
}) => {
  const shopper = await newShopper(request, 'Sita');
  const found = await request.get(`${API_ORIGIN}/api/products/search/?q=SPF%2015%20Lip%20Guard`);
  const product = itemAt((await found.json()).results as (Product & { stock: number })[], 0);
  // A product with options would need one chosen for its cart line, so the test makes sure this
  // one has none.
  expect(product.variations ?? []).toHaveLength(0);
  // All of its stock, which the first attempt holds.
  await keepCart(page, [{ ...makeCartLine(product), qty: product.stock }]);

  await signInToCheckout(page, shopper);
  await toConfirmation(page);
  await placeOrder(page);
  await page.getByTestId('test-gateway-close').click();
  await page.getByRole('alert').getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/checkout\/confirm/, { timeout: 5_000 });

  // The first attempt took every unit, so this one can succeed only if that order's hold is given
  // up first. With a stock of 8, for example, 8 are held and 0 are free until then.
  await placeOrder(page);
  await expect(page.getByText(/out of stock|left\./)).toHaveCount(0);
  await page.getByTestId('test-gateway-close').click();
  const orders = await ordersOf(request, shopper);
  // The closed attempt ends cancelled and the new one stays open, so the stock is held once, not
  // twice.
  expect(orders.map((order) => order.status)).toEqual(['created', 'cancelled']);

  // The account goes, and its unpaid order's stock with it, for the other tests.
  const me = await request.get(`${API_ORIGIN}/api/auth/profile/`, {
    headers: { Authorization: `Bearer ${shopper.token}` },
  });
  // The deletion goes by the account's id, which the profile supplies.
  const { id } = await me.json();
  await request.delete(`${API_ORIGIN}/api/deleteuser/${id}/`, {
    headers: { Authorization: `Bearer ${shopper.token}` },
  });
});

/**
 * Starts on the confirmation and returns the number shown on the success screen: "Order ID - 57"
 * gives 57. The check before it has waited for that screen, so the number belongs to the finished
 * purchase.
 */
async function payAndSucceed(page: Page) {
  await placeOrder(page);
  await page.getByTestId('test-gateway-pay').click();
  await expect(page.getByText('Order Placed!')).toBeVisible();
  const number = (await page.getByText(/^Order ID - \d+$/).textContent()) ?? '';
  return Number(number.replace('Order ID - ', ''));
}

test('back from the success screen leads to the cart, and the orders tab shows the order', async ({
  page,
  request,
}) => {
  const shopper = await newShopper(request, 'Tara');
  await keepCart(page, await twoPlainLines(request));
  await signInToCheckout(page, shopper);
  // The orders tab, opened once before the purchase, keeps its list while the tabs live.
  await page.goto('/orders');
  await expect(page.getByText('No orders found')).toBeVisible(START_UP);
  // A click on the tab, not a goto: a full load would throw away the orders list opened above, and
  // the test would no longer show that a list already loaded takes up the new order.
  await page.getByRole('tab', { name: 'Cart' }).click();
  await page.getByRole('button', { name: 'Place Order' }).click();
  await toConfirmation(page);
  await payAndSucceed(page);
  await snapshot(page, 'money-success-with-number');

  // One step back has to pass over the payment and the confirmation, which belong to a purchase
  // that is finished.
  await page.goBack();
  await expect(page).toHaveURL(/\/cart$/);
  await expect(page.getByText('Your cart is empty!').filter({ visible: true })).toBeVisible();
  await expect(page.getByText('Order Summary')).toHaveCount(0);

  await page.getByRole('tab', { name: 'Orders' }).click();
  await expect(page.getByText('PLACED', { exact: true })).toBeVisible();
  await expect(page.getByText('PLACED', { exact: true })).toHaveCount(1);
  await snapshot(page, 'money-orders-after-purchase');
  await expect(page.getByText('No orders found')).toHaveCount(0);
});

test('"View Order" on the success screen opens the order above the orders list', async ({
  page,
  request,
}) => {
  const shopper = await newShopper(request, 'Uma');
  await keepCart(page, await twoPlainLines(request));
  await signInToCheckout(page, shopper);
  await toConfirmation(page);
  const orderId = await payAndSucceed(page);

  await page.getByRole('button', { name: 'View Order' }).click();
  // The backslash is doubled because the pattern is built from a string. For order 57 it reads
  // /orders/view-order\?id=57$, with a literal question mark, and the end mark keeps 570 from
  // matching.
  await expect(page).toHaveURL(new RegExp(`/orders/view-order\\?id=${orderId}$`));
  await expect(page.getByText(`Order ID - ${orderId}`)).toBeVisible();
  await snapshot(page, 'money-view-order');
  // The order was opened from the success screen, yet going back has to show the orders list and
  // not the finished checkout.
  await page.getByRole('button', { name: 'Go back' }).click();
  await expect(page.getByText('My Orders')).toBeVisible();
  await expect(page.getByText('PLACED', { exact: true })).toBeVisible();
});

test('a payment the webhook paid while nothing answered the app is not taken again', async ({
  page,
  request,
}) => {
  const shopper = await newShopper(request, 'Vani');
  await keepCart(page, await twoPlainLines(request));
  const checkouts = countCalls(page, '/api/checkout/');
  const pays = countCalls(page, '/test-gateway/pay');
  // The shop is out of reach for the verification and for reading the order back.
  await page.route(verifyOrReadBack, drop);

  // Only the verification and the reading of a single order are dropped. Signing in, the checkout
  // and the opening of the sheet still get their answers.
  await signInToCheckout(page, shopper);
  await toConfirmation(page);
  await placeOrder(page);
  await page.getByTestId('test-gateway-pay').click();
  await expect(page.getByText('Payment Verification Failed', { exact: true })).toBeVisible(
    PAST_REPEATS,
  );
  await page.getByRole('alert').getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/checkout\/confirm/, { timeout: 5_000 });
  // The app cannot know yet that the money was taken, so the cart stays as it was. This is the
  // state in which a second payment could happen.
  expect((await storedCart(page)).cart).toHaveLength(2);
  // The gateway's webhook paid the order meanwhile.
  await expect
    .poll(async () => (await ordersOf(request, shopper)).map((order) => order.payment_status))
    .toEqual(['paid']);

  // Still no answer: "Place Order" takes no second payment, and says why.
  await page.getByRole('button', { name: 'Place Order' }).click();
  const unconfirmed = page.getByRole('alert');
  await expect(unconfirmed.getByText(/could not be confirmed yet/)).toBeVisible();
  await alertSnapshot(page, 'money-earlier-payment-unconfirmed');
  await unconfirmed.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByText('Order Summary')).toBeVisible();

  // The shop answers again: the next "Place Order" finds the order paid.
  await page.unroute(verifyOrReadBack, drop);
  // The app can now read the earlier order, finds it paid, and settles it: the cart is emptied and
  // no sheet opens.
  await page.getByRole('button', { name: 'Place Order' }).click();
  const received = page.getByRole('alert');
  await expect(
    received.getByText(/^Your earlier payment for order \d+ went through, so its items have/),
  ).toBeVisible();
  await expect(page).toHaveURL(/\/cart$/);
  await expect(page.getByText('Your cart is empty!').filter({ visible: true })).toBeVisible();
  await alertSnapshot(page, 'money-earlier-payment-received');
  await received.getByRole('button', { name: 'View Order' }).click();
  await expect(page).toHaveURL(/\/orders\/view-order\?id=\d+$/);
  await expect(page.getByText(/^Order ID - \d+$/)).toBeVisible();

  // "Place Order" was pressed three times, yet one checkout and one payment were sent. The second
  // press ended in the warning, the third in settling the first purchase.
  expect(checkouts.calls).toBe(1);
  expect(pays.calls).toBe(1);
  expect((await storedCart(page)).cart).toEqual([]);
  // Once settled, the key itself is gone from local storage; an empty list left behind would fail
  // here.
  expect(await page.evaluate(() => localStorage.getItem('unconfirmedPayment'))).toBeNull();
  const orders = await ordersOf(request, shopper);
  expect(orders.map((order) => [order.status, order.payment_status])).toEqual([['placed', 'paid']]);
});

/** Pays in the sheet while the shop's answers are dropped, and comes back to the confirmation. */
async function payUnheard(page: Page) {
  // Needs an open sheet and the route that drops verification and read-back already in place,
  // otherwise the payment would simply succeed. Afterwards the shop has the money while the app
  // still counts it as unconfirmed.
  await page.getByTestId('test-gateway-pay').click();
  await expect(page.getByText('Payment Verification Failed', { exact: true })).toBeVisible(
    PAST_REPEATS,
  );
  await page.getByRole('alert').getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/checkout\/confirm/, { timeout: 5_000 });
}

/**
 * Reads the purchases the app keeps on the device until their outcome is known. A missing key
 * counts as an empty list. Local storage is shared by the tabs of one context, so any of them can
 * be asked.
 */
const keptPurchases = (page: Page) =>
  page.evaluate(
    () =>
      JSON.parse(localStorage.getItem('unconfirmedPayment') ?? '[]') as {
        orderId: number;
        shopperId: number;
      }[],
  );

/**
 * Returns the payment status of each order, not just of the paid ones: an order left open shows as
 * "pending". Comparing with ['paid'] thus also says that there is exactly one order.
 */
async function paidOrders(request: APIRequestContext, shopper: Shopper) {
  return (await ordersOf(request, shopper)).map((order) => order.payment_status);
}

test('a payment the gateway takes while the page is gone is settled on return, not taken again', async ({
  page,
  context,
  request,
}) => {
  const shopper = await newShopper(request, 'Wamiqa');
  await keepCart(page, await twoPlainLines(request));
  // The pay request reaches the shop; the page is closed before its answer comes back.
  let reached: () => void = () => {};
  // Turns the moment the shop has handled the payment into a promise. Closing the page earlier
  // could cancel the request before it got there.
  const paid = new Promise<void>((resolve) => (reached = resolve));
  await page.route(isPath('/test-gateway/pay'), async (route) => {
    // The answer is fetched but not passed on, so the page is still waiting for it when it is
    // closed.
    await route.fetch();
    reached();
  });

  await signInToCheckout(page, shopper);
  await toConfirmation(page);
  await placeOrder(page);
  // The purchase is already noted while the sheet is open and nothing is paid. That order of steps
  // is what lets a later visit find it even though this page never hears the result.
  const kept = await keptPurchases(page);
  expect(kept).toEqual([expect.objectContaining({ orderId: expect.any(Number) })]);
  await page.getByTestId('test-gateway-pay').click();
  await paid;
  await page.close();
  await expect.poll(() => paidOrders(request, shopper)).toEqual(['paid']);

  // Back in a new tab, signed in again: the kept purchase is settled before anything else.
  const again = await context.newPage();
  // The new page belongs to the same context and so sees the same local storage, but not the route
  // set on the closed page. Counting starts before its first load, so a checkout made on the way
  // would show.
  const checkouts = countCalls(again, '/api/checkout/');
  await again.goto('/sign-in');
  await expect(again.getByText('Welcome Back')).toBeVisible(START_UP);
  await again.getByLabel('Email Address').fill(shopper.account.email);
  await again.getByLabel('Password', { exact: true }).fill(shopper.account.password);
  await again.getByRole('button', { name: 'Sign In', exact: true }).click();
  const received = again.getByRole('alert');
  await expect(
    received.getByText(
      `Your earlier payment for order ${kept[0]?.orderId} went through, so its items have been ` +
        'taken out of your cart.',
    ),
  ).toBeVisible();
  await alertSnapshot(again, 'money-paid-while-gone');
  await received.getByRole('button', { name: 'OK' }).click();
  await again.getByRole('tab', { name: 'Cart' }).click();
  await expect(again.getByText('Your cart is empty!').filter({ visible: true })).toBeVisible();

  // The earlier order was settled by asking the shop about it; the new tab sent no checkout of its
  // own.
  expect(checkouts.calls).toBe(0);
  expect(await keptPurchases(again)).toEqual([]);
  const orders = await ordersOf(request, shopper);
  expect(orders.map((order) => [order.status, order.payment_status])).toEqual([['placed', 'paid']]);
});

test('a second tab waits for the first tab’s payment, then settles it instead of paying again', async ({
  page,
  context,
  request,
}) => {
  const shopper = await newShopper(request, 'Xena');
  await keepCart(page, await twoPlainLines(request));
  const pays = { calls: 0 };
  // Listens on the context, not on one page, so that payments from either tab are counted
  // together.
  context.on('request', (sent) => {
    if (new URL(sent.url()).pathname === '/test-gateway/pay') pays.calls += 1;
  });
  const checkouts = { calls: 0 };
  context.on('request', (sent) => {
    const url = new URL(sent.url());
    // Only a POST creates an order, so a request with another method on this path does not count.
    if (url.pathname === '/api/checkout/' && sent.method() === 'POST') checkouts.calls += 1;
  });
  // Set on the first page alone. The second tab keeps hearing the shop, which is what allows it to
  // settle the purchase later.
  await page.route(verifyOrReadBack, drop);
  await signInToCheckout(page, shopper);
  await toConfirmation(page);
  const second = await context.newPage();
  await signInToCheckout(second, shopper);
  await toConfirmation(second);

  await placeOrder(page);
  // Clicked without the helper, since the sheet must not open here: the first tab's sheet is still
  // open and the cart is the same.
  await second.getByRole('button', { name: 'Place Order' }).click();
  const busy = second.getByRole('alert');
  await expect(
    busy.getByText(
      'A payment for this cart is in progress in another window. Please finish it there.',
    ),
  ).toBeVisible();
  await alertSnapshot(second, 'money-payment-in-another-tab');
  await busy.getByRole('button', { name: 'OK' }).click();

  await payUnheard(page);
  await expect.poll(() => paidOrders(request, shopper)).toEqual(['paid']);
  // Read through the second tab, which shows that the first tab's record is visible there before
  // that tab acts on it.
  const [kept] = await keptPurchases(second);
  expect(kept).toEqual(expect.objectContaining({ orderId: expect.any(Number) }));

  // The second tab hears the shop: it settles the first tab's purchase, and pays nothing.
  await second.getByRole('button', { name: 'Place Order' }).click();
  await expect(
    second.getByRole('alert').getByText(/^Your earlier payment for order \d+ went through/),
  ).toBeVisible();
  await expect(second).toHaveURL(/\/cart$/);
  // Both tabs share the stored cart, so the settling in the second has to show in the first
  // without a reload.
  await expect.poll(async () => (await storedCart(page)).cart).toEqual([]);
  // The first tab takes up the emptied cart as well: nothing is left to confirm there.
  await expect(page).toHaveURL(/\/cart$/);
  await expect(page.getByText('Your cart is empty!').filter({ visible: true })).toBeVisible();

  expect(checkouts.calls).toBe(1);
  expect(pays.calls).toBe(1);
  expect(await keptPurchases(second)).toEqual([]);
});

test('a shopper’s kept purchase waits for that shopper, whoever else signs in on the device', async ({
  page,
  request,
}) => {
  const [asha, ravi] = [await newShopper(request, 'Yamini'), await newShopper(request, 'Zubin')];
  await keepCart(page, await twoPlainLines(request));
  await page.route(verifyOrReadBack, drop);
  await signInToCheckout(page, asha);
  await toConfirmation(page);
  await placeOrder(page);
  await payUnheard(page);
  await expect.poll(() => paidOrders(request, asha)).toEqual(['paid']);
  // Kept for comparison: the record must come through the other shopper's visit unchanged.
  const [ashas] = await keptPurchases(page);

  // The shop stays out of reach for the app until Asha is gone.
  const logOut = async () => {
    await page.goto('/profile');
    await page.getByRole('button', { name: 'Log Out' }).click();
    await expect(page).toHaveURL(/\/sign-in$/);
  };
  await logOut();
  // Another shopper on the same device buys the cart as it is; Asha's purchase is not theirs.
  await signInToCheckout(page, ravi);
  await toConfirmation(page);
  await placeOrder(page);
  await page.getByTestId('test-gateway-close').click();
  await page.getByRole('alert').getByRole('button', { name: 'OK' }).click();
  // Closing the unpaid sheet leaves no record for the second shopper, and the first shopper's is
  // neither removed nor altered. Settling it now would credit it to the wrong session.
  expect(await keptPurchases(page)).toEqual([ashas]);
  expect(await paidOrders(request, ravi)).toEqual(['pending']);

  await logOut();
  // The shop becomes reachable before the first shopper signs in again, because the settling
  // starts with that sign-in. Logging out has already led to the form, so no further goto is
  // needed.
  await page.unroute(verifyOrReadBack, drop);
  await page.getByLabel('Email Address').fill(asha.account.email);
  await page.getByLabel('Password', { exact: true }).fill(asha.account.password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(
    page
      .getByRole('alert')
      .getByText(
        `Your earlier payment for order ${ashas?.orderId} went through, so its items have been taken out of your cart.`,
      ),
  ).toBeVisible();
  expect(await keptPurchases(page)).toEqual([]);
  expect((await storedCart(page)).cart).toEqual([]);
});

/** Every unit left of a product bought and paid by shoppers of their own, on the shop at `origin`. */
async function buyOut(request: APIRequestContext, origin: string, productId: number) {
  // Each round buys up to 20 units with a new account and asks for the stock again. With 45 left
  // it takes 20, 20 and 5, then reads 0 and returns.
  for (;;) {
    const { stock } = await (await request.get(`${origin}/api/product/${productId}/`)).json();
    if (stock === 0) return;
    const buyer = await newShopper(request, 'Buyer', origin);
    const headers = { Authorization: `Bearer ${buyer.token}` };
    const [address] = await (
      await request.get(`${origin}/api/user/addresses/`, { headers })
    ).json();
    const order = await (
      await request.post(`${origin}/api/checkout/`, {
        headers,
        data: {
          address_id: address.id,
          items: [{ product_id: productId, quantity: Math.min(stock, 20), variation_id: null }],
          coupon_code: '',
        },
      })
    ).json();
    // Two ids are in play: the shop's order id asks for the gateway order, and the id in that
    // answer is the one that gets paid.
    const sheet = await (
      await request.post(`${origin}/api/razorpay/create-order/`, {
        headers,
        data: { order_id: order.id },
      })
    ).json();
    const paid = await request.post(`${origin}/test-gateway/pay`, { data: { order_id: sheet.id } });
    // A refused payment has to stop the test here, or the loop could go on without the stock
    // running out.
    expect(paid.ok()).toBe(true);
  }
}

test('a payment that comes after the hold lapsed and the stock sold is refunded, and the order says so', async ({
  page,
  request,
}) => {
  // This shop's holds lapse after 6 s; the page's requests go there.
  await page.route(
    (url) => url.origin === API_ORIGIN,
    async (route) => {
      const url = new URL(route.request().url());
      // Swaps the origin and keeps path and query; route.fetch carries over the method, headers
      // and body. The page goes on believing that it talks to its usual shop.
      await route.fulfill({
        response: await route.fetch({
          url: `${SHORT_TOKENS_API_ORIGIN}${url.pathname}${url.search}`,
        }),
      });
    },
  );
  // The shopper has to be created at the same shop that the page's calls are sent to, or signing
  // in would not find the account. The product is taken from there for the same reason.
  const late = await newShopper(request, 'Lata', SHORT_TOKENS_API_ORIGIN);
  const groups = await (await request.get(`${SHORT_TOKENS_API_ORIGIN}/api/home/products/`)).json();
  const product = itemAt(
    (groups.latest as (Product & { stock: number })[]).filter(
      (item) => !item.variations?.length && item.stock >= 1,
    ),
    0,
  );
  await keepCart(page, [makeCartLine(product)]);

  await signInToCheckout(page, late);
  await toConfirmation(page);
  await placeOrder(page);
  // The sheet stays open past the hold, and meanwhile other shoppers buy what is left.
  const [kept] = await keptPurchases(page);
  // Returns the order's current status as the shop sees it, without involving the page, whose
  // sheet stays open.
  const status = async () => {
    // Its access tokens last 2 s: a fresh one for each look.
    const again = await request.post(`${SHORT_TOKENS_API_ORIGIN}/api/auth/login/`, {
      data: late.account,
    });
    const order = await request.get(`${SHORT_TOKENS_API_ORIGIN}/api/orders/${kept?.orderId}/`, {
      headers: { Authorization: `Bearer ${(await again.json()).access}` },
    });
    return (await order.json()).status as string;
  };
  // Looks every half second until the hold of 6 s has lapsed. Only then is the held unit for sale
  // again, so buying out the product earlier would leave it aside.
  await expect.poll(status, { timeout: 20_000, intervals: [500] }).toBe('cancelled');
  await buyOut(request, SHORT_TOKENS_API_ORIGIN, Number(product.id));
  await page.getByTestId('test-gateway-pay').click();

  const refunded = page.getByRole('alert');
  await expect(
    refunded.getByText(
      /^Your payment of ₹\d+\.\d\d could not be applied to this order and will be refunded\.$/,
    ),
  ).toBeVisible(PAST_REPEATS);
  await alertSnapshot(page, 'money-payment-refunded');
  await refunded.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/checkout\/confirm/, { timeout: 5_000 });
  // The cart keeps its line because nothing was bought, but the kept purchase is gone: a refund is
  // a final outcome, and the app has nothing left to ask the shop about.
  expect((await storedCart(page)).cart).toHaveLength(1);
  expect(await keptPurchases(page)).toEqual([]);

  await page.goto('/orders');
  await expect(page.getByText('CANCELLED', { exact: true })).toBeVisible(START_UP);
  await expect(page.getByText(/^Refunded ₹\d+\.\d\d$/)).toBeVisible();
  await snapshot(page, 'money-orders-refunded');
  await page.getByText('CANCELLED', { exact: true }).click();
  // One or two digits are accepted for day and month, so both 3/7/2024 and 13/11/2024 pass,
  // whichever of the two comes first.
  await expect(page.getByText(/^Refunded on \d{1,2}\/\d{1,2}\/\d{4}$/)).toBeVisible();
  await expect(page.getByText('Order Cancelled')).toBeVisible();
  await snapshot(page, 'money-order-refunded');
});
