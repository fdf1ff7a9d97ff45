import type { IoniconsProps } from '@/components/Ionicons';
import { orderPlaceholderImageUrl } from '@/constants/AppConfig';
import { ROLE } from '@/constants/colors';
import type { RoleName } from '@/constants/colors';
import { formatReceivedPrice, formatTwoDecimals } from '@/domain/money';
import type { Order, OrderItem } from '@/domain/order';
import { toNumber } from '@/domain/productRules';
import { t, dateLocale } from '@/i18n';
import type { TextKey } from '@/i18n';

export type Glyph = IoniconsProps['name'];

// eslint-disable-next-line lingui/no-unlocalized-strings -- the shop's filters; screens show them through FILTER_WORDS
export const ORDER_FILTERS = ['All', 'Shipped', 'Delivered', 'Returned', 'Cancelled'] as const;
export type OrderFilter = (typeof ORDER_FILTERS)[number];

/** The pause after the screen opens or a filter or search changes, before the list loads. */
export const ORDERS_LOAD_DELAY_MS = 500;

function statusWord(status: string | undefined): string {
  return (status ?? '').toLowerCase();
}

/** The status's colour, from the roles the screen draws with (more contrast or not). */
export function getStatusColor(
  status: string | undefined,
  role: Readonly<Record<RoleName, string>> = ROLE,
): string {
  switch (statusWord(status)) {
    case 'delivered':
      return role.success;
    case 'cancelled':
      return role.danger;
    case 'returned':
      return role.warning;
    case 'shipped':
      return role.brand;
    default:
      return role.inactive;
  }
}

export function getStatusGlyph(status: string | undefined): Glyph {
  switch (statusWord(status)) {
    case 'delivered':
      return 'checkmark-circle';
    case 'cancelled':
      return 'close-circle';
    default:
      return 'ellipse';
  }
}

/** The badge's words: the status in capitals; an order not paid yet awaits its payment. */
export function statusLabel(status: string | undefined): string {
  const word = statusWord(status);
  if (word === 'created') return t('orders.status.awaitingPayment');
  return Object.prototype.hasOwnProperty.call(STATUS_WORDS, word)
    ? t(STATUS_WORDS[word as keyof typeof STATUS_WORDS])
    : (status ?? '').toUpperCase();
}

// The statuses the shop sends, in capitals as the badge shows them.
const STATUS_WORDS = {
  placed: 'orders.status.placed',
  processing: 'orders.status.processing',
  shipped: 'orders.status.shipped',
  out_for_delivery: 'orders.status.outForDelivery',
  delivered: 'orders.status.delivered',
  cancelled: 'orders.status.cancelled',
  returned: 'orders.status.returned',
} as const satisfies Record<string, TextKey>;

/** The filter chips' words. */
export const FILTER_WORDS: Record<OrderFilter, TextKey> = {
  All: 'orders.filter.all',
  Shipped: 'orders.filter.shipped',
  Delivered: 'orders.filter.delivered',
  Returned: 'orders.filter.returned',
  Cancelled: 'orders.filter.cancelled',
};

export const CANCELLED_STEP = -1;
export const RETURNED_STEP = -2;
/** An order not paid yet has reached no step. */
export const AWAITING_PAYMENT_STEP = 0;

const STATUS_STEPS: Record<string, number> = {
  placed: 1,
  created: AWAITING_PAYMENT_STEP,
  processing: 2,
  shipped: 3,
  out_for_delivery: 4,
  delivered: 5,
  cancelled: CANCELLED_STEP,
  returned: RETURNED_STEP,
};

/** Where an order stands on the five-step timeline; -1 cancelled, -2 returned. */
export function getStatusStep(status: string | undefined): number {
  return STATUS_STEPS[statusWord(status)] ?? 1;
}

