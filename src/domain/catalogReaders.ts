import { isRecord } from '@/lib/values';

import type {
  Banner,
  BannerRedirect,
  Category,
  HomeProducts,
  Offer,
  Product,
  ProductImage,
  Variation,
} from './product';
import { toNumber } from './productRules';
import { amountField as amount, isIdentifier, textField as text } from './records';

// Stock counts sometimes arrive as text; only a count that converts is one.
function count(value: unknown): number | undefined {
  const number = toNumber(value);
  return Number.isFinite(number) ? number : undefined;
}

function named(value: unknown): { name?: string } | undefined {
  return isRecord(value) ? { ...value, name: text(value.name) } : undefined;
}

/** Reads every entry of a list answer; entries that are not records of their kind are left out. */
function each<T>(value: unknown, read: (entry: unknown) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  return value.map(read).filter((entry): entry is T => entry !== null);
}

/** A list's products, each id once (its first record): the lists key their cards by id. */
function eachProduct(value: unknown): Product[] {
  const ids = new Set<string>();
  return each(value, readProduct).filter((product) => {
    const id = String(product.id);
    if (ids.has(id)) return false;
    ids.add(id);
    return true;
  });
}

function readImage(value: unknown): ProductImage | null {
  if (!isRecord(value)) return null;
  return { ...value, id: isIdentifier(value.id) ? value.id : undefined, image: text(value.image) };
}

function readVariation(value: unknown): Variation | null {
  if (!isRecord(value) || !isIdentifier(value.id)) return null;
  return {
    ...value,
    id: value.id,
    name: text(value.name),
    quantity: amount(value.quantity),
    unit: text(value.unit),
    offerprice: amount(value.offerprice),
    price_modifier: amount(value.price_modifier),
    stock: count(value.stock),
    color_code: text(value.color_code),
  };
}

/**
 * One product of an answer; null when it is not a record with an id. Records are not validated
 * beyond this, but the fields the screens draw keep only values of their own type, so a stray
 * object never reaches a text or a price rule.
 */
export function readProduct(value: unknown): Product | null {
  if (!isRecord(value) || !isIdentifier(value.id)) return null;
  const { brand } = value;
  return {
    ...value,
    id: value.id,
    name: text(value.name),
    image: text(value.image),
    images: Array.isArray(value.images) ? each(value.images, readImage) : undefined,
    price: amount(value.price),
    final_price: amount(value.final_price),
    subcategory: named(value.subcategory),
    brand: typeof brand === 'string' ? brand : named(brand),
    variations: Array.isArray(value.variations) ? each(value.variations, readVariation) : undefined,
    description: text(value.description),
    quantity: amount(value.quantity),
    unit: text(value.unit),
    stock: count(value.stock),
  };
}

function readCategory(value: unknown): Category | null {
  if (!isRecord(value) || !isIdentifier(value.id)) return null;
  return { ...value, id: value.id, name: text(value.name), image: text(value.image) };
}

function readRedirect(value: unknown): BannerRedirect | undefined {
  if (!isRecord(value)) return undefined;
  return { ...value, type: text(value.type), id: isIdentifier(value.id) ? value.id : undefined };
}

// A banner needs no id: its button leads on through its redirect.
function readBanner(value: unknown): Banner | null {
  if (!isRecord(value)) return null;
  return {
    ...value,
    id: isIdentifier(value.id) ? value.id : undefined,
    order: typeof value.order === 'number' ? value.order : undefined,
    media_type: text(value.media_type),
    video: text(value.video),
    image: text(value.image),
    deal_label: text(value.deal_label),
    ad_title: text(value.ad_title),
    ad_description: text(value.ad_description),
    cta_text: text(value.cta_text),
    redirect: readRedirect(value.redirect),
  };
}

function readOffer(value: unknown): Offer | null {
  if (!isRecord(value) || !isIdentifier(value.id)) return null;
  return {
    ...value,
    id: value.id,
    page_position: text(value.page_position),
    image: text(value.image),
    offer_title: text(value.offer_title),
    offer_description: text(value.offer_description),
    products: Array.isArray(value.products) ? eachProduct(value.products) : undefined,
  };
}

/** Products of a list answer: a bare list, or the `results` of a paged one; [] otherwise. */
export function readProductPage(body: unknown): Product[] {
  if (Array.isArray(body)) return eachProduct(body);
  if (isRecord(body)) return eachProduct(body.results);
  return [];
}

/** Pages of a paged answer; 0 for a bare list or an answer without a usable count. */
export function readTotalPages(body: unknown): number {
  if (!isRecord(body)) return 0;
  const totalPages = body.total_pages;
  return typeof totalPages === 'number' && Number.isFinite(totalPages) ? totalPages : 0;
}

/** Whether a page after `pageNumber` exists, going by the answer to that page. */
export function hasMorePages(body: unknown, pageNumber: number): boolean {
  const totalPages = readTotalPages(body);
  return totalPages !== 0 && pageNumber < totalPages;
}

/** Products of an answer that counts only in its bare-list form (the by-type screen). */
export function readBareProductList(body: unknown): Product[] {
  return Array.isArray(body) ? eachProduct(body) : [];
}

/** Products of one offer: its `products`, or else the answer read as a product page. */
export function readOfferProducts(body: unknown): Product[] {
  if (isRecord(body) && Array.isArray(body.products)) return eachProduct(body.products);
  return readProductPage(body);
}

/** The curated home groups; a missing or malformed group is empty. */
export function readHomeProducts(body: unknown): HomeProducts {
  const groups = isRecord(body) ? body : {};
  return {
    latest: eachProduct(groups.latest),
    popular: eachProduct(groups.popular),
    featured: eachProduct(groups.featured),
  };
}

export function readCategories(body: unknown): Category[] {
  return each(body, readCategory);
}

export function readBanners(body: unknown): Banner[] {
  return each(body, readBanner);
}

export function readOffers(body: unknown): Offer[] {
  return each(body, readOffer);
}

/** Banners in ascending `order`; equal or missing orders keep the order received, missing last. */
export function sortBannersByOrder(banners: readonly Banner[]): Banner[] {
  const rank = (banner: Banner) =>
    typeof banner.order === 'number' && !Number.isNaN(banner.order) ? banner.order : Infinity;
  return [...banners].sort((first, second) => {
    const difference = rank(first) - rank(second);
    return Number.isNaN(difference) ? 0 : difference;
  });
}
