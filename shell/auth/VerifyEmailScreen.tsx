import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { Text } from 'react-native';

import { useI18n } from '@/core/i18n/I18nProvider';
import { useMascotNotify } from '@/crew/mascotNotify';

import { alertAuth, alertFailure } from './alerts';
import { AuthForm, SubmitButton } from './AuthForm';
import { postAuth, useSingleRequest } from './authRequests';
import { authStyles } from './authTheme';
import { CodeField } from './CodeField';

export function VerifyEmailScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ email?: string }>();
  const email = typeof params.email === 'string' ? params.email : '';
  const { t } = useI18n();
  const notify = useMascotNotify();
  const { busy, run } = useSingleRequest();
  const [code, setCode] = useState('');
  const enabled = code.trim().length === 6 && !busy;

  const submit = () => {
    if (!enabled) return;
    run(async () => {
      notify('submit');
      const answer = await postAuth('/auth/verify-email', { email, code: code.trim() });
      if (answer.ok) {
        notify('success');
        alertAuth(t, 'Email confirmed', 'You can now sign in.');
        router.replace('/login');
        return;
      }
      notify('error');
      alertFailure(t, answer, 'Could not verify', 'Check the code and try again.');
    });
  };

  return (
    <AuthForm>
      <Text style={authStyles.title}>
        {t('Enter the code we sent to')}
        {'\n'}
        {email}
      </Text>
      <CodeField
        value={code}
        onChange={setCode}
        onSubmit={submit}
        accessibilityLabel="Verification code"
      />
      <SubmitButton label="Verify email" enabled={enabled} busy={busy} onPress={submit} />
    </AuthForm>
  );
}
