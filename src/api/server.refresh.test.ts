/** @jest-environment node */
import type { ServerResponse } from 'node:http';

import { jsonBody, sendJson, splitUrl, startTestServer } from '@/api/testServer';
import { chooseLanguage } from '@/i18n';
import type { SeenRequest, TestServer } from '@/api/testServer';
import { itemAt } from '@/test/items';
import { credentials } from '@/test/memoryCredentials';

/**
 * Filled in by `beforeAll` once the server has a port; the mocked config module holds this same
 * object.
 */
const mockConfig = { appBaseUrl: '' };
jest.mock('@/constants/AppConfig', () => ({ AppConfig: mockConfig }));

jest.mock('@/platform/credentialStore', () => jest.requireActual('@/test/memoryCredentials').store);

type Api = typeof import('@/api/server');

const REFRESH_PATH = '/api/token/refresh/';
/**
 * The body of a first 401. Tests compare against it to tell that failure from the refresh's own
 * refusal or from the retry's.
 */
const EXPIRED = { detail: 'Given token not valid for any token type', code: 'token_not_valid' };

let backend: TestServer;
let api: Api;
let log: jest.SpyInstance;

beforeAll(async () => {
  backend = await startTestServer();
  mockConfig.appBaseUrl = backend.url;
  // Loaded only now: the client reads its base address when the module is first used.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  api = require('@/api/server');
});

afterAll(() => backend.close());

