import type { Page } from '@playwright/test';
import path from 'node:path';

export const API_ORIGIN = process.env.E2E_API_ORIGIN ?? '';
export const DEMO_EMAIL = process.env.E2E_DEMO_EMAIL ?? '';
export const DEMO_PASSWORD = process.env.E2E_DEMO_PASSWORD ?? '';

const SCREENSHOTS = path.join(__dirname, 'artifacts', 'screenshots');

/** Saves a screenshot of the page as it is now, for a look at the screens after the run. */
export async function snapshot(page: Page, name: string) {
  await page.screenshot({ path: path.join(SCREENSHOTS, `${name}.png`) });
}

/** Fills in and sends the sign-in form on the page that shows it. */
export async function signIn(page: Page, email: string, password: string) {
  await page.getByLabel('Email Address').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
}
