// Which of the web app's requests its service worker may keep, as plain rules.

/** The catalogue's public answers: categories, banners, offers, home groups, products, lists, search. */
const CATALOGUE_PATHS = [
  /^\/api\/categories\/$/,
  /^\/api\/banners\/$/,
  /^\/api\/offers\/([^/]+\/)?$/,
  /^\/api\/home\/products\/$/,
  /^\/api\/product\/[^/]+\/$/,
  /^\/api\/products\/[^/]+\/$/,
];

// Pictures only: banner videos come in ranges, which a cache would answer wrongly.
const PICTURE_PATH = /^\/(media|static)\/.+\.(png|jpe?g|webp|gif|avif|svg)$/i;

/**
 * The shop's own pages, which share its origin when the app is served from there too: a visit to
 * one of them is never answered with the app.
 */
export const SHOP_PAGES = [
  /^\/(api|media|static|admin|ref|test-gateway)\//,
  /^\/(terms-conditions|privacy-policy|contact-us|shipping-policy|returns-refunds-policy)(\/|$)/,
];

export interface RequestFacts {
  url: URL;
  method: string;
  /** Whether it carries the shopper's token: such an answer is theirs alone. */
  withToken: boolean;
}

function fromShop({ url, method, withToken }: RequestFacts, shopOrigin: string): boolean {
  return method === 'GET' && !withToken && url.origin === shopOrigin;
}

export function isCatalogueAnswer(request: RequestFacts, shopOrigin: string): boolean {
  return (
    fromShop(request, shopOrigin) && CATALOGUE_PATHS.some((path) => path.test(request.url.pathname))
  );
}

export function isCataloguePicture(request: RequestFacts, shopOrigin: string): boolean {
  return fromShop(request, shopOrigin) && PICTURE_PATH.test(request.url.pathname);
}

/** What the worker reads of a request. */
export function requestFacts(request: Request): RequestFacts {
  return {
    url: new URL(request.url),
    method: request.method,
    withToken: request.headers.has('Authorization'),
  };
}
