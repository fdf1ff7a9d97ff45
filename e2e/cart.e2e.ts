/*
 * Runs the cart screen in a browser, from a filled cart through coupons and checkout to the empty
 * state. Products come from the demo server, are shaped into stored cart lines and put in local
 * storage before the app first loads. The tests then work the page and compare its totals with
 * sums computed here from those same lines. This needs the server at API_ORIGIN to hold products 1
 * and 2 and to know both coupon codes. The last test seeds nothing and starts from an empty cart.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

import { API_ORIGIN, DEMO_EMAIL, DEMO_PASSWORD, expectHome, snapshot } from './support';
import { itemAt } from '../src/test/items';

/**
 * Server data is left untyped; each reader casts the fields it needs.
 */
type Json = Record<string, unknown>;

/**
 * The part of a stored line that the tests read. It is reached through a cast from what cartLine
 * builds, so the compiler does not notice when the two drift apart; change them together.
 */
interface SeededLine {
  id: number;
  name: string;
  variantName?: string;
  price: number;
  qty: number;
}

/**
 * Takes a number or a numeric string, so "499.00" gives 499. Missing, null or unparsable values
 * give 0, which lets cartLine fall through to its next price.
 */
function price(value: unknown): number {
  const number = typeof value === 'string' ? Number(value) : (value as number);
  return Number.isFinite(number) ? number : 0;
}

async function product(id: number): Promise<Json> {
  // This request runs in the test process, not in the page, so page routes and listeners do not
  // see it. An error status fails the test here, before the body is read.
  const response = await fetch(`${API_ORIGIN}/api/product/${id}/`);
  expect(response.ok).toBe(true);
  return (await response.json()) as Json;
}

/** A cart line as the app writes it when a shopper adds the product in the given option. */
function cartLine(item: Json, variation?: Json, qty = 1): Json {
  const brand = item.brand as string | { name: string };
  const images = (item.images as { image: string }[] | undefined) ?? [];
  // A zero counts as no price. With an offerprice of "0.00" and a price_modifier of "349.00" the
  // unit is 349; if both are zero, the product's final_price is used.
  const unit = variation
    ? price(variation.offerprice) || price(variation.price_modifier) || price(item.final_price)
    : price(item.final_price);
  // With an option, id is the option's id and productId keeps the product's; without one the two
  // are equal, and the variantId and variantName keys are left out altogether.
  return {
    id: variation ? variation.id : item.id,
    productId: item.id,
    ...(variation ? { variantId: variation.id } : {}),
    name: item.name,
    ...(variation ? { variantName: variation.name } : {}),
    brand: typeof brand === 'string' ? brand : brand.name,
    image: images[0]?.image ?? '',
    qty,
    price: unit,
    _product: item,
    _variant: variation ?? null,
  };
}

/** Two seeded products, the first in its first option with a quantity of 2. */
async function seededLines(): Promise<{ stored: Json[]; lines: SeededLine[] }> {
  const serum = await product(1);
  const faceWash = await product(2);
  // Takes the first option. Were the list empty, option would be undefined and cartLine would
  // build a plain product line.
  const [option] = serum.variations as Json[];
  const stored = [cartLine(serum, option, 2), cartLine(faceWash)];
  // Both names point at the same array: stored is what gets seeded, lines is the typed view for
  // expectations.
  return { stored, lines: stored as unknown as SeededLine[] };
}

async function openCart(page: Page, stored: Json[]) {
  // An init script runs before the page's own scripts on each load, so the cart is in place when
  // the app first reads it. It runs in the browser and cannot see the test's variables, hence the
  // cart is passed in as a JSON string.
  await page.addInitScript((cart) => {
    // Only on the first load: a reload must show what the app itself stored since.
    if (sessionStorage.getItem('seeded') === null) {
      localStorage.setItem('cart', cart);
      // Session storage survives a reload of the tab, so the mark is still there the second time
      // and the seed is skipped.
      sessionStorage.setItem('seeded', '1');
    }
  }, JSON.stringify(stored));
  await page.goto('/cart');
}

/**
 * Rounds the finished sum, not the single lines: 897.5 shows as ₹898.
 */
