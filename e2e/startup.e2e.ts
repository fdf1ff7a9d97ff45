/*
 * Checks the start of the app in the browser, then the things the demo shop server hands out
 * itself: its pages, static files and the test gateway's script. The first test goes through the
 * app's address, the others straight to `API_ORIGIN`.
 */
import { expect, test } from '@playwright/test';

import { API_ORIGIN, snapshot } from './support';

test('shows the loading view for about 3 s, then the home tab', async ({ page }) => {
  // Taken before the navigation, so the measured time includes loading the page. The bound of 2.5
  // s leaves some room below the nominal 3 s.
  const started = Date.now();
  await page.goto('/');
  await expect(page.getByLabel('Quorvel').first()).toBeVisible();
  await snapshot(page, 'loading-view');
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 15_000 });
  const waited = Date.now() - started;
  expect(waited).toBeGreaterThan(2_500);
  expect(page.url()).not.toContain('/splash');
  await snapshot(page, 'home-tab');
});

test.describe('the demo shop server', () => {
  for (const route of [
    '/contact-us',
    '/contact-us/',
    '/returns-refunds-policy/',
    '/shipping-policy/',
    '/terms-conditions/',
    '/privacy-policy/',
    '/ref/tarvin123',
  ]) {
    // One test for each route, so a failure names its page. `/contact-us` must answer with and
    // without the closing slash.
    test(`serves the page ${route}`, async ({ page }) => {
      const response = await page.goto(`${API_ORIGIN}${route}`);
      // `goto` may resolve to null, which gives undefined here and fails the check.
      expect(response?.status()).toBe(200);
      await expect(page.locator('h1').first()).toBeVisible();
    });
  }

  test('serves the logo, the placeholders and the empty-cart animation', async ({ request }) => {
    for (const file of [
      '/static/images/logo.png',
      '/static/images/placeholder.png',
      '/static/images/avatar.png',
      '/static/animations/empty-cart.json',
    ]) {
      const response = await request.get(`${API_ORIGIN}${file}`);
      // The file is passed as the message because the whole loop is one test.
      expect(response.status(), file).toBe(200);
    }
  });

  test('loads the test gateway checkout script', async ({ page }) => {
    await page.goto(`${API_ORIGIN}/contact-us`);
    await page.addScriptTag({ url: `${API_ORIGIN}/test-gateway/checkout.js` });
    // The type is taken inside the page, since a function cannot be passed back from `evaluate`.
    expect(await page.evaluate(() => typeof (window as { Razorpay?: unknown }).Razorpay)).toBe(
      'function',
    );
  });
});
