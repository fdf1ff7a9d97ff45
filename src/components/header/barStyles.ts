import { StyleSheet } from 'react-native';

import { ROLE } from '@/constants/colors';
import { RADIUS, SPACE } from '@/constants/sizes';

export const SHADOW_OPACITY = 0.08;
export const SHADOW_ELEVATION = 4;

/**
 * The measures of the header's bar, shared with the placeholder drawn while a screen's code is
 * on its way, which must look the same without the header's own code.
 */
export const barStyles = StyleSheet.create({
  bar: {
    shadowColor: ROLE.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 6,
  },
  opaque: {
    backgroundColor: ROLE.surface,
    borderBottomWidth: 1,
    borderBottomColor: ROLE.border,
    shadowOpacity: SHADOW_OPACITY,
    elevation: SHADOW_ELEVATION,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SPACE.md,
    paddingVertical: SPACE.xsPlus,
    gap: SPACE.sm,
  },
  logo: { width: 100, height: 50 },
  searchBox: {
    flex: 1,
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SPACE.md,
    borderRadius: RADIUS.pill,
    borderWidth: 1,
    borderColor: ROLE.border,
    backgroundColor: ROLE.surfaceMuted,
  },
});
