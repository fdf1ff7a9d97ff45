/*
 * Checks the product grid as it is reached by category, search text or offer: paging on scroll,
 * retries, empty results and late answers. The API functions are mocks and the grid's measuring
 * functions return fixed sizes, so paging depends on known numbers and not on a real layout. A
 * test sets the answers, calls `open` with an address, moves the grid with `scrollGrid`, and then
 * reads the item count and the recorded calls to see which pages were asked for.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text } from 'react-native';

import { getOfferById, getProductById, searchProducts } from '@/api/server';
import type { Product } from '@/domain/product';
import { deferred } from '@/test/deferred';
import { renderScreens } from '@/test/render';

import ProductList from './ProductList';

jest.mock('@/api/server', () => ({
  applyCoupon: jest.fn(),
  getOfferById: jest.fn(),
  getProductById: jest.fn(),
  getProductsByType: jest.fn(),
  searchProducts: jest.fn(),
}));

// The grid measures its window and cards through these; phone-sized values make it page as on
// a phone: a window 800 high, rows of cards 300 high.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  // The fixed sizes go together: cards 195 wide make two columns in a window of 390, and
  // `scrollGrid` counts on that and on the heights below.
  measureParentSize: () => ({ x: 0, y: 0, width: 390, height: 800 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 390, height: 800 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 195, height: 300 }),
}));

const categoryMock = jest.mocked(getProductById);
const searchMock = jest.mocked(searchProducts);
const offerMock = jest.mocked(getOfferById);
let logSpy: jest.SpyInstance;

/**
 * Must equal the card height and window height in the measuring mock above; otherwise the
 * simulated offsets would no longer match the grid's own idea of where its end is.
 */
const ROW_HEIGHT = 300;
const WINDOW_HEIGHT = 800;

/**
 * Ids run on from `first` and the names repeat them, so `makeProducts(100, 2)` gives "Soap 100"
 * and "Soap 101", and a text on screen tells which answer it came from.
 */
function makeProducts(first: number, count: number): Product[] {
  return Array.from({ length: count }, (_, index) => ({
    id: first + index,
    name: `Soap ${first + index}`,
    price: 200,
    final_price: 150,
  }));
}

/** The category of 25 products, 10 a page, as the backend pages it. */
function pagedCategory(page: number) {
  // Pages count from 1: page 1 is items 1 to 10, and page 3 takes the slice from 20 to 30 and gets
  // the five that are left.
  const all = makeProducts(1, 25);
  return Promise.resolve({ total_pages: 3, results: all.slice((page - 1) * 10, page * 10) });
}

async function open(url: string) {
  renderScreens(
    {
      'product/index': ProductList,
      'product/[id]': () => <Text>Product page</Text>,
    },
    url,
  );
  // Lets the first answer arrive. A test that holds its answer back with `deferred` still finds
  // the loading text after this.
  await act(async () => {});
}

/** Scrolls the grid so that its end is `fromEnd` points below the window's lower edge. */
async function scrollGrid(fromEnd: number) {
  // Takes the count from the "N items" text, so that text must be on screen as one string. At 25
  // items there are 13 rows, 3900 in height, and the end is at offset 3900 − 800 = 3100. Content
  // shorter than the window would give a negative offset, so it is held at 0.
  const rows = Math.ceil(screen.getByText(/items$/).props.children.split(' ')[0] / 2);
  const contentHeight = rows * ROW_HEIGHT;
  fireEvent.scroll(screen.getByLabelText('Products'), {
    nativeEvent: {
      contentOffset: { x: 0, y: Math.max(contentHeight - WINDOW_HEIGHT - fromEnd, 0) },
      contentSize: { width: 390, height: contentHeight },
      layoutMeasurement: { width: 390, height: WINDOW_HEIGHT },
    },
  });
  // Gives a page request started by the scroll time to settle before the test goes on.
  await act(async () => {});
}

const toTheEnd = () => scrollGrid(0);

