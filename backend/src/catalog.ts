/*
 * Reads products with their pictures and variations and shapes them into nested records. One id
 * list drives three queries; the child rows are grouped by product id and joined in memory, so the
 * number of queries does not grow with the list. Prices, quantities and brands are columns of JSON
 * text that go through the pricing helpers or JSON.parse while a record is built, whereas the
 * single-row lookups return that text untouched.
 */
import type { DB } from './db';
import { absoluteUrl } from './http';
import { priceField, priceValue } from './pricing';

/**
 * Query results are cast to this type unchecked, so a change to PRODUCT_COLUMNS has to be made
 * here too.
 */
export interface ProductRow {
  id: number;
  category_id: number;
  subcategory_id: number | null;
  subcategory_name: string | null;
  name: string;
  brand_json: string;
  price_json: string;
  final_price_json: string;
  description: string;
  image: string | null;
  quantity_json: string | null;
  unit: string | null;
  stock: number;
}

export interface VariationRow {
  id: number;
  product_id: number;
  name: string;
  quantity_json: string | null;
  unit: string | null;
  offerprice_json: string;
  price_modifier_json: string;
  stock: number;
  color_code: string | null;
}

const PRODUCT_COLUMNS = `p.id, p.category_id, p.subcategory_id, s.name AS subcategory_name, p.name,
  p.brand_json, p.price_json, p.final_price_json, p.description, p.image, p.quantity_json, p.unit,
  p.stock`;

/**
 * The LEFT JOIN keeps products without a subcategory, which an inner join would drop. The text
 * ends before any WHERE, so each caller adds its own, using the alias p.
 */
export const PRODUCT_SELECT = `SELECT ${PRODUCT_COLUMNS} FROM products p
  LEFT JOIN subcategories s ON s.id = p.subcategory_id`;

function placeholders(count: number): string {
  return Array.from({ length: count }, () => '?').join(', ');
}

/**
 * Rows keep their query order within a group, so the ORDER BY position of the callers carries
 * through to the records.
 */
function groupBy<Row extends { product_id: number }>(rows: Row[]): Map<number, Row[]> {
  const groups = new Map<number, Row[]>();
  for (const row of rows) {
    const list = groups.get(row.product_id) ?? [];
    list.push(row);
    groups.set(row.product_id, list);
  }
  return groups;
}

export function variationRecord(variation: VariationRow) {
  return {
    id: variation.id,
    name: variation.name,
    quantity: priceValue(variation.quantity_json),
    unit: variation.unit,
    offerprice: priceField(variation.offerprice_json),
    price_modifier: priceField(variation.price_modifier_json),
    stock: variation.stock,
    color_code: variation.color_code,
  };
}

/** Full product records for the given ids, in that order; unknown ids are skipped. */
export function productRecords(db: DB, ids: number[], origin: string) {
  // With no ids there is nothing to look up, so the three queries are skipped.
  if (ids.length === 0) return [];
  const marks = placeholders(ids.length);
  const rows = db.prepare(`${PRODUCT_SELECT} WHERE p.id IN (${marks})`).all(...ids) as ProductRow[];
  const images = groupBy(
    db
      .prepare(
        `SELECT id, product_id, image FROM product_images WHERE product_id IN (${marks})
         ORDER BY position`,
      )
      .all(...ids) as { id: number; product_id: number; image: string }[],
  );
  const variations = groupBy(
    db
      .prepare(`SELECT * FROM variations WHERE product_id IN (${marks}) ORDER BY position`)
      .all(...ids) as VariationRow[],
  );
  // IN promises no row order, so rows are looked up by id while the caller's list sets the order:
  // for ids 7, 3, 7 the answer is 7, 3, 7, the repeated id giving a second record.
  const byId = new Map(rows.map((row) => [row.id, row]));
  return ids.flatMap((id) => {
    const row = byId.get(id);
    if (!row) return [];
    return [
      {
        id: row.id,
        name: row.name,
        images: (images.get(id) ?? []).map((image) => ({
          id: image.id,
          image: absoluteUrl(origin, image.image),
        })),
        image: absoluteUrl(origin, row.image),
        price: priceField(row.price_json),
        final_price: priceField(row.final_price_json),
        subcategory:
          row.subcategory_id === null
            ? null
            : { id: row.subcategory_id, name: row.subcategory_name },
        brand: JSON.parse(row.brand_json) as string | { name: string },
        category: row.category_id,
        variations: (variations.get(id) ?? []).map(variationRecord),
        description: row.description,
        quantity: priceValue(row.quantity_json),
        unit: row.unit,
        stock: row.stock,
      },
    ];
  });
}

export type ProductRecord = ReturnType<typeof productRecords>[number];

export function findProduct(db: DB, id: number): ProductRow | undefined {
  return db.prepare(`${PRODUCT_SELECT} WHERE p.id = ?`).get(id) as ProductRow | undefined;
}

export function findVariation(db: DB, id: number): VariationRow | undefined {
  return db.prepare('SELECT * FROM variations WHERE id = ?').get(id) as VariationRow | undefined;
}

/** The first picture of a product, for order lines. */
export function productPicture(db: DB, productId: number): string | null {
  // The inner SELECT is NULL when the product has no gallery pictures, and COALESCE then falls
  // back to the product's own image. An unknown product gives no row and so null as well. The path
  // comes back as stored, not made absolute.
  const row = db
    .prepare(
      `SELECT COALESCE(
         (SELECT image FROM product_images WHERE product_id = p.id ORDER BY position LIMIT 1),
         p.image) AS image
       FROM products p WHERE p.id = ?`,
    )
    .get(productId) as { image: string | null } | undefined;
  return row?.image ?? null;
}
