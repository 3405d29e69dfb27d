// Confirmations waiting for the in-app dialog of the browser build, shown one at a time.
import { oneAtATime } from './oneAtATime';

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  /** A finished text: callers translate before they ask. */
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
}

export interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: readonly AlertButton[];
}

const alerts = oneAtATime<Omit<PendingAlert, 'id'>>();

export function enqueueAlert(
  title: string,
  message: string | undefined,
  buttons: readonly AlertButton[],
): void {
  alerts.add({ title, message, buttons: [...buttons] });
}

/** Takes an alert off the queue; the next one, if any, shows. */
export function dismissAlert(id: number): void {
  alerts.take(id);
}

export function useCurrentAlert(): PendingAlert | null {
  return alerts.useCurrent();
}
