/*
 * Runs the real cart provider on the mocked device store and checks what a reader of `useCart`
 * sees and what ends up stored. The coupon check and the news of other windows are mocked, so each
 * test decides when an answer or a change arrives. State flows from a store action to the rendered
 * value, then to the device store, which is why tests act first, flush pending promises next and
 * read storage last. Coupon tests also switch to fake timers to step through the 500 ms wait
 * before a check. A second provider mounted within a test stands for a later start of the app on
 * the same storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, renderHook } from '@testing-library/react-native';
import { memo, Profiler, useEffect } from 'react';
import { Text } from 'react-native';

import { applyCoupon } from '@/api/server';
import type { Product, Variation } from '@/domain/product';
import { itemAt } from '@/test/items';
import { earlierResult, keptPurchase } from '@/test/payments';

import { CartProvider, useCart } from './CartContext';
import type { CartAfterPayment, CartStore, PurchaseRecord } from './CartContext';

// Without an implementation the mock returns undefined, so a test that expects a check sets its
// own answer first.
jest.mock('@/api/server', () => ({ applyCoupon: jest.fn() }));
const applyCouponMock = jest.mocked(applyCoupon);

// What the browser tells of another tab's writes; phones have no other window.
let otherWindowChanged: (key: string) => void = () => {};
// Keeps the provider's callback so that a test can announce a changed key itself by calling
// `otherWindowChanged`. The returned function stands for the unsubscribe call.
jest.mock('@/platform/otherWindows', () => ({
  watchOtherWindows: (_keys: string[], onChange: (key: string) => void) => {
    otherWindowChanged = onChange;
    return () => {};
  },
}));

const soap: Product = {
  id: 1,
  name: 'Neem Soap',
  final_price: '120.00',
  images: [{ id: 1, image: 'soap.png' }],
};
const serum: Product = {
  id: 2,
  name: 'Rose Serum',
  final_price: 799,
  brand: { name: 'Petal Lab' },
  variations: [],
};
/**
 * The two variations cover both price fallbacks. A zero offer price does not count, in text or as
 * a number, so `small` costs its `price_modifier` of 350. `large` has zero there too and falls
 * back to the product's 799.
 */
const small: Variation = { id: 21, name: '30 ml', offerprice: '0.00', price_modifier: 350 };
const large: Variation = { id: 22, name: '50 ml', offerprice: 0, price_modifier: 0 };

/**
 * A cart line in its stored form, for tests that write the cart to the device themselves instead
 * of adding a product.
 */
const soapLine = {
  id: 1,
  productId: 1,
  name: 'Neem Soap',
  brand: '',
  image: '',
  qty: 1,
  price: 120,
};

/**
 * Every mount replaces `result`, so `cart()` reads the newest provider. It must be called afresh
 * after each `act`: a store kept in a variable shows the state of an older render.
 */
let result: { current: CartStore };
let unmount: () => void;
const cart = () => result.current;

/**
 * The empty async `act` lets the provider finish reading the device store. Without it, a test
 * would act on a cart that is still loading.
 */
async function start() {
  ({ result, unmount } = renderHook(() => useCart(), { wrapper: CartProvider }));
  await act(async () => {});
}

/**
 * An absent key gives null, which tells a removed entry from one that holds an empty list.
 */
async function stored(key: string) {
  const text = await AsyncStorage.getItem(key);
  return text === null ? null : JSON.parse(text);
}

// Real timers come back first, since coupon tests leave fake ones on. Clearing the storage keeps
// one test's cart, coupon or purchase from being restored in the next.
beforeEach(async () => {
  jest.useRealTimers();
  applyCouponMock.mockReset();
  await AsyncStorage.clear();
});

