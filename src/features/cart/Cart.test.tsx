import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Alert, Text } from 'react-native';

import { applyCoupon, getSingleOrder, verifyRazorpayPayment } from '@/api/server';
import { makeCartLine } from '@/domain/cart';
import type { CartLine, CouponRecord } from '@/domain/cart';
import type { PurchaseRecord } from '@/domain/purchase';
import { chooseLanguage } from '@/i18n';
import type { LanguageCode } from '@/i18n';
import { getCredential } from '@/platform/credentialStore';
import { takePurchaseLock } from '@/platform/purchaseLock';
import { itemAt } from '@/test/items';
import { keptPurchase } from '@/test/payments';
import { renderScreens } from '@/test/render';
import { useRouteParams } from '@/lib/routes';

import Cart from './Cart';

jest.mock('@/api/server', () => ({
  applyCoupon: jest.fn(),
  getSingleOrder: jest.fn(),
  verifyRazorpayPayment: jest.fn(),
}));
// Without a credential the shopper counts as signed out; openCart swaps in a token when a test
// asks for a user.
jest.mock('@/platform/credentialStore', () => ({
  getCredential: jest.fn(async () => null),
  setCredential: jest.fn(async () => undefined),
  deleteCredential: jest.fn(async () => undefined),
}));

const applyCouponMock = jest.mocked(applyCoupon);
let alertSpy: jest.SpyInstance;
let logSpy: jest.SpyInstance;

/**
 * Prints the returnUrl it receives, so a test can see that the parameter survived the navigation
 * as well as which screen was reached.
 */
function SignInProbe() {
  const { returnUrl } = useRouteParams<'returnUrl'>();
  return <Text>{`Sign-in towards ${String(returnUrl)}`}</Text>;
}

/**
 * The destinations render one distinct text apiece, so the text on screen tells where a press
 * landed.
 */
const ROUTES = {
  '(tabs)/cart': Cart,
  '(tabs)/index': () => <Text>Home tab</Text>,
  '(auth)/sign-in': SignInProbe,
  'checkout/address': () => <Text>Address selection</Text>,
};

/**
 * The half rupee is deliberate test data: one soap shows as ₹200, while two cost 399 and not 400,
 * so rounding too early changes the totals.
 */
const soap: CartLine = {
  ...makeCartLine({ id: 1, name: 'Neem Soap', brand: 'Vana', final_price: '199.5' }),
  qty: 2,
};
/**
 * The brand is a record here and plain text on the soap, which covers both shapes. With an option
 * given, the line takes the option's id, 21, as the stored cart below shows.
 */
const oil = makeCartLine(
  { id: 2, name: 'Rose Oil', brand: { name: 'Quorvel' }, final_price: 250 },
  { id: 21, name: '50 ml', offerprice: 250 },
);

async function openCart(
  lines: CartLine[],
  options: { coupon?: CouponRecord; user?: boolean; purchase?: PurchaseRecord } = {},
) {
  await AsyncStorage.setItem('cart', JSON.stringify(lines));
  if (options.coupon) await AsyncStorage.setItem('coupon', JSON.stringify(options.coupon));
  if (options.purchase) {
    await AsyncStorage.setItem('unconfirmedPayment', JSON.stringify([options.purchase]));
  }
  if (options.user) {
    await AsyncStorage.setItem('user', JSON.stringify({ id: 7, first_name: 'Asha' }));
    jest.mocked(getCredential).mockResolvedValue('token');
  }
  const result = renderScreens(ROUTES, '/cart');
  await act(() => jest.runOnlyPendingTimersAsync());
  return result;
}

/**
 * An absent key is read as the text "null", so a coupon that was removed and one never stored both
 * give null.
 */
async function storedCoupon(): Promise<unknown> {
  return JSON.parse((await AsyncStorage.getItem('coupon')) ?? 'null');
}

function typeCode(code: string) {
  fireEvent.changeText(screen.getByLabelText('Enter Coupon Code'), code);
}

/**
 * A function rather than a constant, so the button is looked up again after a re-render. It finds
 * nothing while a request is open if the label changes, so the label has to stay "APPLY" even when
 * the button shows "...".
 */
