import { Platform } from 'react-native';
import type { GestureResponderEvent } from 'react-native';

/**
 * For a button inside a pressable card: on web the click would otherwise also reach the card.
 * Phones hand a press to the innermost pressable only.
 */
export function keepFromParent(event?: GestureResponderEvent) {
  if (Platform.OS === 'web') event?.stopPropagation?.();
}
