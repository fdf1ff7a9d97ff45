import { randomBytes } from 'node:crypto';

import type { AppContext } from './context';
import { isUniqueViolation, type DB } from './db';
import { decimalText, fail } from './http';
import { orderNumber } from './orders';
import type { Settings } from './settings';

export const rewardPaise = (settings: Settings) => Math.round(settings.referralReward * 100);
export const withdrawalMinimumPaise = (settings: Settings) =>
  Math.round(settings.withdrawalMinimum * 100);

// No 0/o, 1/l/i: a code is read out and typed by people.
const CODE_ALPHABET = 'abcdefghjkmnpqrstuvwxyz23456789';
const CODE_LENGTH = 8;
/** What a code may look like at all; anything else is no code and looks nothing up. */
export const CODE_PATTERN = /^[A-Za-z0-9]{4,32}$/;

/** A fresh code, random and unrelated to the account's e-mail or id. */
export function newReferralCode(): string {
  // 248 is the largest multiple of 31 below 256: bytes above it are dropped, so no letter is likelier.
  let code = '';
  while (code.length < CODE_LENGTH) {
    for (const byte of randomBytes(CODE_LENGTH * 2)) {
      if (byte < 248 && code.length < CODE_LENGTH) code += CODE_ALPHABET[byte % 31];
    }
  }
  return code;
}

/** The account's code; one made before codes existed gets its own now. */
export function referralCodeOf(db: DB, userId: number): string {
  const row = db.prepare('SELECT referral_code FROM users WHERE id = ?').get(userId) as
    { referral_code: string | null } | undefined;
  if (row?.referral_code) return row.referral_code;
  for (;;) {
    const code = newReferralCode();
    try {
      db.prepare('UPDATE users SET referral_code = ? WHERE id = ? AND referral_code IS NULL').run(
        code,
        userId,
      );
    } catch (error) {
      if (isUniqueViolation(error)) continue;
      throw error;
    }
    const stored = db.prepare('SELECT referral_code FROM users WHERE id = ?').get(userId) as
      { referral_code: string | null } | undefined;
    return stored?.referral_code ?? code;
  }
}

function mobileDigits(mobile: string): string {
  return mobile.replace(/\D/g, '').slice(-10);
}

/**
 * The account whose code a new account signs up with, or null: an unknown or malformed code is
 * no referral, and neither is a code of an account with the same mobile number (the same person).
 */
export function referrerFor(db: DB, code: string | undefined, mobile: string): number | null {
  const given = code?.trim() ?? '';
  if (!CODE_PATTERN.test(given)) return null;
  const referrer = db.prepare('SELECT id, mobile FROM users WHERE referral_code = ?').get(given) as
    { id: number; mobile: string } | undefined;
  if (!referrer) return null;
  const own = mobileDigits(mobile);
  if (own !== '' && own === mobileDigits(referrer.mobile)) return null;
  return referrer.id;
}

interface EarningRow {
  id: number;
  referrer_id: number;
  friend_id: number | null;
  order_id: number | null;
  order_number: string;
  amount_paise: number;
  earned_at: string;
  reversed_at: string | null;
}

interface FriendOrder {
  id: number;
  user_id: number | null;
  payment_status: string;
  paid_at: string | null;
}

/**
 * Brings a referred friend's earning in line with the friend's payments, after any change to one
 * of the friend's orders: the referrer earns the reward once, on the friend's first paid order;
 * when that order is no longer paid (refunded) the earning moves to another paid order of the
 * friend, or is taken back. Running it again changes nothing, so every road that pays or refunds
 * an order may call it, as often as it happens.
 */
