/*
 * Drives the product lists and the product screen in a real browser, from paging, scrolling and
 * search to options, cart, coupons and odd addresses. The tests open a path, wait for its first
 * content under the longer START limit, then act and compare what is shown with what was sent or
 * stored. Request listeners and stubbed answers go in before the page is opened, because neither
 * reaches back to requests already made. Scrolling goes through one helper that turns the wheel
 * and checks a condition in turn, so a test states only where to stop.
 */
import { expect, test } from '@playwright/test';
import type { Page, Request } from '@playwright/test';

import { API_ORIGIN, DEMO_EMAIL, DEMO_PASSWORD, expectHome, snapshot } from './support';

/**
 * For the first thing awaited after a page is opened, which includes loading the app; later checks
 * keep the 10 seconds of the config.
 */
const START = { timeout: 15_000 };
/**
 * Matches by the start of the accessible label, so a card is found whatever its product; the home
 * screen's cards match as well, which is why some uses narrow it to visible ones or to the grid.
 */
const CARDS = '[aria-label^="Open "]';

/** The price in the footer, beside "Total Price". */
const footerPrice = (page: Page, price: string) =>
  page.getByText('Total Price').locator('..').getByText(price, { exact: true });

/** Paths and queries of the requests the app sends to the shop, from now on. */
function shopRequests(page: Page) {
  // The caller gets this array at once, still empty, and the listener goes on filling it. Call
  // before the navigation to catch its first request, and empty the array in place, since the
  // listener holds this very one.
  const seen: URL[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    // Both checks are needed: the pictures under /static/ come from the same origin, and they are
    // no API calls.
    if (url.origin === API_ORIGIN && url.pathname.startsWith('/api/')) seen.push(url);
  });
  return seen;
}

/**
 * Wheels the product grid down from over its middle, `distance` at a time, until `reached`
 * passes after a wheel: each check waits a little for what the wheel brought.
 */
async function scrollGridUntil(
  page: Page,
  reached: (soon: { timeout: number }) => Promise<void>,
  distance = 800,
) {
  // Wheel events go to whatever lies under the pointer, so it must rest on the grid first; 195 is
  // half of the 390-pixel viewport.
  await page.mouse.move(195, 500);
  // A failing `reached` throws, and toPass then runs the whole callback again, wheel included. At
  // least one wheel is therefore turned even if the condition already holds, and the 40 seconds
  // stay below the 60 a test may take.
  await expect(async () => {
    await page.mouse.wheel(0, distance);
    await reached({ timeout: 200 });
  }).toPass({ intervals: [100], timeout: 40_000 });
}

/**
 * Returns right after the press, without waiting for the answer. Callers must wait for the screen
 * that follows before they go on.
 */
async function signIn(page: Page) {
  await page.getByLabel('Email Address').fill(DEMO_EMAIL);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
}

test('a category list pages through to its end as the shopper scrolls', async ({ page }) => {
  const requests = shopRequests(page);
  await page.goto('/product?categoryId=1&category=Face%20Care');
  await expect(page.getByRole('heading', { name: 'Face Care' })).toBeVisible(START);
  await expect(page.getByText('10 items')).toBeVisible();
  await page.waitForTimeout(500);
  await snapshot(page, 'product-list');

  // The count shows the items loaded so far: 10 after the first page, 12 once scrolling has
  // brought the second. The next scroll then goes on to the last card itself.
  await scrollGridUntil(page, (soon) => expect(page.getByText('12 items')).toBeVisible(soon));
  const last = page.getByText('Papaya Enzyme Face Scrub');
  await scrollGridUntil(page, (soon) => expect(last).toBeInViewport(soon), 2000);
  await snapshot(page, 'product-list-end');

  const pages = requests
    .filter((url) => url.pathname === '/api/products/1/')
    .map((url) => url.searchParams.get('page'));
  // Exact equality also fails on a page asked for twice, out of order, or beyond the end.
  expect(pages).toEqual(['1', '2']);
});

