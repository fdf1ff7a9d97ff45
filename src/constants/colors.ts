// The app's only colour values. `COLORS` is the shop's palette; screens name a colour by its
// role (`ROLE`), so that a role made darker, or a variant of all roles, is one edit here. The
// groups after the roles hold the colours the shop's design names exactly for one drawing.

export const COLORS = {
  primary: '#7445C4',
  primaryDark: '#6233B5',
  lilac: '#EDE3FF',
  softPurple: '#C8B3F8',
  white: '#FFFFFF',
  grey: '#B7B7C9',
  textDark: '#333333',
} as const;

const roles = {
  /** Headings, names, amounts: the strongest text. */
  text: COLORS.textDark,
  /** Running text and the labels of rows. */
  textDim: '#555555',
  /** Notes, dates, captions, hints. */
  textMuted: '#6B6B80',
  /** Text and glyphs on the tint or another dark ground. */
  onTint: COLORS.white,
  /** Typed fields' placeholders and the faintest hint glyphs. */
  faint: '#9AA0A6',
  /** Glyphs at rest (search, an unliked heart). */
  icon: '#80868B',
  /** Inactive tabs, chevrons, a control that cannot act now. */
  inactive: COLORS.grey,

  /** Selected tabs, chosen items, main buttons, prices. */
  tint: COLORS.primaryDark,
  /** The shop's own purple: the payment sheet, a shipped order, spinners. */
  brand: COLORS.primary,
  /** Soft grounds of the tint: icon discs, chips, tracks. */
  tintSoft: COLORS.lilac,
  /** Focused borders and large decorative glyphs. */
  tintMuted: COLORS.softPurple,

  /** The screen frame's ground. */
  page: '#f8f9fa',
  /** The ground of product and order lists. */
  pageList: '#F1F3F6',
  /** The ground of the checkout screens. */
  pageCheckout: '#F4F6F8',
  /** Cards, bars and sheets. */
  surface: COLORS.white,
  /** Pictures' grounds, fields and panels inside a card. */
  surfaceMuted: '#F4F1FA',
  /** A field that cannot be changed; a picture not yet there. */
  surfaceDim: '#E6E6EC',
  /** A chosen row or card, a pressed one, a coupon's panel. */
  surfaceChosen: '#F7F2FF',

  /** Card outlines and dividers. */
  border: '#ECE8F3',
  /** Dashed and stronger outlines, radio rings, the account's dividers. */
  borderStrong: '#D5D2E0',
  shadow: '#2A1A4A',
  /** The ground behind a dialog. */
  scrim: 'rgba(0, 0, 0, 0.4)',

  /** A saving, an offer, a confirmed or delivered state. */
  success: '#1A7C36',
  successSurface: '#EAF7F0',
  /** A failure, a removal, a cancelled order. */
  danger: '#C53737',
  dangerSurface: '#FDECEC',
  dangerBorder: '#F6C2C2',
  /** The destructive buttons ("Log Out", "Delete Account") and actions. */
  destructive: '#FF3B30',
  /** The cart badge and a liked heart. */
  badge: '#FF4757',
  /** A returned order. */
  warning: '#A55F10',
  /** The amber ground of a returned order and of a product's rating. */
  warningSurface: '#FFF8E1',
  /** A product's rating. */
  rating: '#F5A623',
};

export type RoleName = keyof typeof roles;

/** The colours screens use, by what they do on screen. */
export const ROLE: Readonly<Record<RoleName, string>> = roles;

/** See-through grounds and marks over what lies under them. */
export const VEIL = {
  /** The header's frosted glass, its search field and that field's outline. */
  frost: 'rgba(255,255,255,0.8)',
  frostField: 'rgba(255,255,255,0.7)',
  frostBorder: 'rgba(255,255,255,0.5)',
  /** Round buttons over a product's pictures. */
  overPicture: 'rgba(255,255,255,0.94)',
  overCardPicture: 'rgba(255,255,255,0.92)',
  /** Where a fade to white starts. */
  clear: 'rgba(255,255,255,0)',
  /** The gallery's idle page dots. */
  pictureDot: 'rgba(51,51,51,0.22)',
  /** The outline of an option's colour dot. */
  swatchRing: 'rgba(0,0,0,0.1)',
  /** A product card while pressed. */
  pressed: 'rgba(98,51,181,0.04)',
} as const;

/** Gold of the loading spinners (start-up, search). */
export const GOLD = '#D4AF37';

