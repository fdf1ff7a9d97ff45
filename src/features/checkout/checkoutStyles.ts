import { StyleSheet } from 'react-native';

import { COLORS } from '@/constants/colors';

export const CHECKOUT_PAGE = '#F4F6F8';
export const MUTED = '#6B6B80';
export const CARD_BORDER = '#ECECEC';
export const SUCCESS_GREEN = '#1E9E5A';

/** Looks the checkout screens share: cards on a light page, a footer bar over the home indicator. */
export const checkoutStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CHECKOUT_PAGE },
  card: {
    backgroundColor: COLORS.white,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: CARD_BORDER,
    padding: 16,
    shadowColor: '#2A1A4A',
    shadowOpacity: 0.05,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 1,
  },
  sectionTitle: {
    fontSize: 13,
    fontWeight: '700',
    letterSpacing: 0.8,
    textTransform: 'uppercase',
    color: MUTED,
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
    borderTopColor: CARD_BORDER,
    shadowColor: '#2A1A4A',
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: -3 },
    elevation: 8,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E6E6EC', marginVertical: 12 },
});

/** Room under a list so that the footer bar hides nothing. */
export const FOOTER_ROOM = 112;

/** The footer's bottom padding: clear of the system's bottom inset, never flush with the edge. */
export function footerBottom(bottomInset: number): number {
  return Math.max(bottomInset, 12) + 4;
}