/** How far the product grid is scrolled. */
function gridOffset(page: Page) {
  // The labelled element need not be the one that scrolls, so the walk goes up through its parents
  // to the first that is scrolled. At the very top none is, and the answer is 0.
  return page.getByLabel('Products', { exact: true }).evaluate((element) => {
    for (let node: Element | null = element; node; node = node.parentElement) {
      if (node.scrollTop > 0) return node.scrollTop;
    }
    return 0;
  });
}

test('the list keeps its place when the shopper comes back from a product', async ({ page }) => {
  await page.goto('/product?categoryId=1&category=Face%20Care');
  await expect(page.getByText('10 items')).toBeVisible(START);
  await scrollGridUntil(
    page,
    (soon) => expect.poll(() => gridOffset(page), soon).toBeGreaterThan(600),
    900,
  );
  // A locator is looked up afresh at each use, so this is the last visible card at that moment.
  // Its label is read once below, to check by name that the same product is back in view.
  const card = page.locator(CARDS).filter({ visible: true }).last();
  // Whole in view, so that pressing it scrolls nothing.
  await card.scrollIntoViewIfNeeded();
  // Read only after the card has been brought into view, as that step may itself move the grid.
  const offset = await gridOffset(page);
  const name = await card.getAttribute('aria-label');

  // The browser's own back and the button on the screen are tried in turn. The second round starts
  // from the place the first one returned to, so its offset must still be the one measured before
  // the loop.
  for (const back of [
    () => page.goBack(),
    () => page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).click(),
  ]) {
    await card.click();
    await expect(page.getByText('Total Price')).toBeVisible();
    await back();
    await expect(page.getByRole('heading', { name: 'Face Care' })).toBeVisible();
    // Polled because the heading can be visible before the grid has its place again.
    await expect.poll(() => gridOffset(page)).toBe(offset);
    await expect(page.getByRole('button', { name: name ?? '' })).toBeInViewport();
  }
});

test('"View all results" lists the matches under the search text', async ({ page }) => {
  await page.goto('/');
  await expectHome(page);
  await page.getByLabel('Search for products').fill('rose');
  await page.getByText('View all results').click();

  await expect(page.getByRole('heading', { name: 'Results for "rose"' })).toBeVisible();
  const count = page.getByText(/^\d+ items$/);
  await expect(count).toBeVisible();
  // "7 items" becomes 7. Missing text becomes NaN, which fails the comparison below instead of
  // passing unnoticed.
  const shown = Number((await count.textContent())?.split(' ')[0]);
  expect(shown).toBeGreaterThan(1);
  // The home tab stays mounted under the list; only the list's own cards are visible.
  const listed = await page.getByLabel('Products', { exact: true }).locator(CARDS).count();
  expect(listed).toBeGreaterThan(1);
  await expect(page.locator(CARDS).filter({ visible: true })).toHaveCount(listed);
  await expect(page.getByRole('button', { name: 'Open Kannauj Rose Water Toner' })).toBeVisible();
});

