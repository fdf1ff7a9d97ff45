import AsyncStorage from '@react-native-async-storage/async-storage';
import { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';

import { applyCoupon } from '@/api/server';
import type { Identifier } from '@/domain/identifier';
import {
  cartTotal,
  isSameLine,
  makeCartLine,
  readRecord,
  readStoredCart,
  readStoredCoupon,
} from '@/domain/cart';
import type { CartLine, CouponRecord } from '@/domain/cart';
import { paise } from '@/domain/money';
import type { Product, Variation } from '@/domain/product';
import { toNumber } from '@/domain/productRules';
import {
  readPurchaseRecords,
  withoutPaidLines,
  withoutPurchase,
  withPurchase,
} from '@/domain/purchase';
import type { PaidLine, PurchaseRecord } from '@/domain/purchase';
import { log } from '@/lib/log';
import { watchOtherWindows } from '@/platform/otherWindows';

import { createLatestWriter } from './latestWriter';

export type { CartLine, CouponRecord } from '@/domain/cart';
export type { PurchaseRecord } from '@/domain/purchase';

const CART_KEY = 'cart';
const COUPON_KEY = 'coupon';
// The name it had when it held one payment the sheet had reported; stored records still use it.
const PURCHASES_KEY = 'unconfirmedPayment';
const REVALIDATE_DELAY_MS = 500;

/** What taking a paid order's lines out did to the cart. */
export type CartAfterPayment = 'emptied' | 'reduced' | 'unchanged';

export interface CartStore {
  cartItems: CartLine[];
  coupon: CouponRecord | null;
  /** False until the stored cart has been read, so a screen can wait instead of showing "empty". */
  loaded: boolean;
  /**
   * True while the held coupon's figures were priced for other lines than the cart holds now
   * (or for lines unknown, as after a restart) and its re-check for these lines has not answered.
   * Its `new_total` and `discount_amount` are then no total to show or charge.
   */
  couponPending: boolean;
  /**
   * True while this window runs a purchase, or settles a kept one: no second purchase starts
   * from here meanwhile.
   */
  paying: boolean;
  /**
   * The purchases kept across restarts, at most one per shopper, from just before their payment
   * sheet opens until the shop has said where they ended.
   */
  purchases: PurchaseRecord[];
  addToCart: (product: Product, variation?: Variation | null) => void;
  removeFromCart: (id: Identifier) => void;
  updateQuantity: (id: Identifier, change: number) => void;
  clearCart: () => void;
  /**
   * Holds the coupon. `pricedFor` is the `cart_total` its figures were asked for; when that is not
   * the cart's total (or not given), the coupon is pending and is checked again for the cart.
   */
  applyCouponToCart: (coupon: CouponRecord, pricedFor?: number) => void;
  removeCoupon: () => void;
  setPaying: (paying: boolean) => void;
  /** Keeps the purchase, in the place of any earlier one of its order or its shopper. */
  keepPurchase: (record: PurchaseRecord) => void;
  dropPurchase: (orderId: Identifier) => void;
  /**
   * A paid order's lines leave the cart (a line with more units keeps the rest), and so does the
   * coupon when the order used it; `couponCode` null means not known: it goes with the last line.
   */
  removePaidLines: (lines: readonly PaidLine[], couponCode: string | null) => CartAfterPayment;
  /**
   * Reads the cart, the coupon and the purchases again from the device, as another window of the
   * app may have changed them, once this one's own writes are done.
   */
  refreshFromDevice: () => Promise<PurchaseRecord[]>;
}

type Published = Pick<CartStore, 'cartItems' | 'coupon' | 'loaded' | 'paying' | 'purchases'>;

type Listener = () => void;

/** A stored value that does not decode, or has the wrong shape, counts as absent. */
function readStored<T>(text: string, read: (value: unknown) => T | null): T | null {
  try {
    const value = read(JSON.parse(text));
    if (value === null) log.info('Failed to load cart/coupon', `unexpected stored value ${text}`);
    return value;
  } catch (error) {
    log.info('Failed to load cart/coupon', error);
    return null;
  }
}

class CartStoreEngine {
  private value: CartStore;
  private listeners = new Set<Listener>();
  private revalidateTimer: ReturnType<typeof setTimeout> | null = null;
  // Bumped when the shopper applies or drops a coupon, not when a re-check merges its answer, so
  // a re-check answer can tell whether the coupon it was about is still the one held.
  private couponVersion = 0;
  // The cart total, in paise, that the held coupon's figures are for; null when not known.
  private couponPricedFor: number | null = null;
  private revalidationsSent = 0;
  private newestSettledRevalidation = 0;
  private touched = false;
  private purchasesTouched = false;
  private disposed = false;
  // What this window last wrote or read under each key, so that only another window's change is
  // taken up again.
  private known = new Map<string, string | null>();

  private cartWrite = createLatestWriter<CartLine[]>(async (lines) => {
    try {
      await this.write(CART_KEY, JSON.stringify(lines));
    } catch (error) {
      log.info('Failed to save cart', error);
    }
  });

  private couponWrite = createLatestWriter<CouponRecord | null>(async (coupon) => {
    if (coupon) {
      try {
        await this.write(COUPON_KEY, JSON.stringify(coupon));
      } catch (error) {
        log.info('Failed to save coupon', error);
      }
      return;
    }
    try {
      await this.write(COUPON_KEY, null);
    } catch (error) {
      log.info('Failed to remove coupon', error);
    }
  });

  private purchasesWrite = createLatestWriter<PurchaseRecord[]>(async (records) => {
    try {
      await this.write(PURCHASES_KEY, records.length > 0 ? JSON.stringify(records) : null);
    } catch (error) {
      log.info('Failed to save the kept purchase', error);
    }
  });

  constructor() {
    this.value = {
      cartItems: [],
      coupon: null,
      loaded: false,
      couponPending: false,
      paying: false,
      purchases: [],
      addToCart: this.addToCart,
      removeFromCart: this.removeFromCart,
      updateQuantity: this.updateQuantity,
      clearCart: this.clearCart,
      applyCouponToCart: this.applyCouponToCart,
      removeCoupon: this.removeCoupon,
      setPaying: this.setPaying,
      keepPurchase: this.keepPurchase,
      dropPurchase: this.dropPurchase,
      removePaidLines: this.removePaidLines,
      refreshFromDevice: this.refreshFromDevice,
    };
  }

  subscribe = (listener: Listener) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = () => this.value;

  async loadCart() {
    try {
      const cartText = await this.read(CART_KEY);
      const couponText = await this.read(COUPON_KEY);
      // A change made before the load finished is newer than what was stored.
      if (this.disposed || this.touched) return;
      // The coupon first, so that the loaded list's re-check sees it.
      if (couponText !== null) {
        this.publish({ coupon: readStored(couponText, readStoredCoupon) });
      }
      if (cartText !== null) this.setLines(readStored(cartText, readStoredCart) ?? [], false);
    } catch (error) {
      log.info('Failed to load cart/coupon', error);
    } finally {
      // The purchases are read before "loaded", so that no purchase starts without seeing them.
      await this.loadPurchases();
      if (!this.disposed) this.publish({ loaded: true });
    }
  }

  private async loadPurchases() {
    try {
      const text = await this.read(PURCHASES_KEY);
      if (this.disposed || this.purchasesTouched) return;
      this.publish({ purchases: text === null ? [] : this.readPurchases(text) });
    } catch (error) {
      log.info('Failed to load the kept purchase', error);
    }
  }

  private readPurchases(text: string): PurchaseRecord[] {
    try {
      const records = readPurchaseRecords(JSON.parse(text));
      if (records.length > 0) return records;
    } catch {
      // Undecodable: the same as a record of the wrong shape.
    }
    // The stored text is not logged: it holds the gateway's signature.
    log.info('Failed to load the kept purchase', 'the stored record is unreadable');
    return [];
  }

  private async write(key: string, text: string | null) {
    this.known.set(key, text);
    if (text === null) await AsyncStorage.removeItem(key);
    else await AsyncStorage.setItem(key, text);
  }

  private async read(key: string) {
    const text = await AsyncStorage.getItem(key);
    this.known.set(key, text);
    return text;
  }

  /** Takes what another window stored for `key`, without writing it back. */
  private async reread(key: string) {
    const known = this.known.get(key);
    const text = await this.read(key);
    if (this.disposed || text === known) return;
    if (key === CART_KEY) {
      this.setLines(text === null ? [] : (readStored(text, readStoredCart) ?? []), false);
    } else if (key === COUPON_KEY) {
      const coupon = text === null ? null : readStored(text, readStoredCoupon);
      // A re-check under way was about the coupon this window held; the other window priced this
      // one for the cart it stored.
      this.couponVersion += 1;
      const pricedFor = toNumber(coupon?.cart_total);
      this.couponPricedFor = Number.isNaN(pricedFor) ? null : paise(pricedFor);
      this.publish({ coupon });
    } else if (key === PURCHASES_KEY) {
      this.publish({ purchases: text === null ? [] : this.readPurchases(text) });
    }
  }

  watchOtherWindows() {
    return watchOtherWindows([CART_KEY, COUPON_KEY, PURCHASES_KEY], (key) => {
      this.reread(key).catch((error: unknown) => log.info('Failed to load cart/coupon', error));
    });
  }

  refreshFromDevice = async () => {
    await Promise.all([this.cartWrite.idle(), this.couponWrite.idle(), this.purchasesWrite.idle()]);
    try {
      for (const key of [COUPON_KEY, CART_KEY, PURCHASES_KEY]) await this.reread(key);
    } catch (error) {
      log.info('Failed to load cart/coupon', error);
    }
    return this.value.purchases;
  };

  dispose() {
    this.disposed = true;
    if (this.revalidateTimer) clearTimeout(this.revalidateTimer);
  }

  private publish(next: Partial<Published>) {
    const value = { ...this.value, ...next };
    value.couponPending =
      value.coupon !== null &&
      value.cartItems.length > 0 &&
      this.couponPricedFor !== paise(cartTotal(value.cartItems));
    this.value = value;
    this.listeners.forEach((listener) => listener());
  }

  private setLines(cartItems: CartLine[], save: boolean) {
    this.publish({ cartItems });
    if (save) {
      this.touched = true;
      this.cartWrite.schedule(cartItems);
    }
    this.scheduleRevalidation();
  }

  private setCoupon(
    coupon: CouponRecord | null,
    pricedFor: number | null,
    fromRevalidation = false,
  ) {
    if (!fromRevalidation) this.couponVersion += 1;
    this.couponPricedFor = pricedFor === null ? null : paise(pricedFor);
    this.publish({ coupon });
    this.touched = true;
    this.couponWrite.schedule(coupon);
  }

  private scheduleRevalidation() {
    if (this.revalidateTimer) clearTimeout(this.revalidateTimer);
    const held = this.value.coupon;
    const version = this.couponVersion;
    const lines = this.value.cartItems;
    this.revalidateTimer = setTimeout(() => {
      this.revalidateTimer = null;
      if (held) void this.revalidate(held, version, lines);
    }, REVALIDATE_DELAY_MS);
  }

  private async revalidate(held: CouponRecord, version: number, lines: CartLine[]) {
    if (lines.length === 0) {
      if (this.couponVersion === version) this.removeCoupon();
      return;
    }
    const sequence = ++this.revalidationsSent;
    // Results about a coupon the shopper has since dropped or replaced, or about an older cart
    // than one already answered for, would show a total that no longer belongs to the cart.
    const isCurrent = () =>
      !this.disposed && this.couponVersion === version && sequence > this.newestSettledRevalidation;
    try {
      const answer = readRecord(
        await applyCoupon({ code: held.code, cart_total: cartTotal(lines) }),
      );
      if (!isCurrent()) return;
      this.newestSettledRevalidation = sequence;
      this.setCoupon({ ...this.value.coupon, ...answer, code: held.code }, cartTotal(lines), true);
    } catch (failure) {
      log.info('Coupon no longer valid:', failure);
      if (!isCurrent()) return;
      this.newestSettledRevalidation = sequence;
      this.removeCoupon();
    }
  }

  addToCart = (product: Product, variation?: Variation | null) => {
    const lines = this.value.cartItems;
    const index = lines.findIndex((line) => isSameLine(line, product, variation));
    if (index === -1) {
      this.setLines([...lines, makeCartLine(product, variation)], true);
      return;
    }
    this.setLines(
      lines.map((line, at) => (at === index ? { ...line, qty: line.qty + 1 } : line)),
      true,
    );
  };

  removeFromCart = (id: Identifier) => {
    this.setLines(
      this.value.cartItems.filter((line) => line.id !== id),
      true,
    );
  };

  updateQuantity = (id: Identifier, change: number) => {
    this.setLines(
      this.value.cartItems.map((line) => {
        if (line.id !== id) return line;
        const qty = line.qty + change;
        return qty < 1 ? line : { ...line, qty };
      }),
      true,
    );
  };

  clearCart = () => {
    this.setLines([], true);
    this.setCoupon(null, null);
  };

  applyCouponToCart = (coupon: CouponRecord, pricedFor?: number) => {
    this.setCoupon(coupon, pricedFor ?? null);
    // Lines that changed while the coupon was asked for get their own figures.
    if (this.value.couponPending) this.scheduleRevalidation();
  };

  removeCoupon = () => {
    this.setCoupon(null, null);
  };

  setPaying = (paying: boolean) => {
    if (this.value.paying !== paying) this.publish({ paying });
  };

  private setPurchases(purchases: PurchaseRecord[]) {
    this.purchasesTouched = true;
    this.publish({ purchases });
    this.purchasesWrite.schedule(purchases);
  }

  keepPurchase = (record: PurchaseRecord) => {
    if (!this.disposed) this.setPurchases(withPurchase(this.value.purchases, record));
  };

  dropPurchase = (orderId: Identifier) => {
    const left = withoutPurchase(this.value.purchases, orderId);
    if (!this.disposed && left.length !== this.value.purchases.length) this.setPurchases(left);
  };

  // A settlement answered after the store is gone changes nothing: it is asked again at start.
  removePaidLines = (paid: readonly PaidLine[], couponCode: string | null): CartAfterPayment => {
    if (this.disposed) return 'unchanged';
    const lines = this.value.cartItems;
    const left = withoutPaidLines(lines, paid);
    const coupon = this.value.coupon;
    const usedCoupon =
      coupon !== null &&
      (couponCode === null
        ? left.length === 0
        : couponCode !== '' && couponCode.toUpperCase() === coupon.code.toUpperCase());
    if (usedCoupon) this.setCoupon(null, null);
    const unchanged = left.length === lines.length && left.every((line, at) => line === lines[at]);
    if (unchanged) return 'unchanged';
    this.setLines(left, true);
    return left.length === 0 ? 'emptied' : 'reduced';
  };
}

const CartContext = createContext<CartStoreEngine | null>(null);

export function CartProvider({ children }: { children: ReactNode }) {
  const [engine] = useState(() => new CartStoreEngine());
  useEffect(() => {
    void engine.loadCart();
    const unwatch = engine.watchOtherWindows();
    return () => {
      unwatch();
      engine.dispose();
    };
  }, [engine]);
  return <CartContext.Provider value={engine}>{children}</CartContext.Provider>;
}

function useCartEngine(): CartStoreEngine {
  const engine = useContext(CartContext);
  if (!engine) throw new Error('useCart must be used inside a CartProvider');
  return engine;
}

const whole = (store: CartStore) => store;

/**
 * The cart store. With a selector the caller re-renders only when the selected value changes
 * (compared with Object.is), so a selector must return existing values, not new objects.
 */
export function useCart(): CartStore;
export function useCart<T>(selector: (store: CartStore) => T): T;
export function useCart<T>(
  selector: (store: CartStore) => T = whole as (store: CartStore) => T,
): T {
  const engine = useCartEngine();
  const select = () => selector(engine.getSnapshot());
  return useSyncExternalStore(engine.subscribe, select, select);
}
