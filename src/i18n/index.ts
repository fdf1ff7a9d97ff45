import AsyncStorage from '@react-native-async-storage/async-storage';
import { i18n } from '@lingui/core';
import { useSyncExternalStore } from 'react';

import { log } from '@/lib/log';

import { compiled, isLanguageCode, languageInUse, onLanguageChange } from './texts';
import type { LanguageCode, Translate } from './texts';

export * from './texts';

/** The device store's key of the chosen language. */
export const LANGUAGE_KEY = 'language';

// Only English is in the start-up bundle; another language is fetched when it is first needed.
const LOADERS: Record<Exclude<LanguageCode, 'en'>, () => Promise<{ default: object }>> = {
  hi: () => import('./catalogues/hi'),
  ta: () => import('./catalogues/ta'),
  te: () => import('./catalogues/te'),
};

// One function per language, so that a memo that depends on it is redone when the language
// changes.
const translators = new Map<LanguageCode, Translate>();

function translatorFor(code: LanguageCode): Translate {
  let translate = translators.get(code);
  if (!translate) {
    translate = (key, values) => i18n._(key, values);
    translators.set(code, translate);
  }
  return translate;
}

/** The language in use; the component draws again when it changes. */
export function useLanguage(): LanguageCode {
  return useSyncExternalStore(onLanguageChange, languageInUse, languageInUse);
}

/** The texts' function for a render; the component draws again when the language changes. */
export function useTexts(): Translate {
  return translatorFor(useLanguage());
}

const loaded = new Set<LanguageCode>(['en']);
// The latest choice wins when an earlier one's texts arrive after it.
let latestRequest: LanguageCode | null = null;

/** Whether `code` was applied: a later choice overrides it. */
async function activate(code: LanguageCode): Promise<boolean> {
  latestRequest = code;
  if (code !== 'en' && !loaded.has(code)) {
    const catalogue = await LOADERS[code]();
    i18n.load(code, compiled(catalogue.default));
    loaded.add(code);
  }
  if (latestRequest !== code) return false;
  i18n.activate(code);
  return true;
}

/**
 * Shows the app in `code` at once and keeps the choice for the next start. Fails, keeping the
 * language in use, when the language's texts cannot be fetched.
 */
export async function chooseLanguage(code: LanguageCode): Promise<void> {
  if (!(await activate(code))) return;
  try {
    await AsyncStorage.setItem(LANGUAGE_KEY, code);
  } catch (error) {
    log.info('⚠️ Language not kept:', error);
  }
}

/**
 * Applies the language kept by an earlier start. Anything that fails leaves the app in English
 * and the choice kept, so the next start tries again.
 */
export async function applyKeptLanguage(): Promise<void> {
  try {
    const kept = await AsyncStorage.getItem(LANGUAGE_KEY);
    if (isLanguageCode(kept) && kept !== languageInUse()) await activate(kept);
  } catch (error) {
    log.info('⚠️ Kept language not applied, starting in English:', error);
  }
}
