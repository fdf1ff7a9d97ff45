/*
 * Checks the home page against the seeded catalogue: its skeleton, sections, banners, tab labels,
 * hearts and cart buttons, and what it shows when the catalogue cannot be loaded. Tests that
 * depend on timing open the page on a stopped clock and run it by exact amounts, so the skeleton's
 * hold and the slides pass in known steps. The others open it on the ordinary clock. The banner
 * checks find the title now in the window and compare it with the order in the title list, which
 * wraps round at its end.
 */
import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';

import { API_ORIGIN, expectHome, snapshot } from './support';

// The home page's timing: the skeleton holds for 800 ms, a banner slides on every 4000 ms and
// takes 800 ms to come in.
const SKELETON_HOLD_MS = 800;
/**
 * Together with the slide time, this sets how far the tests run the clock: 4800 ms without a hold
 * brings exactly one new banner fully in.
 */
const BANNER_ADVANCE_MS = 4000;
const SLIDE_MS = 800;

const BANNER_TITLES = [
  'Kumkumadi, Slow-Brewed in Saffron',
  'Sunday Oil Champi, the Old Way',
  'The Monsoon Skin Ritual',
  'Gifts Wrapped in Nature',
];

async function openHome(page: Page) {
  await page.goto('/');
  await expectHome(page);
}

/**
 * Opens the home page with its clock stopped before the last of its loads is answered, so that
 * the skeleton's hold, and the banners' slides after it, pass only as the test runs the clock.
 * Returns once the page's first parts are drawn under the skeleton, with most of the hold to go.
 */
async function openHomeOnStoppedClock(page: Page) {
  // The clock is installed before the page is opened, so the page's timers run on it from the
  // start.
  await page.clock.install();
  let answer = () => {};
  // The offers request waits on this promise; calling answer lets it go on to the shop.
  const held = new Promise<void>((resolve) => (answer = resolve));
  await page.route(`${API_ORIGIN}/api/offers/`, async (route) => {
    await held;
    await route.continue();
  });
  // The wait is set up before the navigation that causes the request, so an early request is not
  // missed.
  const asked = page.waitForRequest(`${API_ORIGIN}/api/offers/`, { timeout: 20_000 });
  await page.goto('/');
  await asked;
  // The clock still runs here, so it is stopped at a moment one second ahead of the time just
  // read, which it will not have passed meanwhile. The answer is released only afterwards, so the
  // hold starts on the stopped clock.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  answer();
  const section = page.getByText('FACE CARE', { exact: true });
  // Steps of one millisecond let the page's short timers fire while using up little of the hold.
  // If the section is still missing after 400 turns the check fails, so on return at least 400 of
  // the 800 ms remain.
  for (let turn = 0; (await section.count()) === 0; turn += 1) {
    expect(turn).toBeLessThan(SKELETON_HOLD_MS / 2);
    await page.clock.runFor(1);
  }
}

/**
 * The last title, index 3, leads to (3 + 1) % 4 = 0, the first. An unknown or missing title has
 * index -1 and gives the first as well.
 */
function nextBanner(title: string | undefined): string | undefined {
  return BANNER_TITLES[(BANNER_TITLES.indexOf(title ?? '') + 1) % BANNER_TITLES.length];
}

/** The banner whose title lies inside the window. */
async function shownBanner(page: Page): Promise<string | undefined> {
  for (const title of BANNER_TITLES) {
    const box = await page.getByText(title, { exact: true }).boundingBox();
    // The window is 390 wide. A title passes with its left edge from 0 to just under 380; a banner
    // gone to the left has a negative x, and one waiting on the right lies beyond the edge.
    if (box && box.x >= 0 && box.x + 10 < 390) return title;
  }
  return undefined;
}

