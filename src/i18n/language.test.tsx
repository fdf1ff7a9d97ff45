/*
 * Checks how a language choice is applied, kept in AsyncStorage and restored, including failed
 * fetches and overlapping choices. The rendering test uses the shared app module; the others set
 * up the stored choice or a mock where they need one, then take their own copy of the module
 * through `freshStart`, so that catalogues loaded and choices made by one test do not reach the
 * next. The store is cleared before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import * as app from '@/i18n';

type I18n = typeof import('@/i18n');

/** A fresh start of the app's texts, as at launch. */
function freshStart(): I18n {
  let module: I18n | undefined;
  // Inside the callback modules get a registry of their own, so the module's top level runs again:
  // English is active, only 'en' counts as loaded and no choice is pending. The callback runs
  // synchronously, so `module` is set before the check below.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    module = require('@/i18n');
  });
  if (!module) throw new Error('not loaded');
  return module;
}

let logSpy: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  logSpy.mockRestore();
  // A `doMock` registration outlasts the test that made it; left in place, a later fresh start
  // would fail to load Telugu.
  jest.dontMock('./catalogues/te');
});

it('starts in English, and a choice shows at once on the screen and is kept', async () => {
  // The app's own instance: a fresh one would bring a React of its own.
  const i18n = app;
  function Title() {
    const t = i18n.useTexts();
    return <Text>{t('language.title')}</Text>;
  }
  render(<Title />);
  expect(screen.getByText('Select Language')).toBeOnTheScreen();
  expect(i18n.languageInUse()).toBe('en');

  await act(() => i18n.chooseLanguage('ta'));
  expect(screen.getByText('மொழியைத் தேர்ந்தெடுக்கவும்')).toBeOnTheScreen();
  expect(i18n.t('language.continue')).toBe('தொடரவும்');
  expect(await AsyncStorage.getItem('language')).toBe('ta');

  await act(() => i18n.chooseLanguage('en'));
  expect(screen.getByText('Select Language')).toBeOnTheScreen();
  expect(await AsyncStorage.getItem('language')).toBe('en');
});

it('the next start applies the kept language', async () => {
  await AsyncStorage.setItem('language', 'te');
  const i18n = freshStart();
  await i18n.applyKeptLanguage();
  expect(i18n.languageInUse()).toBe('te');
  expect(i18n.t('language.continue')).toBe('కొనసాగించండి');
});

// The match is exact: 'fr' is a language tag but not a listed one, and the quotes in '"hi"' are
// part of the stored text, so it differs from hi.
it.each([['fr'], ['"hi"'], ['']])(
  'a kept %j that is no language starts in English',
  async (kept) => {
    await AsyncStorage.setItem('language', kept);
    const i18n = freshStart();
    await i18n.applyKeptLanguage();
    expect(i18n.languageInUse()).toBe('en');
  },
);

it('texts that cannot be fetched leave English in use and the choice kept for the next start', async () => {
  await AsyncStorage.setItem('language', 'te');
  // The factory throws when the catalogue is imported, so the loader's promise rejects as a failed
  // fetch would.
  jest.doMock('./catalogues/te', () => {
    throw new Error('offline');
  });
  const offline = freshStart();
  await offline.applyKeptLanguage();
  expect(offline.languageInUse()).toBe('en');
  expect(offline.t('language.continue')).toBe('Continue');
  // Unlike `applyKeptLanguage`, which logs the failure, `chooseLanguage` passes it to its caller,
  // and does so before it writes to the store.
  await expect(offline.chooseLanguage('te')).rejects.toThrow('offline');
  expect(offline.languageInUse()).toBe('en');
  expect(await AsyncStorage.getItem('language')).toBe('te');
});

it('the latest choice wins over one whose texts arrive after it', async () => {
  const i18n = freshStart();
  const tamil = i18n.chooseLanguage('ta');
  await i18n.chooseLanguage('en');
  // The Tamil choice is still waiting for its import when English becomes the latest request.
  // Awaiting it here lets its texts arrive before the checks: it then finds 'en' as the latest
  // request, activates nothing and stores nothing.
  await tamil;
  expect(i18n.languageInUse()).toBe('en');
  expect(await AsyncStorage.getItem('language')).toBe('en');
});
