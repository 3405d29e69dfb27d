import * as Haptics from 'expo-haptics';

// Feedback is a courtesy: a phone that cannot give it is ignored and the action goes on.

function attempt(feedback: () => Promise<void>): void {
  try {
    feedback().catch(() => undefined);
  } catch {
    // No haptics on this device.
  }
}

export function successHaptic(): void {
  attempt(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success));
}

export function selectionHaptic(): void {
  attempt(() => Haptics.selectionAsync());
}

export function lightImpact(): void {
  attempt(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light));
}

export function mediumImpact(): void {
  attempt(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium));
}
