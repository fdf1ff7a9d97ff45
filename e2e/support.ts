import { expect } from '@playwright/test';
import type { APIRequestContext, Page } from '@playwright/test';
import path from 'node:path';

import type { CartLine, CouponRecord } from '../src/domain/cart';

export const API_ORIGIN = process.env.E2E_API_ORIGIN ?? '';
/** A second shop like the first whose access tokens last 2 s. */
export const SHORT_TOKENS_API_ORIGIN = process.env.E2E_SHORT_TOKENS_API_ORIGIN ?? '';
export const DEMO_EMAIL = process.env.E2E_DEMO_EMAIL ?? '';
export const DEMO_PASSWORD = process.env.E2E_DEMO_PASSWORD ?? '';

const SCREENSHOTS = path.join(__dirname, 'artifacts', 'screenshots');

/** Saves a screenshot of the page as it is now, for a look at the screens after the run. */
export async function snapshot(page: Page, name: string) {
  await page.screenshot({ path: path.join(SCREENSHOTS, `${name}.png`) });
}

/** Waits for the home tab's page, past the start-up wait and the skeleton. */
export async function expectHome(page: Page) {
  await expect(page.getByRole('heading', { name: 'Latest Drops' })).toBeVisible({
    timeout: 15_000,
  });
}

/** Opens the home page and puts its first product in the cart with its "ADD" button. */
export async function addFirstHomeProduct(page: Page) {
  await page.goto('/');
  await expectHome(page);
  await page
    .getByRole('button', { name: /^Add .* to cart$/ })
    .first()
    .click();
}

/** Fills in and sends the sign-in form on the page that shows it. */
export async function signIn(page: Page, email: string, password: string) {
  await page.getByLabel('Email Address').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
}

/** A fresh order (of `shopper`, or else the demo shopper) for one soap to the first address, made through the shop's API. */
export async function placeOrderThroughApi(
  request: APIRequestContext,
  quantity = 1,
  shopper?: Shopper,
): Promise<{ token: string; orderId: number }> {
  const token = shopper?.token ?? (await apiToken(request));
  const headers = { Authorization: `Bearer ${token}` };
  const [address] = await (
    await request.get(`${API_ORIGIN}/api/user/addresses/`, { headers })
  ).json();
  const found = await request.get(`${API_ORIGIN}/api/products/search/?q=soap&limit=1`);
  const [product] = (await found.json()).results;
  const order = await request.post(`${API_ORIGIN}/api/checkout/`, {
    headers,
    data: {
      address_id: address.id,
      items: [{ product_id: product.id, quantity, variation_id: null }],
      coupon_code: '',
    },
  });
  expect(order.ok()).toBe(true);
  const { id: orderId } = await order.json();
  return { token, orderId };
}

/** An access token of the demo shopper, for checking through the shop's API. */
export async function apiToken(request: APIRequestContext): Promise<string> {
  const login = await request.post(`${API_ORIGIN}/api/auth/login/`, {
    data: { email: DEMO_EMAIL, password: DEMO_PASSWORD },
  });
  return (await login.json()).access;
}

export async function paymentStatus(request: APIRequestContext, token: string, orderId: number) {
  const order = await request.get(`${API_ORIGIN}/api/orders/${orderId}/`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await order.json()).payment_status as string;
}

/** Counts the app's POST calls to one backend path. */
export function countCalls(page: Page, path: string) {
  const counter = { calls: 0 };
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path && request.method() === 'POST') counter.calls += 1;
  });
  return counter;
}

export interface Account {
  email: string;
  password: string;
}

/** A new shopper registered straight with the demo server (or the one at `origin`). */
export async function signUpThroughApi(
  request: APIRequestContext,
  firstName: string,
  origin = API_ORIGIN,
): Promise<Account> {
  const account = {
    email: `${firstName.toLowerCase()}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@example.in`,
    password: 'rose-water-77',
  };
  const answer = await request.post(`${origin}/api/auth/register/`, {
    multipart: {
      ...account,
      mobile: '9876543210',
      first_name: firstName,
      last_name: 'Rao',
      city: 'Pune',
      state: 'Maharashtra',
      zip_code: '411001',
    },
  });
  expect(answer.status()).toBe(201);
  return account;
}

