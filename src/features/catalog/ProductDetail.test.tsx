/*
 * Runs the product page inside a test router with the backend calls, credential store and haptics
 * replaced, and checks it through what a shopper sees and presses. `open` prepares the session and
 * the product answer, renders the routes and waits for the load; the small helpers then press
 * buttons, type a coupon and read the title and price. Probe screens stand at the sign-in and cart
 * routes and print what reached them, so navigation and cart contents are checked as text. Mocks,
 * credentials and storage are emptied before each test, so no session carries over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { Text } from 'react-native';

import { applyCoupon, getSingleProductById } from '@/api/server';
import { useCart } from '@/contexts/CartContext';
import type { Product } from '@/domain/product';
import { deferred } from '@/test/deferred';
import { credentials } from '@/test/memoryCredentials';
import { renderScreens } from '@/test/render';
import { useRouteParams } from '@/lib/routes';

import ProductDetail from './ProductDetail';
import { NOTICE_MS } from './detail/AddedNotice';

// The factory replaces the whole module, so these two functions are all that the code under test
// can import from it.
jest.mock('@/api/server', () => ({ applyCoupon: jest.fn(), getSingleProductById: jest.fn() }));
// A mock factory is hoisted above the imports and may not use them, hence `requireActual` inside
// it. It reaches the same module that `credentials` is imported from.
jest.mock('@/platform/credentialStore', () => jest.requireActual('@/test/memoryCredentials').store);
// Returns a promise like the real call, so code that awaits it or chains on it keeps working. The
// style names are needed both by the page and by the assertion on `Medium`.
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium' },
}));

const productMock = jest.mocked(getSingleProductById);
const couponMock = jest.mocked(applyCoupon);
/**
 * Assigned anew before each test, because `afterEach` gives the console its real method back.
 */
let logSpy: jest.SpyInstance;

/**
 * The figures cover the pricing and stock cases. The product sells at 799 against 999; option 11
 * has its own offer, 449 against 549; option 12 has an offer price of 0 and falls back to 350.
 * Stocks of 42, 6 and 0 give the three stock labels. Some prices are strings and others numbers,
 * so both forms are exercised.
 */
const serum: Product = {
  id: 5,
  name: 'Kumkumadi Serum',
  price: 999,
  final_price: '799.00',
  subcategory: { name: 'Ayurveda Botanics' },
  images: [
    { id: 1, image: 'front.png' },
    { id: 2, image: 'saffron.png' },
  ],
  quantity: 30,
  unit: 'ml',
  stock: 42,
  description: '<p>Golden <b>night</b> serum</p><ul><li>Evens out dullness</li></ul>',
  variations: [
    {
      id: 11,
      name: '15 ml',
      quantity: 15,
      unit: 'ml',
      offerprice: '449.00',
      price_modifier: 549,
      stock: 6,
    },
    { id: 12, name: '', quantity: 50, unit: 'g', offerprice: 0, price_modifier: 350, stock: 0 },
  ],
};

/**
 * Prints the way back and the number of cart lines, so one text proves both the redirect and that
 * nothing was added.
 */
function SignInProbe() {
  const { returnUrl } = useRouteParams<'returnUrl'>();
  const lines = useCart((store) => store.cartItems.length);
  return <Text>{`Sign in, back to ${returnUrl}, ${lines} lines`}</Text>;
}

/**
 * Prints each line as id×quantity@price in cart order: two of option 12 at 350 read "12×2@350".
 */
function CartProbe() {
  const lines = useCart((store) => store.cartItems);
  return <Text>{lines.map((line) => `${line.id}×${line.qty}@${line.price}`).join(' ')}</Text>;
}

/**
 * The session must be stored before the render, so that the app finds it when it starts. `product`
 * is `unknown` so that a test can pass any answer the backend might give.
 */
async function open(signedIn: boolean, product: unknown = serum) {
  if (signedIn) {
    credentials.set('accessToken', 'token');
    await AsyncStorage.setItem('user', JSON.stringify({ id: 1, first_name: 'Asha' }));
  }
  productMock.mockResolvedValue(product);
  renderScreens(
    {
      'product/[id]': ProductDetail,
      '(auth)/sign-in': SignInProbe,
      '(tabs)/cart': CartProbe,
    },
    '/product/5',
  );
  // An empty async `act` lets the mocked promises settle and their state updates apply, so tests
  // start with the product on screen.
  await act(async () => {});
}

