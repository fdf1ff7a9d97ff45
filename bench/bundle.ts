// Bundle sizes beside the bare expo-router app's: the gzip size of the JavaScript the home page
// loads and of all the web export's JavaScript, and the size of the Android app's Hermes bytecode.
import type { Browser } from '@playwright/test';

import { bytecodeFiles, javaScriptFiles, type AppExport } from './lib/apps';
import { homePageJavaScript, printFigures, ratio } from './lib/browser';
import { textsCost } from './lib/textsCost';
import { kilobytes, megabytes, totalGzip, totalSize } from '../scripts/sizes';
import type { Served } from '../scripts/staticServer';

/**
 * Each budget is a multiple of the bare app's figure, limit included: with the bare home page at
 * 100 KB, the shop's passes up to 120 KB.
 */
const HOME_BUDGET = 1.2;
const ALL_BUDGET = 1.6;
const BYTECODE_BUDGET = 1.5;

/**
 * `web` has to serve the files in `build.dir`, because requested URL paths are looked up there on
 * disk.
 */
export interface BundleApp {
  web: Served;
  build: AppExport;
  android: AppExport;
}

export async function bundleBench(options: { browser: Browser; shop: BundleApp; bare: BundleApp }) {
  const { browser, shop, bare } = options;
  // Sizes come from gzipping the files on disk, so the server's own compression doesn't affect
  // them.
  const homeOf = async (app: BundleApp) =>
    totalGzip(await homePageJavaScript(browser, app.web.origin, app.build.dir));
  const shopHome = await homeOf(shop);
  const bareHome = await homeOf(bare);
  const shopAll = totalGzip(javaScriptFiles(shop.build));
  const bareAll = totalGzip(javaScriptFiles(bare.build));
  // Bytecode is counted uncompressed, unlike the JavaScript above.
  const shopBytecode = totalSize(bytecodeFiles(shop.android));
  const bareBytecode = totalSize(bytecodeFiles(bare.android));
  // `ok` compares unrounded sizes while `ratio` rounds to two decimals, so 1.204 prints as "1.20
  // ×" and is still marked OVER.
  printFigures('Bundles', [
    {
      name: `home page JavaScript (gzip) ${kilobytes(shopHome)} vs bare ${kilobytes(bareHome)}`,
      value: ratio(shopHome, bareHome),
      budget: `${HOME_BUDGET} ×`,
      ok: shopHome <= HOME_BUDGET * bareHome,
    },
    {
      name: `all JavaScript (gzip) ${kilobytes(shopAll)} vs bare ${kilobytes(bareAll)}`,
      value: ratio(shopAll, bareAll),
      budget: `${ALL_BUDGET} ×`,
      ok: shopAll <= ALL_BUDGET * bareAll,
    },
    {
      name: `Android Hermes bytecode ${megabytes(shopBytecode)} vs bare ${megabytes(bareBytecode)}`,
      value: ratio(shopBytecode, bareBytecode),
      budget: `${BYTECODE_BUDGET} ×`,
      ok: shopBytecode <= BYTECODE_BUDGET * bareBytecode,
    },
  ]);
  // Has no budget; it only shows how much of the shop's JavaScript is texts.
  console.log(`  of the shop's: ${textsCost(javaScriptFiles(shop.build))}`);
}
