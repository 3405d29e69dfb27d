import { Alert } from 'react-native';

import type { AlertButton } from './alertQueue';

export type { AlertButton, AlertButtonStyle } from './alertQueue';

/** A system confirmation: title, optional message and buttons, all finished texts. */
export function showAlert(
  title: string,
  message?: string,
  buttons: readonly AlertButton[] = [],
): void {
  try {
    Alert.alert(
      title,
      message,
      buttons.map((button) => ({
        text: button.text,
        style: button.style,
        onPress: button.onPress,
      })),
    );
  } catch {
    // No dialog could be shown; the caller's state stays as it was.
  }
}
