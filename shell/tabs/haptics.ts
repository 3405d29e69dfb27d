import * as Haptics from 'expo-haptics';

/** The capture button's long-press feedback; a phone that cannot give it is ignored. */
export function mediumImpact(): void {
  try {
    Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => undefined);
  } catch {
    // No haptics on this device.
  }
}
