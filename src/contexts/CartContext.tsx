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
import { readUnconfirmedPayment, withoutPaidLines } from '@/domain/unconfirmedPayment';
import type { UnconfirmedPayment } from '@/domain/unconfirmedPayment';
import { log } from '@/lib/log';

import { createLatestWriter } from './latestWriter';
import { checkPayment } from './paymentCheck';

export type { CartLine, CouponRecord } from '@/domain/cart';
export type { UnconfirmedPayment } from '@/domain/unconfirmedPayment';

const CART_KEY = 'cart';
const COUPON_KEY = 'coupon';
const UNCONFIRMED_PAYMENT_KEY = 'unconfirmedPayment';
const REVALIDATE_DELAY_MS = 500;
// A settlement the shopper waits for asks once; "Try Again" and the next "Place Order" ask anew.
const SETTLE_RETRY_DELAYS_MS: readonly number[] = [];

/** What taking a paid order's lines out did to the cart. */
export type CartAfterPayment = 'emptied' | 'reduced' | 'unchanged';

/** How settling the held unconfirmed payment ended. */
export type Settlement =
  | { kind: 'none' }
  | { kind: 'paid'; orderId: Identifier; cart: CartAfterPayment }
  | { kind: 'unpaid'; orderId: Identifier }
  | { kind: 'unknown'; orderId: Identifier };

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
  /** True while a payment the gateway took for this cart is being verified. */
  paying: boolean;
  /**
   * A payment the gateway took that the shop has not confirmed yet. While it is held, no new
   * purchase starts before it is settled: it may have paid for these very lines.
   */
  unconfirmedPayment: UnconfirmedPayment | null;
  /** True while the held unconfirmed payment is being settled. */
  settling: boolean;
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
  /** Holds the payment until it is confirmed or refused, across restarts. */
  keepUnconfirmedPayment: (payment: UnconfirmedPayment) => void;
  /** The order is paid: its lines leave the cart, and the payment is no longer held. */
  paymentConfirmed: (payment: UnconfirmedPayment) => CartAfterPayment;
  /** Drops the held payment of that order: the shop refused it. */
  forgetUnconfirmedPayment: (orderId: Identifier) => void;
  /**
   * Asks the shop about the held payment once and acts on the answer; one settlement runs at a
   * time, and a call while one runs gets its outcome.
   */
  settleUnconfirmedPayment: () => Promise<Settlement>;
}

type Published = Pick<
  CartStore,
  'cartItems' | 'coupon' | 'loaded' | 'paying' | 'unconfirmedPayment' | 'settling'
