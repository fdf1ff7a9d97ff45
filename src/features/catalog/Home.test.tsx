/*
 * Mounts the home page in a test router, with the server and the carousel mocked, and checks what
 * a shopper can see and press. A test first sets what the loads answer, then mounts the page, lets
 * the promises settle and moves the fake clock past the 800 ms for which the skeleton stays.
 * Presses that lead away from the page land on probe screens that print their route parameters, so
 * navigation is checked as plain text. The server mocks, the carousel mock and the console spy are
 * shared by the tests, so their recorded calls are cleared before each one.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import {
  getBanners,
  getCategories,
  getHomeProducts,
  getOffers,
  getProductById,
} from '@/api/server';
import type { Banner, Offer, Product } from '@/domain/product';
import { itemAt } from '@/test/items';
import { renderScreens } from '@/test/render';
import { useRouteParams } from '@/lib/routes';

import { carouselSteps } from './home/carouselMock';
import { serveCatalogue, testBanner as banner } from './home/testCatalogue';
import Home from './Home';

// Jest lifts this call above the imports, so the factory can't rely on an imported name and
// fetches its helper with `requireActual`.
jest.mock('@/api/server', () => jest.requireActual('./home/homeServerMock').homeServerMock());
// The mock and the `carouselSteps` import come from the same module, so the tests can count the
// steps taken by the page's carousel.
jest.mock('react-native-reanimated-carousel', () => jest.requireActual('./home/carouselMock'));

/**
 * No reply at all. When every load ends like this, the page gives way to the "Can't reach the
 * shop" notice.
 */
const failure = { kind: 'noResponse', text: 'Server did not respond' };
/**
 * A 404 is still an answer, so loads that fail this way leave their parts empty but the page
 * itself is shown.
 */
const refusal = { kind: 'server', status: 404, body: { detail: 'Not found.' } };
/**
 * The loads the page makes once per visit or retry. `getProductById` is not among them, because it
 * is called for a category's section and so depends on what `getCategories` returned.
 */
const HOME_LOADS = [getCategories, getBanners, getHomeProducts, getOffers];

const serve = serveCatalogue;

/**
 * Prints the parameters as one JSON string, so a comparison covers names, values and key order,
 * and an unexpected extra parameter fails the test.
 */
function ListProbe() {
  const params = useRouteParams();
  return <Text>{`List ${JSON.stringify(params)}`}</Text>;
}

function ProductProbe() {
  const { id } = useRouteParams<'id'>();
  return <Text>{`Product ${id}`}</Text>;
}

/**
 * Returns the page with the skeleton gone. Answers must be set before this call, because the page
 * asks for them as it mounts.
 */
async function openHome() {
  const app = renderScreens({
    index: Home,
    'product/index': ListProbe,
    'product/[id]': ProductProbe,
  });
  // The 800 ms count from the end of the loads, so the promises have to settle before the clock
  // moves.
  await act(async () => {});
  await act(async () => {
    jest.advanceTimersByTime(800);
  });
  return app;
}

/**
 * Numbers start at 1 and prices at 100: `products('Latest', 2)` gives Latest-1 at 100 and Latest-2
 * at 101. No list price is set, so these cards show no discount.
 */
const products = (prefix: string, count: number): Product[] =>
  Array.from({ length: count }, (_, index) => ({
    id: `${prefix}-${index + 1}`,
    name: `${prefix} ${index + 1}`,
    final_price: 100 + index,
  }));

/**
 * Finds cards by the label of their press area. The anchored pattern leaves out the heart, cart
 * and "View all" buttons, and `queryAll` gives an empty list rather than an error when there is no
 * card.
 */
const cardsNamed = (prefix: string) =>
  screen.queryAllByRole('button', { name: new RegExp(`^Open ${prefix} \\d+$`) });

let log: jest.SpyInstance;
beforeEach(() => {
  // This forgets recorded calls but keeps implementations, so a test must set the answers it
  // relies on.
  jest.clearAllMocks();
  // The fake clock has to be in place before a page mounts, or the skeleton and banner timers
  // would run in real time.
  jest.useFakeTimers();
  // Keeps the expected error lines out of the test output and records them for the tests that
  // check them.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  log.mockRestore();
});

