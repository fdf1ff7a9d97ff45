// Long lists: scrolling one category's product list through 30 pages must keep the number of
// mounted cards bounded.
import type { Browser, Page } from '@playwright/test';

import { catalogSeed } from '../backend/src/seed/catalog';
import type { CatalogSeed } from '../backend/src/seed/types';
import { phonePage, printFigures } from './lib/browser';
import type { Served } from '../scripts/staticServer';
import { PRODUCT_CARD } from './mainThread';

/**
 * Together with `PAGES` this makes 10 × 30 = 300 products in the bulk category, the number the
 * last scroll step waits for.
 */
const PAGE_SIZE = 10;
const PAGES = 30;
export const BULK_CATEGORY = 'Bulk Shelf';

/** The shop's catalogue and one more category holding 30 pages of products. */
export function bulkCatalog(): CatalogSeed {
  const seed = catalogSeed();
  const [first] = seed.categories;
  if (!first) throw new Error('The seed has no category');
  const templates = seed.products;
  // Walks the seed's products round and round: with 40 templates, index 41 takes the second one
  // again under the key `bulk-42`. The numbered key and name keep the copies apart, and a seed
  // without products gives an empty shelf.
  const bulk = Array.from({ length: PAGE_SIZE * PAGES }, (_, index) => index).flatMap((index) => {
    const template = templates[index % templates.length];
    if (!template) return [];
    return {
      ...template,
      key: `bulk-${index + 1}`,
      name: `${template.name} No. ${index + 1}`,
      category: 'bulk',
      groups: [],
    };
  });
  return {
    ...seed,
    categories: [...seed.categories, { key: 'bulk', name: BULK_CATEGORY, image: first.image }],
    products: [...seed.products, ...bulk],
  };
}

/**
 * Reads the count from the list's own subtitle, so "120 items" gives 120. A subtitle without text
 * counts as 0.
 */
async function loadedCount(page: Page): Promise<number> {
  const subtitle = await page
    .getByText(/^\d+ items$/)
    .first()
    .textContent();
  return Number(subtitle?.split(' ')[0] ?? 0);
}

async function scrollUntilLoaded(page: Page, count: number) {
  // The two minutes are counted afresh in each call, so a stalled list ends the step with an error
  // instead of looping on.
  const deadline = Date.now() + 120_000;
  while ((await loadedCount(page)) < count) {
    if (Date.now() > deadline) throw new Error(`The list stopped before ${count} products.`);
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(120);
  }
}

export async function longListBench(options: {
  browser: Browser;
  shop: Served;
  apiOrigin: string;
}) {
  const categories = (await (await fetch(`${options.apiOrigin}/api/categories/`)).json()) as {
    id: number;
    name: string;
  }[];
  // The id is given out by the running shop, so the category is found by its name.
  const bulk = categories.find((category) => category.name === BULK_CATEGORY);
  if (!bulk) throw new Error('The bulk category is missing from the shop.');
  const page = await phonePage(options.browser);
  const query = new URLSearchParams({ categoryId: String(bulk.id), category: bulk.name });
  await page.goto(`${options.shop.origin}/product?${query}`);
  await page.locator(PRODUCT_CARD).first().waitFor({ timeout: 30_000 });
  // Wheel events land where the mouse is, so the pointer must rest over the list before the first
  // scroll.
  await page.mouse.move(195, 500);
  const mounted: number[] = [];
  // Takes three counts, at 100, 200 and 300 loaded products.
  for (let pages = 10; pages <= PAGES; pages += 10) {
    await scrollUntilLoaded(page, pages * PAGE_SIZE);
    await page.waitForTimeout(500);
    mounted.push(await page.locator(PRODUCT_CARD).count());
  }
  await page.context().close();
  // The first count is the baseline: 14, 16, 15 passes, while 14, 17, 15 fails.
  const [first, ...rest] = mounted;
  if (first === undefined) throw new Error('No card count was taken');
  printFigures('Long list (mounted product cards in the DOM)', [
    {
      name: `after 10, 20 and 30 pages of ${PAGE_SIZE}`,
      value: mounted.join(', '),
      budget: 'no growth with the pages',
      // A row of two more or fewer is the scroll position, not growth.
      ok: rest.every((count) => count <= first + 2),
    },
  ]);
}
