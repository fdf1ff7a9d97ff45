/** @jest-environment node */
import type { ServerResponse } from 'node:http';

import { jsonBody, sendJson, startTestServer } from '@/api/testServer';
import type { SeenRequest, TestServer } from '@/api/testServer';
import { credentials } from '@/test/memoryCredentials';

/**
 * One object shared by the mocked module and `beforeAll`, which writes the test server's address
 * into it once the port is known. The `mock` prefix is what lets jest's hoisted factory refer to a
 * variable outside itself.
 */
const mockConfig = { appBaseUrl: '' };
jest.mock('@/constants/AppConfig', () => ({
  AppConfig: mockConfig,
  exampleEmail: 'you@example.com',
}));
// The store is fetched inside the factory because jest hoists this call above the imports. It
// comes from the same module as `credentials`, the map through which the tests set and inspect the
// stored tokens.
jest.mock('@/platform/credentialStore', () => jest.requireActual('@/test/memoryCredentials').store);
jest.mock('@/platform/alerts', () => ({ showAlert: jest.fn(), showMessage: jest.fn() }));
// A bare mock that returns undefined; the payment test gives it a sheet before it starts a
// purchase.
jest.mock('@/platform/paymentSheet', () => ({ openPaymentSheet: jest.fn() }));

type Api = typeof import('@/api/server');
type Purchase = typeof import('@/features/checkout/processOrder');

let backend: TestServer;
let api: Api;
let purchase: Purchase;
/**
 * What the running test wrote to the console, one string per call, whatever the level.
 */
let lines: string[];
let spies: jest.SpyInstance[];

beforeAll(async () => {
  backend = await startTestServer();
  mockConfig.appBaseUrl = backend.url;
  // Loaded only now: the client reads its base address when the module is first used.
  /* eslint-disable @typescript-eslint/no-require-imports */
  api = require('@/api/server');
  purchase = require('@/features/checkout/processOrder');
  /* eslint-enable @typescript-eslint/no-require-imports */
});

afterAll(() => backend.close());