const applyButton = () => screen.getByRole('button', { name: 'APPLY' });

beforeEach(async () => {
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps implementations, so an answer set by one test would leak
  // into the next without this reset. The credential is put back to null for the same reason.
  applyCouponMock.mockReset();
  jest.mocked(getCredential).mockResolvedValue(null);
  await AsyncStorage.clear();
  // The empty implementations keep alerts and logs from going any further while their calls are
  // still recorded.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  alertSpy.mockRestore();
  logSpy.mockRestore();
});

describe('the lines', () => {
  it('shows each line with its brand, option and whole-rupee unit price, and counts lines', async () => {
    await openCart([soap, oil]);

    expect(screen.getByText('Neem Soap')).toBeOnTheScreen();
    expect(screen.getByText('Vana')).toBeOnTheScreen();
    expect(screen.getByText('Quorvel')).toBeOnTheScreen();
    expect(screen.getByText('50 ml')).toBeOnTheScreen();
    // Only the displayed unit price is rounded. Adding up ₹200 twice and ₹250 would give ₹650, not
    // the ₹649 expected below.
    expect(screen.getByText('₹200')).toBeOnTheScreen();
    // Two lines are counted although they hold three pieces.
    expect(screen.getByText('Price (2 items)')).toBeOnTheScreen();
    // 199.5 × 2 + 250
    expect(screen.getAllByText('₹649')).toHaveLength(3);
  });

  it('disables minus at 1, and a press at 2 brings the line to 1', async () => {
    await openCart([soap, oil]);
    expect(screen.getByRole('button', { name: 'Decrease quantity of Rose Oil' })).toBeDisabled();

    fireEvent.press(screen.getByRole('button', { name: 'Decrease quantity of Neem Soap' }));
    expect(screen.getByRole('button', { name: 'Decrease quantity of Neem Soap' })).toBeDisabled();
    // The soap is at 1 by now, so this press lands on a disabled button and must change nothing;
    // the stored quantity below proves it.
    fireEvent.press(screen.getByRole('button', { name: 'Decrease quantity of Neem Soap' }));
    fireEvent.press(screen.getByRole('button', { name: 'Increase quantity of Rose Oil' }));

    // The screen changes at once but the write to storage finishes later, hence the wait.
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem('cart')) ?? '[]')).toMatchObject([
        { id: 1, qty: 1 },
        { id: 21, qty: 2 },
      ]),
    );
    // One soap at 199.5 and two oils at 250 make 699.5, which is shown as ₹700.
    expect(screen.getAllByText('₹700')).toHaveLength(3);
  });

  it('removing the last line shows the empty view, and "Shop Now" goes home', async () => {
    const result = await openCart([oil]);
    fireEvent.press(screen.getByRole('button', { name: 'Remove Rose Oil' }));

    expect(screen.getByText('Your cart is empty!')).toBeOnTheScreen();
    expect(screen.queryByText('Price Details')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Place Order' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Shop Now' }));
    expect(await screen.findByText('Home tab')).toBeOnTheScreen();
    // Route groups in parentheses are not part of the path, so the home tab is "/".
    expect(result.getPathname()).toBe('/');
  });
});

describe('in each language', () => {
  afterEach(() => chooseLanguage('en'));

  it.each<[LanguageCode, string, string, string, string]>([
    ['en', 'Price (1 items)', 'Price (2 items)', 'Place Order', 'Price Details'],
    ['hi', 'कीमत (1 आइटम)', 'कीमत (2 आइटम)', 'ऑर्डर करें', 'कीमत का ब्योरा'],
    ['ta', 'விலை (1 பொருள்)', 'விலை (2 பொருட்கள்)', 'ஆர்டர் செய்', 'விலை விவரங்கள்'],
    ['te', 'ధర (1 వస్తువు)', 'ధర (2 వస్తువులు)', 'ఆర్డర్ చేయండి', 'ధర వివరాలు'],
  ])(
    '%s counts lines by its plural rules and keeps the prices',
    async (code, one, two, place, title) => {
      await chooseLanguage(code);
      const cart = await openCart([oil]);
      expect(screen.getByText(one)).toBeOnTheScreen();
      expect(screen.getByText(title)).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: place })).toBeOnTheScreen();
      cart.unmount();

      await openCart([soap, oil]);
      expect(screen.getByText(two)).toBeOnTheScreen();
      expect(screen.getByText('₹200')).toBeOnTheScreen();
      expect(screen.getAllByText('₹649')).toHaveLength(3);
    },
  );
});

