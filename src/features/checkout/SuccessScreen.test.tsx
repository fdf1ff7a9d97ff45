import { act, fireEvent, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';

import { applyCoupon, getUserAddresses } from '@/api/server';
import { renderScreens } from '@/test/render';

import { CHECKOUT_ROUTES, home, keep } from './testing';

jest.mock('@/api/server', () => ({ applyCoupon: jest.fn(), getUserAddresses: jest.fn() }));
jest.mock('@/platform/credentialStore', () => jest.requireActual('@/test/memoryCredentials').store);

interface RouteState {
  routes: { name: string; state?: unknown }[];
}

function routeNames(state: unknown): string[] {
  if (!state) return [];
  return (state as RouteState).routes.flatMap((route) => [route.name, ...routeNames(route.state)]);
}

beforeEach(async () => {
  jest.mocked(applyCoupon).mockResolvedValue({});
  jest.mocked(getUserAddresses).mockResolvedValue([home]);
  await keep();
});

it('"Continue Shopping" leads home with no checkout screen left behind', async () => {
  const view = renderScreens(CHECKOUT_ROUTES, '/');
  await act(async () => {});
  await act(async () => router.push('/checkout/address'));
  await act(async () => router.push('/checkout/confirm'));
  await act(async () => router.replace('/checkout/success'));

  expect(screen.getByText('Order Placed!')).toBeOnTheScreen();
  expect(
    screen.getByText(
      'Your order has been placed successfully. You will receive an email confirmation shortly.',
    ),
  ).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Continue Shopping' }));
  await act(async () => {});

  expect(view.getPathname()).toBe('/');
  expect(screen.getByText('Home tab')).toBeOnTheScreen();
  expect(routeNames(view.getRouterState())).not.toContainEqual(expect.stringMatching(/checkout/));
});
