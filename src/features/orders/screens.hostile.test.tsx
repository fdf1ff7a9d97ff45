import { act, screen } from 'expo-router/testing-library';
import * as fc from 'fast-check';
import { Text } from 'react-native';

import { getOrders, getSingleOrder } from '@/api/server';
import { readOrder, readOrders } from '@/domain/order';
import { answerOf, oddList, oddOrder, oddValue, settle, unreached } from '@/test/arbitraries';
import { renderScreens } from '@/test/render';
import { assertScreens, withQuietFakeTimers } from '@/test/screenProperty';

import Orders from './Orders';
import OrdersLayout from './OrdersLayout';
import { ORDERS_LOAD_DELAY_MS } from './rules';
import ViewOrder from './ViewOrder';

jest.mock('@/api/server', () => ({
  getOrders: jest.fn(),
  getSingleOrder: jest.fn(),
  searchProducts: jest.fn(),
  applyCoupon: jest.fn(),
}));
jest.mock('@/components/Skeleton', () => ({ Skeleton: () => null }));

const routes = {
  '(tabs)/orders': Orders,
  'orders/_layout': OrdersLayout,
  'orders/view-order': ViewOrder,
  'orders/track-order': () => <Text>Track</Text>,
};

withQuietFakeTimers();

it('the orders list shows a card per readable order, "No orders found", or that the shop is out of reach', async () => {
  await assertScreens(answerOf(fc.oneof(oddList(oddOrder), oddValue)), async (answer) => {
    jest.mocked(getOrders).mockImplementation(() => settle(answer));
    renderScreens(routes, '/orders');
    await act(async () => {});
    await act(async () => {
      jest.advanceTimersByTime(ORDERS_LOAD_DELAY_MS);
    });

    const orders = answer.ok ? readOrders(answer.body) : [];
    if (unreached(answer)) expect(screen.getByText("Can't reach the shop")).toBeOnTheScreen();
    else if (orders.length === 0) expect(screen.getByText('No orders found')).toBeOnTheScreen();
    else expect(screen.queryByText('No orders found')).toBeNull();
  });
});

it('the order details show the order, "Order not found", or that the shop is out of reach', async () => {
  await assertScreens(answerOf(fc.oneof(oddOrder, oddValue)), async (answer) => {
    jest.mocked(getSingleOrder).mockImplementation(() => settle(answer));
    renderScreens(routes, '/orders/view-order?id=41');
    await act(async () => {});

    const order = answer.ok ? readOrder(answer.body) : null;
    if (unreached(answer)) expect(screen.getByText("Can't reach the shop")).toBeOnTheScreen();
    else if (order) expect(screen.getByText('Order Details')).toBeOnTheScreen();
    else expect(screen.getByText('Order not found')).toBeOnTheScreen();
  });
});
