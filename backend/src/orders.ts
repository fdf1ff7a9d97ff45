import { findProduct, findVariation, productPicture } from './catalog';
import type { DB } from './db';
import { absoluteUrl, decimalText, fail } from './http';
import { quoteCoupon, unitPricePaise } from './pricing';
import { refundRecord, refundsOf, type RefundRow } from './payments';
import { addressRecord, findOwnAddress } from './routes/addresses';
import { heldUntil, holdUntil, supersedeUnpaidOrders, takeStock } from './stock';

export const ORDER_STATUSES = [
  'placed',
  'created',
  'processing',
  'shipped',
  'out_for_delivery',
  'delivered',
  'cancelled',
  'returned',
] as const;
export type OrderStatus = (typeof ORDER_STATUSES)[number];

export interface OrderRow {
  id: number;
  /** Null once the account is deleted: the order stays, with the address it is shipped to. */
  user_id: number | null;
  address_id: number | null;
  /**
   * JSON copy of the address taken at ordering time; orderRecord answers from this and not from
   * the row address_id points to.
   */
  address_json: string;
  city: string;
  status: string;
  subtotal_paise: number;
  discount_paise: number;
  total_paise: number;
  coupon_code: string | null;
  payment_status: string;
  gateway_order_id: string | null;
  gateway_payment_id: string | null;
  paid_at: string | null;
  created: string;
  /**
   * 1 while the order's units are taken off the stock, else 0. applyPayment tries to take the
   * stock again when it finds 0 on an unpaid order.
   */
  stock_reserved: number;
  /**
   * Null for an order created without a hold, and set back to null once a payment is applied.
   */
  hold_until: number | null;
  /**
   * Why an unpaid order was cancelled by the shop itself: "superseded", "lapsed" or "closed" (its
   * account was deleted); null for a cancellation the shopper asked for.
   */
  cancel_reason: string | null;
}

interface OrderItemRow {
  id: number;
  order_id: number;
  product_id: number | null;
  variation_id: number | null;
  product_name: string;
  variation_name: string | null;
  image: string | null;
  quantity: number;
  price_paise: number;
}

export interface OrderLineInput {
  product_id: number;
  quantity: number;
  variation_id?: number | null;
}

export interface OrderInput {
  address_id: number;
  items: OrderLineInput[];
  coupon_code?: string | null;
}

/** The most of one product that one order may hold, so that no account can empty the shelves. */
export const MAX_UNITS_PER_PRODUCT = 20;

/**
 * Pads to at least six digits and never cuts: 42 gives QV000042, 1234567 gives QV1234567.
 */
export function orderNumber(id: number): string {
  return `QV${String(id).padStart(6, '0')}`;
}

function refuseLargeQuantities(
  lines: { product: { id: number; name: string }; quantity: number }[],
) {
  // Units are summed per product over all lines, so splitting a product across lines or variations
  // does not get past the limit. With 12 on the first line and 9 on the second, the total of 21
  // fails on the second line, reported as item 1.
  const units = new Map<number, number>();
  lines.forEach((line, item) => {
    const total = (units.get(line.product.id) ?? 0) + line.quantity;
    units.set(line.product.id, total);
    if (total > MAX_UNITS_PER_PRODUCT) {
      fail(
        409,
        `You can order at most ${MAX_UNITS_PER_PRODUCT} of ${line.product.name} at a time.`,
        { item },
      );
    }
  });
}

/**
 * Prices every line from the catalogue and the coupon from the server's own total. A checkout
 * (`hold`) cancels the shopper's earlier unpaid orders and holds the new order's stock unpaid.
 */