test('the mounted cards stay bounded however far the shopper scrolls', async ({ page }) => {
  // A search answer of 150 products, 15 pages, so that the grid can be scrolled through
  // ten pages and more; the seeded catalogue has 60.
  const picture = `${API_ORIGIN}/static/catalog/product-kumkumadi-radiance-serum.png`;
  await page.route(`${API_ORIGIN}/api/products/search/**`, async (route) => {
    const url = new URL(route.request().url());
    const pageNumber = Number(url.searchParams.get('page'));
    const results = Array.from({ length: 10 }, (_, index) => {
      // Ids run on across pages: page 1 holds 1000 to 1009, page 2 starts at 1010 and page 15 ends
      // at 1149. Product 1010 is thus the first card beyond the first page.
      const id = 1000 + (pageNumber - 1) * 10 + index;
      return { id, name: `Glow Serum ${id}`, image: picture, price: 999, final_price: 799 };
    });
    await route.fulfill({ json: { count: 150, page: pageNumber, total_pages: 15, results } });
  });

  await page.goto('/product?q=glow');
  await expect(page.getByText('10 items')).toBeVisible(START);
  const mounted: number[] = [];
  await scrollGridUntil(
    page,
    async (soon) => {
      // Counted before the check that may throw, so each wheel leaves a sample, not just the last
      // one.
      mounted.push(await page.locator(CARDS).count());
      await expect(page.getByText('110 items')).toBeVisible(soon);
    },
    1200,
  );
  // The first screenful may stay for a quick way back to the top; the rest of the way leaves.
  await expect(page.getByRole('button', { name: 'Open Glow Serum 1010' })).toHaveCount(0);
  // The largest sample of the whole way counts, so a passing peak fails too: at most 40 cards
  // mounted while 110 items are loaded.
  expect(Math.max(...mounted)).toBeLessThanOrEqual(40);
});

test('a last row of one card keeps the width of a column', async ({ page }) => {
  const picture = `${API_ORIGIN}/static/catalog/product-kumkumadi-radiance-serum.png`;
  await page.route(`${API_ORIGIN}/api/products/search/**`, (route) =>
    route.fulfill({
      json: {
        count: 3,
        page: 1,
        total_pages: 1,
        results: [1, 2, 3].map((id) => ({
          id,
          name: `Odd Serum ${id}`,
          image: picture,
          price: 999,
          final_price: 799,
        })),
      },
    }),
  );
  await page.goto('/product?q=odd');
  await expect(page.getByText('3 items')).toBeVisible(START);
  const width = async (id: number) =>
    (await page.getByRole('button', { name: `Open Odd Serum ${id}` }).boundingBox())?.width ?? 0;
  // A card without a box measures 0, and two missing cards would compare as equal below; this
  // check rules that out. The next one, with 0 digits, allows less than half a pixel of
  // difference.
  expect(await width(1)).toBeGreaterThan(100);
  expect(await width(3)).toBeCloseTo(await width(1), 0);
});

test('a chip changes the title and price; the description opens', async ({ page }) => {
  await page.goto('/product/1');
  const title = page.getByRole('heading', { name: 'Kumkumadi Radiance Face Serum' });
  await expect(title).toBeVisible(START);
  await expect(footerPrice(page, '₹799')).toBeVisible();
  await expect(page.getByText('20% OFF')).toBeVisible();
  await page.waitForTimeout(600);
  await snapshot(page, 'product-top');

  await page.getByRole('button', { name: '15 ml' }).click();
  await expect(page.getByRole('heading', { name: '15 ml' })).toBeVisible();
  await expect(footerPrice(page, '₹449')).toBeVisible();
  // Its own list price and discount, not the 30 ml's.
  await expect(page.getByText('18% OFF')).toBeVisible();
  // 55% is what ₹449 would give against the list price of the 30 ml: 20% off to ₹799 means about
  // ₹999, and 550 of 999 is 55%.
  await expect(page.getByText('55% OFF')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '15 ml', pressed: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '30 ml', pressed: false })).toBeVisible();
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 360);
  await page.waitForTimeout(300);
  await snapshot(page, 'product-options');

  // Pressing the chosen chip again clears the choice, which brings back the product's own title.
  await page.getByRole('button', { name: '15 ml' }).click();
  await expect(title).toBeVisible();
  await page.getByRole('button', { name: 'View More' }).click();
  await expect(page.getByText('Cold-infused in small batches')).toBeVisible();
  await page.mouse.wheel(0, 600);
  await page.waitForTimeout(300);
  await snapshot(page, 'product-description');
});

