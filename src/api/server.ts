import axios, { create, isAxiosError } from 'axios';
import type { AxiosRequestConfig, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { isApiFailure, NO_RESPONSE_TEXT } from '@/api/failure';
import type { ApiFailure } from '@/api/failure';
import { getAccessToken, getRefreshToken, logoutUser, saveToken } from '@/api/tokens';
import type { AddressFields, AddressType } from '@/domain/address';
import type { Identifier } from '@/domain/identifier';
import { AppConfig } from '@/constants/AppConfig';
import { log } from '@/lib/log';
import { fieldOf, isRecord, nonEmptyText } from '@/lib/values';

const PUBLIC_PATHS = ['api/auth/login/', '/api/auth/register/', '/api/auth/otp/'];
const MULTIPART = { 'Content-Type': 'multipart/form-data' };

export interface Credentials {
  email: string;
  password: string;
}

export type NewAddress = AddressFields & { type?: AddressType };

export interface PasswordChange {
  old_password: string;
  new_password: string;
}

export interface CheckoutItem {
  product_id: Identifier;
  quantity: number;
  variation_id: Identifier | null;
}

export interface CheckoutOrder {
  /** null when no address was chosen; the backend refuses the order then. */
  address_id: number | null;
  items: CheckoutItem[];
  /** "" when no coupon is applied. */
  coupon_code: string;
}

export interface RazorpayOrderRequest {
  order_id: Identifier;
}

export interface RazorpayVerification {
  razorpay_order_id: string;
  razorpay_payment_id: string;
  razorpay_signature: string;
}

export interface CouponRequest {
  code: string;
  cart_total: number;
}

export type PaymentRecord = Record<string, unknown>;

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

export { logoutUser, saveToken };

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
    const answer = await axios.post(
      `${AppConfig.appBaseUrl}/api/token/refresh/`,
      { refresh: refreshToken },
      { timeout: client.defaults.timeout },
    );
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

/**
 * Ends the session on the backend too, so that a copy of the refresh token is worth nothing.
 * Sent like the token refresh call: a plain request outside the client, without a bearer header
 * or a renewal. The backend answers 204 whatever the token was.
 */
export async function revokeSession(refresh: string): Promise<void> {
  await axios.post(
    `${AppConfig.appBaseUrl}/api/auth/logout/`,
    { refresh },
    { timeout: client.defaults.timeout },
  );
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
function segment(id: Identifier): string {
  const text = String(id);
  if (text === '.' || text === '..') {
    const failure: ApiFailure = { kind: 'transport', text: `Invalid identifier "${text}"` };
    log.info('❌ API failure:', failure.text);
    throw failure;
  }
  return encodeURIComponent(text);
}

type Query = Record<string, string | number>;

function pageQuery(page?: number, limit?: number): Query {
  const query: Query = {};
  if (page !== undefined) query.page = page;
  if (limit !== undefined) query.limit = limit;
  return query;
}

// Axios can also fail before its steps run (merging the settings); those failures are
// converted here so every operation rejects with an ApiFailure.
async function send(config: AxiosRequestConfig): Promise<AxiosResponse<unknown>> {
  try {
    return await client.request<unknown>(config);
  } catch (error) {
    throw isApiFailure(error) ? error : convert(error);
  }
}

async function body(config: AxiosRequestConfig): Promise<unknown> {
  const response = await send(config);
  return response.data;
}

/**
 * An answer that reports something done (a payment verified, an order or address made, a
 * profile saved) counts only as the shop's JSON object. A 2xx of anything else, such as a captive
 * portal's page or an HTML fallback of a misrouted path, is no answer from the shop. A DELETE may
 * also answer 204 without a body.
 */
async function shopAnswer(config: AxiosRequestConfig): Promise<AxiosResponse<unknown>> {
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

async function shopBody(config: AxiosRequestConfig): Promise<unknown> {
  const response = await shopAnswer(config);
  return response.data;
}

export function login({ email, password }: Credentials): Promise<AxiosResponse<unknown>> {
  return send({ method: 'post', url: '/api/auth/login/', data: { email, password } });
}

export function signup(form: FormData): Promise<AxiosResponse<unknown>> {
  return shopAnswer({
    method: 'post',
    url: '/api/auth/register/',
    data: form,
    headers: MULTIPART,
    timeout: UPLOAD_TIMEOUT_MS,
  });
}

export function updateProfile(form: FormData): Promise<unknown> {
  return shopBody({
    method: 'patch',
    url: '/api/auth/update-profile/',
    data: form,
    headers: MULTIPART,
    timeout: UPLOAD_TIMEOUT_MS,
  });
}

export function getCategories(): Promise<AxiosResponse<unknown>> {
  return send({ method: 'get', url: '/api/categories/', headers: { Accept: 'application/json' } });
}

export function getBanners(): Promise<AxiosResponse<unknown>> {
  return send({ method: 'get', url: '/api/banners/' });
}

export function getOffers(): Promise<unknown> {
  return body({ method: 'get', url: '/api/offers/' });
}

export async function getOfferById(id: Identifier): Promise<unknown> {
  return body({ method: 'get', url: `/api/offers/${segment(id)}/` });
}

export async function getSingleProductById(id: Identifier): Promise<unknown> {
  return body({ method: 'get', url: `api/product/${segment(id)}/` });
}

export function getHomeProducts(): Promise<unknown> {
  return body({ method: 'get', url: 'api/home/products/' });
}

export async function getProductsByType(
  type: Identifier,
  page?: number,
  limit?: number,
): Promise<unknown> {
  return body({
    method: 'get',
    url: `api/product/${segment(type)}/`,
    params: pageQuery(page, limit),
  });
}

export async function getProductById(
  categoryId: Identifier,
  page?: number,
  limit?: number,
): Promise<unknown> {
  return body({
    method: 'get',
    url: `api/products/${segment(categoryId)}/`,
    params: pageQuery(page, limit),
  });
}

export function searchProducts(q: string, page = 1, limit = 10): Promise<unknown> {
  return body({ method: 'get', url: '/api/products/search/', params: { q, page, limit } });
}

export function addAddress(address: NewAddress): Promise<unknown> {
  return shopBody({ method: 'post', url: '/api/user/addresses/', data: address });
}

export async function updateAddress(
  id: Identifier,
  changes: Partial<NewAddress>,
): Promise<unknown> {
  return shopBody({ method: 'patch', url: `/api/user/addresses/${segment(id)}/`, data: changes });
}

export async function deleteAddress(id: Identifier): Promise<unknown> {
  return shopBody({ method: 'delete', url: `/api/user/addresses/${segment(id)}/` });
}

export function getUserAddresses(): Promise<unknown> {
  return body({ method: 'get', url: '/api/user/addresses/' });
}

export function getOrders(status?: string, search?: string): Promise<unknown> {
  const query: Query = {};
  if (status && status !== 'All') query.status = status.toLowerCase();
  if (search) query.search = search;
  return body({ method: 'get', url: '/api/orders/', params: query });
}

export async function getSingleOrder(id: Identifier): Promise<unknown> {
  return body({ method: 'get', url: `/api/orders/${segment(id)}/` });
}

/**
 * Places the order. `idempotencyKey` is fresh for each press of "Place Order" and the same for
 * every retry of that press, so that the shop makes one order of however many copies arrive.
 */
export function checkout(order: CheckoutOrder, idempotencyKey?: string): Promise<unknown> {
  return shopBody({
    method: 'post',
    url: '/api/checkout/',
    data: order,
    ...(idempotencyKey ? { headers: { 'Idempotency-Key': idempotencyKey } } : {}),
  });
}

export function paymentSuccess(record: PaymentRecord): Promise<unknown> {
  return body({ method: 'post', url: '/api/payment-success/', data: record });
}

export function createRazorpayOrder(record: RazorpayOrderRequest): Promise<unknown> {
  return shopBody({ method: 'post', url: '/api/razorpay/create-order/', data: record });
}

export function verifyRazorpayPayment(record: RazorpayVerification): Promise<unknown> {
  return shopBody({ method: 'post', url: '/api/razorpay/verify-payment/', data: record });
}

export function applyCoupon(record: CouponRequest): Promise<unknown> {
  return shopBody({ method: 'post', url: '/api/coupon/apply/', data: record });
}

/**
 * Changes the signed-in user's password. The backend ends the account's other sessions and
 * answers a fresh token pair for this one, which is stored before the answer is handed back.
 */
export async function changePassword(change: PasswordChange): Promise<unknown> {
  const answer = await shopBody({
    method: 'post',
    url: '/api/auth/change-password/',
    data: change,
  });
  const access = nonEmptyText(fieldOf(answer, 'access'));
  if (access) await saveToken(access, nonEmptyText(fieldOf(answer, 'refresh')));
  return answer;
}

export async function deleteUser(id: Identifier): Promise<unknown> {
  return shopBody({ method: 'delete', url: `/api/deleteuser/${segment(id)}/` });
}
