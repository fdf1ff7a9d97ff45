// One headless Chromium for a benchmark, with phone-sized pages and optional CPU slowdown.
import path from 'node:path';

import { chromium } from '@playwright/test';
import type { Browser, Page } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from '../../scripts/browser';

export const PHONE = { width: 390, height: 844 };

export async function launchBrowser(): Promise<Browser> {
  const browser = await findChromium();
  // Runs the binary that findChromium chose rather than letting Playwright pick one.
  return chromium.launch({
    executablePath: browser.path,
    args: CHROMIUM_ARGS,
  });
}

/** A fresh page (own storage, own cache) at phone size, its CPU slowed down `slowdown` times. */
export async function phonePage(browser: Browser, slowdown = 1): Promise<Page> {
  // Each call makes its own context, so the caller has to close page.context(), not just the page,
  // to release it.
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    hasTouch: true,
  });
  const page = await context.newPage();
  // The slowdown is set through a DevTools session before the page is returned, so it already
  // applies to the first navigation.
  if (slowdown > 1) {
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  }
  return page;
}

/**
 * Sorts a copy, leaving the caller's order alone. [3, 1, 2] gives 2, [4, 1, 3, 2] gives 2.5, and
 * an empty list gives NaN.
 */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const upper = sorted[middle];
  const lower = sorted[middle - 1];
  if (upper === undefined) return NaN;
  return sorted.length % 2 || lower === undefined ? upper : (lower + upper) / 2;
}

/** "1.23 ×" */
export function ratio(value: number, base: number): string {
  return `${(value / base).toFixed(2)} ×`;
}

/**
 * The caller decides ok; value and budget are only text to print.
 */
export interface Figure {
  name: string;
  value: string;
  budget: string;
  ok: boolean;
}

/**
 * Only prints: a figure over its budget is marked but does not throw.
 */
export function printFigures(title: string, figures: Figure[]) {
  console.log(`\n${title}`);
  for (const figure of figures) {
    const mark = figure.ok ? 'ok  ' : 'OVER';
    console.log(`  ${mark} ${figure.name}: ${figure.value} (budget ${figure.budget})`);
  }
}

/**
 * The export's JavaScript files that a fresh visit to the start page of `origin` fetches, past
 * the start-up wait and the home screen's skeleton, until nothing more is fetched.
 */
export async function homePageJavaScript(
  browser: Browser,
  origin: string,
  exportDir: string,
): Promise<string[]> {
  const page = await phonePage(browser);
  const files = new Set<string>();
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === origin && url.pathname.endsWith('.js')) {
      files.add(path.join(exportDir, decodeURIComponent(url.pathname)));
    }
  });
  await page.goto(origin);
  await page.waitForTimeout(6000);
  await page.waitForLoadState('networkidle');
  await page.context().close();
  return [...files];
}
