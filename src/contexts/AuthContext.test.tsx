import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';

import { AuthProvider, useAuth } from './AuthContext';
import type { AuthStore } from './AuthContext';

const credentials = new Map<string, string>();

jest.mock('@/platform/credentialStore', () => ({
  getCredential: jest.fn(async (key: string) => credentials.get(key) ?? null),
  setCredential: jest.fn(async (key: string, value: string) => void credentials.set(key, value)),
  deleteCredential: jest.fn(async (key: string) => void credentials.delete(key)),
}));

let auth: AuthStore;
function Probe() {
  auth = useAuth();
  return null;
}

async function start() {
  render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  await waitFor(() => expect(auth.loading).toBe(false));
}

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
    expect(auth.user).toEqual(user);
  });

  it.each([
    ['a user without an access token', true, false],
    ['an access token without a user', false, true],
  ])('starts signed out with %s and clears both keys', async (_, withUser, withToken) => {
    if (withUser) await AsyncStorage.setItem('user', JSON.stringify(user));
    if (withToken) credentials.set('accessToken', 'a1');
    credentials.set('refreshToken', 'r1');
    await start();
    expect(auth.user).toBeNull();
    expect(await AsyncStorage.getItem('user')).toBeNull();
    expect(credentials.has('accessToken')).toBe(false);
    expect(credentials.get('refreshToken')).toBe('r1');
  });

  it('starts signed out and logs when the stored user does not decode', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await AsyncStorage.setItem('user', '{');
    credentials.set('accessToken', 'a1');
    await start();
    expect(auth.user).toBeNull();
    expect(log).toHaveBeenCalledWith('Failed to load user', expect.anything());
    log.mockRestore();
  });
});

describe('updateUser', () => {
  it('merges the answer over the user, keeps missing fields and stores the result', async () => {
    await AsyncStorage.setItem('user', JSON.stringify(user));
    credentials.set('accessToken', 'a1');
    await start();
    await act(() => auth.updateUser({ first_name: 'Asha M', profile_image: '/media/p.png' }));
    const expected = { ...user, first_name: 'Asha M', profile_image: '/media/p.png' };
    expect(auth.user).toEqual(expected);
    expect(JSON.parse((await AsyncStorage.getItem('user')) ?? 'null')).toEqual(expected);
  });

  it('builds on the previous change when two arrive before a render', async () => {
    await start();
    act(() => auth.setUser(user));
    await act(async () => {
      const first = auth.updateUser({ city: 'Mumbai' });
      const second = auth.updateUser({ state: 'Maharashtra' });
      await Promise.all([first, second]);
    });
    expect(auth.user).toEqual({ ...user, city: 'Mumbai', state: 'Maharashtra' });
    expect(JSON.parse((await AsyncStorage.getItem('user')) ?? 'null')).toEqual(auth.user);
  });
});

it('logout removes the user and both tokens', async () => {
  await AsyncStorage.setItem('user', JSON.stringify(user));
  credentials.set('accessToken', 'a1');
  credentials.set('refreshToken', 'r1');
  await start();
  await act(() => auth.logout());
  expect(auth.user).toBeNull();
  expect(await AsyncStorage.getItem('user')).toBeNull();
  expect([...credentials.keys()]).toEqual([]);
});