/** Writes the cart (and a coupon) where the app keeps them, once, before the app first loads. */
export async function keepCart(page: Page, lines: CartLine[], coupon: CouponRecord | null = null) {
  await page.addInitScript(
    ({ cart, coupon: kept }) => {
      if (sessionStorage.getItem('e2e-seeded')) return;
      sessionStorage.setItem('e2e-seeded', '1');
      localStorage.setItem('cart', cart);
      if (kept) localStorage.setItem('coupon', kept);
    },
    { cart: JSON.stringify(lines), coupon: coupon ? JSON.stringify(coupon) : null },
  );
}

/** The cart and coupon the app keeps in the page's storage. */
export async function storedCart(page: Page) {
  return page.evaluate(() => ({
    cart: JSON.parse(localStorage.getItem('cart') ?? 'null') as unknown[],
    coupon: JSON.parse(localStorage.getItem('coupon') ?? 'null') as { code?: string } | null,
  }));
}

export interface Shopper {
  account: Account;
  token: string;
}

/** A shopper of their own (the demo shopper's orders belong to every test), with an address. */
export async function newShopper(
  request: APIRequestContext,
  name: string,
  origin = API_ORIGIN,
): Promise<Shopper> {
  const account = await signUpThroughApi(request, name, origin);
  const login = await request.post(`${origin}/api/auth/login/`, { data: account });
  const { access: token } = await login.json();
  const address = await request.post(`${origin}/api/user/addresses/`, {
    headers: { Authorization: `Bearer ${token}` },
    data: {
      full_name: `${name} Rao`,
      phone: '9446012345',
      address_line1: '7 Temple Street',
      address_line2: '',
      city: 'Kochi',
      state: 'Kerala',
      zip_code: '682001',
      country: 'India',
    },
  });
  expect(address.status()).toBe(201);
  return { account, token };
}

/** How the icons stood when the first of them, and then the first product card, appeared. */
export interface IconsSeen {
  /** Status of the icon font's face when the first icon appeared; `none` when not declared. */
  atFirstIcon: string;
  /** At the first product card: the face's status, the icons' fonts, and whether every icon's glyph can be drawn now. */
  atFirstCard: { face: string; icons: number; fonts: string[]; drawable: boolean };
}

/**
 * Watches every page load from now on for its icons: glyphs of the icon font's private code
 * points, hidden from assistive technology. Read with `iconsSeen`.
 */
export async function watchIcons(page: Page) {
  await page.addInitScript(() => {
    const seen: Partial<IconsSeen> = {};
    (window as { iconsSeen?: Partial<IconsSeen> }).iconsSeen = seen;
    const faceStatus = () => {
      let status = 'none';
      document.fonts.forEach((face) => {
        if (face.family.replace(/["']/g, '') === 'ionicons') status = face.status;
      });
      return status;
    };
    const icons = () =>
      Array.from(document.querySelectorAll<HTMLElement>('[aria-hidden="true"]')).filter((node) =>
        /^[\uf100-\uf8ff]$/u.test(node.textContent ?? ''),
      );
    const observer = new MutationObserver(() => {
      const drawn = icons();
      if (drawn.length > 0) seen.atFirstIcon ??= faceStatus();
      if (!document.querySelector('[role="button"][aria-label^="Open "]')) return;
      observer.disconnect();
      seen.atFirstCard = {
        face: faceStatus(),
        icons: drawn.length,
        fonts: Array.from(new Set(drawn.map((node) => getComputedStyle(node).fontFamily))),
        drawable: drawn.every((node) =>
          document.fonts.check('16px ionicons', node.textContent ?? ''),
        ),
      };
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  });
}

/** What `watchIcons` saw on the page's last load, once its first product card is in. */
export async function iconsSeen(page: Page): Promise<IconsSeen> {
  await expect
    .poll(() =>
      page.evaluate(() => (window as { iconsSeen?: Partial<IconsSeen> }).iconsSeen?.atFirstCard),
    )
    .toBeDefined();
  return page.evaluate(() => (window as unknown as { iconsSeen: IconsSeen }).iconsSeen);
}
