/*
 * Opens the order screens at a URL inside a small expo-router tree and checks what a user would
 * see or hear announced. The one faked server call is getSingleOrder: each test arranges its
 * answer first, then opens the URL, then reads the screen, since the request goes out as the
 * screen mounts. Route parsing, loading, the pure rules and the drawing run together, so a failure
 * here can come from any of those layers. The later tests cover failed requests, retry, answers
 * arriving out of order and the way back. The tracking screen takes its state from the URL alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { getSingleOrder } from '@/api/server';
import { deferred } from '@/test/deferred';
import { renderScreens } from '@/test/render';

import OrdersLayout from './OrdersLayout';
import TrackOrder from './TrackOrder';
import ViewOrder from './ViewOrder';

// Jest lifts this call above the imports, so the screens receive these fakes as well. The factory
// replaces the whole module: an export left out of the list would be undefined to whatever imports
// it.
jest.mock('@/api/server', () => ({
  getSingleOrder: jest.fn(),
  searchProducts: jest.fn(),
  applyCoupon: jest.fn(),
}));
const getSingleOrderMock = jest.mocked(getSingleOrder);

/**
 * Built from local date parts, so it reads as January 5 in whichever time zone the tests run,
 * although toISOString writes it in UTC.
 */
const created = new Date(2025, 0, 5, 10, 0).toISOString();
/**
 * A shipped order whose total is 2 × 299.25 + 0 = 598.50. The given fields are spread last and so
 * replace the defaults; the loose object type lets a test pass values the order type would refuse.
 */
const order = (fields: object) => ({
  id: 41,
  status: 'shipped',
  created,
  total_amount: '598.50',
  city: 'Pune',
  items: [
    {
      product_name: 'Rose Toner',
      quantity: 2,
      price: '299.25',
      variation_details: { name: '100 ml' },
    },
    { product_name: 'Neem Wash', quantity: 1, price: 0 },
  ],
  ...fields,
});

/**
 * Keys are route file paths. The "(tabs)" group does not appear in the URL, so this first route
 * answers to /orders, and its plain text shows that navigation arrived there.
 */
const routes = {
  '(tabs)/orders': () => <Text>Orders tab</Text>,
  'orders/_layout': OrdersLayout,
  'orders/view-order': ViewOrder,
  'orders/track-order': TrackOrder,
};

async function open(url: string) {
  const view = renderScreens(routes, url);
  // The empty async act lets an already settled answer reach the screen's state before the first
  // assertion. A promise still pending stays pending, which the late answer test relies on.
  await act(async () => {});
  return view;
}

let logSpy: jest.SpyInstance;

