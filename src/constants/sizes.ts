// The sizes that recur across screens: spacing steps, corner radii by what they round, type and
// icon sizes on one scale.

/**
 * Paddings, margins and gaps, in points: a 4-point scale, with a `Plus` step two points wider
 * where screens need the one between.
 */
export const SPACE = {
  xxs: 2,
  xs: 4,
  xsPlus: 6,
  sm: 8,
  smPlus: 10,
  md: 12,
  mdPlus: 14,
  lg: 16,
  lgPlus: 18,
  xl: 20,
  xxl: 24,
  xxlPlus: 28,
  xxxl: 32,
  huge: 40,
  giant: 48,
} as const;

export const RADIUS = {
  /** Badges and small tags. */
  tag: 6,
  small: 8,
  /** Pictures and panels inside a card. */
  inner: 10,
  tile: 12,
  /** Buttons, fields, dialogs. */
  control: 14,
  card: 16,
  /** Round-ended chips and buttons. */
  pill: 20,
} as const;

export const FONT_SIZE = {
  mini: 9,
  micro: 10,
  tiny: 11,
  small: 12,
  note: 13,
  body: 14,
  lead: 15,
  title: 16,
  subheading: 17,
  section: 18,
  prominent: 19,
  heading: 20,
  display: 22,
  pageTitle: 24,
  hero: 26,
  figure: 34,
  mark: 40,
  brand: 44,
} as const;

export const ICON_SIZE = {
  small: 16,
  medium: 18,
  regular: 20,
  large: 22,
  xlarge: 24,
} as const;
