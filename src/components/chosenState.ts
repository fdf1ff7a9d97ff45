import { Platform } from 'react-native';
import type { PressableProps } from 'react-native';

/**
 * How a chip says it is the chosen one. Phones announce it as selected; a browser has no selected
 * state for a button, so there the chip is a toggle button that is pressed.
 */
export function chosenState(chosen: boolean): PressableProps {
  return Platform.OS === 'web'
    ? ({ 'aria-pressed': chosen } as PressableProps)
    : { accessibilityState: { selected: chosen } };
}