describe('applying a coupon', () => {
  it('keeps APPLY disabled while empty, and a code of only spaces sends nothing', async () => {
    await openCart([soap]);
    expect(applyButton()).toBeDisabled();

    // The button looks at the raw text, so spaces enable it; the check for a blank code happens
    // only on the press.
    typeCode('   ');
    expect(applyButton()).toBeEnabled();
    fireEvent.press(applyButton());
    expect(applyCouponMock).not.toHaveBeenCalled();
  });

  it('sends the code as typed with the unrounded total, stores the answer and shows the saving', async () => {
    // The promise's resolver is kept in `answer`, which holds the request open until the test
    // decides to reply. That makes the state in between visible.
    let answer: (value: unknown) => void = () => {};
    applyCouponMock.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await openCart([soap, oil]);
    typeCode(' glow10');
    // twice before a re-render, then once more on the disabled button
    act(() => {
      fireEvent.press(applyButton());
      fireEvent.press(applyButton());
    });
    fireEvent.press(applyButton());

    expect(applyCouponMock).toHaveBeenCalledTimes(1);
    expect(applyCouponMock).toHaveBeenCalledWith({ code: ' glow10', cart_total: 649 });
    expect(applyButton()).toBeDisabled();
    expect(screen.getByText('...')).toBeOnTheScreen();

    await act(async () =>
      answer({ code: 'GLOW10', discount_amount: 12.5, new_total: 636.5, message: 'ok' }),
    );

    // The saving keeps its fraction while the total is rounded: 649 less 12.5 is 636.5, shown
    // below as ₹637.
    expect(screen.getByText('You saved ₹12.5 with this coupon')).toBeOnTheScreen();
    expect(screen.getByText('- ₹12.5')).toBeOnTheScreen();
    expect(screen.getByText('You will save ₹12.5 on this order')).toBeOnTheScreen();
    // The typed code is kept, not the "GLOW10" from the answer. Text queries trim by default, so
    // the leading space does not matter here but does in the stored coupon.
    expect(screen.getByText('glow10')).toBeOnTheScreen();
    expect(screen.getByLabelText('Total ₹637')).toBeOnTheScreen();
    expect(await storedCoupon()).toEqual({
      code: ' glow10',
      discount_amount: 12.5,
      new_total: 636.5,
      message: 'ok',
    });
    expect(alertSpy).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Remove coupon' }));
    expect(screen.getByLabelText('Enter Coupon Code')).toHaveDisplayValue('');
    expect(screen.queryByText('Coupon Discount')).toBeNull();
    // Removing the coupon updates the screen first and the storage a little later.
    await waitFor(async () => expect(await storedCoupon()).toBeNull());
  });

  it('shows no coupon total for lines that changed while "APPLY" was in flight', async () => {
    let answer: (value: unknown) => void = () => {};
    // Only the first request hangs; the answer for the re-check is set further down, once the
    // outdated one has arrived.
    applyCouponMock.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await openCart([soap]);
    typeCode('GLOW10');
    fireEvent.press(applyButton());
    fireEvent.press(screen.getByRole('button', { name: 'Increase quantity of Neem Soap' }));
    // Priced for 399, while the cart now holds 598.5.
    await act(async () => answer({ discount_amount: 39.9, new_total: 359.1 }));
    // The late answer's 359.1 would show as ₹359, a price for two soaps while the cart holds
    // three. Until a fresh answer comes, both places that show the total say it is updating.
    expect(screen.queryByLabelText('Total ₹359')).toBeNull();
    expect(screen.getAllByLabelText('Updating total')).toHaveLength(2);

    applyCouponMock.mockResolvedValue({ discount_amount: 59.85, new_total: 538.65 });
    // The re-check goes out 500 ms later with the new subtotal of 598.5. Taking off 59.85 leaves
    // 538.65, shown as ₹539.
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(applyCouponMock).toHaveBeenLastCalledWith({ code: 'GLOW10', cart_total: 598.5 });
    expect(screen.getByLabelText('Total ₹539')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Updating total')).toBeNull();
  });

  it('hands a late answer to the store after the screen has gone', async () => {
    let answer: (value: unknown) => void = () => {};
    applyCouponMock.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await openCart([soap]);
    typeCode('FLAT100');
    fireEvent.press(applyButton());
    // Replacing the route removes the cart screen while its request is still open, so nothing on
    // that screen can be relied on to save the answer.
    act(() => router.replace('/checkout/address'));
    expect(screen.queryByLabelText('Enter Coupon Code')).toBeNull();

    await act(async () => answer({ discount_amount: 100, new_total: 299 }));
    expect(await storedCoupon()).toEqual({ code: 'FLAT100', discount_amount: 100, new_total: 299 });
  });

  // The second column holds functions because the table is built before beforeEach runs, and its
  // reset would wipe an answer set there. It also keeps a rejected promise from existing before
  // something awaits it.
  it.each<[string, () => void, string]>([
    [
      'an answer with a discount of 0',
      () => applyCouponMock.mockResolvedValue({ discount_amount: 0, new_total: 399 }),
      'Invalid Coupon',
    ],
    [
      'a failure with detail',
      () =>
        applyCouponMock.mockRejectedValue({
          kind: 'server',
          status: 400,
          body: { detail: 'Coupon has expired' },
        }),
      'Coupon has expired',
    ],
    [
      'a refusal without detail',
      () => applyCouponMock.mockRejectedValue({ kind: 'server', status: 400, body: {} }),
      'Invalid Coupon Code',
    ],
    [
      'no answer from the shop',
      () =>
        applyCouponMock.mockRejectedValue({ kind: 'noResponse', text: 'Server did not respond' }),
      "Can't reach the shop. Please check your connection and try again.",
    ],
  ])('%s alerts, stores nothing and keeps the typed code', async (_, arrange, message) => {
    arrange();
    await openCart([soap]);
    typeCode('SUMMER20');
    fireEvent.press(applyButton());

    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith(message));
    expect(alertSpy).toHaveBeenCalledTimes(1);
    expect(await storedCoupon()).toBeNull();
    expect(screen.queryByText('Coupon Discount')).toBeNull();
    // The typed code stays so that the shopper can correct it or try again without typing it anew.
    expect(screen.getByLabelText('Enter Coupon Code')).toHaveDisplayValue('SUMMER20');
    expect(applyButton()).toBeEnabled();
  });

  it('logs a failed request before alerting', async () => {
    const failure = { kind: 'server', status: 400, body: { detail: 'Invalid coupon code' } };
    applyCouponMock.mockRejectedValue(failure);
    await openCart([soap]);
    typeCode('NOPE');
    fireEvent.press(applyButton());

    await waitFor(() => expect(alertSpy).toHaveBeenCalled());
    expect(logSpy).toHaveBeenCalledWith('Coupon apply failed:', expect.stringContaining('400'));
    // invocationCallOrder is one counter shared by all mocks, so the smaller number marks the
    // earlier call even across two spies.
    expect(itemAt(logSpy.mock.invocationCallOrder, 0)).toBeLessThan(
      itemAt(alertSpy.mock.invocationCallOrder, 0),
    );
  });

  it('strikes the subtotal in the bar and falls back to subtotal less discount without new_total', async () => {
    // The store re-checks a loaded coupon against the loaded cart.
    applyCouponMock.mockResolvedValue({ discount_amount: '100.00' });
    await openCart([soap], { coupon: { code: 'FLAT100', discount_amount: '100.00' } });
    expect(applyCouponMock).toHaveBeenCalledWith({ code: 'FLAT100', cart_total: 399 });

    expect(screen.getByText('You saved ₹100.00 with this coupon')).toBeOnTheScreen();
    expect(screen.getAllByText('₹399')).toHaveLength(2); // the price row and the struck subtotal
    expect(screen.getByLabelText('Total ₹299')).toBeOnTheScreen();
  });
});

