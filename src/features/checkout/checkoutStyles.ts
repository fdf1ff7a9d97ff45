import { StyleSheet } from 'react-native';

import { BORDER, COLORS, SHADOW, SURFACE, TEXT } from '@/constants/colors';
import { FONT_SIZE, RADIUS } from '@/constants/sizes';

/** Looks the checkout screens share: cards on a light page, a footer bar over the home indicator. */
export const checkoutStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SURFACE.checkoutPage },
  card: {
    backgroundColor: COLORS.white,
    borderRadius: RADIUS.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: BORDER.card,
    padding: 16,
    shadowColor: SHADOW.card,
    shadowOpacity: 0.05,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 1,
  },
  sectionTitle: {
    fontSize: FONT_SIZE.note,
    fontWeight: '700',
    letterSpacing: 0.8,
    textTransform: 'uppercase',
    color: TEXT.muted,
  },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: COLORS.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: BORDER.card,
    shadowColor: SHADOW.card,
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: -3 },
    elevation: 8,
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: BORDER.checkoutDivider,
    marginVertical: 12,
  },
});

/** Room under a list so that the footer bar hides nothing. */
export const FOOTER_ROOM = 112;

/** The footer's bottom padding: clear of the system's bottom inset, never flush with the edge. */
export function footerBottom(bottomInset: number): number {
  return Math.max(bottomInset, 12) + 4;
}
