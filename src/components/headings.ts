import type { TextProps } from 'react-native';

// On the web a heading's level shapes the page's outline: one top-level heading per screen, its
// sections under it. Phones read both as headings.

/** The screen's own title. */
export const SCREEN_HEADING = { accessibilityRole: 'header', 'aria-level': 1 } as TextProps;

/** The title of a section of the screen. */
export const SECTION_HEADING = { accessibilityRole: 'header', 'aria-level': 2 } as TextProps;
