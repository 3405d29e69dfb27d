import * as Haptics from 'expo-haptics';

/** Asks for the selection tick without waiting; a phone that cannot tick is ignored. */
export function selectionHaptic(): void {
  try {
    Haptics.selectionAsync().catch(() => undefined);
  } catch {
    // No haptics here: the control still acts.
  }
}
