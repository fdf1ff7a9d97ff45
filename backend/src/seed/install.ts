/*
 * Fills an empty shop database from the seed, and separately adds three coupons. Seed records
 * refer to each other by string keys, so the row ids of categories and products are kept in maps
 * and later inserts look them up there. That fixes the order: categories, then products, then the
 * banners and offers that point at products. An unknown category or product key throws;
 * prepareDatabase in server.ts runs both installers in one transaction with markSeeded, so a
 * failed seed is not left half written.
 */
import type { DB } from '../db';
import type { CatalogSeed, Price } from './types';

/**
 * Keeps numbers and strings apart in one text column: 499 is stored as 499, while the string "499"
 * keeps its quotes. Undefined and null both become SQL NULL rather than the JSON text null.
 */
const json = (value: Price | number | string | undefined | null): string | null =>
  value === undefined || value === null ? null : JSON.stringify(value);

/** Writes the catalogue into an empty database; seed keys become ids here. */
export function installCatalog(db: DB, seed: CatalogSeed): void {
  const categoryIds = new Map<string, number>();
  const productIds = new Map<string, number>();
  // Keyed by name, because seed subcategories have no key of their own.
  const subcategoryIds = new Map<string, number>();

  const insertCategory = db.prepare(
    'INSERT INTO categories (seed_key, name, image, position) VALUES (?, ?, ?, ?)',
  );
  seed.categories.forEach((category, position) => {
    const result = insertCategory.run(category.key, category.name, category.image, position);
    categoryIds.set(category.key, Number(result.lastInsertRowid));
  });

  const insertSubcategory = db.prepare('INSERT INTO subcategories (name) VALUES (?)');
  const insertProduct = db.prepare(
    `INSERT INTO products (seed_key, category_id, subcategory_id, name, brand_json, price_json,
       final_price_json, description, image, quantity_json, unit, stock, position)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertImage = db.prepare(
    'INSERT INTO product_images (product_id, image, position) VALUES (?, ?, ?)',
  );
  const insertVariation = db.prepare(
    `INSERT INTO variations (product_id, name, quantity_json, unit, offerprice_json,
       price_modifier_json, stock, color_code, position) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertGroup = db.prepare(
    'INSERT INTO product_groups (product_id, group_name, position) VALUES (?, ?, ?)',
  );

  seed.products.forEach((product, position) => {
    const categoryId = categoryIds.get(product.category);
    if (categoryId === undefined) {
      throw new Error(`Product ${product.key} names an unknown category ${product.category}`);
    }
    let subcategoryId: number | null = null;
    if (product.subcategory) {
      // The first product with a given subcategory inserts its row and later ones reuse that id. A
      // null or empty subcategory never gets here and is stored as NULL.
      subcategoryId =
        subcategoryIds.get(product.subcategory) ??
        Number(insertSubcategory.run(product.subcategory).lastInsertRowid);
      subcategoryIds.set(product.subcategory, subcategoryId);
    }
    // The values must stay in the column order of insertProduct. The single image wins over the
    // list; without it the first of images is used, and NULL when that list is empty.
    const productId = Number(
      insertProduct.run(
        product.key,
        categoryId,
        subcategoryId,
        product.name,
        JSON.stringify(product.brand),
        json(product.price),
        json(product.final_price),
        product.description,
        product.image ?? product.images[0] ?? null,
        json(product.quantity),
        product.unit ?? null,
        product.stock,
        position,
      ).lastInsertRowid,
    );
    productIds.set(product.key, productId);
    product.images.forEach((image, index) => insertImage.run(productId, image, index));
    product.variations.forEach((variation, index) =>
      insertVariation.run(
        productId,
        variation.name,
        json(variation.quantity),
        variation.unit ?? null,
        json(variation.offerprice),
        json(variation.price_modifier),
        variation.stock,
        variation.color_code ?? null,
        index,
      ),
    );
    // The position is the product's place in the whole seed, not within the group: the third
    // product gets 2 in every group it belongs to, so sorting by it gives catalogue order, with
    // gaps.
    product.groups.forEach((group) => insertGroup.run(productId, group, position));
  });

  // Usable only once the product loop has filled productIds. The owner text goes into the error,
  // so a bad key can be traced to its banner or offer.
  const productId = (key: string, owner: string): number => {
    const id = productIds.get(key);
    if (id === undefined) throw new Error(`${owner} names an unknown product ${key}`);
    return id;
  };

  const insertBanner = db.prepare(
    `INSERT INTO banners (sort_order, media_type, image, video, deal_label, ad_title,
       ad_description, cta_text, redirect_type, redirect_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const banner of seed.banners) {
    const redirect = banner.redirect;
    // Only product redirects carry a seed key that must become a row id, kept as text such as
    // "12". Ids of other types pass through unchanged, and a banner without a redirect stores NULL
    // for both type and id.
    const redirectId =
      redirect?.type === 'product'
        ? String(productId(redirect.id, `Banner "${banner.ad_title}"`))
        : (redirect?.id ?? null);
    insertBanner.run(
      banner.order,
      banner.media_type,
      banner.image,
      banner.video ?? null,
      banner.deal_label ?? '',
      banner.ad_title,
      banner.ad_description,
      banner.cta_text,
      redirect?.type ?? null,
      redirectId,
    );
  }

  const insertOffer = db.prepare(
    'INSERT INTO offers (page_position, image, offer_title, offer_description) VALUES (?, ?, ?, ?)',
  );
  // OR IGNORE skips a row that breaks a uniqueness constraint instead of failing the whole
  // install; the skipped index then stays unused.
  const insertOfferProduct = db.prepare(
    'INSERT OR IGNORE INTO offer_products (offer_id, product_id, position) VALUES (?, ?, ?)',
  );
  for (const offer of seed.offers) {
    const offerId = Number(
      insertOffer.run(offer.page_position, offer.image, offer.offer_title, offer.offer_description)
        .lastInsertRowid,
    );
    offer.products.forEach((key, index) =>
      insertOfferProduct.run(offerId, productId(key, `Offer "${offer.offer_title}"`), index),
    );
  }
}

/** The shop's coupons: one percentage with a cap, one flat with a minimum, one expired. */
export function installCoupons(db: DB): void {
  const insert = db.prepare(
    `INSERT INTO coupons (code, discount_type, discount_value, max_discount, min_order_value,
       valid_until) VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // Ten percent reaches the cap of 150 at an order value of 1500.
  insert.run('GLOW10', 'percentage', 10, 150, 0, null);
  insert.run('FLAT100', 'flat', 100, null, 999, null);
  insert.run('SUMMER20', 'percentage', 20, null, 0, '2024-08-31T23:59:59.000Z');
}
