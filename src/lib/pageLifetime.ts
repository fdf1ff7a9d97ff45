// State that lives as long as the page (on the phones, as long as the app runs) rather than as
// long as a screen: code fetched once, loads started ahead, queues of work. Every such state is
// made here, so that a test can start from a page just loaded with `resetPageLifetime`.

const resets: (() => void)[] = [];

/**
 * A module's page-lifetime state: a record it changes in place. `fresh` gives the values of a page
 * just loaded, every field named (an absent one as `undefined`), so that a reset restores them all.
 */
export function pageLifetime<State extends object>(fresh: () => State): State {
  const state = fresh();
  resets.push(() => Object.assign(state, fresh()));
  return state;
}

/** Every page-lifetime state back to its values of a page just loaded. */
export function resetPageLifetime(): void {
  for (const reset of resets) reset();
}
