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
 * Takes every line off its product's stock and, for a line with an option, off the option's
 * too; when any falls short nothing is taken (the caller's transaction rolls back) and the
 * answer is 400 naming what ran out. Runs inside the caller's transaction.
 */
export function takeStock(db: DB, lines: StockLine[]): void {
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
    const taken = db
      .prepare(`UPDATE ${table} SET stock = stock - ? WHERE id = ? AND stock >= ?`)
      .run(quantity, id, quantity);
    if (taken.changes === 1) continue;
    const left =
      (
        db.prepare(`SELECT stock FROM ${table} WHERE id = ?`).get(id) as
          { stock: number } | undefined
      )?.stock ?? 0;
    const name = table === 'products' ? productName(db, id) : optionName(db, id);
    fail(400, left > 0 ? `Only ${left} of ${name} left.` : `${name} is out of stock.`, { item });
  }
}

/** Takes an existing order's lines off the stock again and holds them for `holdMinutes`. */
export function holdOrderStock(db: DB, orderId: number, holdMinutes: number, now: number): void {
  const lines = db
    .prepare(
      `SELECT product_id AS productId, variation_id AS variationId, quantity
       FROM order_items WHERE order_id = ? AND product_id IS NOT NULL ORDER BY id`,
    )
    .all(orderId) as StockLine[];
  takeStock(db, lines);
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