beforeEach(() => {
  backend.reset();
  credentials.clear();
  lines = [];
  // Strings are kept as they are and other values are turned into JSON, so a secret inside a
  // logged object can be found by a plain text search.
  const keep = (...parts: unknown[]) => {
    lines.push(parts.map((part) => (typeof part === 'string' ? part : safeJson(part))).join(' '));
  };
  spies = (['log', 'warn', 'error'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(keep),
  );
});

afterEach(() => spies.forEach((spy) => spy.mockRestore()));

function safeJson(value: unknown): string {
  // JSON leaves out an Error's message, which is not enumerable, so name and message are written
  // by hand. The spread copies the remaining own fields, such as the request and response of an
  // `HttpFailure`, into a plain object, so the inner call takes the JSON path below.
  if (value instanceof Error) return `${value.name}: ${value.message} ${safeJson({ ...value })}`;
  try {
    // `JSON.stringify(undefined)` gives undefined rather than text; the fallback keeps the result
    // a string.
    return JSON.stringify(value) ?? String(value);
  } catch {
    // Reached for values JSON refuses, such as cyclic objects, so that logging one cannot make the
    // code under test throw.
    return String(value);
  }
}

/**
 * Kept apart because the slow-answer test lowers only the client's default time limit, while
 * uploads wait longer. Tests that do not depend on that limit join both lists.
 */
const UPLOADS: [string, (a: Api) => Promise<unknown>][] = [
  ['signup', (a) => a.signup(new FormData())],
  ['updateProfile', (a) => a.updateProfile(new FormData())],
];

/** Every other operation, with arguments a screen could pass. */
const OPERATIONS: [string, (a: Api) => Promise<unknown>][] = [
  ['login', (a) => a.login({ email: 'asha@example.in', password: 'pw-123456' })],
  ['getCategories', (a) => a.getCategories()],
  ['getBanners', (a) => a.getBanners()],
  ['getOffers', (a) => a.getOffers()],
  ['getOfferById', (a) => a.getOfferById(3)],
  ['getSingleProductById', (a) => a.getSingleProductById(5)],
  ['getHomeProducts', (a) => a.getHomeProducts()],
  ['getProductsByType', (a) => a.getProductsByType('latest', 1, 10)],
  ['getProductById', (a) => a.getProductById(4, 1, 10)],
  ['searchProducts', (a) => a.searchProducts('neem')],
  ['addAddress', (a) => a.addAddress({} as never)],
  ['getUserAddresses', (a) => a.getUserAddresses()],
  ['getOrders', (a) => a.getOrders('All', '')],
  ['getSingleOrder', (a) => a.getSingleOrder(41)],
  ['checkout', (a) => a.checkout({ address_id: 1, items: [], coupon_code: '' })],
  ['createRazorpayOrder', (a) => a.createRazorpayOrder({ order_id: 41 })],
  [
    'verifyRazorpayPayment',
    (a) =>
      a.verifyRazorpayPayment({
        razorpay_order_id: 'o',
        razorpay_payment_id: 'p',
        razorpay_signature: 's',
      }),
  ],
  ['applyCoupon', (a) => a.applyCoupon({ code: 'X', cart_total: 1 })],
  ['deleteUser', (a) => a.deleteUser(7)],
];

describe('a backend that is broken, gone or stuck', () => {
  // Not JSON, so decoding falls back to the raw text and the failure must carry this exact string
  // as its body.
  const ERROR_PAGE = '<!DOCTYPE html><html><body><h1>500 Internal Server Error</h1></body></html>';

  async function withClient<T>(
    settings: { timeout?: number; baseURL?: string },
    run: () => Promise<T>,
  ): Promise<T> {
    // Copied before the change, since the client is one object shared by every test in this file.
    const saved = { timeout: api.client.defaults.timeout, baseURL: api.client.defaults.baseURL };
    Object.assign(api.client.defaults, settings);
    try {
      // The `await` matters: with a bare `return run()` the `finally` block would put the old
      // settings back while the request was still running.
      return await run();
    } finally {
      // Runs after a failed expectation too, so a short time limit or a dead address cannot leak
      // into the next test.
      Object.assign(api.client.defaults, saved);
    }
  }

  // Both a refused connection and a time limit that ran out must end in this same value.
  const NO_RESPONSE = { kind: 'noResponse', text: 'Server did not respond' };

  it.each([...OPERATIONS, ...UPLOADS])(
    '%s fails with a failure value on an error page or without a listener',
    async (_name, call) => {
      credentials.set('accessToken', 'access-1');
      backend.handle((_request, response) => {
        response.writeHead(500, { 'Content-Type': 'text/html' });
        response.end(ERROR_PAGE);
      });
      await expect(call(api)).rejects.toEqual({ kind: 'server', status: 500, body: ERROR_PAGE });
      // One request only: a 500 is neither repeated nor answered with a token refresh, although an
      // access token is stored.
      expect(backend.seen).toHaveLength(1);

      // Starting a server and closing it again yields a well-formed address on which nothing
      // listens any more, so the connection fails without an answer.
      const gone = await startTestServer();
      await gone.close();
      await withClient({ baseURL: gone.url }, () => expect(call(api)).rejects.toEqual(NO_RESPONSE));
    },
  );

  it.each(OPERATIONS)('%s gives up on an answer slower than the client waits', async (_n, call) => {
    backend.handle((_request, response) => {
      // The answer is due after 5000 ms against a limit of 150 ms, so the client must give up
      // first. `unref` keeps the leftover timer from holding the Node process open.
      setTimeout(() => sendJson(response, 200, {}), 5000).unref();
    });
    await withClient({ timeout: 150 }, () => expect(call(api)).rejects.toEqual(NO_RESPONSE));
    // The request did reach the server, and giving up on it did not send it again.
    expect(backend.seen).toHaveLength(1);
  });

  it('waits at most the set time for any answer, uploads longer', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const transport: typeof import('@/api/transport') = require('@/api/transport');
    // Reads the shared defaults, so it also depends on `withClient` having restored them after the
    // tests above.
    expect(api.client.defaults.timeout).toBe(transport.REQUEST_TIMEOUT_MS);
    expect(transport.UPLOAD_TIMEOUT_MS).toBeGreaterThan(transport.REQUEST_TIMEOUT_MS);
  });

  it('a stuck token refresh ends the session instead of holding the request', async () => {
    credentials.set('accessToken', 'access-old');
    credentials.set('refreshToken', 'refresh-old');
    backend.handle((request, response) => {
      if (request.url === '/api/token/refresh/') {
        // The refresh answer is due after 20 seconds, so a rejection before then cannot come from
        // it. The orders request gets its 401 at once, which is what sets off the refresh.
        setTimeout(() => sendJson(response, 200, { access: 'late' }), 20_000).unref();
        return;
      }
      sendJson(response, 401, { detail: 'expired' });
    });
    // Long enough for the 401 to come back on a busy machine, well short of the stuck refresh.
    await withClient({ timeout: 1000 }, () =>
      expect(api.getOrders()).rejects.toMatchObject({ kind: 'unconverted' }),
    );
    // A session that could not be renewed is ended: both tokens are gone from the store, not just
    // the expired one.
    expect(credentials.size).toBe(0);
    expect(lines).toContain('Session expired, logging out...');
  });
});

