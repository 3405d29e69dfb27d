// The phone's own date and time dialogs. A dialog that cannot open counts as dismissed.
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import type { DialogMode } from './dateDialogQueue';

export type { DialogMode };

export function openDateDialog(
  mode: DialogMode,
  value: Date,
  onSet: (picked: Date) => void,
  onDismiss: () => void,
): void {
  try {
    DateTimePickerAndroid.open({
      mode,
      value,
      onValueChange: (_event, picked) => onSet(picked),
      onDismiss,
      onError: onDismiss,
    });
  } catch {
    onDismiss();
  }
}
