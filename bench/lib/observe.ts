// Collects, from the first byte of a page on, what the main-thread figures are made of: long
// tasks, layout shifts, event timings of interactions, and the first contentful paint.
import type { Page } from '@playwright/test';

declare global {
  interface Window {
    __bench: {
      fcp: number;
      longTasks: [start: number, duration: number][];
      shifts: [start: number, value: number][];
      events: [interactionId: number, name: string, duration: number][];
    };
  }
}

function observe() {
  const bench: Window['__bench'] = { fcp: 0, longTasks: [], shifts: [], events: [] };
  window.__bench = bench;
  const watch = (type: string, take: (entry: PerformanceEntry) => void, extra = {}) =>
    new PerformanceObserver((list) => list.getEntries().forEach(take)).observe({
      type,
      buffered: true,
      ...extra,
    });
  watch('paint', (entry) => {
    if (entry.name === 'first-contentful-paint') bench.fcp = entry.startTime;
  });
  watch('longtask', (entry) => bench.longTasks.push([entry.startTime, entry.duration]));
  watch('layout-shift', (entry) => {
    const shift = entry as PerformanceEntry & { value: number; hadRecentInput: boolean };
    if (!shift.hadRecentInput) bench.shifts.push([shift.startTime, shift.value]);
  });
  watch(
    'event',
    (entry) => {
      const timing = entry as PerformanceEntry & { interactionId: number };
      if (timing.interactionId)
        bench.events.push([timing.interactionId, entry.name, entry.duration]);
    },
    { durationThreshold: 16 },
  );
}

export async function observeMainThread(page: Page) {
  await page.addInitScript(observe);
}

/** Total Blocking Time: every long task after the first contentful paint, beyond its 50 ms. */
export async function totalBlockingTime(page: Page): Promise<number> {
  return page.evaluate(() =>
    window.__bench.longTasks
      .filter(([start]) => start >= window.__bench.fcp)
      .reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0),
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