describe('lines', () => {
  it('grows the same line, adds one line per variation, and prices each variation', async () => {
    await start();
    act(() => {
      cart().addToCart(soap);
      cart().addToCart(soap);
      cart().addToCart(serum, small);
      cart().addToCart(serum, large);
    });
    expect(cart().cartItems.map(({ id, qty, price }) => ({ id, qty, price }))).toEqual([
      { id: 1, qty: 2, price: 120 },
      { id: 21, qty: 1, price: 350 },
      { id: 22, qty: 1, price: 799 },
    ]);
    expect(cart().cartItems[0]).toMatchObject({
      productId: 1,
      image: 'soap.png',
      brand: '',
      _variant: null,
    });
    // The field must be absent, not merely undefined, on a line without a variation.
    expect(cart().cartItems[0]).not.toHaveProperty('variantId');
    expect(cart().cartItems[1]).toMatchObject({
      productId: 2,
      variantId: 21,
      variantName: '30 ml',
      brand: 'Petal Lab',
    });
  });

  it('keeps a quantity of 1 on -1 and removes only through removeFromCart', async () => {
    await start();
    act(() => cart().addToCart(soap));
    // 1 - 1 would be 0, but the quantity stops at 1, so a line cannot vanish through the minus
    // button.
    act(() => cart().updateQuantity(1, -1));
    expect(itemAt(cart().cartItems, 0).qty).toBe(1);
    act(() => cart().updateQuantity(1, 3));
    expect(itemAt(cart().cartItems, 0).qty).toBe(4);
    // Ids are compared with their type: the text '1' does not match the number 1, and the line
    // stays.
    act(() => cart().removeFromCart('1'));
    expect(cart().cartItems).toHaveLength(1);
    act(() => cart().removeFromCart(1));
    expect(cart().cartItems).toEqual([]);
  });

  // An emptied cart is stored as an empty list, whereas a removed coupon takes its key away.
  it('clearCart stores "[]" and removes the coupon', async () => {
    await start();
    act(() => {
      cart().addToCart(soap);
      cart().applyCouponToCart({ code: 'GLOW10', discount_amount: 12, new_total: 108 });
    });
    act(() => cart().clearCart());
    await act(async () => {});
    expect(await AsyncStorage.getItem('cart')).toBe('[]');
    expect(await AsyncStorage.getItem('coupon')).toBeNull();
    expect(cart().coupon).toBeNull();
  });
});

describe('persistence', () => {
  it('restores the stored cart and coupon at start-up', async () => {
    await start();
    act(() => {
      cart().addToCart(soap);
      cart().applyCouponToCart({ code: 'GLOW10', discount_amount: 12 });
    });
    await act(async () => {});
    const [line] = cart().cartItems;
    // Mounts a second provider, which knows only what the first one stored.
    await start();
    expect(cart().cartItems).toEqual([line]);
    expect(cart().coupon).toEqual({ code: 'GLOW10', discount_amount: 12 });
  });

  // `loaded` means that reading has ended, not that it succeeded, so a cart that fails to decode
  // must set it too. Otherwise a screen waiting for it would wait forever.
  it.each([
    ['a stored cart', JSON.stringify([{ id: 1, productId: 1, qty: 1, price: 120 }])],
    ['a stored cart that does not decode', '{'],
  ])('tells when it has read %s', async (_, cartText) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await AsyncStorage.setItem('cart', cartText);
    ({ result } = renderHook(() => useCart(), { wrapper: CartProvider }));
    // Checked before any promise is flushed, while the read is still under way.
    expect(cart().loaded).toBe(false);
    await act(async () => {});
    expect(cart().loaded).toBe(true);
    log.mockRestore();
  });

  // The cases go from broken text to valid JSON of the wrong shape: null or a record where a list
  // belongs, a line whose quantity is text, and a list or plain text where the coupon should be a
  // record. Each must end in an empty cart and a log entry, not a crash.
  it.each([
    ['{', null],
    ['null', null],
    ['{"id":1}', '[1,2]'],
    ['[{"id":1,"qty":"x"}]', '"GLOW10"'],
  ])('starts empty from a stored cart %s and coupon %s', async (cartText, couponText) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await AsyncStorage.setItem('cart', cartText);
    if (couponText) await AsyncStorage.setItem('coupon', couponText);
    await start();
    expect(cart().cartItems).toEqual([]);
    expect(cart().coupon).toBeNull();
    expect(log).toHaveBeenCalledWith('Failed to load cart/coupon', expect.anything());
    log.mockRestore();
  });

  // Each write is held back until the test releases it, newest first. If the provider sent its
  // writes side by side, the oldest would finish last and leave a quantity of 1 stored. The add
  // and five increments make 6, which must be both shown and stored.
  it('ends with the latest cart stored when the device store finishes writes out of order', async () => {
    const setItem = jest.mocked(AsyncStorage.setItem);
    const realSetItem = setItem.getMockImplementation();
    if (!realSetItem) throw new Error('The key-value store mock has no implementation');
    const pending: (() => Promise<void>)[] = [];
    setItem.mockImplementation(
      (key, value) =>
        new Promise<void>((resolve) => {
          pending.push(() => realSetItem(key, value).then(() => resolve()));
        }),
    );
    await start();
    act(() => cart().addToCart(soap));
    for (let step = 0; step < 5; step += 1) act(() => cart().updateQuantity(1, 1));
    // Finish whatever is waiting newest-first, until nothing is left.
    while (pending.length > 0) {
      await act(async () => {
        await pending.pop()?.();
      });
    }
    // Put back because the storage mock is shared by the tests that follow.
    setItem.mockImplementation(realSetItem);
    expect(itemAt(cart().cartItems, 0).qty).toBe(6);
    expect(await stored('cart')).toEqual(cart().cartItems);
  });
});