it('shows the skeleton until 800 ms after the loads, then the page with what failed left empty', async () => {
  for (const load of HOME_LOADS) jest.mocked(load).mockRejectedValue(refusal);
  renderScreens({ index: Home });
  await act(async () => {});
  // 799 ms and then 1 ms more pin the end of the hold to exactly 800 ms.
  await act(async () => {
    jest.advanceTimersByTime(799);
  });
  expect(screen.getByLabelText('Loading home')).toBeOnTheScreen();
  await act(async () => {
    jest.advanceTimersByTime(1);
  });

  expect(screen.queryByLabelText('Loading home')).toBeNull();
  for (const title of ['Latest Drops', 'Popular Right Now', 'Featured']) {
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: `View all ${title}` })).toBeOnTheScreen();
  }
  // No banner, category, card or offer: only the logo and the three "View All" buttons.
  expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
    'Go to home',
    'View all Latest Drops',
    'View all Popular Right Now',
    'View all Featured',
  ]);
  // Without categories there are no category sections, so nothing asks for their products.
  expect(getProductById).not.toHaveBeenCalled();
  const lines = log.mock.calls.map((call) => call[0]);
  expect(lines).toEqual(
    expect.arrayContaining(['BANNER API ERROR:', 'HOME PRODUCT API ERROR:', 'OFFERS API ERROR:']),
  );
  // Four loads fail but three lines are logged: a failed category load writes none.
  expect(lines).toHaveLength(3);
});

it('shows that the shop is out of reach when no load answered, and "Try again" loads the page', async () => {
  for (const load of HOME_LOADS) jest.mocked(load).mockRejectedValueOnce(failure);
  // `mockReset` drops the failure that the loop queued for `getOffers`, as queued answers are used
  // in order. A status 500 takes its place and must count as out of reach too, unlike the 404 of
  // `refusal`.
  jest
    .mocked(getOffers)
    .mockReset()
    .mockRejectedValueOnce({ kind: 'server', status: 500, body: '' });
  await openHome();
  expect(screen.queryByLabelText('Loading home')).toBeNull();
  expect(screen.getByText("Can't reach the shop")).toBeOnTheScreen();
  expect(screen.queryByRole('header', { name: 'Latest Drops' })).toBeNull();
  // The search stays.
  expect(screen.getByPlaceholderText('Search for products...')).toBeOnTheScreen();

  // The failures were queued for one call each and are used up by now, so the retry gets these
  // answers.
  serve({ groups: { latest: products('Latest', 1) } });
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  // The skeleton is back right after the press, before any load has answered.
  expect(screen.getByLabelText('Loading home')).toBeOnTheScreen();
  await act(async () => {});
  await act(async () => {
    jest.advanceTimersByTime(800);
  });
  // One call from the mount and one from the retry, so "Try again" repeats all four loads, not
  // just some of them.
  for (const load of HOME_LOADS) expect(load).toHaveBeenCalledTimes(2);
  expect(screen.queryByText("Can't reach the shop")).toBeNull();
  expect(cardsNamed('Latest')).toHaveLength(1);
});

it('shows the page with what did answer when only some loads reach the shop', async () => {
  serve({ groups: { latest: products('Latest', 2) } });
  // Set after `serve`, so that these rejections win over whatever it answers for the three loads.
  for (const load of [getCategories, getBanners, getOffers]) {
    jest.mocked(load).mockRejectedValue(failure);
  }
  await openHome();
  expect(screen.queryByText("Can't reach the shop")).toBeNull();
  expect(cardsNamed('Latest')).toHaveLength(2);
});

it('reads a banner answer that is not a list as no banners, and says so', async () => {
  serve({});
  // The promise resolves, so the page has to notice the wrong shape itself instead of relying on a
  // rejection. `as never` gets the object past the type check.
  jest.mocked(getBanners).mockResolvedValue({ data: { detail: 'maintenance' } } as never);
  await openHome();
  expect(screen.getByRole('header', { name: 'Latest Drops' })).toBeOnTheScreen();
  expect(log).toHaveBeenCalledWith('BANNER API ERROR:', expect.stringContaining('maintenance'));
});

