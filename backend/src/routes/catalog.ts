/*
 * Serves the shop's read-only browsing data: categories, banners, offers, home groups, single
 * products, search and category listings. Handlers that return products work in two stages: a
 * query or searchProductIds yields an ordered list of ids, then productRecords turns those ids
 * into the records sent out. Where there is paging, it is applied to the ids in between, so
 * records are built just for the page asked for. Image paths handled here are made absolute
 * against the origin of the request.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { productRecords, searchProductIds } from '../catalog';
import type { AppContext } from '../context';
import type { DB } from '../db';
import { absoluteUrl, fail, parse, requestOrigin, SHARED_ANSWER } from '../http';

const GROUPS = ['latest', 'popular', 'featured'] as const;
type Group = (typeof GROUPS)[number];

const pageQuery = z.object({
  page: z.coerce.number().int().min(1).default(1),
  limit: z.coerce.number().int().min(1).max(100).default(10),
});

/**
 * No defaults here, unlike pageQuery: the group route must tell a request without paging from one
 * that asks for page 1.
 */
const optionalPageQuery = z.object({
  page: z.coerce.number().int().min(1).optional(),
  limit: z.coerce.number().int().min(1).max(100).optional(),
});

const searchQuery = pageQuery.extend({ q: z.string().max(200).default('') });

const idParams = z.object({ id: z.coerce.number().int().positive() });

function groupProductIds(db: DB, group: Group): number[] {
  const rows = db
    .prepare('SELECT product_id FROM product_groups WHERE group_name = ? ORDER BY position')
    .all(group) as { product_id: number }[];
  return rows.map((row) => row.product_id);
}

/**
 * Cuts one page out of the full id list. With 23 ids, page 3 and limit 10, slice(20, 30) yields
 * the last 3 ids and total_pages is 3. A page past the end gives empty ids with the same count,
 * and an empty list gives total_pages 0.
 */
function paged(ids: number[], page: number, limit: number) {
  return {
    ids: ids.slice((page - 1) * limit, page * limit),
    meta: { count: ids.length, page, total_pages: Math.ceil(ids.length / limit) },
  };
}

/**
 * The cast is unchecked, so a query passed through here must return its key in a column called id,
 * renaming it if need be; another name would yield undefined entries.
 */
function ids(rows: unknown[]): number[] {
  return (rows as { id: number }[]).map((row) => row.id);
}

