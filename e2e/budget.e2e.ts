/*
 * Weighs the web export's JavaScript gzipped, once for what the home page fetches and once for all
 * its .js files, and fails with name, size and budget for each figure that is over.
 */
import { expect, test } from '@playwright/test';
import path from 'node:path';

import { homePageJavaScript } from '../bench/lib/browser';
import { BYTE_BUDGETS, withinBudget } from '../scripts/budgets';
import { filesEnding, totalGzip } from '../scripts/sizes';

// The web export the browser tests run on, measured as the bench measures it.
const BUILD_DIR = path.join(__dirname, '.web-build');

test('the web export keeps within its byte budgets', async ({ browser, baseURL }) => {
  test.setTimeout(90_000);
  const figures = [
    {
      name: 'home page JavaScript (gzip)',
      bytes: totalGzip(await homePageJavaScript(browser, baseURL ?? '', BUILD_DIR)),
      budget: BYTE_BUDGETS.homeJavaScript,
    },
    {
      name: 'all JavaScript (gzip)',
      bytes: totalGzip(filesEnding(BUILD_DIR, '.js')),
      budget: BYTE_BUDGETS.allJavaScript,
    },
  ];
  const over = figures.filter(({ name, bytes, budget }) => !withinBudget(name, bytes, budget));
  // With nothing fetched the sum would be zero and fit the budget, so an empty measurement has to
  // fail here.
  expect(figures[0]?.bytes, 'a fresh visit fetches JavaScript').toBeGreaterThan(0);
  expect(over.map(({ name, bytes, budget }) => `${name}: ${bytes} > ${budget} bytes`)).toEqual([]);
});
