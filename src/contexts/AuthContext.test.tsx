/*
 * Checks the provider's session handling on top of an in-memory credential store and AsyncStorage:
 * what the start-up load makes of a stored session, how changes to the user are merged and saved,
 * and what a logout leaves behind. A stored session has to be in place before the provider mounts,
 * since the load runs on mounting. Each mount replaces the shared `result`, whose `current`
 * follows the latest render. Most tests compare both the state and the stores, because the two are
 * updated separately.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { AuthProvider, useAuth } from './AuthContext';
import type { AuthStore } from './AuthContext';
import { credentials } from '@/test/memoryCredentials';

// The store works on the same `credentials` map that the tests import, so they can fill and
// inspect it directly.
jest.mock('@/platform/credentialStore', () => jest.requireActual('@/test/memoryCredentials').store);
// The backend's side of logging out has its own test against a real server.
jest.mock('@/api/server', () => ({ revokeSession: jest.fn(async () => undefined) }));

let result: { current: AuthStore };

async function start() {
  ({ result } = renderHook(() => useAuth(), { wrapper: AuthProvider }));
  await waitFor(() => expect(result.current.loading).toBe(false));
}

/**
 * `role` is not among the fields `UserRecord` names, so comparing whole users also shows that
 * unnamed fields are kept.
 */
const user = { id: 7, first_name: 'Asha', last_name: 'Rao', city: 'Pune', role: 'shopper' };

beforeEach(async () => {
  credentials.clear();
  await AsyncStorage.clear();
});

describe('start-up load', () => {
  it('signs in when both the user and the access token are stored', async () => {
    await AsyncStorage.setItem('user', JSON.stringify(user));
    credentials.set('accessToken', 'a1');
    await start();
    expect(result.current.user).toEqual(user);
  });

  // Either half alone counts as no session. The refresh token is stored in both rows to show that
  // the clearing reaches it too.
  it.each([
    ['a user without an access token', true, false],
    ['an access token without a user', false, true],
  ])('starts signed out with %s and clears the stored session', async (_, withUser, withToken) => {
    if (withUser) await AsyncStorage.setItem('user', JSON.stringify(user));
    if (withToken) credentials.set('accessToken', 'a1');
    credentials.set('refreshToken', 'r1');
    await start();
    expect(result.current.user).toBeNull();
    expect(await AsyncStorage.getItem('user')).toBeNull();
    expect(credentials.has('accessToken')).toBe(false);
    expect(credentials.has('refreshToken')).toBe(false);
  });

  it('starts signed out and logs when the stored user does not decode', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // A lone brace makes `JSON.parse` throw. The access token is needed as well, since without one
    // the text is never decoded and nothing is logged.
    await AsyncStorage.setItem('user', '{');
    credentials.set('accessToken', 'a1');
    await start();
    expect(result.current.user).toBeNull();
    expect(log).toHaveBeenCalledWith('Failed to load user', expect.anything());
    log.mockRestore();
  });

  it('keeps a sign-in that finishes before the load has read the store', async () => {
    const getItem = jest.mocked(AsyncStorage.getItem);
    const realGetItem = getItem.getMockImplementation();
    if (!realGetItem) throw new Error('The key-value store mock has no implementation');
    let release: () => void = () => {};
    // The load reads "user" before the sign-in stores it, and gets the answer only afterwards.
    getItem.mockImplementationOnce((key) => {
      // The real read starts at once, while the store is still empty; only the delivery of its
      // null answer is held back until `release`.
      const answer = realGetItem(key);
      return new Promise((resolve) => (release = () => resolve(answer)));
    });
    ({ result } = renderHook(() => useAuth(), { wrapper: AuthProvider }));
    // What the sign-in screen does: store the tokens and "user", then hand the user over.
    credentials.set('accessToken', 'a1');
    await AsyncStorage.setItem('user', JSON.stringify(user));
    // `setUser` marks the session as changed, and the load checks that mark after its reads and
    // stops. Without the check it would pair the old null user with the new token `a1`, take that
    // for a broken session and clear what the sign-in had just stored.
    act(() => result.current.setUser(user));
    await act(async () => release());
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.user).toEqual(user);
    expect(await AsyncStorage.getItem('user')).not.toBeNull();
    expect(credentials.get('accessToken')).toBe('a1');
  });
});

describe('updateUser', () => {
  it('merges the answer over the user, keeps missing fields and stores the result', async () => {
    await AsyncStorage.setItem('user', JSON.stringify(user));
    credentials.set('accessToken', 'a1');
    await start();
    await act(() =>
      result.current.updateUser({ first_name: 'Asha M', profile_image: '/media/p.png' }),
    );
    const expected = { ...user, first_name: 'Asha M', profile_image: '/media/p.png' };
    expect(result.current.user).toEqual(expected);
    // A missing entry becomes null here and fails the comparison.
    expect(JSON.parse((await AsyncStorage.getItem('user')) ?? 'null')).toEqual(expected);
  });

  // Both calls start before React renders again, so the second must build on the provider's ref
  // and not on the rendered user. From Pune, the first gives Mumbai and the second adds
  // Maharashtra; built on the rendered user, the second would bring Pune back.
  it('builds on the previous change when two arrive before a render', async () => {
    await start();
    act(() => result.current.setUser(user));
    await act(async () => {
      const first = result.current.updateUser({ city: 'Mumbai' });
      const second = result.current.updateUser({ state: 'Maharashtra' });
      await Promise.all([first, second]);
    });
    expect(result.current.user).toEqual({ ...user, city: 'Mumbai', state: 'Maharashtra' });
    expect(JSON.parse((await AsyncStorage.getItem('user')) ?? 'null')).toEqual(result.current.user);
  });
});

it('logout removes the user and both tokens', async () => {
  await AsyncStorage.setItem('user', JSON.stringify(user));
  credentials.set('accessToken', 'a1');
  credentials.set('refreshToken', 'r1');
  await start();
  await act(() => result.current.logout());
  expect(result.current.user).toBeNull();
  expect(await AsyncStorage.getItem('user')).toBeNull();
  // Looks at the whole map, so a leftover under any key fails the test.
  expect([...credentials.keys()]).toEqual([]);
});
