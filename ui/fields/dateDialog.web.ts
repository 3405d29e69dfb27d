// For the browser build only: it has no system dialogs, so the kit's own small picker, drawn by
// the DateTimeDialogHost that the root layout mounts, answers instead.
import { requestDateDialog, type DialogMode } from './dateDialogQueue';

export type { DialogMode };

export function openDateDialog(
  mode: DialogMode,
  value: Date,
  onSet: (picked: Date) => void,
  onDismiss: () => void,
): void {
  requestDateDialog({ mode, value: new Date(value.getTime()), onSet, onDismiss });
}
