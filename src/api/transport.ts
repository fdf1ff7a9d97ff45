import axios, { create, isAxiosError } from 'axios';
import type { AxiosRequestConfig, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { isApiFailure, NO_RESPONSE_TEXT } from '@/api/failure';
import type { ApiFailure } from '@/api/failure';
import { getAccessToken, getRefreshToken, logoutUser, saveToken } from '@/api/tokens';
import type { Identifier } from '@/domain/identifier';
import { AppConfig } from '@/constants/AppConfig';
import { languageInUse } from '@/i18n';
import { log } from '@/lib/log';
import { fieldOf, isRecord, nonEmptyText } from '@/lib/values';

// How the app talks to the shop: the one client, its steps before each request and on each
// failure, the token renewal, and the conversion of every failure into an `ApiFailure`. The
// operations themselves are in `server.ts`.

const PUBLIC_PATHS = ['api/auth/login/', '/api/auth/register/', '/api/auth/otp/'];

type RetryableConfig = InternalAxiosRequestConfig & { _retry?: boolean };

/**
 * How long a request may wait for its answer before it fails as "Server did not respond", so that
 * a backend that hangs never leaves a screen loading for good. Nothing is re-sent after it.
 */
export const REQUEST_TIMEOUT_MS = 30_000;
/** Profile pictures go up over phone networks: an upload may take longer. */
export const UPLOAD_TIMEOUT_MS = 120_000;

// allowAbsoluteUrls off: every path, however written, stays under the shop's origin.
export const client = create({
  baseURL: AppConfig.appBaseUrl,
  allowAbsoluteUrls: false,
  timeout: REQUEST_TIMEOUT_MS,
});

function isPublic(path: string): boolean {
  return PUBLIC_PATHS.some((publicPath) => path.includes(publicPath));
}

// Logged once while the store keeps failing, not on every request.
let tokenReadFailing = false;

/** The stored access token; a store that cannot be read (a browser blocking storage) gives none. */
async function readAccessToken(): Promise<string | null> {
  try {
    const token = await getAccessToken();
    tokenReadFailing = false;
    return token;
  } catch (error) {
    if (!tokenReadFailing) {
      log.info('⚠️ Access token unreadable, requests go without it:', errorMessage(error));
    }
    tokenReadFailing = true;
    return null;
  }
}

client.interceptors.request.use(async (config) => {
  const token = await readAccessToken();
  const path = config.url ?? '';
  const open = isPublic(path);
  const method = (config.method ?? 'get').toUpperCase();
  log.info(`🚀 Request: ${method} ${path} | Public: ${open} | HasToken: ${Boolean(token)}`);
  if (!open && token) config.headers.set('Authorization', `Bearer ${token}`);
  // So that a shop backend can answer in the shopper's language.
  config.headers.set('Accept-Language', languageInUse());
  return config;
});

function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error);
}

function unconverted(error: unknown): ApiFailure {
  const failure: ApiFailure = { kind: 'unconverted', message: errorMessage(error) };
  if (isAxiosError(error) && error.response) {
    failure.status = error.response.status;
    failure.body = error.response.data;
  }
  return failure;
}

function convert(error: unknown): ApiFailure {
  const config = isAxiosError(error) ? error.config : undefined;
  const response = isAxiosError(error) ? error.response : undefined;
  const method = config?.method ? config.method.toUpperCase() : '?';
  log.info(
    `❌ API failure: ${method} ${config?.url ?? '?'} ${response?.status ?? '-'}`,
    response ? response.data : errorMessage(error),
  );
  if (response) return { kind: 'server', status: response.status, body: response.data };
  if (isAxiosError(error) && error.request) return { kind: 'noResponse', text: NO_RESPONSE_TEXT };
  return { kind: 'transport', text: errorMessage(error) };
}

/**
 * A plain request outside the client, as the token refresh call is sent: no bearer header, no
 * request line, no renewal, and its failures are not converted.
 */
export function postOutsideClient(path: string, data: unknown): Promise<AxiosResponse<unknown>> {
  return axios.post(`${AppConfig.appBaseUrl}${path}`, data, {
    timeout: client.defaults.timeout,
    headers: { 'Accept-Language': languageInUse() },
  });
}

type RefreshOutcome =
  | { kind: 'renewed'; access: string }
  | { kind: 'noAccess' }
  | { kind: 'noRefreshToken' }
  | { kind: 'failed'; error: unknown };