>;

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
  private paymentTouched = false;
  private settlement: Promise<Settlement> | null = null;
  private disposed = false;

  private cartWrite = createLatestWriter<CartLine[]>(async (lines) => {
    try {
      await AsyncStorage.setItem(CART_KEY, JSON.stringify(lines));
    } catch (error) {
      log.info('Failed to save cart', error);
    }
  });

  private couponWrite = createLatestWriter<CouponRecord | null>(async (coupon) => {
    if (coupon) {
      try {
        await AsyncStorage.setItem(COUPON_KEY, JSON.stringify(coupon));
      } catch (error) {
        log.info('Failed to save coupon', error);
      }
      return;
    }
    try {
      await AsyncStorage.removeItem(COUPON_KEY);
    } catch (error) {
      log.info('Failed to remove coupon', error);
    }
  });

  private paymentWrite = createLatestWriter<UnconfirmedPayment | null>(async (payment) => {
    try {
      if (payment) await AsyncStorage.setItem(UNCONFIRMED_PAYMENT_KEY, JSON.stringify(payment));
      else await AsyncStorage.removeItem(UNCONFIRMED_PAYMENT_KEY);
    } catch (error) {
      log.info('Failed to save the unconfirmed payment', error);
    }
  });

  constructor() {
    this.value = {
      cartItems: [],
      coupon: null,
      loaded: false,
      couponPending: false,
      paying: false,
      unconfirmedPayment: null,
      settling: false,
      addToCart: this.addToCart,
      removeFromCart: this.removeFromCart,
      updateQuantity: this.updateQuantity,
      clearCart: this.clearCart,
      applyCouponToCart: this.applyCouponToCart,
      removeCoupon: this.removeCoupon,
      setPaying: this.setPaying,
      keepUnconfirmedPayment: this.keepUnconfirmedPayment,
      paymentConfirmed: this.paymentConfirmed,
      forgetUnconfirmedPayment: this.forgetUnconfirmedPayment,
      settleUnconfirmedPayment: this.settleUnconfirmedPayment,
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
      const cartText = await AsyncStorage.getItem(CART_KEY);
      const couponText = await AsyncStorage.getItem(COUPON_KEY);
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
      // The payment is read before "loaded", so that no purchase starts without seeing it.
      await this.loadUnconfirmedPayment();
      if (!this.disposed) this.publish({ loaded: true });
    }
  }

  private async loadUnconfirmedPayment() {
    try {
      const text = await AsyncStorage.getItem(UNCONFIRMED_PAYMENT_KEY);
      if (text === null || this.disposed || this.paymentTouched) return;
      let payment: UnconfirmedPayment | null = null;
      try {
        payment = readUnconfirmedPayment(JSON.parse(text));
      } catch {
        // Undecodable: the same as a record of the wrong shape.
      }
      // The stored text is not logged: it holds the gateway's signature.
      if (payment) this.publish({ unconfirmedPayment: payment });
      else log.info('Failed to load the unconfirmed payment', 'the stored record is unreadable');
    } catch (error) {
      log.info('Failed to load the unconfirmed payment', error);
    }
  }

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

  private setUnconfirmedPayment(unconfirmedPayment: UnconfirmedPayment | null) {
    this.paymentTouched = true;
    this.publish({ unconfirmedPayment });
    this.paymentWrite.schedule(unconfirmedPayment);
  }

  keepUnconfirmedPayment = (payment: UnconfirmedPayment) => {
    this.setUnconfirmedPayment(payment);
  };

  forgetUnconfirmedPayment = (orderId: Identifier) => {
    if (this.value.unconfirmedPayment?.orderId === orderId) this.setUnconfirmedPayment(null);
  };

  paymentConfirmed = (payment: UnconfirmedPayment): CartAfterPayment => {
    this.forgetUnconfirmedPayment(payment.orderId);
    const lines = this.value.cartItems;
    const left = withoutPaidLines(lines, payment.lines);
    if (left.length === 0) {
      // Also the coupon, which the paid order used.
      this.clearCart();
      return lines.length === 0 ? 'unchanged' : 'emptied';
    }
    if (left.length === lines.length && left.every((line, at) => line === lines[at])) {
      return 'unchanged';
    }
    this.setLines(left, true);
    return 'reduced';
  };

  settleUnconfirmedPayment = (): Promise<Settlement> => {
    if (this.settlement) return this.settlement;
    const payment = this.value.unconfirmedPayment;
    if (!payment) return Promise.resolve({ kind: 'none' });
    this.publish({ settling: true });
    this.settlement = this.settle(payment).finally(() => {
      this.settlement = null;
      if (!this.disposed) this.publish({ settling: false });
    });
    return this.settlement;
  };

  private async settle(payment: UnconfirmedPayment): Promise<Settlement> {
    const { orderId } = payment;
    const check = await checkPayment(payment, SETTLE_RETRY_DELAYS_MS);
    if (this.disposed) return { kind: 'unknown', orderId };
    if (check === 'paid') return { kind: 'paid', orderId, cart: this.paymentConfirmed(payment) };
    if (check === 'unpaid') {
      this.forgetUnconfirmedPayment(orderId);
      return { kind: 'unpaid', orderId };
    }
    return { kind: 'unknown', orderId };
  }
}

const CartContext = createContext<CartStoreEngine | null>(null);

export function CartProvider({ children }: { children: ReactNode }) {
  const [engine] = useState(() => new CartStoreEngine());
  useEffect(() => {
    void engine.loadCart();
    return () => engine.dispose();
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
