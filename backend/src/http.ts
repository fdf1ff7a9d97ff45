import os from 'node:os';

import type { FastifyRequest } from 'fastify';
import type { z } from 'zod';

import type { AppContext } from './context';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The answer is the same for whoever asks: caches may keep it, also for signed-in callers. */
    sharedAnswer?: boolean;
  }
}

/** The options of a route whose answers are the same for whoever asks (the catalogue's). */
export const SHARED_ANSWER = { config: { sharedAnswer: true } };

/** Short, since a product's stock is in its answer. */
export const SHARED_ANSWER_CACHE = 'public, max-age=60';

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

/** Names and addresses of this machine, IPv6 ones in brackets as a URL writes them. */
export function localHostnames(): Set<string> {
  const names = new Set(['localhost', '127.0.0.1', '[::1]', os.hostname().toLowerCase()]);
  for (const addresses of Object.values(os.networkInterfaces())) {
    for (const address of addresses ?? []) {
      names.add(address.family === 'IPv6' ? `[${address.address}]` : address.address);
    }
  }
  return names;
}

function originHostnames(origins: string[]): string[] {
  return origins.flatMap((origin) => {
    try {
      return [new URL(origin).hostname.toLowerCase()];
    } catch {
      return [];
    }
  });
}

/**
 * Scheme and host of the absolute addresses in an answer: PUBLIC_ORIGIN when set. Otherwise the
 * request's own, so that a phone on the LAN gets addresses it can reach, but only for a Host that
 * names this machine or an allowed origin's host; any other Host gets the loopback address.
 */
export function requestOrigin(request: FastifyRequest): string {
  const { settings } = (request.server as unknown as { shop: AppContext }).shop;
  if (settings.publicOrigin) return settings.publicOrigin;
  const host = request.headers.host ?? '';
  const hostname = HOST_PATTERN.exec(host)?.[1]?.toLowerCase();
  const known =
    hostname !== undefined &&
    (localHostnames().has(hostname) || originHostnames(settings.corsOrigins).includes(hostname));
  return known ? `${request.protocol}://${host}` : `http://127.0.0.1:${request.socket.localPort}`;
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

/** An amount as a decimal field with two places sends it: "799.00", "79.90". */
export function decimalText(paise: number): string {
  return (paise / 100).toFixed(2);
}
