/*
 * Exercises the orders list through a routed screen tree, with the server calls mocked and the
 * clock faked. A test queues answers on the mock, opens the list, moves the clock to let a waiting
 * load start, and then checks both the calls made and what is on the screen. Where the order of
 * answers matters, a deferred promise holds a load open until the test settles it. Mock answers
 * are used up in call order, so they must be queued before the action that triggers the load.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Platform, RefreshControl, Text } from 'react-native';

import { getOrders } from '@/api/server';
import { chooseLanguage } from '@/i18n';
import type { LanguageCode } from '@/i18n';
import { deferred } from '@/test/deferred';
import { renderScreens } from '@/test/render';
import { useRouteParams } from '@/lib/routes';

import Orders from './Orders';

// Jest hoists this call above the imports, so the getOrders imported at the top is already the
// mock. The factory replaces the whole module: an export not listed here would be undefined to the
// code under test.
jest.mock('@/api/server', () => ({
  getOrders: jest.fn(),
  searchProducts: jest.fn(),
  applyCoupon: jest.fn(),
}));
const getOrdersMock = jest.mocked(getOrders);

/**
 * Builds one order line; only the product name differs between the fixtures.
 */
const line = (product_name: string) => ({ product_name, quantity: 1, price: 299 });
const shipped = { id: 11, status: 'shipped', total_amount: 299, items: [line('Rose Toner')] };
/**
 * The total is a string here and a number in the other two fixtures, so both forms pass through
 * the cards. This one also has two lines, which makes its card show one further item.
 */
const delivered = {
  id: 12,
  status: 'delivered',
  total_amount: '598.50',
  items: [line('Neem Wash'), line('Aloe Gel')],
};
const returned = { id: 13, status: 'returned', total_amount: 120, items: [line('Clay Mask')] };

/**
 * Stands in for the details screen and prints its route parameters, so a test can read which order
 * was passed along.
 */
function ViewOrderStub() {
  const { id, status } = useRouteParams<'id' | 'status'>();
  return <Text>{`Details of ${id} (${status})`}</Text>;
}

/**
 * The keys are route file paths. A group in parentheses is left out of the URL, which is why the
 * list opens at /orders.
 */
const routes = {
  '(tabs)/orders': Orders,
  'orders/view-order': ViewOrderStub,
};

/**
 * The empty act lets pending promises and effects finish without moving the fake clock. The first
 * load is therefore still waiting when this returns, and a test has to pause for 500 ms to start
 * it.
 */
async function open() {
  const view = renderScreens(routes, '/orders');
  await act(async () => {});
  return view;
}

/**
 * Advancing the clock inside an async act also flushes the promises that the timers start, so an
 * already resolved answer is on the screen when this returns.
 */
