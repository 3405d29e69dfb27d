// Date and time dialogs waiting for the browser build's picker, shown one at a time.
import { oneAtATime } from '../oneAtATime';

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

const dialogs = oneAtATime<DialogRequest>();

export function requestDateDialog(request: DialogRequest): void {
  dialogs.add(request);
}

/** Takes a dialog off the queue and gives its answer: a picked moment, or null for dismissed. */
export function answerDateDialog(id: number, picked: Date | null): void {
  // Off the queue first, so a follow-up dialog the answer opens can show.
  const dialog = dialogs.take(id);
  if (!dialog) return;
  if (picked) dialog.onSet(picked);
  else dialog.onDismiss();
}

export function useCurrentDateDialog(): PendingDialog | null {
  return dialogs.useCurrent();
}
