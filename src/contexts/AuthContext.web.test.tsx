/** @jest-environment jsdom */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { setCredential } from '@/platform/credentialStore';

import { AuthProvider, storeUser, useAuth } from './AuthContext';

// The web stores are loaded by their full path, so the provider runs against the browser's session
// and local storage.
jest.mock('@/platform/credentialStore', () => jest.requireActual('@/platform/credentialStore.web'));
// The backend's side of logging out has its own test against a real server.
jest.mock('@/api/server', () => ({ revokeSession: jest.fn(async () => undefined) }));
jest.mock('@/platform/userStore', () => jest.requireActual('@/platform/userStore.web'));
jest.mock('@/platform/serviceWorker', () => jest.requireActual('@/platform/serviceWorker.web'));

// One window stands for the browser: local storage is shared by every tab, and a tab's own
// session storage is put in place while that tab runs.
type Tab = Record<string, string>;

/**
 * Session storage is emptied and refilled while local storage is left alone, as between real tabs.
 * There is only one session storage object here, so a test must close one tab before it opens the
 * next.
 */
function openTab(tab: Tab = {}) {
  sessionStorage.clear();
  for (const [key, value] of Object.entries(tab)) sessionStorage.setItem(key, value);
  const view = renderHook(() => useAuth(), { wrapper: AuthProvider });
  return {
    ...view,
    loaded: () => waitFor(() => expect(view.result.current.loading).toBe(false)),
    close(): Tab {
      view.unmount();
      // The copy is what the tab would still hold after a reload: handing it to `openTab` again
      // plays that reload.
      return Object.fromEntries(Object.entries(sessionStorage));
    },
  };
}

const user = { id: 7, first_name: 'Asha', email: 'asha@example.in' };

beforeEach(() => {
  sessionStorage.clear();
  localStorage.clear();
});

it('a second tab starts signed out and leaves the first tab signed in across a reload', async () => {
  const first = openTab();
  await first.loaded();
  // What the sign-in screen does.
  await act(async () => {
    await setCredential('accessToken', 'a1');
    await setCredential('refreshToken', 'r1');
    await storeUser(user);
    first.result.current.setUser(user);
  });
  const firstSession = first.close();

  // This tab has no access token, so its start-up load removes the stored user and the tokens.
  // Were those shared between tabs, the first tab would lose its session here.
  const second = openTab();
  await second.loaded();
  expect(second.result.current.user).toBeNull();
  second.close();

  const reloaded = openTab(firstSession);
  await reloaded.loaded();
  expect(reloaded.result.current.user).toEqual(user);
  expect(localStorage.getItem('user')).toBeNull();

  await act(() => reloaded.result.current.logout());
  // Signing out must leave neither tokens nor user behind, so the whole session storage is
  // compared.
  expect(reloaded.close()).toEqual({});
});

it('a start-up without a session removes a user that earlier versions left in local storage', async () => {
  localStorage.setItem('user', JSON.stringify(user));
  const tab = openTab();
  await tab.loaded();
  expect(tab.result.current.user).toBeNull();
  expect(localStorage.getItem('user')).toBeNull();
});

it('empties what the service worker kept once signed out, without waiting for it', async () => {
  const deleted: string[] = [];
  Object.assign(globalThis, {
    caches: {
      // The browser may take its time: the sign-out does not wait.
      delete: jest.fn((name: string) => {
        deleted.push(name);
        // This promise never settles, so a `logout` that awaited it would hang the test.
        return new Promise(() => undefined);
      }),
    },
  });
  try {
    const tab = openTab();
    await tab.loaded();
    await act(async () => {
      await setCredential('accessToken', 'a1');
      await storeUser(user);
      tab.result.current.setUser(user);
    });
    await act(() => tab.result.current.logout());
    expect(tab.result.current.user).toBeNull();
    // Sorted because the order of the two deletions does not matter.
    expect(deleted.sort()).toEqual(['catalogue', 'catalogue-pictures']);
    tab.close();
  } finally {
    // Later tests must not find the fake `caches` on the global object.
    delete (globalThis as { caches?: unknown }).caches;
  }
});
