/*
 * Checks the web build as an installable app that works offline: first its manifest and icons,
 * then what the service worker's caches hold, refuse and give up at log-out. The offline tests
 * follow one order: load with network, wait until the worker controls the page and its caches have
 * filled, cut the network, then load again. Cutting it earlier would test an empty cache. The
 * caches are read from inside the page, which shares them with the worker of its origin.
 */
import { expect, test } from '@playwright/test';
import type { APIRequestContext, Page } from '@playwright/test';

import fs from 'node:fs';
import path from 'node:path';

import {
  addFirstHomeProduct,
  API_ORIGIN,
  expectHome,
  iconsSeen,
  signIn,
  signUpThroughApi,
  snapshot,
  watchIcons,
} from './support';

/**
 * A real picture, because the profile test waits until the browser has decoded it to a width above
 * 0.
 */
const PHOTO = fs.readFileSync(
  path.join(__dirname, '..', 'backend', 'test', 'fixtures', 'picture.png'),
);

// The other browser tests run without the service worker, so no answer is kept between them.
test.use({ serviceWorkers: 'allow' });

/** Width and height of a PNG, read from its header. */
async function pngSize(request: APIRequestContext, url: string) {
  const answer = await request.get(url);
  expect(answer.ok(), url).toBe(true);
  expect(answer.headers()['content-type']).toBe('image/png');
  // A PNG starts with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type,
  // so the big-endian width sits at byte 16 and the height at byte 20.
  const body = await answer.body();
  return { width: body.readUInt32BE(16), height: body.readUInt32BE(20) };
}

/** Waits until the page's service worker runs it and holds the catalogue the page has shown. */
async function waitForOfflineCopy(page: Page) {
  // The controller is null until a worker controls this page; before that, the page's requests
  // pass the worker by and fill nothing.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
      timeout: 20_000,
    })
    .toBe(true);
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          // Opening a cache that does not exist creates it empty, so this counts 0 instead of
          // failing. The smaller count decides: 9 answers with 2 pictures gives 2, and the poll
          // goes on until both caches hold at least 4.
          const keys = async (name: string) => (await (await caches.open(name)).keys()).length;
          return Math.min(await keys('catalogue'), await keys('catalogue-pictures'));
        }),
      { timeout: 20_000 },
    )
    .toBeGreaterThan(3);
}

test('the page is an installable web app with its manifest, icons and description', async ({
  page,
  request,
  baseURL,
}) => {
  await page.goto('/');
  await expectHome(page);
  // The installability and manifest checks come from the browser's DevTools protocol, which
  // Playwright offers only on Chromium.
  const session = await page.context().newCDPSession(page);
  const { installabilityErrors } = await session.send('Page.getInstallabilityErrors');
  expect(installabilityErrors).toEqual([]);
  const { errors, url } = await session.send('Page.getAppManifest');
  expect(errors).toEqual([]);
  expect(url).toBe(`${baseURL}/manifest.webmanifest`);

  const manifest = await (await request.get('/manifest.webmanifest')).json();
  expect(manifest).toMatchObject({
    name: 'Quorvel Natural Skincare',
    short_name: 'Quorvel',
    start_url: '/',
    display: 'standalone',
    theme_color: '#6233B5',
    background_color: '#FFFFFF',
  });
  const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
  // Each icon's declared size is held against its real pixels, so a 500-pixel file declared as
  // "512x512" fails here.
  for (const icon of icons) {
    const { width, height } = await pngSize(request, icon.src);
    expect(`${width}x${height}`).toBe(icon.sizes);
  }
  // Sorting makes the manifest's order irrelevant, yet the list must match exactly: an additional
  // icon fails as a missing one does.
  expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort()).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);

  const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  expect(await pngSize(request, touchIcon ?? '')).toEqual({ width: 180, height: 180 });
  const favicon = await request.get('/favicon.ico');
  expect(favicon.ok()).toBe(true);
  const ico = await favicon.body();
  // An icon file's first picture: width and height bytes, 0 meaning 256.
  expect(ico[6] || 256).toBe(ico[7] || 256);
  await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /skincare/);
  // A count of one catches a doubled tag as well as a missing one.
  await expect(page.locator('meta[http-equiv="X-UA-Compatible"]')).toHaveCount(1);
  expect(await (await request.get('/robots.txt')).text()).toMatch(/^User-agent: \*$/m);
});

