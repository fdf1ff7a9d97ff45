import { i18n } from '@lingui/core';
import type { Messages } from '@lingui/core';

import en from './catalogues/en';
import type { TextKey } from './catalogues/en';

export type { TextKey } from './catalogues/en';

// The texts alone, without React or the device store, so that the domain's rules (which the
// browser tests import under Node too) can word their results.

/** The app's languages, by the tags the language screen lists. */
export const LANGUAGE_CODES = ['en', 'hi', 'ta', 'te'] as const;
export type LanguageCode = (typeof LANGUAGE_CODES)[number];

export type TextValues = Record<string, string | number>;
export type Translate = (key: TextKey, values?: TextValues) => string;

// The compiled catalogues are typed as the texts they are written in.
export function compiled(catalogue: object): Messages {
  return catalogue as Messages;
}

export function isLanguageCode(value: unknown): value is LanguageCode {
  return typeof value === 'string' && (LANGUAGE_CODES as readonly string[]).includes(value);
}

/** The language the app's texts are in now. */
export function languageInUse(): LanguageCode {
  return isLanguageCode(i18n.locale) ? i18n.locale : 'en';
}

/** A text in the language in use, for code that runs outside a render (alerts, titles). */
export function t(key: TextKey, values?: TextValues): string {
  return i18n._(key, values);
}

i18n.loadAndActivate({ locale: 'en', messages: compiled(en) });

/** Calls `listener` whenever the language in use changes. */
export function onLanguageChange(listener: () => void): () => void {
  return i18n.on('change', listener);
}

// Stands in for a value that is drawn apart from the words around it.
const SLOT = '\uE000';

/**
 * A message cut around one of its values, for a value drawn in a style of its own
 * ("You saved <bold>₹40</bold> with this coupon"): the words before it and after it.
 */
export function textAround(
  translate: Translate,
  key: TextKey,
  slot: string,
  values?: TextValues,
): [before: string, after: string] {
  const [before = '', after = ''] = translate(key, { ...values, [slot]: SLOT }).split(SLOT);
  return [before, after];
}

/**
 * The locale that dates take in the language in use (`hi-IN`, `ta-IN`, `te-IN`); none in
 * English, whose screens keep the forms they were written with.
 */
export function dateLocale(): string | undefined {
  const code = languageInUse();
  return code === 'en' ? undefined : `${code}-IN`;
}
