import type { DB } from './db';
import { fail } from './http';

export interface StockLine {
  productId: number;
  variationId: number | null;
  quantity: number;
}

interface Want {
  table: 'products' | 'variations';
  id: number;
  quantity: number;
  /** The first line that asks for it. */
  item: number;
}

function productName(db: DB, id: number): string {
  const row = db.prepare('SELECT name FROM products WHERE id = ?').get(id) as
    { name: string } | undefined;
  return row?.name ?? `Product ${id}`;
}

function optionName(db: DB, id: number): string {
  const row = db
    .prepare(
      `SELECT p.name AS product, v.name, json_extract(v.quantity_json, '$') AS quantity, v.unit
       FROM variations v JOIN products p ON p.id = v.product_id WHERE v.id = ?`,
    )
    .get(id) as
    { product: string; name: string; quantity: unknown; unit: string | null } | undefined;
  if (!row) return `Option ${id}`;
  const size = row.quantity !== null && row.unit ? `${String(row.quantity)} ${row.unit}` : '';
  const option = row.name || size;
  return option ? `${row.product} (${option})` : row.product;
}

/**
 * The most of what is left that an unpaid order may hold: `share` of it, at least one, so that
 * no account can hold a low stock whole while another shopper would buy.
 */
export function holdable(left: number, share: number): number {
  return share >= 1 ? left : Math.max(1, Math.floor(left * share));
}

/**
 * Takes every line off its product's stock and, for a line with an option, off the option's
 * too; when any falls short nothing is taken (the caller's transaction rolls back) and the
 * answer is 400 naming what ran out. An unpaid order passes the `share` of what is left that it
 * may hold, and is told how many can be bought now. Runs inside the caller's transaction.
 */
export function takeStock(db: DB, lines: StockLine[], share = 1): void {
  const wants = new Map<string, Want>();
  const want = (table: Want['table'], id: number, quantity: number, item: number) => {
    const key = `${table}:${id}`;
    const known = wants.get(key);
    if (known) known.quantity += quantity;
    else wants.set(key, { table, id, quantity, item });
  };
  // Options first, so a shortage names the option rather than the whole product.
  lines.forEach((line, item) => {
    if (line.variationId !== null) want('variations', line.variationId, line.quantity, item);
  });
  lines.forEach((line, item) => want('products', line.productId, line.quantity, item));

  for (const { table, id, quantity, item } of wants.values()) {
    if (share < 1) {
      const left = stockOf(db, table, id);
      const most = holdable(left, share);
      if (quantity <= left && quantity > most) {
        const name = table === 'products' ? productName(db, id) : optionName(db, id);
        fail(400, `Only ${most} of ${name} can be bought now.`, { item });
      }
    }
    const taken = db
      .prepare(`UPDATE ${table} SET stock = stock - ? WHERE id = ? AND stock >= ?`)
      .run(quantity, id, quantity);
    if (taken.changes === 1) continue;
    const left = stockOf(db, table, id);
    const name = table === 'products' ? productName(db, id) : optionName(db, id);
    fail(400, left > 0 ? `Only ${left} of ${name} left.` : `${name} is out of stock.`, { item });
  }
}

function stockOf(db: DB, table: Want['table'], id: number): number {
  const row = db.prepare(`SELECT stock FROM ${table} WHERE id = ?`).get(id) as
    { stock: number } | undefined;
  return row?.stock ?? 0;
}

/**
 * When the shopper's unpaid order that still holds stock lets go of it: a checkout that takes
 * its place keeps this end, so checking out again never renews a hold.
 */
export function heldUntil(db: DB, userId: number, now: number): number | null {
  const row = db
    .prepare(
      `SELECT MAX(hold_until) AS until FROM orders
       WHERE user_id = ? AND status = 'created' AND payment_status <> 'paid'
         AND stock_reserved = 1 AND hold_until >= ?`,
    )
    .get(userId, now) as { until: number | null };
  return row.until;
}

/**
 * Takes an existing order's lines off the stock again and holds them for `holdMinutes`; an order
 * taken up again unpaid may hold only the `share` of what is left, as at its checkout.
 */
export function holdOrderStock(
  db: DB,
  orderId: number,
  holdMinutes: number,
  now: number,
  share = 1,
): void {
  const lines = db
    .prepare(
      `SELECT product_id AS productId, variation_id AS variationId, quantity
       FROM order_items WHERE order_id = ? AND product_id IS NOT NULL ORDER BY id`,
    )
    .all(orderId) as StockLine[];
  takeStock(db, lines, share);
  db.prepare('UPDATE orders SET stock_reserved = 1, hold_until = ? WHERE id = ?').run(
    holdUntil(holdMinutes, now),
    orderId,
  );
}

export function holdUntil(holdMinutes: number, now: number): number {
  return Math.round(now + holdMinutes * 60_000);
}

/**
 * Cancels the unpaid orders whose hold has passed, which puts their stock back. Cheap when none
 * is due, so it runs before every request that reads orders or stock.
 */
export function lapseUnpaidOrders(db: DB, now: number): void {
  const due = db
    .prepare(
      `SELECT 1 FROM orders
       WHERE stock_reserved = 1 AND hold_until IS NOT NULL AND hold_until < ? LIMIT 1`,
    )
    .get(now);
  if (!due) return;
  db.prepare(
    `UPDATE orders SET status = 'cancelled', cancel_reason = 'lapsed'
     WHERE stock_reserved = 1 AND hold_until IS NOT NULL AND hold_until < ?
       AND payment_status <> 'paid'`,
  ).run(now);
}

/** Cancels a shopper's unpaid orders, when a new checkout takes their place. */
export function supersedeUnpaidOrders(db: DB, userId: number): void {
  db.prepare(
    `UPDATE orders SET status = 'cancelled', cancel_reason = 'superseded'
     WHERE user_id = ? AND status = 'created' AND payment_status <> 'paid'`,
  ).run(userId);
}
