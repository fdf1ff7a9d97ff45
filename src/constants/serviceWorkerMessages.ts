// What the page and its service worker say to each other.

/** A waiting new version takes over now (the page reloads when it has). */
export const SKIP_WAITING = 'SKIP_WAITING';
/** The page's earlier loads, for the worker's caches: `{ type, urls }`. */
export const CACHE_LOADED = 'CACHE_LOADED';