beforeEach(async () => {
  // A reset, unlike a clear, also drops arranged answers and unused "once" answers, so none leaks
  // into the next test.
  getSingleOrderMock.mockReset();
  await AsyncStorage.clear();
  // Keeps the expected failure logs out of the test output and records them for the tests that
  // check them.
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => logSpy.mockRestore());

describe('order details', () => {
  it('loads the order by its id and shows lines, timeline, shipping and prices', async () => {
    getSingleOrderMock.mockResolvedValue(order({}));
    // The URL says "placed" while the answer says "shipped". The timeline below must follow the
    // answer.
    await open('/orders/view-order?id=41&status=placed');

    expect(getSingleOrderMock).toHaveBeenCalledWith('41');
    expect(screen.getByText('Order Details')).toBeOnTheScreen();
    expect(screen.getByText('Order ID - 41')).toBeOnTheScreen();
    expect(screen.getByText('100 ml')).toBeOnTheScreen();
    expect(screen.getByText('Qty: 2')).toBeOnTheScreen();
    expect(screen.getByText('₹299.25')).toBeOnTheScreen();
    // Text matching takes the whole string, so this finds the free second line and not the "-₹0"
    // of the discount row.
    expect(screen.getByText('₹0')).toBeOnTheScreen();
    expect(screen.getByLabelText('Order Placed, done, Sun Jan 05 2025')).toBeOnTheScreen();
    expect(screen.getByLabelText('Shipped, current step')).toBeOnTheScreen();
    expect(screen.getByLabelText('Out for Delivery, pending')).toBeOnTheScreen();
    expect(screen.getByText('Delivery address in Pune')).toBeOnTheScreen();
    expect(screen.getByText('Phone number not provided')).toBeOnTheScreen();
    // Without a subtotal the list price, the selling price and the total all show the order's
    // total, hence three matches.
    expect(screen.getAllByText('₹598.50')).toHaveLength(3);
    expect(screen.getByText('-₹0')).toBeOnTheScreen();
    expect(screen.getByText('FREE')).toBeOnTheScreen();
  });

  // The second column is the status as sent, in mixed case, so the rows also check that case is
  // ignored. Both statuses have negative steps and get a card where the steps would be.
  it.each([
    ['cancelled', 'CANCELLED', 'Order Cancelled', 'As requested on 1/5/2025'],
    ['returned', 'Returned', 'Order Returned', 'This order has been returned.'],
  ])('a %s order shows its card in place of the steps', async (_, status, title, line) => {
    getSingleOrderMock.mockResolvedValue(order({ status }));
    await open('/orders/view-order?id=41');
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(line)).toBeOnTheScreen();
    expect(screen.queryByText('Order Placed')).toBeNull();
  });

  // The sentence follows cancel_reason, while the refund lines follow each refund's own status.
  // That is why the pending row still reads "Refunded on" beside "Refund of ₹598.50 pending". In
  // the first row the list is empty, so the loop at the end checks nothing.
  it.each([
    [
      'the shop cancelled unpaid',
      { cancel_reason: 'unpaid' },
      'Payment not completed on 1/5/2025',
      [],
    ],
    [
      'refunded',
      {
        cancel_reason: 'refunded',
        payment_status: 'refunded',
        refunds: [{ id: 'rfnd_1', amount: '598.50', status: 'processed', created }],
      },
      'Refunded on 1/5/2025',
      ['Refunded ₹598.50'],
    ],
    [
      'with its refund pending',
      {
        cancel_reason: 'refunded',
        payment_status: 'refund_pending',
        refunds: [{ id: null, amount: '598.50', status: 'pending', created }],
      },
      'Refunded on 1/5/2025',
      ['Refund of ₹598.50 pending'],
    ],
  ])('a cancelled order %s says so, and shows its refund', async (_, fields, line, refunds) => {
    getSingleOrderMock.mockResolvedValue(order({ status: 'cancelled', ...fields }));
    await open('/orders/view-order?id=41');
    expect(screen.getByText(line)).toBeOnTheScreen();
    expect(screen.queryByText(/As requested/)).toBeNull();
    for (const refund of refunds) expect(screen.getByText(refund)).toBeOnTheScreen();
  });

  // The status "created" maps to step 0, below the first position 1, so no step may be announced
  // as done or current.
  it('an order awaiting payment has reached no step', async () => {
    getSingleOrderMock.mockResolvedValue(order({ status: 'created' }));
    await open('/orders/view-order?id=41');
    expect(screen.getByText('AWAITING PAYMENT')).toBeOnTheScreen();
    expect(screen.getByLabelText('Order Placed, pending')).toBeOnTheScreen();
    expect(screen.queryByLabelText(/done|current step/)).toBeNull();
  });

  // 698.50 − 100.00 = 598.50. The subtotal fills the list and selling rows, leaving the charged
  // total on its own row only.
  it('a coupon order shows its subtotal and discount above the total it charged', async () => {
    getSingleOrderMock.mockResolvedValue(
      order({ subtotal: '698.50', discount_amount: '100.00', coupon_code: 'FLAT100' }),
    );
    await open('/orders/view-order?id=41');
    expect(screen.getAllByText('₹698.50')).toHaveLength(2);
    expect(screen.getByText('-₹100.00')).toBeOnTheScreen();
    expect(screen.getAllByText('₹598.50')).toHaveLength(1);
  });

  it('an order without city or items still draws', async () => {
    // OrderDetails calls map on the items, which a string lacks, so this value has to be dropped
    // before it gets there. With no creation date either, the first step's label ends after
    // "done".
    getSingleOrderMock.mockResolvedValue({ id: 41, status: 'delivered', items: 'none' });
    await open('/orders/view-order?id=41');
    expect(screen.getByText('Address not available')).toBeOnTheScreen();
    expect(screen.getByLabelText('Delivered, current step')).toBeOnTheScreen();
    expect(screen.getByLabelText('Order Placed, done')).toBeOnTheScreen();
  });

  // Both cases end on the same message, but only the rejected request is logged. The arranging is
  // wrapped in functions because the table is built before beforeEach resets the mock.
  it.each([
    [
      'a real 404',
      () =>
        getSingleOrderMock.mockRejectedValue({
          kind: 'server',
          status: 404,
          body: { detail: 'Not found.' },
        }),
      1,
    ],
    ['an answer that is not an order', () => getSingleOrderMock.mockResolvedValue([order({})]), 0],
  ])('%s shows "Order not found"', async (_, arrange, logged) => {
    arrange();
    await open('/orders/view-order?id=9');
    expect(screen.getByText('Order not found')).toBeOnTheScreen();
    expect(screen.queryByText('Order Details')).toBeNull();
    // Only lines with this prefix count, so unrelated logging cannot break the test, while a
    // second log of the same failure would.
    const lines = logSpy.mock.calls.filter(([first]) => first === 'Error fetching order details:');
    expect(lines).toEqual(
      logged ? [['Error fetching order details:', '404 {"detail":"Not found."}']] : [],
    );
  });

  it('a shop out of reach shows so, with a way back, and "Try again" loads the order', async () => {
    // Rejects once only, so the retry meets the fresh answer arranged further down.
    getSingleOrderMock.mockRejectedValueOnce({
      kind: 'noResponse',
      text: 'Server did not respond',
    });
    await open('/orders/view-order?id=41');
    expect(screen.getByText("Can't reach the shop")).toBeOnTheScreen();
    expect(screen.queryByText('Order not found')).toBeNull();
    expect(logSpy).toHaveBeenCalledWith('Error fetching order details:', 'Server did not respond');

    getSingleOrderMock.mockResolvedValueOnce(order({}));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // Checked before the answer is flushed: the press itself must bring the spinner back in place
    // of the error.
    expect(screen.getByLabelText('Loading order')).toBeOnTheScreen();
    await act(async () => {});
    expect(getSingleOrderMock).toHaveBeenLastCalledWith('41');
    expect(screen.getByText('Order ID - 41')).toBeOnTheScreen();
  });

  it('"Go back" leaves a shop out of reach for the orders tab when nothing lies below', async () => {
    // A 503 counts as out of reach, unlike the 404 above. The screen was opened by its URL, so
    // there is no earlier screen to return to and the fallback route is used.
    getSingleOrderMock.mockRejectedValueOnce({ kind: 'server', status: 503, body: null });
    await open('/orders/view-order?id=41');
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(await screen.findByText('Orders tab')).toBeOnTheScreen();
  });

  // Without an id there is no request to settle, so the loading state stays.
  it('without an id asks nothing and keeps its spinner', async () => {
    await open('/orders/view-order');
    expect(getSingleOrderMock).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Loading order')).toBeOnTheScreen();
  });

  it('shows the order of the latest id when an older answer comes last', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    // The first request, for 41, gets the first promise and the one for 42 gets the second.
    // Resolving them in reverse makes the answer for 41 arrive last, and it must not replace order
    // 42.
    getSingleOrderMock.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await open('/orders/view-order?id=41');
    act(() => router.setParams({ id: '42' }));
    await act(async () => second.resolve(order({ id: 42 })));
    await act(async () => first.resolve(order({ id: 41 })));
    expect(getSingleOrderMock).toHaveBeenLastCalledWith('42');
    expect(screen.getByText('Order ID - 42')).toBeOnTheScreen();
  });

  it('the back button goes back, or to the orders tab when opened by its address', async () => {
    getSingleOrderMock.mockResolvedValue(order({}));
    const view = await open('/orders');
    act(() => router.push('/orders/view-order?id=41'));
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(await screen.findByText('Orders tab')).toBeOnTheScreen();
    // The first tree is taken down before the second is rendered, so the queries cannot find the
    // earlier "Orders tab" text.
    view.unmount();

    const direct = await open('/orders/view-order?id=41');
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(await screen.findByText('Orders tab')).toBeOnTheScreen();
    expect(direct.getPathname()).toBe('/orders');
  });
});

describe('track order', () => {
  // The comparison is exact: only "Processing" with a capital leaves "Shipped" pending. The
  // lower-case word and a missing status both mark it done.
  it.each([
    ['?status=Processing', 'pending'],
    ['?status=processing', 'done'],
    ['', 'done'],
  ])('%p marks "Shipped" %s', async (query, state) => {
    await open(`/orders/track-order${query}`);
    expect(screen.getByText('Track Your Order')).toBeOnTheScreen();
    expect(screen.getByLabelText('Processing, done')).toBeOnTheScreen();
    expect(screen.getByLabelText(`Shipped, ${state}`)).toBeOnTheScreen();
    expect(screen.getByLabelText('Delivered, pending')).toBeOnTheScreen();
  });
});
