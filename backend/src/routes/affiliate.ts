/*
 * Gives signed-in users their referral figures and takes their withdrawal requests. The routes
 * turn settings and rupee input into whole paise and leave the balance rules to the referral
 * functions, which receive the current time from the context's clock.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { requireUser, type AppContext } from '../context';
import { parse } from '../http';
import {
  affiliateSummary,
  requestWithdrawal,
  rewardPaise,
  withdrawalMinimumPaise,
} from '../referrals';

const AMOUNT_MESSAGE = 'Please enter an amount in rupees, such as 500 or 500.50.';

/** Rupees as a number or as decimal text, with at most two decimals, in whole paise. */
const amountInPaise = z.unknown().transform((value, context) => {
  // Other types become an empty text and fail the pattern, as does a huge number such as 1e21,
  // written "1e+21".
  const text =
    typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d+(\.\d{1,2})?$/.test(text) || Number(text) <= 0) {
    context.addIssue({ code: 'custom', message: AMOUNT_MESSAGE });
    return z.NEVER;
  }
  // Rounding repairs binary fractions: 1.15 * 100 gives 114.99999999999999, which must become 115.
  return Math.round(Number(text) * 100);
});

const withdrawalBody = z.object({ amount: amountInPaise }, { error: AMOUNT_MESSAGE });

export function affiliateRoutes(app: FastifyInstance, context: AppContext): void {
  const { db, settings, clock } = context;
  app.get('/api/affiliate/', async (request) => {
    const user = await requireUser(context, request);
    return affiliateSummary(db, user.id, rewardPaise(settings), clock.now());
  });

  app.post('/api/affiliate/withdrawals/', async (request, reply) => {
    const user = await requireUser(context, request);
    const { amount } = parse(withdrawalBody, request.body ?? {});
    const minimum = withdrawalMinimumPaise(settings);
    const withdrawal = requestWithdrawal(db, user.id, amount, minimum, clock.now());
    reply.code(201);
    return withdrawal;
  });
}
