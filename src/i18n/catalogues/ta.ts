/*
 * Gives the Tamil texts by key, fetched on first use; `{name}` has to stay spelt as in English,
 * since values are filled in by that name.
 */
import type { Catalogue } from './en';

const ta: Catalogue = {
  'language.title': 'மொழியைத் தேர்ந்தெடுக்கவும்',
  'language.lead': 'உங்களுக்கு விருப்பமான மொழியைத் தேர்ந்தெடுக்கவும்',
  'language.continue': 'தொடரவும்',
  'language.name.en': 'ஆங்கிலம்',
  'language.name.hi': 'இந்தி',
  'language.name.ta': 'தமிழ்',
  'language.name.te': 'தெலுங்கு',
  'language.loadFailed': 'இந்த மொழியை ஏற்ற முடியவில்லை. இணைப்பைச் சரிபார்த்து மீண்டும் முயற்சிக்கவும்.',
  'shell.skipToNavigation': 'வழிசெலுத்தலுக்குச் செல்லவும்',
  'common.field.required': '{name}, கட்டாயம்',
};

export default ta;