test('the home page shows the seeded catalogue and the banners slide on', async ({ page }) => {
  const errors: string[] = [];
  // Listening starts before the page opens, so errors thrown while it loads count in the check at
  // the end.
  page.on('pageerror', (error) => errors.push(error.message));
  await openHomeOnStoppedClock(page);
  await page.clock.runFor(SKELETON_HOLD_MS);
  await expect(page.getByLabel('Loading home')).toHaveCount(0);
  // The banners start with the page's showing.
  expect(await shownBanner(page)).toBe(BANNER_TITLES[0]);
  await snapshot(page, 'home-top');
  // One millisecond short of the advance, at 3999 ms, the first banner still has to stand. The
  // next step adds that millisecond and the whole slide.
  await page.clock.runFor(BANNER_ADVANCE_MS - 1);
  expect(await shownBanner(page)).toBe(BANNER_TITLES[0]);
  await page.clock.runFor(1 + SLIDE_MS);
  expect(await shownBanner(page)).toBe(BANNER_TITLES[1]);
  await snapshot(page, 'home-second-banner');
  // From here on the page needs running time again, for the video, the scrolling and the checks
  // that wait.
  await page.clock.resume();

  await expectHome(page);
  await expect(page.getByRole('button', { name: 'Face Care', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: "Men's Grooming", exact: true })).toBeAttached();
  await expect(page.getByText('FACE CARE', { exact: true })).toBeVisible();
  await expect(page.getByText('Explore our Face Care collection')).toBeVisible();
  for (const title of ['Popular Right Now', 'Featured']) {
    await expect(page.getByRole('heading', { name: title, exact: true })).toBeAttached();
  }
  // The first of the two top offers, the middle and the bottom one; never the cart page's.
  await expect(page.getByText('The Festive Glow Edit')).toBeAttached();
  await expect(page.getByText('Hair Oils & Champi Essentials')).toBeAttached();
  await expect(page.getByText('Handmade Soaps: Pick Any 3')).toBeAttached();
  await expect(page.getByText('Lip Love Week')).toHaveCount(0);
  await expect(page.getByText('Add a Mini Oil')).toHaveCount(0);
  const video = page.locator('video');
  await expect(video).toHaveCount(1);
  // Playback begins some time after the element appears, so its state is polled instead of read
  // once.
  await expect
    .poll(() => video.evaluate((node: HTMLVideoElement) => !node.paused && node.muted && node.loop))
    .toBe(true);
  expect(await video.getAttribute('controls')).toBeNull();
  // It fills its 390 × 280 slide, cropped like a picture, not at its own 960 × 672.
  expect(
    await video.evaluate((node: HTMLVideoElement) => [
      node.clientWidth,
      node.clientHeight,
      getComputedStyle(node).objectFit,
    ]),
  ).toEqual([390, 280, 'cover']);

  await page.mouse.move(195, 330);
  await page.mouse.wheel(600, 0);
  await page.waitForTimeout(400);
  await snapshot(page, 'home-categories-end');

  await page.mouse.move(195, 600);
  await page.mouse.wheel(0, 700);
  await page.waitForTimeout(600);
  await snapshot(page, 'home-scrolled');
  await page.getByText('The Festive Glow Edit').scrollIntoViewIfNeeded();
  // Scrolling into view may leave the offer at the window's edge; going back up by 200 shows what
  // lies above it too.
  await page.mouse.wheel(0, -200);
  await page.waitForTimeout(600);
  await snapshot(page, 'home-curated');
  await page.mouse.wheel(0, 3000);
  await page.waitForTimeout(600);
  await snapshot(page, 'home-bottom');
  expect(errors).toEqual([]);
});

test('the tab labels show whole inside the bar', async ({ page }) => {
  await openHome(page);
  for (const name of ['Home', 'Cart', 'Orders', 'Profile']) {
    const tab = page.getByRole('tab', { name });
    const label = tab.getByText(name, { exact: true });
    const [tabBox, labelBox] = [await tab.boundingBox(), await label.boundingBox()];
    expect(labelBox && tabBox).toBeTruthy();
    // The check above has already failed the test if a box is missing; this line only tells the
    // compiler that both exist.
    if (!labelBox || !tabBox) continue;
    expect(labelBox.y + labelBox.height).toBeLessThanOrEqual(tabBox.y + tabBox.height);
    // A scroll height above the client height would mean that the label's own box cuts off its
    // text, which the comparison of the boxes cannot show.
    expect(await label.evaluate((node) => node.scrollHeight <= node.clientHeight)).toBe(true);
  }
});

