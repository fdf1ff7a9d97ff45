/*
 * Loads the home page once and checks the icon font from two sides: what the page held at its
 * first icon and first product card, and which font responses crossed the network.
 */
import { expect, test } from '@playwright/test';

import { expectHome, iconsSeen, snapshot, watchIcons } from './support';

test('the icon font is on its way before the first icon and in before the first product card, from its revisioned address', async ({
  page,
}) => {
  const fonts: { url: string; status: number; type: string }[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'font') {
      fonts.push({
        url: new URL(response.url()).pathname,
        status: response.status(),
        type: response.headers()['content-type'] ?? '',
      });
    }
  });
  // The response listener and this call both come before goto: a response that arrives before its
  // listener is attached is not reported.
  await watchIcons(page);
  await page.goto('/');
  await expectHome(page);

  const seen = await iconsSeen(page);
  expect(['loading', 'loaded']).toContain(seen.atFirstIcon);
  expect(seen.atFirstCard).toEqual({
    face: 'loaded',
    icons: expect.any(Number),
    fonts: ['ionicons'],
    drawable: true,
  });
  // The tab bar's four and the header's.
  expect(seen.atFirstCard.icons).toBeGreaterThan(4);
  // Comparing the whole array makes a second font request fail as well.
  expect(fonts).toEqual([
    {
      url: expect.stringMatching(/\/ionicons\.[0-9a-f]{32}\.ttf$/),
      status: 200,
      type: 'font/ttf',
    },
  ]);
  await snapshot(page, 'icons-home');
});
