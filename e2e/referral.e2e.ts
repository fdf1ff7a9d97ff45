/*
 * Follows a referral from the shopper's link to the shopper's first earning, with two tabs open at
 * once. The shopper's tab stays on the referral screens while the friend's tab opens the link,
 * signs up and pays; the shopper's tab then goes back to the dashboard to see the reward. The API
 * does the work that is not under test: creating the shopper, saving the friend's address and
 * reading the order number that the dashboard must show.
 */
import { expect, test } from '@playwright/test';
import type { APIRequestContext, Page } from '@playwright/test';

import {
  addFirstHomeProduct,
  API_ORIGIN,
  expectHome,
  signIn,
  signUpThroughApi,
  snapshot,
} from './support';

/**
 * A longer wait for the places where the app loads afresh: the first visit and the jump from the
 * invitation page to the sign-up form.
 */
const START_UP = { timeout: 15_000 };

/**
 * Signs in apart from the browser and returns a header object that later requests pass as it is;
 * the tabs' own sessions are not touched.
 */
async function apiLogin(request: APIRequestContext, email: string, password: string) {
  const login = await request.post(`${API_ORIGIN}/api/auth/login/`, { data: { email, password } });
  return { Authorization: `Bearer ${(await login.json()).access}` };
}

/** The friend's first purchase, paid in the test gateway's sheet. */
async function payFirstOrder(page: Page) {
  // Needs a signed-in page on the home screen and an account that already has an address, since
  // the checkout below is confirmed without adding or choosing one.
  await addFirstHomeProduct(page);
  await page.getByRole('tab', { name: 'Cart' }).click();
  await page.getByRole('button', { name: 'Place Order' }).click();
  await page.getByRole('button', { name: 'Confirm & Proceed' }).click();
  await expect(page.getByText('Order Summary')).toBeVisible();
  await page.getByRole('button', { name: 'Place Order' }).click();
  await expect(page.getByTestId('test-gateway-sheet')).toBeVisible();
  await page.getByTestId('test-gateway-pay').click();
  await expect(page.getByText('Order Placed!')).toBeVisible();
}

test('a friend who signs up through a shopper’s link and pays earns the shopper ₹50', async ({
  page,
  context,
  request,
}) => {
  const shopper = await signUpThroughApi(request, 'Nisha');
  await page.goto('/sign-in');
  await expect(page.getByText('Welcome Back')).toBeVisible(START_UP);
  await signIn(page, shopper.email, shopper.password);
  await expectHome(page);
  await page.getByRole('tab', { name: 'Profile' }).last().click();
  await page.getByRole('button', { name: 'Refer & Earn' }).click();
  await expect(page.getByText('No earnings yet')).toBeVisible();
  await snapshot(page, 'affiliate-empty');
  await page.getByRole('button', { name: 'Share Products to Earn' }).click();
  const field = page.getByLabel('Referral link');
  // This assertion retries until the field holds a complete link, so the value read next is not a
  // half-loaded one.
  await expect(field).toHaveValue(new RegExp(`^${API_ORIGIN}/ref/[a-z2-9]{8}$`));
  const link = await field.inputValue();
  // The part after "/ref/" is the code: a link ending in "/ref/abcd2345" gives "abcd2345". The
  // invitation page and the sign-up address must both carry it.
  const code = link.split('/ref/')[1] ?? '';

  // The friend opens the link in a tab of their own, which starts signed out.
  const friendPage = await context.newPage();
  // Both tabs share one browser context, but the app's tokens are in session storage, which
  // belongs to a single tab, so the shopper stays signed in on the other.
  await friendPage.goto(link);
  await expect(friendPage.getByRole('heading', { name: 'You have been invited!' })).toBeVisible();
  await expect(friendPage.getByText(code, { exact: true })).toBeVisible();
  await snapshot(friendPage, 'referral-page');
  await friendPage.getByRole('link', { name: 'Sign up on the web' }).click();
  await expect(friendPage).toHaveURL(new RegExp(`/sign-up\\?ref=${code}$`));
  await expect(friendPage.getByText('Create Account')).toBeVisible(START_UP);

  // The time in the email keeps a repeated run from meeting an account that already exists.
  const friend = { email: `ravi.${Date.now()}@example.in`, password: 'cardamom-tea-9' };
  await friendPage.getByLabel('Full Name').fill('Ravi Kumar');
  await friendPage.getByLabel('Mobile Number').fill('9123456789');
  await friendPage.getByLabel('Email Address').fill(friend.email);
  // Labels match on part of their text by default, so the exact option keeps out longer labels
  // that contain "Password".
  await friendPage.getByLabel('Password', { exact: true }).fill(friend.password);
  await friendPage.getByRole('button', { name: 'Sign Up', exact: true }).click();
  const alert = friendPage.getByRole('alert');
  await expect(alert.getByText('Account created successfully! Please sign in.')).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  await signIn(friendPage, friend.email, friend.password);
  await expectHome(friendPage);

  const friendApi = await apiLogin(request, friend.email, friend.password);
  const address = await request.post(`${API_ORIGIN}/api/user/addresses/`, {
    headers: friendApi,
    data: {
      full_name: 'Ravi Kumar',
      phone: '9123456789',
      address_line1: '8 Lake Road',
      address_line2: '',
      city: 'Hyderabad',
      state: 'Telangana',
      zip_code: '500034',
      country: 'India',
    },
  });
  // Stops here if the address was not saved, rather than later at a checkout that has none to
  // confirm.
  expect(address.status()).toBe(201);
  await payFirstOrder(friendPage);
  // The friend's account is new and has paid once, so the first entry is that purchase.
  const [order] = await (
    await request.get(`${API_ORIGIN}/api/orders/`, { headers: friendApi })
  ).json();

  await page.getByRole('button', { name: 'Back to Dashboard' }).click();
  // The amount with a space is matched exactly, which keeps it apart from the "+₹50" checked
  // below; it may appear more than once, so the first is taken.
  await expect(page.getByText('₹ 50', { exact: true }).first()).toBeVisible();
  await expect(page.getByText(`Order #${order.order_id}`)).toBeVisible();
  await expect(page.getByText('+₹50')).toBeVisible();
  await expect(page.getByText('Bronze', { exact: true })).toBeVisible();
  await expect(page.getByText('1 / 50 Orders')).toBeVisible();
  await snapshot(page, 'affiliate-first-earning');

  // ₹50 is below the least that can be withdrawn: the shop says so.
  await page.getByRole('button', { name: 'Withdraw Earnings' }).click();
  // The field starts with the whole balance, so the request goes out for 50 without typing, and 50
  // is under the least of 100.
  await expect(page.getByLabel('Amount to withdraw')).toHaveValue('50');
  await snapshot(page, 'affiliate-withdraw');
  await page.getByRole('button', { name: 'Request Withdrawal' }).click();
  await expect(
    page.getByRole('alert').getByText('You can withdraw once your balance reaches ₹100.'),
  ).toBeVisible();
});
