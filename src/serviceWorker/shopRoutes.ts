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

// The catalogue's pictures only: banner videos come in ranges, which a cache would answer
// wrongly, and uploads under /media/ (profile photos) are the shopper's own.
const PICTURE_PATH = /^\/static\/.+\.(png|jpe?g|webp|gif|avif|svg)$/i;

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

function fromShop({ url, method }: RequestFacts, shopOrigin: string): boolean {
  return method === 'GET' && url.origin === shopOrigin;
}

/** A catalogue read, signed in or not: whether its answer may be kept is the answer's to say. */
export function isCatalogueAnswer(request: RequestFacts, shopOrigin: string): boolean {
  return (
    fromShop(request, shopOrigin) && CATALOGUE_PATHS.some((path) => path.test(request.url.pathname))
  );
}

export function isCataloguePicture(request: RequestFacts, shopOrigin: string): boolean {
  return (
    fromShop(request, shopOrigin) && !request.withToken && PICTURE_PATH.test(request.url.pathname)
  );
}

/** What the worker reads of an answer. */
export interface AnswerFacts {
  /** Drawn by a picture element from another origin: its headers cannot be read. */
  opaque: boolean;
  cacheControl: string;
}

/**
 * Whether an answer may be kept: never one marked private or no-store; one sent with the
 * shopper's token only when it says it is public, the same for whoever asks. An opaque answer
 * says nothing, and is kept only for a catalogue picture, which is public.
 */
export function mayKeep(request: RequestFacts, answer: AnswerFacts): boolean {
  if (answer.opaque) return !request.withToken && PICTURE_PATH.test(request.url.pathname);
  const directives = answer.cacheControl
    .toLowerCase()
    .split(',')
    .map((directive) => directive.trim().split('=')[0]);
  if (directives.includes('no-store') || directives.includes('private')) return false;
  return !request.withToken || directives.includes('public');
}

/** What the worker reads of a request. */
export function requestFacts(request: Request): RequestFacts {
  return {
    url: new URL(request.url),
    method: request.method,
    withToken: request.headers.has('Authorization'),
  };
}

export function answerFacts(response: Response): AnswerFacts {
  return {
    opaque: response.type === 'opaque',
    cacheControl: response.headers.get('Cache-Control') ?? '',
  };
}
