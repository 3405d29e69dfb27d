import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  Text,
  View,
} from 'react-native';

import { useI18n } from '@/core/i18n/I18nProvider';
import { AuthPlayground } from '@/crew/AuthPlayground';
import { Button } from '@/ui/controls';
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
