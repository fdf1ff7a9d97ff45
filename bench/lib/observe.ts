// Collects, from the first byte of a page on, what the main-thread figures are made of: long
// tasks, layout shifts and event timings of interactions.
import type { Page } from '@playwright/test';

declare global {
  interface Window {
    __bench: {
      longTasks: [start: number, duration: number][];
      shifts: [start: number, value: number][];
      events: [interactionId: number, name: string, duration: number][];
    };
  }
}

// A plain script, not a function: the TypeScript runner wraps named functions in a helper that
// does not exist in the page.
const OBSERVE = `
(() => {
  const bench = { longTasks: [], shifts: [], events: [] };
  window.__bench = bench;
  const watch = (type, take, extra) =>
    new PerformanceObserver((list) => list.getEntries().forEach(take)).observe(
      Object.assign({ type, buffered: true }, extra),
    );
  watch('longtask', (entry) => bench.longTasks.push([entry.startTime, entry.duration]));
  watch('layout-shift', (entry) => {
    if (!entry.hadRecentInput) bench.shifts.push([entry.startTime, entry.value]);
  });
  watch(
    'event',
    (entry) => {
      if (entry.interactionId) bench.events.push([entry.interactionId, entry.name, entry.duration]);
    },
    { durationThreshold: 16 },
  );
})();
`;

export async function observeMainThread(page: Page) {
  await page.addInitScript({ content: OBSERVE });
}

/**
 * Total Blocking Time from navigation on: every long task beyond its 50 ms. Counting from the
 * start, not from the first paint, keeps the bundle's own evaluation in the figure of both apps.
 */
export async function totalBlockingTime(page: Page): Promise<number> {
  return page.evaluate(() =>
    window.__bench.longTasks.reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0),
  );
}

/** Cumulative Layout Shift: the largest session window of shifts (1 s gaps, 5 s at most). */
export async function cumulativeLayoutShift(page: Page): Promise<number> {
  return page.evaluate(() => {
    let largest = 0;
    let current = 0;
    let windowStart = -Infinity;
    let previous = -Infinity;
    for (const [start, value] of window.__bench.shifts) {
      if (start - previous > 1000 || start - windowStart > 5000) {
        current = 0;
        windowStart = start;
      }
      current += value;
      previous = start;
      largest = Math.max(largest, current);
    }
    return largest;
  });
}

/** The latency of the interactions that `act` causes: the longest event of any of them. */
export async function interactionLatency(page: Page, act: () => Promise<void>): Promise<number> {
  await page.evaluate(() => {
    window.__bench.events = [];
  });
  await act();
  // Event timings are reported after the next paint.
  await page.waitForTimeout(1500);
  return page.evaluate(() =>
    Math.max(0, ...window.__bench.events.map(([, , duration]) => duration)),
  );
}
