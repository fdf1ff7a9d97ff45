/*
 * Drives the checkout in a browser against the demo shop, from a stored cart through address,
 * confirmation and the test gateway's sheet to a paid, declined or closed payment. The payment
 * tests first get a cart and coupon from the shop's API and put them in the page, then sign in
 * with a return address that lands on the address step. Placing an order yields its id, which
 * later checks compare with the success address and with the payment status the shop reports. The
 * last test skips the cart and opens the address form directly.
 */
import { expect, test } from '@playwright/test';
import type { APIRequestContext, Page } from '@playwright/test';

import { cartTotal, makeCartLine } from '../src/domain/cart';
import type { CartLine, CouponRecord } from '../src/domain/cart';
import type { Product } from '../src/domain/product';
import {
  API_ORIGIN,
  countCalls,
  expectHome,
  keepCart,
  newShopper,
  paymentStatus,
  signIn,
  signUpThroughApi,
  snapshot,
  storedCart,
} from './support';
import type { Shopper } from './support';

interface SeededCart {
  lines: CartLine[];
  coupon: CouponRecord;
}

/** Real cart lines from seeded products (one with an option), and a coupon the shop applied. */
async function seededCart(request: APIRequestContext): Promise<SeededCart> {
  // The ten results have to hold both a product without variations and one with them; otherwise
  // the test stops below with an error instead of failing later on a half-filled cart.
  const found = await request.get(`${API_ORIGIN}/api/products/search/?q=a&limit=10`);
  const products: Product[] = (await found.json()).results;
  const plain = products.find((product) => !product.variations?.length);
  const optioned = products.find((product) => product.variations?.length);
  if (!plain || !optioned?.variations) throw new Error('The seeded catalogue lacks products');
  const lines = [
    { ...makeCartLine(plain), qty: 2 },
    makeCartLine(optioned, optioned.variations[0]),
  ];
  // The coupon is applied to the total of these very lines, so the stored record belongs to the
  // cart it is stored with.
  const applied = await request.post(`${API_ORIGIN}/api/coupon/apply/`, {
    data: { code: 'GLOW10', cart_total: cartTotal(lines) },
  });
  expect(applied.ok()).toBe(true);
  // The code is written after the answer is spread, so it is GLOW10 whatever the answer holds
  // under that name.
  return { lines, coupon: { ...(await applied.json()), code: 'GLOW10' } };
}

