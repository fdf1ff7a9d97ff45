import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import * as fc from 'fast-check';
import { Linking } from 'react-native';

import * as server from '@/api/server';
import { oddText } from '@/test/arbitraries';
import { credentials } from '@/test/memoryCredentials';
import { assertScreens } from '@/test/screenProperty';

// Every operation answers nothing useful: these tests are about where a link leads and what
// it asks for, not about content.
jest.mock('@/api/server', () => {
  const names = [
    'login',
    'getCategories',
    'getBanners',
    'getOffers',
    'getOfferById',
    'getHomeProducts',
    'getSingleProductById',
    'getProductsByType',
    'getProductById',
    'searchProducts',
    'getUserAddresses',
    'getOrders',
    'getSingleOrder',
    'checkout',
    'createRazorpayOrder',
    'verifyRazorpayPayment',
    'applyCoupon',
  ];
  return {
    ...Object.fromEntries(names.map((name) => [name, jest.fn(async () => ({ data: [] }))])),
    saveToken: jest.fn(async () => {}),
  };
});
jest.mock('@/platform/credentialStore', () => jest.requireActual('@/test/memoryCredentials').store);
jest.mock('@/platform/paymentSheet', () => ({ openPaymentSheet: jest.fn() }));
jest.mock('@/components/Skeleton', () => ({ Skeleton: () => null }));
jest.mock('react-native-reanimated-carousel', () =>
  jest.requireActual('@/features/catalog/home/carouselMock'),
);

/** The app itself, every route file under src/app, opened at `url`. */
async function openApp(url: string) {
  const app = renderRouter('src/app', { initialUrl: url });
  await act(async () => {
    jest.advanceTimersByTime(3000);
  });
  await act(async () => {});
  return app;
}

/** Values for one path segment or parameter that try to climb, cut or end it. */
const hostileValue = fc.oneof(
  oddText,
  fc.constantFrom(
    '../../api/deleteuser/7',
    '..',
    '.',
    'a/b',
    'type/latest',
    '5?page=2',
    '5#top',
    '5%00',
    '%2e%2e%2f',
    '\u0000',
    'x'.repeat(3000),
  ),
);

// The value reaches the request exactly as it was sent: "%2e%2e%2f" stays "%2e%2e%2f". The client
// keeps any id to one path segment and refuses "." and "..".
function expectAskedFor(asked: unknown[], value: string) {
  expect(asked.length).toBeLessThanOrEqual(1);
  for (const id of asked) expect(id).toBe(value);
}

let opened: jest.SpyInstance;
let log: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  credentials.clear();
  opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  expect(opened).not.toHaveBeenCalled();
  opened.mockRestore();
  log.mockRestore();
  jest.useRealTimers();
});

describe('links with hostile parameters', () => {
  it.each<[string, (value: string) => string, (value: string) => void]>([
    [
      'a product id asks for that one product',
      (value) => `/product/${encodeURIComponent(value)}`,
      (value) => {
        expectAskedFor(
          jest.mocked(server.getSingleProductById).mock.calls.map(([id]) => id),
          value,
        );
      },
    ],
    [
      'an order id asks for that one order',
      (value) => `/orders/view-order?id=${encodeURIComponent(value)}`,
      (value) => {
        expectAskedFor(
          jest.mocked(server.getSingleOrder).mock.calls.map(([id]) => id),
          value,
        );
      },
    ],
    [
      'a list type asks for that type',
      (value) => `/product?type=${encodeURIComponent(value)}`,
      (value) => {
        expectAskedFor(
          jest.mocked(server.getProductsByType).mock.calls.map(([type]) => type),
          value,
        );
      },
    ],
    [
      'an address id the list lacks leads back from the confirmation, asking for no path of it',
      (value) => `/checkout/confirm?addressId=${encodeURIComponent(value)}`,
      () => {
        expect(screen.queryByText('ORDER SUMMARY', { exact: false })).toBeNull();
        expect(
          jest.mocked(server.getUserAddresses).mock.calls.every((call) => call.length === 0),
        ).toBe(true);
      },
    ],
    [
      'a track status shows the steps',
      (value) => `/orders/track-order?status=${encodeURIComponent(value)}`,
      () => expect(screen.getByText('Order Placed')).toBeOnTheScreen(),
    ],
  ])('%s', async (_label, link, check) => {
    await assertScreens(
      hostileValue,
      async (value) => {
        jest.clearAllMocks();
        credentials.set('accessToken', 'access-1');
        await AsyncStorage.setItem('user', JSON.stringify({ id: 7, first_name: 'Asha' }));
        await openApp(link(value));
        check(value);
      },
      { numRuns: 25 },
    );
  });
});

describe('the way back after sign-in', () => {
  it.each([
    ['an external address', 'https://evil.example/phish', '/'],
    ['a protocol-relative address', '//evil.example', '/'],
    ['a backslash host', '/\\evil.example', '/'],
    ['a script', 'javascript:alert(1)', '/'],
    ['a tab joining two slashes', '/\t/evil.example', '/'],
    ['an in-app product', '/product/5', '/product/5'],
    ['an unknown in-app path', '/no/such/page', '/no/such/page'],
  ])('to %s stays in the app', async (_label, returnUrl, landing) => {
    jest.mocked(server.login).mockResolvedValue({
      data: { access: 'access-1', refresh: 'refresh-1', user: { id: 7, first_name: 'Asha' } },
    } as never);
    const app = await openApp(`/sign-in?returnUrl=${encodeURIComponent(returnUrl)}`);
    fireEvent.changeText(screen.getByLabelText('Email Address'), 'asha@example.in');
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret-123');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    });
    await act(async () => {});
    expect(app.getPathname()).toBe(landing);
  });
});
