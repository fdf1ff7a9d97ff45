/*
 * Renders the catalogue's screens through their routes while the server operations answer with
 * generated or hand-picked bodies and failures, many of the wrong shape. Each test first sets the
 * answers with `serve`, then calls `open`, which renders the route and lets promises and timers
 * run, and last reads the screen as a shopper would. Property tests state what must hold for
 * whatever answer arrives; the tables beside them fix exact results for chosen bodies. Mock
 * implementations last until replaced, so answers have to be set before the screen opens.
 */
import { act, screen } from 'expo-router/testing-library';
import * as fc from 'fast-check';
import { Text } from 'react-native';

import {
  getBanners,
  getCategories,
  getHomeProducts,
  getOfferById,
  getOffers,
  getProductById,
  getProductsByType,
  getSingleProductById,
  searchProducts,
} from '@/api/server';
import {
  answerOf,
  oddBanner,
  oddCategory,
  oddHomeProducts,
  oddList,
  oddOffer,
  oddProduct,
  oddProductPage,
  oddValue,
  settle,
  unreached,
} from '@/test/arbitraries';
import type { Answer } from '@/test/arbitraries';
import { renderScreens } from '@/test/render';
import { assertScreens, withQuietFakeTimers } from '@/test/screenProperty';

import { SKELETON_HOLD_MS } from './home/useHomeData';
import Home from './Home';
import ProductDetail from './ProductDetail';
import ProductList from './ProductList';
import ProductListByType from './ProductListByType';

// Jest lifts these mocks above the imports, so the factories fetch what they need with
// `requireActual` instead of using imported names. An operation passed to `serve` has to be a
// `jest.fn`, since `serve` sets its implementation.
jest.mock('@/api/server', () => ({
  ...jest.requireActual('./home/homeServerMock').homeServerMock(),
  getOfferById: jest.fn(),
  getProductsByType: jest.fn(),
  getSingleProductById: jest.fn(),
}));
// Still blocks: the pulse would run its frames through every advance of the clock.
jest.mock('@/components/Skeleton', () => ({ Skeleton: () => null }));
// The video player is native; its slide is what is under test.
jest.mock('expo-video', () => ({
  // The player offers `play` and nothing else; a slide that starts calling another player method
  // needs it added here.
  useVideoPlayer: () => ({ play: jest.fn() }),
  VideoView: () => null,
}));
jest.mock('react-native-reanimated-carousel', () => jest.requireActual('./home/carouselMock'));
// Nothing is really laid out under Jest, so the list is told its sizes: a window of 390 by 800 and
// cells of 195 by 300, two to a row since 2 × 195 = 390. The module's other functions stay real.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  measureParentSize: () => ({ x: 0, y: 0, width: 390, height: 800 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 390, height: 800 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 195, height: 300 }),
}));

/**
 * Fills the product route in tests about another screen, so that the cards' target exists.
 */
const ProductProbe = () => <Text>Product page</Text>;

/**
 * The operations have different signatures, hence `unknown` and the cast. `settle` runs anew on
 * each call, so a repeated request gets its own promise. `wrap` shapes only a successful body; a
 * rejection passes by it untouched.
 */
function serve(operation: unknown, answer: Answer, wrap = (body: unknown) => body) {
  jest
    .mocked(operation as () => Promise<unknown>)
    .mockImplementation(() => settle(answer).then(wrap));
}

/** Renders the routes at `url` and lets the answers arrive, and `holdMs` pass. */
async function open(routes: Parameters<typeof renderScreens>[0], url: string, holdMs = 0) {
  renderScreens(routes, url);
  // An empty async `act` lets promises that are already settled reach the components and their
  // state updates be drawn.
  await act(async () => {});
  if (holdMs > 0) {
    // The clock moves only after the first answers are in, and a second flush follows for promises
    // and updates the timers set off.
    await act(async () => {
      jest.advanceTimersByTime(holdMs);
    });
    await act(async () => {});
  }
}