// Each test checks out as a shopper of its own: another test's checkout for the same shopper would
// replace the order this one pays for.
async function signInToCheckout(page: Page, { account }: Shopper) {
  // The cart comes first in the tab's history, as it does for a shopper.
  await page.goto('/cart');
  await expect(page.getByRole('tab', { name: 'Cart' })).toBeVisible({ timeout: 15_000 });
  // The return address is encoded so that its slashes travel as part of one query value; after
  // signing in, the page has to land on exactly that path.
  await page.goto(`/sign-in?returnUrl=${encodeURIComponent('/checkout/address')}`);
  await expect(page.getByText('Welcome Back')).toBeVisible({ timeout: 15_000 });
  await signIn(page, account.email, account.password);
  await expect(page).toHaveURL(/\/checkout\/address$/);
  await expect(page.getByText('Select Address')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Confirm & Proceed' })).toBeVisible();
}

/**
 * Needs the confirmation page open and leaves the gateway's sheet open for the caller to pay, fail
 * or close. Returns the id of the order from the shop's 201 answer.
 */
async function placeOrder(page: Page): Promise<number> {
  // The wait starts before the click; started afterwards, it could miss a quick answer and run
  // into its timeout. Comparing the path alone ignores the host and any query.
  const created = page.waitForResponse(
    (response) => new URL(response.url()).pathname === '/api/checkout/',
  );
  await page.getByRole('button', { name: 'Place Order' }).click();
  const answer = await created;
  expect(answer.status()).toBe(201);
  await expect(page.getByTestId('test-gateway-sheet')).toBeVisible();
  return (await answer.json()).id as number;
}

test('a shopper adds an address, pays once and ends on the home tab', async ({ page, request }) => {
  const seeded = await seededCart(request);
  await keepCart(page, seeded.lines, seeded.coupon);
  // Both counters start before the first page is opened, so the single calls expected at the end
  // cover the whole flow, sign-in and retries included.
  const checkoutCalls = countCalls(page, '/api/checkout/');
  const verifyCalls = countCalls(page, '/api/razorpay/verify-payment/');
  const shopper = await newShopper(request, 'Meera');

  await signInToCheckout(page, shopper);
  await snapshot(page, 'checkout-address');

  await page.getByRole('button', { name: 'Add a new address' }).click();
  await expect(page.getByText('Add New Address')).toBeVisible();
  await expect(page.getByLabel('Country')).toHaveValue('India');
  await expect(page.getByLabel('Country')).not.toBeEditable();
  // Saving the untouched form has to raise the alert about required fields, which must be closed
  // before the fields can be filled.
  await page.getByRole('button', { name: 'Save Address' }).click();
  const missing = page.getByRole('alert');
  await expect(missing.getByText('Please fill all required fields marked with *')).toBeVisible();
  await missing.getByRole('button', { name: 'OK' }).click();
  // The last five digits of the clock make the street differ between runs: 1700000012345 % 100000
  // gives "12345 Lake View Road". The new address card is found by this street further down.
  const street = `${Date.now() % 100000} Lake View Road`;
  await page.getByLabel('Full Name, required').fill('Meera Iyer');
  await page.getByLabel('Full Name, required').press('Enter');
  await expect(page.getByLabel('Phone Number, required')).toBeFocused();
  // Typed or pasted with the country code and blanks, the field keeps the ten digits.
  await page.getByLabel('Phone Number, required').pressSequentially('+91 98450 12345');
  await expect(page.getByLabel('Phone Number, required')).toHaveValue('9845012345');
  // Unlike the typed number above, fill sets the whole value at once, as a paste does. Here a
  // leading zero and a hyphen have to go: 098450-12345 becomes 9845012345.
  await page.getByLabel('Phone Number, required').fill('098450-12345');
  await expect(page.getByLabel('Phone Number, required')).toHaveValue('9845012345');
  await page.getByLabel('Address Line 1, required').fill(street);
  await page.getByLabel('City, required').fill('Chennai');
  await page.getByLabel('State, required').fill('Tamil Nadu');
  await page.getByLabel('Zip Code, required').fill('600001');
  await snapshot(page, 'checkout-add-address');
  await page.getByRole('button', { name: 'Save Address' }).click();

  // The locator is looked up afresh at each use, so it finds the alert on show now and not the
  // earlier one about missing fields.
  const alert = page.getByRole('alert');
  await expect(alert.getByText('Address added successfully')).toBeVisible();
  await page.waitForTimeout(400); // the alert fades in
  await snapshot(page, 'checkout-add-address-saved');
  await alert.getByRole('button', { name: 'OK' }).click();

  const newCard = page.getByRole('radio', { name: `Meera Iyer, ${street}` });
  await expect(newCard).toBeVisible();
  await newCard.click();
  await expect(newCard).toBeChecked();
  await snapshot(page, 'checkout-address-chosen');
  await page.getByRole('button', { name: 'Confirm & Proceed' }).click();

  await expect(page.getByText('Confirm Order')).toBeVisible();
  await expect(page.getByText('Meera Iyer').last()).toBeVisible();
  // The count is of cart lines, not of units: there are two lines, although the first has a
  // quantity of 2.
  await expect(page.getByText('Items (2)')).toBeVisible();
  await expect(page.getByText('Coupon Discount (GLOW10)')).toBeVisible();
  await snapshot(page, 'checkout-confirm');
  // Takes the last text that is nothing but a rupee amount with two decimals, such as ₹849.00. The
  // anchors leave out amounts inside longer text. It is read before the order is placed, because
  // the sheet has to ask for the same amount.
  const total = await page
    .getByText(/^₹\d+\.\d\d$/)
    .last()
    .textContent();

  const orderId = await placeOrder(page);
  await expect(page.getByTestId('test-gateway-amount')).toHaveText(total ?? '');
  await snapshot(page, 'checkout-sheet');
  await page.getByTestId('test-gateway-pay').click();

  // The payment message comes first and gives way to the order page without a click, so the two
  // have to be checked in this order.
  await expect(page.getByText('Payment Successful!')).toBeVisible();
  await snapshot(page, 'checkout-payment-success');
  await expect(page.getByText('Order Placed!')).toBeVisible();
  // The end anchor keeps a longer id from passing: for order 12, an address ending in orderId=123
  // does not match.
  await expect(page).toHaveURL(new RegExp(`/checkout/success\\?orderId=${orderId}$`));
  expect(await storedCart(page)).toEqual({ cart: [], coupon: null });
  await snapshot(page, 'checkout-success');

  await page.getByRole('button', { name: 'Continue Shopping' }).click();
  await expectHome(page);
  await expect(page).toHaveURL(/\/$/);
  // Back leads past the checkout to the page before it.
  await page.goBack();
  // This is the history entry that signing in to the checkout made by opening the cart first;
  // without it, going back would have no such page to reach.
  await expect(page).toHaveURL(/\/cart$/);
  await expect(page.getByRole('tab', { name: 'Cart' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Order Placed!')).toBeHidden();
  await expect(page.getByText('Confirm Order')).toBeHidden();

  // The page's own success message is not enough: the shop itself has to report the order as paid.
  expect(await paymentStatus(request, shopper.token, orderId)).toBe('paid');
  expect(checkoutCalls.calls).toBe(1);
  expect(verifyCalls.calls).toBe(1);
});

test('a declined and a closed payment go back to the confirmation with the cart kept', async ({
  page,
  request,
}) => {
  const seeded = await seededCart(request);
  await keepCart(page, seeded.lines, seeded.coupon);
  const shopper = await newShopper(request, 'Kavya');
  await signInToCheckout(page, shopper);
  await page.getByRole('button', { name: 'Confirm & Proceed' }).click();
  await expect(page.getByText('Order Summary')).toBeVisible();

  const orders: number[] = [];
  // Each pair names the sheet's button and the whole status line it must lead to, so a decline and
  // a cancellation cannot be taken for each other.
  const paths: [string, RegExp][] = [
    ['test-gateway-fail', /^Payment Failed: Payment declined by the test gateway$/],
    ['test-gateway-close', /^Payment Failed: Payment cancelled$/],
  ];
  // Each round places a new order from the confirmation page, so the second relies on the first
  // having brought the page back there.
  for (const [button, status] of paths) {
    orders.push(await placeOrder(page));
    if (button === 'test-gateway-fail') await snapshot(page, 'checkout-sheet-before-fail');
    await page.getByTestId(button).click();
    const alert = page.getByRole('alert');
    await expect(alert.getByText('Payment Failed', { exact: true })).toBeVisible();
    await expect(page.getByText(status)).toBeVisible();
    await page.waitForTimeout(400); // the alert fades in
    // Cutting the prefix names the pictures by outcome: test-gateway-close gives
    // checkout-payment-failed-close.
    await snapshot(page, `checkout-payment-failed-${button.replace('test-gateway-', '')}`);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/checkout\/payment/);
    if (button === 'test-gateway-fail') await snapshot(page, 'checkout-payment-failed-status');

    // Nothing is clicked here: the payment page has to return to the confirmation by itself within
    // five seconds.
    await expect(page).toHaveURL(/\/checkout\/confirm/, { timeout: 5_000 });
    await expect(page.getByText('Order Summary')).toBeVisible();
    const kept = await storedCart(page);
    expect(kept.cart).toHaveLength(seeded.lines.length);
    expect(kept.coupon?.code).toBe('GLOW10');
  }

  // The shop is asked about both orders after the loop, so a payment recorded late for the first
  // one would show as well.
  for (const orderId of orders)
    expect(await paymentStatus(request, shopper.token, orderId)).not.toBe('paid');
});

test('opened by its address, the form shows the shop refusing a number and "OK" leads to the list', async ({
  page,
  request,
}) => {
  const shopper = await signUpThroughApi(request, 'Nila');
  await page.goto('/sign-in');
  await expect(page.getByText('Welcome Back')).toBeVisible({ timeout: 15_000 });
  await signIn(page, shopper.email, shopper.password);
  await expectHome(page);
  await page.goto('/checkout/add-address');
  await expect(page.getByLabel('Full Name, required')).toBeVisible({ timeout: 15_000 });

  await page.getByLabel('Full Name, required').fill('Nila Rao');
  await page.getByLabel('Phone Number, required').fill('12345');
  await page.getByLabel('Address Line 1, required').fill('4 Temple Street');
  await page.getByLabel('City, required').fill('Madurai');
  await page.getByLabel('State, required').fill('Tamil Nadu');
  await page.getByLabel('Zip Code, required').fill('625001');
  // A request has to go out for this wait to end, so the form itself must let "12345" through and
  // leave the refusal to the shop, which answers 400.
  const refused = page.waitForResponse(
    (response) => new URL(response.url()).pathname === '/api/user/addresses/',
  );
  await page.getByRole('button', { name: 'Save Address' }).click();
  expect((await refused).status()).toBe(400);
  const alert = page.getByRole('alert');
  await expect(alert.getByText('Failed to add address. Please try again.')).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();

  // Only the phone number is filled again: the second save succeeds only if the form kept the
  // other fields after the refusal.
  await page.getByLabel('Phone Number, required').fill('+91 94430 12345');
  await page.getByRole('button', { name: 'Save Address' }).click();
  await expect(alert.getByText('Address added successfully')).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/checkout\/address$/);
  // The new address is chosen in the list without a click on it.
  await expect(page.getByRole('radio', { name: 'Nila Rao, 4 Temple Street' })).toBeChecked();
});
