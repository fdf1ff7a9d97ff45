import { useSyncExternalStore } from 'react';

import { MORE_CONTRAST_COLORS, STANDARD_COLORS } from '@/constants/colors';
import type { ThemeColors } from '@/constants/colors';
import { moreContrastNow, subscribeMoreContrast } from './moreContrast';

const usual = () => false;

/**
 * The colours to draw with as the system asks for them, for what a screen draws in a colour
 * that has a variant of more contrast; a change of the setting draws it again.
 */
export function useThemeColors(): ThemeColors {
  const more = useSyncExternalStore(subscribeMoreContrast, moreContrastNow, usual);
  return more ? MORE_CONTRAST_COLORS : STANDARD_COLORS;
}
