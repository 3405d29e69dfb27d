// Date and time dialogs waiting for the browser build's picker, shown one at a time.
import { useSyncExternalStore } from 'react';

export type DialogMode = 'date' | 'time';

export interface DialogRequest {
  mode: DialogMode;
  value: Date;
  onSet: (picked: Date) => void;
  onDismiss: () => void;
}

export interface PendingDialog extends DialogRequest {
  id: number;
}

let pending: readonly PendingDialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly PendingDialog[]): void {
  pending = next;
  for (const listener of [...listeners]) listener();
}

export function requestDateDialog(request: DialogRequest): void {
  publish([...pending, { ...request, id: nextId++ }]);
}

/** Takes a dialog off the queue and gives its answer: a picked moment, or null for dismissed. */
export function answerDateDialog(id: number, picked: Date | null): void {
  const dialog = pending.find((entry) => entry.id === id);
  if (!dialog) return;
  // Off the queue first, so a follow-up dialog the answer opens can show.
  publish(pending.filter((entry) => entry.id !== id));
  if (picked) dialog.onSet(picked);
  else dialog.onDismiss();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const current = () => pending[0] ?? null;

export function useCurrentDateDialog(): PendingDialog | null {
  return useSyncExternalStore(subscribe, current, current);
}