// Clearing forgets the recorded calls, which the tests compare as whole lists, but not the
// implementations; each test therefore sets the answer of the function it uses.
beforeEach(() => {
  jest.clearAllMocks();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => logSpy.mockRestore());

describe('ProductList', () => {
  it('pages a category of 25 as the shopper scrolls, and asks for no fourth page', async () => {
    // The page parameter is optional in the function's type, hence the fallback to 1.
    categoryMock.mockImplementation((_id, page) => pagedCategory(page ?? 1));
    await open('/product?categoryId=3&category=Bath%20%26%20Soaps');

    expect(screen.getByText('Bath & Soaps')).toBeTruthy();
    expect(screen.getByText('10 items')).toBeTruthy();
    // Half a window short of the end is not yet near enough.
    await scrollGrid(WINDOW_HEIGHT / 2 + 50);
    expect(categoryMock).toHaveBeenCalledTimes(1);

    await toTheEnd();
    expect(screen.getByText('20 items')).toBeTruthy();
    await toTheEnd();
    expect(screen.getByText('25 items')).toBeTruthy();
    // Moves away from the end and back, so that the end is reached once more after the last page
    // has loaded. With `total_pages` at 3 this must not cause a call for page 4.
    await scrollGrid(WINDOW_HEIGHT);
    await toTheEnd();

    expect(categoryMock.mock.calls).toEqual([
      ['3', 1, 10],
      ['3', 2, 10],
      ['3', 3, 10],
    ]);
    expect(screen.getByText('Soap 25')).toBeTruthy();
  });

  it('keeps the products after a failed further page and asks for that page again', async () => {
    const failure = { kind: 'noResponse', text: 'Server did not respond' };
    // Answers are used up in order: page 1 loads, the next call fails, and later calls are
    // answered by the page they ask for.
    categoryMock
      .mockImplementationOnce(() => pagedCategory(1))
      .mockImplementationOnce(() => Promise.reject(failure))
      .mockImplementation((_id, page) => pagedCategory(page ?? 1));
    await open('/product?categoryId=3');

    await toTheEnd();
    expect(logSpy).toHaveBeenCalledWith('❌ PRODUCT LIST ERROR:', 'Server did not respond');
    expect(screen.getByText('10 items')).toBeTruthy();
    expect(screen.queryByLabelText('Loading more products')).toBeNull();
    // The end of the grid says why it ends there.
    expect(screen.getByText("Can't reach the shop")).toBeTruthy();

    await scrollGrid(WINDOW_HEIGHT);
    await toTheEnd();
    // The failed page is not counted as loaded, so reaching the end again asks for 2 and not 3.
    // Skipping ahead would leave items 11 to 20 out of the list.
    expect(categoryMock.mock.calls.map(([, page]) => page)).toEqual([1, 2, 2]);
    expect(screen.getByText('20 items')).toBeTruthy();
    expect(screen.queryByText("Can't reach the shop")).toBeNull();
  });

  it('"Try again" under the grid asks for the failed page again', async () => {
    // A 502 on a further page is treated like no answer: the loaded products stay and a retry is
    // offered. The button asks for the same page without any scrolling.
    categoryMock
      .mockImplementationOnce(() => pagedCategory(1))
      .mockImplementationOnce(() => Promise.reject({ kind: 'server', status: 502, body: null }))
      .mockImplementation((_id, page) => pagedCategory(page ?? 1));
    await open('/product?categoryId=3');
    await toTheEnd();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await act(async () => {});
    expect(categoryMock.mock.calls.map(([, page]) => page)).toEqual([1, 2, 2]);
    expect(screen.getByText('20 items')).toBeTruthy();
  });

  it('a first page out of reach shows so instead of an empty list, until "Try again" loads', async () => {
    searchMock
      .mockRejectedValueOnce({ kind: 'noResponse', text: 'Server did not respond' })
      .mockResolvedValueOnce({ total_pages: 1, results: makeProducts(1, 2) });
    await open('/product?q=soap');
    expect(screen.getByText("Can't reach the shop")).toBeTruthy();
    // An empty list would claim that nothing matched, which is not known when the shop did not
    // answer, so neither the empty text nor a count of 0 may show.
    expect(screen.queryByText('No products found')).toBeNull();
    expect(screen.queryByText('0 items')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // Read right after the press, before the second answer is flushed, to show that the retry goes
    // back to the loading state.
    expect(screen.getByText('Loading...')).toBeTruthy();
    await act(async () => {});
    expect(searchMock.mock.calls).toEqual([
      ['soap', 1, 10],
      ['soap', 1, 10],
    ]);
    expect(screen.getByText('2 items')).toBeTruthy();
  });

  // A 404 is an answer, so it ends in the empty state and not in the out-of-reach message.
  it('a category the shop does not know shows the empty state', async () => {
    categoryMock.mockRejectedValue({ kind: 'server', status: 404, body: { detail: 'Not found.' } });
    await open('/product?categoryId=404');
    expect(screen.getByText('No products found')).toBeTruthy();
    expect(screen.queryByText("Can't reach the shop")).toBeNull();
  });

  it('shows the spinner while one further page loads, and asks for one at a time', async () => {
    const second = deferred<unknown>();
    categoryMock
      .mockImplementationOnce(() => pagedCategory(1))
      .mockImplementationOnce(() => second.promise);
    await open('/product?categoryId=3');

    // The second page is still pending while the end is reached twice. Two calls in total, one for
    // page 1 and one for page 2, show that the second arrival started nothing.
    await toTheEnd();
    await scrollGrid(WINDOW_HEIGHT);
    await toTheEnd();
    expect(screen.getByLabelText('Loading more products')).toBeTruthy();
    expect(categoryMock).toHaveBeenCalledTimes(2);

    await act(async () => second.resolve(await pagedCategory(2)));
    expect(screen.getByText('20 items')).toBeTruthy();
    expect(screen.queryByLabelText('Loading more products')).toBeNull();
  });

  it('drops the answer for parameters that are no longer the screen’s', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    categoryMock.mockImplementationOnce(() => first.promise);
    categoryMock.mockImplementationOnce(() => second.promise);
    await open('/product?categoryId=1&category=Face');
    expect(screen.getByText('Loading...')).toBeTruthy();

    // Changes the parameters of the mounted screen instead of opening another, so the request for
    // category 1 is still open when the one for category 2 starts. The old answer then arrives
    // first and must neither show its products nor end the loading state.
    act(() => router.setParams({ categoryId: '2', category: 'Hair' }));
    await act(async () => first.resolve({ total_pages: 1, results: makeProducts(100, 2) }));
    expect(screen.queryByText('Soap 100')).toBeNull();
    expect(screen.getByText('Loading...')).toBeTruthy();

    await act(async () => second.resolve({ total_pages: 1, results: makeProducts(200, 3) }));
    expect(screen.getByText('Hair')).toBeTruthy();
    expect(screen.getByText('3 items')).toBeTruthy();
    expect(screen.queryByText('Soap 100')).toBeNull();
    expect(categoryMock.mock.calls.map(([id]) => id)).toEqual(['1', '2']);
  });

  // Zero pages with an empty list is a successful answer, so the count of 0 is shown along with
  // the empty text.
  it('searches by the typed text and shows the empty state when nothing matches', async () => {
    searchMock.mockResolvedValue({ total_pages: 0, results: [] });
    await open('/product?q=zzqx');
    expect(searchMock).toHaveBeenCalledWith('zzqx', 1, 10);
    expect(screen.getByText('Results for "zzqx"')).toBeTruthy();
    expect(screen.getByText('0 items')).toBeTruthy();
    expect(screen.getByText('No products found')).toBeTruthy();
    expect(screen.getByText('Try searching for something else')).toBeTruthy();
  });

  it('searches for and shows the text of its address exactly, escapes and all', async () => {
    // Picked to expose double decoding. After the one decoding it needs, `%41` must stay as it is;
    // decoded again it would become "A", and the lone percent sign after 100 would be malformed.
    // The other signs would split the address if they were not escaped.
    const text = '100% %41 & a/b?c#d';
    searchMock.mockResolvedValue({ total_pages: 1, results: makeProducts(1, 1) });
    await open(`/product?q=${encodeURIComponent(text)}`);
    expect(screen.getByText(`Results for "${text}"`)).toBeTruthy();
    expect(searchMock).toHaveBeenCalledWith(text, 1, 10);
  });

  it('shows an offer at once, under its own title, without asking for more', async () => {
    // The answer claims five pages, yet the offer is taken as complete: reaching the end makes no
    // second call, and the one call carries the id without page or size.
    offerMock.mockResolvedValue({ id: 4, products: makeProducts(1, 3), total_pages: 5 });
    await open('/product?offerId=4&customTitle=Festive%20Glow');
    expect(screen.getByText('Festive Glow')).toBeTruthy();
    expect(screen.getByText('3 items')).toBeTruthy();
    await toTheEnd();
    expect(offerMock.mock.calls).toEqual([['4']]);
  });

  it('opens a product from its card', async () => {
    categoryMock.mockImplementation(() => pagedCategory(1));
    await open('/product?categoryId=3');
    // The card is found by its accessible name, "Open" followed by the product's name.
    fireEvent.press(screen.getByRole('button', { name: 'Open Soap 2' }));
    expect(await screen.findByText('Product page')).toBeTruthy();
  });
});