export function createOrder(
  db: DB,
  userId: number,
  input: OrderInput,
  options: {
    status?: OrderStatus;
    created?: Date;
    paid?: boolean;
    /**
     * Takes the lines off the stock and holds them unpaid this long, at most `share` of what is
     * left of each; history leaves the stock alone.
     */
    hold?: { minutes: number; now: number; share?: number };
  } = {},
): OrderRow {
  const address = findOwnAddress(db, userId, input.address_id);
  if (!address) fail(404, 'Address not found.');
  const lines = input.items.map((item, index) => {
    const product = findProduct(db, item.product_id);
    if (!product) fail(400, `Product ${item.product_id} does not exist.`, { item: index });
    let variation;
    if (item.variation_id !== null && item.variation_id !== undefined) {
      variation = findVariation(db, item.variation_id);
      if (!variation || variation.product_id !== product.id) {
        fail(400, `Option ${item.variation_id} does not belong to ${product.name}.`, {
          item: index,
        });
      }
    }
    const pricePaise = unitPricePaise(product.final_price_json, variation);
    if (!Number.isFinite(pricePaise) || pricePaise <= 0) {
      fail(400, `${product.name} cannot be ordered right now.`, { item: index });
    }
    return { product, variation, quantity: item.quantity, pricePaise };
  });
  const hold = options.hold;
  if (hold) refuseLargeQuantities(lines);
  const subtotalPaise = lines.reduce((sum, line) => sum + line.pricePaise * line.quantity, 0);
  const couponCode = input.coupon_code?.trim() ?? '';
  const quote = couponCode ? quoteCoupon(db, couponCode, subtotalPaise) : null;
  const discountPaise = quote?.discountPaise ?? 0;
  const created = (options.created ?? new Date(hold?.now ?? Date.now())).toISOString();

  return db.transaction(() => {
    let holdEnd: number | null = null;
    if (hold) {
      holdEnd = heldUntil(db, userId, hold.now) ?? holdUntil(hold.minutes, hold.now);
      // Stock the shopper's own earlier attempt holds is theirs to buy again.
      supersedeUnpaidOrders(db, userId);
      takeStock(
        db,
        lines.map((line) => ({
          productId: line.product.id,
          variationId: line.variation?.id ?? null,
          quantity: line.quantity,
        })),
        hold.share,
      );
    }
    const result = db
      .prepare(
        `INSERT INTO orders (user_id, address_id, address_json, city, status, subtotal_paise,
           discount_paise, total_paise, coupon_code, payment_status, paid_at, created,
           stock_reserved, hold_until)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        userId,
        address.id,
        JSON.stringify(addressRecord(address)),
        address.city,
        options.status ?? (options.paid ? 'placed' : 'created'),
        subtotalPaise,
        discountPaise,
        subtotalPaise - discountPaise,
        quote?.code ?? null,
        options.paid ? 'paid' : 'pending',
        options.paid ? created : null,
        created,
        hold ? 1 : 0,
        holdEnd,
      );
    const orderId = Number(result.lastInsertRowid);
    const insertItem = db.prepare(
      `INSERT INTO order_items (order_id, product_id, variation_id, product_name, variation_name,
         image, quantity, price_paise) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const line of lines) {
      insertItem.run(
        orderId,
        line.product.id,
        line.variation?.id ?? null,
        line.product.name,
        line.variation?.name ?? null,
        productPicture(db, line.product.id),
        line.quantity,
        line.pricePaise,
      );
    }
    return db.prepare('SELECT * FROM orders WHERE id = ?').get(orderId) as OrderRow;
  })();
}

/**
 * Another shopper's order gives undefined, just like an id that does not exist, so callers cannot
 * tell the two apart.
 */
export function findOwnOrder(db: DB, userId: number, id: number): OrderRow | undefined {
  return db.prepare('SELECT * FROM orders WHERE id = ? AND user_id = ?').get(id, userId) as
    OrderRow | undefined;
}

/** Paid, or pending payment; an unpaid order with refunds shows where they stand. */
function paymentStatus(order: OrderRow, refunds: RefundRow[]): string {
  if (order.payment_status === 'paid' || refunds.length === 0) return order.payment_status;
  return refunds.some((refund) => refund.status === 'pending') ? 'refund_pending' : 'refunded';
}

/** Who cancelled an order: the shop for want of a payment, the shop with a refund, or the shopper. */
function cancelReason(order: OrderRow, refunds: RefundRow[]): string | null {
  if (order.status !== 'cancelled') return null;
  if (order.payment_status !== 'paid' && refunds.length > 0) return 'refunded';
  return order.cancel_reason === null ? 'requested' : 'unpaid';
}

export function orderRecord(db: DB, order: OrderRow, origin: string) {
  const items = db
    .prepare('SELECT * FROM order_items WHERE order_id = ? ORDER BY id')
    .all(order.id) as OrderItemRow[];
  const refunds = refundsOf(db, order.id);
  return {
    id: order.id,
    order_id: orderNumber(order.id),
    status: order.status,
    created: order.created,
    total_amount: decimalText(order.total_paise),
    subtotal: decimalText(order.subtotal_paise),
    discount_amount: decimalText(order.discount_paise),
    coupon_code: order.coupon_code,
    payment_status: paymentStatus(order, refunds),
    is_paid: order.payment_status === 'paid',
    cancel_reason: cancelReason(order, refunds),
    refunds: refunds.map(refundRecord),
    city: order.city,
    address_id: order.address_id,
    address: JSON.parse(order.address_json) as unknown,
    items: items.map((item) => ({
      id: item.id,
      product_id: item.product_id,
      product_name: item.product_name,
      image: absoluteUrl(origin, item.image),
      quantity: item.quantity,
      price: decimalText(item.price_paise),
      variation_id: item.variation_id,
      variation_details:
        item.variation_id === null ? null : { id: item.variation_id, name: item.variation_name },
    })),
  };
}
