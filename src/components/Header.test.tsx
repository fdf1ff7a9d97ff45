/*
 * Runs the header inside small in-memory routes and checks its live search, its navigation and the
 * fading of its see-through bar. The server's search is a mock and the clock is fake, so a test
 * types text, moves time past the 400 ms typing pause and then reads the screen. Where the order
 * of answers matters, deferred promises stay open until the test settles them. Timers must be
 * faked before anything renders, and mock answers set before the clock reaches the search.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Animated, Text } from 'react-native';

import { searchProducts } from '@/api/server';
import type { Product } from '@/domain/product';
import { deferred } from '@/test/deferred';
import { renderScreens } from '@/test/render';
import { useRouteParams } from '@/lib/routes';

import { Header } from './Header';
import { Screen } from './Screen';

// Jest hoists this call above the imports, so the header loads the stub too. The factory stands in
// for the whole module: an export not listed here is undefined to the code under test.
jest.mock('@/api/server', () => ({ searchProducts: jest.fn(), applyCoupon: jest.fn() }));
const searchMock = jest.mocked(searchProducts);

/**
 * The two products differ on purpose. This one has a text price and a subcategory, shown as
 * "₹120.00" and "HERBAL CARE"; the serum has a numeric price and no subcategory, shown as "₹799"
 * and "COLLECTION".
 */
const soap: Product = {
  id: 7,
  name: 'Neem Soap',
  image: 'soap.png',
  final_price: '120.00',
  subcategory: { name: 'Herbal Care' },
};
const serum: Product = { id: 'rs-2', name: 'Rose Serum', final_price: 799 };

/**
 * Draws no header itself: the search field found at "/" comes with Screen.
 */
function Home() {
  return (
    <Screen>
      <Text>Home content</Text>
    </Screen>
  );
}

/**
 * Prints the parameter it received, so a test can tell which product was opened and not just that
 * the route changed.
 */
function ProductDetail() {
  const { id } = useRouteParams<'id'>();
  return <Text>{`Detail ${id}`}</Text>;
}

function ProductList() {
  const { q } = useRouteParams<'q'>();
  return <Text>{`List for ${q}`}</Text>;
}

function Other() {
  return <Header />;
}

/**
 * Keys are route file paths, so "product/[id]" answers /product/rs-2 and "product/index" answers
 * /product.
 */
const routes = {
  index: Home,
  other: Other,
  'product/index': ProductList,
  'product/[id]': ProductDetail,
};

async function showHome() {
  const view = renderScreens(routes, '/');
  // The empty act lets promise callbacks left over from mounting run, so their state updates land
  // before the first assertion.
  await act(async () => {});
  return view;
}

const field = () => screen.getByLabelText('Search for products');

/**
 * Leaves the clock where it is, so the typing pause is still running when this returns.
 */
async function type(text: string) {
  fireEvent.changeText(field(), text);
  await act(async () => {});
}

/**
 * Awaiting the act lets a search started by the timer, and a mock answer that is already settled,
 * reach the screen before the next assertion.
 */
