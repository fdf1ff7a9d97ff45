/** @jest-environment node */
import { jsonBody, multipartFields, sendJson, splitUrl, startTestServer } from '@/api/testServer';
import type { TestServer } from '@/api/testServer';
import { itemAt } from '@/test/items';
import { credentials } from '@/test/memoryCredentials';

/**
 * Runs the shop's API functions over HTTP against a local test server and checks both ends of each
 * exchange. The client is pointed at that server through this mocked config, whose address is
 * blank until the server is up, and tokens live in an in-memory credential store. A test sets
 * stored tokens or an answer, calls an operation, then looks at the requests recorded in
 * `backend.seen`, the value or failure handed back, the console lines or the stored credentials.
 * Server, credentials and log spy are shared by the tests, so they are put back to a known state
 * around each one.
 */
const mockConfig = { appBaseUrl: '' };
// Jest hoists this call above the imports, and its factory may refer to an outer variable only
// because that name starts with `mock`. The factory hands out the object itself, so an address
// assigned later is seen by whoever reads it afterwards.
jest.mock('@/constants/AppConfig', () => ({ AppConfig: mockConfig }));

// The module is required inside the factory because a hoisted factory cannot rely on the imports
// above. The client therefore reads and writes the same `credentials` map that the tests fill and
// inspect.
jest.mock('@/platform/credentialStore', () => jest.requireActual('@/test/memoryCredentials').store);

/**
 * A type-only import: it is erased when compiled, so it does not load the client before the server
 * address is known.
 */
type Api = typeof import('@/api/server');

let backend: TestServer;
let api: Api;
let log: jest.SpyInstance;

// The order matters: the address exists only once the server has started, and it must be in the
// config before the client is required.
beforeAll(async () => {
  backend = await startTestServer();
  mockConfig.appBaseUrl = backend.url;
  // Loaded only now: the client reads its base address when the module is first used.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  api = require('@/api/server');
});

afterAll(() => backend.close());

