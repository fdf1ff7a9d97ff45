import { expect, test } from '@playwright/test';
import type { APIRequestContext, Page, Request } from '@playwright/test';

import {
  API_ORIGIN,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  expectHome,
  SHORT_TOKENS_API_ORIGIN,
  signIn,
} from './support';
import { itemAt } from '../src/test/items';

const REFRESH_PATH = '/api/token/refresh/';
const ORDERS_PATH = '/api/orders/';

const pathOf = (request: Request) => new URL(request.url()).pathname;

/** The page's requests to `path`, preflights left out, as they go out. */
function sent(page: Page, path: string): Request[] {
  const requests: Request[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'OPTIONS' && pathOf(request) === path) requests.push(request);
  });
  return requests;
}

/**
 * Sends the page's requests to the shop whose access tokens last 2 s. A request waits on its
 * way there for the promise that `hold` gives it, if any.
 */
async function routeToShortTokens(page: Page) {
  const shop = { hold: (_request: Request): Promise<void> | undefined => undefined };
  await page.route(
    (url) => url.origin === API_ORIGIN,
    async (route) => {
      await shop.hold(route.request());
      const url = new URL(route.request().url());
      const response = await route.fetch({
        url: `${SHORT_TOKENS_API_ORIGIN}${url.pathname}${url.search}`,
      });
      await route.fulfill({ response });
    },
  );
  return shop;
}

function storedTokens(page: Page) {
  return page.evaluate(() => ({
    access: sessionStorage.getItem('accessToken'),
    refresh: sessionStorage.getItem('refreshToken'),
  }));
}

/** Waits until the shop refuses `access`, at the end of its 2 s. */
async function untilExpired(request: APIRequestContext, access: string | null) {
  await expect
    .poll(
      async () =>
        (
          await request.get(`${SHORT_TOKENS_API_ORIGIN}${ORDERS_PATH}`, {
            headers: { Authorization: `Bearer ${access}` },
          })
        ).status(),
      { timeout: 10_000, intervals: [200] },
    )
    .toBe(401);
}

function opened(): [Promise<void>, () => void] {
  let open = () => {};
  const gate = new Promise<void>((resolve) => (open = resolve));
  return [gate, open];
}

test('the web app renews a 2-second access token, with one refresh for the loads that meet it together', async ({
  page,
  request,
}) => {
  const shop = await routeToShortTokens(page);
  const refreshes = sent(page, REFRESH_PATH);
  const loads = sent(page, ORDERS_PATH);
  const chip = (name: string) => page.getByRole('button', { name, exact: true }).click();

  await page.goto('/sign-in');
  await expect(page.getByText('Welcome Back')).toBeVisible({ timeout: 15_000 });
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await expectHome(page);
  await page.getByRole('tab', { name: 'Orders' }).click();
  await expect(page.getByText('RETURNED', { exact: true })).toBeVisible();
  const before = await storedTokens(page);
  await untilExpired(request, before.access);
  const refreshesBefore = refreshes.length;

  // Two loads of the list go out with the expired token and are answered together; the one
  // refresh they need is answered only after both 401s.
  const [loadsGo, letLoadsGo] = opened();
  const [refreshGoes, letRefreshGo] = opened();
  const held: Request[] = [];
  shop.hold = (sending) => {
    if (sending.method() === 'OPTIONS') return undefined;
    if (pathOf(sending) === REFRESH_PATH) return refreshGoes;
    if (pathOf(sending) !== ORDERS_PATH) return undefined;
    held.push(sending);
    return loadsGo;
  };
  await chip('Shipped');
  await expect.poll(() => held.length).toBe(1);
  await chip('Delivered');
  await expect.poll(() => held.length).toBe(2);
  const refusals = held.map((load) =>
    page.waitForResponse((response) => response.request() === load),
  );
  letLoadsGo();
  for (const refusal of await Promise.all(refusals)) expect(refusal.status()).toBe(401);
  letRefreshGo();

  await expect(page.getByText('DELIVERED', { exact: true })).toBeVisible();
  await expect(page.getByText('SHIPPED', { exact: true })).toHaveCount(0);
  expect(refreshes.length - refreshesBefore).toBe(1);
  const renewed = await storedTokens(page);
  expect(renewed.access).not.toBe(before.access);
  expect(renewed.refresh).not.toBe(before.refresh);
  // Each of the two went once more, with the new token.
  const retried = loads.slice(loads.indexOf(itemAt(held, 1)) + 1);
  expect(retried.map((load) => load.headers().authorization)).toEqual([
    `Bearer ${renewed.access}`,
    `Bearer ${renewed.access}`,
  ]);

  // The new token ends in its turn, and the next load renews it again.
  shop.hold = () => undefined;
  await untilExpired(request, renewed.access);
  const reloaded = page.waitForResponse(
    (response) => pathOf(response.request()) === ORDERS_PATH && response.status() === 200,
  );
  await chip('All');
  await reloaded;
  expect(refreshes.length - refreshesBefore).toBe(2);
  await expect(page.getByText('RETURNED', { exact: true })).toBeVisible();
  expect((await storedTokens(page)).access).not.toBe(renewed.access);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByText('Hello,', { exact: true })).toBeVisible();
});