test('a heart fills and "ADD" counts on the cart tab', async ({ page }) => {
  await openHome(page);
  const like = page.getByRole('button', { name: /^Like / }).first();
  // The product's name is taken from the label before the click, because the label then changes
  // from "Like" to "Unlike".
  const name = ((await like.getAttribute('aria-label')) ?? '').replace(/^Like /, '');
  await like.click();
  await expect(page.getByRole('button', { name: `Unlike ${name}` }).first()).toBeVisible();
  // Without exact, names match as substrings regardless of case, so "Unlike" followed by the name
  // would count as "Like" too. A count of zero also covers the same product shown in another
  // section.
  await expect(page.getByRole('button', { name: `Like ${name}`, exact: true })).toHaveCount(0);

  await page
    .getByRole('button', { name: /^Add .* to cart$/ })
    .first()
    .click();
  await expect(page.getByRole('tab', { name: 'Cart, 1 item' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Increase quantity' }).first()).toBeVisible();
  await page
    .getByRole('button', { name: `Unlike ${name}` })
    .first()
    .scrollIntoViewIfNeeded();
  await page.mouse.move(195, 400);
  await page.mouse.wheel(0, 150);
  await page.waitForTimeout(400);
  await snapshot(page, 'home-liked-and-added');
});

test('a category circle and a "View All" open the product list for them', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Hair Care', exact: true }).click();
  // The space in the category's name may be written as a plus sign or as %20, and both are
  // accepted.
  await expect(page).toHaveURL(/\/product\?categoryId=\d+&category=Hair(\+|%20)Care$/);
  await page.goBack();
  await page.getByRole('button', { name: 'View all Latest Drops' }).click();
  await expect(page).toHaveURL(/\/product\?type=latest$/);
  await page.goBack();
  await page.getByRole('button', { name: 'View all Face Care' }).click();
  await expect(page).toHaveURL(/\/product\?categoryId=\d+&category=Face(\+|%20)Care$/);
});

/** Whether `part` is what lies on top at its middle, whether or not its page takes presses. */
function drawnOnTop(part: Locator): Promise<boolean> {
  return part.evaluate((node) => {
    // Hit-testing passes through inert elements: lift that for the one look.
    const inert = node.closest<HTMLElement>('[inert]');
    // The attribute is lifted and put back within one synchronous call, so no press or key can
    // reach the page in between.
    if (inert) inert.inert = false;
    const box = node.getBoundingClientRect();
    const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    if (inert) inert.inert = true;
    // A child of the element counts as the element itself. If its middle lies outside the window,
    // elementFromPoint gives null and the answer is false.
    return top !== null && node.contains(top);
  });
}

/** Whether the focus lies in the page that holds `part`, drawn under the home skeleton. */
function focusUnderSkeleton(part: Locator): Promise<boolean> {
  return part.evaluate((node) => {
    const skeleton = document.querySelector('[aria-label="Loading home"]');
    let pageRoot = node;
    // Climbs until the next parent would also hold the skeleton, which leaves the largest part of
    // the page around the element without it. Use this only while the skeleton is there: with none
    // found, the climb ends at the document's root, which holds any focus.
    while (pageRoot.parentElement && !pageRoot.parentElement.contains(skeleton)) {
      pageRoot = pageRoot.parentElement;
    }
    return pageRoot.contains(document.activeElement);
  });
}

test('the page drawn under the skeleton stays out of sight, presses and focus until it shows', async ({
  page,
}) => {
  await openHomeOnStoppedClock(page);
  const section = page.getByText('FACE CARE', { exact: true });
  await expect(page.getByLabel('Loading home')).toBeVisible();

  expect(await drawnOnTop(section)).toBe(false);
  await expect(page.getByRole('button', { name: /^Open / })).toHaveCount(0);
  // Tab is pressed repeatedly, with a check after each press, because a single one would show only
  // the first stop of the focus.
  for (let press = 0; press < 12; press += 1) {
    await page.keyboard.press('Tab');
    expect(await focusUnderSkeleton(section)).toBe(false);
  }

  await page.clock.runFor(SKELETON_HOLD_MS);
  await expect(page.getByLabel('Loading home')).toHaveCount(0);
  expect(await drawnOnTop(section)).toBe(true);
  await expect(page.getByRole('button', { name: /^Open / }).first()).toBeVisible();
});

test('with the catalogue out of reach the page says so, and "Try again" brings it', async ({
  page,
}) => {
  const catalogue = /\/api\/(categories|banners|home\/products|offers)\//;
  // Slow failures, so the skeleton can be seen first.
  await page.route(catalogue, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.abort();
  });
  await page.goto('/');
  await expect(page.getByLabel('Loading home')).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(300);
  await snapshot(page, 'home-skeleton');
  await expect(page.getByText("Can't reach the shop")).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('heading', { name: 'Latest Drops' })).toHaveCount(0);
  await snapshot(page, 'home-out-of-reach');

  // Removing the route by the same pattern lets the requests made by "Try again" reach the shop.
  await page.unroute(catalogue);
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('button', { name: /^Open / }).first()).toBeVisible({
    timeout: 10_000,
  });
  await expect(page.getByText("Can't reach the shop")).toHaveCount(0);
});