/**
 * Mixes bodies of roughly the right kind with arbitrary values, so a successful answer can still
 * be unreadable.
 */
const answers = (body: fc.Arbitrary<unknown>) => answerOf(fc.oneof(body, oddValue));

// `open` moves the clock with `advanceTimersByTime`, which needs Jest's fake timers in place.
withQuietFakeTimers();

it('the home page shows its sections whatever the four loads and the category sections get', async () => {
  const loads = fc.record({
    categories: answers(oddList(oddCategory)),
    banners: answers(oddList(oddBanner)),
    groups: answers(oddHomeProducts),
    offers: answers(oddList(oddOffer)),
    section: answers(oddProductPage),
  });
  await assertScreens(loads, async ({ categories, banners, groups, offers, section }) => {
    // Categories and banners are served inside a `data` field, the other operations as the bare
    // body.
    const data = (body: unknown) => ({ data: body });
    serve(getCategories, categories, data);
    serve(getBanners, banners, data);
    serve(getHomeProducts, groups);
    serve(getOffers, offers);
    serve(getProductById, section);
    await open({ index: Home, 'product/[id]': ProductProbe }, '/', SKELETON_HOLD_MS);
    // A banner answer that is no list is no answer either.
    const bannersFailed = !banners.ok || !Array.isArray(banners.body);
    // The category section is left out: only the four main loads decide whether the page has
    // anything to show.
    const noneAnswered = bannersFailed && [categories, groups, offers].every((part) => !part.ok);
    // The unreachable notice needs two things: no load answered, and at least one of them never
    // reached the shop. Four plain refusals, or a single good answer, fall through to the titles
    // below, which must appear even when their groups are empty.
    if (noneAnswered && [categories, banners, groups, offers].some(unreached)) {
      expect(screen.getByText("Can't reach the shop")).toBeOnTheScreen();
      return;
    }
    for (const title of ['Latest Drops', 'Popular Right Now', 'Featured']) {
      expect(screen.getByText(title)).toBeOnTheScreen();
    }
  });
});

/**
 * Each row pairs an operation with the address that selects its mode and the bodies it may give.
 * An offer may also answer in the shape of a page.
 */
const LIST_MODES: [unknown, string, fc.Arbitrary<unknown>][] = [
  [searchProducts, '/product?q=soap', oddProductPage],
  [getOfferById, '/product?offerId=3', fc.oneof(oddOffer, oddProductPage)],
  [getProductsByType, '/product?type=latest', oddProductPage],
  [getProductById, '/product?categoryId=4&category=Soaps', oddProductPage],
];

/** The names on the product cards shown, in order. */
const cardNames = () =>
  screen
    .queryAllByRole('button', { name: /^Open\b/ })
    .map((card) => String(card.props.accessibilityLabel).slice('Open '.length));

it('the product list, in every mode, shows as many cards as it counts, "No products found" or a shop out of reach', async () => {
  // The mode is drawn first and the answer from it, so the generated body suits the operation
  // being called.
  const modeAndAnswer = fc
    .constantFrom(...LIST_MODES)
    .chain(([operation, url, body]) => answers(body).map((answer) => ({ operation, url, answer })));
  await assertScreens(modeAndAnswer, async ({ operation, url, answer }) => {
    serve(operation, answer);
    await open({ 'product/index': ProductList, 'product/[id]': ProductProbe }, url);
    if (unreached(answer)) {
      expect(screen.getByText("Can't reach the shop")).toBeOnTheScreen();
      expect(screen.queryByText('No products found')).toBeNull();
      return;
    }
    // The count line is compared with the cards actually mounted, so a product that is counted but
    // not drawn fails the test. This needs the grid to mount every card of the generated page.
    const shown = screen.getByText(/^\d+ items$/).props.children as string;
    expect(`${cardNames().length} items`).toBe(shown);
    if (shown === '0 items') expect(screen.getByText('No products found')).toBeOnTheScreen();
    else expect(screen.queryByText('No products found')).toBeNull();
  });
});