beforeEach(() => {
  backend.reset();
  credentials.clear();
  // The `expiringBackend` handler refuses this access token, so a test's first request meets a 401
  // unless the test changes the setup.
  credentials.set('accessToken', 'access-old');
  credentials.set('refreshToken', 'refresh-old');
  // Silences the client's log and keeps the calls for `logLines`.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => log.mockRestore());

function refreshCalls(): SeenRequest[] {
  return backend.seen.filter((request) => request.url === REFRESH_PATH);
}

function logLines(): string[] {
  // Joins the arguments of a call into one line, with non-strings as JSON, so that a test can
  // match a whole line.
  return log.mock.calls.map((call: unknown[]) =>
    call.map((part) => (typeof part === 'string' ? part : JSON.stringify(part))).join(' '),
  );
}

/** A backend whose orders need "Bearer access-new" and whose refresh answers `refreshAnswer`. */
function expiringBackend(refreshAnswer: (request: SeenRequest, response: ServerResponse) => void) {
  backend.handle((request, response) => {
    // Checked first, because the refresh request carries no bearer token and would otherwise fall
    // through to the 401 below.
    if (request.url === REFRESH_PATH) return refreshAnswer(request, response);
    if (request.headers.authorization === 'Bearer access-new') {
      // The method picks the answer: the coupon call is the POST, and the reads get a list with
      // one order.
      if (request.method === 'POST') return sendJson(response, 200, { discount_amount: 25 });
      return sendJson(response, 200, [{ id: 1, status: 'shipped' }]);
    }
    sendJson(response, 401, EXPIRED);
  });
}

describe('an expired access token', () => {
  // The second row covers a server that does not rotate: its answer has no `refresh`, and the
  // stored token must survive instead of being overwritten with nothing.
  it.each<[string, Record<string, string>, string]>([
    [
      'with a rotated refresh token',
      { access: 'access-new', refresh: 'refresh-new' },
      'refresh-new',
    ],
    ['keeping the old refresh token', { access: 'access-new' }, 'refresh-old'],
  ])('is renewed once and the request retried, %s', async (_label, answer, keptRefresh) => {
    expiringBackend((_request, response) => sendJson(response, 200, answer));

    await expect(api.getOrders('Shipped')).resolves.toEqual([{ id: 1, status: 'shipped' }]);

    // The exact order matters: the refused request, one refresh, then the same request again.
    expect(backend.seen.map((request) => [request.method, splitUrl(request).path])).toEqual([
      ['GET', '/api/orders/'],
      ['POST', REFRESH_PATH],
      ['GET', '/api/orders/'],
    ]);
    const first = itemAt(backend.seen, 0);
    const refresh = itemAt(backend.seen, 1);
    const retry = itemAt(backend.seen, 2);
    expect(first.headers.authorization).toBe('Bearer access-old');
    // The expired token must not go along with the refresh, which identifies itself by its body
    // alone.
    expect(refresh.headers.authorization).toBeUndefined();
    expect(jsonBody(refresh)).toEqual({ refresh: 'refresh-old' });
    expect(retry.headers.authorization).toBe('Bearer access-new');
    // The retry has kept its query. The filter 'Shipped' goes out in lower case.
    expect(splitUrl(retry).query).toEqual({ status: 'shipped' });
    expect(Object.fromEntries(credentials)).toEqual({
      accessToken: 'access-new',
      refreshToken: keptRefresh,
    });
    // The refresh call is outside the client: only the two order requests are logged.
    expect(logLines().filter((line) => line.startsWith('🚀 Request:'))).toHaveLength(2);
  });

  it('retries a JSON body unchanged', async () => {
    expiringBackend((_request, response) => sendJson(response, 200, { access: 'access-new' }));
    await api.applyCoupon({ code: 'NEEM10', cart_total: 250 });
    const posts = backend.seen.filter((request) => request.url === '/api/coupon/apply/');
    // The first entry was refused and the second accepted. Equal bodies show that the payload was
    // neither lost nor encoded twice on the way to the retry.
    expect(posts.map(jsonBody)).toEqual([
      { code: 'NEEM10', cart_total: 250 },
      { code: 'NEEM10', cart_total: 250 },
    ]);
  });

  it('without a refresh token signs out and fails with the first 401 unconverted', async () => {
    credentials.delete('refreshToken');
    // The refresh would succeed if it were called, so the failure below can only come from the
    // missing refresh token.
    expiringBackend((_request, response) => sendJson(response, 200, { access: 'never' }));

    // With no refresh attempted, the first 401 is all there is to report: its status, its body and
    // the transport's message, which names the status.
    await expect(api.getUserAddresses()).rejects.toEqual({
      kind: 'unconverted',
      status: 401,
      body: EXPIRED,
      message: expect.stringContaining('401'),
    });
    expect(refreshCalls()).toHaveLength(0);
    expect(credentials.size).toBe(0);
  });

  it('a refused refresh removes both tokens and fails with the refresh failure', async () => {
    const refused = { detail: 'Token is blacklisted', code: 'token_not_valid' };
    expiringBackend((_request, response) => sendJson(response, 401, refused));

    // The body is the refresh's refusal and not `EXPIRED`, so the caller learns why the renewal
    // failed rather than why it was needed.
    await expect(api.getOrders()).rejects.toEqual({
      kind: 'unconverted',
      status: 401,
      body: refused,
      message: expect.any(String),
    });
    expect(refreshCalls()).toHaveLength(1);
    expect(credentials.size).toBe(0);
    const lines = logLines();
    expect(lines).toContain(`❌ REFRESH FAILED: ${JSON.stringify(refused)}`);
    expect(lines).toContain('Session expired, logging out...');
  });

  it('a refresh whose tokens cannot be stored signs out', async () => {
    const { setCredential } = jest.requireMock('@/platform/credentialStore');
    // Rejects one write only; later calls behave as usual, so the next tests find a working store.
    setCredential.mockRejectedValueOnce(new Error('keystore full'));
    expiringBackend((_request, response) => sendJson(response, 200, { access: 'access-new' }));

    // The error arose on the device and not in an answer, so there is no status and no body to
    // report.
    await expect(api.getOrders()).rejects.toEqual({
      kind: 'unconverted',
      message: 'keystore full',
    });
    // The shop did renew the session, but a token that cannot be kept counts as a failed refresh,
    // and the old pair is dropped too.
    expect(credentials.size).toBe(0);
    expect(logLines()).toContain('❌ REFRESH FAILED: keystore full');
  });

  it('a refresh answer without access leaves the tokens and yields the first 401 body', async () => {
    expiringBackend((_request, response) => sendJson(response, 200, { refresh: 'refresh-new' }));

    // The kind stays 'server': here the session is not ended, and the caller simply gets the
    // answer to its own request.
    await expect(api.getOrders()).rejects.toEqual({ kind: 'server', status: 401, body: EXPIRED });
    // The new refresh token in the answer is not stored either; without an access token the whole
    // answer is ignored.
    expect(Object.fromEntries(credentials)).toEqual({
      accessToken: 'access-old',
      refreshToken: 'refresh-old',
    });
    // There is no new token to retry with, so the order request went out once.
    expect(backend.seen.filter((request) => request.url === '/api/orders/')).toHaveLength(1);
  });

  it('a 401 on the retried request is not refreshed again', async () => {
    const stillRefused = { detail: 'User is inactive' };
    backend.handle((request, response) => {
      if (request.url === REFRESH_PATH) return sendJson(response, 200, { access: 'access-new' });
      // Two different 401 bodies, so the assertion can tell the retry's refusal from the first
      // one.
      const refused =
        request.headers.authorization === 'Bearer access-new' ? stillRefused : EXPIRED;
      sendJson(response, 401, refused);
    });

    await expect(api.getOrders()).rejects.toEqual({
      kind: 'server',
      status: 401,
      body: stillRefused,
    });
    expect(refreshCalls()).toHaveLength(1);
    // The request, the refresh and the retry. A second renewal would add further calls here, and
    // could loop for as long as the server kept refusing.
    expect(backend.seen).toHaveLength(3);
  });

  it("sign-in's own 401 is never refreshed", async () => {
    const wrong = { detail: 'No active account found with the given credentials' };
    backend.handle((_request, response) => sendJson(response, 401, wrong));

    await expect(api.login({ email: 'a@b.in', password: 'nope' })).rejects.toEqual({
      kind: 'server',
      status: 401,
      body: wrong,
    });
    // A refresh token is stored, so a renewal was possible; it is the sign-in request itself that
    // is exempt from it.
    expect(refreshCalls()).toHaveLength(0);
    expect(credentials.get('refreshToken')).toBe('refresh-old');
  });
});

describe('overlapping 401s', () => {
  it('share one refresh call, and every request is retried with the new token', async () => {
    // Rotation: each refresh token works once, so a second refresh would replay a spent one.
    let validRefresh = 'refresh-old';
    // Counts the 401s sent. The third opens the gate that holds back the refresh answer, so all
    // three requests overlap with one renewal.
    let expired = 0;
    // A placeholder that gives the variable a value. The promise's executor runs synchronously and
    // replaces it before the server can receive anything.
    let releaseRefresh: () => void = () => {};
    const allExpired = new Promise<void>((resolve) => {
      releaseRefresh = resolve;
    });
    backend.handle((request, response) => {
      if (request.url === REFRESH_PATH) {
        const { refresh } = jsonBody(request) as { refresh: string };
        // A second refresh call would send the spent token, get this 401 and fail its request, so
        // a client that does not share the renewal cannot pass.
        if (refresh !== validRefresh) return sendJson(response, 401, { detail: 'spent' });
        validRefresh = 'refresh-new';
        // Answer once all three requests have met their 401.
        void allExpired.then(() =>
          setTimeout(
            () => sendJson(response, 200, { access: 'access-new', refresh: 'refresh-new' }),
            30,
          ),
        );
        // Leaves the response open for the timer above; going on would answer the refresh itself
        // with a 401.
        return;
      }
      if (request.headers.authorization === 'Bearer access-new') {
        return sendJson(response, 200, { path: request.url });
      }
      sendJson(response, 401, EXPIRED);
      expired += 1;
      if (expired === 3) releaseRefresh();
    });

    const results = await Promise.all([api.getOrders(), api.getOffers(), api.getUserAddresses()]);

    expect(results).toEqual([
      { path: '/api/orders/' },
      { path: '/api/offers/' },
      { path: '/api/user/addresses/' },
    ]);
    expect(refreshCalls()).toHaveLength(1);
    const retried = backend.seen.filter(
      (request) => request.headers.authorization === 'Bearer access-new',
    );
    // One retry for each of the three requests, and none of them before the renewal was done.
    expect(retried).toHaveLength(3);
    expect(Object.fromEntries(credentials)).toEqual({
      accessToken: 'access-new',
      refreshToken: 'refresh-new',
    });
  });

  it('a 401 after a finished refresh starts a new one with the rotated token', async () => {
    const sentRefreshTokens: unknown[] = [];
    backend.handle((request, response) => {
      if (request.url === REFRESH_PATH) {
        sentRefreshTokens.push(jsonBody(request));
        // Counted after the push, so the first refresh hands out access-1 and refresh-1, the
        // second access-2 and refresh-2.
        const round = sentRefreshTokens.length;
        return sendJson(response, 200, { access: `access-${round}`, refresh: `refresh-${round}` });
      }
      // Only the newest access token is accepted. Before any refresh this reads 'Bearer access-0',
      // which nobody holds, so the stored access-old is refused.
      const current = `Bearer access-${sentRefreshTokens.length}`;
      if (request.headers.authorization === current) return sendJson(response, 200, {});
      sendJson(response, 401, EXPIRED);
    });

    await api.getOffers();
    // Replaces the good access-1 with a token the server does not know, which forces a second
    // renewal while refresh-1 is still stored.
    credentials.set('accessToken', 'access-revoked');
    await api.getOffers();

    // The second call sends the rotated token. A client that held on to the first finished renewal
    // would make no second call at all.
    expect(sentRefreshTokens).toEqual([{ refresh: 'refresh-old' }, { refresh: 'refresh-1' }]);
    expect(Object.fromEntries(credentials)).toEqual({
      accessToken: 'access-2',
      refreshToken: 'refresh-2',
    });
  });
});

describe('the language in use', () => {
  // The chosen language outlasts a test, so English is put back for whatever runs next.
  afterEach(() => chooseLanguage('en'));

  it.each(['en', 'hi'] as const)(
    'goes with every request, the token refresh and its retry among them: %s',
    async (code) => {
      await chooseLanguage(code);
      expiringBackend((_request, response) => sendJson(response, 200, { access: 'access-new' }));
      await api.getOrders('');
      // Three entries for the request, the refresh and the retry, so the refresh has to set the
      // header as well.
      expect(backend.seen.map((request) => request.headers['accept-language'])).toEqual([
        code,
        code,
        code,
      ]);
    },
  );
});
