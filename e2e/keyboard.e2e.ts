/*
 * Moves through the shop with Tab, Shift+Tab, Enter and Escape and checks where the focus lands
 * after each step. Focus is looked at in two ways: toBeFocused retries until it holds, while the
 * helper that runs in the page reads the focused element once, so it belongs after a step that has
 * settled. Each test loads its own page and builds the state it needs there.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

import { addFirstHomeProduct, DEMO_EMAIL, DEMO_PASSWORD, expectHome, snapshot } from './support';

/** What holds the focus: its name, and whether it lies in a screen out of sight. */
function focused(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement;
    // With nothing focused the browser reports the body, which gives an empty name and hidden
    // false. A check of `hidden` alone would therefore pass without any focus, so callers look at
    // the name too.
    if (!element || element === document.body) return { name: '', hidden: false };
    return {
      name: element.getAttribute('aria-label') ?? element.textContent ?? '',
      hidden: element.closest('[inert], [aria-hidden="true"]') !== null,
    };
  });
}

test('from the Cart tab the keyboard reaches the cart after the header, never a hidden screen', async ({
  page,
}) => {
  await addFirstHomeProduct(page);
  await page.getByRole('tab', { name: /Cart/ }).click();
  await expect(page.getByRole('button', { name: 'Place Order' })).toBeVisible();

  const stops: string[] = [];
  // Twelve presses are the limit. If no "Increase quantity of" button turns up by then, the loop
  // just ends and the match on the last stop below fails.
  for (let press = 1; press <= 12; press += 1) {
    await page.keyboard.press('Tab');
    const stop = await focused(page);
    expect(stop.hidden, `press ${press} lands on ${stop.name}`).toBe(false);
    stops.push(stop.name);
    if (/^Increase quantity of /.test(stop.name)) break;
  }
  expect(stops.slice(0, 2)).toEqual(['Go to home', 'Search for products']);
  expect(stops.at(-1)).toMatch(/^Increase quantity of /);
});

test('from the top of the home page the keyboard reaches the tab bar within 10 presses', async ({
  page,
}) => {
  await page.goto('/');
  await expectHome(page);
  await page.keyboard.press('Tab');
  const skip = page.getByRole('link', { name: 'Skip to navigation' });
  await expect(skip).toBeFocused();
  await expect(skip).toBeInViewport();
  await snapshot(page, 'home-skip-link');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('tab', { name: 'Home' })).toBeFocused();
  // Tab and Enter have reached the bar; two more Tabs and an Enter open the orders. That makes
  // five presses in all, within the ten of the title.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(page.getByRole('tab', { name: 'Orders' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByText('My Orders')).toBeVisible();

  // Out of focus the link takes no room and shows nothing.
  await page.goto('/');
  await expectHome(page);
  // The locator is looked up anew at each use, so `skip` finds the link of the freshly loaded
  // page, where nothing has moved the focus to it.
  expect(await skip.boundingBox()).toMatchObject({ width: 1, height: 1 });
});

test('"ADD" hands the focus to its stepper, whose buttons and count name the product', async ({
  page,
}) => {
  await page.goto('/');
  await expectHome(page);
  const add = page.getByRole('button', { name: /^Add .* to cart$/ }).first();
  // Takes the product's name out of the label: "Add Rose Soap to cart" becomes "Rose Soap". The
  // labels of the stepper's buttons and of its count are then built from that name.
  const name = ((await add.getAttribute('aria-label')) ?? '').replace(/^Add (.*) to cart$/, '$1');
  await add.focus();
  await page.keyboard.press('Enter');

  const increase = page.getByRole('button', { name: `Increase quantity of ${name}` }).first();
  await expect(increase).toBeFocused();
  const count = page.getByRole('group', { name: `Quantity of ${name} in the cart` }).first();
  await expect(count.getByText('1', { exact: true })).toBeVisible();
  // Back from "+" lands on "−" at once: the count between them is no stop of its own.
  await page.keyboard.press('Shift+Tab');
  await expect(
    page.getByRole('button', { name: `Decrease quantity of ${name}` }).first(),
  ).toBeFocused();
  // The count stands at 1, so this decrease removes the product. The stepper goes with it, and the
  // focus has to move to the returning "ADD" instead of being lost with the removed button.
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: `Add ${name} to cart` }).first()).toBeFocused();
});

test('a product opens with the focus in its screen and the back button as the first stop', async ({
  page,
}) => {
  await page.goto('/');
  await expectHome(page);
  await page
    .getByRole('button', { name: /^Open / })
    .first()
    .click();
  await expect(page.getByRole('button', { name: 'Add to Cart' })).toBeVisible();
  await page.keyboard.press('Tab');
  expect(await focused(page)).toEqual({ name: 'Go back', hidden: false });
  await page.keyboard.press('Enter');
  await expectHome(page);
  // Back on the home page the focus is where the shopper left it.
  expect((await focused(page)).name).toMatch(/^Open /);
});

test('Enter signs in and opens the search list, Escape closes the search and an alert', async ({
  page,
}) => {
  await page.goto('/sign-in');
  await expect(page.getByText('Welcome Back')).toBeVisible({ timeout: 15_000 });
  // The malformed address keeps the first attempt on this page: Enter here moves on to the
  // password, and Enter there raises the alert. The same form can then be filled properly.
  await page.getByLabel('Email Address').fill('not-an-address');
  await page.getByLabel('Email Address').press('Enter');
  await expect(page.getByLabel('Password', { exact: true })).toBeFocused();
  await page.getByLabel('Password', { exact: true }).press('Enter');
  const alert = page.getByRole('dialog', { name: 'Please enter a valid email address' });
  await expect(alert).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(alert).toHaveCount(0);

  await page.getByLabel('Email Address').fill(DEMO_EMAIL);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByLabel('Password', { exact: true }).press('Enter');
  await expectHome(page);

  const search = page.getByLabel('Search for products').first();
  await search.fill('soap');
  await expect(page.getByRole('button', { name: 'View all results' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: 'View all results' })).toHaveCount(0);
  // Escape takes away the list but leaves the text, which the next Enter needs for its search.
  await expect(search).toHaveValue('soap');
  await search.press('Enter');
  await expect(page).toHaveURL(/\/product\?q=soap$/);
  await expect(page.getByText('Results for "soap"').first()).toBeVisible();
});