test('a slow short drag on the banners goes back, and a quick swipe brings the next one', async ({
  page,
}) => {
  await openHomeOnStoppedClock(page);
  await page.clock.runFor(SKELETON_HOLD_MS);
  await expect(page.getByLabel('Loading home')).toHaveCount(0);
  // The first timed slide is a whole advance away, more than the two swipes take.
  const shown = await shownBanner(page);
  expect(shown).toBe(BANNER_TITLES[0]);

  // The page reads each touch's time from its clock, so the test sets the drag's speed.
  const cdp = await page.context().newCDPSession(page);
  // A touchEnd event carries no points, since the finger has left; its x is therefore not used.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: 200 }],
    });
  const swipe = async (from: number, to: number, steps: number, stepMs: number) => {
    await touch('touchStart', from);
    for (let done = 1; done <= steps; done += 1) {
      await page.clock.runFor(stepMs);
      // Spreads the way evenly over the steps: from 300 to 150 in five steps, the finger passes
      // 270, 240, 210 and 180.
      await touch('touchMove', from + ((to - from) * done) / steps);
    }
    await touch('touchEnd', to);
    await page.clock.runFor(SLIDE_MS + 100);
  };
  // This moves 30 pixels in 600 ms, the next one 150 pixels in 80 ms. With 900 ms after each
  // release they take 1500 + 980 = 2480 ms, well within the 4000 ms before a timed slide could
  // blur the result.
  await swipe(150, 180, 10, 60);
  expect(await shownBanner(page)).toBe(shown);
  await swipe(300, 150, 5, 16);
  expect(await shownBanner(page)).toBe(nextBanner(shown));
});

test('the banners answer every mouse drag and wait while the pointer or the focus holds them', async ({
  page,
}) => {
  await openHomeOnStoppedClock(page);
  await page.clock.runFor(SKELETON_HOLD_MS);
  await expect(page.getByLabel('Loading home')).toHaveCount(0);
  let shown = await shownBanner(page);

  await page.mouse.move(300, 200);
  // The pointer rests on the banner for two whole advances; without the hold, the banners would
  // have moved on.
  await page.clock.runFor(2 * BANNER_ADVANCE_MS);
  expect(await shownBanner(page)).toBe(shown);
  // The second banner on is a picture, which the browser would drag by itself.
  for (let drag = 0; drag < 3; drag += 1) {
    await page.mouse.move(300, 200);
    await page.mouse.down();
    // Six moves of 30 pixels take the pointer from 300 to 120 in 96 ms of the page's clock.
    for (let step = 1; step <= 6; step += 1) {
      await page.clock.runFor(16);
      await page.mouse.move(300 - step * 30, 200);
    }
    await page.mouse.up();
    await page.clock.runFor(SLIDE_MS + 100);
    shown = nextBanner(shown);
    expect(await shownBanner(page), `drag ${drag + 1}`).toBe(shown);
  }

  // Moving the pointer below the banners ends the hold, and one advance plus one slide brings
  // exactly one more banner.
  await page.mouse.move(195, 700);
  await page.clock.runFor(BANNER_ADVANCE_MS + SLIDE_MS);
  // Starting from index 0, three drags lead to index 3, so this timed slide also tests the step
  // from the last banner back to the first.
  shown = nextBanner(shown);
  expect(await shownBanner(page)).toBe(shown);

  const button = page.getByRole('button', { name: `: ${shown}` });
  await button.focus();
  // The pointer is away from the banners by now, so the focus alone has to hold them.
  await page.clock.runFor(2 * BANNER_ADVANCE_MS);
  expect(await shownBanner(page)).toBe(shown);
  await button.blur();
  await page.clock.runFor(BANNER_ADVANCE_MS + SLIDE_MS);
  expect(await shownBanner(page)).toBe(nextBanner(shown));
});
