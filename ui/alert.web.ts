// For the browser build only: React Native's Alert does nothing there, so the kit draws the
// dialog itself through the AlertHost that the root layout mounts.
import { enqueueAlert, type AlertButton } from './alertQueue';

export type { AlertButton, AlertButtonStyle } from './alertQueue';

export function showAlert(
  title: string,
  message?: string,
  buttons: readonly AlertButton[] = [],
): void {
  enqueueAlert(title, message, buttons);
}