async function pause(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(async () => {
  jest.useFakeTimers();
  // A reset also drops queued one-time answers, which would otherwise be served to the next test.
  searchMock.mockReset();
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('Header live search', () => {
  it('sends nothing and shows no dropdown for blank text', async () => {
    await showHome();
    await type('   ');
    // Well past the 400 ms pause, so the missing call means blank text is not searched, not that
    // it is still waiting.
    await pause(1000);
    expect(searchMock).not.toHaveBeenCalled();
    expect(screen.queryByText('Searching...')).toBeNull();
    expect(screen.queryByText(/No products found/)).toBeNull();
  });

  it('searches once per pause in typing, with the text as typed, page 1 and limit 6', async () => {
    searchMock.mockResolvedValue([soap]);
    await showHome();

    // The second change restarts the pause: 399 + 399 = 798 ms pass without a call, and the next
    // millisecond completes 400 ms since "ne ". The trailing space is sent untrimmed.
    await type('ne');
    await pause(399);
    expect(searchMock).not.toHaveBeenCalled();
    await type('ne ');
    await pause(399);
    expect(searchMock).not.toHaveBeenCalled();
    await pause(1);

    expect(searchMock).toHaveBeenCalledTimes(1);
    expect(searchMock).toHaveBeenCalledWith('ne ', 1, 6);
  });

  it('shows a spinner while searching, then the rows with brand line and received price', async () => {
    const answer = deferred<unknown>();
    searchMock.mockReturnValue(answer.promise);
    await showHome();
    await type('s');
    await pause(400);
    expect(screen.getByText('Searching...')).toBeTruthy();

    // The rows may come wrapped in an object with results, as here, or as the bare list that other
    // tests resolve.
    await act(async () => answer.resolve({ results: [soap, serum], total_pages: 3 }));

    expect(screen.queryByText('Searching...')).toBeNull();
    expect(screen.getByRole('button', { name: /^Neem Soap/ })).toBeTruthy();
    expect(screen.getByText('HERBAL CARE')).toBeTruthy();
    expect(screen.getByText('₹120.00')).toBeTruthy();
    expect(screen.getByText('COLLECTION')).toBeTruthy();
    expect(screen.getByText('₹799')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'View all results' })).toBeTruthy();
  });

  // Answers are functions so that the rejected promise is created when the search runs; made in
  // the table, it would reject with nobody handling it. A 400 refusal counts as no products,
  // unlike the 503 in the next test.
  it.each([
    ['an empty list', () => Promise.resolve([])],
    ['an answer of another shape', () => Promise.resolve({ detail: 'odd' })],
    ['a refusal', () => Promise.reject({ kind: 'server', status: 400, body: { detail: 'Bad' } })],
  ])('shows the no-products state for %s', async (_name, answer) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    searchMock.mockImplementation(answer);
    await showHome();
    await type('zz top');
    await pause(400);
    expect(screen.getByText('No products found for "zz top"')).toBeTruthy();
    expect(screen.queryByText('Searching...')).toBeNull();
    log.mockRestore();
  });

  it('shows a search that cannot reach the shop as such, and "Try again" searches at once', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    searchMock
      .mockRejectedValueOnce({ kind: 'server', status: 503, body: null })
      .mockResolvedValueOnce([soap]);
    await showHome();
    await type('neem');
    await pause(400);
    expect(screen.getByText("Can't reach the shop")).toBeTruthy();
    expect(screen.queryByText(/No products found/)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // Checked before the clock moves, which proves that the retry skips the typing pause.
    expect(screen.getByText('Searching...')).toBeTruthy();
    await act(async () => {});
    expect(searchMock.mock.calls).toEqual([
      ['neem', 1, 6],
      ['neem', 1, 6],
    ]);
    expect(screen.getByRole('button', { name: /^Neem Soap/ })).toBeTruthy();
    log.mockRestore();
  });

  it('logs a failed search', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    searchMock.mockRejectedValue({ kind: 'noResponse', text: 'Server did not respond' });
    await showHome();
    await type('soap');
    await pause(400);
    expect(log).toHaveBeenCalledWith('Search error:', 'Server did not respond');
    log.mockRestore();
  });

  // Returns with both searches sent and unanswered. One-time answers are handed out in call order,
  // so "ne" gets older and "rose" gets newer, and the caller picks which lands first.
  async function twoSearches() {
    const older = deferred<unknown>();
    const newer = deferred<unknown>();
    searchMock.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    await showHome();
    await type('ne');
    await pause(400);
    await type('rose');
    await pause(400);
    return { older, newer };
  }

  it('keeps the spinner of the newer search when the older answer lands first', async () => {
    const { older, newer } = await twoSearches();
    await act(async () => older.resolve([soap]));
    expect(screen.getByText('Searching...')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Neem Soap/ })).toBeNull();

    await act(async () => newer.resolve([serum]));
    expect(screen.getByRole('button', { name: /^Rose Serum/ })).toBeTruthy();
  });

  it('never lets an older answer replace the results of newer text', async () => {
    const { older, newer } = await twoSearches();
    await act(async () => newer.resolve([serum]));
    await act(async () => older.resolve([soap]));
    expect(screen.queryByRole('button', { name: /^Neem Soap/ })).toBeNull();
    expect(screen.getByRole('button', { name: /^Rose Serum/ })).toBeTruthy();
  });

  it('drops an answer that lands after the text changed, ending its spinner', async () => {
    const slow = deferred<unknown>();
    searchMock.mockReturnValueOnce(slow.promise);
    await showHome();
    await type('ne');
    await pause(400);
    // No pause follows, so the search for "nee" has not been sent. Once the answer for "ne" is
    // dropped, no spinner, rows or empty state may remain.
    await type('nee');
    // A search already sent keeps its spinner until it ends.
    expect(screen.getByText('Searching...')).toBeTruthy();

    await act(async () => slow.resolve([soap]));

    expect(screen.queryByText('Searching...')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Neem Soap/ })).toBeNull();
    expect(screen.queryByText(/No products found/)).toBeNull();
  });

  it('leaves no dropdown behind when the field is cleared during a search', async () => {
    const slow = deferred<unknown>();
    searchMock.mockReturnValueOnce(slow.promise);
    await showHome();
    await type('ne');
    await pause(400);
    expect(screen.getByText('Searching...')).toBeTruthy();

    // Clearing hides the spinner at once, while changing to other text keeps it until the sent
    // search ends.
    await type('');
    expect(screen.queryByText('Searching...')).toBeNull();
    await act(async () => slow.resolve([soap]));

    expect(screen.queryByRole('button', { name: /^Neem Soap/ })).toBeNull();
    expect(screen.queryByText(/No products found/)).toBeNull();
  });

  it('opens a result and empties the field', async () => {
    searchMock.mockResolvedValue([soap, serum]);
    const view = await showHome();
    await type('ro');
    await pause(400);

    fireEvent.press(screen.getByRole('button', { name: /^Rose Serum/ }));
    await act(async () => {});

    expect(screen.getByText('Detail rs-2')).toBeTruthy();
    expect(view.getPathname()).toBe('/product/rs-2');
    await act(async () => router.back());
    expect(screen.getByText('Home content')).toBeTruthy();
    expect(screen.queryByDisplayValue('ro')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Rose Serum/ })).toBeNull();
  });

  it('opens the full list for the typed text and comes back to the text without a dropdown', async () => {
    searchMock.mockResolvedValue([soap]);
    const view = await showHome();
    await type('neem');
    await pause(400);
    // Still within the pause after more typing: the list opens for the text in the field.
    await type('neem oil');

    fireEvent.press(screen.getByRole('button', { name: 'View all results' }));
    await act(async () => {});
    expect(screen.getByText('List for neem oil')).toBeTruthy();
    expect(view.getPathname()).toBe('/product');

    await act(async () => router.back());
    // Outlasts the pause that "neem oil" had started. The single call counted below is the one for
    // "neem", so opening the list cancelled the pending search.
    await pause(1000);
    expect(screen.getByDisplayValue('neem oil')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Neem Soap/ })).toBeNull();
    expect(screen.queryByText(/No products found/)).toBeNull();
    expect(searchMock).toHaveBeenCalledTimes(1);
  });

  it('sends and opens the typed text exactly, escapes and all', async () => {
    // Each part breaks under careless encoding: "%41" decoded once too often becomes "A", and a
    // bare "&" or "#" would cut the query short.
    const text = '100% %41 & a/b?c#d';
    searchMock.mockResolvedValue([soap]);
    await showHome();
    await type(text);
    await pause(400);
    expect(searchMock).toHaveBeenCalledWith(text, 1, 6);
    fireEvent.press(screen.getByRole('button', { name: 'View all results' }));
    expect(await screen.findByText(`List for ${text}`)).toBeTruthy();
  });

  it("opens the full list from the keyboard's return key, and never for blank text", async () => {
    const view = await showHome();
    await type('   ');
    fireEvent(field(), 'submitEditing');
    await act(async () => {});
    expect(view.getPathname()).toBe('/');

    await type('rose');
    // Sent with no pause after typing, so the list opens without waiting for a live search.
    fireEvent(field(), 'submitEditing');
    await act(async () => {});
    expect(screen.getByText('List for rose')).toBeTruthy();
  });

  it('cancels the pending search when the header goes away', async () => {
    renderScreens(routes, '/other');
    await act(async () => {});
    await type('neem');
    // Replacing the route removes the header while its pause is still running; a timer left alive
    // would send the search during the next 1000 ms.
    await act(async () => router.replace('/product/1'));
    await pause(1000);
    expect(screen.getByText('Detail 1')).toBeTruthy();
    expect(searchMock).not.toHaveBeenCalled();
  });
});

describe('Header', () => {
  it('leads home from the logo', async () => {
    // Starts away from home, since pressing the logo at "/" would prove nothing.
    const view = renderScreens(routes, '/other');
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Go to home' }));
    await act(async () => {});
    expect(view.getPathname()).toBe('/');
    expect(screen.getByText('Home content')).toBeTruthy();
  });

  // Opacity is the offset over a 50-point distance, clamped to 1: 25 gives 0.5 and 400 gives 1.
  // Without an offset the bar takes a fixed 0.
  it.each([
    ['no scroll offset', undefined, 0],
    ['the top of the page', 0, 0],
    ['half the frost distance', 25, 0.5],
    ['far down the page', 400, 1],
  ])('frosts the see-through bar by %s', async (_name, offset, opacity) => {
    const scrollY = offset === undefined ? undefined : new Animated.Value(offset);
    renderScreens({ index: () => <Header transparent scrollY={scrollY} /> }, '/');
    await act(async () => {});
    expect(screen.getByTestId('header-frost')).toHaveStyle({ opacity });
    expect(screen.getByLabelText('Search for products')).toBeTruthy();
  });
});
