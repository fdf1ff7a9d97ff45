import { startTransition, useEffect, useState } from 'react';

import { pageLifetime } from '@/lib/pageLifetime';

// What fills the window when the page appears: the banners, the categories and the first section.
const FIRST_PARTS = 3;

// The staged lists waiting for their next step, in turn. Lists that stepped in the same task
// would be drawn in one render and one commit, so one list steps at a time, and the next only
// once that step has been drawn (or its list has gone).
const queue = pageLifetime(() => ({
  waiting: [] as (() => void)[],
  stepping: null as (() => void) | null,
  turnPending: false,
}));

function nextTurn() {
  if (queue.stepping || queue.turnPending || queue.waiting.length === 0) return;
  queue.turnPending = true;
  setTimeout(() => {
    queue.turnPending = false;
    queue.stepping = queue.waiting.shift() ?? null;
    queue.stepping?.();
  }, 0);
}

/** Queues one step; the returned function, run once the step is drawn or dropped, ends it. */
function queueStep(step: () => void): () => void {
  queue.waiting.push(step);
  nextTurn();
  return () => {
    if (queue.stepping === step) {
      queue.stepping = null;
      nextTurn();
    } else {
      const index = queue.waiting.indexOf(step);
      if (index >= 0) queue.waiting.splice(index, 1);
    }
  };
}

/**
 * How many of `total` parts to draw: the first `first` at once, then `step` more in each
 * following turn, so that the browser never stalls on the whole page and the shopper can scroll
 * and press while the parts out of sight are still being added.
 */
export function useStagedCount(total: number, first = FIRST_PARTS, step = 1): number {
  const [count, setCount] = useState(first);
  useEffect(() => {
    if (count >= total) return;
    // The cleanup runs when the new count is drawn, or when the list goes: either ends the turn.
    return queueStep(() => startTransition(() => setCount(count + step)));
  }, [count, total, step]);
  return Math.min(count, total);
}