it('shows the first offer of each slot and never one of another position', async () => {
  const offer = (id: number, page_position: string): Offer => ({
    id,
    page_position,
    offer_title: `Offer ${id}`,
    offer_description: `About offer ${id}`,
  });
  // Offers 2 and 3 compete for the top slot and the earlier one wins. Offer 1 belongs to another
  // page, and the middle slot gets nothing.
  serve({
    offers: [
      offer(1, 'CART_PAGE'),
      offer(2, 'HOME_TOP'),
      offer(3, 'HOME_TOP'),
      offer(4, 'HOME_BOTTOM'),
    ],
  });
  await openHome();
  expect(screen.queryByText('Offer 1')).toBeNull();
  expect(screen.getByText('Offer 2')).toBeOnTheScreen();
  expect(screen.queryByText('Offer 3')).toBeNull();
  expect(screen.getByText('Offer 4')).toBeOnTheScreen();
  // One button for the top slot and one for the bottom slot; the empty middle slot draws no card.
  expect(screen.getAllByText('Shop Now')).toHaveLength(2);

  fireEvent.press(screen.getByText('Offer 2'));
  expect(
    await screen.findByText(`List ${JSON.stringify({ offerId: '2', customTitle: 'Offer 2' })}`),
  ).toBeOnTheScreen();
});

it('shows the banners in ascending order', async () => {
  // Served as 3, 1, 2, so neither the served order nor its reverse would pass.
  serve({ banners: [banner(3, null), banner(1, null), banner(2, null)] });
  await openHome();
  const titles = screen.getAllByText(/^Banner \d$/).map((text) => text.props.children);
  expect(titles).toEqual(['Banner 1', 'Banner 2', 'Banner 3']);
});

it('advances the banners every 4000 ms until the page closes', async () => {
  serve({ banners: [banner(1, null), banner(2, null)] });
  const app = await openHome();
  // Drops steps recorded while the page opened, so the counts below start from zero.
  carouselSteps.next.mockClear();
  act(() => jest.advanceTimersByTime(8000));
  expect(carouselSteps.next).toHaveBeenCalledTimes(2);
  expect(carouselSteps.next).toHaveBeenCalledWith({ animated: true });
  app.unmount();
  // With the page gone, another 8000 ms must add no step, which shows that the timer ended with
  // the page.
  jest.advanceTimersByTime(8000);
  expect(carouselSteps.next).toHaveBeenCalledTimes(2);
});

it('draws the page behind the skeleton, which shows it only when the hold is over', async () => {
  serve({
    categories: [{ id: 1, name: 'Face Care' }],
    banners: [banner(1, null), banner(2, null)],
  });
  jest.mocked(getProductById).mockImplementation(async (id) => products(`Cat${id}`, 1));
  // Mounted directly instead of through `openHome`, because the checks below need the page while
  // the skeleton still covers it.
  renderScreens({ index: Home });
  await act(async () => {});

  // The section's own load is already out, but nothing of the page shows or slides yet.
  expect(getProductById).toHaveBeenCalledWith(1, 1, 10);
  expect(screen.getByLabelText('Loading home')).toBeOnTheScreen();
  // The page is already mounted but hidden from accessibility, and role queries leave hidden
  // elements out.
  expect(screen.queryByRole('header', { name: 'FACE CARE' })).toBeNull();
  carouselSteps.next.mockClear();
  await act(async () => {
    jest.advanceTimersByTime(800);
  });
  expect(screen.queryByLabelText('Loading home')).toBeNull();
  expect(screen.getByRole('header', { name: 'FACE CARE' })).toBeOnTheScreen();
  expect(cardsNamed('Cat1')).toHaveLength(1);
  // The 4000 ms count from the moment the page shows. Had they started with the 800 ms hold, the
  // first step would come after 3200 ms here and this check would fail.
  act(() => jest.advanceTimersByTime(3999));
  expect(carouselSteps.next).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(carouselSteps.next).toHaveBeenCalledTimes(1);
});

// The last column is the text expected after the press, or null where no product page may open.
it.each<[string, Banner['redirect'], string | null]>([
  ['a product', { type: 'product', id: 42 }, 'Product 42'],
  ['a category', { type: 'category', id: 'hair-care' }, null],
  ['nothing', null, null],
])('opens a product only from a banner that leads to one (%s)', async (_, redirect, opened) => {
  serve({ banners: [banner(1, redirect)] });
  await openHome();
  fireEvent.press(screen.getByRole('button', { name: 'Go 1: Banner 1' }));
  // Gives a navigation time to happen, so that finding no product page below means something.
  await act(async () => {});
  if (opened) expect(screen.getByText(opened)).toBeOnTheScreen();
  else expect(screen.queryByText(/^Product /)).toBeNull();
});

