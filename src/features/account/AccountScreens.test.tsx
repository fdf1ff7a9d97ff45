/*
 * Runs the language choice through the rendered screen, opened from the profile by a signed-out
 * visitor. The test picks Tamil, confirms, and reads the outcome from the path, the stored key and
 * the texts of the reopened screen, then switches back to English the same way. The steps build on
 * each other: each one looks up its controls in the language that the step before left in use.
 */
import type { Href } from 'expo-router';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Alert, Text } from 'react-native';

import SelectLanguage from './SelectLanguage';
import { openFromProfile } from './testScreens';

// The module is replaced by one without functions, so a backend call from this screen would throw.
jest.mock('@/api/server', () => ({}));
jest.mock('@/platform/credentialStore', () => jest.requireActual('@/test/memoryCredentials').store);

const ROUTES = {
  '(tabs)/profile': () => <Text>Profile tab</Text>,
  'language/select': SelectLanguage,
};

const open = (path: Href) => openFromProfile(ROUTES, path, false);

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

let alertSpy: jest.SpyInstance;
let logSpy: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  alertSpy.mockRestore();
  logSpy.mockRestore();
});

describe('language choice', () => {
  const chosen = () => screen.getAllByRole('radio', { checked: true });

  it('holds exactly one language, and "Continue" applies it, keeps it and goes back', async () => {
    const result = await open('/language/select');
    await screen.findByText('Choose your preferred language');
    expect(chosen().map((row) => row.props.accessibilityLabel)).toEqual(['English']);

    // Pressed twice because a chosen radio row must stay chosen; a toggle would leave no row
    // checked.
    fireEvent.press(screen.getByRole('radio', { name: 'Tamil' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Tamil' }));
    expect(chosen().map((row) => row.props.accessibilityLabel)).toEqual(['Tamil']);
    // The row shows the language's own name, although its label is still the English word.
    expect(screen.getByText('தமிழ்')).toBeOnTheScreen();

    press('Continue');
    await waitFor(() => expect(result.getPathname()).toBe('/profile'));
    expect(await AsyncStorage.getItem('language')).toBe('ta');

    // The screen opens on the language in use, in it.
    act(() => router.push('/language/select'));
    await screen.findByText('உங்களுக்கு விருப்பமான மொழியைத் தேர்ந்தெடுக்கவும்');
    expect(chosen().map((row) => row.props.accessibilityLabel)).toEqual(['தமிழ்']);
    // Labels are translated as well, so English must now be found by its Tamil name.
    fireEvent.press(screen.getByRole('radio', { name: 'ஆங்கிலம்' }));
    press('தொடரவும்');
    await waitFor(() => expect(result.getPathname()).toBe('/profile'));
    act(() => router.push('/language/select'));
    await screen.findByText('Choose your preferred language');
    expect(chosen().map((row) => row.props.accessibilityLabel)).toEqual(['English']);
  });
});
