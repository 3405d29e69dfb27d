/*
 * Resets a forgotten password in two steps on one screen: an e-mail address is sent to request a
 * code, then that code goes out with the new password. Both steps work through the same
 * `useCodeForm` object and its `busy` flag. The address stays in state across the steps, because
 * the second request needs it again. A successful reset ends at the login.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Text } from 'react-native';

import { useI18n } from '@/core/i18n/I18nProvider';
import { useMascotNotify } from '@/crew';
import { passwordResetText, revokedCount } from '@/settings/ai';
import { showAlert } from '@/ui/alert';

import { alertAuth } from './alerts';
import {
  AuthForm,
  AuthLabel,
  AuthLink,
  EmailField,
  NewPasswordField,
  SubmitButton,
} from './AuthForm';
import { MIN_PASSWORD_LENGTH, postAuth } from './authRequests';
import { authStyles } from './authTheme';
import { CodeField } from './CodeField';
import { useCodeForm } from './useCodeForm';

/**
 * Moves only from 'request' to 'reset'; the way out of the second step is a finished reset or the
 * login link.
 */
type Step = 'request' | 'reset';

function ForgotPasswordForm() {
  const router = useRouter();
  const { t, upper } = useI18n();
  const notify = useMascotNotify();
  const [step, setStep] = useState<Step>('request');
  const [email, setEmail] = useState('');
  const [newPassword, setNewPassword] = useState('');
  // The password's length is counted, and the password sent, exactly as typed, spaces included;
  // only the e-mail is trimmed.
  const form = useCodeForm({
    ready: newPassword.length >= MIN_PASSWORD_LENGTH,
    send: (code) => postAuth('/auth/reset-password', { email: email.trim(), code, newPassword }),
    onAnswer: (data) => {
      notify('success');
      showAlert(t('Password updated'), passwordResetText(revokedCount(data), t), [
        { text: t('OK') },
      ]);
      // Replaces the route, so going back from the login doesn't return to a used reset form.
      router.replace('/login');
    },
    // The service's own words are shown when it answered with a message. No answer, or an answer
    // without a message, gets the general advice.
    onFailure: (failure) => {
      if (failure.answered && failure.message !== null) {
        showAlert(t('Could not reset password'), failure.message, [{ text: t('OK') }]);
      } else {
        alertAuth(t, 'Could not reset password', 'Check the code and try again.');
      }
    },
  });
  // An address of spaces alone counts as empty.
  const canSend = email.trim() !== '' && !form.busy;

  const sendCode = () => {
    // The keyboard's submit key calls this directly, past the disabled button, so the condition is
    // checked here too.
    if (!canSend) return;
    form.run(async () => {
      notify('submit');
      const answer = await postAuth('/auth/forgot-password', { email: email.trim() });
      if (answer.ok) {
        notify('success');
        // An accepted request doesn't say that the account exists, and the next step's text is
        // worded to match.
        setStep('reset');
        return;
      }
      // Whether or not the service answered, the request step says only that it got no reply.
      notify('error');
      alertAuth(t, 'Could not reach the server', 'Check your connection and try again.');
    });
  };

  return (
    <>
      <Text style={authStyles.kicker}>
        {upper(step === 'request' ? t('RESET PASSWORD') : t('ENTER CODE'))}
      </Text>
      <Text style={authStyles.title}>
        {step === 'request'
          ? t("We'll email you a code to reset your password.")
          : t('If an account exists for {email}, check your email for a code.', { email })}
      </Text>
      {step === 'request' ? (
        <>
          <EmailField value={email} onChangeText={setEmail} onSubmitEditing={sendCode} />
          <SubmitButton
            label="Send reset code"
            enabled={canSend}
            busy={form.busy}
            onPress={sendCode}
          />
        </>
      ) : (
        <>
          <AuthLabel text="Verification code" />
          <CodeField
            value={form.code}
            onChange={form.setCode}
            accessibilityLabel="Verification code"
          />
          <NewPasswordField
            label="New password"
            value={newPassword}
            onChangeText={setNewPassword}
            onSubmitEditing={form.submit}
          />
          <SubmitButton
            label="Reset password"
            enabled={form.enabled}
            busy={form.busy}
            onPress={form.submit}
          />
        </>
      )}
      <AuthLink label="Back to login" onPress={() => router.replace('/login')} />
    </>
  );
}

// The form lives inside the crew scene, so its submit and outcome reach that scene's crew.
export function ForgotPasswordScreen() {
  return (
    <AuthForm>
      <ForgotPasswordForm />
    </AuthForm>
  );
}
