/*
 * Finishes a sign-in that needs an e-mailed code. The pending token from the login's route
 * parameters goes out together with the code, and the accepted answer is stored as a session
 * before the signed-in area opens. The way back to the login replaces this screen.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { Text } from 'react-native';

import { useI18n } from '@/core/i18n/I18nProvider';
import { useMascotNotify } from '@/crew';

import { alertAuth } from './alerts';
import { AuthForm, AuthLink } from './AuthForm';
import { postAuth } from './authRequests';
import { authStyles } from './authTheme';
import { CodeEntry } from './CodeField';
import { completeSignIn, type SignedInBody } from '@/shell/session/session';
import { useCodeForm } from './useCodeForm';
import { enterSignedInArea } from './enterSignedIn';

function VerifyOtpForm() {
  const router = useRouter();
  const { pendingToken } = useLocalSearchParams<{ pendingToken?: string }>();
  const { t } = useI18n();
  const notify = useMascotNotify();
  const form = useCodeForm({
    send: (code) =>
      postAuth<SignedInBody>('/auth/verify-otp', {
        pendingToken: typeof pendingToken === 'string' ? pendingToken : '',
        code,
      }),
    // The request has succeeded by now, but the sign-in counts only once the session is stored. A
    // body that is no session, or a failed write, ends as an error with the user still on this
    // screen.
    onAnswer: async (data) => {
      try {
        await completeSignIn(data);
      } catch {
        notify('error');
        alertAuth(t, 'Could not reach the server', 'Check your connection and try again.');
        return;
      }
      // Both steps wait for the stored session, so neither the crew nor the router runs ahead of
      // it.
      notify('success');
      enterSignedInArea(router);
    },
  });

  return (
    <>
      <Text style={authStyles.title}>{t('Enter the sign-in code we just emailed you')}</Text>
      <CodeEntry form={form} label="Verify & sign in" />
      <AuthLink label="Back to login" onPress={() => router.replace('/login')} />
    </>
  );
}

// The form lives inside the crew scene, so its submit and outcome reach that scene's crew.
export function VerifyOtpScreen() {
  return (
    <AuthForm>
      <VerifyOtpForm />
    </AuthForm>
  );
}
