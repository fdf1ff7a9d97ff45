import { startTransition, useEffect, useState } from 'react';

// What fills the window when the page appears: the banners, the categories and the first section.
const FIRST_PARTS = 3;

/**
 * How many of a page's `total` parts to draw: the first few at once, then one more in each
 * following task, each drawn in slices, so that the browser never stalls on the whole page and
 * the shopper can scroll and press while the parts below the window are still being added.
 */
export function useStagedCount(total: number): number {
  const [count, setCount] = useState(FIRST_PARTS);
  useEffect(() => {
    if (count >= total) return;
    const timer = setTimeout(() => startTransition(() => setCount(count + 1)), 0);
    return () => clearTimeout(timer);
  }, [count, total]);
  return Math.min(count, total);
}
