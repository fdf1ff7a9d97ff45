// Cold start: from navigation to the home page's first product card, less the app's own fixed
// waits (the start-up wait and the home skeleton's hold), against the bare app's first paint in
// the same runs.
import type { Browser } from '@playwright/test';

import { median, phonePage, printFigures } from './lib/browser';
import { PRODUCT_CARD } from './mainThread';
import type { Served } from '../scripts/staticServer';

const RUNS = 9;
const FIXED_WAITS_MS = 3000 + 800;
// What the shop may take beyond the bare app's first paint.
const MARGIN_MS = 100;

/** Opens `web` in a fresh page and returns the page's clock when `moment` first gives one. */
async function timeInFreshPage(
  browser: Browser,
  web: Served,
  moment: (selector: string) => number,
  selector = '',
): Promise<number> {
  const page = await phonePage(browser);
  await page.goto(web.origin);
  const at = await page.waitForFunction(moment, selector, { polling: 'raf', timeout: 30_000 });
  const time = await at.jsonValue();
  await page.context().close();
  return time;
}

// A card the shopper can see: the page is drawn under the skeleton first, so the card has to be
// what lies on top at its middle.
function firstCard(browser: Browser, web: Served): Promise<number> {
  return timeInFreshPage(
    browser,
    web,
    (selector) =>
      Array.from(document.querySelectorAll(selector)).some((card) => {
        const box = card.getBoundingClientRect();
        const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return top !== null && card.contains(top);
      })
        ? performance.now()
        : 0,
    PRODUCT_CARD,
  );
}

// For scale: how long the bare app takes, in the same machine state, just to paint its text.
function bareFirstPaint(browser: Browser, web: Served): Promise<number> {
  return timeInFreshPage(
    browser,
    web,
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
  );
}

export async function coldStartBench(options: { browser: Browser; shop: Served; bare: Served }) {
  const times: number[] = [];
  const bareTimes: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    times.push(await firstCard(options.browser, options.shop));
    bareTimes.push(await bareFirstPaint(options.browser, options.bare));
  }
  const own = median(times) - FIXED_WAITS_MS;
  const bare = median(bareTimes);
  printFigures(`Cold start (median of ${RUNS} runs, no slowdown)`, [
    {
      name: `navigation to the first product card ${median(times).toFixed(0)} ms, less ${FIXED_WAITS_MS} ms of fixed waits`,
      value: `${own.toFixed(0)} ms`,
      budget: `${(bare + MARGIN_MS).toFixed(0)} ms: the bare app's first paint ${bare.toFixed(0)} ms + ${MARGIN_MS}`,
      ok: own <= bare + MARGIN_MS,
    },
  ]);
  const list = (values: number[]) => values.map((value) => value.toFixed(0)).join(', ');
  console.log(`  runs: first card ${list(times)}; bare first paint ${list(bareTimes)}`);
}
