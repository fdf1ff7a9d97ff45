/*
 * Lets a signed-in shopper place an order and read back their own orders. A checkout first finds
 * the user, then runs one transaction that looks for an earlier answer under the same key,
 * validates the body, applies the rate limits, creates the order, counts it and stores the answer.
 * That sequence matters: a replay must leave before the checks, and only an order that was made
 * may be counted. The two counters are shared between requests, and housekeeping tasks clear old
 * counts and stored answers.
 */
import { createHash } from 'node:crypto';
import { deflateRawSync, inflateRawSync } from 'node:zlib';

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { addressKey, minutesText, tooMany, WindowCounter } from '../auth/limits';
import { requireUser, type AppContext } from '../context';
import { couponLimits } from '../couponLimits';
import { fail, parse, requestOrigin } from '../http';
import { createOrder, findOwnOrder, ORDER_STATUSES, orderRecord, type OrderRow } from '../orders';

/**
 * Accepts an id as a number or a string of digits: '12' becomes 12, while '12a' stays a string and
 * fails with the given message, as do 0, negatives and fractions.
 */
const numericId = (message: string) =>
  z.preprocess(
    (value) => (typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value),
    z.number({ error: message }).int(message).positive(message),
  );

const checkoutBody = z.object({
  address_id: numericId('Please choose a delivery address.'),
  items: z
    .array(
      z.object({
        product_id: numericId('Each item needs a valid product_id.'),
        quantity: z
          .number({ error: 'Quantity must be a whole number.' })
          .int('Quantity must be a whole number.')
          .min(1, 'Quantity must be at least 1.')
          .max(1000, 'Quantity is too large.'),
        variation_id: numericId('variation_id must be an option id or null.').nullish(),
      }),
      { error: 'items must be a list.' },
    )
    .min(1, 'Your cart is empty.')
    // The order's own limit is a setting, checked after; this only bounds what is parsed.
    .max(1000, 'Too many items in one order.'),
  coupon_code: z.string().max(50).nullish(),
});

const idempotencyKey = z
  .string()
  .min(1, 'The Idempotency-Key header is empty.')
  .max(255, 'The Idempotency-Key header is too long.')
  .regex(/^[\x21-\x7e]+$/, 'The Idempotency-Key header must be printable text.');

/** How long a checkout's answer is kept for a repeat of its request. */
export const IDEMPOTENCY_KEY_HOURS = 24;

/**
 * Serves both as a row read back from checkout_requests and as the answer just made, so a first
 * request and its repeat are sent the same way.
 */
interface StoredCheckout {
  request_hash: string;
  status_code: number;
  /** Deflated JSON; text in rows kept before answers were stored compactly. */
  body_json: Buffer | string;
}

function storedAnswer(body: unknown): Buffer {
  return deflateRawSync(JSON.stringify(body));
}

function answerBody(stored: StoredCheckout['body_json']): unknown {
  return JSON.parse(typeof stored === 'string' ? stored : inflateRawSync(stored).toString('utf8'));
}

/**
 * Hashes the parsed body as re-serialised JSON: whitespace in the request does not matter, but
 * property order does, so the same fields sent in another order count as a different request. A
 * missing body hashes as null, because JSON.stringify(undefined) gives no string to hash.
 */
function requestHash(body: unknown): string {
  return createHash('sha256')
    .update(JSON.stringify(body ?? null))
    .digest('hex');
}

function keyOf(request: FastifyRequest): string | undefined {
  const header = request.headers['idempotency-key'];
  if (header === undefined) return undefined;
  return parse(idempotencyKey, Array.isArray(header) ? header[0] : header);
}

const listQuery = z.object({
  status: z.string().max(40).optional(),
  search: z.string().max(100).optional(),
  page: z.coerce.number().int().min(1).optional(),
  limit: z.coerce.number().int().min(1).max(100).optional(),
});

