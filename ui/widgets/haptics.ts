import * as Haptics from 'expo-haptics';

/** A light tap of feedback; a phone that cannot give it is ignored. */
export function lightImpact(): void {
  try {
    Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
  } catch {
    // No haptics on this device.
  }
}