/**
 * The two good products differ on purpose in shape: a number id with text prices and a list price
 * here, a text id with a number price and no list price below.
 */
const NEEM = { id: 1, name: 'Neem Soap', price: '300.00', final_price: '250.00' };
const ROSE = { id: 'rose-2', name: 'Rose Toner', final_price: 399.5 };
/**
 * None of these may become a card: each lacks a usable id or is no record at all. An empty text
 * and an object do not count as ids.
 */
const STRAYS = [{ name: 'No Id Soap' }, null, 'soap', 7, { id: '', name: 'Empty Id' }, { id: {} }];
/**
 * A refusal is still an answer from the shop, so screens must show their empty state for it, not
 * the unreachable notice.
 */
const NOT_FOUND = { kind: 'server', status: 404, body: { detail: 'Not found.' } } as const;

// These three modes read a body alike, so they share one table. An offer's `products` field yields
// no cards here; the offer mode, which does read it, has its own test below.
describe.each([
  ['search', searchProducts, '/product?q=soap'],
  ['category', getProductById, '/product?categoryId=4&category=Soaps'],
  ['type', getProductsByType, '/product?type=latest'],
])('the product list in its %s mode', (_mode, operation, url) => {
  it.each<[string, Answer, string[]]>([
    ['a page of results', { ok: true, body: { results: [NEEM], total_pages: 1 } }, ['Neem Soap']],
    ['a bare list', { ok: true, body: [NEEM, ROSE] }, ['Neem Soap', 'Rose Toner']],
    ['records without an id among them', { ok: true, body: [...STRAYS, ROSE] }, ['Rose Toner']],
    ['results that are no list', { ok: true, body: { results: 'soap' } }, []],
    ["an offer's products", { ok: true, body: { products: [NEEM] } }, []],
    ['no body', { ok: true, body: null }, []],
    ['a refusal', { ok: false, failure: NOT_FOUND }, []],
  ])('shows the cards of %s', async (_label, answer, names) => {
    serve(operation, answer);
    await open({ 'product/index': ProductList, 'product/[id]': ProductProbe }, url);
    expect(cardNames()).toEqual(names);
    // The count has no singular form, so one card reads "1 items".
    expect(screen.getByText(`${names.length} items`)).toBeOnTheScreen();
    if (names.length === 0) expect(screen.getByText('No products found')).toBeOnTheScreen();
  });
});

it('the product list of an offer shows its products, or the answer read as a page', async () => {
  // Products are taken from `products` when that field is there, otherwise from the answer read as
  // a page or bare list. A `products` that is no list gives an empty grid.
  for (const [body, names] of [
    [{ id: 3, products: [NEEM, { name: 'No Id' }] }, ['Neem Soap']],
    [{ id: 3, results: [ROSE] }, ['Rose Toner']],
    [
      [ROSE, NEEM],
      ['Rose Toner', 'Neem Soap'],
    ],
    [{ id: 3, products: 'none' }, []],
  ] as const) {
    serve(getOfferById, { ok: true, body });
    await open(
      { 'product/index': ProductList, 'product/[id]': ProductProbe },
      '/product?offerId=3',
    );
    expect(cardNames()).toEqual(names);
    // All four bodies run within one test, so the screen is removed before the next round;
    // otherwise two lists could be on screen at once.
    screen.unmount();
  }
});

// The price keeps the two decimals it came with, and the saving is rounded: (300 - 250) / 300 is
// 16.67%, shown as 17%.
it('a product card shows its price as received and its saving', async () => {
  serve(searchProducts, { ok: true, body: [NEEM] });
  await open({ 'product/index': ProductList, 'product/[id]': ProductProbe }, '/product?q=soap');
  expect(screen.getByText('₹250.00')).toBeOnTheScreen();
  expect(screen.getByText('17% OFF')).toBeOnTheScreen();
});

