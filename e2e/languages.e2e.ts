/*
 * Takes a shopper through sign-in, a product, the cart, the confirmation and the orders with the
 * page in Hindi or Tamil. The translated names are themselves the check: a locator finds nothing
 * when a text is still in another language. One test picks the language on its screen and later
 * returns to English, the other writes it to local storage before the app starts. A hook adds
 * fonts for three scripts to every page loaded. No order is placed; both purchases stop at the
 * confirmation.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import fs from 'node:fs';

import { DEMO_EMAIL, DEMO_PASSWORD, snapshot } from './support';

/**
 * Given to the first expectation after a full page load, when the app has to start again.
 */
const START_UP = { timeout: 15_000 };

// A test machine may have no font for these scripts: the page's own faces then take the Noto
// fonts from their npm packages, so that the screenshots show the words.
const SCRIPTS = [
  ['Devanagari', 'devanagari', 'U+0900-097F'],
  ['Tamil', 'tamil', 'U+0B80-0BFF'],
  ['Telugu', 'telugu', 'U+0C00-0C7F'],
] as const;

function indicFaces(): string {
  return SCRIPTS.flatMap(([family, script, range]) =>
    [400, 700].map((weight) => {
      const file = require.resolve(
        `@fontsource/noto-sans-${script}/files/noto-sans-${script}-${script}-${weight}-normal.woff2`,
      );
      const data = fs.readFileSync(file).toString('base64');
      return `@font-face { font-family: 'Quorvel ${family}'; font-weight: ${weight}; src: url(data:font/woff2;base64,${data}) format('woff2'); unicode-range: ${range}; }`;
    }),
  ).join('\n');
}

test.beforeEach(async ({ page }) => {
  // After the page's own faces of the same names, which they then stand in for.
  await page.addInitScript((css) => {
    // An init script runs before the page's own scripts, when document.head may not exist yet,
    // hence the wait. It runs again on each full load, so the faces are there after every goto and
    // reload.
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      style.textContent = css;
      document.head.append(style);
    });
  }, indicFaces());
});

/**
 * The password label needs `exact`, because getByLabel otherwise accepts any label that contains
 * the text. The function returns right after the click, so the caller has to wait for the home
 * page itself.
 */
async function signInAs(page: Page, texts: { email: string; password: string; button: string }) {
  await page.goto('/sign-in');
  await page.getByLabel(texts.email).fill(DEMO_EMAIL);
  await page.getByLabel(texts.password, { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: texts.button, exact: true }).click();
}

/** Opens the home page's first product card, named "{name} <open>" in the language in use. */
async function openFirstProduct(page: Page, openWord: RegExp) {
  await page.getByRole('button', { name: openWord }).first().click();
}