export function catalogRoutes(app: FastifyInstance, context: AppContext): void {
  const { db } = context;

  app.get('/api/categories/', SHARED_ANSWER, async (request) => {
    const origin = requestOrigin(request);
    const rows = db.prepare('SELECT id, name, image FROM categories ORDER BY position').all() as {
      id: number;
      name: string;
      image: string;
    }[];
    return rows.map((row) => ({ ...row, image: absoluteUrl(origin, row.image) }));
  });

  app.get('/api/banners/', SHARED_ANSWER, async (request) => {
    const origin = requestOrigin(request);
    const rows = db.prepare('SELECT * FROM banners ORDER BY sort_order, id').all() as {
      id: number;
      sort_order: number;
      media_type: string;
      image: string;
      video: string | null;
      deal_label: string;
      ad_title: string;
      ad_description: string;
      cta_text: string;
      redirect_type: string | null;
      redirect_id: string | null;
    }[];
    // The redirect is null when no type is set. The stored id is text, and only a product target
    // made of digits becomes a number: product '42' is sent as 42, while other types keep their
    // string.
    return rows.map((row) => ({
      id: row.id,
      order: row.sort_order,
      media_type: row.media_type,
      image: absoluteUrl(origin, row.image),
      video: absoluteUrl(origin, row.video),
      deal_label: row.deal_label,
      ad_title: row.ad_title,
      ad_description: row.ad_description,
      cta_text: row.cta_text,
      redirect:
        row.redirect_type === null
          ? null
          : {
              type: row.redirect_type,
              id:
                row.redirect_type === 'product' && /^\d+$/.test(row.redirect_id ?? '')
                  ? Number(row.redirect_id)
                  : row.redirect_id,
            },
    }));
  });

  const offerColumns = 'id, page_position, image, offer_title, offer_description';
  type OfferRow = {
    id: number;
    page_position: string;
    image: string;
    offer_title: string;
    offer_description: string;
  };

  app.get('/api/offers/', SHARED_ANSWER, async (request) => {
    const origin = requestOrigin(request);
    const rows = db.prepare(`SELECT ${offerColumns} FROM offers ORDER BY id`).all() as OfferRow[];
    return rows.map((row) => ({ ...row, image: absoluteUrl(origin, row.image) }));
  });

  app.get('/api/offers/:id/', SHARED_ANSWER, async (request) => {
    const origin = requestOrigin(request);
    const { id } = parse(idParams, request.params);
    const row = db.prepare(`SELECT ${offerColumns} FROM offers WHERE id = ?`).get(id) as
      OfferRow | undefined;
    if (!row) fail(404, 'Offer not found.');
    const productIds = db
      .prepare('SELECT product_id AS id FROM offer_products WHERE offer_id = ? ORDER BY position')
      .all(id);
    return {
      ...row,
      image: absoluteUrl(origin, row.image),
      products: productRecords(db, ids(productIds), origin),
    };
  });

  app.get('/api/home/products/', SHARED_ANSWER, async (request) => {
    const origin = requestOrigin(request);
    return Object.fromEntries(
      GROUPS.map((group) => [group, productRecords(db, groupProductIds(db, group), origin)]),
    );
  });

  // One path serves both a product by id and a curated group by name.
  app.get('/api/product/:key/', SHARED_ANSWER, async (request) => {
    const origin = requestOrigin(request);
    const { key } = request.params as { key: string };
    // Group names are tried first; none consists of digits, so they cannot hide a product id.
    if ((GROUPS as readonly string[]).includes(key)) {
      const groupIds = groupProductIds(db, key as Group);
      const query = parse(optionalPageQuery, request.query);
      // Without page or limit the answer is a bare array. Giving either one switches to the
      // counted form, the other falling back to page 1 or limit 10.
      if (query.page === undefined && query.limit === undefined) {
        return productRecords(db, groupIds, origin);
      }
      const page = paged(groupIds, query.page ?? 1, query.limit ?? 10);
      return { ...page.meta, results: productRecords(db, page.ids, origin) };
    }
    if (!/^\d+$/.test(key)) fail(404, 'Product type not found.');
    // productRecords works on lists, so a single id goes in and an empty result means there is no
    // such product.
    const [product] = productRecords(db, [Number(key)], origin);
    if (!product) fail(404, 'Product not found.');
    return product;
  });

  app.get('/api/products/search/', SHARED_ANSWER, async (request) => {
    const origin = requestOrigin(request);
    const query = parse(searchQuery, request.query);
    const text = query.q.trim();
    // A blank search, spaces included, is answered with no results and does not reach
    // searchProductIds.
    if (!text) return { count: 0, page: query.page, total_pages: 0, results: [] };
    const page = paged(searchProductIds(db, text), query.page, query.limit);
    return { ...page.meta, results: productRecords(db, page.ids, origin) };
  });

  // Fastify prefers a static path segment over a parameter, so /api/products/search/ is not
  // captured here, whatever the order of registration.
  app.get('/api/products/:categoryId/', SHARED_ANSWER, async (request) => {
    const origin = requestOrigin(request);
    const { categoryId } = parse(
      z.object({ categoryId: z.coerce.number().int().positive() }),
      request.params,
    );
    const query = parse(pageQuery, request.query);
    // Separates an unknown category, a 404, from an existing one without products, which answers
    // with count 0.
    if (!db.prepare('SELECT 1 FROM categories WHERE id = ?').get(categoryId)) {
      fail(404, 'Category not found.');
    }
    const matches = db
      .prepare('SELECT id FROM products WHERE category_id = ? ORDER BY position')
      .all(categoryId);
    const page = paged(ids(matches), query.page, query.limit);
    return { ...page.meta, results: productRecords(db, page.ids, origin) };
  });
}
