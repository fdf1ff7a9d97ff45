import type { AxiosResponse } from 'axios';

import { saveToken } from '@/api/tokens';
import {
  body,
  postOutsideClient,
  segment,
  send,
  shopAnswer,
  shopBody,
  UPLOAD_TIMEOUT_MS,
} from '@/api/transport';
import type { AddressFields, AddressType } from '@/domain/address';
import type { Identifier } from '@/domain/identifier';
import type { GatewayResult } from '@/domain/purchase';
import { fieldOf, nonEmptyText } from '@/lib/values';

// One plain function per backend operation. Each writes its path as it always has, with or
// without a leading slash (the request line and the public-path test see it so), and picks how
// its answer is read: `send` hands back the whole response, `body` its decoded body, and
// `shopAnswer`/`shopBody` the same for an answer that reports something done, which must be the
// shop's JSON.

export { client } from '@/api/transport';
export { logoutUser, saveToken } from '@/api/tokens';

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

interface CheckoutItem {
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

interface RazorpayOrderRequest {
  order_id: Identifier;
}

interface CouponRequest {
  code: string;
  cart_total: number;
}

type PaymentRecord = Record<string, unknown>;

type Query = Record<string, string | number>;

function pageQuery(page?: number, limit?: number): Query {
  const query: Query = {};
  if (page !== undefined) query.page = page;
  if (limit !== undefined) query.limit = limit;
  return query;
}

/**
 * Ends the session on the backend too, so that a copy of the refresh token is worth nothing.
 * Sent like the token refresh call: a plain request outside the client, without a bearer header
 * or a renewal. The backend answers 204 whatever the token was.
 */
export async function revokeSession(refresh: string): Promise<void> {
  await postOutsideClient('/api/auth/logout/', { refresh });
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

export function verifyRazorpayPayment(record: GatewayResult): Promise<unknown> {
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

export interface WithdrawalRequest {
  /** Rupees, as decimal text with two places ("500.00"). */
  amount: string;
}

/** The signed-in shopper's referral code, earnings, referred orders and withdrawals. */
export function getAffiliate(): Promise<unknown> {
  return body({ method: 'get', url: '/api/affiliate/' });
}

/** Asks for a payout of referral earnings; the shop answers the request it recorded. */
export function requestWithdrawal(request: WithdrawalRequest): Promise<unknown> {
  return shopBody({ method: 'post', url: '/api/affiliate/withdrawals/', data: request });
}
