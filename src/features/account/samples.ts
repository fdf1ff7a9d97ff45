/**
 * Fixed data for the account screens: the selectable languages and the affiliate dashboard's
 * sample figures.
 */
export interface Language {
  code: string;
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

/**
 * The three recent rows differ only in their order number; date and amount are the same in each.
 */
export const AFFILIATE_SAMPLE = {
  totalEarnings: '₹ 12,540',
  orders: 120,
  today: '₹ 350',
  thisMonth: '₹ 1800',
  recent: [1, 2, 3].map((order) => ({ order, date: '12 Feb 2025', amount: '+₹40' })),
};
