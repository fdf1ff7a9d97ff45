import { startTransition, useEffect, useState } from 'react';

// What fills the window when the page appears: the banners, the categories and the first section.
const FIRST_PARTS = 3;

/**
 * How many of `total` parts to draw: the first `first` at once, then `step` more in each
 * following task, so that the browser never stalls on the whole page and the shopper can scroll
 * and press while the parts out of sight are still being added.
 */
export function useStagedCount(total: number, first = FIRST_PARTS, step = 1): number {
  const [count, setCount] = useState(first);
  useEffect(() => {
    if (count >= total) return;
    const timer = setTimeout(() => startTransition(() => setCount(count + step)), 0);
    return () => clearTimeout(timer);
  }, [count, total, step]);
  return Math.min(count, total);
}
