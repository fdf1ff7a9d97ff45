import { StyleSheet } from 'react-native';

import { BORDER, COLORS, SHADOW, SURFACE } from '@/constants/colors';
import { RADIUS } from '@/constants/sizes';

export const SHADOW_OPACITY = 0.08;
export const SHADOW_ELEVATION = 4;

/**
 * The measures of the header's bar, shared with the placeholder drawn while a screen's code is
 * on its way, which must look the same without the header's own code.
 */
export const barStyles = StyleSheet.create({
  bar: {
    shadowColor: SHADOW.bar,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 6,
  },
  opaque: {
    backgroundColor: COLORS.white,
    borderBottomWidth: 1,
    borderBottomColor: BORDER.header,
    shadowOpacity: SHADOW_OPACITY,
    elevation: SHADOW_ELEVATION,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
    gap: 8,
  },
  logo: { width: 100, height: 50 },
  searchBox: {
    flex: 1,
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderRadius: RADIUS.pill,
    borderWidth: 1,
    borderColor: BORDER.searchField,
    backgroundColor: SURFACE.searchField,
  },
});
