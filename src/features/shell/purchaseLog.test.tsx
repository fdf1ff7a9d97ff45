import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { inspect } from 'node:util';
import { Alert } from 'react-native';
import type { AlertButton } from 'react-native';

import { jsonBody, sendJson, splitUrl, startTestServer } from '@/api/testServer';
import type { TestServer } from '@/api/testServer';
import { openPaymentSheet } from '@/platform/paymentSheet';
import { credentials } from '@/test/memoryCredentials';

const mockConfig = { appBaseUrl: '' };
jest.mock('@/constants/AppConfig', () => ({
  ...jest.requireActual('@/constants/AppConfig'),
  AppConfig: mockConfig,
}));
jest.mock('@/platform/credentialStore', () => jest.requireActual('@/test/memoryCredentials').store);
jest.mock('@/platform/paymentSheet', () => ({ openPaymentSheet: jest.fn() }));
jest.mock('@/components/Skeleton', () => ({ Skeleton: () => null }));
jest.mock('react-native-reanimated-carousel', () =>
  jest.requireActual('@/features/catalog/home/carouselMock'),
);

// What must never reach the log, all of it sent or received on the way.
const SECRETS = {
  password: 'Saffron-Tea-42',
  access: 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI3IiwidHlwZSI6ImFjY2VzcyJ9.c2lnbmF0dXJlLWE',
  refresh: 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI3IiwidHlwZSI6InJlZnJlc2gifQ.c2lnbmF0dXJlLXI',
  email: 'asha.rao@example.in',
  mobile: '9876543210',
  addressPhone: '9123456780',
  street: '12 Residency Road',
  landmark: 'Opposite Garuda Mall',
  zip: '560025',
  key: 'rzp_test_Qv7xZp2LmN',
  signature: '9f2b1c7d5e0a4b3c8d6e1f2a7b9c0d4e',
};

const user = {
  id: 7,
  user_id: 7,
  first_name: 'Asha',
  last_name: 'Rao',
  email: SECRETS.email,
  mobile: SECRETS.mobile,
  city: 'Bengaluru',
  state: 'Karnataka',
  zip_code: SECRETS.zip,
};
const product = {
  id: 5,
  name: 'Neem Face Wash',
  brand: 'Quorvel',
  price: 249,
  final_price: 199,
  stock: 12,
  images: [],
  variations: [],
};
const address = {
  id: 31,
  full_name: 'Asha Rao',
  phone: SECRETS.addressPhone,
  address_line1: SECRETS.street,
  address_line2: SECRETS.landmark,
  city: 'Bengaluru',
  state: 'Karnataka',
  zip_code: SECRETS.zip,
  country: 'India',
  is_default: true,
};

/** The shop as this test needs it; everything else answers an empty list. */
function shop(backend: TestServer) {
  const addresses: object[] = [];
  let loginTries = 0;
  backend.handle((request, response) => {
    const { path } = splitUrl(request);
    const route = `${request.method} ${path.replace(/^\/?/, '/')}`;
    switch (route) {
      case 'POST /api/auth/login/':
        loginTries += 1;
        // The first try fails with a body that repeats what was typed.
        if (loginTries === 1) {
          return sendJson(response, 400, { email: [`${SECRETS.email} is not verified`] });
        }
        return sendJson(response, 200, { access: SECRETS.access, refresh: SECRETS.refresh, user });
      case 'GET /api/product/5/':
        return sendJson(response, 200, product);
      case 'GET /api/user/addresses/':
        return sendJson(response, 200, addresses);
      case 'POST /api/user/addresses/':
        addresses.push({ ...address, ...(jsonBody(request) as object) });
        return sendJson(response, 201, { ...address, user });
      case 'POST /api/checkout/':
        return sendJson(response, 201, { id: 41, order_id: 'QV000041', address, user });
      case 'POST /api/razorpay/create-order/':
        return sendJson(response, 200, {
          id: 'order_Qv41',
          amount: 19900,
          currency: 'INR',
          key: SECRETS.key,
        });
      case 'POST /api/razorpay/verify-payment/':
        return sendJson(response, 200, { status: 'success', signature: SECRETS.signature });
      case 'PUT /api/auth/update-profile/':
      case 'PATCH /api/auth/update-profile/':
      case 'POST /api/auth/update-profile/':
        return sendJson(response, 200, { ...user, first_name: 'Ashwini' });
      default:
        return sendJson(response, 200, []);
    }
  });
}