// `clearAllMocks` forgets recorded calls but keeps implementations, so the credential store
// functions go on working while each test counts its calls from zero.
beforeEach(() => {
  backend.reset();
  credentials.clear();
  jest.clearAllMocks();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

// Puts the real `console.log` back, so the next `beforeEach` wraps the original and not a leftover
// spy.
afterEach(() => log.mockRestore());

/**
 * Turns each `console.log` call into one line: text stays as it is, other arguments become JSON,
 * and the parts are joined by spaces. A call with 'a' and { b: 1 } gives 'a {"b":1}'. An Error
 * object would give '{}', so its message is found only when logged as text.
 */
function logLines(): string[] {
  return log.mock.calls.map((call: unknown[]) =>
    call.map((part) => (typeof part === 'string' ? part : JSON.stringify(part))).join(' '),
  );
}

const address = {
  full_name: 'Asha Rao',
  phone: '9876543210',
  address_line1: '12 MG Road',
  address_line2: '',
  city: 'Pune',
  state: 'MH',
  zip_code: '411001',
  country: 'India',
};

describe('wire format', () => {
  // Holds a null `variation_id` and an empty `coupon_code` on purpose: both must reach the backend
  // as they are instead of being dropped from the JSON.
  const order = {
    address_id: 3,
    items: [
      { product_id: 5, quantity: 2, variation_id: 11 },
      { product_id: 6, quantity: 1, variation_id: null },
    ],
    coupon_code: '',
  };
  const verification = {
    razorpay_order_id: 'order_1',
    razorpay_payment_id: 'pay_1',
    razorpay_signature: 'sig',
  };

  // Each row gives a label, the call, then the expected method, path, query and JSON body, with
  // undefined for no body. The calls take the module as a parameter because the table is built
  // while tests are collected, before `beforeAll` has set `api`. For example,
  // `getOrders('Shipped', '')` lower-cases the status and drops the empty search, leaving {
  // status: 'shipped' }, while 'All' leaves no query at all. Page numbers are expected as text,
  // since a query string carries nothing else.
  it.each<[string, (a: Api) => Promise<unknown>, string, string, Record<string, string>, unknown]>([
    [
      'getOrders All, empty search',
      (a) => a.getOrders('All', ''),
      'GET',
      '/api/orders/',
      {},
      undefined,
    ],
    [
      'getOrders Shipped',
      (a) => a.getOrders('Shipped', ''),
      'GET',
      '/api/orders/',
      { status: 'shipped' },
      undefined,
    ],
    [
      'getOrders with a search',
      (a) => a.getOrders('', 'rose oil'),
      'GET',
      '/api/orders/',
      { search: 'rose oil' },
      undefined,
    ],
    ['getOrders without arguments', (a) => a.getOrders(), 'GET', '/api/orders/', {}, undefined],
    [
      'getProductsByType without page',
      (a) => a.getProductsByType('bestseller'),
      'GET',
      '/api/product/bestseller/',
      {},
      undefined,
    ],
    [
      'getProductsByType paged',
      (a) => a.getProductsByType('bestseller', 2, 10),
      'GET',
      '/api/product/bestseller/',
      { page: '2', limit: '10' },
      undefined,
    ],
    [
      'getProductById',
      (a) => a.getProductById(4, 1, 10),
      'GET',
      '/api/products/4/',
      { page: '1', limit: '10' },
      undefined,
    ],
    [
      'getProductById without page',
      (a) => a.getProductById('4'),
      'GET',
      '/api/products/4/',
      {},
      undefined,
    ],
    [
      'searchProducts defaults',
      (a) => a.searchProducts('neem & tulsi'),
      'GET',
      '/api/products/search/',
      { q: 'neem & tulsi', page: '1', limit: '10' },
      undefined,
    ],
    [
      'searchProducts header search',
      (a) => a.searchProducts('neem', 1, 6),
      'GET',
      '/api/products/search/',
      { q: 'neem', page: '1', limit: '6' },
      undefined,
    ],
    [
      'getHomeProducts (no leading slash)',
      (a) => a.getHomeProducts(),
      'GET',
      '/api/home/products/',
      {},
      undefined,
    ],
    [
      'getSingleProductById (no leading slash)',
      (a) => a.getSingleProductById(5),
      'GET',
      '/api/product/5/',
      {},
      undefined,
    ],
    ['getOffers', (a) => a.getOffers(), 'GET', '/api/offers/', {}, undefined],
    ['getOfferById', (a) => a.getOfferById(3), 'GET', '/api/offers/3/', {}, undefined],
    ['getBanners', (a) => a.getBanners(), 'GET', '/api/banners/', {}, undefined],
    ['getCategories', (a) => a.getCategories(), 'GET', '/api/categories/', {}, undefined],
    ['getUserAddresses', (a) => a.getUserAddresses(), 'GET', '/api/user/addresses/', {}, undefined],
    ['getSingleOrder', (a) => a.getSingleOrder(42), 'GET', '/api/orders/42/', {}, undefined],
    ['deleteUser', (a) => a.deleteUser(7), 'DELETE', '/api/deleteuser/7/', {}, undefined],
    [
      'login',
      (a) => a.login({ email: 'a@b.in', password: 'secret1' }),
      'POST',
      '/api/auth/login/',
      {},
      { email: 'a@b.in', password: 'secret1' },
    ],
    ['addAddress', (a) => a.addAddress(address), 'POST', '/api/user/addresses/', {}, address],
    [
      'updateAddress',
      (a) => a.updateAddress(4, { city: 'Nashik', type: 'Work' }),
      'PATCH',
      '/api/user/addresses/4/',
      {},
      { city: 'Nashik', type: 'Work' },
    ],
    ['deleteAddress', (a) => a.deleteAddress(4), 'DELETE', '/api/user/addresses/4/', {}, undefined],
    [
      'changePassword',
      (a) => a.changePassword({ old_password: 'old-secret', new_password: 'new-secret' }),
      'POST',
      '/api/auth/change-password/',
      {},
      { old_password: 'old-secret', new_password: 'new-secret' },
    ],
    ['checkout', (a) => a.checkout(order), 'POST', '/api/checkout/', {}, order],
    [
      'paymentSuccess',
      (a) => a.paymentSuccess({ order_id: 9, extra: [1, { x: true }] }),
      'POST',
      '/api/payment-success/',
      {},
      { order_id: 9, extra: [1, { x: true }] },
    ],
    [
      'createRazorpayOrder',
      (a) => a.createRazorpayOrder({ order_id: 9 }),
      'POST',
      '/api/razorpay/create-order/',
      {},
      { order_id: 9 },
    ],
    [
      'verifyRazorpayPayment',
      (a) => a.verifyRazorpayPayment(verification),
      'POST',
      '/api/razorpay/verify-payment/',
      {},
      verification,
    ],
    [
      'applyCoupon',
      (a) => a.applyCoupon({ code: 'NEEM10', cart_total: 499.5 }),
      'POST',
      '/api/coupon/apply/',
      {},
      { code: 'NEEM10', cart_total: 499.5 },
    ],
    ['getAffiliate', (a) => a.getAffiliate(), 'GET', '/api/affiliate/', {}, undefined],
    [
      'requestWithdrawal',
      (a) => a.requestWithdrawal({ amount: '500.00' }),
      'POST',
      '/api/affiliate/withdrawals/',
      {},
      { amount: '500.00' },
    ],
  ])('%s', async (_label, call, method, path, query, body) => {
    // No handler is set here, so the rows depend on what the server answers after a reset; that
    // answer must also satisfy the operations that accept only a JSON object.
    await call(api);
    // Exactly one request also rules out a silent retry or a token renewal alongside the call.
    expect(backend.seen).toHaveLength(1);
    const request = itemAt(backend.seen, 0);
    expect(request.method).toBe(method);
    // Path and query are compared apart and decoded, so 'neem & tulsi' has to come back as one `q`
    // value; an unescaped ampersand would split it. An empty query object means no stray
    // parameters were sent.
    expect(splitUrl(request)).toEqual({ path, query });
    if (body === undefined) {
      expect(request.body.length).toBe(0);
    } else {
      // Only the start of the header is matched, which leaves room for a charset after the media
      // type.
      expect(request.headers['content-type']).toMatch(/^application\/json/);
      expect(jsonBody(request)).toEqual(body);
    }
  });

  // A call without a key must leave the header out altogether, not send an empty one. Node
  // lower-cases incoming header names, hence the spelling used for the lookup.
  it('sends the checkout’s Idempotency-Key, and none without one', async () => {
    await api.checkout(order, 'press-4f1c');
    await api.checkout(order);
    expect(backend.seen.map((request) => request.headers['idempotency-key'])).toEqual([
      'press-4f1c',
      undefined,
    ]);
  });

  it("goes over node's http transport", async () => {
    await api.getOffers();
    // Axios's Node http adapter sends a User-Agent starting with 'axios/', which tells it apart
    // from the browser-style adapters.
    expect(itemAt(backend.seen, 0).headers['user-agent']).toMatch(/^axios\//);
  });

  it('asks for JSON on categories', async () => {
    await api.getCategories();
    // An exact match, because the default Accept header of axios also lists other types and would
    // pass a looser check.
    expect(itemAt(backend.seen, 0).headers.accept).toBe('application/json');
  });

  it('hands back the whole response or the body, operation by operation', async () => {
    // Echoes the request path in the answer, so each result below shows which operation it came
    // from. Sign-in, categories and banners give the response with its `data`; offers give the
    // decoded body directly.
    backend.handle((request, response) => sendJson(response, 200, { from: request.url }));
    const signIn = await api.login({ email: 'a@b.in', password: 'x' });
    expect(signIn.status).toBe(200);
    expect(signIn.data).toEqual({ from: '/api/auth/login/' });
    expect((await api.getCategories()).data).toEqual({ from: '/api/categories/' });
    expect((await api.getBanners()).data).toEqual({ from: '/api/banners/' });
    await expect(api.getOffers()).resolves.toEqual({ from: '/api/offers/' });
  });
});

describe('multipart forms', () => {
  it('sign-up fields arrive through a multipart parser', async () => {
    const form = new FormData();
    form.append('email', 'asha@example.com');
    form.append('first_name', 'Asha');
    form.append('date_of_birth', '1990-01-31');
    await api.signup(form);

    const request = itemAt(backend.seen, 0);
    expect(splitUrl(request).path).toBe('/api/auth/register/');
    // The client names the content type without a boundary, so this checks that one was added
    // before sending. Without it the server could not split the form into fields.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; *boundary=/);
    expect(await multipartFields(request)).toEqual({
      email: 'asha@example.com',
      first_name: 'Asha',
      date_of_birth: '1990-01-31',
    });
  });

  it('a profile update carries its texts and the picture file', async () => {
    backend.handle((_request, response) => sendJson(response, 200, { first_name: 'Asha' }));
    const form = new FormData();
    form.append('first_name', 'Asha');
    form.append('city', 'Pune');
    // A Blob with a file name is sent as a file part, so the parser reports it as an object with
    // name, type and content, while the plain fields come back as strings.
    form.append('profile_image', new Blob(['JPEGDATA'], { type: 'image/jpeg' }), 'profile.jpg');

    await expect(api.updateProfile(form)).resolves.toEqual({ first_name: 'Asha' });
    const request = itemAt(backend.seen, 0);
    expect(request.method).toBe('PATCH');
    expect(splitUrl(request).path).toBe('/api/auth/update-profile/');
    expect(await multipartFields(request)).toEqual({
      first_name: 'Asha',
      city: 'Pune',
      profile_image: { filename: 'profile.jpg', type: 'image/jpeg', content: 'JPEGDATA' },
    });
  });
});

describe('bearer token and request log', () => {
  // The third column is the middle of the log line, with the path as the operation wrote it:
  // `getHomeProducts` is logged without its leading slash although the request itself has one.
  // Sign-up and sign-in are public, so they carry no bearer header even though a token is stored
  // and the log still says so.
  it.each<[string, (a: Api) => Promise<unknown>, string, string | undefined]>([
    ['a private request', (a) => a.getOrders(), 'GET /api/orders/ | Public: false', 'Bearer tok-1'],
    [
      'sign-up',
      (a) => a.signup(new FormData()),
      'POST /api/auth/register/ | Public: true',
      undefined,
    ],
    [
      'sign-in',
      (a) => a.login({ email: 'a@b.in', password: 'x' }),
      'POST /api/auth/login/ | Public: true',
      undefined,
    ],
    [
      'a path written without a slash',
      (a) => a.getHomeProducts(),
      'GET api/home/products/ | Public: false',
      'Bearer tok-1',
    ],
  ])('%s with a stored token', async (_label, call, logged, authorization) => {
    credentials.set('accessToken', 'tok-1');
    await call(api);
    expect(itemAt(backend.seen, 0).headers.authorization).toBe(authorization);
    // `toContain` on an array compares whole elements, so the complete line must match, not just a
    // part of it.
    expect(logLines()).toContain(`🚀 Request: ${logged} | HasToken: true`);
  });

  it('sends no bearer header without a token', async () => {
    await api.getOrders();
    expect(itemAt(backend.seen, 0).headers.authorization).toBeUndefined();
    expect(logLines()).toContain('🚀 Request: GET /api/orders/ | Public: false | HasToken: false');
  });

  // The token changes between two calls with no reload of the module, so a client that kept the
  // first value in memory would fail here.
  it('reads the token afresh on every request', async () => {
    credentials.set('accessToken', 'first');
    await api.getOffers();
    credentials.set('accessToken', 'second');
    await api.getOffers();
    expect(backend.seen.map((request) => request.headers.authorization)).toEqual([
      'Bearer first',
      'Bearer second',
    ]);
  });
});

describe('failures', () => {
  // The body must come back decoded in its own shape, be it an object or a list, next to the
  // status. The object-only rule for reported actions applies to 2xx answers and does not replace
  // these failures.
  it.each([
    [500, { message: 'Something broke' }],
    [400, { detail: 'Coupon expired' }],
    [404, ['not', 'found']],
  ])('a %s answer yields its decoded body', async (status, body) => {
    backend.handle((_request, response) => sendJson(response, status, body));
    await expect(api.applyCoupon({ code: 'X', cart_total: 10 })).rejects.toEqual({
      kind: 'server',
      status,
      body,
    });
  });

  it('a body that is not JSON arrives as its text', async () => {
    backend.handle((_request, response) => {
      response.writeHead(502, { 'Content-Type': 'text/html' });
      response.end('<h1>Bad gateway</h1>');
    });
    await expect(api.getOffers()).rejects.toEqual({
      kind: 'server',
      status: 502,
      body: '<h1>Bad gateway</h1>',
    });
  });

  describe('a 2xx that is not the shop’s JSON object', () => {
    // Operations that report something done and so accept only a JSON object on success. They are
    // wrapped in functions because `api` is still unset when this list is built.
    const reported: [string, () => Promise<unknown>][] = [
      [
        'verifyRazorpayPayment',
        () =>
          api.verifyRazorpayPayment({
            razorpay_order_id: 'order_1',
            razorpay_payment_id: 'pay_1',
            razorpay_signature: 'sig',
          }),
      ],
      ['checkout', () => api.checkout({ address_id: 1, items: [], coupon_code: '' })],
      ['createRazorpayOrder', () => api.createRazorpayOrder({ order_id: 1 })],
      ['applyCoupon', () => api.applyCoupon({ code: 'X', cart_total: 10 })],
      ['addAddress', () => api.addAddress(address)],
      ['updateAddress', () => api.updateAddress(4, { city: 'Pune' })],
      ['updateProfile', () => api.updateProfile(new FormData())],
      ['signup', () => api.signup(new FormData())],
      ['deleteUser', () => api.deleteUser(7)],
    ];
    // Label, content type and body, each sent with status 200. The last three are declared as JSON
    // yet still do not count: a list, null and nothing at all are not objects.
    const answers: [string, string, string][] = [
      ['a captive portal’s page', 'text/html', '<html><body>Sign in to the Wi-Fi</body></html>'],
      ['plain text', 'text/plain', 'OK'],
      ['a JSON list', 'application/json', '[]'],
      ['JSON null', 'application/json', 'null'],
      ['an empty body', 'application/json', ''],
    ];

    it.each(reported)(
      '%s fails as no answer from the shop, whatever else came',
      async (_, call) => {
        // Each pass replaces the handler before calling again, so one operation meets the five
        // answers in turn.
        for (const [, type, text] of answers) {
          backend.handle((_request, response) => {
            response.writeHead(200, { 'Content-Type': type });
            response.end(text);
          });
          // The failure equals that of a dropped connection, so callers see one kind for both and
          // a 200 alone is never taken as success.
          await expect(call()).rejects.toEqual({
            kind: 'noResponse',
            text: 'Server did not respond',
          });
        }
      },
    );

    // The status makes the difference: an empty 200 is refused above, while an empty 204 resolves
    // to ''. `getOffers` reads its answer without the object check, so even an HTML page is handed
    // back as text.
    it('a 204 without a body is a deletion done; a load still hands back what came', async () => {
      backend.handle((_request, response) => {
        response.writeHead(204);
        response.end();
      });
      await expect(api.deleteAddress(4)).resolves.toBe('');
      await expect(api.deleteUser(7)).resolves.toBe('');
      backend.handle((_request, response) => {
        response.writeHead(200, { 'Content-Type': 'text/html' });
        response.end('<p>hi</p>');
      });
      await expect(api.getOffers()).resolves.toBe('<p>hi</p>');
    });
  });

  it('a dropped connection yields "Server did not respond"', async () => {
    // Closes the socket before any answer is written, so the client has no status to report.
    backend.handle((_request, response) => response.socket?.destroy());
    await expect(api.getOrders()).rejects.toEqual({
      kind: 'noResponse',
      text: 'Server did not respond',
    });
  });

  it('a token store that cannot be read sends requests without a token and logs once', async () => {
    const { getCredential } = jest.requireMock('@/platform/credentialStore');
    // This replaces the implementation, and clearing mocks between tests would not undo it, so the
    // `finally` block has to restore the lookup even when a request fails.
    getCredential.mockRejectedValue(new Error('storage blocked'));
    try {
      await api.getOffers();
      await api.login({ email: 'asha@example.in', password: 'secret1' });
      await api.getOrders();
    } finally {
      // Restores reading from the shared map, with null standing for a missing key.
      getCredential.mockImplementation(async (key: string) => credentials.get(key) ?? null);
    }
    expect(backend.seen.map((request) => [request.url, request.headers.authorization])).toEqual([
      ['/api/offers/', undefined],
      ['/api/auth/login/', undefined],
      ['/api/orders/', undefined],
    ]);
    // Three requests hit the failing store, but only one line may mention it. The filter looks for
    // the error's message, so that text must be in the logged line.
    expect(logLines().filter((line) => line.includes('storage blocked'))).toHaveLength(1);
    expect(logLines()).toContain('🚀 Request: GET /api/orders/ | Public: false | HasToken: false');
  });

  it('a body that cannot be encoded fails before sending', async () => {
    const record: Record<string, unknown> = { order_id: 1 };
    // A record that contains itself cannot be written as JSON, so encoding fails and nothing
    // reaches the server.
    record.self = record;
    await expect(api.paymentSuccess(record)).rejects.toMatchObject({ kind: 'transport' });
    expect(backend.seen).toHaveLength(0);
  });

  it('logs method, path, status and body, never headers or the request body', async () => {
    credentials.set('accessToken', 'secret-token');
    backend.handle((_request, response) => sendJson(response, 422, { error: 'bad address' }));
    // The cast lets an incomplete address through the type check; only the name matters, as a
    // marker to look for in the log.
    await expect(api.addAddress({ full_name: 'Hidden Name' } as never)).rejects.toMatchObject({
      kind: 'server',
    });
    const failureLine = logLines().find((line) => line.includes('422'));
    expect(failureLine).toContain('POST /api/user/addresses/');
    expect(failureLine).toContain('bad address');
    // Searches the output of the whole exchange, so the request line is covered as well as the
    // failure line. The answer's body may appear there, the token and the submitted name may not.
    const everything = logLines().join('\n');
    expect(everything).not.toContain('secret-token');
    expect(everything).not.toContain('Hidden Name');
  });
});

describe('identifiers in paths stay one segment', () => {
  // Each value would change the URL if inserted raw. With the first,
  // /api/product/5/../../deleteuser/7/ resolves to /api/deleteuser/7/, another operation. '?x'
  // would start a query and '#top' a fragment, and '..%2F..' must have its percent sign encoded
  // again.
  const hostile = ['5/../../deleteuser/7', '?x', '#top', '..%2F..', 'a b'];

  it.each<[string, (a: Api, id: string) => Promise<unknown>, string]>([
    ['getSingleProductById', (a, id) => a.getSingleProductById(id), '/api/product/'],
    ['getOfferById', (a, id) => a.getOfferById(id), '/api/offers/'],
    ['getProductById', (a, id) => a.getProductById(id), '/api/products/'],
    ['getProductsByType', (a, id) => a.getProductsByType(id), '/api/product/'],
    ['getSingleOrder', (a, id) => a.getSingleOrder(id), '/api/orders/'],
    ['deleteUser', (a, id) => a.deleteUser(id), '/api/deleteuser/'],
    ['updateAddress', (a, id) => a.updateAddress(id, {}), '/api/user/addresses/'],
    ['deleteAddress', (a, id) => a.deleteAddress(id), '/api/user/addresses/'],
  ])('%s', async (_label, call, prefix) => {
    // Awaiting one call before the next keeps the recorded requests in the same order as the list.
    for (const id of hostile) await call(api, id);
    // Compares the raw URL, not a decoded path, so the escaping itself is checked: 'a b' for an
    // offer must arrive as /api/offers/a%20b/.
    expect(backend.seen.map((request) => request.url)).toEqual(
      hostile.map((id) => `${prefix}${encodeURIComponent(id)}/`),
    );

    // Percent-encoding leaves dots alone, and URL resolution would then remove the segment:
    // /api/offers/../ becomes /api/. These two are refused instead. The refusal must arrive as a
    // rejected promise, since a direct throw would escape `rejects`; the operations that build a
    // path from an identifier are async.
    for (const id of ['.', '..']) {
      await expect(call(api, id)).rejects.toEqual({
        kind: 'transport',
        text: `Invalid identifier "${id}"`,
      });
    }
    // The count is unchanged, so the refused identifiers were never sent.
    expect(backend.seen).toHaveLength(hostile.length);
  });
});

describe('token storage', () => {
  // The last column is the refresh token expected afterwards. A missing or empty new one leaves
  // 'refresh-old' in place, while the access token is replaced in every row.
  it.each<[string, string | undefined, string | undefined]>([
    ['with a refresh token', 'refresh-new', 'refresh-new'],
    ['without a refresh token', undefined, 'refresh-old'],
    ['with an empty refresh token', '', 'refresh-old'],
  ])('saveToken %s', async (_label, refresh, kept) => {
    credentials.set('refreshToken', 'refresh-old');
    await api.saveToken('access-new', refresh);
    // Compares the whole store, so an unexpected extra key would fail too.
    expect(Object.fromEntries(credentials)).toEqual({
      accessToken: 'access-new',
      refreshToken: kept,
    });
  });

  it('a password change stores the fresh pair it answers, and a refusal keeps the old one', async () => {
    credentials.set('accessToken', 'access-old');
    credentials.set('refreshToken', 'refresh-old');
    const change = { old_password: 'old-secret', new_password: 'new-secret' };
    backend.handle((_request, response) =>
      sendJson(response, 400, { detail: 'Current password is incorrect.' }),
    );
    // A refusal rejects before `changePassword` reaches its saving step, so the old token must
    // still be there.
    await expect(api.changePassword(change)).rejects.toMatchObject({ status: 400 });
    expect(credentials.get('accessToken')).toBe('access-old');

    const answer = { message: 'Password changed.', access: 'access-new', refresh: 'refresh-new' };
    backend.handle((_request, response) => sendJson(response, 200, answer));
    await expect(api.changePassword(change)).resolves.toEqual(answer);
    expect(Object.fromEntries(credentials)).toEqual({
      accessToken: 'access-new',
      refreshToken: 'refresh-new',
    });
    // Index 1 is the second, successful attempt. It still went out with the old token, because the
    // new pair is stored only after the answer arrives.
    expect(itemAt(backend.seen, 1).headers.authorization).toBe('Bearer access-old');
  });

  it('logoutUser removes the access token, then the refresh token, and nothing else', async () => {
    credentials.set('accessToken', 'a');
    credentials.set('refreshToken', 'r');
    credentials.set('other', 'kept');
    await api.logoutUser();
    const { deleteCredential } = jest.requireMock('@/platform/credentialStore');
    // Checks the calls and their order, which the final state of the store could not show. It
    // relies on the recorded calls having been cleared before this test.
    expect(deleteCredential.mock.calls).toEqual([['accessToken'], ['refreshToken']]);
    expect(Object.fromEntries(credentials)).toEqual({ other: 'kept' });
  });
});