function parseDate(created: string | undefined): Date | undefined {
  if (created === undefined || created === '') return undefined;
  const date = new Date(created);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** "Jan 5, 2025" in the device's time zone; "" when there is no readable date. */
export function formatDate(created: string | undefined): string {
  const date = parseDate(created);
  if (!date) return '';
  return date.toLocaleDateString(dateLocale() ?? 'en-US', {
    month: 'short',
    day: 'numeric',
    year: 'numeric',
  });
}

/** The date alone in the device's own locale and short form: 1/5/2025 in US English. */
function formatCancelDate(created: string | undefined): string {
  return parseDate(created)?.toLocaleDateString(dateLocale()) ?? '';
}

/** The platform's plain date form: "Sun Jan 05 2025"; in another language, the same parts in its own. */
export function formatTimelineDate(created: string | undefined): string {
  const date = parseDate(created);
  const locale = dateLocale();
  if (!date) return '';
  if (!locale) return date.toDateString();
  return date.toLocaleDateString(locale, {
    weekday: 'short',
    day: '2-digit',
    month: 'short',
    year: 'numeric',
  });
}

const AS_REQUESTED = {
  dated: 'orders.cancelled.requested',
  undated: 'orders.cancelled.requestedUndated',
} as const;

const CANCELLED_BECAUSE: Record<string, { dated: TextKey; undated: TextKey }> = {
  unpaid: { dated: 'orders.cancelled.unpaid', undated: 'orders.cancelled.unpaidUndated' },
  refunded: { dated: 'orders.cancelled.refunded', undated: 'orders.cancelled.refundedUndated' },
};

/** When the order's money went back: its latest refund, else the order's own date. */
function refundDate(order: Pick<Order, 'created' | 'refunds'>): string | undefined {
  return order.refunds?.findLast((refund) => refund.created)?.created ?? order.created;
}

/**
 * "As requested on 1/5/2025", or, for an order the shop cancelled itself, "Payment not completed
 * on ..." or "Refunded on ..."; without the date when there is no readable one.
 */
export function cancellationLine(order: Pick<Order, 'created' | 'cancel_reason' | 'refunds'>) {
  const reason = CANCELLED_BECAUSE[order.cancel_reason ?? ''] ?? AS_REQUESTED;
  const date = formatCancelDate(
    order.cancel_reason === 'refunded' ? refundDate(order) : order.created,
  );
  return date === '' ? t(reason.undated) : t(reason.dated, { date });
}

function refundTotal(order: Order, processed: boolean): number {
  return (order.refunds ?? [])
    .filter((refund) => (refund.status === 'processed') === processed)
    .reduce((sum, refund) => {
      const value = toNumber(refund.amount);
      return Number.isNaN(value) ? sum : sum + value;
    }, 0);
}

/** "Refunded ₹1148.00" and "Refund of ₹50.00 pending", for the money the shop gives back. */
export function refundLines(order: Order): string[] {
  if (!order.refunds?.length) return [];
  const lines: string[] = [];
  const made = refundTotal(order, true);
  const pending = refundTotal(order, false);
  if (made > 0) lines.push(t('orders.refund.made', { amount: formatTwoDecimals(made) }));
  if (pending > 0) lines.push(t('orders.refund.pending', { amount: formatTwoDecimals(pending) }));
  return lines;
}

interface OrderPrices {
  listPrice: string;
  sellingPrice: string;
  discount: string;
  total: string;
}

/**
 * The price details: every row the order's total, unless the order carries its subtotal and a
 * discount above zero, which the list and selling prices and the discount row then show.
 */
export function orderPrices(order: Order): OrderPrices {
  const total = formatReceivedPrice(order.total_amount);
  const discount = toNumber(order.discount_amount);
  if (order.subtotal === undefined || !(discount > 0)) {
    return { listPrice: total, sellingPrice: total, discount: '-₹0', total };
  }
  const subtotal = formatReceivedPrice(order.subtotal);
  return {
    listPrice: subtotal,
    sellingPrice: subtotal,
    discount: `-${formatReceivedPrice(order.discount_amount)}`,
    total,
  };
}

/* eslint-disable lingui/no-unlocalized-strings -- the steps; screens show them through STEP_WORDS */
export const TIMELINE_TITLES = [
  'Order Placed',
  'Processing',
  'Shipped',
  'Out for Delivery',
  'Delivered',
] as const;
/* eslint-enable lingui/no-unlocalized-strings */

type StepTitle = (typeof TIMELINE_TITLES)[number];

/** The steps' words, for their titles. */
export const STEP_WORDS: Record<StepTitle, TextKey> = {
  'Order Placed': 'orders.step.placed',
  Processing: 'orders.step.processing',
  Shipped: 'orders.step.shipped',
  'Out for Delivery': 'orders.step.outForDelivery',
  Delivered: 'orders.step.delivered',
};

export interface TimelineStep {
  title: StepTitle;
  reached: boolean;
  current: boolean;
  /** The line down to the next step: none under the last one. */
  connector: 'done' | 'pending' | null;
  /** Only the first step carries the order's date, and only once reached. */
  date?: string;
}

export function timelineSteps(step: number, created: string | undefined): TimelineStep[] {
  return TIMELINE_TITLES.map((title, index) => {
    const position = index + 1;
    const reached = position <= step;
    const date = position === 1 && reached ? formatTimelineDate(created) : '';
    return {
      title,
      reached,
      current: position === step,
      connector: position === TIMELINE_TITLES.length ? null : position < step ? 'done' : 'pending',
      ...(date !== '' ? { date } : {}),
    };
  });
}

function firstItem(order: Order) {
  return order.items?.[0];
}

export function orderCardTitle(order: Order): string {
  const name = firstItem(order)?.product_name;
  return name ? name : t('orders.card.fallbackTitle', { id: String(order.id) });
}

export function orderCardPicture(order: Order): string {
  const image = firstItem(order)?.image;
  return image ? image : orderPlaceholderImageUrl;
}

/** The ordered quantity as received; 1 when the line does not say. */
export function itemQuantity(item: OrderItem | undefined): number | string {
  const quantity = item?.quantity;
  return quantity === undefined || quantity === '' ? 1 : quantity;
}

/** "Lavender • + 2 more items", or "Qty: 1" for a single line. */
export function orderCardDescription(order: Order): string {
  const item = firstItem(order);
  const variation = item?.variation_details?.name;
  const prefix = variation ? `${variation} • ` : '';
  const count = order.items?.length ?? 0;
  if (count > 1) return prefix + t('orders.card.moreItems', { count: count - 1 });
  return prefix + t('orders.qty', { qty: itemQuantity(item) });
}

/**
 * The order's plain fields as route parameters. Lists and records (the items, the address) stay
 * out of the address: the details screen loads the order afresh by its id.
 */
export function orderRouteParams(order: Order): Record<string, string> {
  const params: Record<string, string> = {};
  for (const [field, value] of Object.entries(order)) {
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
      params[field] = String(value);
    }
  }
  params.id = String(order.id);
  return params;
}

interface TrackStep {
  title: StepTitle;
  glyph: Glyph;
  done: boolean;
}

/** The track screen's fixed progress; only an exact "Processing" stops short of "Shipped". */
export function trackSteps(status: string | undefined): TrackStep[] {
  return [
    { title: 'Order Placed', glyph: 'cart', done: true },
    { title: 'Processing', glyph: 'settings', done: true },
    { title: 'Shipped', glyph: 'cube', done: status !== 'Processing' },
    { title: 'Out for Delivery', glyph: 'bicycle', done: false },
    { title: 'Delivered', glyph: 'checkmark-circle', done: false },
  ];
}
