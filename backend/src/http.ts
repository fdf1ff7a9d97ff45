import type { FastifyRequest } from 'fastify';
import type { z } from 'zod';

/** A failure answered as JSON `{detail, ...extra}` with its status. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly detail: string,
    readonly extra: Record<string, unknown> = {},
    readonly headers: Record<string, string> = {},
  ) {
    super(detail);
  }

  body(): Record<string, unknown> {
    return { detail: this.detail, ...this.extra };
  }
}

export function fail(
  statusCode: number,
  detail: string,
  extra?: Record<string, unknown>,
  headers?: Record<string, string>,
): never {
  throw new HttpError(statusCode, detail, extra, headers);
}

export function validationMessage(error: z.ZodError): string {
  const issue = error.issues[0];
  if (!issue) return 'Invalid request.';
  // Our own messages are whole sentences; the library's need the field named.
  const field = issue.path.join('.');
  return field && !issue.message.endsWith('.') ? `${field}: ${issue.message}` : issue.message;
}

/** Parses outside input; a mismatch answers 400 with the first problem as `detail`. */
export function parse<Schema extends z.ZodType>(
  schema: Schema,
  value: unknown,
  extra?: (detail: string) => Record<string, unknown>,
): z.output<Schema> {
  const result = schema.safeParse(value);
  if (!result.success) {
    const detail = validationMessage(result.error);
    fail(400, detail, extra?.(detail));
  }
  return result.data;
}

const HOST_PATTERN = /^(\[[0-9a-fA-F:.]+\]|[A-Za-z0-9.-]+)(:\d{1,5})?$/;

/** Scheme and host the client used, so a phone on the LAN gets addresses it can reach. */
export function requestOrigin(request: FastifyRequest): string {
  const host = request.headers.host ?? '';
  const safeHost = HOST_PATTERN.test(host) ? host : `127.0.0.1:${request.socket.localPort}`;
  return `${request.protocol}://${safeHost}`;
}

/** Catalogue pictures are stored as file names under /static/catalog/ or as full addresses. */
export function absoluteUrl(origin: string, stored: string | null | undefined): string | null {
  if (!stored) return null;
  if (/^https?:\/\//i.test(stored)) return stored;
  if (stored.startsWith('/')) return `${origin}${stored}`;
  return `${origin}/static/catalog/${stored}`;
}

export function escapeHtml(value: string): string {
  return value.replace(
    /[&<>"']/g,
    (character) =>
      ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[character] ??
      character,
  );
}

export function toPaise(value: unknown): number {
  const amount = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(amount) ? Math.round(amount * 100) : Number.NaN;
}

export function fromPaise(paise: number): number {
  return paise / 100;
}