describe('coupon revalidation', () => {
  // `note` is a field the check does not return, there to show that merging keeps what the answer
  // leaves out.
  const coupon = { code: 'glow10', discount_amount: 12, new_total: 108, note: 'kept' };

  // Fake timers start only after the load, so the load settles on real ones and the tests control
  // just the wait before a check.
  async function startWithCoupon() {
    await start();
    jest.useFakeTimers();
    act(() => {
      cart().addToCart(soap);
      cart().applyCouponToCart(coupon);
    });
  }

  // Each change restarts the wait, so nothing is sent at 499 ms and one check goes out at 500. It
  // carries the last total, 3 x 120 = 360.
  it('sends one check 500 ms after a burst with the last total and merges the answer', async () => {
    applyCouponMock.mockResolvedValue({ code: 'GLOW10', discount_amount: 36, new_total: 324 });
    await startWithCoupon();
    act(() => cart().updateQuantity(1, 1));
    act(() => cart().updateQuantity(1, 1));
    act(() => jest.advanceTimersByTime(499));
    expect(applyCouponMock).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(applyCouponMock).toHaveBeenCalledTimes(1);
    expect(applyCouponMock).toHaveBeenCalledWith({ code: 'glow10', cart_total: 360 });
    // The figures come from the answer, but the code stays as the shopper's coupon had it:
    // 'glow10', not the 'GLOW10' that came back.
    expect(cart().coupon).toEqual({
      code: 'glow10',
      discount_amount: 36,
      new_total: 324,
      note: 'kept',
    });
    await act(async () => {});
    expect(await stored('coupon')).toEqual(cart().coupon);
  });

  // In the first case `updateQuantity` is what triggers the failing check. In the second the line
  // is already gone, so the same call must not bring it back.
  it.each([
    [
      'the check fails',
      () =>
        applyCouponMock.mockRejectedValue({ kind: 'noResponse', text: 'Server did not respond' }),
    ],
    ['the cart is emptied', () => cart().removeFromCart(1)],
  ])('drops the coupon when %s', async (_, act1) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await startWithCoupon();
    act(() => {
      act1();
      cart().updateQuantity(1, 1);
    });
    await act(async () => jest.advanceTimersByTime(500));
    expect(cart().coupon).toBeNull();
    await act(async () => {});
    expect(await AsyncStorage.getItem('coupon')).toBeNull();
  });

  // The check is already in flight when the coupon changes. Its answer belongs to the earlier
  // coupon, so it must neither revive a removed one nor take the place of FLAT100.
  it.each([
    ['removed', () => cart().removeCoupon(), null],
    [
      'replaced',
      () => cart().applyCouponToCart({ code: 'FLAT100', discount_amount: 100 }),
      'FLAT100',
    ],
  ])('ignores a late answer after the coupon was %s', async (_, change, code) => {
    let answer: (value: unknown) => void = () => {};
    applyCouponMock.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await startWithCoupon();
    act(() => cart().updateQuantity(1, 1));
    await act(async () => jest.advanceTimersByTime(500));
    act(change);
    await act(async () => answer({ discount_amount: 24, new_total: 216 }));
    expect(cart().coupon?.code ?? null).toBe(code);
  });

  describe('when the cart changes while a check is in flight', () => {
    type Settle = { resolve: (value: unknown) => void; reject: (failure: unknown) => void };
    let checks: Settle[];

    // Sends a first check for two soaps (240), makes the second change, then lets another 500 ms
    // pass. `checks` holds the unanswered requests in the order they were sent, so a test can
    // settle them in either order.
    async function checksInFlightAround(secondChange: () => void) {
      checks = [];
      applyCouponMock.mockImplementation(
        () => new Promise((resolve, reject) => checks.push({ resolve, reject })),
      );
      jest.spyOn(console, 'log').mockImplementation(() => {});
      await startWithCoupon();
      act(() => cart().updateQuantity(1, 1));
      await act(async () => jest.advanceTimersByTime(500));
      act(secondChange);
      await act(async () => jest.advanceTimersByTime(500));
    }

    // Two serums at 799 add 1598 to the 240 of the soaps, which gives the second check its total
    // of 1838.
    const addSerumTwice = () => {
      cart().addToCart(serum);
      cart().addToCart(serum);
    };
    const first = { discount_amount: 24, new_total: 216 };
    const second = { discount_amount: 190, new_total: 1648 };

    it('merges both answers in turn, so the newer cart total stays', async () => {
      await checksInFlightAround(addSerumTwice);
      expect(applyCouponMock.mock.calls.map(([body]) => body.cart_total)).toEqual([240, 1838]);
      await act(async () => itemAt(checks, 0).resolve(first));
      expect(cart().coupon).toMatchObject({ code: 'glow10', ...first });
      await act(async () => itemAt(checks, 1).resolve(second));
      expect(cart().coupon).toMatchObject({ code: 'glow10', ...second, note: 'kept' });
      await act(async () => {});
      expect(await stored('coupon')).toEqual(cart().coupon);
    });

    // The answer for 240 arrives after the one for 1838 and must be ignored, or the coupon would
    // show figures for a cart that no longer exists.
    it('keeps the newer answer when the older one arrives last', async () => {
      await checksInFlightAround(addSerumTwice);
      await act(async () => itemAt(checks, 1).resolve(second));
      await act(async () => itemAt(checks, 0).resolve(first));
      expect(cart().coupon).toMatchObject(second);
    });

    it('drops the coupon when the newer check is refused after the older one passed', async () => {
      await checksInFlightAround(addSerumTwice);
      await act(async () => itemAt(checks, 0).resolve(first));
      await act(async () => itemAt(checks, 1).reject({ kind: 'server', status: 400, body: {} }));
      expect(cart().coupon).toBeNull();
    });

    // Removing the last line does not drop the coupon at once. The older answer is still merged,
    // and the coupon goes when the 500 ms after the removal have passed.
    it('drops the coupon of a cart emptied before the older answer arrived', async () => {
      await checksInFlightAround(() => {});
      act(() => cart().removeFromCart(1));
      await act(async () => itemAt(checks, 0).resolve(first));
      expect(cart().coupon).toMatchObject(first);
      await act(async () => jest.advanceTimersByTime(500));
      expect(cart().coupon).toBeNull();
    });
  });

  describe('figures priced for other lines', () => {
    const asked = { code: 'GLOW10', discount_amount: 12, new_total: 108 };

    it('are pending, and the coupon is checked again for the lines of now', async () => {
      applyCouponMock.mockResolvedValue({ discount_amount: 24, new_total: 216 });
      await start();
      jest.useFakeTimers();
      act(() => cart().addToCart(soap));
      // Asked for 120; before the answer came, "+" made it 240.
      act(() => cart().updateQuantity(1, 1));
      // The second argument is the cart total the figures were asked for. It says 120 while the
      // cart now stands at 240, so the figures are pending and a new check is due.
      act(() => cart().applyCouponToCart(asked, 120));
      expect(cart().couponPending).toBe(true);

      await act(async () => jest.advanceTimersByTime(500));
      expect(applyCouponMock).toHaveBeenCalledWith({ code: 'GLOW10', cart_total: 240 });
      expect(cart().couponPending).toBe(false);
      expect(cart().coupon).toMatchObject({ code: 'GLOW10', new_total: 216 });
    });

    // With one soap the asked total of 120 matches the cart, so nothing is pending. Two more units
    // lead to checks for 240 and 360. The first answer prices a cart that has since grown, so only
    // the second one settles the figures.
    it('stay pending until the answer for the newest lines is in', async () => {
      const answers: ((value: unknown) => void)[] = [];
      applyCouponMock.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
      await start();
      jest.useFakeTimers();
      act(() => cart().addToCart(soap));
      act(() => cart().applyCouponToCart(asked, 120));
      expect(cart().couponPending).toBe(false);

      act(() => cart().updateQuantity(1, 1));
      expect(cart().couponPending).toBe(true);
      await act(async () => jest.advanceTimersByTime(500));
      act(() => cart().updateQuantity(1, 1));
      await act(async () => jest.advanceTimersByTime(500));
      await act(async () => itemAt(answers, 0)({ discount_amount: 24, new_total: 216 }));
      expect(cart().couponPending).toBe(true);
      await act(async () => itemAt(answers, 1)({ discount_amount: 36, new_total: 324 }));
      expect(cart().couponPending).toBe(false);
      expect(cart().coupon).toMatchObject({ new_total: 324 });
    });

    // The stored coupon carries no cart total, so nothing shows which lines its figures were
    // priced for. They count as pending until the check for 2 x 120 = 240 answers.
    it('of a coupon kept from an earlier run are pending until it is checked again', async () => {
      await AsyncStorage.setItem('cart', JSON.stringify([{ ...soapLine, qty: 2 }]));
      await AsyncStorage.setItem('coupon', JSON.stringify(asked));
      applyCouponMock.mockResolvedValue({ discount_amount: 24, new_total: 216 });
      jest.useFakeTimers();
      ({ result } = renderHook(() => useCart(), { wrapper: CartProvider }));
      await act(async () => {});
      expect(cart().couponPending).toBe(true);
      await act(async () => jest.advanceTimersByTime(500));
      expect(cart().couponPending).toBe(false);
    });
  });

  // The first provider is there only to store a cart. The coupon is then written straight to the
  // device, and a second provider reads both, shows the coupon, and drops it once the check is
  // refused.
  it('checks a stored coupon against the stored cart after start-up', async () => {
    applyCouponMock.mockRejectedValue({
      kind: 'server',
      status: 400,
      body: { detail: 'Coupon has expired' },
    });
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await start();
    act(() => cart().addToCart(soap));
    await act(async () => {});
    await AsyncStorage.setItem('coupon', JSON.stringify(coupon));
    jest.useFakeTimers();
    ({ result } = renderHook(() => useCart(), { wrapper: CartProvider }));
    await act(async () => {});
    expect(cart().coupon).toEqual(coupon);
    await act(async () => jest.advanceTimersByTime(500));
    expect(applyCouponMock).toHaveBeenCalledWith({ code: 'glow10', cart_total: 120 });
    expect(cart().coupon).toBeNull();
  });

  // 1000 ms is twice the usual wait. An empty cart right after loading must not count as one the
  // shopper emptied, or the coupon would be dropped here.
  it('keeps a stored coupon without a stored cart until the lines change', async () => {
    await AsyncStorage.setItem('coupon', JSON.stringify(coupon));
    jest.useFakeTimers();
    ({ result } = renderHook(() => useCart(), { wrapper: CartProvider }));
    await act(async () => jest.advanceTimersByTime(1000));
    expect(cart().coupon).toEqual(coupon);
    expect(applyCouponMock).not.toHaveBeenCalled();
  });
});

