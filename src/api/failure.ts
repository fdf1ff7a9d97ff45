import { t } from '@/i18n/texts';
import { fieldOf, isRecord } from '@/lib/values';

/**
 * What a failed backend operation rejects with.
 * - server: the backend answered outside 200-299; `body` is its decoded body.
 * - noResponse: the request went out and no answer came.
 * - transport: the request failed before it was sent; `text` is the transport's message.
 * - unconverted: the session-expiry paths of the token refresh; the transport failure as it was.
 */
export type ApiFailure =
  | { kind: 'server'; status: number; body: unknown }
  | { kind: 'noResponse'; text: 'Server did not respond' }
  | { kind: 'transport'; text: string }
  | { kind: 'unconverted'; status?: number; body?: unknown; message: string };

// eslint-disable-next-line lingui/no-unlocalized-strings -- the failure's own text; failureText shows it in the language in use
export const NO_RESPONSE_TEXT = 'Server did not respond';

const KINDS = new Set(['server', 'noResponse', 'transport', 'unconverted']);

export function isApiFailure(value: unknown): value is ApiFailure {
  return isRecord(value) && KINDS.has(value.kind as string);
}

/** The server's failure body: the body itself, or the response body inside an unconverted failure. */
export function failureBody(failure: unknown): unknown {
  if (!isApiFailure(failure)) return undefined;
  if (failure.kind === 'server' || failure.kind === 'unconverted') return failure.body;
  return undefined;
}

/** A field of the server's failure body (`detail`, `message`, `error`...), when present. */
export function failureField(failure: unknown, name: string): unknown {
  return fieldOf(failureBody(failure), name);
}

/** The server's `detail` text, when it sent one. */
export function failureDetail(failure: unknown): string | undefined {
  const detail = failureField(failure, 'detail');
  return typeof detail === 'string' && detail !== '' ? detail : undefined;
}

/** The text of the two text kinds ("Server did not respond", the transport's message). */
export function failureText(failure: unknown): string | undefined {
  if (!isApiFailure(failure)) return undefined;
  if (failure.kind === 'noResponse') return t('failure.noResponse');
  return failure.kind === 'transport' ? failure.text : undefined;
}

/**
 * The failure's `message` field: a server body's `message`, or the transport text of an
 * unconverted failure. The two text kinds carry none.
 */
export function failureMessage(failure: unknown): string | undefined {
  if (!isApiFailure(failure)) return undefined;
  if (failure.kind === 'unconverted') return failure.message || undefined;
  const message = failureField(failure, 'message');
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/** One line for the diagnostic log. */
export function describeFailure(failure: unknown): string {
  if (!isApiFailure(failure)) return String(failure);
  switch (failure.kind) {
    case 'server':
      return `${failure.status} ${JSON.stringify(failure.body)}`;
    case 'unconverted':
      return `${failure.status ?? '-'} ${failure.message} ${JSON.stringify(failure.body ?? null)}`;
    default:
      return failure.text;
  }
}

/** What a shopper's action says when the shop gave no usable answer (see `isUnreachable`). */
export function unreachableMessage(): string {
  return t('failure.unreachable');
}

/** `unreachableMessage()`'s English words. */
export const UNREACHABLE_MESSAGE =
  // eslint-disable-next-line lingui/no-unlocalized-strings -- the English words, for tests
  "Can't reach the shop. Please check your connection and try again.";

/**
 * What a failure says, for the screens and flows that tell failures apart.
 * - unreachable: the shop gave no usable answer: none came, a server error (5xx), or a renewal
 *   that got no answer or a server error;
 * - sessionRefused: the shop did not take the session (401, or a renewal it refused);
 * - forbidden: 403;
 * - notFound: 404;
 * - busy: the shop gave up waiting for the request or asks to slow down (408, 429);
 * - refused: any other 4xx, a no to what was asked;
 * - notSent: the request failed before it went out;
 * - unknown: no `ApiFailure` at all.
 */
export type FailureReading =
  | 'unreachable'
  | 'sessionRefused'
  | 'forbidden'
  | 'notFound'
  | 'busy'
  | 'refused'
  | 'notSent'
  | 'unknown';

function readStatus(status: number): FailureReading {
  if (status >= 500) return 'unreachable';
  if (status === 401) return 'sessionRefused';
  if (status === 403) return 'forbidden';
  if (status === 404) return 'notFound';
  if (status === 408 || status === 429) return 'busy';
  return status >= 400 ? 'refused' : 'unknown';
}

export function readFailure(failure: unknown): FailureReading {
  if (!isApiFailure(failure)) return 'unknown';
  switch (failure.kind) {
    case 'noResponse':
      return 'unreachable';
    case 'transport':
      return 'notSent';
    case 'server':
      return readStatus(failure.status);
    case 'unconverted':
      return failure.status === undefined || failure.status >= 500
        ? 'unreachable'
        : 'sessionRefused';
  }
}

/**
 * A refusal (4xx) or an answer of the wrong shape is a real answer about what was asked; only
 * these count as the shop out of reach.
 */
export function isUnreachable(failure: unknown): boolean {
  return readFailure(failure) === 'unreachable';
}

const REFUSALS: ReadonlySet<FailureReading> = new Set(['forbidden', 'notFound', 'busy', 'refused']);

/** The shop answered and said no to the request (a 4xx), leaving the session aside. */
export function isRefusal(failure: unknown): boolean {
  return REFUSALS.has(readFailure(failure));
}
