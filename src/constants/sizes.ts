// The sizes that recur across screens: corner radii by what they round, type and icon sizes
// on one scale.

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
  micro: 10,
  tiny: 11,
  small: 12,
  note: 13,
  body: 14,
  lead: 15,
  title: 16,
  subheading: 17,
  heading: 20,
  display: 22,
} as const;

export const ICON_SIZE = {
  small: 16,
  medium: 18,
  regular: 20,
  large: 22,
  xlarge: 24,
} as const;
