/*
 * Renders the app's own route modules in a test router under fake time, and checks the start-up
 * wait and the ways to the first screens. With the server calls mocked, the home tab stops at its
 * loading state, whose label tells the tests they have arrived. Most tests pass the wait through
 * openApp; the first one counts it out itself.
 */
import { act, renderRouter, screen } from 'expo-router/testing-library';

import SignIn from '@/app/(auth)/sign-in';
import Categories from '@/app/(auth)/categories';
import Products from '@/app/(auth)/products';
import TabLayout from '@/app/(tabs)/_layout';
import Cart from '@/app/(tabs)/cart';
import Home from '@/app/(tabs)/index';
import Orders from '@/app/(tabs)/orders';
import Profile from '@/app/(tabs)/profile';
import RootLayout from '@/app/_layout';
import Index from '@/app/index';
import ModalScreen from '@/app/modal';

// The home tab's loads stay pending: these tests are about getting there, not its content.
jest.mock('@/api/server', () => {
  const pending = () => new Promise(() => {});
  return {
    searchProducts: jest.fn(),
    applyCoupon: jest.fn(),
    getCategories: jest.fn(pending),
    getBanners: jest.fn(pending),
    getHomeProducts: jest.fn(pending),
    getOffers: jest.fn(pending),
  };
});

/**
 * Groups in brackets are left out of the URL: '(auth)/categories' answers /categories, and both
 * index and '(tabs)/index' answer "/".
 */
const routes = {
  _layout: RootLayout,
  index: Index,
  modal: ModalScreen,
  '(auth)/categories': Categories,
  '(auth)/products': Products,
  '(auth)/sign-in': SignIn,
  '(tabs)/_layout': TabLayout,
  '(tabs)/index': Home,
  '(tabs)/cart': Cart,
  '(tabs)/orders': Orders,
  '(tabs)/profile': Profile,
};

/**
 * Passes the full 3000 ms wait of RootLayout. The async act also lets the promises behind the
 * timer settle, so the app is set before a test looks.
 */
async function openApp(initialUrl = '/') {
  const result = renderRouter(routes, { initialUrl });
  await act(async () => {
    jest.advanceTimersByTime(3000);
  });
  return result;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('shows the loading view for 3000 ms, then the home tab', async () => {
  const app = renderRouter(routes, { initialUrl: '/' });
  expect(screen.getByLabelText('Quorvel')).toBeOnTheScreen();
  // Stops 1 ms short of the wait: 2999 + 1 = 3000, so the home tab may appear only with the last
  // step.
  await act(async () => {
    jest.advanceTimersByTime(2999);
  });
  expect(screen.queryByLabelText('Loading home')).toBeNull();
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  expect(screen.getByLabelText('Loading home')).toBeOnTheScreen();
  // The path is "/" before and after the redirect, so the label above is what proves the arrival.
  expect(app.getPathname()).toBe('/');
});

it('lands on the home tab when a nested screen goes to "/"', async () => {
  await openApp('/modal');
  expect(screen.getByText('This is a modal')).toBeOnTheScreen();
  await act(async () => {
    // Calls the link's handler with a bare event that has just the preventDefault method.
    screen.getByText('Go to home screen').props.onPress?.({ preventDefault() {} });
  });
  expect(screen.getByLabelText('Loading home')).toBeOnTheScreen();
});

it.each([
  ['/categories', 'Categories Screen'],
  ['/products', 'Products Screen'],
  ['/modal', 'This is a modal'],
])('opens %s when it is requested directly', async (url, text) => {
  await openApp(url);
  expect(screen.getByText(text)).toBeOnTheScreen();
});
