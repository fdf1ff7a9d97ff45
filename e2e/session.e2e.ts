/*
 * Checks that a sign-in belongs to one tab: its three keys lie in `sessionStorage`, which a tab
 * keeps across page loads, and none in `localStorage`, which the context's tabs share.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

import { DEMO_EMAIL, DEMO_PASSWORD, expectHome, signIn, snapshot } from './support';

const SESSION_KEYS = ['user', 'accessToken', 'refreshToken'];

/**
 * Reports which keys are present, not their values, in the order of `SESSION_KEYS`, so the result
 * compares directly with that list. The keys go in as an argument because the callback runs in the
 * browser.
 */
function storedSession(page: Page) {
  return page.evaluate(
    (keys) => ({
      tab: keys.filter((key) => sessionStorage.getItem(key) !== null),
      shared: keys.filter((key) => localStorage.getItem(key) !== null),
    }),
    SESSION_KEYS,
  );
}

test('a second tab starts signed out and the first stays signed in across a reload', async ({
  context,
  page,
}) => {
  await page.goto('/sign-in');
  await expect(page.getByText('Welcome Back')).toBeVisible({ timeout: 15_000 });
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await expectHome(page);

  // A page of the same context shares `localStorage` with the first but starts with its own empty
  // `sessionStorage`.
  const second = await context.newPage();
  await second.goto('/profile');
  await expect(second.getByText('Login Required')).toBeVisible({ timeout: 15_000 });
  expect(await storedSession(second)).toEqual({ tab: [], shared: [] });

  await page.goto('/profile');
  await expect(page.getByText('Hello,', { exact: true })).toBeVisible({ timeout: 15_000 });
  expect(await storedSession(page)).toEqual({ tab: SESSION_KEYS, shared: [] });
  await snapshot(page, 'profile-after-reload');
});
