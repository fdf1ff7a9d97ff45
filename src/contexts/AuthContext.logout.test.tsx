/** @jest-environment node */
import type { ServerResponse } from 'node:http';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { jsonBody, sendJson, startTestServer } from '@/api/testServer';
import type { TestServer } from '@/api/testServer';
import { itemAt } from '@/test/items';
import { credentials } from '@/test/memoryCredentials';

import type { AuthStore } from './AuthContext';

/**
 * The server's address is known only once it listens, so the mocked module hands out this one
 * object and `beforeAll` fills in the address later.
 */
const mockConfig = { appBaseUrl: '' };
jest.mock('@/constants/AppConfig', () => ({ AppConfig: mockConfig }));
jest.mock('@/platform/credentialStore', () => jest.requireActual('@/test/memoryCredentials').store);

let backend: TestServer;
let result: { current: AuthStore };
let log: jest.SpyInstance;

beforeAll(async () => {
  backend = await startTestServer();
  mockConfig.appBaseUrl = backend.url;
});

afterAll(() => backend.close());

// The session is stored before the provider mounts, because the start-up load reads it only then.
// Waiting for `loading` to end makes each test begin signed in.
beforeEach(async () => {
  backend.reset();
  credentials.clear();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('user', JSON.stringify({ id: 7, first_name: 'Asha' }));
  credentials.set('accessToken', 'a1');
  credentials.set('refreshToken', 'r1');
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // Loaded only now: the client reads its base address when the module is first used.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { AuthProvider, useAuth } = require('./AuthContext') as typeof import('./AuthContext');
  ({ result } = renderHook(() => useAuth(), { wrapper: AuthProvider }));
  await waitFor(() => expect(result.current.loading).toBe(false));
});

afterEach(() => log.mockRestore());

const logoutCalls = () => backend.seen.filter((request) => request.url === '/api/auth/logout/');

it('ends the session on the backend with the refresh token, and signs out without waiting for it', async () => {
  // The responses are kept unanswered, so a logout that waited for the backend would never get
  // past the next `act`.
  const held: ServerResponse[] = [];
  backend.handle((_request, response) => held.push(response));
  await act(() => result.current.logout());

  expect(result.current.user).toBeNull();
  expect(await AsyncStorage.getItem('user')).toBeNull();
  expect([...credentials.keys()]).toEqual([]);
  // The request is sent without being awaited, so it may reach the server after `logout` has
  // already resolved.
  await waitFor(() => expect(held).toHaveLength(1));
  const call = itemAt(logoutCalls(), 0);
  expect(call.method).toBe('POST');
  expect(jsonBody(call)).toEqual({ refresh: 'r1' });
  // The refresh token in the body is all that names the session; no access token goes along.
  expect(call.headers.authorization).toBeUndefined();
  // Answers what was held back, so that no request stays open after the test.
  held.forEach((response) => response.writeHead(204).end());
});

it('only logs a backend that fails, and stays signed out', async () => {
  backend.handle((_request, response) =>
    sendJson(response, 500, { detail: 'Internal server error.' }),
  );
  await act(() => result.current.logout());
  // The 500 may arrive after `logout` has resolved, so the log line is waited for. Only its first
  // argument is compared, as the error after it does not matter here.
  await waitFor(() =>
    expect(log.mock.calls.some((call: unknown[]) => call[0] === 'Server logout failed')).toBe(true),
  );
  expect(result.current.user).toBeNull();
  expect([...credentials.keys()]).toEqual([]);
});

// The provider calls `revokeSession` only for a refresh token it has read; the local sign-out goes
// ahead either way.
it('sends nothing when no refresh token is stored', async () => {
  credentials.delete('refreshToken');
  await act(() => result.current.logout());
  expect(result.current.user).toBeNull();
  expect(logoutCalls()).toEqual([]);
});
