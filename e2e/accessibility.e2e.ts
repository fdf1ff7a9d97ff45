/*
 * Walks the app in a real browser and asks the axe helper for serious violations on one screen
 * after another, then checks in a last test that page titles follow the screen. Each walk first
 * waits for a text or button that belongs to the screen and audits after that, so a half-loaded
 * page is not what gets judged. The audits are soft assertions, while the waits between them are
 * hard: a missing button ends the walk, a violation does not. Screens behind the sign-in are
 * reached through a session opened in the same page, with orders placed through the API
 * beforehand.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

import { seriousViolations } from './axe';
import {
  addFirstHomeProduct,
  API_ORIGIN,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  expectHome,
  newShopper,
  placeOrderThroughApi,
  signIn,
  snapshot,
} from './support';
import type { Account } from './support';

/**
 * Waits that follow a full page load get 15 seconds, because the app has to start before any text
 * can show. Steps inside the running app keep the configured default.
 */
const START_UP = { timeout: 15_000 };

/** Checks the screen as it stands now; every screen's faults are reported, not only the first. */
async function audit(page: Page, screen: string) {
  // The screen's name is the assertion's message, which tells apart the many identical checks of
  // one test. Comparing with an empty array puts the violations themselves into the failure's
  // diff.
  expect.soft(await seriousViolations(page), screen).toEqual([]);
}

/**
 * Signs in through the form, as the demo shopper unless an account is given. It returns once the
 * URL has left the sign-in page and the home screen shows, so a caller can press a tab straight
 * away.
 */
async function signInAs(
  page: Page,
  account: Account = { email: DEMO_EMAIL, password: DEMO_PASSWORD },
) {
  await page.goto('/sign-in');
  await expect(page.getByText('Welcome Back')).toBeVisible(START_UP);
  await signIn(page, account.email, account.password);
  await expect(page).not.toHaveURL(/sign-in/);
  await expectHome(page);
}

/** Opens a path of the app and waits until `ready` shows. */
async function open(page: Page, path: string, ready: string | RegExp) {
  await page.goto(path);
  // A text may stand in more than one place on a screen, and a strict locator fails on several
  // matches, hence `first()`.
  await expect(page.getByText(ready).first()).toBeVisible(START_UP);
}

test('the catalogue screens have no serious accessibility fault', async ({ page, request }) => {
  await page.goto('/');
  await expectHome(page);
  await audit(page, 'home');

  await page.getByPlaceholder('Search for products...').first().fill('soap');
  await expect(page.getByRole('button', { name: 'View all results' })).toBeVisible();
  await audit(page, 'search dropdown');

  await page.getByRole('button', { name: 'View all results' }).click();
  await expect(page.getByText(/\d+ items/).first()).toBeVisible();
  await audit(page, 'search results list');

  await open(page, '/product?type=latest', /\d+ items/);
  await audit(page, 'latest list');

  // The product's id is asked from the API instead of being written here. The search has to find
  // at least one serum: with no result `product` is undefined and reading its id throws.
  const found = await request.get(`${API_ORIGIN}/api/products/search/?q=serum&limit=1`);
  const [product] = (await found.json()).results;
  await open(page, `/product/${product.id}`, 'Add to Cart');
  await audit(page, 'product');

  // Nothing has been put in the cart during this test, and Playwright gives each test a fresh
  // browser context, so the empty state is what shows.
  await open(page, '/cart', 'Your cart is empty!');
  await audit(page, 'empty cart');
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByText('Login Required')).toBeVisible();
  await audit(page, 'signed-out profile');
});

test('the shell and the sign-in screens have no serious accessibility fault', async ({ page }) => {
  await open(page, '/sign-in', 'Welcome Back');
  await audit(page, 'sign-in');
  // Pressing the button with both fields blank is the quickest way to raise an alert. `exact`
  // keeps longer names that contain "Sign In" from matching.
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Please enter your email address' })).toBeVisible();
  await audit(page, 'an alert');
  await page.keyboard.press('Escape');
  await open(page, '/sign-up', 'Create Account');
  await audit(page, 'sign-up');
  await open(page, '/splash', 'Start Your Journey');
  await page.waitForTimeout(1600); // the entrance animation
  await audit(page, 'splash');
  await open(page, '/no-such-page', 'This page is not here');
  await audit(page, 'not found');
  await open(page, '/orders/track-order?status=Shipped', 'Track Your Order');
  await audit(page, 'track order');
});

test('the account screens have no serious accessibility fault', async ({ page }) => {
  await signInAs(page);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByText('Hello,')).toBeVisible();
  await audit(page, 'profile');
  // `open` loads each path anew, so this walk also relies on the session outliving a page load in
  // the same tab.
  for (const [path, ready] of [
    ['/edit-profile', 'Edit Profile'],
    ['/address/list', 'Saved Addresses'],
    ['/address/add', 'Save Address'],
    ['/change-password', 'Change Password'],
    ['/language/select', 'English'],
    ['/affiliate', 'Your Rank'],
    ['/affiliate/share', 'Share on WhatsApp'],
  ] as const) {
    await open(page, path, ready);
    await audit(page, path);
  }
});