/** The glyphs whose colours the shop's design names: the profile's rows, unrated stars. */
export const GLYPH = {
  orders: '#4A90E2',
  cart: '#E91E63',
  help: '#7ED321',
  unratedStar: '#FFC107',
} as const;

/** The steps of an order's timeline and of its tracking screen. */
export const ORDER_STEP = {
  pending: '#ddd',
  pendingText: '#bbb',
  currentRing: '#b2fab4',
  trackedDone: '#4CD964',
  trackedPendingGlyph: '#aaa',
  trackedPendingText: '#777',
  trackedPendingLine: '#ddd',
} as const;

export const SKELETON = {
  block: '#E0E0E0',
  sheen: '#F5F5F5',
} as const;

/** The web's alert dialog, drawn like the phones' own. */
export const ALERT = {
  title: '#111111',
  message: '#444444',
  button: '#0068DA',
} as const;

export const SPLASH = {
  ivory: '#FFFFF0',
  forest: '#2F4F2F',
  tagline: '#4D5E4D',
  bronze: ['#B8894F', '#A67842', '#8B6839'],
  rule: '#A67842',
  buttonShadow: '#5A4022',
  shade: ['transparent', 'rgba(0,0,0,0.3)', 'rgba(47,79,47,0.5)'],
  textShadow: 'rgba(0,0,0,0.35)',
  panelTint: 'rgba(255,255,240,0.55)',
  buttonBorder: 'rgba(139,104,57,0.55)',
  buttonGround: 'rgba(255,255,240,0.5)',
} as const;

/** The home page's banners: their ground, the shades over their pictures and what lies on them. */
export const BANNER = {
  ground: '#2B1D45',
  topShade: ['rgba(0,0,0,0.45)', 'rgba(0,0,0,0)'],
  bottomShade: ['rgba(0,0,0,0)', 'rgba(0,0,0,0.25)', 'rgba(0,0,0,0.75)'],
  textShadow: 'rgba(0,0,0,0.35)',
  description: 'rgba(255,255,255,0.9)',
  chip: 'rgba(255,255,255,0.18)',
  chipBorder: 'rgba(255,255,255,0.55)',
  dot: 'rgba(255,255,255,0.5)',
} as const;

export const OFFER_CARD = {
  background: '#3A2560',
  badge: '#F5C451',
  badgeText: '#3A2560',
  darkening: ['rgba(24,12,48,0.88)', 'rgba(24,12,48,0.55)', 'rgba(24,12,48,0.05)'],
  description: 'rgba(255,255,255,0.85)',
} as const;

/** The ring around the home page's category pictures. */
export const CATEGORY_RING = [COLORS.primaryDark, '#C26FD0', '#F2B950'] as const;

/** The affiliate ranks' colours. */
export const RANK = {
  platinum: '#A0C3FF',
  gold: '#FFD700',
  silver: '#C0C0C0',
  bronze: '#cd7f32',
} as const;

export const BRAND = {
  whatsapp: '#25D366',
} as const;

/** The colour code the backend sends for an offer without a colour of its own. */
export const UNSET_COLOR_CODE = '#000000';

/** The colours a screen draws, by group; `MORE_CONTRAST_COLORS` is the same groups darkened. */
export interface ThemeColors {
  role: Readonly<Record<RoleName, string>>;
  rank: Readonly<Record<keyof typeof RANK, string>>;
  brand: Readonly<Record<keyof typeof BRAND, string>>;
  orderStep: Readonly<Record<keyof typeof ORDER_STEP, string>>;
}

export const STANDARD_COLORS: ThemeColors = {
  role: ROLE,
  rank: RANK,
  brand: BRAND,
  orderStep: ORDER_STEP,
};

/**
 * For a shopper who asks the system for more contrast: the colours the design names that read
 * below 4.5:1 on their grounds, darkened until they reach it (on white, and the inactive grey on
 * an order status's tinted badge too). Every other colour stays as it is.
 */
export const MORE_CONTRAST_COLORS: ThemeColors = {
  role: { ...ROLE, inactive: '#5F5F75', destructive: '#C2000F' },
  rank: { platinum: '#3D6BB3', gold: '#8A6A00', silver: '#6E6E6E', bronze: '#8B5A1E' },
  brand: { whatsapp: '#075E54' },
  orderStep: {
    ...ORDER_STEP,
    trackedDone: ROLE.success,
    pendingText: '#6F6F6F',
    trackedPendingGlyph: '#767676',
    trackedPendingText: '#6F6F6F',
  },
};
