import { log } from '@/lib/log';
import {
  CACHE_LOADED,
  CATALOGUE_CACHE,
  PICTURES_CACHE,
  SKIP_WAITING,
} from '@/constants/serviceWorkerMessages';

const SCRIPT = '/sw.js';

function afterLoad(start: () => void) {
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}

/** Everything the page has fetched so far; the worker keeps those of the catalogue. */
function loadedUrls(): string[] {
  return performance.getEntriesByType('resource').map((entry) => entry.name);
}

async function register(container: ServiceWorkerContainer) {
  // A page that a worker answered runs the version that worker keeps.
  const cached = container.controller !== null;
  let registration: ServiceWorkerRegistration;
  try {
    registration = await container.register(SCRIPT);
  } catch (error) {
    log.info('Service worker not registered:', error instanceof Error ? error.message : error);
    return;
  }
  if (cached) {
    // A new version that an earlier visit installed takes over now; no page keeps running the
    // old code under the new worker's files.
    container.addEventListener('controllerchange', () => window.location.reload(), { once: true });
    registration.waiting?.postMessage({ type: SKIP_WAITING });
    return;
  }
  const { active } = await container.ready;
  active?.postMessage({ type: CACHE_LOADED, urls: loadedUrls() });
}

async function removeAll(container: ServiceWorkerContainer) {
  const registrations = await container.getRegistrations();
  await Promise.all(registrations.map((registration) => registration.unregister()));
}

/**
 * Starts the web app's service worker once the page has loaded, so it never competes with the
 * start. The development server has none, and removes one that a built app left behind, so that
 * no worker answers with stale code.
 */
export function startServiceWorker(): void {
  const container = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (!container) return;
  if (process.env.NODE_ENV !== 'production') {
    void removeAll(container).catch(() => undefined);
    return;
  }
  afterLoad(() => void register(container));
}

/**
 * Empties what the service worker kept while the app ran, so that a shared browser keeps
 * nothing of a shopper who signed out (a copy an older worker made included). The app's own
 * files stay: it still opens offline.
 */
export async function clearKeptAnswers(): Promise<void> {
  if (typeof caches === 'undefined') return;
  await Promise.all([CATALOGUE_CACHE, PICTURES_CACHE].map((name) => caches.delete(name)));
}
