import { failureDetail, failureMessage, isUnreachable, unreachableMessage } from '@/api/failure';
import type { CouponRecord } from '@/domain/cart';
import { readProduct } from '@/domain/catalogReaders';
import { formatPrice, formatReceivedPrice } from '@/domain/money';
import type { ListType, Product, Variation } from '@/domain/product';
import {
  getStockWord,
  getStruckPrice,
  getVariantFinalPrice,
  toNumber,
} from '@/domain/productRules';
import type { StockWord } from '@/domain/productRules';
import { t } from '@/i18n';
import type { TextKey } from '@/i18n';

// ---------------------------------------------------------------------------------------------
// The product list

const TYPE_TITLES: Record<ListType, TextKey> = {
  latest: 'productList.type.latest',
  popular: 'productList.type.popular',
  featured: 'productList.type.featured',
};

const BY_TYPE_TITLES: Record<ListType, TextKey> = {
  latest: 'productList.byType.latest',
  popular: 'productList.byType.popular',
  featured: 'productList.byType.featured',
};

/** A title from one of the tables, for a type that is really one of its keys ("constructor" is not). */
function titleOf(table: Record<ListType, TextKey>, type: string | undefined): string | undefined {
  return type !== undefined && Object.prototype.hasOwnProperty.call(table, type)
    ? t(table[type as ListType])
    : undefined;
}

export function byTypeTitle(type: string | undefined): string {
  return titleOf(BY_TYPE_TITLES, type) ?? t('shell.products.title');
}

export interface ListParams {
  q?: string;
  offerId?: string;
  type?: string;
  categoryId?: string;
  category?: string;
  customTitle?: string;
}

export type ListMode =
  | { kind: 'search'; q: string }
  | { kind: 'offer'; offerId: string }
  | { kind: 'type'; type: string }
  | { kind: 'category'; categoryId: string }
  | { kind: 'none' };

const present = (value: string | undefined): value is string => value !== undefined && value !== '';

/** The first parameter present, in this order, chooses what the list shows. */
export function listMode({ q, offerId, type, categoryId }: ListParams): ListMode {
  if (present(q)) return { kind: 'search', q };
  if (present(offerId)) return { kind: 'offer', offerId };
  if (present(type)) return { kind: 'type', type };
  if (present(categoryId)) return { kind: 'category', categoryId };
  return { kind: 'none' };
}

export function listTitle(params: ListParams): string {
  if (present(params.q)) return t('productList.results', { q: params.q });
  const candidates = [params.customTitle, titleOf(TYPE_TITLES, params.type), params.category];
  return candidates.find(present) ?? t('productList.collection');
}

export const PAGE_SIZE = 10;

/** The products shown so far and whether further pages remain. */
interface ShownPages {
  products: Product[];
  more: boolean;
}

/** The list after the answer for page `page`: the first replaces, a further one adds. */
export function addPage(shown: Product[], page: number, answer: ShownPages): ShownPages {
  if (page === 1) return answer;
  // A catalogue that changed between two pages can repeat a product; the grid keys cards by id.
  const ids = new Set(shown.map((product) => String(product.id)));
  const products = [...shown, ...answer.products.filter((product) => !ids.has(String(product.id)))];
  // A further page that brings nothing new would leave the end of the grid in view, and the
  // next page would be asked for at once, again and again: the list ends there.
  return { products, more: answer.more && products.length > shown.length };
}

// ---------------------------------------------------------------------------------------------
// The product screen

/** A product answer; anything but a product record (a list, a text, no id) is no product. */
export function readProductDetail(body: unknown): Product | null {
  const product = readProduct(body);
  if (!product) return null;
  return { ...product, images: product.images ?? [], variations: product.variations ?? [] };
}

export function detailTitle(product: Product, option: Variation | null): string {
  const name = product.name ?? '';
  if (!option) return name;
  if (option.name) return option.name;
  return `${name} ${option.quantity ?? ''}${option.unit ?? ''}`;
}

interface DetailPrices {
  base: number;
  shown: number;
  shownText: string;
  /** The struck-through list price, when it is above the shown price. */
  listText?: string;
  percentage: number;
}

/** The coupon's `new_total` when it is a number other than 0. */
function couponNewTotal(result: Record<string, unknown>): number | undefined {
  const total = toNumber(result.new_total);
  return total !== 0 && !Number.isNaN(total) ? total : undefined;
}

export function detailPrices(
  product: Product,
  option: Variation | null,
  couponResult: Record<string, unknown> | null,
): DetailPrices {
  const base = getVariantFinalPrice(option, product);
  let shown = base;
  let shownText = formatPrice(base);
  if (couponResult) {
    const newTotal = couponNewTotal(couponResult);
    if (newTotal !== undefined) {
      shown = newTotal;
      shownText = formatReceivedPrice(couponResult.new_total);
    } else {
      const discount = toNumber(couponResult.discount_amount);
      shown = base - (Number.isNaN(discount) ? 0 : discount);
      shownText = formatPrice(shown);
    }
  }
  const struck = getStruckPrice(product, option, shown);
  return {
    base,
    shown,
    shownText,
    listText: struck && formatPrice(struck.listPrice),
    percentage: struck?.percentage ?? 0,
  };
}

/** The words shown for each stock word. */
export const STOCK_WORDS: Record<StockWord, TextKey> = {
  'In Stock': 'product.stock.in',
  'Low Stock': 'product.stock.low',
  'Out of Stock': 'product.stock.out',
};

/** The stock word of the info row: the chosen option's count, else the product's own. */
export function detailStockWord(product: Product, option: Variation | null): StockWord {
  return getStockWord(option ? option.stock : product.stock);
}

export function couponFailureText(failure: unknown): string {
  if (isUnreachable(failure)) return unreachableMessage();
  return failureDetail(failure) ?? failureMessage(failure) ?? t('coupon.invalid');
}

/** The cart's coupon: the typed code with every field of the answer; the answer's code wins. */
export function couponRecordFrom(typedCode: string, answer: Record<string, unknown>): CouponRecord {
  const record = { code: typedCode, ...answer };
  return typeof record.code === 'string'
    ? (record as CouponRecord)
    : { ...record, code: typedCode };
}
