import {
  getBanners,
  getCategories,
  getHomeProducts,
  getOffers,
  getProductById,
} from '@/api/server';
import type { Banner, Category, Offer, Product } from '@/domain/product';

interface Catalogue {
  categories?: Category[];
  banners?: Banner[];
  groups?: Partial<Record<'latest' | 'popular' | 'featured', Product[]>>;
  offers?: Offer[];
  /** The answer of every category section. */
  categoryPage?: unknown;
}

/** Answers the home page's loads with this catalogue. */
export function serveCatalogue({
  categories = [],
  banners = [],
  groups = {},
  offers = [],
  categoryPage = [],
}: Catalogue) {
  jest.mocked(getCategories).mockResolvedValue({ data: categories } as never);
  jest.mocked(getBanners).mockResolvedValue({ data: banners } as never);
  jest.mocked(getHomeProducts).mockResolvedValue(groups);
  jest.mocked(getOffers).mockResolvedValue(offers);
  jest.mocked(getProductById).mockResolvedValue(categoryPage);
}

/** A picture banner numbered `order`, whose texts carry the number. */
export const testBanner = (order: number, redirect: Banner['redirect'] = null): Banner => ({
  id: order * 10,
  order,
  media_type: 'image',
  image: `banner-${order}.png`,
  ad_title: `Banner ${order}`,
  ad_description: `Line ${order}`,
  cta_text: `Go ${order}`,
  redirect,
});
