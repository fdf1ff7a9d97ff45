import { AccessibilityInfo, Platform } from 'react-native';

// iOS calls the setting Increase Contrast ("darker system colours"); Android offers High
// contrast text. The first answer comes late, so screens start in the usual colours.
let more = false;
let started = false;
const listeners = new Set<() => void>();

function update(value: boolean) {
  if (value === more) return;
  more = value;
  for (const listener of listeners) listener();
}

function start() {
  if (started) return;
  started = true;
  const ios = Platform.OS === 'ios';
  const read = ios
    ? AccessibilityInfo.isDarkerSystemColorsEnabled()
    : AccessibilityInfo.isHighTextContrastEnabled();
  read.then(update, () => {});
  AccessibilityInfo.addEventListener(
    ios ? 'darkerSystemColorsChanged' : 'highTextContrastChanged',
    update,
  );
}

/** Whether the shopper has asked the system for more contrast. */
export function moreContrastNow(): boolean {
  return more;
}

export function subscribeMoreContrast(listener: () => void): () => void {
  start();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