describe('the kept purchases', () => {
  const lines = [{ productId: 1, variantId: null, qty: 2 }];
  // Order 40, paid for two soaps with the coupon. Its figures fit the cart: 240 - 24 = 216.
  const purchase = keptPurchase(lines, 40, { couponCode: 'GLOW10' });
  const coupon = { code: 'GLOW10', discount_amount: 24, new_total: 216 };
  let log: jest.SpyInstance;

  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  // Runs after each test in this group, so none of them may log the payment signature. The calls
  // must be read before `mockRestore`, which clears them.
  afterEach(() => {
    expect(JSON.stringify(log.mock.calls)).not.toContain(earlierResult.razorpay_signature);
    log.mockRestore();
  });

  /** The two soaps the purchase is for, `more` beside them, a coupon, and the purchase kept. */
  async function startHolding(more: Product[] = []) {
    await start();
    act(() => {
      cart().addToCart(soap);
      cart().addToCart(soap);
      more.forEach((product) => cart().addToCart(product));
      cart().applyCouponToCart(coupon);
      cart().keepPurchase(purchase);
    });
    await act(async () => {});
  }

  it('are kept under "unconfirmedPayment" and read back, before the cart counts as loaded', async () => {
    await startHolding();
    expect(await stored('unconfirmedPayment')).toEqual([purchase]);

    ({ result } = renderHook(() => useCart(), { wrapper: CartProvider }));
    // The new provider starts with no purchases. A screen that acted on this before `loaded` would
    // miss a payment still awaiting its answer.
    expect(cart().purchases).toEqual([]);
    await act(async () => {});
    expect(cart().loaded).toBe(true);
    expect(cart().purchases).toEqual([purchase]);
  });

  // The older form is a single record instead of a list and has no shopper, coupon code or amount.
  // Those become null, which here means unknown.
  it('read the one payment an older app kept, for whoever signs in', async () => {
    await AsyncStorage.setItem(
      'unconfirmedPayment',
      JSON.stringify({ orderId: 40, result: earlierResult, lines }),
    );
    await start();
    expect(cart().purchases).toEqual([
      { ...purchase, shopperId: null, couponCode: null, amountPaise: null },
    ]);
  });

  // The second record is valid JSON, but its line has no quantity. It also holds the payment
  // result, so logging the rejected text would reveal the signature.
  it.each([
    ['text that does not decode', '{"orderId":41,'],
    ['a record with a broken line', JSON.stringify([{ ...purchase, lines: [{ productId: 1 }] }])],
  ])('count %s as none, and write no stored text to the log', async (_, text) => {
    await AsyncStorage.setItem('unconfirmedPayment', text);
    await start();
    expect(cart().loaded).toBe(true);
    expect(cart().purchases).toEqual([]);
    expect(log).toHaveBeenCalledWith('Failed to load the kept purchase', expect.anything());
  });

  // Order 41 has the same shopper as order 40 and replaces it, while shopper 8 keeps order 50.
  // Dropping both removes the key instead of storing an empty list.
  it('keep one per shopper, and are removed when the last one is dropped', async () => {
    await startHolding();
    const other = keptPurchase(lines, 50, { shopperId: 8 });
    const newer = keptPurchase(lines, 41);
    act(() => {
      cart().keepPurchase(other);
      cart().keepPurchase(newer);
    });
    await act(async () => {});
    expect(await stored('unconfirmedPayment')).toEqual([other, newer]);
    act(() => {
      cart().dropPurchase(50);
      cart().dropPurchase(41);
    });
    await act(async () => {});
    expect(await stored('unconfirmedPayment')).toBeNull();
  });

  // Columns are the name, products added beside the soaps, the coupon code the order was paid
  // with, the outcome, the lines left as product and quantity, and whether the coupon stays. A
  // used coupon goes, whatever the case of its letters. An empty code means that none was used, so
  // the coupon stays for the remaining line. With null the use is unknown, and the coupon goes
  // only when the cart is emptied.
  it.each<[string, Product[], string | null, CartAfterPayment, (string | number)[][], boolean]>([
    ['the very lines, with their coupon', [], 'GLOW10', 'emptied', [], false],
    ['with a line added since', [serum], 'glow10', 'reduced', [[2, 1]], false],
    ['paid without the coupon', [serum], '', 'reduced', [[2, 1]], true],
    ['an older app’s payment, the cart emptied', [], null, 'emptied', [], false],
    ['an older app’s payment, a line left', [serum], null, 'reduced', [[2, 1]], true],
  ])(
    'a paid order takes out its lines: %s',
    async (_, more, couponCode, after, left, couponKept) => {
      await startHolding(more);
      let cartAfter: CartAfterPayment | undefined;
      act(() => {
        // The outcome is returned at once, before the new cart is rendered or stored.
        cartAfter = cart().removePaidLines(lines, couponCode);
      });
      await act(async () => {});
      expect(cartAfter).toBe(after);
      expect(cart().cartItems.map((line) => [line.productId, line.qty])).toEqual(left);
      expect(cart().coupon).toEqual(couponKept ? coupon : null);
      expect((await stored('cart')).length).toBe(left.length);
    },
  );

  // Of three soaps two were paid for, so one stays and the outcome is 'reduced'. Once the cart has
  // no such line, the same call finds nothing to take out and reports 'unchanged'.
  it('keeps the rest of a paid line the shopper has more of, and changes nothing without it', async () => {
    await startHolding();
    act(() => cart().addToCart(soap));
    const after: CartAfterPayment[] = [];
    act(() => {
      after.push(cart().removePaidLines(lines, ''));
    });
    expect(cart().cartItems.map((line) => [line.productId, line.qty])).toEqual([[1, 1]]);
    act(() => cart().removeFromCart(1));
    act(() => {
      after.push(cart().removePaidLines(lines, ''));
    });
    expect(after).toEqual(['reduced', 'unchanged']);
  });

  // Money may have been taken for the purchase, so its record must not depend on what the shopper
  // does to the cart.
  it('survive an emptied cart: only the shop’s answer drops them', async () => {
    await startHolding();
    act(() => cart().clearCart());
    await act(async () => {});
    expect(await stored('unconfirmedPayment')).toEqual([purchase]);
  });

  // After unmounting, `cart()` still returns the last rendered store, as a late callback might
  // hold it. Its calls must not write to the device.
  it('change nothing once the store is gone', async () => {
    await startHolding();
    unmount();
    cart().dropPurchase(40);
    cart().removePaidLines(lines, 'GLOW10');
    await act(async () => {});
    expect(await stored('unconfirmedPayment')).toEqual([purchase]);
    expect(await stored('cart')).toHaveLength(1);
  });
});