async function pause(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Resolves a deferred answer inside act, so the state changes it causes are rendered before the
 * next assertion.
 */
async function settle<T>(answer: { resolve: (value: T) => void }, value: T) {
  await act(async () => answer.resolve(value));
}

/**
 * These helpers are functions so that each use queries the current tree. The search label is
 * English, so this one only works while that language is chosen.
 */
const searchField = () => screen.getByLabelText('Search by ID or Product');
const chip = (name: string) => screen.getByRole('button', { name });
// The test renderer's refresh control draws nothing of its own, so the pull goes to the element.
const pull = () => fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');

let logSpy: jest.SpyInstance;

// The fake clock must be in place before a screen is opened, or its delay would run on real time.
// mockReset also drops queued one-time answers, so leftovers from one test can't feed the next.
// Clearing the storage does the same for saved values.
beforeEach(async () => {
  jest.useFakeTimers();
  getOrdersMock.mockReset();
  await AsyncStorage.clear();
  // Keeps the expected error output quiet, and lets the test for an unreachable shop check what
  // was logged.
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  logSpy.mockRestore();
  jest.useRealTimers();
});

describe('loading the orders', () => {
  it('loads 500 ms after opening, then once per pause in typing with the whole text', async () => {
    getOrdersMock.mockResolvedValue([shipped]);
    await open();
    expect(screen.getByLabelText('Loading orders')).toBeOnTheScreen();
    await pause(499);
    expect(getOrdersMock).not.toHaveBeenCalled();
    await pause(1);
    expect(getOrdersMock).toHaveBeenCalledTimes(1);
    expect(getOrdersMock).toHaveBeenLastCalledWith('All', '');
    expect(screen.getByText('Rose Toner')).toBeOnTheScreen();

    // The keystrokes fall at 0, 200 and 400 ms, and each restarts the wait. At 899 ms there is
    // still no new call; at 900 ms, 500 after the last keystroke, a single one goes out with the
    // full text.
    fireEvent.changeText(searchField(), 'r');
    await pause(200);
    fireEvent.changeText(searchField(), 'ro');
    await pause(200);
    fireEvent.changeText(searchField(), 'ros');
    await pause(499);
    expect(getOrdersMock).toHaveBeenCalledTimes(1);
    await pause(1);
    expect(getOrdersMock).toHaveBeenCalledTimes(2);
    expect(getOrdersMock).toHaveBeenLastCalledWith('All', 'ros');
  });

  it('loads the chosen chip and keeps the old cards until its answer arrives', async () => {
    getOrdersMock.mockResolvedValueOnce([shipped, returned]);
    await open();
    await pause(500);

    // The held answer opens a gap between the request and its result. In that gap the new chip is
    // already selected, while the old cards stay and no skeleton replaces them.
    const answer = deferred<unknown>();
    getOrdersMock.mockReturnValueOnce(answer.promise);
    fireEvent.press(chip('Returned'));
    expect(chip('Returned')).toBeSelected();
    expect(chip('All')).not.toBeSelected();
    await pause(500);
    expect(getOrdersMock).toHaveBeenLastCalledWith('Returned', '');
    expect(screen.getByText('Rose Toner')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading orders')).toBeNull();

    await settle(answer, [returned]);
    expect(screen.queryByText('Rose Toner')).toBeNull();
    expect(screen.getByText('RETURNED')).toBeOnTheScreen();

    getOrdersMock.mockResolvedValueOnce([shipped, returned]);
    fireEvent.press(chip('All'));
    await pause(500);
    expect(getOrdersMock).toHaveBeenLastCalledWith('All', '');
    expect(screen.getByText('Rose Toner')).toBeOnTheScreen();
  });

  // A chip load starts only after the 500 ms wait, so this helper includes it. A pull needs no
  // pause because it loads at once.
  const chooseShipped = async () => {
    fireEvent.press(chip('Shipped'));
    await pause(500);
  };
  const chooseDelivered = async () => {
    fireEvent.press(chip('Delivered'));
    await pause(500);
  };
  const pullDown = async () => {
    pull();
  };

  // Each row gives the action that starts the older load and the one that starts the newer.
  // Between them the rows cover two chip loads and both orders of a chip load and a pull.
  it.each([
    ['an older chip is answered after a newer one', chooseShipped, chooseDelivered],
    ['a pull is answered after a chip chosen later', pullDown, chooseDelivered],
    ['a chip load is answered after a later pull', chooseDelivered, pullDown],
  ])('only the latest load counts: %s', async (_, startOlder, startNewer) => {
    getOrdersMock.mockResolvedValueOnce([shipped, delivered]);
    await open();
    await pause(500);

    const older = deferred<unknown>();
    const newer = deferred<unknown>();
    // Queued in call order, so the first action gets the older promise whichever kind of load it
    // is. With the opening load, that makes three calls.
    getOrdersMock.mockReturnValueOnce(older.promise);
    getOrdersMock.mockReturnValueOnce(newer.promise);
    await startOlder();
    await startNewer();
    expect(getOrdersMock).toHaveBeenCalledTimes(3);

    // The answers arrive in reverse. The late one holds Rose Toner and Clay Mask, so either name
    // on the screen would mean that an outdated answer had overwritten the newer list.
    await settle(newer, [delivered]);
    await settle(older, [shipped, returned]);
    expect(screen.getByText('Neem Wash')).toBeOnTheScreen();
    expect(screen.queryByText('Rose Toner')).toBeNull();
    expect(screen.queryByText('Clay Mask')).toBeNull();
  });

  it('a pull loads at once and stands in for a load still waiting', async () => {
    getOrdersMock.mockResolvedValue([shipped]);
    await open();
    await pause(500);
    // Typing starts a 500 ms wait, and the pull comes before it ends. The pull already carries the
    // typed text, so the waiting load has nothing left to ask; the further 1000 ms shows that it
    // never goes out.
    fireEvent.changeText(searchField(), 'neem');
    pull();
    expect(getOrdersMock).toHaveBeenCalledTimes(2);
    expect(getOrdersMock).toHaveBeenLastCalledWith('All', 'neem');
    await pause(1000);
    expect(getOrdersMock).toHaveBeenCalledTimes(2);
  });

  it('offers a refresh button on the web only, which loads like a pull', async () => {
    getOrdersMock.mockResolvedValue([shipped]);
    await open();
    await pause(500);
    expect(screen.queryByRole('button', { name: 'Refresh orders' })).toBeNull();
    // The first tree has to go before the second is opened, so that the queries below see only the
    // web version.
    screen.unmount();

    // The platform is replaced before the second opening because the screen reads it while
    // rendering. The count of three below is made up of two openings and one press.
    const platform = jest.replaceProperty(Platform, 'OS', 'web');
    await open();
    await pause(500);
    const answer = deferred<unknown>();
    getOrdersMock.mockReturnValueOnce(answer.promise);
    fireEvent.press(screen.getByRole('button', { name: 'Refresh orders' }));
    expect(getOrdersMock).toHaveBeenCalledTimes(3);
    expect(screen.getByRole('button', { name: 'Refresh orders' })).toBeDisabled();
    await settle(answer, [returned]);
    expect(screen.getByText('RETURNED')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Refresh orders' })).toBeEnabled();
    platform.restore();
  });

  it('loads again, with the chosen chip, each time the shopper comes back to the list', async () => {
    getOrdersMock.mockResolvedValue([shipped]);
    await open();
    await pause(500);
    fireEvent.press(chip('Shipped'));
    await pause(500);
    expect(getOrdersMock).toHaveBeenCalledTimes(2);

    fireEvent.press(screen.getByText('Rose Toner'));
    // Lets the navigation to the details finish before the test goes back. No time passes on the
    // clock.
    await pause(0);
    const answer = deferred<unknown>();
    getOrdersMock.mockReturnValueOnce(answer.promise);
    // Coming back loads at once, without the wait. The last pause in this test shows that no
    // delayed load follows: the count stays at three, for the opening, the chip and the return.
    await act(async () => router.back());
    expect(getOrdersMock).toHaveBeenCalledTimes(3);
    expect(getOrdersMock).toHaveBeenLastCalledWith('Shipped', '');
    // The cards stay until the answer, which shows the order placed meanwhile.
    expect(screen.getByText('Rose Toner')).toBeOnTheScreen();
    await settle(answer, [{ ...shipped, id: 14, items: [line('Saffron Cream')] }, shipped]);
    expect(screen.getByText('Saffron Cream')).toBeOnTheScreen();
    await pause(500);
    expect(getOrdersMock).toHaveBeenCalledTimes(3);
  });

  it('a shop that cannot be reached shows so, on a first load and a reload, until "Try again" loads', async () => {
    getOrdersMock.mockRejectedValueOnce({ kind: 'noResponse', text: 'Server did not respond' });
    await open();
    await pause(500);
    expect(screen.getByText("Can't reach the shop")).toBeOnTheScreen();
    expect(screen.queryByText('No orders found')).toBeNull();
    expect(logSpy).toHaveBeenCalledWith('Error fetching orders:', 'Server did not respond');

    getOrdersMock.mockResolvedValueOnce([shipped]);
    // The retry skips the 500 ms wait, so the second call is already there right after the press.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(getOrdersMock).toHaveBeenCalledTimes(2);
    await act(async () => {});
    expect(screen.getByText('Rose Toner')).toBeOnTheScreen();

    // The old cards would pass for the shipped orders.
    getOrdersMock.mockRejectedValueOnce({ kind: 'server', status: 500, body: {} });
    // A server error with status 500 counts as unreachable, just like no response. The chip stays
    // chosen, so the next retry asks for the shipped orders again.
    fireEvent.press(chip('Shipped'));
    await pause(500);
    expect(screen.queryByText('Rose Toner')).toBeNull();
    expect(screen.getByText("Can't reach the shop")).toBeOnTheScreen();
    expect(chip('Shipped')).toBeSelected();

    // An empty list is a proper answer, so the empty view takes the place of the failure view.
    getOrdersMock.mockResolvedValueOnce([]);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await act(async () => {});
    expect(getOrdersMock).toHaveBeenLastCalledWith('Shipped', '');
    expect(screen.getByText('No orders found')).toBeOnTheScreen();
  });

  it('a refusal is a real answer: the empty view first, then the list stays', async () => {
    // Status 401 means the shop did answer, so the failure view must not appear. With no cards the
    // empty view shows; after a successful load, the same refusal leaves the cards in place.
    const refusal = { kind: 'server', status: 401, body: { detail: 'Not signed in.' } };
    getOrdersMock.mockRejectedValueOnce(refusal);
    await open();
    await pause(500);
    expect(screen.getByText('No orders found')).toBeOnTheScreen();

    getOrdersMock.mockResolvedValueOnce([shipped]);
    pull();
    await act(async () => {});
    getOrdersMock.mockRejectedValueOnce(refusal);
    pull();
    await act(async () => {});
    expect(screen.getByText('Rose Toner')).toBeOnTheScreen();
    expect(screen.queryByText("Can't reach the shop")).toBeNull();
  });

  it('an answer that is not a list shows the empty view', async () => {
    // The promise resolves here, but with an object in place of an array. The screen has to treat
    // that as no orders and not hand it to the list.
    getOrdersMock.mockResolvedValueOnce({
      detail: 'Authentication credentials were not provided.',
    });
    await open();
    await pause(500);
    expect(screen.getByText('No orders found')).toBeOnTheScreen();
  });
});

describe('in each language', () => {
  // The other tests look up English labels, so the language is set back after each case. Returning
  // the promise makes Jest wait for the change.
  afterEach(() => chooseLanguage('en'));

  // Three lines leave two beyond the first, while the delivered fixture leaves one. Together they
  // reach both the singular and the plural wording.
  const threeLines = {
    id: 17,
    status: 'delivered',
    total_amount: '1200.00',
    items: [line('Neem Wash'), line('Aloe Gel'), line('Clay Mask')],
  };

  // The columns are the language, the date, the shipped label, the text for one further item, the
  // text for two, and the label of the chip for all orders.
  it.each<[LanguageCode, string, string, string, string, string]>([
    ['en', 'Jan 5, 2025', 'SHIPPED', '+ 1 more items', '+ 2 more items', 'All'],
    ['hi', '5 जन॰ 2025', 'शिप हुआ', '+ 1 और आइटम', '+ 2 और आइटम', 'सभी'],
    ['ta', '5 ஜன., 2025', 'அனுப்பப்பட்டது', '+ 1 கூடுதல் பொருள்', '+ 2 கூடுதல் பொருட்கள்', 'அனைத்தும்'],
    ['te', '5, జన 2025', 'షిప్ చేయబడింది', '+ 1 మరో వస్తువు', '+ 2 మరిన్ని వస్తువులు', 'అన్నీ'],
  ])(
    '%s dates the cards in its own locale, counts lines by its plural rules and keeps the amounts',
    async (code, date, status, oneMore, twoMore, all) => {
      await chooseLanguage(code);
      // Month 0 is January. The date is built in local time and then converted, so it reads as 5
      // January locally in whichever time zone the tests run.
      getOrdersMock.mockResolvedValueOnce([
        { ...shipped, created: new Date(2025, 0, 5, 10).toISOString() },
        delivered,
        threeLines,
      ]);
      await open();
      await pause(500);

      expect(screen.getByText(date)).toBeOnTheScreen();
      expect(screen.getByText(status)).toBeOnTheScreen();
      expect(screen.getByText(oneMore)).toBeOnTheScreen();
      expect(screen.getByText(twoMore)).toBeOnTheScreen();
      expect(screen.getByText('₹598.50')).toBeOnTheScreen();
      expect(chip(all)).toBeOnTheScreen();
    },
  );
});

describe('order cards', () => {
  it('show status, date, first line, amount, refunds, and the review row only when delivered', async () => {
    // Each order covers a case of its own. Number 14 has an unusual status and no items, so its
    // card shows the status in capitals and the order number as its title. Number 15 is created
    // but unpaid, and 16 carries a refund. Only number 12 is delivered, hence the single review
    // row.
    getOrdersMock.mockResolvedValueOnce([
      { ...shipped, created: new Date(2025, 0, 5, 10).toISOString() },
      delivered,
      { id: 14, status: 'Out_For_Delivery', total_amount: 99 },
      { id: 15, status: 'created', total_amount: 250 },
      {
        id: 16,
        status: 'cancelled',
        total_amount: 250,
        refunds: [{ amount: '250.00', status: 'pending' }],
      },
    ]);
    await open();
    await pause(500);

    expect(screen.getByText('AWAITING PAYMENT')).toBeOnTheScreen();
    expect(screen.getByText('Refund of ₹250.00 pending')).toBeOnTheScreen();
    expect(screen.getByText('SHIPPED')).toBeOnTheScreen();
    expect(screen.getByText('Jan 5, 2025')).toBeOnTheScreen();
    expect(screen.getByText('₹598.50')).toBeOnTheScreen();
    expect(screen.getByText('+ 1 more items')).toBeOnTheScreen();
    expect(screen.getByText('OUT_FOR_DELIVERY')).toBeOnTheScreen();
    expect(screen.getByText('Order #14')).toBeOnTheScreen();
    expect(screen.getAllByText('Rate & Review Product')).toHaveLength(1);
  });

  it('a press opens the details with the order in the route', async () => {
    getOrdersMock.mockResolvedValueOnce([delivered]);
    const view = await open();
    await pause(500);
    // The review row opens the same details as the card. The stub's text proves that the id and
    // status travelled in the route, while the pathname leaves the parameters out.
    fireEvent.press(screen.getByText('Rate & Review Product'));
    expect(await screen.findByText('Details of 12 (delivered)')).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/orders/view-order');
  });
});
