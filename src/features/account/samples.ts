import type { LanguageCode } from '@/i18n';

export interface Language {
  code: LanguageCode;
  name: string;
  /** The language's own name in its own script. */
  sub: string;
}

export const LANGUAGES: Language[] = [
  { code: 'en', name: 'English', sub: 'English' },
  { code: 'hi', name: 'Hindi', sub: 'हिंदी' },
  { code: 'ta', name: 'Tamil', sub: 'தமிழ்' },
  { code: 'te', name: 'Telugu', sub: 'తెలుగు' },
];
