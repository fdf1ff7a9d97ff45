/*
 * Buys two products through the web pages, starting signed out, and then checks the stored order
 * through the shop's API. The product names come from the API first, because the cart buttons are
 * found by name, and the cart is filled before signing in, so it has to survive the sign-in to
 * reach checkout. Two values link the halves: the street typed into the address form later picks
 * out the order, and the total read from the summary must match both the gateway's amount and the
 * order's.
 */
import { expect, test } from '@playwright/test';

import type { Product } from '../src/domain/product';
import {
  API_ORIGIN,
  countCalls,
  expectHome,
  newShopper,
  paymentStatus,
  signIn,
  snapshot,
} from './support';

/**
 * An order without an address line is allowed here and simply fails to match the street. The total
 * arrives as text, so it is converted before being compared with a price on the page.
 */
interface PlacedOrder {
  id: number;
  total_amount: string;
  address: { address_line1?: string };
  items: { product_name: string }[];
}

/** Two products of the home page's latest group that can be bought without choosing an option. */
async function twoPlainProducts(request: import('@playwright/test').APIRequestContext) {
  const groups = await (await request.get(`${API_ORIGIN}/api/home/products/`)).json();
  // A missing stock counts as 0 and drops the product, while a missing or empty variation list
  // lets it through. With stocks of 7, 4 and none given, only the first stays.
  const plain = (groups.latest as (Product & { stock?: number })[]).filter(
    (product) => !product.variations?.length && (product.stock ?? 0) >= 5,
  );
  const [first, second] = plain;
  if (!first || !second) throw new Error(`The seed has ${plain.length} plain products in stock`);
  return [first, second] as const;
}

test('a shopper fills the cart on the home page, signs in at "Place Order" and pays', async ({
  page,
  request,
}) => {
  const [first, second] = await twoPlainProducts(request);
  // A shopper of their own: another test's checkout for the same shopper would replace this order.
  const shopper = await newShopper(request, 'Kavya');
  const checkoutCalls = countCalls(page, '/api/checkout/');
  // The web export is a release build: its diagnostic log writes only warnings and errors.
  const logLines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'log' || message.type() === 'info') logLines.push(message.text());
  });

  await page.goto('/');
  await expectHome(page);
  await page
    .getByRole('button', { name: `Add ${first.name} to cart` })
    .first()
    .click();
  await page
    .getByRole('button', { name: `Add ${second.name} to cart` })
    .first()
    .click();
  await page.getByRole('tab', { name: 'Cart' }).click();

  await expect(page.getByText('Price (2 items)')).toBeVisible();
  await page.getByLabel('Enter Coupon Code').fill('GLOW10');
  await page.getByRole('button', { name: 'APPLY' }).click();
  await expect(page.getByText('GLOW10')).toBeVisible();
  await expect(page.getByText('Coupon Discount')).toBeVisible();
  await snapshot(page, 'purchase-cart');

  await page.getByRole('button', { name: 'Place Order' }).click();
  await expect(page.getByText('Welcome Back')).toBeVisible();
  await signIn(page, shopper.account.email, shopper.account.password);
  await expect(page).toHaveURL(/\/checkout\/address$/);
  await expect(page.getByText('Select Address')).toBeVisible();

  await page.getByRole('button', { name: 'Add a new address' }).click();
  // The remainder keeps the last five digits of the clock: 1700000123456 gives "23456 Temple
  // Street". The order is found by this text at the end, so it must differ from the shopper's
  // other address.
  const street = `${Date.now() % 100000} Temple Street`;
  await page.getByLabel('Full Name, required').fill('Kavya Menon');
  await page.getByLabel('Phone Number, required').fill('9446012345');
  await page.getByLabel('Address Line 1, required').fill(street);
  await page.getByLabel('City, required').fill('Kochi');
  await page.getByLabel('State, required').fill('Kerala');
  await page.getByLabel('Zip Code, required').fill('682001');
  await page.getByRole('button', { name: 'Save Address' }).click();
  const alert = page.getByRole('alert');
  await expect(alert.getByText('Address added successfully')).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  const card = page.getByRole('radio', { name: `Kavya Menon, ${street}` });
  await card.click();
  await expect(card).toBeChecked();
  await page.getByRole('button', { name: 'Confirm & Proceed' }).click();

  await expect(page.getByText('Items (2)')).toBeVisible();
  await expect(page.getByText('Coupon Discount (GLOW10)')).toBeVisible();
  // An assertion on a locator fails when several elements match, so hidden copies of the street
  // are filtered out.
  await expect(page.getByText(street, { exact: false }).filter({ visible: true })).toBeVisible();
  // Matches only text that is a whole price with two decimals, such as ₹499.00, and takes the last
  // on the page as the total. A price shown below it, or a thousands separator, would change what
  // is compared from here on.
  const total = await page
    .getByText(/^₹\d+\.\d\d$/)
    .last()
    .textContent();

  await page.getByRole('button', { name: 'Place Order' }).click();
  await expect(page.getByTestId('test-gateway-amount')).toHaveText(total ?? '');
  await page.getByTestId('test-gateway-pay').click();
  await expect(page.getByText('Payment Successful!')).toBeVisible();
  await expect(page.getByText('Order Placed!')).toBeVisible();
  await snapshot(page, 'purchase-success');

  await page.getByRole('button', { name: 'Continue Shopping' }).click();
  await expectHome(page);
  await page.getByRole('tab', { name: 'Cart' }).click();
  await expect(page.getByText('Your cart is empty!').filter({ visible: true })).toBeVisible();

  const { token } = shopper;
  const orders = await (
    await request.get(`${API_ORIGIN}/api/orders/`, {
      headers: { Authorization: `Bearer ${token}` },
    })
  ).json();
  // The order goes to the street added above, not to the address of the set-up.
  const newest = (orders as PlacedOrder[]).find((order) => order.address.address_line1 === street);
  if (!newest) throw new Error(`No order to ${street}`);
  // "Place Order" was clicked twice, but the click in the cart led to the sign-in, so only the one
  // on the summary may reach checkout.
  expect(checkoutCalls.calls).toBe(1);
  expect(await paymentStatus(request, token, newest.id)).toBe('paid');
  // Two decimals are forced to match the page's form: "1049.5" becomes ₹1049.50.
  expect(`₹${Number(newest.total_amount).toFixed(2)}`).toBe(total);
  // Both lists are sorted, so the order of the items does not matter, but a missing, extra or
  // repeated item still fails.
  expect(newest.items.map((item) => item.product_name).sort()).toEqual(
    [first.name, second.name].sort(),
  );
  expect(logLines).toEqual([]);
});
