// Web bundle: the gzip size of the JavaScript the home page loads, and of all the export's
// JavaScript, each beside the bare expo-router app's.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import type { Browser } from '@playwright/test';

import { javaScriptFiles, type WebExport } from './lib/apps';
import { phonePage, printFigures, ratio } from './lib/browser';
import type { Served } from '../scripts/staticServer';

const HOME_BUDGET = 1.5;
const ALL_BUDGET = 3;

function gzipSize(file: string): number {
  return zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
}

function kilobytes(bytes: number): string {
  return `${(bytes / 1024).toFixed(0)} KB`;
}

/** The export's JavaScript files that a fresh visit to the start page fetches. */
async function loadedJavaScript(
  browser: Browser,
  web: Served,
  build: WebExport,
): Promise<string[]> {
  const page = await phonePage(browser);
  const files = new Set<string>();
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === web.origin && url.pathname.endsWith('.js')) {
      files.add(path.join(build.dir, decodeURIComponent(url.pathname)));
    }
  });
  await page.goto(web.origin);
  // Past the start-up wait and the home screen's skeleton, until nothing more is fetched.
  await page.waitForTimeout(6000);
  await page.waitForLoadState('networkidle');
  await page.context().close();
  return [...files];
}

function total(files: string[]): number {
  return files.reduce((sum, file) => sum + gzipSize(file), 0);
}

export async function bundleBench(options: {
  browser: Browser;
  shop: { web: Served; build: WebExport };
  bare: { web: Served; build: WebExport };
}) {
  const { browser, shop, bare } = options;
  const shopHome = total(await loadedJavaScript(browser, shop.web, shop.build));
  const bareHome = total(await loadedJavaScript(browser, bare.web, bare.build));
  const shopAll = total(javaScriptFiles(shop.build));
  const bareAll = total(javaScriptFiles(bare.build));
  printFigures('Web bundle (gzip)', [
    {
      name: `home page JavaScript ${kilobytes(shopHome)} vs bare ${kilobytes(bareHome)}`,
      value: ratio(shopHome, bareHome),
      budget: `${HOME_BUDGET} ×`,
      ok: shopHome <= HOME_BUDGET * bareHome,
    },
    {
      name: `all JavaScript ${kilobytes(shopAll)} vs bare ${kilobytes(bareAll)}`,
      value: ratio(shopAll, bareAll),
      budget: `${ALL_BUDGET} ×`,
      ok: shopAll <= ALL_BUDGET * bareAll,
    },
  ]);
}
