// What the page and its service worker say to each other, and the caches they both know.

/** A waiting new version takes over now (the page reloads when it has). */
export const SKIP_WAITING = 'SKIP_WAITING';
/** The page's earlier loads, for the worker's caches: `{ type, urls }`. */
export const CACHE_LOADED = 'CACHE_LOADED';

/** The caches the worker fills as the app runs; the app's own files are kept apart. */
export const CATALOGUE_CACHE = 'catalogue';
export const PICTURES_CACHE = 'catalogue-pictures';
