// The catalogue the demo shop is seeded with. Pictures are file names under
// backend/public/static/catalog/; keys tie records together before ids exist.

export type Price = number | string;

export interface SeedCategory {
  key: string;
  name: string;
  image: string;
}

export interface SeedVariation {
  name: string;
  quantity?: number | string;
  unit?: string;
  offerprice: Price;
  price_modifier: Price;
  stock: number;
  color_code?: string;
}

export type HomeGroup = 'latest' | 'popular' | 'featured';

export interface SeedProduct {
  key: string;
  name: string;
  /** SeedCategory.key */
  category: string;
  /** Shown as the brand line; null for a product without one. */
  subcategory: string | null;
  brand: string | { name: string };
  price: Price;
  final_price: Price;
  /** HTML: paragraphs, bold text, lists. */
  description: string;
  images: string[];
  /** A single picture that list records carry beside `images`. */
  image?: string;
  quantity?: number | string;
  unit?: string;
  stock: number;
  variations: SeedVariation[];
  groups: HomeGroup[];
}

export interface SeedBanner {
  order: number;
  media_type: 'image' | 'video';
  image: string;
  /** File name under backend/public/static/catalog/, for video banners. */
  video?: string;
  deal_label?: string;
  ad_title: string;
  ad_description: string;
  cta_text: string;
  /** For type "product", id is a SeedProduct.key. */
  redirect: { type: string; id: string } | null;
}

export interface SeedOffer {
  page_position: string;
  image: string;
  offer_title: string;
  offer_description: string;
  /** SeedProduct.key values */
  products: string[];
}

export interface CatalogSeed {
  categories: SeedCategory[];
  products: SeedProduct[];
  banners: SeedBanner[];
  offers: SeedOffer[];
}
