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

// ---------------------------------------------------------------------------------------------
// Search: every word of the text must begin a word of the product's name, brand line or
// description, in any order. When no product has them all, a word may also be a letter or two
// off. Products whose names hold every word come first.

interface SearchIndex {
  /** Every word of the index, as the index folds it. */
  terms: string[];
}

const searchIndexes = new WeakMap<DB, SearchIndex>();

function descriptionText(html: string): string {
  return html
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/&(amp|lt|gt|quot|#39);/g, ' ');
}

/**
 * The catalogue's words in a full-text index of this connection's own (the catalogue changes
 * only when the database is seeded, before the first search), built on the first search.
 */
function searchIndex(db: DB): SearchIndex {
  const built = searchIndexes.get(db);
  if (built) return built;
  db.exec(`
    CREATE VIRTUAL TABLE IF NOT EXISTS temp.product_search USING fts5(
      name, brand, description, tokenize = 'unicode61 remove_diacritics 2', prefix = '2 3 4');
    CREATE VIRTUAL TABLE IF NOT EXISTS temp.product_terms
      USING fts5vocab(temp, product_search, 'row');
    DELETE FROM temp.product_search;
  `);
  const rows = db
    .prepare(
      `SELECT p.id, p.name, p.description, s.name AS subcategory,
         CASE json_type(p.brand_json) WHEN 'text' THEN json_extract(p.brand_json, '$')
           ELSE json_extract(p.brand_json, '$.name') END AS brand
       FROM products p LEFT JOIN subcategories s ON s.id = p.subcategory_id`,
    )
    .all() as {
    id: number;
    name: string;
    description: string;
    subcategory: string | null;
    brand: unknown;
  }[];
  const insert = db.prepare(
    'INSERT INTO temp.product_search (rowid, name, brand, description) VALUES (?, ?, ?, ?)',
  );
  for (const row of rows) {
    const brand = [typeof row.brand === 'string' ? row.brand : '', row.subcategory ?? ''];
    insert.run(row.id, row.name, brand.join(' '), descriptionText(row.description));
  }
  const terms = db.prepare('SELECT term FROM temp.product_terms').pluck().all() as string[];
  const index = { terms };
  searchIndexes.set(db, index);
  return index;
}

/** The words of a search text, folded as the index folds them: lower case, Latin accents off. */
export function searchWords(text: string): string[] {
  const words = text.toLocaleLowerCase('en-IN').match(/[\p{L}\p{N}\p{M}]+/gu) ?? [];
  return words.map((word) =>
    word
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .normalize(),
  );
}

/** Letters a word may be off by: none for short words, where one would match too much. */
function allowedTypos(word: string): number {
  if (word.length >= 8) return 2;
  return word.length >= 4 ? 1 : 0;
}

/**
 * The fewest edits (a letter added, dropped, changed, or two swapped) that turn `word` into the
 * start of `term`.
 */
export function prefixDistance(word: string, term: string): number {
  const width = word.length + 1;
  let before: number[] = [];
  let previous = Array.from({ length: width }, (_, index) => index);
  let best = previous[word.length] ?? 0;
  for (let row = 1; row <= term.length; row += 1) {
    const current = [row];
    for (let column = 1; column < width; column += 1) {
      const same = term[row - 1] === word[column - 1];
      let cost = Math.min(
        (previous[column] ?? 0) + 1,
        (current[column - 1] ?? 0) + 1,
        (previous[column - 1] ?? 0) + (same ? 0 : 1),
      );
      const swapped =
        row > 1 &&
        column > 1 &&
        term[row - 1] === word[column - 2] &&
        term[row - 2] === word[column - 1];
      if (swapped) cost = Math.min(cost, (before[column - 2] ?? 0) + 1);
      current.push(cost);
    }
    best = Math.min(best, current[word.length] ?? best);
    before = previous;
    previous = current;
  }
  return best;
}

// Enough to cover a typo's likely meanings without a query of hundreds of terms.
const MAX_NEAR_TERMS = 12;

function quoted(term: string): string {
  return `"${term.replace(/"/g, '""')}"`;
}

function wordQuery(word: string, terms: readonly string[] | null): string {
  const near = terms
    ? terms
        .filter((term) => prefixDistance(word, term) <= allowedTypos(word))
        .slice(0, MAX_NEAR_TERMS)
        .map(quoted)
    : [];
  return `(${[`${quoted(word)}*`, ...near].join(' OR ')})`;
}

function matchingIds(db: DB, query: string): number[] {
  const ranked = db
    .prepare(
      `SELECT product_search.rowid FROM temp.product_search
         JOIN products p ON p.id = product_search.rowid
       WHERE product_search MATCH @query
       ORDER BY bm25(product_search, 10.0, 2.0, 1.0), p.position`,
    )
    .pluck()
    .all({ query }) as number[];
  if (ranked.length < 2) return ranked;
  const named = new Set(
    db
      .prepare('SELECT rowid FROM temp.product_search WHERE product_search MATCH @query')
      .pluck()
      .all({ query: `name : (${query})` }) as number[],
  );
  return [...ranked.filter((id) => named.has(id)), ...ranked.filter((id) => !named.has(id))];
}

/** The ids of the products a search text finds, best first. */
export function searchProductIds(db: DB, text: string): number[] {
  const words = searchWords(text);
  if (words.length === 0) return [];
  const { terms } = searchIndex(db);
  const exact = matchingIds(db, words.map((word) => wordQuery(word, null)).join(' AND '));
  if (exact.length > 0) return exact;
  return matchingIds(db, words.map((word) => wordQuery(word, terms)).join(' AND '));
}
