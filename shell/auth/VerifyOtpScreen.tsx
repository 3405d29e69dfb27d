import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { Text } from 'react-native';

import { useI18n } from '@/core/i18n/I18nProvider';
import { useMascotNotify } from '@/crew/mascotNotify';

import { alertAuth, alertFailure } from './alerts';
import { AuthForm, AuthLink, SubmitButton } from './AuthForm';
import { postAuth, useSingleRequest } from './authRequests';
import { authStyles } from './authTheme';
import { CodeField } from './CodeField';
import { completeSignIn, type SignedInBody } from './session';

export function VerifyOtpScreen() {
  const router = useRouter();
  const { pendingToken } = useLocalSearchParams<{ pendingToken?: string }>();
  const { t } = useI18n();
  const notify = useMascotNotify();
  const { busy, run } = useSingleRequest();
  const [code, setCode] = useState('');
  const enabled = code.trim().length === 6 && !busy;

  const submit = () => {
    if (!enabled) return;
    run(async () => {
      notify('submit');
      const answer = await postAuth<SignedInBody>('/auth/verify-otp', {
        pendingToken: typeof pendingToken === 'string' ? pendingToken : '',
        code: code.trim(),
      });
      if (answer.ok) {
        try {
          await completeSignIn(answer.data);
        } catch {
          notify('error');
          alertAuth(t, 'Could not reach the server', 'Check your connection and try again.');
          return;
        }
        notify('success');
        router.replace('/(main)');
        return;
      }
      notify('error');
      alertFailure(t, answer, 'Could not verify', 'Check the code and try again.');
    });
  };

  return (
    <AuthForm>
      <Text style={authStyles.title}>{t('Enter the sign-in code we just emailed you')}</Text>
      <CodeField
        value={code}
        onChange={setCode}
        onSubmit={submit}
        accessibilityLabel="Verification code"
      />
      <SubmitButton label="Verify & sign in" enabled={enabled} busy={busy} onPress={submit} />
      <AuthLink label="Back to login" onPress={() => router.replace('/login')} />
    </AuthForm>
  );
}