test('a shopper chooses Hindi, shops in it through to the orders, keeps it over a reload and goes back to English', async ({
  page,
}) => {
  await page.goto('/language/select');
  await expect(page.getByText('Choose your preferred language')).toBeVisible(START_UP);
  // The language names are still in English here, as the app has not switched yet; on the later
  // visit the same screen is read in Hindi.
  await page.getByRole('radio', { name: 'Hindi' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.getByRole('tab', { name: 'होम' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'hi');

  await signInAs(page, { email: 'ईमेल पता', password: 'पासवर्ड', button: 'साइन इन करें' });
  await expect(page.getByRole('heading', { name: 'नए आगमन' })).toBeVisible(START_UP);
  await openFirstProduct(page, / खोलें$/);
  await expect(page.getByText('कुल कीमत')).toBeVisible();
  await expect(page.getByText('विवरण', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'कार्ट में जोड़ें' }).click();
  await expect(page.getByText('कार्ट में जोड़ा गया')).toBeVisible();
  await snapshot(page, 'hindi-product');

  await page.goto('/cart');
  await expect(page.getByText('कीमत (1 आइटम)')).toBeVisible(START_UP);
  await expect(page.getByText('मुफ़्त')).toBeVisible();
  await page.getByRole('button', { name: 'ऑर्डर करें' }).click();
  await expect(page.getByText('पता चुनें').filter({ visible: true }).first()).toBeVisible();
  await page.getByRole('button', { name: 'पुष्टि करें और आगे बढ़ें' }).click();
  await expect(page.getByText('ऑर्डर सारांश')).toBeVisible();
  await expect(page.getByText('आइटम (1)')).toBeVisible();
  await expect(page.getByText('कुल देय राशि')).toBeVisible();
  await snapshot(page, 'hindi-confirmation');

  await page.goto('/orders');
  await expect(page.getByRole('heading', { name: 'मेरे ऑर्डर' })).toBeVisible(START_UP);
  await expect(page.getByRole('button', { name: 'सभी' })).toBeVisible();
  await expect(page.getByLabel('आईडी या प्रोडक्ट से खोजें')).toBeVisible();

  await page.reload();
  await expect(page.getByRole('heading', { name: 'मेरे ऑर्डर' })).toBeVisible(START_UP);
  // In JavaScript \d matches only 0 to 9, so this also checks that amounts keep those digits in
  // Hindi: "₹249.00" passes, Devanagari digits would not.
  await expect(page.getByText(/^₹\d+\.\d\d$/).first()).toBeVisible();
  await snapshot(page, 'hindi-orders');

  await page.getByRole('tab', { name: 'प्रोफ़ाइल' }).click();
  await page.getByRole('button', { name: 'भाषा चुनें' }).click();
  await expect(page.getByRole('radio', { name: 'हिंदी' })).toBeChecked();
  await page.getByRole('radio', { name: 'अंग्रेज़ी' }).click();
  await page.getByRole('button', { name: 'आगे बढ़ें' }).click();
  await expect(page.getByText('Account Settings')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await page.getByRole('tab', { name: 'Orders' }).click();
  await expect(page.getByRole('heading', { name: 'My Orders' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'All' })).toBeVisible();
  await page.getByRole('tab', { name: /^Cart/ }).click();
  await expect(page.getByText('Price (1 items)').filter({ visible: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Place Order' })).toBeVisible();
});

test('a shopper who kept Tamil opens the shop in it', async ({ page }) => {
  // The device store on the web is the browser's local storage.
  await page.addInitScript(() => localStorage.setItem('language', 'ta'));
  // The init script sets the key again on every full load, so each goto below starts in Tamil.
  await signInAs(page, {
    email: 'மின்னஞ்சல் முகவரி',
    password: 'கடவுச்சொல்',
    button: 'உள்நுழைக',
  });
  await expect(page.getByRole('heading', { name: 'புதிய வரவுகள்' })).toBeVisible(START_UP);
  // No expectation depends on this pause; it only lets the page go on rendering before the
  // picture.
  await page.waitForTimeout(1500);
  await snapshot(page, 'tamil-home');

  await openFirstProduct(page, / திற$/);
  await expect(page.getByText('மொத்த விலை')).toBeVisible();
  await page.getByRole('button', { name: 'கார்ட்டில் சேர்' }).click();
  await expect(page.getByText('கார்ட்டில் சேர்க்கப்பட்டது')).toBeVisible();
  await snapshot(page, 'tamil-product');

  await page.goto('/cart');
  await expect(page.getByText('விலை விவரங்கள்').filter({ visible: true })).toBeVisible(START_UP);
  await snapshot(page, 'tamil-cart');
  await page.getByRole('button', { name: 'ஆர்டர் செய்' }).click();
  // The address screen gets no check of its own: click waits until its button is there and can be
  // pressed.
  await page.getByRole('button', { name: 'உறுதிசெய்து தொடரவும்' }).click();
  await expect(page.getByText('ஆர்டர் சுருக்கம்')).toBeVisible();
  await snapshot(page, 'tamil-confirmation');

  await page.goto('/orders');
  await expect(page.getByRole('heading', { name: 'எனது ஆர்டர்கள்' })).toBeVisible(START_UP);
  await page.waitForTimeout(1000);
  await snapshot(page, 'tamil-orders');

  await page.getByRole('tab', { name: 'சுயவிவரம்' }).click();
  await expect(page.getByText('கணக்கு அமைப்புகள்')).toBeVisible();
  await snapshot(page, 'tamil-profile');
});
