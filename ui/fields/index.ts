// The pieces every editor sheet is built from.
export { DateTimeDialogHost } from './DateTimeDialogHost';
export { openDateDialog, type DialogMode } from './dateDialog';
export { DateTimeField, type DateTimeFieldProps } from './DateTimeField';
export {
  FieldLabel,
  Input,
  SheetActions,
  type FieldLabelProps,
  type InputProps,
  type SheetActionsProps,
} from './fields';
export { useFieldStyles, type FieldStyles } from './fieldStyles';
export { pickDateTime, pickTwoDays } from './pickDateTime';
export { useDurationUnits } from './useDurationUnits';