it('the by-type list shows its cards, "No products found" or a shop out of reach', async () => {
  await assertScreens(answers(oddProductPage), async (answer) => {
    serve(getProductsByType, answer);
    await open(
      { 'product/type/[type]': ProductListByType, 'product/[id]': ProductProbe },
      '/product/type/latest',
    );
    if (unreached(answer)) {
      expect(screen.getByText("Can't reach the shop")).toBeOnTheScreen();
      return;
    }
    const empty = screen.queryByText('No products found') !== null;
    // Checks both directions at once: the empty notice appears exactly when there are no cards.
    expect(empty).toBe(cardNames().length === 0);
  });
});

// This screen takes a bare list only. The same operation answering with `results` gives "Neem
// Soap" in the product list's type mode above, but no cards here.
it.each<[string, Answer, string[]]>([
  ['a bare list', { ok: true, body: [NEEM, ROSE] }, ['Neem Soap', 'Rose Toner']],
  ['records without an id among them', { ok: true, body: [...STRAYS, NEEM] }, ['Neem Soap']],
  ['a page of results', { ok: true, body: { results: [NEEM], total_pages: 1 } }, []],
  ['no body', { ok: true, body: null }, []],
  ['a refusal', { ok: false, failure: NOT_FOUND }, []],
])('the by-type list shows the cards of %s', async (_label, answer, names) => {
  serve(getProductsByType, answer);
  await open(
    { 'product/type/[type]': ProductListByType, 'product/[id]': ProductProbe },
    '/product/type/latest',
  );
  expect(cardNames()).toEqual(names);
  if (names.length === 0) expect(screen.getByText('No products found')).toBeOnTheScreen();
});

it('the product screen shows a product, a shop out of reach, or stays blank', async () => {
  await assertScreens(answers(oddProduct), async (answer) => {
    serve(getSingleProductById, answer);
    await open({ 'product/[id]': ProductDetail }, '/product/5');
    if (unreached(answer)) {
      expect(screen.getByText("Can't reach the shop")).toBeOnTheScreen();
      return;
    }
    // Blank, or the whole product with its button.
    const button = screen.queryByRole('button', { name: 'Add to Cart' });
    // The button and the total must be both present or both absent, so a half-drawn product fails.
    expect(button === null).toBe(screen.queryByText('Total Price') === null);
  });
});

// A null title means a blank screen is expected. An id may be a number or non-empty text; a list
// is refused even when it holds a valid product.
it.each<[string, Answer, string | null]>([
  [
    'a product',
    { ok: true, body: { id: 5, name: 'Kumkumadi Serum', price: '1299.00', final_price: '999.00' } },
    'Kumkumadi Serum',
  ],
  [
    'a product with a text id',
    { ok: true, body: { id: 'serum-5', name: 'Rose Serum' } },
    'Rose Serum',
  ],
  ['a record without an id', { ok: true, body: { name: 'No Id Serum' } }, null],
  ['a record whose id is empty', { ok: true, body: { id: '', name: 'Empty Id Serum' } }, null],
  ['a list holding a product', { ok: true, body: [{ id: 5, name: 'Listed Serum' }] }, null],
  ['no body', { ok: true, body: null }, null],
  ['a refusal', { ok: false, failure: NOT_FOUND }, null],
])('the product screen for %s', async (_label, answer, title) => {
  serve(getSingleProductById, answer);
  await open({ 'product/[id]': ProductDetail }, '/product/5');
  if (title === null) {
    expect(screen.queryByRole('button', { name: 'Add to Cart' })).toBeNull();
    expect(screen.queryByRole('header')).toBeNull();
  } else {
    expect(screen.getByRole('header')).toHaveTextContent(title);
    expect(screen.getByRole('button', { name: 'Add to Cart' })).toBeOnTheScreen();
  }
  // Holds for each row, the refusal included: the shop did answer, so a blank screen must not
  // claim otherwise.
  expect(screen.queryByText("Can't reach the shop")).toBeNull();
});