test('after one visit a reload without network shows the home page with products and the cart', async ({
  page,
  context,
}) => {
  // The watcher is an init script, so it must be in place before the first load. It runs afresh on
  // each load, which is why `iconsSeen` further down reports on the offline reload.
  await watchIcons(page);
  await addFirstHomeProduct(page);
  await expect(page.getByRole('tab', { name: 'Cart, 1 item' })).toBeVisible();
  await waitForOfflineCopy(page);

  await context.setOffline(true);
  // The network is really gone: an answer the worker does not hold fails.
  const unheld = await page.evaluate(
    (origin) =>
      fetch(`${origin}/api/categories/?never=cached`).then(
        () => 'answered',
        () => 'failed',
      ),
    API_ORIGIN,
  );
  expect(unheld).toBe('failed');

  await page.reload();
  await expectHome(page);
  await expect(page.getByRole('button', { name: /^Open / }).first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Face Care', exact: true })).toBeVisible();
  const pictures = page.locator('img');
  // A picture that failed to load has a natural width of 0, so this counts the ones really
  // decoded, not just the elements present.
  await expect
    .poll(() =>
      pictures.evaluateAll(
        (nodes: HTMLImageElement[]) => nodes.filter((node) => node.naturalWidth > 0).length,
      ),
    )
    .toBeGreaterThan(3);
  // The cart is no cached answer: the app keeps it in the page's own storage, which the reload
  // leaves alone.
  await expect(page.getByRole('tab', { name: 'Cart, 1 item' })).toBeVisible();
  // The icon font came from the worker's copy too, in time for the first card.
  expect((await iconsSeen(page)).atFirstCard).toMatchObject({ face: 'loaded', drawable: true });
  await snapshot(page, 'home-offline');
  await context.setOffline(false);
});

test('the service worker keeps a public answer sent with a token, and nothing else sent with one', async ({
  page,
}) => {
  await page.goto('/');
  await expectHome(page);
  await waitForOfflineCopy(page);
  const kept = await page.evaluate(
    async ({ origin }) => {
      const token = { Authorization: 'Bearer not-a-real-token' };
      // Dropping the catalogue cache clears what the page load left, so the worker has to create
      // it again for the banners answer.
      await caches.delete('catalogue');
      await fetch(`${origin}/api/banners/?with=token`, { headers: token });
      // From here on a rejected fetch is swallowed, since only what lands in a cache matters. The
      // banners request above has no such catch: if it fails, the test fails.
      await fetch(`${origin}/api/orders/?with=token`, { headers: token }).catch(() => null);
      await fetch(`${origin}/api/checkout/`, { method: 'POST', body: '{}' }).catch(() => null);
      await fetch(`${origin}/test-gateway/checkout.js`).catch(() => null);
      const urls: string[] = [];
      // Going through every cache by name also finds an answer kept under an unexpected one.
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        urls.push(...(await cache.keys()).map((request) => request.url));
      }
      return urls;
    },
    { origin: API_ORIGIN },
  );
  // The `with=token` mark tells these requests from the page's own. The exact list demands that
  // banners was kept, once, and orders was not.
  expect(kept.filter((url) => url.includes('with=token'))).toEqual([
    `${API_ORIGIN}/api/banners/?with=token`,
  ]);
  expect(kept.filter((url) => /\/api\/orders\/|\/api\/checkout\/|checkout\.js/.test(url))).toEqual(
    [],
  );
});

/** Every address the service worker's caches hold now, by cache. */
function keptAddresses(page: Page) {
  return page.evaluate(async () => {
    const kept: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      kept[name] = (await (await caches.open(name)).keys()).map((request) => request.url);
    }
    return kept;
  });
}

test('signed in, a reload without network still shows the catalogue, a profile photo is never kept, and Log Out empties what was', async ({
  page,
  context,
  request,
}) => {
  // A fresh account keeps the uploaded photo off the demo shopper's profile.
  const account = await signUpThroughApi(request, 'Offline');
  const login = await request.post(`${API_ORIGIN}/api/auth/login/`, { data: account });
  const photo = await request.patch(`${API_ORIGIN}/api/auth/update-profile/`, {
    headers: { Authorization: `Bearer ${(await login.json()).access}` },
    multipart: {
      profile_image: { name: 'profile.jpg', mimeType: 'image/png', buffer: PHOTO },
    },
  });
  expect(photo.ok()).toBe(true);
  const photoPath = (await photo.json()).profile_image as string;

  await page.goto('/sign-in');
  await expect(page.getByText('Welcome Back')).toBeVisible({ timeout: 15_000 });
  await signIn(page, account.email, account.password);
  await expect(page).toHaveURL(/\/$/);
  await expectHome(page);
  await waitForOfflineCopy(page);
  // What the first visit's page had loaded goes; from now on the worker sees the signed-in
  // requests themselves, each with the shopper's token.
  await page.evaluate(() => caches.delete('catalogue'));
  await page.reload();
  await expectHome(page);
  // The catalogue cache was just deleted, so passing this wait means the signed-in reload refilled
  // it with at least 4 answers.
  await waitForOfflineCopy(page);

  await page.getByRole('tab', { name: 'Profile' }).last().click();
  await expect(page.getByText('Hello,')).toBeVisible();
  // The photo must have loaded before the caches are searched, or its absence there would prove
  // nothing. The named element may be the image or a wrapper around it, and no address is returned
  // until the picture is decoded.
  await expect
    .poll(() =>
      page
        .getByRole('img', { name: 'Profile photo' })
        .last()
        .evaluate((element) => {
          const image =
            element instanceof HTMLImageElement ? element : element.querySelector('img');
          return image?.complete && image.naturalWidth > 0 ? image.src : '';
        }),
    )
    .toBe(`${API_ORIGIN}${photoPath}`);
  expect(
    Object.values(await keptAddresses(page))
      .flat()
      .filter((url) => url.includes('/media/')),
  ).toEqual([]);

  await context.setOffline(true);
  await page.goto('/');
  await expectHome(page);
  await expect(page.getByRole('button', { name: /^Open / }).first()).toBeVisible();
  await snapshot(page, 'home-offline-signed-in');
  await context.setOffline(false);

  await page.getByRole('tab', { name: 'Profile' }).last().click();
  await page.getByRole('button', { name: 'Log Out' }).click();
  await expect(page).toHaveURL(/\/sign-in$/);
  // The address can change before the caches are emptied, so this polls. A deleted cache is
  // missing from the record and counts 0, just like an emptied one.
  await expect
    .poll(async () => {
      const kept = await keptAddresses(page);
      return [kept.catalogue ?? [], kept['catalogue-pictures'] ?? []].flat().length;
    })
    .toBe(0);
});
