import { StyleSheet } from 'react-native';

import { ROLE } from '@/constants/colors';
import { FONT_SIZE, RADIUS, SPACE } from '@/constants/sizes';

/** Looks the checkout screens share: cards on a light page, a footer bar over the home indicator. */
export const checkoutStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ROLE.pageCheckout },
  card: {
    backgroundColor: ROLE.surface,
    borderRadius: RADIUS.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: ROLE.border,
    padding: SPACE.lg,
    shadowColor: ROLE.shadow,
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
    color: ROLE.textMuted,
  },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: SPACE.lg,
    paddingTop: SPACE.md,
    backgroundColor: ROLE.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: ROLE.border,
    shadowColor: ROLE.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: -3 },
    elevation: 8,
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: ROLE.border,
    marginVertical: SPACE.md,
  },
});

/** Room under a list so that the footer bar hides nothing. */
export const FOOTER_ROOM = 112;

/** The footer's bottom padding: clear of the system's bottom inset, never flush with the edge. */
export function footerBottom(bottomInset: number): number {
  return Math.max(bottomInset, 12) + 4;
}