describe('secrets never reach the log', () => {
  const PASSWORD = 'pw-Secret-4711';
  // The search is by substring, so a longer value is caught too: 'SIGNATURE-SECRET-abc-forged'
  // from the refused payment contains the last entry.
  const SECRETS = [
    PASSWORD,
    'access-SECRET-1',
    'refresh-SECRET-1',
    'access-SECRET-2',
    'refresh-SECRET-2',
    'rzp_test_SECRET_KEY',
    'SIGNATURE-SECRET-abc',
  ];

  function expectNoSecretLogged() {
    // With nothing captured the search below would pass without proving anything, so some output
    // is required first.
    expect(lines.length).toBeGreaterThan(0);
    for (const secret of SECRETS) {
      expect(lines.filter((line) => line.includes(secret))).toEqual([]);
    }
  }

  // Refresh tokens already used. It outlives single requests, which is how the shop can refuse a
  // token that it accepted earlier in the same test.
  const spent = new Set<string>();

  /** The demo shop's answers, with its token rotation and a strict signature check. */
  function shop(request: SeenRequest, response: ServerResponse) {
    const bearer = request.headers.authorization;
    switch (request.url) {
      case '/api/auth/login/': {
        const { password } = jsonBody(request) as { password: string };
        if (password !== PASSWORD) return sendJson(response, 401, { detail: 'No active account' });
        return sendJson(response, 200, {
          access: 'access-SECRET-1',
          refresh: 'refresh-SECRET-1',
          user: { id: 7, first_name: 'Asha', email: 'asha@example.in' },
        });
      }
      case '/api/token/refresh/': {
        const { refresh } = jsonBody(request) as { refresh: string };
        // Just one refresh token is ever accepted, and only once: the first call gets the second
        // pair, a replay gets 401.
        if (refresh !== 'refresh-SECRET-1' || spent.has(refresh)) {
          return sendJson(response, 401, { detail: 'Token is blacklisted' });
        }
        spent.add(refresh);
        return sendJson(response, 200, { access: 'access-SECRET-2', refresh: 'refresh-SECRET-2' });
      }
      case '/api/checkout/':
        return sendJson(response, 201, { id: 41, status: 'created' });
      case '/api/razorpay/create-order/':
        return sendJson(response, 200, {
          id: 'order_G1',
          amount: 84850,
          key: 'rzp_test_SECRET_KEY',
          prefill_email: 'asha@example.in',
        });
      case '/api/razorpay/verify-payment/': {
        const { razorpay_signature } = jsonBody(request) as { razorpay_signature: string };
        if (razorpay_signature !== 'SIGNATURE-SECRET-abc') {
          return sendJson(response, 400, { detail: 'Signature mismatch' });
        }
        return sendJson(response, 200, { status: 'paid' });
      }
      default:
        // The access token handed out at sign-in is refused here from the start. The first request
        // after signing in therefore always needs a renewal, with no clock involved.
        if (bearer === 'Bearer access-SECRET-2') return sendJson(response, 200, []);
        return sendJson(response, 401, {
          detail: 'Given token not valid',
          code: 'token_not_valid',
        });
    }
  }

  beforeEach(() => {
    spent.clear();
    // The file-level `beforeEach` runs before this one, so the handler is installed on a server
    // that has already been reset.
    backend.handle(shop);
  });

  it('during sign-in, a refused sign-in, a token refresh and a refused refresh', async () => {
    // The kind is 'server' and not 'unconverted': a wrong password is reported as the shop's own
    // answer, not as an expired session.
    await expect(
      api.login({ email: 'asha@example.in', password: 'wrong-password' }),
    ).rejects.toMatchObject({ kind: 'server', status: 401 });
    const signedIn = await api.login({ email: 'asha@example.in', password: PASSWORD });
    const answer = signedIn.data as { access: string; refresh: string };
    // Puts the pair from the answer into the store, where the next request's renewal looks for the
    // refresh token.
    await api.saveToken(answer.access, answer.refresh);

    // The access token has expired: renewed once, then the orders load.
    await expect(api.getOrders('Shipped', 'neem')).resolves.toEqual([]);
    // Only the refresh answer contains this token, so finding it stored shows that the renewal
    // took place and its rotation was kept.
    expect(credentials.get('refreshToken')).toBe('refresh-SECRET-2');

    // Both expire and the spent refresh token is refused.
    credentials.set('accessToken', 'access-SECRET-1');
    // This token is already in `spent` from the renewal above, so the shop answers the refresh
    // with 401.
    credentials.set('refreshToken', 'refresh-SECRET-1');
    await expect(api.getUserAddresses()).rejects.toMatchObject({ kind: 'unconverted' });
    expect(credentials.size).toBe(0);
    expectNoSecretLogged();
  });

  // The two rows differ in the signature alone. The shop accepts the first with 200 and answers
  // 400 to the second, which covers the logging of both endings.
  it.each([
    ['verified', 'SIGNATURE-SECRET-abc', 'Payment Successful!'],
    ['refused at verification', 'SIGNATURE-SECRET-abc-forged', 'Payment Verification Failed'],
  ])('during a payment %s', async (_label, signature, lastStatus) => {
    credentials.set('accessToken', 'access-SECRET-2');
    // Returns the same mock function that the purchase code calls, so the sheet set here is the
    // one it opens.
    const { openPaymentSheet } = jest.requireMock('@/platform/paymentSheet');
    // A sheet that has already been paid: its outcome is resolved at once, with the order id from
    // the create-order answer and the signature of the row.
    openPaymentSheet.mockReturnValue({
      outcome: Promise.resolve({
        kind: 'paid',
        result: {
          razorpay_order_id: 'order_G1',
          razorpay_payment_id: 'pay_H2',
          razorpay_signature: signature,
        },
      }),
      close: () => {},
    });
    const statuses: string[] = [];

    await purchase.processOrder(
      {
        order: {
          address_id: 11,
          items: [{ product_id: 5, quantity: 1, variation_id: null }],
          coupon_code: '',
        },
        idempotencyKey: 'press-1',
        totalPaise: 84850,
        shopperId: 7,
        release: () => {},
      },
      {
        // The screen counts as open for the whole purchase, so the status texts keep coming until
        // the end.
        isOpen: () => true,
        status: (text) => statuses.push(text),
        paid: () => {},
        cart: {
          keepPurchase: () => {},
          dropPurchase: () => {},
          removePaidLines: () => 'emptied',
          setPaying: () => {},
        },
        later: () => {},
        onClose: () => {},
        goBack: () => {},
        toSuccess: () => {},
      },
    );

    // Just the last text is pinned; the progress texts before it may change freely.
    expect(statuses.at(-1)).toBe(lastStatus);
    // Shows that the key really travelled through the app to the sheet. Without this, its absence
    // from the log would say little.
    expect(openPaymentSheet).toHaveBeenCalledWith(
      expect.objectContaining({ key: 'rzp_test_SECRET_KEY', order_id: 'order_G1' }),
    );
    expectNoSecretLogged();
  });
});
