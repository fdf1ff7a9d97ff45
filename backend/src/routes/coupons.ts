/*
 * Quotes the discount a coupon would give on a cart total sent by the client, with or without a
 * signed-in user. The quote is passed as a callback to the coupon limits, which are keyed by
 * client address and user.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { addressKey } from '../auth/limits';
import { optionalUserId, type AppContext } from '../context';
import { couponLimits } from '../couponLimits';
import { parse, toPaise } from '../http';
import { quoteCoupon } from '../pricing';

/**
 * Numeric text is accepted, so "12.50" becomes 12.5. Blank text is left alone and fails as not a
 * number, because Number('') would turn it into 0.
 */
const applyBody = z.object({
  code: z.string({ error: 'Enter a coupon code.' }).trim().min(1, 'Enter a coupon code.').max(50),
  cart_total: z.preprocess(
    (value) => (typeof value === 'string' && value.trim() !== '' ? Number(value) : value),
    z
      .number({ error: 'cart_total must be a number.' })
      .finite('cart_total must be a number.')
      .min(0, 'cart_total cannot be negative.')
      .max(10_000_000, 'cart_total is too large.'),
  ),
});

export function couponRoutes(app: FastifyInstance, context: AppContext): void {
  // Public: the cart checks coupons for shoppers who have not signed in yet; checkout checks again.
  app.post('/api/coupon/apply/', async (request) => {
    const body = parse(applyBody, request.body);
    const userId = await optionalUserId(context, request);
    // The paise amount is taken out so that it does not appear in the public answer.
    const { discountPaise: _discountPaise, ...quote } = couponLimits(context).check(
      addressKey(request.ip),
      userId,
      () => quoteCoupon(context.db, body.code, toPaise(body.cart_total)),
    );
    return { ...quote, message: 'Coupon applied successfully.' };
  });
}
