// Phones hide the screens under the top one from assistive technology themselves, and move its
// focus to the new screen.
import { AccessibilityInfo, findNodeHandle } from 'react-native';
import type { View } from 'react-native';

/** Takes a screen out of the reach of focus and assistive technology, or gives it back. */
export function setScreenInert(_screen: unknown, _inert: boolean): void {}

/** Remembers where the focus was in a screen that is being left. */
export function rememberFocus(_screen: unknown): void {}

/** Moves the focus into a screen that has just come to the top. */
export function focusScreen(_screen: unknown): void {}

/** Moves the screen reader's focus to a control that took another's place. */
export function focusControl(control: View | null): void {
  const handle = control ? findNodeHandle(control) : null;
  if (handle) AccessibilityInfo.setAccessibilityFocus(handle);
}

/** Moves the focus to the tab bar's chosen tab; phones reach the bar by swiping. */
export function focusChosenTab(): void {}