describe('"Place Order"', () => {
  // No earlier payment is stored in either case, so a signed-in shopper goes straight on to the
  // address.
  it.each([
    [false, 'Sign-in towards /checkout/address', '/sign-in'],
    [true, 'Address selection', '/checkout/address'],
  ])('signed in %p lands on %p', async (user, shown, pathname) => {
    const result = await openCart([soap], { user });
    fireEvent.press(screen.getByRole('button', { name: 'Place Order' }));

    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(result.getPathname()).toBe(pathname);
  });
});

describe('"Place Order" while an earlier payment is unconfirmed', () => {
  // Paid for the two soaps; the oil was added after the payment seemed to fail.
  const earlier = keptPurchase([{ productId: 1, variantId: null, qty: 2 }]);
  const verifyMock = jest.mocked(verifyRazorpayPayment);
  const readBackMock = jest.mocked(getSingleOrder);
  const NO_ANSWER = { kind: 'noResponse', text: 'Server did not respond' };

  it('takes the paid lines out, keeps what was added since, and tells the shopper', async () => {
    verifyMock.mockResolvedValue({ status: 'success' });
    const result = await openCart([soap, oil], { user: true, purchase: earlier });
    fireEvent.press(screen.getByRole('button', { name: 'Place Order' }));
    await act(async () => {});

    expect(alertSpy).toHaveBeenCalledWith(
      'Payment Received',
      'Your earlier payment for order 40 went through, so its items have been taken out of ' +
        'your cart. The rest of your cart is still there.',
      expect.any(Array),
    );
    expect(screen.queryByText('Neem Soap')).toBeNull();
    expect(screen.getByText('Rose Oil')).toBeOnTheScreen();
    expect(result.getPathname()).toBe('/cart');
  });

  it('stays on the cart while the shop gives no answer, and says why', async () => {
    verifyMock.mockRejectedValue(NO_ANSWER);
    readBackMock.mockRejectedValue(NO_ANSWER);
    const result = await openCart([soap, oil], { user: true, purchase: earlier });
    fireEvent.press(screen.getByRole('button', { name: 'Place Order' }));
    await act(async () => {});

    expect(alertSpy).toHaveBeenCalledWith(
      'Payment Not Confirmed',
      expect.stringContaining('no new payment starts until it is'),
      expect.any(Array),
    );
    expect(result.getPathname()).toBe('/cart');
    expect(screen.getByText('Neem Soap')).toBeOnTheScreen();
  });

  it('asks the shop nothing for a signed-out shopper, who signs in first', async () => {
    await openCart([soap], { purchase: earlier });
    fireEvent.press(screen.getByRole('button', { name: 'Place Order' }));
    expect(await screen.findByText('Sign-in towards /checkout/address')).toBeOnTheScreen();
    expect(verifyMock).not.toHaveBeenCalled();
  });

  it('leaves another shopper’s purchase alone, and goes on', async () => {
    const theirs = { ...earlier, shopperId: 8 };
    const result = await openCart([soap], { user: true, purchase: theirs });
    fireEvent.press(screen.getByRole('button', { name: 'Place Order' }));
    expect(await screen.findByText('Address selection')).toBeOnTheScreen();
    expect(result.getPathname()).toBe('/checkout/address');
    expect(verifyMock).not.toHaveBeenCalled();
    expect(JSON.parse((await AsyncStorage.getItem('unconfirmedPayment')) ?? '[]')).toEqual([
      theirs,
    ]);
  });

  it('starts nothing while a purchase runs in another window, and says so', async () => {
    const elsewhere = await takePurchaseLock();
    const result = await openCart([soap], { user: true, purchase: earlier });
    fireEvent.press(screen.getByRole('button', { name: 'Place Order' }));
    await act(async () => {});
    elsewhere?.();

    expect(alertSpy).toHaveBeenCalledWith(
      'Payment in Progress',
      'A payment for this cart is in progress in another window. Please finish it there.',
      undefined,
    );
    expect(verifyMock).not.toHaveBeenCalled();
    expect(result.getPathname()).toBe('/cart');
  });
});
