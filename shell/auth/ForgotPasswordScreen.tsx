import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Text } from 'react-native';

import { useI18n } from '@/core/i18n/I18nProvider';
import { useMascotNotify } from '@/crew/mascotNotify';
import { passwordResetText, revokedCount } from '@/settings/passwordReset';
import { showAlert } from '@/ui/alert';

import { alertAuth } from './alerts';
import { AuthField, AuthForm, AuthLabel, AuthLink, PasswordField, SubmitButton } from './AuthForm';
import { MIN_PASSWORD_LENGTH, postAuth, useSingleRequest } from './authRequests';
import { authStyles } from './authTheme';
import { CodeField } from './CodeField';

type Step = 'request' | 'reset';

export function ForgotPasswordScreen() {
  const router = useRouter();
  const { t } = useI18n();
  const notify = useMascotNotify();
  const { busy, run } = useSingleRequest();
  const [step, setStep] = useState<Step>('request');
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const canSend = email.trim() !== '' && !busy;
  const canReset = code.trim().length === 6 && newPassword.length >= MIN_PASSWORD_LENGTH && !busy;

  const sendCode = () => {
    if (!canSend) return;
    run(async () => {
      notify('submit');
      const answer = await postAuth('/auth/forgot-password', { email: email.trim() });
      if (answer.ok) {
        notify('success');
        setStep('reset');
        return;
      }
      // Whether or not the service answered, the request step says only that it got no reply.
      notify('error');
      alertAuth(t, 'Could not reach the server', 'Check your connection and try again.');
    });
  };

  const reset = () => {
    if (!canReset) return;
    run(async () => {
      notify('submit');
      const answer = await postAuth('/auth/reset-password', {
        email: email.trim(),
        code: code.trim(),
        newPassword,
      });
      if (answer.ok) {
        notify('success');
        showAlert(t('Password updated'), passwordResetText(revokedCount(answer.data), t), [
          { text: t('OK') },
        ]);
        router.replace('/login');
        return;
      }
      notify('error');
      if (answer.answered && answer.message !== null) {
        showAlert(t('Could not reset password'), answer.message, [{ text: t('OK') }]);
      } else {
        alertAuth(t, 'Could not reset password', 'Check the code and try again.');
      }
    });
  };

  return (
    <AuthForm>
      <Text style={authStyles.kicker}>
        {step === 'request' ? t('RESET PASSWORD') : t('ENTER CODE')}
      </Text>
      <Text style={authStyles.title}>
        {step === 'request'
          ? t("We'll email you a code to reset your password.")
          : t('If an account exists for {email}, check your email for a code.', { email })}
      </Text>
      {step === 'request' ? (
        <>
          <AuthField
            label="Email"
            notifyAs="email"
            value={email}
            onChangeText={setEmail}
            placeholder="you@example.com"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            keyboardType="email-address"
            onSubmitEditing={sendCode}
          />
          <SubmitButton label="Send reset code" enabled={canSend} busy={busy} onPress={sendCode} />
        </>
      ) : (
        <>
          <AuthLabel text="Verification code" />
          <CodeField value={code} onChange={setCode} accessibilityLabel="Verification code" />
          <PasswordField
            label="New password"
            value={newPassword}
            onChangeText={setNewPassword}
            placeholder="At least 8 characters"
            autoComplete="new-password"
            returnKeyType="go"
            onSubmitEditing={reset}
          />
          <SubmitButton label="Reset password" enabled={canReset} busy={busy} onPress={reset} />
        </>
      )}
      <AuthLink label="Back to login" onPress={() => router.replace('/login')} />
    </AuthForm>
  );
}
