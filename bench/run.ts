// `npm run bench [names...]`: builds the shop app and the bare expo-router app (for the web, and
// for Android for the bundle figures), starts a demo shop, and prints each benchmark's figures
// beside its budget. Names: render-cost, bundle, main-thread, cold-start, requests, long-list (all
// when none is given).
import { exportAndroid, exportBareApp, exportShopApp, removeExport } from './lib/apps';
import { launchBrowser } from './lib/browser';
import { serveExport } from '../scripts/staticServer';
import { startShop } from './lib/shop';
import { bundleBench } from './bundle';
import { coldStartBench } from './coldStart';
import { bulkCatalog, longListBench } from './longList';
import { mainThreadBench } from './mainThread';
import { renderCostBench } from './renderCost';
import { requestsBench } from './requests';

const ALL = ['render-cost', 'bundle', 'main-thread', 'cold-start', 'requests', 'long-list'];

async function main() {
  const asked = process.argv.slice(2);
  const unknown = asked.filter((name) => !ALL.includes(name));
  if (unknown.length > 0) throw new Error(`Unknown benchmark: ${unknown.join(', ')}`);
  // In this order: the long list replaces the shop's catalogue.
  const chosen = ALL.filter((name) => asked.length === 0 || asked.includes(name));
  if (chosen.includes('render-cost')) renderCostBench();
  if (chosen.every((name) => name === 'render-cost')) return;

  let shop = await startShop();
  const apiOrigin = shop.origin;
  const shopBuild = await exportShopApp(apiOrigin);
  const bareBuild = chosen.some((name) => ['bundle', 'main-thread', 'cold-start'].includes(name))
    ? await exportBareApp()
    : undefined;
  const androidBuilds = chosen.includes('bundle')
    ? { shop: exportAndroid('shop'), bare: exportAndroid('bare') }
    : undefined;
  const shopWeb = await serveExport(shopBuild.dir, { gzip: true });
  shop.allowOrigin(shopWeb.origin);
  const bareWeb = bareBuild ? await serveExport(bareBuild.dir, { gzip: true }) : undefined;
  const browser = await launchBrowser();
  try {
    for (const name of chosen) {
      if (name === 'bundle' && bareBuild && bareWeb && androidBuilds) {
        await bundleBench({
          browser,
          shop: { web: shopWeb, build: shopBuild, android: androidBuilds.shop },
          bare: { web: bareWeb, build: bareBuild, android: androidBuilds.bare },
        });
      }
      if (name === 'main-thread' && bareWeb)
        await mainThreadBench({ browser, shop: shopWeb, bare: bareWeb });
      if (name === 'cold-start' && bareWeb)
        await coldStartBench({ browser, shop: shopWeb, bare: bareWeb });
      if (name === 'requests') await requestsBench({ browser, shop: shopWeb, apiOrigin });
      if (name === 'long-list') {
        // The same web build, answered by a shop whose catalogue holds one very long category.
        const port = Number(new URL(apiOrigin).port);
        await shop.close();
        shop = await startShop(bulkCatalog(), port);
        shop.allowOrigin(shopWeb.origin);
        await longListBench({ browser, shop: shopWeb, apiOrigin });
      }
    }
  } finally {
    await browser.close();
    await shopWeb.close();
    await bareWeb?.close();
    await shop.close();
    removeExport(shopBuild);
    if (bareBuild) removeExport(bareBuild);
    if (androidBuilds) {
      removeExport(androidBuilds.shop);
      removeExport(androidBuilds.bare);
    }
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
