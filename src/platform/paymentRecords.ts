import type { GatewayResult } from '@/domain/purchase';
import { isRecord } from '@/lib/values';
import { t } from '@/i18n';

/** What the gateway's checkout sheet is opened with. */
export interface SheetOptions {
  description: string;
  image: string;
  currency: string;
  key: string;
  /** The payment order's amount, passed on as the backend sent it. */
  amount: unknown;
  name: string;
  order_id: string;
  prefill: { email: string; contact: string; name: string };
  theme: { color: string };
}

/** How a sheet ends without a payment. Code 0 is the shopper closing it. */
export interface SheetFailure {
  code: number;
  description: string;
  error?: { description?: unknown; [field: string]: unknown };
}

/** A sheet that says it took the payment; `result` is null when its signed result is unreadable. */
export type SheetOutcome =
  { kind: 'paid'; result: GatewayResult | null } | { kind: 'failed'; failure: SheetFailure };

export interface OpenedSheet {
  /** Settles once, and never rejects. */
  outcome: Promise<SheetOutcome>;
  /**
   * Keeps a sheet that has not opened yet from opening (its outcome is then a cancellation).
   * An open sheet stays for the shopper to finish: a payment may be under way in it.
   */
  close: () => void;
}

export const CANCELLED_CODE = 0;
// Any code but 0: the shown message then comes from the failure's own `error`.
export const PAYMENT_ERROR_CODE = 1;
export const UNAVAILABLE_CODE = 2;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

// An unreadable code must not pass for 0, the shopper's own cancellation.
function readCode(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value);
  return PAYMENT_ERROR_CODE;
}

export function readSheetFailure(value: unknown): SheetFailure {
  const record = isRecord(value) ? value : {};
  const failure: SheetFailure = {
    code: readCode(record.code),
    description: text(record.description),
  };
  if (isRecord(record.error)) failure.error = record.error;
  return failure;
}

export function cancelled(): SheetOutcome {
  return { kind: 'failed', failure: { code: CANCELLED_CODE, description: t('payment.cancelled') } };
}

/** A sheet that could not be shown at all. */
export function unavailable(description: string): SheetOutcome {
  return {
    kind: 'failed',
    failure: { code: UNAVAILABLE_CODE, description, error: { description } },
  };
}
