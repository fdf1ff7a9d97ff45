import * as Haptics from 'expo-haptics';

// A tap is a nicety: a missing native module (web, tests) must never stop what the press does.
function tap(style: Haptics.ImpactFeedbackStyle) {
  try {
    Haptics.impactAsync(style).catch(() => {});
  } catch {
    // no haptics on this device
  }
}

export function tapLight() {
  tap(Haptics.ImpactFeedbackStyle.Light);
}

export function tapMedium() {
  tap(Haptics.ImpactFeedbackStyle.Medium);
}
