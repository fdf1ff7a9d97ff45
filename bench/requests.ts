// Request economy: what typing in the header search, opening the home page and typing in the
// orders search each send to the shop.
import type { Browser, Page } from '@playwright/test';

import { phonePage, printFigures } from './lib/browser';
import type { Served } from '../scripts/staticServer';
import { BENCH_EMAIL, BENCH_PASSWORD } from './lib/shop';
import { PRODUCT_CARD } from './mainThread';

/**
 * Twelve letters at this pace take about one second, all typed as one unbroken burst.
 */
const KEY_DELAY_MS = 80;

/**
 * Records matching requests from the moment it is called, so the place of the call decides what
 * counts. CORS preflights (OPTIONS) are left out, as the browser adds them by itself. The returned
 * function hands out a copy of the list, which can still be read after the page has closed.
 */
function countRequests(page: Page, apiOrigin: string, pathPattern: RegExp): () => string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (
      url.origin === apiOrigin &&
      request.method() !== 'OPTIONS' &&
      pathPattern.test(url.pathname)
    ) {
      seen.push(url.pathname + url.search);
    }
  });
  return () => [...seen];
}

async function homeRequests(browser: Browser, web: Served, apiOrigin: string) {
  const page = await phonePage(browser);
  // Listening starts before the navigation, or the first loads would be missed.
  const requests = countRequests(page, apiOrigin, /^\/api\//);
  await page.goto(web.origin);
  await page.locator(PRODUCT_CARD).first().waitFor({ timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
  // This fetch runs in Node and not in the page, so it does not add to the count.
  const categories = (await (await fetch(`${apiOrigin}/api/categories/`)).json()) as unknown[];
  await page.context().close();
  return { sent: requests(), categories: categories.length };
}

async function searchRequests(browser: Browser, web: Served, apiOrigin: string) {
  const page = await phonePage(browser);
  await page.goto(web.origin);
  await page.locator(PRODUCT_CARD).first().waitFor({ timeout: 30_000 });
  // Attached once the home page is up, and matched against the search path alone.
  const requests = countRequests(page, apiOrigin, /^\/api\/products\/search\/$/);
  await page.getByPlaceholder('Search for products...').first().pressSequentially('lavendersoap', {
    delay: KEY_DELAY_MS,
  });
  // Leaves time for a request sent some while after the last key.
  await page.waitForTimeout(1500);
  await page.context().close();
  return requests();
}

async function ordersRequests(browser: Browser, web: Served, apiOrigin: string) {
  const page = await phonePage(browser);
  await page.goto(`${web.origin}/sign-in`);
  await page.getByPlaceholder(/@/).fill(BENCH_EMAIL);
  await page.getByPlaceholder('••••••').fill(BENCH_PASSWORD);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.locator(PRODUCT_CARD).first().waitFor({ timeout: 30_000 });
  const requests = countRequests(page, apiOrigin, /^\/api\/orders\/$/);
  await page.getByRole('tab', { name: /Orders/ }).click();
  await page.waitForTimeout(1500);
  // What opening the tab sent is the baseline that is later taken off the total.
  const opened = requests().length;
  const field = page.getByPlaceholder('Search by ID or Product...');
  // The bursts spell "rose oil". The wait after each one is far longer than the 80 ms between
  // keys, so it stands out as a pause.
  const pauses = ['ros', 'e o', 'il'];
  for (const burst of pauses) {
    await field.pressSequentially(burst, { delay: KEY_DELAY_MS });
    await page.waitForTimeout(1200);
  }
  await page.context().close();
  // With 1 request on opening and 4 in total, typing made 3, which matches the three pauses.
  return { opened, typing: requests().length - opened, pauses: pauses.length };
}

export async function requestsBench(options: {
  browser: Browser;
  shop: Served;
  apiOrigin: string;
}) {
  const { browser, shop, apiOrigin } = options;
  const search = await searchRequests(browser, shop, apiOrigin);
  const home = await homeRequests(browser, shop, apiOrigin);
  const orders = await ordersRequests(browser, shop, apiOrigin);
  // A shop with 8 categories must see exactly 12 requests; fewer fails the check just as more
  // does.
  const homeExpected = 4 + home.categories;
  printFigures('Request economy', [
    {
      name: `header search, 12 letters at ${KEY_DELAY_MS} ms a key`,
      value: `${search.length} request(s)`,
      budget: '1',
      ok: search.length === 1,
    },
    {
      name: `home page, ${home.categories} categories`,
      value: `${home.sent.length} requests`,
      budget: `${homeExpected} (4 loads + 1 per category)`,
      ok: home.sent.length === homeExpected,
    },
    {
      name: `orders search, ${orders.pauses} bursts of typing with pauses`,
      value: `${orders.typing} request(s) (and ${orders.opened} on opening the tab)`,
      budget: `${orders.pauses} (one per pause)`,
      ok: orders.typing === orders.pauses,
    },
  ]);
}
