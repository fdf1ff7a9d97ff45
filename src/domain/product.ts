import type { Identifier } from './identifier';

/** Prices arrive as JSON numbers or as decimal text ("499.00"). */
export type PriceField = number | string;

/** Records as the backend sends them: nothing is validated, so most fields may be missing. */
export interface ProductImage {
  id?: Identifier;
  image?: string | null;
}

interface Subcategory {
  name?: string | null;
}

export interface Variation {
  id: Identifier;
  name?: string;
  quantity?: number | string | null;
  unit?: string | null;
  offerprice?: PriceField | null;
  price_modifier?: PriceField | null;
  stock?: number | null;
  color_code?: string | null;
}

export interface Product {
  id: Identifier;
  name?: string;
  images?: ProductImage[] | null;
  image?: string | null;
  price?: PriceField | null;
  final_price?: PriceField | null;
  subcategory?: Subcategory | null;
  brand?: string | { name?: string | null } | null;
  variations?: Variation[] | null;
  description?: string | null;
  quantity?: number | string | null;
  unit?: string | null;
  /** Units in stock of the product itself, for a product shown without a chosen option. */
  stock?: number | null;
}

export interface Category {
  id: Identifier;
  name?: string;
  image?: string | null;
}

export interface BannerRedirect {
  type?: string;
  id?: Identifier;
}

export interface Banner {
  id?: Identifier;
  order?: number;
  media_type?: string;
  video?: string | null;
  image?: string | null;
  deal_label?: string | null;
  ad_title?: string;
  ad_description?: string;
  cta_text?: string;
  redirect?: BannerRedirect | null;
}

export type OfferSlot = 'HOME_TOP' | 'HOME_MIDDLE' | 'HOME_BOTTOM';

export interface Offer {
  id: Identifier;
  page_position?: string;
  image?: string | null;
  offer_title?: string;
  offer_description?: string;
  products?: Product[];
}

/** The curated groups of the home screen, each a list once read. */
export interface HomeProducts {
  latest: Product[];
  popular: Product[];
  featured: Product[];
}

/** A product-list answer: a bare list, or one page of a paged list. */
export type ProductPage = Product[] | { results?: Product[]; total_pages?: number };

export type ListType = 'latest' | 'popular' | 'featured';
