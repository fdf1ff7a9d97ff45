// The app's texts in English, the source of every key; the other catalogues translate these keys.
// A key names the place and the meaning (`cart.placeOrder`), not the English words. Messages are
// ICU MessageFormat: `{name}` for a value, `{count, plural, one {# …} other {# …}}` for a plural
// in the languages that inflect (English keeps the forms it shows today).
const en = {
  'language.title': 'Select Language',
  'language.lead': 'Choose your preferred language',
  'language.continue': 'Continue',
  'language.name.en': 'English',
  'language.name.hi': 'Hindi',
  'language.name.ta': 'Tamil',
  'language.name.te': 'Telugu',
  'language.loadFailed': 'This language could not be loaded. Check your connection and try again.',
  'shell.skipToNavigation': 'Skip to navigation',
  'common.field.required': '{name}, required',
};

export type TextKey = keyof typeof en;
/** A translation: every key of the English catalogue, none besides. */
export type Catalogue = Record<TextKey, string>;

export default en satisfies Catalogue;