test('signed out, "Add to Cart" asks for sign-in and comes back to the product', async ({
  page,
}) => {
  await page.goto('/product/1');
  await expect(page.getByRole('button', { name: 'Add to Cart' })).toBeVisible(START);
  await page.getByRole('button', { name: 'Add to Cart' }).click();
  await expect(page.getByText('Welcome Back')).toBeVisible();
  expect(new URL(page.url()).searchParams.get('returnUrl')).toBe('/product/1');

  await signIn(page);
  await expect(page.getByRole('heading', { name: 'Kumkumadi Radiance Face Serum' })).toBeVisible();
  await expect(page).toHaveURL(/\/product\/1$/);
  // The pattern accepts "Cart" alone or followed by a comma, and its anchor keeps "Add to Cart"
  // out. No digit in the button means that the press made before signing in added nothing.
  await expect(page.getByRole('button', { name: /^Cart(,|$)/ }).getByText(/\d/)).toHaveCount(0);
});

test('signed in, "Add to Cart" adds lines and the badge counts them', async ({ page }) => {
  await page.goto('/sign-in');
  await expect(page.getByText('Welcome Back')).toBeVisible(START);
  await signIn(page);
  // Waits for the sign-in to finish; opening the product at once could cut its request short.
  await expectHome(page);
  await page.goto('/product/1');
  const add = page.getByRole('button', { name: 'Add to Cart' });
  await expect(add).toBeVisible(START);

  await add.click();
  const added = page.getByRole('alert').filter({ hasText: 'Added to cart' });
  await expect(added).toBeVisible();
  await expect(page.locator('[aria-live="polite"]').filter({ has: added })).toHaveCount(1);
  await snapshot(page, 'product-added');
  await add.click();
  const cart = page.getByRole('button', { name: /^Cart(,|$)/ });
  // Still 1 after two presses: the badge counts lines, and the second press only raised the
  // quantity of the same line.
  await expect(cart.getByText('1', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '15 ml' }).click();
  await add.click();
  await expect(cart.getByText('2', { exact: true })).toBeVisible();

  const lines = await page.evaluate(() => JSON.parse(localStorage.getItem('cart') ?? '[]'));
  // Both lines carry product id 1 and differ by the chosen option. Merging by id alone would give
  // a single line of 3.
  expect(lines.map((line: { id: number; qty: number }) => [line.id, line.qty])).toEqual([
    [1, 2],
    [1, 1],
  ]);

  // Back to the product itself, at ₹799.
  await page.getByRole('button', { name: '15 ml' }).click();
  await page.getByLabel('Coupon code').fill('glow10');
  await page.getByRole('button', { name: 'APPLY' }).click();
  const message = page.getByText('Coupon Applied Successfully!');
  await expect(message).toBeVisible();
  // 10% off ₹799 leaves ₹719.10; the code was typed in lower case and still applies.
  await expect(footerPrice(page, '₹719.10')).toBeVisible();
  // The message shows above the fixed footer, not under it.
  const footerTop = async () => (await page.getByText('Total Price').boundingBox())?.y ?? 0;
  await expect
    .poll(async () => {
      const box = await message.boundingBox();
      // The lower edge of the message must lie at least 12 pixels above the "Total Price" label. A
      // missing box on either side gives false, so the poll tries again.
      return box ? box.y + box.height <= (await footerTop()) - 12 : false;
    })
    .toBe(true);
  await page.waitForTimeout(300);
  await snapshot(page, 'product-coupon');
  await page.getByLabel('Coupon code').fill('SUMMER20');
  await page.getByRole('button', { name: 'APPLY' }).click();
  await expect(page.getByText('Coupon has expired')).toBeVisible();
  // A refused code also takes away the discount of the one applied before it.
  await expect(footerPrice(page, '₹799')).toBeVisible();

  await cart.click();
  await expect(page).toHaveURL(/\/cart$/);
});

test('the list by type has a path of its own beside the product screen', async ({ page }) => {
  await page.goto('/product/type/latest');
  await expect(
    page.getByRole('button', { name: 'Open Kumkumadi Radiance Face Serum' }),
  ).toBeVisible(START);
  await page.waitForTimeout(500);
  await snapshot(page, 'product-list-by-type');
  await page.getByRole('button', { name: 'Open Kumkumadi Radiance Face Serum' }).click();
  await expect(page).toHaveURL(/\/product\/1$/);
  await expect(page.getByRole('button', { name: 'Add to Cart' })).toBeVisible();
});

