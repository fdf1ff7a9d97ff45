/*
 * Renders the profile and the edit form against generated, odd texts in the stored user slot. Each
 * example seeds storage and credentials, renders the routes, lets pending work settle and then
 * checks what is on screen. The server, the credential store and the image picker are mocked.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { isRecord } from '@/lib/values';
import { oddStoredText, oddUser } from '@/test/arbitraries';
import { credentials } from '@/test/memoryCredentials';
import { renderScreens } from '@/test/render';
import { assertScreens } from '@/test/screenProperty';

import EditProfile from './EditProfile';
import Profile from './Profile';

jest.mock('@/api/server', () => ({
  revokeSession: jest.fn(async () => undefined),
  applyCoupon: jest.fn(),
  updateProfile: jest.fn(),
  deleteUser: jest.fn(),
}));
// Jest hoists this call above the imports, so the factory loads the module itself. The credentials
// seeded by the test come from that same module.
jest.mock('@/platform/credentialStore', () => jest.requireActual('@/test/memoryCredentials').store);
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const ROUTES = {
  '(tabs)/profile': Profile,
  '(auth)/sign-in': () => <Text>Sign-in</Text>,
  'edit-profile': EditProfile,
};

/**
 * Decides which screen to expect: text that does not parse, or parses to something other than a
 * record, counts as signed out.
 */
function storedRecord(text: string): boolean {
  try {
    return isRecord(JSON.parse(text));
  } catch {
    return false;
  }
}

let log: jest.SpyInstance;
beforeEach(() => {
  credentials.clear();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('an odd stored user record', () => {
  it.each([
    ['the profile greets the record or asks to sign in', '/profile'],
    ['the edit form fills from the record', '/edit-profile'],
  ])('%s', async (_label, url) => {
    await assertScreens(oddStoredText(oddUser), async (text) => {
      // beforeEach runs once per test, not once per generated example, so each example clears the
      // credentials itself.
      credentials.clear();
      await AsyncStorage.setItem('user', text);
      credentials.set('accessToken', 'access-1');
      renderScreens(ROUTES, url);
      // Lets the promises started by rendering settle inside act before anything is checked.
      await act(async () => {});

      const signedIn = storedRecord(text);
      if (url === '/profile') {
        if (signedIn) expect(screen.getByText('Hello,')).toBeOnTheScreen();
        else expect(screen.getByText('Login Required')).toBeOnTheScreen();
      } else {
        expect(screen.getByText('Edit Profile')).toBeOnTheScreen();
      }
      const shown = JSON.stringify(screen.toJSON());
      // Compares strings rather than a boolean so that a failure prints the stored text that
      // caused it.
      expect(shown.includes('[object Object]') ? text : 'no stray object').toBe('no stray object');
    });
  });
});
