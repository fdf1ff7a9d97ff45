import { getOfferById, getProductById, getProductsByType, searchProducts } from '@/api/server';
import { hasMorePages, readOfferProducts, readProductPage } from '@/domain/catalogReaders';
import type { Product } from '@/domain/product';

import { PAGE_SIZE } from '../rules';
import type { ListMode } from '../rules';

interface FetchedPage {
  products: Product[];
  more: boolean;
}

async function paged(load: () => Promise<unknown>, page: number): Promise<FetchedPage> {
  const body = await load();
  return { products: readProductPage(body), more: hasMorePages(body, page) };
}

/** One page of the list's mode. Rejects with the operation's failure. */
export async function fetchProductPage(mode: ListMode, page: number): Promise<FetchedPage> {
  switch (mode.kind) {
    case 'search':
      return paged(() => searchProducts(mode.q, page, PAGE_SIZE), page);
    case 'type':
      return paged(() => getProductsByType(mode.type, page, PAGE_SIZE), page);
    case 'category':
      return paged(() => getProductById(mode.categoryId, page, PAGE_SIZE), page);
    case 'offer':
      // The offer is asked for without a page number, so asking again would repeat it.
      return { products: readOfferProducts(await getOfferById(mode.offerId)), more: false };
    case 'none':
      return { products: [], more: false };
  }
}