test('an id from the address that is no product leaves a blank screen, quietly', async ({
  page,
}) => {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  page.on('console', (message) => {
    // The browser's own line for a 404 answer is no fault of the page.
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
      problems.push(message.text());
    }
  });
  const requests = shopRequests(page);

  // The first id holds an encoded slash. Sent decoded, its ".." would climb out of /api/product/,
  // so the expected path shows that it stays encoded as one segment.
  for (const [address, expected] of [
    ['/product/..%2F', '/api/product/..%2F/'],
    ['/product/99999', '/api/product/99999/'],
  ] as const) {
    // Emptied in place for the second address; a new array would not receive what the listener
    // adds.
    requests.length = 0;
    await page.goto(address);
    await expect.poll(() => requests.map((url) => url.pathname), START).toEqual([expected]);
    await expect(page.getByLabel('Loading product')).toBeHidden();
    await expect(page.getByRole('button')).toHaveCount(0);
  }
  await snapshot(page, 'product-blank');
  expect(problems).toEqual([]);
});

test('a very long id from the address leaves a blank screen without a page error', async ({
  page,
}) => {
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  const requests = shopRequests(page);
  // Long enough to strain the address, yet plain digits, so the request path must repeat it
  // unchanged. Only uncaught page errors are gathered here, not console messages.
  const id = '9'.repeat(3000);
  await page.goto(`/product/${id}`);
  await expect
    .poll(() => requests.map((url) => url.pathname), START)
    .toEqual([`/api/product/${id}/`]);
  await expect(page.getByLabel('Loading product')).toBeHidden();
  await expect(page.getByRole('button')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('a description is drawn as text: its markup never runs, loads or shows as HTML', async ({
  page,
}) => {
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  const fetched: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/never/')) fetched.push(request.url());
  });
  // Every active piece would leave a trace: the handlers and the script set window.ran, while the
  // picture and the frame would request an address under /never/.
  const description =
    '<p>Rose &amp; oud, 5&nbsp;ml <b>bold</b><br>next line</p>' +
    `<img src="${API_ORIGIN}/never/picture.png" onerror="window.ran = 'img'">` +
    `<script>window.ran = 'script'</script><p onclick="window.ran = 'click'">Plain</p>` +
    `<ul><li><strong>Cooling</strong></li></ul><iframe src="${API_ORIGIN}/never/frame"></iframe>`;
  await page.route(`${API_ORIGIN}/api/product/1/`, async (route) => {
    const answer = await route.fetch();
    // Only the description is replaced; the rest of the product is the shop's real answer, so the
    // screen works as usual.
    await route.fulfill({ response: answer, json: { ...(await answer.json()), description } });
  });
  await page.goto('/product/1');
  await page.getByRole('button', { name: 'View More' }).click(START);
  // The entities are decoded and the line break separates words. Text matching treats any run of
  // white space as one space, so plain spaces are enough here.
  await expect(page.getByText('Rose & oud, 5 ml bold next line')).toBeVisible();
  await expect(page.getByText('bold', { exact: true })).toHaveCSS('font-weight', '700');
  await expect(page.getByText('Cooling', { exact: true })).toBeVisible();
  // Sets off the paragraph's onclick if it survived, so it must come before window.ran is read.
  await page.getByText('Plain', { exact: true }).click();
  await expect(page.locator('img[src*="never"], iframe')).toHaveCount(0);
  await expect(page.locator('script', { hasText: 'window.ran' })).toHaveCount(0);
  expect(await page.evaluate(() => (window as { ran?: string }).ran)).toBeUndefined();
  expect(fetched).toEqual([]);
  expect(pageErrors).toEqual([]);
});
