/*
 * Signs a user in with an identifier and a password and leads on to one of three ends: the code
 * step, the signed-in area or an alert. The form keeps the typed values in local state, and both
 * the button and the password keyboard go through the same submit, which runs one request at a
 * time. An accepted answer is first tried as a request for a code, then as a session to store; a
 * refusal or a missing answer goes to the failure alert. The crew hears 'submit' when the request
 * starts and one outcome at its end.
 */
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Text, type TextInput } from 'react-native';

import { getDeviceToken } from '@/core/api';
import { useI18n } from '@/core/i18n/I18nProvider';
import { useMascotNotify } from '@/crew';
import { Agreement } from '@/settings';

import { alertAuth, alertFailure } from './alerts';
import { AuthForm, AuthLink, EmailField, PasswordField, SubmitButton } from './AuthForm';
import { postAuth, useSingleRequest } from './authRequests';
import { authStyles } from './authTheme';
import { completeSignIn, type SignedInBody } from '@/shell/session/session';
import { enterSignedInArea } from './enterSignedIn';

/**
 * Both fields are unknown because they come from the network; submit checks their value or type
 * before using them.
 */
interface LoginAnswer extends SignedInBody {
  status?: unknown;
  pendingToken?: unknown;
}

function LoginForm() {
  const router = useRouter();
  const { t } = useI18n();
  const notify = useMascotNotify();
  const { busy, run } = useSingleRequest();
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const passwordField = useRef<TextInput>(null);
  // The identifier counts without its outer spaces, the password exactly as typed: '   ' as
  // identifier keeps the button off, while '   ' as password turns it on, since spaces may belong
  // to a password.
  const enabled = identifier.trim() !== '' && password !== '' && !busy;

  const submit = () => {
    // The password keyboard calls submit without passing the button, so the disabled button alone
    // would not stop an empty or second request.
    if (!enabled) return;
    run(async () => {
      notify('submit');
      const deviceToken = await getDeviceToken();
      // Without a stored device token the key is left out of the body instead of being sent empty.
      const answer = await postAuth<LoginAnswer>('/auth/login', {
        identifier: identifier.trim(),
        password,
        ...(deviceToken ? { deviceToken } : {}),
      });
      // A code request counts only with a non-empty text token, which the next screen has to send
      // back. Without one the answer falls through to completeSignIn, which rejects it, and the
      // user sees the alert.
      if (answer.ok && answer.data?.status === 'otp_required') {
        const pendingToken = answer.data.pendingToken;
        if (typeof pendingToken === 'string' && pendingToken !== '') {
          notify('success');
          router.push({ pathname: '/verify-otp', params: { pendingToken } });
          return;
        }
      }
      if (answer.ok) {
        // This fails both for a body that is no session and for a session that could not be
        // stored. Either way the user stays here and may try again.
        try {
          // Anything else than a session here was not the service's answer.
          await completeSignIn(answer.data);
        } catch {
          notify('error');
          alertAuth(
            t,
            'Could not reach the server',
            'Check your internet connection and try again.',
          );
          return;
        }
        // Reported after the session is stored, so a storage failure never shows as a success
        // first.
        notify('success');
        enterSignedInArea(router);
        return;
      }
      notify('error');
      alertFailure(
        t,
        answer,
        'Could not sign in',
        'Check your email or username and password, then try again.',
        'Check your internet connection and try again.',
      );
    });
  };

  return (
    <>
      <Text style={authStyles.title}>{t('Sign in')}</Text>
      <EmailField
        label="Email or username"
        value={identifier}
        onChangeText={setIdentifier}
        // A username may stand here as well: no e-mail keyboard, and the saved login's name.
        autoComplete="username"
        textContentType="username"
        keyboardType="default"
        returnKeyType="next"
        onSubmitEditing={() => passwordField.current?.focus()}
      />
      <PasswordField
        ref={passwordField}
        label="Password"
        value={password}
        onChangeText={setPassword}
        placeholder="Your password"
        autoComplete="current-password"
        textContentType="password"
        returnKeyType="go"
        onSubmitEditing={submit}
      />
      <SubmitButton label="Sign in" enabled={enabled} busy={busy} onPress={submit} />
      <Agreement
        sentence={t('By continuing, you agree to the {terms} and the {privacy}.')}
        style={authStyles.helper}
        linkStyle={authStyles.agreementLink}
      />
      <AuthLink label="Forgot password?" onPress={() => router.push('/forgot-password')} />
      <Text style={authStyles.helper}>
        {t('Your tasks and settings stay tied to this account.')}
      </Text>
      <AuthLink label="Don't have an account? Sign up" onPress={() => router.push('/signup')} />
    </>
  );
}

// The form lives inside the crew scene, so its submit and outcome reach that scene's crew.
export function LoginScreen() {
  return (
    <AuthForm>
      <LoginForm />
    </AuthForm>
  );
}