describe('another window of the app', () => {
  const lines = [{ productId: 1, variantId: null, qty: 1 }];
  // A purchase made in the other window, order 60, which this window learns of only through the
  // device store.
  const theirs = keptPurchase(lines, 60);

  it('has its cart, coupon and purchase taken up when it stores them, and none written back', async () => {
    await start();
    act(() => cart().addToCart(soap));
    await act(async () => {});
    // Unlike a coupon without a total, this one records the 240.00 it was priced for. That equals
    // 2 x 120, so it needs no new check.
    const coupon = { code: 'GLOW10', discount_amount: 24, new_total: 216, cart_total: '240.00' };
    await AsyncStorage.setItem('cart', JSON.stringify([{ ...soapLine, qty: 2 }]));
    await AsyncStorage.setItem('coupon', JSON.stringify(coupon));
    await AsyncStorage.setItem('unconfirmedPayment', JSON.stringify([theirs]));
    // The device store is jest's mock here: its calls are counted.
    const writes = () => jest.mocked(AsyncStorage.setItem).mock.calls.length;
    // Counted after the test's own three writes, so any increase comes from the provider. Writing
    // back what was just read could set two windows answering each other.
    const writesBefore = writes();
    await act(async () => {
      ['cart', 'coupon', 'unconfirmedPayment'].forEach((key) => otherWindowChanged(key));
    });
    expect(cart().cartItems.map((line) => line.qty)).toEqual([2]);
    expect(cart().coupon).toEqual(coupon);
    // Priced by the other window for these very lines: its total holds.
    expect(cart().couponPending).toBe(false);
    expect(cart().purchases).toEqual([theirs]);
    expect(writes()).toBe(writesBefore);
  });

  // No change is announced here, so only the request itself can find the purchase. The soap was
  // added just before and may not be stored yet: reading the device's older cart first would lose
  // it.
  it('is read afresh on request, after this window’s own writes, which stay', async () => {
    await start();
    await AsyncStorage.setItem('unconfirmedPayment', JSON.stringify([theirs]));
    act(() => cart().addToCart(soap));
    let fresh: PurchaseRecord[] = [];
    await act(async () => {
      fresh = await cart().refreshFromDevice();
    });
    expect(fresh).toEqual([theirs]);
    expect(cart().cartItems.map((line) => line.qty)).toEqual([1]);
    expect(await stored('cart')).toHaveLength(1);
  });
});

