// The app's only colour values. Screens name a colour by its role, so that changing one role
// (a grey text made darker) is one edit here.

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

/** Texts, from the strongest to the faintest; every one reads at 4.5:1 or more on its ground. */
export const TEXT = {
  body: '#555',
  priceLabel: '#555566',
  secondary: '#666',
  muted: '#6B6B80',
  note: '#6E6E6E',
  meta: '#6E6E6E',
  caption: '#70707E',
  accountNote: '#70707E',
  cardMeta: '#777382',
  hint: '#6E6E6E',
  searchState: '#5F6368',
  searchBrand: '#71757D',
  screenHint: '#707579',
} as const;

/** The greyed words typed fields show while empty. */
export const PLACEHOLDER = {
  search: '#9AA0A6',
  detailCoupon: '#A09AAE',
  cartCoupon: '#A5A5B8',
} as const;

export const ICON = {
  search: '#80868B',
  hint: '#9AA0A6',
  unliked: '#8A8A9A',
  radioIdle: '#C5C5D2',
  chipIdle: '#888',
  rating: '#F5A623',
  unratedStar: '#FFC107',
  orders: '#4A90E2',
  cart: '#E91E63',
  help: '#7ED321',
} as const;

/** Pages, cards and the panels inside them. */
export const SURFACE = {
  page: '#f8f9fa',
  listPage: '#F1F3F6',
  checkoutPage: '#F4F6F8',
  paymentPage: '#F5F0FF',
  picture: '#F3F0F8',
  orderPicture: '#F4F1FA',
  cartPicture: '#F4F0FB',
  confirmPicture: '#F1F1F5',
  searchThumbnail: '#F1F3F6',
  searchField: '#F1F3F5',
  searchRowPressed: '#F6F2FF',
  ordersSearch: '#F6F6FA',
  field: '#F7F5FC',
  fieldLocked: '#EFEFF3',
  avatar: '#E6E6EC',
  coupon: '#FAF7FF',
  cartPanel: '#FAF8FE',
  chosen: '#F7F2FF',
  chosenOption: '#F6F1FF',
  typeChip: '#F4F4F6',
  rating: '#FFF6E5',
  offerTag: '#E7F6EE',
  saving: '#EAF7F0',
  defaultBadge: '#E6F4EA',
  emptyBanner: '#F8F5FF',
  banner: '#2B1D45',
  destructivePressed: '#FFF1F0',
} as const;

export const BORDER = {
  card: '#ECECEC',
  productCard: '#ECE8F3',
  cart: '#ECE8F4',
  header: '#ECEDEF',
  searchField: '#E3E5E8',
  field: '#E4E0EE',
  fieldLocked: '#E6E6EC',
  chip: '#E4E0EC',
  coupon: '#E9E0FA',
  typeChip: '#E0E0E6',
  ordersSearch: '#ECECF2',
  ordersHeader: '#EEEEF3',
  ordersChip: '#E2DDF0',
  orderDivider: '#F0F0F3',
  dashed: '#D5D5DE',
  payment: '#D5D2E0',
  checkoutDivider: '#E6E6EC',
  detailDivider: '#EFECF4',
  accountDivider: '#DCD7E6',
  destructive: '#FFD6D3',
} as const;

/** What a colour says: success, a saving, a failure, a count to look at. */
export const STATUS = {
  offer: '#247C47',
  saving: '#187E48',
  confirmed: '#1A7C36',
  error: '#D13431',
  danger: '#C43F3F',
  remove: '#D93025',
  destructive: '#FF3B30',
  badge: '#FF4757',
  liked: '#FF4757',
} as const;

/** An order's state on its card, its timeline and the tracking screen. */
export const ORDER_STATUS = {
  delivered: '#1B8649',
  cancelled: '#C53737',
  returned: '#A55F10',
  cancelledPanel: '#FDECEC',
  cancelledBorder: '#F6C2C2',
  returnedPanel: '#FFF8E1',
  pendingStep: '#ddd',
  pendingStepText: '#bbb',
  currentRing: '#b2fab4',
  trackedDone: '#4CD964',
  trackedPendingGlyph: '#aaa',
  trackedPendingText: '#777',
  trackedPendingLine: '#ddd',
} as const;

export const SHADOW = {
  card: '#2A1A4A',
  bar: '#000',
} as const;

export const SKELETON = {
  block: '#E0E0E0',
  sheen: '#F5F5F5',
  divider: '#EEEEEE',
} as const;

/** The web's alert dialog, drawn like the phones' own. */
export const ALERT = {
  title: '#111111',
  message: '#444444',
  divider: '#D0D0D6',
  pressed: '#F0F0F4',
  button: '#0068DA',
  destructive: '#FF3B30',
} as const;

export const SPLASH = {
  ivory: '#FFFFF0',
  forest: '#2F4F2F',
  tagline: '#4D5E4D',
  bronze: ['#B8894F', '#A67842', '#8B6839'],
  rule: '#A67842',
  buttonShadow: '#5A4022',
} as const;

export const OFFER_CARD = {
  background: '#3A2560',
  badge: '#F5C451',
  badgeText: '#3A2560',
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
