// The web app's service worker, bundled by scripts/exportWeb.ts with the export's file list and
// the shop's origin written in. It answers the app's own files from the copy of its version, and
// keeps the public catalogue and its pictures for a visit without network.
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { clientsClaim } from 'workbox-core';
import type { WorkboxPlugin } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import type { PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst, StaleWhileRevalidate } from 'workbox-strategies';
import type { Strategy } from 'workbox-strategies';

import {
  CACHE_LOADED,
  CATALOGUE_CACHE,
  PICTURES_CACHE,
  SKIP_WAITING,
} from '@/constants/serviceWorkerMessages';

import {
  answerFacts,
  isCatalogueAnswer,
  isCataloguePicture,
  mayKeep,
  requestFacts,
  SHOP_PAGES,
} from './shopRoutes';
import type { RequestFacts } from './shopRoutes';

interface WorkerEvent {
  waitUntil(work: Promise<unknown>): void;
}

interface MessageFromPage extends WorkerEvent {
  data: unknown;
}

declare const self: {
  __WB_MANIFEST: (string | PrecacheEntry)[];
  skipWaiting(): Promise<void>;
  addEventListener(type: 'message', listener: (event: MessageFromPage) => void): void;
};
declare const SHOP_ORIGIN: string;

const HOUR_S = 60 * 60;

// A first visit's page is taken over at once; a new version waits for the page's word.
clientsClaim();
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('/index.html'), { denylist: SHOP_PAGES }),
);

// The answer says whether it may be kept: never a private one, and one sent with the shopper's
// token only when it is public.
const keepWhatMayBeKept: WorkboxPlugin = {
  cacheWillUpdate: async ({ request, response }) =>
    mayKeep(requestFacts(request), answerFacts(response)) ? response : null,
};

// Shown at once and renewed behind the scenes; an hour old at most, so prices stay current.
const catalogue = new StaleWhileRevalidate({
  cacheName: CATALOGUE_CACHE,
  plugins: [
    keepWhatMayBeKept,
    new CacheableResponsePlugin({ statuses: [200] }),
    new ExpirationPlugin({ maxEntries: 200, maxAgeSeconds: HOUR_S }),
  ],
});

// Pictures of the catalogue do not change under their address. Those drawn by <img> come back
// opaque (status 0), which browsers count as large: the count stays small.
const pictures = new CacheFirst({
  cacheName: PICTURES_CACHE,
  plugins: [
    keepWhatMayBeKept,
    new CacheableResponsePlugin({ statuses: [0, 200] }),
    new ExpirationPlugin({
      maxEntries: 120,
      maxAgeSeconds: 7 * 24 * HOUR_S,
      purgeOnQuotaError: true,
    }),
  ],
});

const ROUTES: { matches: (request: RequestFacts) => boolean; strategy: Strategy }[] = [
  { matches: (request) => isCatalogueAnswer(request, SHOP_ORIGIN), strategy: catalogue },
  { matches: (request) => isCataloguePicture(request, SHOP_ORIGIN), strategy: pictures },
];

for (const route of ROUTES) {
  registerRoute(({ request }) => route.matches(requestFacts(request)), route.strategy);
}

function isMessage(data: unknown, type: string): data is { type: string; urls?: unknown } {
  return typeof data === 'object' && data !== null && (data as { type?: unknown }).type === type;
}

/** Keeps what the page loaded before this worker took it over, through the routes above. */
function cacheLoaded(urls: string[], event: WorkerEvent): Promise<unknown> {
  return Promise.allSettled(
    urls.map((url) => {
      const request = new Request(url, { credentials: 'omit' });
      const route = ROUTES.find((candidate) => candidate.matches(requestFacts(request)));
      return route?.strategy.handle({ request, event });
    }),
  );
}

self.addEventListener('message', (event) => {
  if (isMessage(event.data, SKIP_WAITING)) void self.skipWaiting();
  if (isMessage(event.data, CACHE_LOADED) && Array.isArray(event.data.urls)) {
    const urls = event.data.urls.filter((url): url is string => typeof url === 'string');
    event.waitUntil(cacheLoaded(urls, event));
  }
});