export function settleReferral(context: AppContext, orderId: number): void {
  const { db } = context;
  const now = context.clock.now();
  db.transaction(() => {
    const order = db
      .prepare('SELECT id, user_id, payment_status, paid_at FROM orders WHERE id = ?')
      .get(orderId) as FriendOrder | undefined;
    const byOrder = db
      .prepare('SELECT * FROM referral_earnings WHERE order_id = ? AND reversed_at IS NULL')
      .get(orderId) as EarningRow | undefined;
    const friendId = order?.user_id ?? byOrder?.friend_id ?? null;
    if (friendId === null) {
      if (byOrder && order?.payment_status !== 'paid') reverse(db, byOrder.id, now);
      return;
    }
    const friend = db.prepare('SELECT referred_by FROM users WHERE id = ?').get(friendId) as
      { referred_by: number | null } | undefined;
    const earning = db
      .prepare('SELECT * FROM referral_earnings WHERE friend_id = ?')
      .get(friendId) as EarningRow | undefined;
    const standing = earning && earning.reversed_at === null ? earning : undefined;
    if (standing && (standing.order_id === null || isPaid(db, standing.order_id))) return;
    const paid = db
      .prepare(
        `SELECT id FROM orders WHERE user_id = ? AND payment_status = 'paid'
         ORDER BY paid_at, id LIMIT 1`,
      )
      .get(friendId) as { id: number } | undefined;
    if (standing) {
      if (paid) {
        db.prepare('UPDATE referral_earnings SET order_id = ?, order_number = ? WHERE id = ?').run(
          paid.id,
          orderNumber(paid.id),
          standing.id,
        );
      } else {
        reverse(db, standing.id, now);
      }
      return;
    }
    const referrerId = friend?.referred_by ?? null;
    if (!paid || referrerId === null || referrerId === friendId) return;
    const earned = new Date(now).toISOString();
    if (earning) {
      db.prepare(
        `UPDATE referral_earnings SET referrer_id = ?, order_id = ?, order_number = ?,
           amount_paise = ?, earned_at = ?, reversed_at = NULL WHERE id = ?`,
      ).run(
        referrerId,
        paid.id,
        orderNumber(paid.id),
        rewardPaise(context.settings),
        earned,
        earning.id,
      );
    } else {
      db.prepare(
        `INSERT INTO referral_earnings
           (referrer_id, friend_id, order_id, order_number, amount_paise, earned_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(
        referrerId,
        friendId,
        paid.id,
        orderNumber(paid.id),
        rewardPaise(context.settings),
        earned,
      );
    }
  })();
}

function isPaid(db: DB, orderId: number): boolean {
  const row = db.prepare('SELECT payment_status FROM orders WHERE id = ?').get(orderId) as
    { payment_status: string } | undefined;
  return row?.payment_status === 'paid';
}

function reverse(db: DB, earningId: number, now: number): void {
  db.prepare('UPDATE referral_earnings SET reversed_at = ? WHERE id = ?').run(
    new Date(now).toISOString(),
    earningId,
  );
}

// India keeps one offset all year, so "today" and "this month" are the shopper's own.
const INDIA_OFFSET_MS = 330 * 60_000;
const DAY_MS = 24 * 3600_000;

/** Where the day and the month that hold `now` begin in India, as instants. */
export function indianDayAndMonth(now: number): { day: number; month: number } {
  const local = now + INDIA_OFFSET_MS;
  const day = local - (((local % DAY_MS) + DAY_MS) % DAY_MS) - INDIA_OFFSET_MS;
  const date = new Date(local);
  const month = Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), 1) - INDIA_OFFSET_MS;
  return { day, month };
}

interface WithdrawalRow {
  id: number;
  amount_paise: number;
  status: string;
  requested: string;
}

function withdrawalRecord(row: WithdrawalRow) {
  return {
    id: row.id,
    amount: decimalText(row.amount_paise),
    status: row.status,
    requested: row.requested,
  };
}

function sumPaise(db: DB, sql: string, ...params: unknown[]): number {
  const row = db.prepare(sql).get(...params) as { total: number | null };
  return row.total ?? 0;
}

function standingPaise(db: DB, userId: number, from?: number): number {
  return sumPaise(
    db,
    `SELECT SUM(amount_paise) AS total FROM referral_earnings
     WHERE referrer_id = ? AND reversed_at IS NULL AND earned_at >= ?`,
    userId,
    new Date(from ?? 0).toISOString(),
  );
}

/** What is left to withdraw: earnings less every request that is waiting or paid out. */
function availablePaise(db: DB, userId: number): number {
  const withdrawn = sumPaise(
    db,
    `SELECT SUM(amount_paise) AS total FROM affiliate_withdrawals
     WHERE user_id = ? AND status IN ('pending', 'paid')`,
    userId,
  );
  // An earning taken back after it was paid out leaves nothing to withdraw, not a debt shown.
  return Math.max(standingPaise(db, userId) - withdrawn, 0);
}

export const RECENT_EARNINGS = 10;
const LISTED_WITHDRAWALS = 20;

/** The affiliate's own figures, as the dashboard shows them. */
export function affiliateSummary(db: DB, userId: number, rewardPaise: number, now: number) {
  const { day, month } = indianDayAndMonth(now);
  const recent = db
    .prepare(
      `SELECT order_number, earned_at, amount_paise FROM referral_earnings
       WHERE referrer_id = ? AND reversed_at IS NULL ORDER BY earned_at DESC, id DESC LIMIT ?`,
    )
    .all(userId, RECENT_EARNINGS) as Pick<
    EarningRow,
    'order_number' | 'earned_at' | 'amount_paise'
  >[];
  const orders = db
    .prepare(
      `SELECT COUNT(*) AS count FROM orders o JOIN users friend ON friend.id = o.user_id
       WHERE friend.referred_by = ? AND o.payment_status = 'paid'`,
    )
    .get(userId) as { count: number };
  const withdrawals = db
    .prepare(
      `SELECT id, amount_paise, status, requested FROM affiliate_withdrawals
       WHERE user_id = ? ORDER BY requested DESC, id DESC LIMIT ?`,
    )
    .all(userId, LISTED_WITHDRAWALS) as WithdrawalRow[];
  return {
    referral_code: referralCodeOf(db, userId),
    reward_amount: decimalText(rewardPaise),
    total_earnings: decimalText(standingPaise(db, userId)),
    available_balance: decimalText(availablePaise(db, userId)),
    today_earnings: decimalText(standingPaise(db, userId, day)),
    month_earnings: decimalText(standingPaise(db, userId, month)),
    order_count: orders.count,
    recent: recent.map((row) => ({
      order_number: row.order_number,
      date: row.earned_at,
      amount: decimalText(row.amount_paise),
    })),
    withdrawals: withdrawals.map(withdrawalRecord),
  };
}

/** "₹100", "₹99.50": the amounts the refusals name. */
function rupeeText(paise: number): string {
  return `₹${paise % 100 === 0 ? String(paise / 100) : decimalText(paise)}`;
}

/**
 * Records a request to pay out `amountPaise` of the balance: one waiting at a time (409), and
 * between the minimum and what is available (400). Checked and written in one transaction, so
 * two requests sent together cannot both pass.
 */
export function requestWithdrawal(
  db: DB,
  userId: number,
  amountPaise: number,
  minimumPaise: number,
  now: number,
) {
  return db.transaction(() => {
    const waiting = db
      .prepare("SELECT 1 FROM affiliate_withdrawals WHERE user_id = ? AND status = 'pending'")
      .get(userId);
    if (waiting) {
      fail(409, 'You already have a withdrawal request pending. Please wait until it is paid.');
    }
    const available = availablePaise(db, userId);
    if (available < minimumPaise) {
      fail(400, `You can withdraw once your balance reaches ${rupeeText(minimumPaise)}.`);
    }
    if (amountPaise < minimumPaise) {
      fail(400, `The least you can withdraw is ${rupeeText(minimumPaise)}.`);
    }
    if (amountPaise > available) {
      fail(400, `You can withdraw at most ${rupeeText(available)}, your available balance.`);
    }
    const result = db
      .prepare(
        'INSERT INTO affiliate_withdrawals (user_id, amount_paise, requested) VALUES (?, ?, ?)',
      )
      .run(userId, amountPaise, new Date(now).toISOString());
    const row = db
      .prepare('SELECT id, amount_paise, status, requested FROM affiliate_withdrawals WHERE id = ?')
      .get(result.lastInsertRowid) as WithdrawalRow;
    return withdrawalRecord(row);
  })();
}
