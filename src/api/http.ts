// The platform's fetch with what the shop's client needs around it: a base address joined with
// one slash, a query, JSON bodies, a time limit, and answers decoded the one way. On the phones and
// in browsers fetch is built in, so the app ships no HTTP library of its own.

export type Method = 'get' | 'post' | 'put' | 'patch' | 'delete';

export interface HttpRequest {
  method: Method;
  /** The path as the operation writes it, with or without a leading slash. */
  url: string;
  /** Query fields, sent in this order. */
  params?: Record<string, string | number>;
  /** A record or list goes as JSON; a form as multipart, its boundary added by the platform. */
  data?: unknown;
  headers?: Record<string, string>;
  /** Milliseconds to wait for the whole answer; the client's own when left out. */
  timeout?: number;
}

export interface HttpResponse {
  status: number;
  /** The decoded body: JSON when it reads as JSON, else the text as it came. */
  data: unknown;
}

/**
 * A request that failed: with the answer when one came outside 200-299, `sent` when it went out
 * and no answer came. The messages are those the app has always shown for these cases.
 */
export class HttpFailure extends Error {
  constructor(
    message: string,
    readonly request: HttpRequest,
    readonly response?: HttpResponse,
    readonly sent = true,
  ) {
    super(message);
    this.name = 'HttpFailure';
  }
}

export function isHttpFailure(value: unknown): value is HttpFailure {
  return value instanceof HttpFailure;
}

export interface HttpSettings {
  baseURL: string;
  timeout: number;
}

// What a JSON client has always asked for; the shop answers JSON either way.
const ACCEPT = 'application/json, text/plain, */*';

/** The base address and the path with exactly one slash between them, then the query. */
export function addressOf(baseURL: string, path: string, params: HttpRequest['params']): string {
  const address = `${baseURL.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(params ?? {})) query.append(name, String(value));
  const text = query.toString();
  return text === '' ? address : `${address}?${text}`;
}

function bodyOf(data: unknown, headers: Record<string, string>): BodyInit | undefined {
  if (data === undefined) return undefined;
  if (data instanceof FormData) {
    // The platform writes the multipart type with its boundary; a type without one breaks it.
    for (const name of Object.keys(headers)) {
      if (name.toLowerCase() === 'content-type') delete headers[name];
    }
    return data;
  }
  headers['Content-Type'] = 'application/json';
  return JSON.stringify(data);
}

function decode(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** Sends one request; resolves with a 2xx answer, rejects with an `HttpFailure` otherwise. */
export async function sendHttp(
  settings: HttpSettings,
  request: HttpRequest,
): Promise<HttpResponse> {
  let address: string;
  let init: RequestInit;
  try {
    const headers: Record<string, string> = { Accept: ACCEPT, ...request.headers };
    const body = bodyOf(request.data, headers);
    address = addressOf(settings.baseURL, request.url, request.params);
    init = { method: request.method.toUpperCase(), headers, body };
  } catch (error) {
    throw new HttpFailure(
      error instanceof Error ? error.message : String(error),
      request,
      undefined,
      false,
    );
  }
  const timeout = request.timeout ?? settings.timeout;
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeout);
  try {
    const answer = await fetch(address, { ...init, signal: controller.signal });
    const response = { status: answer.status, data: decode(await answer.text()) };
    if (answer.status >= 200 && answer.status < 300) return response;
    throw new HttpFailure(`Request failed with status code ${answer.status}`, request, response);
  } catch (error) {
    if (isHttpFailure(error)) throw error;
    throw new HttpFailure(timedOut ? `timeout of ${timeout}ms exceeded` : 'Network Error', request);
  } finally {
    clearTimeout(timer);
  }
}
