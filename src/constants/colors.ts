export const COLORS = {
  primary: '#7445C4',
  primaryDark: '#6233B5',
  lilac: '#EDE3FF',
  softPurple: '#C8B3F8',
  white: '#FFFFFF',
  grey: '#B7B7C9',
  textDark: '#333333',
} as const;

/** Gold of the loading spinners (start-up, search). */
export const GOLD = '#D4AF37';