async function logoutQuietly(): Promise<void> {
  try {
    await logoutUser();
  } catch (error) {
    log.info('Logout error', error);
  }
}

async function refreshSession(): Promise<RefreshOutcome> {
  try {
    const refreshToken = await getRefreshToken();
    if (!refreshToken) {
      await logoutQuietly();
      return { kind: 'noRefreshToken' };
    }
    const answer = await postOutsideClient('/api/token/refresh/', { refresh: refreshToken });
    const access = nonEmptyText(fieldOf(answer.data, 'access'));
    if (!access) return { kind: 'noAccess' };
    await saveToken(access, nonEmptyText(fieldOf(answer.data, 'refresh')) ?? refreshToken);
    return { kind: 'renewed', access };
  } catch (error) {
    const detail =
      isAxiosError(error) && error.response ? error.response.data : errorMessage(error);
    log.info('❌ REFRESH FAILED:', detail);
    log.info('Session expired, logging out...');
    await logoutQuietly();
    return { kind: 'failed', error };
  }
}

// With refresh-token rotation a second refresh would replay a spent token and end the
// session, so every 401 that arrives while a refresh runs waits for that one.
let refreshInFlight: Promise<RefreshOutcome> | null = null;

function sharedRefresh(): Promise<RefreshOutcome> {
  if (!refreshInFlight) {
    refreshInFlight = refreshSession().finally(() => {
      refreshInFlight = null;
    });
  }
  return refreshInFlight;
}

function shouldRefresh(error: unknown): error is { config: RetryableConfig } {
  if (!isAxiosError(error) || error.response?.status !== 401 || !error.config) return false;
  const config: RetryableConfig = error.config;
  return !config._retry && !(config.url ?? '').includes('api/auth/login');
}

client.interceptors.response.use(undefined, async (error: unknown) => {
  if (!shouldRefresh(error)) throw convert(error);
  const config = error.config;
  config._retry = true;
  const outcome = await sharedRefresh();
  switch (outcome.kind) {
    case 'renewed':
      config.headers.set('Authorization', `Bearer ${outcome.access}`);
      return client.request(config);
    case 'noRefreshToken':
      throw unconverted(error);
    case 'failed':
      throw unconverted(outcome.error);
    case 'noAccess':
      throw convert(error);
  }
});

/** One path segment: "/", "?" and "#" are encoded, and "." or ".." cannot climb. */
export function segment(id: Identifier): string {
  const text = String(id);
  if (text === '.' || text === '..') {
    const failure: ApiFailure = { kind: 'transport', text: `Invalid identifier "${text}"` };
    log.info('❌ API failure:', failure.text);
    throw failure;
  }
  return encodeURIComponent(text);
}

/**
 * Sends one request through the client; yields the whole response. Axios can also fail before
 * its steps run (merging the settings); those failures are converted here too, so every
 * operation rejects with an ApiFailure.
 */
export async function send(config: AxiosRequestConfig): Promise<AxiosResponse<unknown>> {
  try {
    return await client.request<unknown>(config);
  } catch (error) {
    throw isApiFailure(error) ? error : convert(error);
  }
}

/** Sends one request through the client; yields the decoded body. */
export async function body(config: AxiosRequestConfig): Promise<unknown> {
  const response = await send(config);
  return response.data;
}

/**
 * An answer that reports something done (a payment verified, an order or address made, a
 * profile saved) counts only as the shop's JSON object. A 2xx of anything else, such as a captive
 * portal's page or an HTML fallback of a misrouted path, is no answer from the shop. A DELETE may
 * also answer 204 without a body.
 */
export async function shopAnswer(config: AxiosRequestConfig): Promise<AxiosResponse<unknown>> {
  const response = await send(config);
  if (isRecord(response.data)) return response;
  if (response.status === 204 && (response.data === '' || response.data == null)) return response;
  log.info(
    `❌ API failure: ${(config.method ?? 'get').toUpperCase()} ${config.url ?? '?'} ${response.status}`,
    'the answer is not the shop’s JSON',
  );
  const failure: ApiFailure = { kind: 'noResponse', text: NO_RESPONSE_TEXT };
  throw failure;
}

/** `shopAnswer`'s decoded body. */
export async function shopBody(config: AxiosRequestConfig): Promise<unknown> {
  const response = await shopAnswer(config);
  return response.data;
}
