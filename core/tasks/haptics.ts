import * as Haptics from 'expo-haptics';

// Feedback is a courtesy: a phone that cannot give it is ignored and the action goes on.

export function successHaptic(): void {
  try {
    Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success).catch(() => undefined);
  } catch {
    // No haptics on this device.
  }
}

export function selectionHaptic(): void {
  try {
    Haptics.selectionAsync().catch(() => undefined);
  } catch {
    // No haptics on this device.
  }
}
