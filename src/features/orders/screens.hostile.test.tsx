/*
 * Feeds the orders list and the order details with generated and hand-picked server answers, and
 * checks that each screen ends in one of its known states. The two property tests state what must
 * hold for any answer: cards or an empty notice, an order or "Order not found", or the unreachable
 * shop. The tables after them pin down exact results for particular shapes. Timers are faked for
 * the whole run, so the list's delayed load has to be advanced by hand, which `openOrders` does.
 */
import { act, screen, within } from 'expo-router/testing-library';
import * as fc from 'fast-check';
import { Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { getOrders, getSingleOrder } from '@/api/server';
import { answerOf, oddList, oddOrder, oddValue, settle, unreached } from '@/test/arbitraries';
import type { Answer } from '@/test/arbitraries';
import { renderScreens } from '@/test/render';
import { assertScreens, withQuietFakeTimers } from '@/test/screenProperty';

import Orders from './Orders';
import OrdersLayout from './OrdersLayout';
import { ORDER_FILTERS, ORDERS_LOAD_DELAY_MS } from './rules';
import ViewOrder from './ViewOrder';

jest.mock('@/api/server', () => ({
  getOrders: jest.fn(),
  getSingleOrder: jest.fn(),
  searchProducts: jest.fn(),
  applyCoupon: jest.fn(),
}));
// With no placeholder drawn, nothing from the loading state can mix with the texts and buttons
// read below.
jest.mock('@/components/Skeleton', () => ({ Skeleton: () => null }));

const routes = {
  '(tabs)/orders': Orders,
  'orders/_layout': OrdersLayout,
  'orders/view-order': ViewOrder,
  'orders/track-order': () => <Text>Track</Text>,
};

// Called at the top level, ahead of the tests, because `openOrders` advances Jest's clock and that
// needs fake timers in place.
withQuietFakeTimers();

/** Opens the orders tab and lets its delayed first load answer. */
async function openOrders() {
  renderScreens(routes, '/orders');
  // Lets the mount effects run first, so that the load's timer exists before the clock moves.
  await act(async () => {});
  // Moves the clock by exactly the screen's own delay. The async `act` then also waits for the
  // mocked answer to settle and be drawn.
  await act(async () => {
    jest.advanceTimersByTime(ORDERS_LOAD_DELAY_MS);
  });
}

/** The labels of the order cards shown: the buttons below the last filter chip. */
/** A button's name: its label, or else its words (an order card is named by what it shows). */
function buttonName(button: ReactTestInstance): string {
  const label: unknown = button.props.accessibilityLabel;
  if (typeof label === 'string') return label;
  // The pattern needs at least one character, so blank texts don't add stray spaces to the joined
  // name.
  return within(button)
    .queryAllByText(/./)
    .map((text) => String(text.props.children))
    .join(' ');
}

function cardLabels(): string[] {
  const labels = screen.queryAllByRole('button').map(buttonName);
  // Cuts the list after "Cancelled", the last filter chip, so whatever button follows it counts as
  // a card. A card's own status is in capitals and joined with its other words, so it can't be
  // mistaken for the chip. If the chip were missing, `indexOf` would give -1 and the slice would
  // start at 0, returning every button.
  return labels.slice(labels.indexOf(ORDER_FILTERS[ORDER_FILTERS.length - 1] ?? '') + 1);
}

it('the orders list shows its cards, "No orders found", or that the shop is out of reach', async () => {
  // Bodies are drawn both from lists of odd orders and from arbitrary values, so the screen meets
  // near-misses as well as complete nonsense.
  await assertScreens(answerOf(fc.oneof(oddList(oddOrder), oddValue)), async (answer) => {
    jest.mocked(getOrders).mockImplementation(() => settle(answer));
    await openOrders();
    if (unreached(answer)) {
      expect(screen.getByText("Can't reach the shop")).toBeOnTheScreen();
      return;
    }
    const empty = screen.queryByText('No orders found') !== null;
    // Works both ways: the notice must appear when there are no cards and must be absent when
    // there is one.
    expect(empty).toBe(cardLabels().length === 0);
    // This text would mean that a record had been turned into a string and drawn.
    expect(screen.queryAllByText(/\[object Object\]/)).toEqual([]);
  });
});

/**
 * The total matches the lines: 2 × 250.00 + 348.50 = 848.50. Only the second line has a variation,
 * so the card, which describes the first line, shows none.
 */
const DELIVERED = {
  id: 41,
  status: 'delivered',
  total_amount: '848.50',
  city: 'Chennai',
  items: [
    { product_name: 'Neem Soap', quantity: 2, price: '250.00' },
    {
      product_name: 'Rose Toner',
      quantity: 1,
      price: '348.50',
      variation_details: { name: '100 ml' },
    },
  ],
};
const NOT_FOUND = { kind: 'server', status: 404, body: { detail: 'Not found.' } } as const;

// Records without a usable id are skipped one by one, and the good order among them keeps its
// card. A page object with `results` isn't unwrapped and counts as no orders. A 404 also ends in
// the empty notice, not in the unreachable view. Order 42 has no lines, hence "Order #42" and
// "Qty: 1".
it.each<[string, Answer, string[]]>([
  [
    'a list of orders',
    { ok: true, body: [DELIVERED, { id: 42, status: 'SHIPPED', total_amount: 100 }] },
    [
      'DELIVERED Neem Soap + 1 more items ₹848.50 Rate & Review Product',
      'SHIPPED Order #42 Qty: 1 ₹100',
    ],
  ],
  [
    'records without an id among them',
    {
      ok: true,
      body: [{ status: 'shipped' }, 'x', null, { id: '', status: 'returned' }, DELIVERED],
    },
    ['DELIVERED Neem Soap + 1 more items ₹848.50 Rate & Review Product'],
  ],
  ['a page of orders', { ok: true, body: { results: [DELIVERED] } }, []],
  ['an empty list', { ok: true, body: [] }, []],
  ['a refusal', { ok: false, failure: NOT_FOUND }, []],
])('the orders list for %s', async (_label, answer, cards) => {
  jest.mocked(getOrders).mockImplementation(() => settle(answer));
  await openOrders();
  expect(cardLabels()).toEqual(cards);
  if (cards.length === 0) expect(screen.getByText('No orders found')).toBeOnTheScreen();
});

it('an order card shows its first line, the others counted, and a review row once delivered', async () => {
  jest.mocked(getOrders).mockResolvedValue([DELIVERED]);
  await openOrders();
  expect(screen.getByText('Neem Soap')).toBeOnTheScreen();
  expect(screen.getByText('+ 1 more items')).toBeOnTheScreen();
  expect(screen.getByText('₹848.50')).toBeOnTheScreen();
  expect(screen.getByText('Rate & Review Product')).toBeOnTheScreen();
});

it('the order details show the order, "Order not found", or that the shop is out of reach', async () => {
  // The address asks for order 41 each time while the answer varies, so the outcome depends on the
  // answer alone.
  await assertScreens(answerOf(fc.oneof(oddOrder, oddValue)), async (answer) => {
    jest.mocked(getSingleOrder).mockImplementation(() => settle(answer));
    renderScreens(routes, '/orders/view-order?id=41');
    await act(async () => {});
    if (unreached(answer)) {
      expect(screen.getByText("Can't reach the shop")).toBeOnTheScreen();
      return;
    }
    // Exactly one of the two texts may be on the screen: both together, or neither, fails the
    // check.
    const found = screen.queryByText('Order Details') !== null;
    expect(found).toBe(screen.queryByText('Order not found') === null);
  });
});

// A null in the last column means "Order not found" is expected. A text id is as good as a number,
// but a record without an id isn't an order, and a list isn't searched for one.
it.each<[string, Answer, string | null]>([
  ['an order', { ok: true, body: DELIVERED }, 'Order ID - 41'],
  [
    'an order with a text id',
    { ok: true, body: { id: 'ORD-41', status: 'placed' } },
    'Order ID - ORD-41',
  ],
  ['a record without an id', { ok: true, body: { status: 'shipped', total_amount: 10 } }, null],
  ['a list holding the order', { ok: true, body: [DELIVERED] }, null],
  ['no body', { ok: true, body: null }, null],
  ['a refusal', { ok: false, failure: NOT_FOUND }, null],
])('the order details for %s', async (_label, answer, idLine) => {
  jest.mocked(getSingleOrder).mockImplementation(() => settle(answer));
  renderScreens(routes, '/orders/view-order?id=41');
  await act(async () => {});
  if (idLine === null) {
    expect(screen.getByText('Order not found')).toBeOnTheScreen();
    expect(screen.queryByText('Order Details')).toBeNull();
  } else {
    expect(screen.getByText('Order Details')).toBeOnTheScreen();
    expect(screen.getByText(idLine)).toBeOnTheScreen();
  }
});

it('the order details list every line and the total as received', async () => {
  jest.mocked(getSingleOrder).mockResolvedValue(DELIVERED);
  renderScreens(routes, '/orders/view-order?id=41');
  await act(async () => {});
  // The prices keep the digits they were received with: "250.00" stays "₹250.00" and isn't doubled
  // for the quantity of 2.
  for (const text of ['Neem Soap', 'Qty: 2', '₹250.00', 'Rose Toner', '100 ml', '₹348.50']) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
  expect(screen.getByText('Delivery address in Chennai')).toBeOnTheScreen();
  // The total stands in several price rows, and `getByText` would throw on more than one match.
  expect(screen.getAllByText('₹848.50').length).toBeGreaterThan(0);
  expect(screen.getByLabelText('Delivered, current step')).toBeOnTheScreen();
});