// Five featured products are one more than the limit of 4, the smallest number that shows the cut.
it('shows every latest product but only the first 4 popular and featured ones', async () => {
  serve({
    groups: {
      latest: products('Latest', 12),
      popular: products('Popular', 12),
      featured: products('Featured', 5),
    },
  });
  await openHome();
  expect(cardsNamed('Latest')).toHaveLength(12);
  expect(cardsNamed('Popular')).toHaveLength(4);
  expect(cardsNamed('Featured')).toHaveLength(4);
  expect(screen.queryByText('Popular 5')).toBeNull();
});

it('fills the heart on every card of a liked product, and empties it again', async () => {
  const both = products('Serum', 2);
  // `soap` is the product named "Serum 2". "Serum 1" stands in all three rows and "Serum 2" in
  // two, which gives the counts of 3 and 2 below.
  const serum = itemAt(both, 0);
  const soap = itemAt(both, 1);
  serve({ groups: { latest: [serum, soap], popular: [soap, serum], featured: [serum] } });
  await openHome();
  expect(screen.getAllByRole('button', { name: 'Like Serum 1' })).toHaveLength(3);

  // Presses the second of the three cards. Likes are kept by product id and not by card, so the
  // other two must change with it.
  fireEvent.press(itemAt(screen.getAllByRole('button', { name: 'Like Serum 1' }), 1));
  expect(screen.getAllByRole('button', { name: 'Unlike Serum 1' })).toHaveLength(3);
  expect(screen.queryByRole('button', { name: 'Like Serum 1' })).toBeNull();
  expect(screen.getAllByRole('button', { name: 'Like Serum 2' })).toHaveLength(2);

  fireEvent.press(itemAt(screen.getAllByRole('button', { name: 'Unlike Serum 1' }), 0));
  expect(screen.getAllByRole('button', { name: 'Like Serum 1' })).toHaveLength(3);
});

// Route parameters are text, so category id 5 arrives as '5'.
it.each<[string, string, Record<string, string>]>([
  ['the category circle', 'Face Care', { categoryId: '5', category: 'Face Care' }],
  ['"View All" of the latest', 'View all Latest Drops', { type: 'latest' }],
  ['"View All" of the popular', 'View all Popular Right Now', { type: 'popular' }],
  ['"View All" of the featured', 'View all Featured', { type: 'featured' }],
])('opens the product list from %s', async (_, button, params) => {
  serve({ categories: [{ id: 5, name: 'Face Care', image: 'face.png' }] });
  await openHome();
  fireEvent.press(screen.getByRole('button', { name: button }));
  expect(await screen.findByText(`List ${JSON.stringify(params)}`)).toBeOnTheScreen();
});

it('hands a category name and an offer title with escapes to the list exactly as they are', async () => {
  // `%41` would become "A" if the text were decoded once too often, and the bare "% " is no valid
  // escape at all. The other signs have a meaning of their own in a URL.
  const name = '100% Natural %41 & a/b?c#d';
  const title = 'Flat 20% %41 off';
  serve({
    categories: [{ id: 5, name, image: 'face.png' }],
    offers: [{ id: 2, page_position: 'HOME_TOP', offer_title: title, offer_description: '' }],
  });
  await openHome();
  fireEvent.press(screen.getByRole('button', { name }));
  expect(
    await screen.findByText(`List ${JSON.stringify({ categoryId: '5', category: name })}`),
  ).toBeOnTheScreen();
  // The home page is still loaded when the list closes, so the offer can be pressed without
  // waiting for a skeleton again.
  await act(async () => router.back());
  fireEvent.press(screen.getByText(title));
  expect(
    await screen.findByText(`List ${JSON.stringify({ offerId: '2', customTitle: title })}`),
  ).toBeOnTheScreen();
});

it('places one section per category in the order of the circles', async () => {
  // Id 2 comes before id 1, so sorting by id or by name would fail the test.
  serve({
    categories: [
      { id: 2, name: 'Hair Care' },
      { id: 1, name: 'Face Care' },
    ],
  });
  jest.mocked(getProductById).mockImplementation(async (id) => products(`Cat${id}`, 1));
  await openHome();
  // The case keeps the two groups apart: circles are labelled "Care", while section headers read
  // "CARE".
  const circles = screen.getAllByRole('button', { name: /^\w+ Care$/ });
  expect(circles.map((circle) => circle.props.accessibilityLabel)).toEqual([
    'Hair Care',
    'Face Care',
  ]);
  const headers = screen.getAllByRole('header', { name: /CARE$/ });
  expect(headers.map((header) => within(header).getByText(/CARE$/).props.children)).toEqual([
    'HAIR CARE',
    'FACE CARE',
  ]);
});