test('the orders and the purchase road have no serious accessibility fault', async ({
  page,
  request,
}) => {
  // A shopper of their own pays below: another test's checkout as the demo shopper would replace
  // the order.
  const shopper = await newShopper(request, 'Asha');
  // The order has to exist before the Orders tab is opened, or there is no card with a price to
  // wait for and press.
  await placeOrderThroughApi(request, 1, shopper);
  await signInAs(page, shopper.account);
  await page.getByRole('tab', { name: 'Orders' }).click();
  await expect(page.getByText('My Orders')).toBeVisible();
  const card = page.getByRole('button', { name: /₹/ }).first();
  await expect(card).toBeVisible();
  await audit(page, 'orders');
  await card.click();
  await expect(page.getByText('Order Details').first()).toBeVisible();
  await audit(page, 'order details');

  await addFirstHomeProduct(page);
  await page.getByRole('tab', { name: 'Cart' }).click();
  await expect(page.getByRole('button', { name: 'Place Order' })).toBeVisible();
  await audit(page, 'cart');
  await page.getByRole('button', { name: 'Place Order' }).click();
  await expect(page.getByRole('button', { name: 'Confirm & Proceed' })).toBeVisible();
  await audit(page, 'checkout address');
  await page.getByRole('button', { name: 'Add a new address' }).click();
  await expect(page.getByRole('button', { name: 'Save Address' })).toBeVisible();
  await audit(page, 'checkout add-address');
  // Goes back without saving, so the form is audited but the shopper's addresses stay as they were
  // for the steps that follow.
  await page.goBack();
  await page.getByRole('button', { name: 'Confirm & Proceed' }).click();
  await expect(page.getByText('Order Summary')).toBeVisible();
  await audit(page, 'confirm');
  // This button has the same name as the cart's. The wait for "Order Summary" above makes sure the
  // checkout has moved on before the press.
  await page.getByRole('button', { name: 'Place Order' }).click();
  await expect(page.getByTestId('test-gateway-sheet')).toBeVisible();
  await audit(page, 'payment sheet');
  await page.getByTestId('test-gateway-pay').click();
  await expect(page.getByText('Order Placed!')).toBeVisible();
  await audit(page, 'success');
});

test('asked for more contrast, the colours the design names reach 4.5:1 as well', async ({
  page,
  request,
}) => {
  // Set before the first page load, so the app already starts with the preference for more
  // contrast.
  await page.emulateMedia({ contrast: 'more' });
  // Works like `audit`, but turns on `namedColoursChecked`, which the other tests leave off.
  const strict = async (screen: string) =>
    expect.soft(await seriousViolations(page, { namedColoursChecked: true }), screen).toEqual([]);
  await placeOrderThroughApi(request);
  await signInAs(page);
  await strict('home and its tab bar');
  await page.getByRole('tab', { name: 'Orders' }).click();
  await expect(page.getByRole('button', { name: /₹/ }).first()).toBeVisible();
  await strict('orders');
  await page.getByRole('button', { name: /₹/ }).first().click();
  await expect(page.getByText('Order Details').first()).toBeVisible();
  await strict('order details');
  for (const [path, ready] of [
    ['/orders/track-order?status=Shipped', 'Track Your Order'],
    ['/profile', 'Hello,'],
    ['/edit-profile', 'Delete Account'],
    ['/affiliate', 'Your Rank'],
    ['/affiliate/share', 'Share on WhatsApp'],
  ] as const) {
    await open(page, path, ready);
    await strict(path);
  }
  // The loop ended on the share page, so the profile form is opened again to reach its delete
  // button.
  await open(page, '/edit-profile', 'Delete Account');
  await page.getByRole('button', { name: 'Delete Account' }).click();
  await expect(page.getByRole('dialog', { name: 'Delete Account' })).toBeVisible();
  await strict('the delete-account alert');
  await snapshot(page, 'more-contrast-delete-account');
  // Cancelling matters here: this is the demo shopper's account, which other tests sign in with.
  await page.getByRole('button', { name: 'Cancel' }).click();
});

test('each screen names the page after itself', async ({ page }) => {
  await page.goto('/');
  await expectHome(page);
  await expect(page).toHaveTitle('Quorvel');

  // The expected title is derived from the card itself: a label "Open Rose Serum" gives the name
  // "Rose Serum" and the title "Rose Serum – Quorvel". No product name has to be fixed in the
  // test.
  const card = page.getByRole('button', { name: /^Open / }).first();
  const name = ((await card.getAttribute('aria-label')) ?? '').replace(/^Open /, '');
  await card.click();
  await expect(page).toHaveTitle(`${name} – Quorvel`);
  // Going back must restore the home title too, which a title set just once on opening a screen
  // would not do.
  await page.goBack();
  await expect(page).toHaveTitle('Quorvel');

  const search = page.getByLabel('Search for products').first();
  await search.fill('soap');
  await search.press('Enter');
  await expect(page).toHaveTitle('Results for "soap" – Quorvel');
  await page.goBack();

  await page.getByRole('tab', { name: 'Orders' }).click();
  await expect(page).toHaveTitle('My Orders – Quorvel');
  await page.goto('/sign-in');
  await expect(page).toHaveTitle('Sign In – Quorvel', START_UP);
});