// Each of the 200 readers selects a single quantity from the store. If a reader were tied to the
// whole store, changing one line would render them all.
it('re-renders only the reader of the line that changed', async () => {
  const products = Array.from({ length: 200 }, (_, index) => ({
    id: index + 1,
    name: `Product ${index + 1}`,
    final_price: 100,
  }));
  const renders = new Map<number, number>();
  let store: CartStore | undefined;
  function Grab() {
    const whole = useCart();
    // Without a dependency list the effect runs after every render, handing the current store to
    // the test outside the tree.
    useEffect(() => {
      store = whole;
    });
    return null;
  }
  // `memo` shuts out renders caused by the parent, so a render counted here comes from the
  // selected quantity.
  const LineReader = memo(function LineReader({ productId }: { productId: number }) {
    const qty = useCart(
      (store) => store.cartItems.find((line) => line.productId === productId)?.qty ?? 0,
    );
    return <Text>{qty}</Text>;
  });
  render(
    <CartProvider>
      <Grab />
      {products.map((product) => (
        <Profiler
          key={product.id}
          id={String(product.id)}
          onRender={() => renders.set(product.id, (renders.get(product.id) ?? 0) + 1)}
        >
          <LineReader productId={product.id} />
        </Profiler>
      ))}
    </CartProvider>,
  );
  await act(async () => {});
  // Taken before any line exists, yet `updateQuantity(57, 1)` below finds its line: the store's
  // actions work on the current cart, not on the one they were rendered with.
  const cart = store;
  if (!cart) throw new Error('The cart store was not rendered');
  act(() => products.forEach((product) => cart.addToCart(product)));
  // Drops the renders from mounting and from adding the products, so only the last change is
  // counted.
  renders.clear();
  act(() => cart.updateQuantity(57, 1));
  expect([...renders.keys()]).toEqual([57]);
});
