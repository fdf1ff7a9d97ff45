// Main-thread cost at 4 × CPU slowdown, medians of several runs of each app made in this run:
// Total Blocking Time of the fully loaded home page, its layout shift, and the latency of a "+"
// press and of a tab switch.
import type { Browser, Page } from '@playwright/test';

import { median, phonePage, printFigures, ratio } from './lib/browser';
import {
  cumulativeLayoutShift,
  interactionLatency,
  observeMainThread,
  totalBlockingTime,
} from './lib/observe';
import type { Served } from '../scripts/staticServer';

// Single runs at 4 × differ by up to three times from one another with the machine's load, for
// both apps alike, and a median of nine still moved by a third between runs of the bench: fifteen
// of each steady it.
const RUNS = 15;
const SLOWDOWN = 4;
const TBT_BUDGET = 1.2;
const CLS_BUDGET = 0.05;
const INP_BUDGET_MS = 100;

export const PRODUCT_CARD = '[aria-label^="Open "]';

// Fully loaded, as Lighthouse's Time to Interactive has it but with a shorter window (the banners
// slide every 4 s): the network idle, then no long task for this long.
const QUIET_MS = 3000;

async function settle(page: Page) {
  await page.waitForLoadState('networkidle');
  await page.waitForFunction(
    (quiet) => {
      const last = window.__bench.longTasks.at(-1);
      return performance.now() - (last ? last[0] + last[1] : 0) >= quiet;
    },
    QUIET_MS,
    { polling: 250, timeout: 60_000 },
  );
}

async function loadShopHome(browser: Browser, web: Served): Promise<Page> {
  const page = await phonePage(browser, SLOWDOWN);
  await observeMainThread(page);
  await page.goto(web.origin);
  await page.locator(PRODUCT_CARD).first().waitFor({ timeout: 60_000 });
  await settle(page);
  return page;
}

async function loadBare(browser: Browser, web: Served): Promise<Page> {
  const page = await phonePage(browser, SLOWDOWN);
  await observeMainThread(page);
  await page.goto(web.origin);
  await page.getByText('Hello').waitFor();
  await settle(page);
  return page;
}

// Without `force`, Playwright checks the hit target with listeners of its own on the page, which
// run inside the very input events being timed. The target is already visible when clicked.
const MEASURED_CLICK = { force: true };

async function plusPress(page: Page): Promise<number> {
  await page
    .getByRole('button', { name: /^Add .* to cart$/ })
    .first()
    .click();
  await page.getByRole('button', { name: 'Increase quantity' }).first().waitFor();
  return interactionLatency(page, () =>
    page.getByRole('button', { name: 'Increase quantity' }).first().click(MEASURED_CLICK),
  );
}

async function tabSwitch(page: Page): Promise<number> {
  return interactionLatency(page, () =>
    page.getByRole('tab', { name: /Cart/ }).click(MEASURED_CLICK),
  );
}

export async function mainThreadBench(options: { browser: Browser; shop: Served; bare: Served }) {
  const { browser, shop, bare } = options;
  const shopTbt: number[] = [];
  const bareTbt: number[] = [];
  const shifts: number[] = [];
  const plus: number[] = [];
  const tabs: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const barePage = await loadBare(browser, bare);
    bareTbt.push(await totalBlockingTime(barePage));
    await barePage.context().close();

    const page = await loadShopHome(browser, shop);
    shopTbt.push(await totalBlockingTime(page));
    shifts.push(await cumulativeLayoutShift(page));
    plus.push(await plusPress(page));
    tabs.push(await tabSwitch(page));
    await page.context().close();
  }
  const tbt = median(shopTbt);
  const bareMedian = median(bareTbt);
  printFigures(`Main thread at ${SLOWDOWN} × slowdown (medians of ${RUNS} runs)`, [
    {
      name: `Total Blocking Time of the home page ${tbt.toFixed(0)} ms vs bare ${bareMedian.toFixed(0)} ms`,
      value: ratio(tbt, bareMedian),
      budget: `${TBT_BUDGET} ×`,
      ok: tbt <= TBT_BUDGET * bareMedian,
    },
    {
      name: 'Cumulative Layout Shift of the home page',
      value: median(shifts).toFixed(3),
      budget: String(CLS_BUDGET),
      ok: median(shifts) <= CLS_BUDGET,
    },
    {
      name: 'Interaction to Next Paint of a "+" press',
      value: `${median(plus).toFixed(0)} ms`,
      budget: `${INP_BUDGET_MS} ms`,
      ok: median(plus) <= INP_BUDGET_MS,
    },
    {
      name: 'Interaction to Next Paint of a tab switch',
      value: `${median(tabs).toFixed(0)} ms`,
      budget: `${INP_BUDGET_MS} ms`,
      ok: median(tabs) <= INP_BUDGET_MS,
    },
  ]);
  const list = (values: number[]) => values.map((value) => value.toFixed(0)).join(', ');
  console.log(`  runs: home TBT ${list(shopTbt)}; bare ${list(bareTbt)}`);
  console.log(`  runs: INP "+" ${list(plus)}; tab switch ${list(tabs)}`);
}
