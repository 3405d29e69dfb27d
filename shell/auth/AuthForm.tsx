import type { ReactNode, Ref } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  Text,
  View,
  type TextInput,
} from 'react-native';

import { useI18n } from '@/core/i18n/I18nProvider';
import { AuthPlayground, useMascotNotify } from '@/crew';
import { Button, LocalizedTextInput, type LocalizedTextInputProps } from '@/ui/controls';
import { FadeIn } from '@/ui/press';
import { Card } from '@/ui/surfaces';

import { authColors, authStyles } from './authTheme';

/** The frame every sign-in screen draws its form in: crew scene, then a card that fades in. */
export function AuthForm({ children }: { children: ReactNode }) {
  return (
    <KeyboardAvoidingView
      style={authStyles.keyboardView}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <AuthPlayground>
        <View style={authStyles.formArea}>
          <FadeIn style={authStyles.cardFrame}>
            <Card style={authStyles.card}>{children}</Card>
          </FadeIn>
        </View>
      </AuthPlayground>
    </KeyboardAvoidingView>
  );
}

export interface SubmitButtonProps {
  label: string;
  enabled: boolean;
  busy: boolean;
  onPress: () => void;
}

/** The form's main button: full width, with the busy spinner at its end. */
export function SubmitButton({ label, enabled, busy, onPress }: SubmitButtonProps) {
  return (
    <View style={authStyles.submit}>
      <Button label={label} onPress={onPress} disabled={!enabled || busy} full />
      {busy ? (
        <View style={authStyles.spinner} pointerEvents="none">
          <ActivityIndicator size="small" color={authColors.onAccent} testID="auth-busy" />
        </View>
      ) : null}
    </View>
  );
}

export function AuthLink({ label, onPress }: { label: string; onPress: () => void }) {
  const { t } = useI18n();
  return (
    <Pressable onPress={onPress} accessibilityRole="link" style={authStyles.link}>
      <Text style={authStyles.linkText}>{t(label)}</Text>
    </Pressable>
  );
}

export function AuthLabel({ text }: { text: string }) {
  const { t } = useI18n();
  return <Text style={authStyles.label}>{t(text)}</Text>;
}

interface AuthFieldProps extends Omit<LocalizedTextInputProps, 'onChangeText' | 'style'> {
  /** The field's label, also its accessibility label. */
  label: string;
  onChangeText: (value: string) => void;
  ref?: Ref<TextInput>;
}

interface FieldEvents {
  typing: (value: string) => void;
  focus: () => void;
  blur?: () => void;
}

function LabelledInput({
  label,
  onChangeText,
  ref,
  accessibilityLabel,
  events,
  ...input
}: AuthFieldProps & { events: FieldEvents }) {
  return (
    <>
      <AuthLabel text={label} />
      <LocalizedTextInput
        ref={ref}
        {...input}
        onChangeText={(value) => {
          onChangeText(value);
          events.typing(value);
        }}
        onFocus={events.focus}
        onBlur={events.blur}
        placeholderTextColor={authColors.placeholder}
        accessibilityLabel={accessibilityLabel ?? label}
        style={authStyles.input}
      />
    </>
  );
}

/** A labelled text field of the sign-in forms that tells the crew what the user does in it. */
export function AuthField({ notifyAs, ...field }: AuthFieldProps & { notifyAs: 'name' | 'email' }) {
  const notify = useMascotNotify();
  return (
    <LabelledInput
      {...field}
      events={{
        typing: () => notify(`${notifyAs}-typing`),
        focus: () => notify(`${notifyAs}-focus`),
      }}
    />
  );
}

/** A password field: hidden text, and the crew looks away while it has the focus. */
export function PasswordField({ accessibilityLabel: _own, ...field }: AuthFieldProps) {
  const notify = useMascotNotify();
  return (
    <LabelledInput
      {...field}
      secureTextEntry
      autoCapitalize="none"
      events={{
        typing: (value) => notify('password-typing', { length: value.length }),
        focus: () => notify('password-focus'),
        blur: () => notify('password-blur'),
      }}
    />
  );
}

type PresetFieldProps = Omit<AuthFieldProps, 'label'> & { label?: string };

/** The e-mail address field of the sign-up and password-reset forms. */
export function EmailField({ label = 'Email', ...input }: PresetFieldProps) {
  return (
    <AuthField
      label={label}
      notifyAs="email"
      placeholder="you@example.com"
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="email"
      textContentType="emailAddress"
      keyboardType="email-address"
      {...input}
    />
  );
}

/** A password being chosen: the length asked for as its hint, and the keyboard's "go". */
export function NewPasswordField({ label = 'Password', ...input }: PresetFieldProps) {
  return (
    <PasswordField
      label={label}
      placeholder="At least 8 characters"
      autoComplete="new-password"
      textContentType="newPassword"
      returnKeyType="go"
      {...input}
    />
  );
}
