/** @jest-environment jsdom */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { isRecord } from '@/lib/values';
import { getCredential, setCredential } from '@/platform/credentialStore';
import { getStoredUser, setStoredUser } from '@/platform/userStore';
import { oddStoredText, oddText, oddUser } from '@/test/arbitraries';
import { credentials } from '@/test/memoryCredentials';

import { AuthProvider, useAuth } from './AuthContext';

// The backend's side of logging out has its own test against a real server.
jest.mock('@/api/server', () => ({ revokeSession: jest.fn(async () => undefined) }));

// Phones keep the user in AsyncStorage and the tokens in the secure store; the web keeps all
// three in the tab's session storage. Each run picks one.
let mockWeb = false;
// Jest lifts this call above the imports and lets its factory use outer variables only when their
// names start with "mock". `pick` reads `mockWeb` at each call rather than at load time, so the
// provider, imported once, can switch between the two stores from run to run.
jest.mock('@/platform/credentialStore', () => {
  const phone = jest.requireActual('@/test/memoryCredentials').store;
  const web = jest.requireActual('@/platform/credentialStore.web');
  const pick =
    (name: string) =>
    (...args: unknown[]) =>
      (mockWeb ? web : phone)[name](...args);
  return {
    getCredential: pick('getCredential'),
    setCredential: pick('setCredential'),
    deleteCredential: pick('deleteCredential'),
  };
});
jest.mock('@/platform/userStore', () => {
  const phone = jest.requireActual('@/platform/userStore');
  const web = jest.requireActual('@/platform/userStore.web');
  const pick =
    (name: string) =>
    (...args: unknown[]) =>
      (mockWeb ? web : phone)[name](...args);
  return {
    getStoredUser: pick('getStoredUser'),
    setStoredUser: pick('setStoredUser'),
    removeStoredUser: pick('removeStoredUser'),
  };
});

/**
 * Null means the token is never stored.
 */
const token = fc.option(fc.oneof(oddText, fc.constant('t'.repeat(5_000))), { nil: null });

/**
 * States, apart from the provider, which stored texts count as a user. Text that parses to
 * something other than a record gives null, just as broken JSON does.
 */
function decodedRecord(text: string | null): Record<string, unknown> | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * The empty async `act` lets the start-up load settle. A load that is still pending then fails the
 * `loading` check instead of being waited for.
 */
async function start() {
  const view = renderHook(() => useAuth(), { wrapper: AuthProvider });
  await act(async () => {});
  expect(view.result.current.loading).toBe(false);
  return view;
}

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

it('any stored user and tokens start signed in with the record, or signed out and cleared', async () => {
  const stored = fc.record({
    web: fc.boolean(),
    user: fc.option(oddStoredText(oddUser), { nil: null }),
    access: token,
    refresh: token,
  });
  await fc.assert(
    fc.asyncProperty(stored, async ({ web, user, access, refresh }) => {
      // The platform is picked before the stores are filled, because `setStoredUser` and
      // `setCredential` follow it. The runs share one set of stores, so each run empties them all
      // first; the log is cleared for the same reason.
      mockWeb = web;
      credentials.clear();
      sessionStorage.clear();
      await AsyncStorage.clear();
      log.mockClear();
      if (user !== null) await setStoredUser(user);
      if (access !== null) await setCredential('accessToken', access);
      if (refresh !== null) await setCredential('refreshToken', refresh);

      const view = await start();

      const record = decodedRecord(user);
      // A start is signed in only with both parts: the text `{"id":7}` with a null access token
      // must end signed out and with the user removed. The refresh token has no say in it.
      if (record && access) {
        expect(view.result.current.user).toEqual(record);
      } else {
        expect(view.result.current.user).toBeNull();
        expect(await getStoredUser()).toBeNull();
        expect(await getCredential('accessToken')).toBeNull();
        // Without an access token the provider never decodes the text, and it skips empty text
        // silently, so a log line is due only when both are present.
        if (user && access)
          expect(log).toHaveBeenCalledWith('Failed to load user', expect.anything());
      }
      view.unmount();
    }),
    { numRuns: 150 },
  );
});

// The table holds functions, so each spy is set inside its own test and not while the tests are
// being collected.
it.each([
  ['the key-value store', () => jest.spyOn(AsyncStorage, 'getItem')],
  [
    'the secure store',
    () => jest.spyOn(jest.requireActual('@/test/memoryCredentials').store, 'getCredential'),
  ],
])('%s failing at start-up gives a signed-out start with its line', async (_label, spy) => {
  // The property test leaves `mockWeb` at whatever its last run picked.
  mockWeb = false;
  await AsyncStorage.setItem('user', JSON.stringify({ id: 7 }));
  credentials.set('accessToken', 'a1');
  // A complete session is stored, so only the failing read can explain a signed-out start.
  const failing = spy().mockRejectedValue(new Error('storage unavailable'));
  try {
    const view = await start();
    expect(view.result.current.user).toBeNull();
    expect(log).toHaveBeenCalledWith('Failed to load user', expect.any(Error));
  } finally {
    failing.mockRestore();
  }
});

it('a browser that blocks storage starts signed out with its line', async () => {
  mockWeb = true;
  // The property getter itself throws, so merely reaching for `sessionStorage` fails, before any
  // of its methods is called.
  const blocked = jest.spyOn(window, 'sessionStorage', 'get').mockImplementation(() => {
    throw new DOMException('The operation is insecure.', 'SecurityError');
  });
  try {
    const view = await start();
    expect(view.result.current.user).toBeNull();
    expect(log).toHaveBeenCalledWith('Failed to load user', expect.anything());
  } finally {
    blocked.mockRestore();
  }
});