export function orderRoutes(app: FastifyInstance, context: AppContext): void {
  const { db, settings, clock } = context;
  // Orders made, per account and per client address: unpaid ones hold stock, and every one is
  // kept, so neither may come without end.
  const checkoutWindowMs = settings.checkoutWindowSeconds * 1000;
  const byAccount = new WindowCounter(settings.checkoutMaxPerAccount, checkoutWindowMs);
  const byAddress = new WindowCounter(settings.checkoutMaxPerAddress, checkoutWindowMs);
  context.housekeeping.push(() => {
    byAccount.prune(clock.now());
    byAddress.prune(clock.now());
  });

  context.housekeeping.push(() => {
    db.prepare('DELETE FROM checkout_requests WHERE created < ?').run(
      context.clock.now() - IDEMPOTENCY_KEY_HOURS * 3600_000,
    );
  });

  // A request repeated under its Idempotency-Key (a re-sent POST, the app's own retry) gets the
  // answer of the order it made, never a second order.
  app.post('/api/checkout/', async (request, reply) => {
    const user = await requireUser(context, request);
    const key = keyOf(request);
    const hash = requestHash(request.body);
    const now = context.clock.now();
    const address = addressKey(request.ip);
    const account = String(user.id);
    // One synchronous transaction: two copies of one request that arrive together make one order.
    const answer = db.transaction((): StoredCheckout => {
      const earlier =
        key === undefined
          ? undefined
          : (db
              .prepare(
                `SELECT request_hash, status_code, body_json FROM checkout_requests
                 WHERE user_id = ? AND idempotency_key = ? AND created >= ?`,
              )
              .get(user.id, key, now - IDEMPOTENCY_KEY_HOURS * 3600_000) as
              StoredCheckout | undefined);
      if (earlier && earlier.request_hash !== hash) {
        fail(422, 'This Idempotency-Key was already used for a different order.');
      }
      // A replay leaves before validation and the limits, so it is answered even when the account
      // has used up its orders, and it is not counted again.
      if (earlier) return earlier;
      const body = parse(checkoutBody, request.body);
      if (body.items.length > settings.orderMaxLines) {
        fail(400, `An order can have at most ${settings.orderMaxLines} different items.`);
      }
      // Both limits must allow the order, so the longer wait decides: 0 for the account and 90 for
      // the address gives 90.
      const wait = Math.max(byAccount.retryAfter(account, now), byAddress.retryAfter(address, now));
      if (wait > 0) {
        tooMany(`Too many orders in a short time. Try again in ${minutesText(wait)}.`, wait);
      }
      // Kept as a function so that it can be handed to the coupon limiter's check; without a
      // coupon code, or with one of only spaces, it is called directly. The hold share is a
      // fraction: a setting of 25 percent becomes 0.25.
      const place = () =>
        createOrder(db, user.id, body, {
          hold: {
            minutes: settings.orderHoldMinutes,
            now,
            share: settings.holdSharePercent / 100,
          },
        });
      // An unknown code here is a guess like any other; the shop's own coupon that no longer
      // applies (it expired since the total was shown) is none.
      const order = body.coupon_code?.trim()
        ? couponLimits(context).check(address, user.id, place, (refusal) => !refusal.known)
        : place();
      // Reached only when the order was made: a refusal throws past these lines and uses up
      // neither allowance.
      byAccount.add(account, now);
      byAddress.add(address, now);
      // A repeat gets this very record, with the order's state and the origin as they were at the
      // first request, not a fresh one.
      const made: StoredCheckout = {
        request_hash: hash,
        status_code: 201,
        body_json: storedAnswer({
          ...orderRecord(db, order, requestOrigin(request)),
          detail: 'Order placed.',
        }),
      };
      // Written in the same transaction as the order, so a failed insert undoes the order too and
      // no keyed order is left without its stored answer.
      if (key !== undefined) {
        // Replaces only a row past its 24 hours, which housekeeping has not dropped yet.
        db.prepare(
          `INSERT OR REPLACE INTO checkout_requests
             (user_id, idempotency_key, request_hash, status_code, body_json, created)
           VALUES (?, ?, ?, ?, ?, ?)`,
        ).run(user.id, key, hash, made.status_code, made.body_json, now);
      }
      return made;
    })();
    return reply.code(answer.status_code).send(answerBody(answer.body_json));
  });

  app.get('/api/orders/', async (request) => {
    const user = await requireUser(context, request);
    const query = parse(listQuery, request.query);
    const status = query.status?.trim().toLowerCase() ?? '';
    const search = query.search?.trim() ?? '';
    // Conditions are fixed SQL text with values bound by name. The user condition is always
    // present, so the joined clause is never empty and stays within the caller's own orders.
    const conditions = ['o.user_id = @user_id'];
    if (status && status !== 'all') {
      if (!(ORDER_STATUSES as readonly string[]).includes(status)) return [];
      conditions.push('o.status = @status');
    }
    // Reads the search as an order number if it has that shape: '#QV0042', 'qv42' and '42' all
    // yield 42. Other text, such as 'shoes', binds -1, which matches no order, so just the product
    // name test applies.
    const orderNumber = /^#?(?:QV)?0*(\d{1,12})$/i.exec(search);
    if (search) {
      conditions.push(`(o.id = @number OR EXISTS (
        SELECT 1 FROM order_items i WHERE i.order_id = o.id
          AND instr(casefold(i.product_name), casefold(@search)) > 0))`);
    }
    const rows = db
      .prepare(
        `SELECT o.* FROM orders o WHERE ${conditions.join(' AND ')}
         ORDER BY o.created DESC, o.id DESC`,
      )
      .all({
        user_id: user.id,
        status,
        search,
        number: orderNumber ? Number(orderNumber[1]) : -1,
      }) as OrderRow[];
    const origin = requestOrigin(request);
    // The app reads a bare list; paging is there for callers that ask for it.
    if (query.page === undefined && query.limit === undefined) {
      return rows.map((row) => orderRecord(db, row, origin));
    }
    // Records are built just for the rows on the page: with 25 orders, page 3 and limit 10, the
    // slice takes indexes 20 to 24 and total_pages is 3.
    const page = query.page ?? 1;
    const limit = query.limit ?? 10;
    return {
      count: rows.length,
      page,
      total_pages: Math.ceil(rows.length / limit),
      results: rows
        .slice((page - 1) * limit, page * limit)
        .map((row) => orderRecord(db, row, origin)),
    };
  });

  app.get('/api/orders/:id/', async (request) => {
    const user = await requireUser(context, request);
    const { id } = parse(z.object({ id: z.coerce.number().int().positive() }), request.params);
    // The lookup takes the user id as well as the order id, and finding nothing is a 404.
    const order = findOwnOrder(db, user.id, id);
    if (!order) fail(404, 'Order not found.');
    return orderRecord(db, order, requestOrigin(request));
  });
}