const rupees = (value: number) => `₹${Math.round(value)}`;
/**
 * For example, 2 × 349 plus 1 × 199 gives 897; no lines give 0.
 */
const subtotalOf = (lines: SeededLine[]) =>
  lines.reduce((sum, line) => sum + line.price * line.qty, 0);

test('the cart shows its lines, changes quantities, removes a line and takes a coupon', async ({
  page,
}) => {
  const { stored, lines } = await seededLines();
  const serum = itemAt(lines, 0);
  const faceWash = itemAt(lines, 1);
  await openCart(page, stored);

  await expect(page.getByText(serum.name)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText(faceWash.name)).toBeVisible();
  await expect(page.getByText(serum.variantName ?? '')).toBeVisible();
  // The label counts lines, not units: quantities of 2 and 1 make three units but still read "2
  // items".
  await expect(page.getByText(`Price (2 items)`)).toBeVisible();
  await expect(page.getByLabel(`Total ${rupees(subtotalOf(lines))}`)).toBeVisible();
  const decreaseWash = page.getByRole('button', { name: `Decrease quantity of ${faceWash.name}` });
  // The face wash starts at 1, where it can go no lower; removing it takes the separate button.
  await expect(decreaseWash).toBeDisabled();
  await page.waitForTimeout(300); // pictures settle
  await snapshot(page, 'cart-filled');
  await page.mouse.wheel(0, 2000);
  await page.waitForTimeout(300);
  await snapshot(page, 'cart-filled-end');

  await page.getByRole('button', { name: `Increase quantity of ${faceWash.name}` }).click();
  await expect(decreaseWash).toBeEnabled();
  await page.getByRole('button', { name: `Decrease quantity of ${serum.name}` }).click();
  // The clicks swap the quantities, the serum from 2 to 1 and the face wash from 1 to 2, so the
  // expected total is worked out afresh.
  const changed = [
    { ...serum, qty: 1 },
    { ...faceWash, qty: 2 },
  ];
  await expect(page.getByLabel(`Total ${rupees(subtotalOf(changed))}`)).toBeVisible();
  // Storage is polled because the write may come after the new total is drawn. The order counts:
  // serum first, then face wash.
  await expect
    .poll(async () =>
      page.evaluate(() =>
        (JSON.parse(localStorage.getItem('cart') ?? '[]') as { qty: number }[]).map((l) => l.qty),
      ),
    )
    .toEqual([1, 2]);

  await page.getByRole('button', { name: `Remove ${serum.name}` }).click();
  await expect(page.getByText(serum.name)).toBeHidden();
  // One line is left although its quantity is 2, so the count reads 1.
  await expect(page.getByText('Price (1 items)')).toBeVisible();
  const remaining = [{ ...faceWash, qty: 2 }];

  // The saving the demo server grants this cart, asked the same way the app asks.
  const quote = (await (
    await fetch(`${API_ORIGIN}/api/coupon/apply/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ code: 'GLOW10', cart_total: subtotalOf(remaining) }),
    })
  ).json()) as { discount_amount: number; new_total: number };

  await page.getByLabel('Enter Coupon Code').fill('GLOW10');
  await page.getByRole('button', { name: 'APPLY' }).click();
  // The saving is shown exactly as the server sends it, while totals go through rupees and are
  // rounded.
  const saving = `₹${quote.discount_amount}`;
  await expect(page.getByText(`You saved ${saving} with this coupon`)).toBeVisible();
  await expect(page.getByText(`- ${saving}`)).toBeVisible();
  await expect(page.getByText(`You will save ${saving} on this order`)).toBeVisible();
  await expect(page.getByLabel(`Total ${rupees(quote.new_total)}`)).toBeVisible();
  await page.waitForTimeout(300);
  await snapshot(page, 'cart-coupon');

  // The app must restore both the changed cart and the coupon from what it kept itself, as the
  // seed does not run again.
  await page.reload();
  await expect(page.getByText(`You saved ${saving} with this coupon`)).toBeVisible({
    timeout: 15_000,
  });
  await page.getByRole('button', { name: 'Remove coupon' }).click();
  await expect(page.getByLabel('Enter Coupon Code')).toHaveValue('');
  await expect(page.getByText('Coupon Discount')).toBeHidden();
  // Without the coupon the total returns to the plain subtotal of the remaining line.
  await expect(page.getByLabel(`Total ${rupees(subtotalOf(remaining))}`)).toBeVisible();
});

test('a refused coupon says why and keeps the code', async ({ page }) => {
  const { stored } = await seededLines();
  await openCart(page, stored);
  // The demo server refuses this code with its own reason, which the alert has to show.
  await page.getByLabel('Enter Coupon Code').fill('SUMMER20');
  await page.getByRole('button', { name: 'APPLY' }).click();
  const alert = page.getByRole('alert');
  await expect(alert.getByText('Coupon has expired')).toBeVisible({ timeout: 15_000 });
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByLabel('Enter Coupon Code')).toHaveValue('SUMMER20');
  await expect(page.getByText('Coupon Discount')).toBeHidden();
});

test('"Place Order" signed out goes through sign-in to the address selection', async ({ page }) => {
  const { stored, lines } = await seededLines();
  await openCart(page, stored);
  await expect(page.getByText(itemAt(lines, 0).name)).toBeVisible({ timeout: 15_000 });

  await page.getByRole('button', { name: 'Place Order' }).click();
  await expect(page.getByText('Welcome Back')).toBeVisible();
  // searchParams.get decodes the value, so it is compared with the plain path. The sign-in below
  // must then lead there.
  expect(new URL(page.url()).searchParams.get('returnUrl')).toBe('/checkout/address');

  await page.getByLabel('Email Address').fill(DEMO_EMAIL);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(page).toHaveURL(/\/checkout\/address$/);
});

test('the empty cart plays its animation with lottie-web, and "Shop Now" goes home', async ({
  page,
}) => {
  const errors: string[] = [];
  // Listeners are attached before the page opens; uncaught errors and scripts from the first load
  // would otherwise be missed.
  page.on('pageerror', (error) => errors.push(error.message));
  const scripts: string[] = [];
  page.on('response', async (response) => {
    if (response.request().resourceType() === 'script') scripts.push(await response.text());
  });
  const { stored } = await seededLines();
  // A single line means the "Remove" pattern below matches one button, and one click empties the
  // cart.
  await openCart(page, [itemAt(stored, 1)]);
  await expect(page.getByRole('heading', { name: 'Price Details' })).toBeVisible({
    timeout: 15_000,
  });
  // The player is not part of what a filled cart loads.
  expect(scripts.some((source) => source.includes('bodymovin'))).toBe(false);

  await page.getByRole('button', { name: /^Remove / }).click();
  await expect(page.getByText('Your cart is empty!')).toBeVisible();
  await expect(
    page.getByText('Explore our wide selection and find something you like'),
  ).toBeVisible();
  const box = page.getByTestId('looping-animation');
  await expect(box.locator('svg')).toBeVisible();
  // Script bodies are read asynchronously and may arrive after the drawing is visible, so this
  // polls instead of checking once.
  await expect.poll(() => scripts.some((source) => source.includes('bodymovin'))).toBe(true);
  const size = await box.boundingBox();
  // boundingBox gives null for an element that is not visible; the width is then undefined and the
  // check fails.
  expect(size?.width).toBeGreaterThan(100);
  await page.waitForTimeout(600); // a few frames in
  await snapshot(page, 'cart-empty');

  await page.getByRole('button', { name: 'Shop Now' }).click();
  await expectHome(page);
  await expect(page).toHaveURL(/\/$/);
  expect(errors).toEqual([]);
});

test('an empty cart whose animation cannot load still shows, without errors', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // The route has to be in place before the page opens, so that the first request for an animation
  // already gets the 404.
  await page.route('**/static/animations/**', (route) => route.fulfill({ status: 404, body: '' }));
  await page.goto('/cart');
  await expect(page.getByText('Your cart is empty!')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'Shop Now' })).toBeVisible();
  // A count of zero means the box is gone from the page, not merely hidden, so no blank space is
  // held for it.
  await expect(page.getByTestId('looping-animation')).toHaveCount(0);
  await snapshot(page, 'cart-empty-no-animation');
  expect(errors).toEqual([]);
});