// A button's name starts with its words: an option chip's goes on with its prices, the cart's
// with its count.
const named = (words: string) => new RegExp(`^${words.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);
/**
 * `named` anchors the words at the start, so "Cart" finds the cart button and not "Add to Cart".
 * The query throws when no button or more than one matches, which makes each press a check as
 * well.
 */
const press = (words: string) =>
  fireEvent.press(screen.getByRole('button', { name: named(words) }));
const title = () => screen.getByRole('header').props.children;
/** The shown price, from the price row and the footer, which always agree. */
function shownPrice() {
  // Climbs two levels from the label to an element that also holds the amount; a change to the
  // footer's nesting breaks this step.
  const total = screen.getByText('Total Price').parent?.parent;
  if (!total) throw new Error('The price row has no footer around it');
  const footerPrice = within(total).getByText(/^₹/).props.children;
  // At least two, not exactly two, because an option chip can show the same price as well.
  expect(screen.getAllByText(footerPrice).length).toBeGreaterThanOrEqual(2);
  return footerPrice;
}

function typeCoupon(code: string) {
  fireEvent.changeText(screen.getByLabelText('Coupon code'), code);
}

beforeEach(async () => {
  // Forgets recorded calls but keeps implementations, so the haptics mock still returns its
  // promise. A product answer set with `mockResolvedValue` also lives on until the next test sets
  // its own.
  jest.clearAllMocks();
  credentials.clear();
  await AsyncStorage.clear();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => logSpy.mockRestore());

describe('ProductDetail when signed out', () => {
  it('"Add to Cart" taps, opens sign-in with the way back, and adds nothing', async () => {
    await open(false);
    press('Add to Cart');
    expect(Haptics.impactAsync).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Medium);
    expect(await screen.findByText('Sign in, back to /product/5, 0 lines')).toBeTruthy();
  });

  it('"APPLY" does nothing with a blank field and opens sign-in with a code', async () => {
    await open(false);
    typeCoupon('   ');
    press('APPLY');
    // Gives a wrong navigation the time to happen, so the check that the product is still shown
    // can fail.
    await act(async () => {});
    expect(screen.getByText('Kumkumadi Serum')).toBeTruthy();

    typeCoupon('GLOW10');
    press('APPLY');
    expect(await screen.findByText('Sign in, back to /product/5, 0 lines')).toBeTruthy();
    expect(couponMock).not.toHaveBeenCalled();
  });
});

describe('ProductDetail options', () => {
  it('shows the product until a chip is chosen, and again when it is pressed twice', async () => {
    await open(false);
    // The id comes from the address, so it is the string '5' although the product's own id is a
    // number.
    expect(productMock).toHaveBeenCalledWith('5');
    expect(screen.getByText('AYURVEDA BOTANICS')).toBeTruthy();
    expect([title(), shownPrice()]).toEqual(['Kumkumadi Serum', '₹799']);
    expect(screen.getByText('₹999')).toBeTruthy();
    // (999 − 799) / 999 is 20.02 percent, shown as 20.
    expect(screen.getByText('20% OFF')).toBeTruthy();
    expect(screen.getByText('30 ml')).toBeTruthy();
    expect(screen.getByText('In Stock')).toBeTruthy();

    press('15 ml');
    expect([title(), shownPrice()]).toEqual(['15 ml', '₹449']);
    // The option's own list price, on its chip and struck in the price row.
    expect(screen.getAllByText('₹549')).toHaveLength(2);
    expect(screen.queryByText('₹999')).toBeNull();
    // Measured against the option's own list price: (549 − 449) / 549 is 18.2 percent, shown as
    // 18.
    expect(screen.getByText('18% OFF')).toBeTruthy();
    expect(screen.getByText('Low Stock')).toBeTruthy();
    expect(
      screen.getByRole('button', { name: named('15 ml') }).props.accessibilityState.selected,
    ).toBe(true);

    press('15 ml');
    expect([title(), shownPrice()]).toEqual(['Kumkumadi Serum', '₹799']);
  });

  it('titles an unnamed option by the product and its size; out of stock it still goes in the cart', async () => {
    await open(true);
    // The one match is the chip of option 12. Choosing that option adds the page's own stock
    // label, which makes two further down.
    expect(screen.getAllByText('Out of Stock')).toHaveLength(1);
    press('50 g');
    expect([title(), shownPrice()]).toEqual(['Kumkumadi Serum 50g', '₹350']);
    // No offer of its own: no struck price and no badge, not even against the product's.
    expect(screen.queryByText('₹999')).toBeNull();
    expect(screen.queryByText(/% OFF$/)).toBeNull();
    expect(screen.getAllByText('Out of Stock')).toHaveLength(2);

    press('Add to Cart');
    press('Add to Cart');
    press('15 ml');
    press('Add to Cart');
    const cart = screen.getByRole('button', { name: named('Cart') });
    // Lines, not units: 12 twice and 11 once.
    expect(within(cart).getByText('2')).toBeTruthy();

    fireEvent.press(cart);
    // Two presses on the same option raised one line to a quantity of 2, and the offer price
    // '449.00' is held as 449.
    expect(await screen.findByText('12×2@350 11×1@449')).toBeTruthy();
  });

  it('confirms an addition with "Added to cart" for a moment, in a live region', async () => {
    await open(true);
    press('Add to Cart');
    const notice = screen.getByText('Added to cart');
    expect(screen.getByRole('alert')).toContainElement(notice);
    // The router's test renderer runs the screens on jest's clock.
    act(() => jest.advanceTimersByTime(NOTICE_MS - 100));
    expect(screen.getByText('Added to cart')).toBeOnTheScreen();
    // A second addition restarts the notice's time. After the next step the first addition's time
    // has long run out and the second has 100 ms left, so the notice must still show; the last 200
    // ms pass its end.
    press('Add to Cart');
    act(() => jest.advanceTimersByTime(NOTICE_MS - 100));
    expect(screen.getByText('Added to cart')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByText('Added to cart')).toBeNull();
  });

  it('adds the product itself when no option is chosen', async () => {
    await open(true);
    // An empty cart shows no digit at all on its button, not a 0.
    expect(
      within(screen.getByRole('button', { name: named('Cart') })).queryByText(/\d/),
    ).toBeNull();
    press('Add to Cart');
    press('Cart');
    expect(await screen.findByText('5×1@799')).toBeTruthy();
  });
});

describe('ProductDetail coupon', () => {
  it('checks the typed code against the unit price and shows the new total', async () => {
    // Keeps the request open until the test resolves it, so the disabled button can be seen while
    // the answer is awaited.
    const answer = deferred<unknown>();
    couponMock.mockReturnValue(answer.promise);
    await open(true);
    typeCoupon('glow10');
    press('APPLY');

    expect(couponMock).toHaveBeenCalledWith({ code: 'glow10', cart_total: 799 });
    expect(screen.getByRole('button', { name: 'APPLY' })).toBeDisabled();
    await act(async () =>
      answer.resolve({ discount_amount: 79.9, new_total: '719.10', valid: true }),
    );

    expect(screen.getByText('Coupon Applied Successfully!')).toBeTruthy();
    // The backend's `new_total` is shown with its decimals as sent. The badge follows it: (999 −
    // 719.10) / 999 is 28.02 percent, shown as 28.
    expect(shownPrice()).toBe('₹719.10');
    expect(screen.getByText('28% OFF')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'APPLY' })).toBeEnabled();
    // Storage is written asynchronously, so the check repeats until the coupon is there: the
    // answer with the typed code added.
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem('coupon')) ?? 'null')).toEqual({
        code: 'glow10',
        discount_amount: 79.9,
        new_total: '719.10',
        valid: true,
      }),
    );
  });

  it('takes the discount off the option price when there is no new total', async () => {
    couponMock.mockResolvedValue({ discount_amount: 49 });
    await open(true);
    press('15 ml');
    typeCoupon('FLAT49');
    press('APPLY');
    await act(async () => {});
    expect(couponMock).toHaveBeenCalledWith({ code: 'FLAT49', cart_total: 449 });
    // 449 − 49, worked out on the page from the option's price because the answer has no total.
    expect(shownPrice()).toBe('₹400');
  });

  it.each<[string, unknown, string]>([
    [
      'the server detail',
      { kind: 'server', status: 400, body: { detail: 'Coupon expired.' } },
      'Coupon expired.',
    ],
    ['no words', { kind: 'server', status: 400, body: null }, 'Invalid Coupon'],
    [
      'no answer',
      { kind: 'noResponse', text: 'Server did not respond' },
      "Can't reach the shop. Please check your connection and try again.",
    ],
  ])('shows a failure with %s and returns to the base price', async (_, failure, message) => {
    // The first request succeeds and brings the price to 700, so the later return to 799 shows
    // that the failure removed an applied discount.
    couponMock.mockResolvedValueOnce({ new_total: 700 }).mockRejectedValueOnce(failure);
    await open(true);
    typeCoupon('GLOW10');
    press('APPLY');
    await act(async () => {});
    expect(shownPrice()).toBe('₹700');

    press('APPLY');
    await act(async () => {});
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText('Coupon Applied Successfully!')).toBeNull();
    expect(shownPrice()).toBe('₹799');
  });

  it('clears the coupon result when the option changes, since it was for the old price', async () => {
    couponMock.mockResolvedValue({ new_total: 700 });
    await open(true);
    typeCoupon('GLOW10');
    press('APPLY');
    await act(async () => {});
    press('15 ml');
    expect(shownPrice()).toBe('₹449');
    expect(screen.queryByText('Coupon Applied Successfully!')).toBeNull();
  });
});

describe('ProductDetail loading', () => {
  const failure = { kind: 'server', status: 404, body: { detail: 'Product not found.' } };

  // Each case sets its answer through a function, called inside the test; set directly in the
  // table, both would run before any test and the last would win.
  it.each<[string, () => void]>([
    ['a failed load', () => productMock.mockRejectedValue(failure)],
    ['an answer that is a list', () => productMock.mockResolvedValue([serum])],
  ])('shows the skeleton, then a blank screen after %s', async (_, answer) => {
    answer();
    renderScreens({ 'product/[id]': ProductDetail }, '/product/latest');
    expect(screen.getByLabelText('Loading product')).toBeTruthy();
    await act(async () => {});
    expect(screen.queryByLabelText('Loading product')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    // The pattern matches any text of at least one character, so this holds only for a screen
    // without words.
    expect(screen.queryByText(/./)).toBeNull();
  });

  it('logs a failed load', async () => {
    productMock.mockRejectedValue(failure);
    renderScreens({ 'product/[id]': ProductDetail }, '/product/5');
    await act(async () => {});
    expect(logSpy).toHaveBeenCalledWith(
      '❌ PRODUCT DETAIL ERROR:',
      '404 {"detail":"Product not found."}',
    );
  });

  // A 500 counts as the shop being out of reach, just like no answer; the 404 above leads to a
  // blank screen without a retry.
  it.each([
    ['no answer', { kind: 'noResponse', text: 'Server did not respond' }],
    ['a server error', { kind: 'server', status: 500, body: '<h1>Server Error</h1>' }],
  ])('after %s shows that the shop is out of reach, and "Try again" loads', async (_, down) => {
    productMock.mockRejectedValueOnce(down).mockResolvedValueOnce(serum);
    renderScreens(
      { index: () => <Text>Home page</Text>, 'product/[id]': ProductDetail },
      '/product/5',
    );
    await act(async () => {});
    expect(screen.getByText("Can't reach the shop")).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Go back' })).toBeTruthy();

    press('Try again');
    // Checked before the next `act`, while the second load is still pending: a retry goes back to
    // the skeleton.
    expect(screen.getByLabelText('Loading product')).toBeTruthy();
    await act(async () => {});
    expect(productMock).toHaveBeenCalledTimes(2);
    expect(productMock).toHaveBeenLastCalledWith('5');
    expect(screen.getByRole('button', { name: 'Add to Cart' })).toBeTruthy();
  });

  // The page is the first one opened, so there is no earlier screen to return to and the button
  // must lead to the index route instead.
  it('"Go back" from a shop out of reach opened by its address leads home', async () => {
    productMock.mockRejectedValue({ kind: 'noResponse', text: 'Server did not respond' });
    renderScreens(
      { index: () => <Text>Home page</Text>, 'product/[id]': ProductDetail },
      '/product/5',
    );
    await act(async () => {});
    press('Go back');
    expect(await screen.findByText('Home page')).toBeTruthy();
  });

  it('opens and closes the description', async () => {
    await open(false, { ...serum, description: null });
    expect(screen.getByText('No description available.')).toBeTruthy();
    press('View More');
    // Finding this button already proves that the first press changed the label, since `press`
    // throws otherwise.
    press('View Less');
    expect(screen.getByRole('button', { name: 'View More' })).toBeTruthy();
  });
});
