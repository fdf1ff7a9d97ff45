import { isRecord } from '@/lib/values';

import type { Identifier } from './identifier';
import { shortestDecimal } from './money';
import { isIdentifier, shownText, textField } from './records';

// The dashboard's own money formats; kept here, out of the catalogue's code, as only it uses them.
/** Whole paise from decimal text ("1250.50") or a number of rupees; null for anything else. */
export function paiseFromText(value: unknown): number | null {
  if (typeof value === 'number' && !Number.isFinite(value)) return null;
  const text = typeof value === 'number' ? shortestDecimal(value) : value;
  if (typeof text !== 'string' || !/^-?\d+(\.\d{1,2})?$/.test(text.trim())) return null;
  const [whole = '0', fraction = ''] = text.trim().replace('-', '').split('.');
  const magnitude = Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
  return text.trim().startsWith('-') && magnitude !== 0 ? -magnitude : magnitude;
}

/** Digits grouped as India writes them: the last three, then pairs ("1,23,450"). */
function indianGroups(digits: string): string {
  if (digits.length <= 3) return digits;
  const head = digits.slice(0, -3);
  const pairs = head.replace(/\B(?=(\d{2})+$)/g, ',');
  return `${pairs},${digits.slice(-3)}`;
}

/**
 * An amount in paise with Indian digit grouping: whole rupees without decimals ("12,540"),
 * otherwise two decimals ("1,234.50").
 */
export function groupedRupees(paiseAmount: number): string {
  const magnitude = Math.abs(Math.round(paiseAmount));
  const whole = indianGroups(String(Math.floor(magnitude / 100)));
  const fraction = magnitude % 100;
  const sign = paiseAmount < 0 && magnitude > 0 ? '-' : '';
  return `${sign}${whole}${fraction === 0 ? '' : `.${String(fraction).padStart(2, '0')}`}`;
}

/** One reward earned from a referred friend's paid order. */
export interface ReferralEarning {
  orderNumber: string;
  /** An ISO 8601 date-time. */
  date: string;
  paise: number;
}

export type WithdrawalStatus = 'pending' | 'paid' | 'rejected';

export interface Withdrawal {
  id: Identifier;
  paise: number;
  status: WithdrawalStatus;
  /** An ISO 8601 date-time. */
  requested: string;
}

/** The signed-in shopper's referral figures, amounts in paise. */
export interface AffiliateSummary {
  referralCode: string;
  rewardPaise: number;
  totalPaise: number;
  availablePaise: number;
  todayPaise: number;
  monthPaise: number;
  /** The referred friends' paid orders, which set the rank. */
  orderCount: number;
  /** Newest first. */
  recent: ReferralEarning[];
  withdrawals: Withdrawal[];
}

const STATUSES: readonly string[] = ['pending', 'paid', 'rejected'];

function paise(value: unknown): number {
  return paiseFromText(value) ?? 0;
}

function readEarning(value: unknown): ReferralEarning | null {
  if (!isRecord(value)) return null;
  const orderNumber = shownText(value.order_number);
  if (orderNumber === '') return null;
  return { orderNumber, date: textField(value.date) ?? '', paise: paise(value.amount) };
}

function readWithdrawal(value: unknown): Withdrawal | null {
  if (!isRecord(value) || !isIdentifier(value.id)) return null;
  const status = textField(value.status) ?? '';
  if (!STATUSES.includes(status)) return null;
  return {
    id: value.id,
    paise: paise(value.amount),
    status: status as WithdrawalStatus,
    requested: textField(value.requested) ?? '',
  };
}

function listOf<T>(value: unknown, read: (item: unknown) => T | null): T[] {
  return Array.isArray(value) ? value.map(read).filter((item): item is T => item !== null) : [];
}

/**
 * The affiliate answer; null when it is not the shop's record of one (no referral code). A
 * figure that is missing or malformed reads as zero; a row the screen cannot draw (not a record,
 * no order number, a status it does not know) is left out.
 */
export function readAffiliate(body: unknown): AffiliateSummary | null {
  if (!isRecord(body)) return null;
  const referralCode = textField(body.referral_code)?.trim();
  if (!referralCode) return null;
  const count = Number(body.order_count);
  return {
    referralCode,
    rewardPaise: paise(body.reward_amount),
    totalPaise: paise(body.total_earnings),
    availablePaise: paise(body.available_balance),
    todayPaise: paise(body.today_earnings),
    monthPaise: paise(body.month_earnings),
    orderCount: Number.isInteger(count) && count > 0 ? count : 0,
    recent: listOf(body.recent, readEarning),
    withdrawals: listOf(body.withdrawals, readWithdrawal),
  };
}

/** A shopper who has earned nothing and asked for nothing yet. */
export function hasNoEarnings(summary: AffiliateSummary): boolean {
  return (
    summary.totalPaise === 0 &&
    summary.orderCount === 0 &&
    summary.recent.length === 0 &&
    summary.withdrawals.length === 0
  );
}
