/*
 * Gives the Hindi texts under the English catalogue's keys; index.ts imports them on demand, the
 * first time Hindi is applied.
 */
import type { Catalogue } from './en';

const hi: Catalogue = {
  'language.title': 'भाषा चुनें',
  'language.lead': 'अपनी पसंदीदा भाषा चुनें',
  'language.continue': 'आगे बढ़ें',
  'language.name.en': 'अंग्रेज़ी',
  'language.name.hi': 'हिंदी',
  'language.name.ta': 'तमिल',
  'language.name.te': 'तेलुगु',
  'language.loadFailed': 'यह भाषा लोड नहीं हो सकी। अपना कनेक्शन जांचें और फिर से कोशिश करें।',
  'shell.skipToNavigation': 'नेविगेशन पर जाएँ',
  'common.field.required': '{name}, ज़रूरी',
};

export default hi;
