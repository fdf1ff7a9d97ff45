import { placeholderImageUrl } from '@/constants/AppConfig';
import { UNSET_COLOR_CODE } from '@/constants/colors';
import { t } from '@/i18n/texts';
import type { TextKey } from '@/i18n/texts';
import { nonEmptyText } from '@/lib/values';

import type { Offer, OfferSlot, Product, Variation } from './product';

const DECIMAL_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * A price field as a number. Anything that is not a number or a decimal text gives NaN, which
 * fails every greater-than test, so such a field never counts as a price.
 */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  const text = value.trim();
  return DECIMAL_TEXT.test(text) ? Number(text) : NaN;
}

/** The price of a product in the chosen option: offer price, else regular price, else the product's. */
export function getVariantFinalPrice(
  variation: Variation | null | undefined,
  product: Product,
): number {
  if (variation) {
    const offerPrice = toNumber(variation.offerprice);
    if (offerPrice > 0) return offerPrice;
    const regularPrice = toNumber(variation.price_modifier);
    if (regularPrice > 0) return regularPrice;
  }
  return toNumber(product.final_price);
}

/** The struck-through price of an option chip: only when its regular price is above what it costs. */
export function getVariantListPrice(variation: Variation, product: Product): number | undefined {
  const regularPrice = toNumber(variation.price_modifier);
  return regularPrice > getVariantFinalPrice(variation, product) ? regularPrice : undefined;
}

/**
 * Whole-number discount of a selling price against a list price, halves upwards; 0 when there is
 * no discount to show (list price not above 0 or not a number, selling price not below it).
 */
export function discountPercentage(listPrice: number, sellingPrice: number): number {
  if (!(listPrice > 0)) return 0;
  // Multiplying first keeps exact halves exact for whole-rupee prices (199 of 200 is 0.5, not 0.4999…).
  const percentage = Math.round(((listPrice - sellingPrice) * 100) / listPrice);
  return percentage > 0 ? percentage : 0;
}

/** The struck-through list price of the product screen's price row, and its badge. */
interface StruckPrice {
  listPrice: number;
  percentage: number;
}

/**
 * Without an option: the product's list price against the price shown (after any coupon). With
 * one: only that option's own list price counts, against its price before any coupon, and an
 * option without an offer shows neither. Another pack's list price would claim a false discount.
 */
export function getStruckPrice(
  product: Product,
  variation: Variation | null,
  shownPrice: number,
): StruckPrice | undefined {
  if (variation) {
    const listPrice = getVariantListPrice(variation, product);
    if (listPrice === undefined) return undefined;
    return {
      listPrice,
      percentage: discountPercentage(listPrice, getVariantFinalPrice(variation, product)),
    };
  }
  const listPrice = toNumber(product.price);
  if (!(listPrice > shownPrice)) return undefined;
  return { listPrice, percentage: discountPercentage(listPrice, shownPrice) };
}

/** Badge percentage of home and category-slider cards; 0 means no badge and no struck-through price. */
export function cardDiscountPercentage(product: Product): number {
  return discountPercentage(toNumber(product.price), toNumber(product.final_price));
}

/** The list screen's variant: a selling price of 0 also shows no badge there. */
export function listCardDiscountPercentage(product: Product): number {
  if (toNumber(product.final_price) === 0) return 0;
  return cardDiscountPercentage(product);
}

/** Which screen draws the picture; each tries the product's picture fields in its own order. */
export type PictureScreen = 'card' | 'list' | 'byType' | 'search' | 'cartLine';

function firstGalleryImage(product: Product): string | undefined {
  return nonEmptyText(product.images?.[0]?.image);
}

/** The picture that stands for a product; the search header and cart line have no placeholder. */
export function getMainImage(product: Product, screen: PictureScreen): string {
  const own = nonEmptyText(product.image);
  const gallery = firstGalleryImage(product);
  switch (screen) {
    case 'card':
      return gallery ?? own ?? placeholderImageUrl;
    case 'list':
      return own ?? gallery ?? placeholderImageUrl;
    case 'byType':
      return gallery ?? placeholderImageUrl;
    case 'search':
      return own ?? '';
    case 'cartLine':
      return gallery ?? '';
  }
}

type BrandScreen = 'card' | 'search' | 'detail';

const BRAND_FALLBACK: Record<BrandScreen, TextKey> = {
  card: 'product.brand.card',
  search: 'productList.collection',
  detail: 'product.brand.detail',
};

/** The brand line: the subcategory's name, else the screen's own word. Screens draw it in capitals. */
export function getBrandLine(product: Product, screen: BrandScreen): string {
  return nonEmptyText(product.subcategory?.name) ?? t(BRAND_FALLBACK[screen]);
}

function isPresent(value: unknown): value is number | string {
  return (typeof value === 'number' && Number.isFinite(value)) || nonEmptyText(value) !== undefined;
}

/** "{quantity} {unit}" when the record has both, else undefined. */
export function getSizeLabel(record: {
  quantity?: number | string | null;
  unit?: string | null;
}): string | undefined {
  const { quantity, unit } = record;
  return isPresent(quantity) && isPresent(unit) ? `${quantity} ${unit}` : undefined;
}

const COLOR_CODE = /^#[0-9a-fA-F]{6}$/;

/** Whether a colour code is drawn as a dot; black never is. */
export function isValidColor(colorCode: unknown): colorCode is string {
  return (
    typeof colorCode === 'string' && COLOR_CODE.test(colorCode) && colorCode !== UNSET_COLOR_CODE
  );
}

export type StockWord = 'In Stock' | 'Low Stock' | 'Out of Stock';

/** Stock word of the detail screen's info row; an unknown count reads as 10. */
export function getStockWord(stock: number | null | undefined): StockWord {
  const count = stock ?? 10;
  if (count > 10) return 'In Stock';
  if (count > 0) return 'Low Stock';
  return 'Out of Stock';
}

/** An option chip names only the missing stock. */
export function getChipStockText(stock: number | null | undefined): 'Out of Stock' | undefined {
  // eslint-disable-next-line lingui/no-unlocalized-strings -- a stock word; screens show it through STOCK_WORDS
  return typeof stock === 'number' && stock <= 0 ? 'Out of Stock' : undefined;
}

/** The offer of a home slot: the first one placed there, in the order received. */
export function offerForSlot(offers: readonly Offer[], slot: OfferSlot): Offer | undefined {
  return offers.find((offer) => offer.page_position === slot);
}
