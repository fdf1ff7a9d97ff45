/*
 * Drives sign-up, sign-in, profile and splash in a browser and checks where each path ends. Every
 * test starts from its own page and opens its own address, so none needs another to have run. The
 * first creates a fresh account, while the tests that sign in afterwards use the demo shopper's
 * details. Most steps wait for a visible text before acting, with a longer limit on a test's early
 * load.
 */
import { expect, test } from '@playwright/test';

import { DEMO_EMAIL, DEMO_PASSWORD, expectHome, signIn, snapshot } from './support';

test('a new shopper signs up, is sent to sign in, signs in and lands on the home tab', async ({
  page,
}) => {
  // The timestamp gives each run a new address, so a repeat does not meet an account left by an
  // earlier run. The capitals matter too, as the sign-in below uses another casing.
  const email = `Asha.${Date.now()}@Example.in`;
  await page.goto('/sign-up');
  await expect(page.getByText('Create Account')).toBeVisible({ timeout: 15_000 });
  await snapshot(page, 'sign-up');

  await page.getByLabel('Full Name').fill('Asha Rao');
  await page.getByLabel('Mobile Number').fill('9876543210');
  // Two spaces on each side go into the form, yet the later sign-in uses the bare address, so the
  // padding must not end up as part of the account's email.
  await page.getByLabel('Email Address').fill(`  ${email}  `);
  // Without exact, getByLabel also matches longer labels that contain the word, and fill throws
  // when more than one element matches.
  await page.getByLabel('Password', { exact: true }).fill('green-tea-42');
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();

  const alert = page.getByRole('alert');
  await expect(alert.getByText('Success', { exact: true })).toBeVisible();
  await expect(alert.getByText('Account created successfully! Please sign in.')).toBeVisible();
  // Sign-in is already showing while the alert is still open, before OK is pressed.
  await expect(page.getByText('Welcome Back')).toBeVisible();
  await page.waitForTimeout(400); // the alert fades in
  await snapshot(page, 'sign-up-success');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toBeHidden();
  await expect(page).toHaveURL(/\/sign-in$/);

  await signIn(page, email.toUpperCase(), 'green-tea-42');
  await expectHome(page);
  await expect(page).toHaveURL(/\/$/);

  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByText('Hello,')).toBeVisible();
  await expect(page.getByText('Asha Rao')).toBeVisible();

  // The tokens live in the tab's session storage only, never in local storage.
  const stores = await page.evaluate(() => ({
    session: [sessionStorage.getItem('accessToken'), sessionStorage.getItem('refreshToken')],
    local: Object.keys(localStorage).filter((key) => /token/i.test(key)),
  }));
  // getItem gives null for a missing key, which fails the typeof check.
  expect(stores.session.every((token) => typeof token === 'string' && token.length > 20)).toBe(
    true,
  );
  expect(stores.local).toEqual([]);
});

test('a wrong password shows the sign-in failure alert and keeps the typed texts', async ({
  page,
}) => {
  await page.goto('/sign-in');
  await expect(page.getByText('Welcome Back')).toBeVisible({ timeout: 15_000 });
  await snapshot(page, 'sign-in');
  await signIn(page, DEMO_EMAIL, 'not-the-password');
  const alert = page.getByRole('alert');
  await expect(
    alert.getByText('Login failed. Please check your credentials and try again.'),
  ).toBeVisible();
  await page.waitForTimeout(400); // the alert fades in
  await snapshot(page, 'sign-in-failed');
  await alert.getByRole('button', { name: 'OK' }).click();
  // Dismissing the alert must leave the form ready for another try: email intact, button enabled.
  await expect(page.getByLabel('Email Address')).toHaveValue(DEMO_EMAIL);
  await expect(page.getByRole('button', { name: 'Sign In', exact: true })).toBeEnabled();
});

test('the demo shopper signs in from the profile tab and comes back signed in', async ({
  page,
}) => {
  await page.goto('/profile');
  await expect(page.getByText('Login Required')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByText('Welcome Back')).toBeVisible();
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await expectHome(page);
  await page.getByRole('tab', { name: 'Profile' }).last().click();
  // The signed-out profile stays below in the stack, as sign-in replaced only itself.
  await expect(page.getByText('Hello,').last()).toBeVisible();
});

test('a returnUrl from outside the app is not followed', async ({ page }) => {
  // Encoding keeps the whole address as one query value, "https%3A%2F%2Fevil.example%2F".
  await page.goto(`/sign-in?returnUrl=${encodeURIComponent('https://evil.example/')}`);
  await expect(page.getByText('Welcome Back')).toBeVisible({ timeout: 15_000 });
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await expectHome(page);
  // The host includes the port, so another port on the same machine would fail as well.
  expect(new URL(page.url()).host).toBe(
    new URL(test.info().project.use.baseURL ?? page.url()).host,
  );
});

test('the splash leads to sign-in for good', async ({ page }) => {
  // Opening home first puts an entry in the history below the splash, so "Go back" has somewhere
  // to go.
  await page.goto('/');
  await expectHome(page);
  await page.goto('/splash');
  await expect(page.getByText('Pure. Natural. Nourishing.')).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(2_000);
  await snapshot(page, 'splash');
  await page.getByRole('button', { name: /Start Your Journey/ }).click();
  await expect(page.getByText('Welcome Back')).toBeVisible();
  await page.getByRole('button', { name: 'Go back' }).click();
  // Going back from sign-in must skip the splash, which holds when sign-in took its place in the
  // history.
  await expect(page.getByText('Pure. Natural. Nourishing.')).toBeHidden();
});
