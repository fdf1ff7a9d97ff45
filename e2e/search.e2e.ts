/*
 * Drives the header search in a browser: what the dropdown shows for a text, how "View all
 * results" carries that text into the product list's address, and what remains after going back,
 * reloading or finding nothing. Each test waits for its page to be up before it types. The last
 * group answers the search endpoint itself; the others need the server's products to match, or not
 * match, the texts.
 */
import { expect, test } from '@playwright/test';

import { API_ORIGIN, expectHome, snapshot } from './support';

test('the header search finds a seeded product and "View all results" keeps the text', async ({
  page,
}) => {
  await page.goto('/');
  await expectHome(page);
  const field = page.getByLabel('Search for products');
  await field.fill('neem');
  // The anchor keeps out the product list's cards, whose names start with "Open ".
  const row = page.getByRole('button', { name: /^Neem & Tulsi Purifying Face Wash\b/ });
  await expect(row).toBeVisible();
  await expect(page.getByText('View all results')).toBeVisible();
  await page.waitForTimeout(500);
  await snapshot(page, 'search-dropdown');

  await page.getByText('View all results').click();
  await expect(page).toHaveURL(/\/product\?q=neem$/);
  await page.goBack();
  await expect(page.getByLabel('Search for products')).toHaveValue('neem');
  await expect(page.getByText('View all results')).toBeHidden();
});

test('words in any order, or with a letter wrong, find the product in the dropdown and the list', async ({
  page,
}) => {
  await page.goto('/');
  await expectHome(page);
  const field = page.getByLabel('Search for products');
  // The first text swaps the words, the second drops an "a". The second stays in the field, so the
  // list opened below is for "kumkumdi".
  for (const text of ['serum kumkumadi', 'kumkumdi']) {
    await field.fill(text);
    await expect(
      page.getByRole('button', { name: /^Kumkumadi Radiance Face Serum\b/ }),
    ).toBeVisible();
  }
  await page.getByText('View all results').click();
  await expect(page.getByRole('heading', { name: 'Results for "kumkumdi"' })).toBeVisible();
  await expect(
    page.getByRole('button', { name: /^Open Kumkumadi Radiance Face Serum\b/ }),
  ).toBeVisible();
});

test('a search without matches says so, and clearing the field hides the dropdown', async ({
  page,
}) => {
  await page.goto('/');
  await expectHome(page);
  const field = page.getByLabel('Search for products');
  await field.fill('zzqx');
  await expect(page.getByText('No products found for "zzqx"')).toBeVisible();
  // The message was seen first; otherwise the hidden check would pass even if it had never
  // appeared.
  await field.fill('');
  await expect(page.getByText('No products found for "zzqx"')).toBeHidden();
});

test('the page under an open dropdown still takes presses', async ({ page }) => {
  await page.goto('/profile');
  await expect(page.getByText('Login Required')).toBeVisible({ timeout: 15_000 });
  await page.getByLabel('Search for products').fill('zzqx');
  await expect(page.getByText('No products found for "zzqx"')).toBeVisible();
  // Playwright clicks only where the button itself would receive the press, so a dropdown layer
  // covering it makes this time out.
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByText('Welcome Back')).toBeVisible();
});

// One decoding too many spoils either text: "% " in the first is a malformed escape and throws,
// while "%41%2F" in the second silently becomes "A/".
for (const text of ['100% %41 & a/b?c#d', 'rose %41%2F & a/b']) {
  test(`a search for ${text} shows and sends exactly that, also after a reload`, async ({
    page,
    request,
  }) => {
    const found = await request.get(`${API_ORIGIN}/api/products/search/?q=neem&limit=1`);
    const answer = await found.json();
    // The catalogue holds no such product: the search answers one, so "View all results" shows.
    const sent: (string | null)[] = [];
    await page.route(`${API_ORIGIN}/api/products/search/**`, async (route) => {
      sent.push(new URL(route.request().url()).searchParams.get('q'));
      await route.fulfill({ json: answer });
    });
    await page.goto('/');
    await expectHome(page);
    await page.getByLabel('Search for products').fill(text);
    await page.getByText('View all results').click();
    const title = page.getByRole('heading', { name: `Results for "${text}"` });
    await expect(title).toBeVisible();
    await page.reload();
    await expect(title).toBeVisible({ timeout: 15_000 });
    await page.goto(`/product?q=${encodeURIComponent(text)}`);
    await expect(title).toBeVisible({ timeout: 15_000 });
    // Dropdown, list, reload and directly opened address make four searches; repeats are allowed,
    // but another text or a missing `q` (null) fails the next check.
    expect(sent.length).toBeGreaterThanOrEqual(4);
    expect(new Set(sent)).toEqual(new Set([text]));
  });
}
