// Confirmations waiting for the in-app dialog of the browser build, shown one at a time.
import { useSyncExternalStore } from 'react';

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

let pending: readonly PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly PendingAlert[]): void {
  pending = next;
  for (const listener of [...listeners]) listener();
}

export function enqueueAlert(
  title: string,
  message: string | undefined,
  buttons: readonly AlertButton[],
): void {
  publish([...pending, { id: nextId++, title, message, buttons: [...buttons] }]);
}

/** Takes an alert off the queue; the next one, if any, shows. */
export function dismissAlert(id: number): void {
  publish(pending.filter((alert) => alert.id !== id));
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const current = () => pending[0] ?? null;

export function useCurrentAlert(): PendingAlert | null {
  return useSyncExternalStore(subscribe, current, current);
}
