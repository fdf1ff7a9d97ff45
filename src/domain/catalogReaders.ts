import type { Banner, Category, HomeProducts, Offer, Product } from './product';
import { isRecord } from './records';

// Entries are not validated field by field, but a null or a bare number in a list would crash
// every screen that reads `.id`, so only objects are kept.
function recordsOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

/** Products of a list answer: a bare list, or the `results` of a paged one; [] otherwise. */
export function readProductPage(body: unknown): Product[] {
  if (Array.isArray(body)) return recordsOf<Product>(body);
  if (isRecord(body)) return recordsOf<Product>(body.results);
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
  return Array.isArray(body) ? recordsOf<Product>(body) : [];
}

/** Products of one offer: its `products`, or else the answer read as a product page. */
export function readOfferProducts(body: unknown): Product[] {
  if (isRecord(body) && Array.isArray(body.products)) return recordsOf<Product>(body.products);
  return readProductPage(body);
}

/** The curated home groups; a missing or malformed group is empty. */
export function readHomeProducts(body: unknown): HomeProducts {
  const groups = isRecord(body) ? body : {};
  return {
    latest: recordsOf<Product>(groups.latest),
    popular: recordsOf<Product>(groups.popular),
    featured: recordsOf<Product>(groups.featured),
  };
}

export function readCategories(body: unknown): Category[] {
  return recordsOf<Category>(body);
}

export function readBanners(body: unknown): Banner[] {
  return recordsOf<Banner>(body);
}

export function readOffers(body: unknown): Offer[] {
  return recordsOf<Offer>(body);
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
