import { LocalizedTextInput } from '@/ui/controls';
import { useMascotNotify } from '@/crew';

import { SubmitButton } from './AuthForm';
import { codeDigits } from './authRequests';
import { authColors, authStyles } from './authTheme';
import type { CodeForm } from './useCodeForm';

export interface CodeFieldProps {
  value: string;
  onChange: (digits: string) => void;
  onSubmit?: () => void;
  accessibilityLabel?: string;
}

/** The six-digit code field: anything but digits, typed or pasted, is dropped at once. */
export function CodeField({ value, onChange, onSubmit, accessibilityLabel }: CodeFieldProps) {
  const notify = useMascotNotify();
  return (
    <LocalizedTextInput
      value={value}
      onChangeText={(text) => {
        onChange(codeDigits(text));
        notify('code-typing');
      }}
      onFocus={() => notify('code-focus')}
      onSubmitEditing={onSubmit}
      keyboardType="number-pad"
      maxLength={6}
      placeholder="000000"
      placeholderTextColor={authColors.placeholder}
      autoComplete="one-time-code"
      textContentType="oneTimeCode"
      accessibilityLabel={accessibilityLabel}
      style={authStyles.codeInput}
    />
  );
}

/** A form whose only field is the code: the field, and its button that sends it. */
export function CodeEntry({ form, label }: { form: CodeForm; label: string }) {
  return (
    <>
      <CodeField
        value={form.code}
        onChange={form.setCode}
        onSubmit={form.submit}
        accessibilityLabel="Verification code"
      />
      <SubmitButton label={label} enabled={form.enabled} busy={form.busy} onPress={form.submit} />
    </>
  );
}
