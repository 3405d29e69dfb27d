// The label, text field and action row of the editor sheets.
import { forwardRef, type ReactNode } from 'react';
import { Text, View, type StyleProp, type TextInput, type TextStyle } from 'react-native';

import { useI18n } from '@/core/i18n/I18nProvider';

import { Button, LocalizedTextInput, type LocalizedTextInputProps } from '../controls';
import { useColors } from '../useColors';
import { useFieldStyles } from './fieldStyles';

export interface FieldLabelProps {
  /** A plain text is a translation key; other content is drawn as it is. */
  children?: ReactNode;
  style?: StyleProp<TextStyle>;
}

/**
 * Translates and then uppercases a child that is one plain string. Text mixed with a value arrives
 * as an array, so it is drawn without either step.
 */
export function FieldLabel({ children, style }: FieldLabelProps) {
  const s = useFieldStyles();
  const { t, upper } = useI18n();
  return (
    <Text style={[s.label, style]}>
      {typeof children === 'string' ? upper(t(children)) : children}
    </Text>
  );
}

export type InputProps = LocalizedTextInputProps;

/**
 * Forwards the ref to the inner text input, so a caller can focus it. The style and multiline
 * props are taken out of the rest because they also shape the look: the multiline style goes over
 * the base, and the caller's style comes last and wins.
 */
export const Input = forwardRef<TextInput, InputProps>(function Input(
  { style, multiline, placeholderTextColor, ...rest },
  ref,
) {
  const c = useColors();
  const s = useFieldStyles();
  return (
    <LocalizedTextInput
      ref={ref}
      {...rest}
      multiline={multiline}
      placeholderTextColor={placeholderTextColor ?? c.placeholder}
      style={[s.input, multiline && s.multiline, style]}
    />
  );
});

export interface SheetActionsProps {
  onDelete?: () => void;
  onCancel: () => void;
  onSave: () => void;
  /** The Save button's label, a translation key. */
  saveLabel?: string;
}

/**
 * Without onDelete there is no Delete button, and the automatic left margin of the inner group
 * still keeps Cancel and Save at the end. An empty saveLabel falls back to 'Save', as a missing
 * one does.
 */
export function SheetActions({ onDelete, onCancel, onSave, saveLabel }: SheetActionsProps) {
  const s = useFieldStyles();
  return (
    <View style={s.actions}>
      {onDelete ? <Button label="Delete" variant="danger" onPress={onDelete} /> : null}
      <View style={s.actionsEnd}>
        <Button label="Cancel" variant="secondary" onPress={onCancel} />
        <Button label={saveLabel || 'Save'} variant="primary" onPress={onSave} />
      </View>
    </View>
  );
}