let backend: TestServer;
let written: jest.SpyInstance[];

beforeAll(async () => {
  backend = await startTestServer();
  mockConfig.appBaseUrl = backend.url;
  // The client's requests go over node's own HTTP stack to the server above.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const nodeAxios = require('axios/dist/node/axios.cjs');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@/api/server').client.defaults.adapter = nodeAxios.getAdapter('http');
});
afterAll(() => backend.close());

beforeEach(() => {
  credentials.clear();
  shop(backend);
  written = (['log', 'info', 'warn', 'error'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => {}),
  );
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.mocked(openPaymentSheet).mockImplementation(() => ({
    outcome: Promise.resolve({
      kind: 'paid' as const,
      result: {
        razorpay_order_id: 'order_Qv41',
        razorpay_payment_id: 'pay_Qv41',
        razorpay_signature: SECRETS.signature,
      },
    }),
    close: jest.fn(),
  }));
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// The router's test renderer fakes the clock; the answers still come over real sockets.
const realTimeout = setTimeout;

/** Lets answers arrive and moves the faked clock on by `ms`, a little at a time. */
async function settle(turns = 10, ms = 0) {
  for (let turn = 0; turn < turns; turn += 1) {
    await act(async () => {
      await new Promise((resolve) => realTimeout(resolve, 5));
      await jest.advanceTimersByTimeAsync(ms / turns);
    });
  }
}

/** Waits, with answers arriving and the clock moving, until `find` stops throwing. */
async function until<T>(find: () => T): Promise<T> {
  for (let turn = 0; turn < 1000; turn += 1) {
    try {
      return find();
    } catch {
      await settle(1, turn < 100 ? 100 : 0);
    }
  }
  return find();
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

function pressAlertButton(title: string, button: string) {
  const call = jest.mocked(Alert.alert).mock.calls.find(([shown]) => shown === title);
  const buttons = (call?.[2] ?? []) as AlertButton[];
  act(() => buttons.find((choice) => choice.text === button)?.onPress?.());
}

function logText(): string {
  return written
    .flatMap((spy) => spy.mock.calls)
    .map((call: unknown[]) => call.map((part) => inspect(part, { depth: null })).join(' '))
    .join('\n');
}

it('a whole purchase and an edit of the profile write no secret and no personal data', async () => {
  const app = renderRouter('src/app', { initialUrl: '/sign-in' });
  await settle(1);
  await settle(30, 3000);

  await until(() => screen.getByLabelText('Email Address'));
  type('Email Address', SECRETS.email);
  type('Password', SECRETS.password);
  press('Sign In');
  await settle();
  press('Sign In');
  await until(() => expect(app.getPathname()).toBe('/'));

  act(() => router.push('/product/5'));
  await until(() => press('Add to Cart'));
  await settle();

  act(() => router.push('/cart'));
  await until(() => press('Place Order'));
  await until(() => press('Add a new address'));
  await until(() => screen.getByLabelText('Full Name, required'));
  type('Full Name, required', address.full_name);
  type('Phone Number, required', SECRETS.addressPhone);
  type('Address Line 1, required', SECRETS.street);
  type('Address Line 2', SECRETS.landmark);
  type('City, required', address.city);
  type('State, required', address.state);
  type('Zip Code, required', SECRETS.zip);
  press('Save Address');
  await settle();
  pressAlertButton('Success', 'OK');
  await until(() => screen.getByText(SECRETS.street, { exact: false }));
  press('Confirm & Proceed');
  await until(() => press('Place Order'));
  await until(() => screen.getByText('Order Placed!'));
  expect(app.getPathname()).toBe('/checkout/success');

  act(() => router.push('/edit-profile'));
  await until(() => screen.getByLabelText('First Name'));
  type('First Name', 'Ashwini');
  press('Save Changes');
  await settle();

  const verified = backend.seen.filter((seen) => seen.url.includes('verify-payment'));
  expect(verified).toHaveLength(1);
  expect(backend.seen.some((seen) => seen.url.includes('update-profile'))).toBe(true);

  const text = logText();
  expect(text).toContain('🚀 Request: POST /api/checkout/');
  expect(text).toContain('LOGIN ERROR 👉');
  expect(text).toContain('Submitting Address Data:');
  for (const [name, secret] of Object.entries(SECRETS)) {
    expect({ name, found: text.includes(secret) }).toEqual({ name, found: false });
  }
});
