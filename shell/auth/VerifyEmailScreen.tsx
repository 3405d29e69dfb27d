/*
 * Confirms a new account's address with the code sent to it. The address comes from the route
 * parameters, useCodeForm drives the entry and the request, and an accepted code leads to the
 * login, since it brings no session.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { Text } from 'react-native';

import { useI18n } from '@/core/i18n/I18nProvider';
import { useMascotNotify } from '@/crew';

import { alertAuth } from './alerts';
import { AuthForm } from './AuthForm';
import { postAuth } from './authRequests';
import { authStyles } from './authTheme';
import { CodeEntry } from './CodeField';
import { useCodeForm } from './useCodeForm';

function VerifyEmailForm() {
  const router = useRouter();
  const params = useLocalSearchParams<{ email?: string }>();
  // A parameter repeated in the address arrives as a list, and a missing one as undefined; both
  // become an empty text here.
  const email = typeof params.email === 'string' ? params.email : '';
  const { t } = useI18n();
  const notify = useMascotNotify();
  const form = useCodeForm({
    send: (code) => postAuth('/auth/verify-email', { email, code }),
    onAnswer: () => {
      notify('success');
      alertAuth(t, 'Email confirmed', 'You can now sign in.');
      // Replacing takes this step off the stack, so going back does not return to a used code.
      router.replace('/login');
    },
  });

  return (
    <>
      <Text style={authStyles.title}>
        {t('Enter the code we sent to')}
        {'\n'}
        {email}
      </Text>
      <CodeEntry form={form} label="Verify email" />
    </>
  );
}

// The form lives inside the crew scene, so its submit and outcome reach that scene's crew.
export function VerifyEmailScreen() {
  return (
    <AuthForm>
      <VerifyEmailForm />
    </AuthForm>
  );
}
