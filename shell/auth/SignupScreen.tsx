import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Text, type TextInput } from 'react-native';

import { useI18n } from '@/core/i18n/I18nProvider';
import { useMascotNotify } from '@/crew/mascotNotify';
import { Agreement } from '@/settings/Agreement';

import { alertFailure } from './alerts';
import { AuthField, AuthForm, AuthLink, PasswordField, SubmitButton } from './AuthForm';
import { MIN_PASSWORD_LENGTH, postAuth, useSingleRequest } from './authRequests';
import { authStyles } from './authTheme';

export function SignupScreen() {
  const router = useRouter();
  const { t } = useI18n();
  const notify = useMascotNotify();
  const { busy, run } = useSingleRequest();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const emailField = useRef<TextInput>(null);
  const passwordField = useRef<TextInput>(null);
  const enabled = email.trim() !== '' && password.length >= MIN_PASSWORD_LENGTH && !busy;

  const submit = () => {
    if (!enabled) return;
    run(async () => {
      notify('submit');
      const trimmed = email.trim();
      const answer = await postAuth('/auth/signup', {
        email: trimmed,
        password,
        name: name.trim(),
      });
      if (answer.ok) {
        notify('success');
        router.push({ pathname: '/verify-email', params: { email: trimmed } });
        return;
      }
      notify('error');
      alertFailure(t, answer, 'Could not sign up', 'Check your details and try again.');
    });
  };

  return (
    <AuthForm>
      <Text style={authStyles.title}>{t('Create account')}</Text>
      <AuthField
        label="Name (optional)"
        accessibilityLabel="Name"
        notifyAs="name"
        value={name}
        onChangeText={setName}
        autoComplete="name"
        textContentType="name"
        returnKeyType="next"
        onSubmitEditing={() => emailField.current?.focus()}
      />
      <AuthField
        ref={emailField}
        label="Email"
        notifyAs="email"
        value={email}
        onChangeText={setEmail}
        placeholder="you@example.com"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        textContentType="emailAddress"
        keyboardType="email-address"
        returnKeyType="next"
        onSubmitEditing={() => passwordField.current?.focus()}
      />
      <PasswordField
        ref={passwordField}
        label="Password"
        value={password}
        onChangeText={setPassword}
        placeholder="At least 8 characters"
        autoComplete="new-password"
        textContentType="newPassword"
        returnKeyType="go"
        onSubmitEditing={submit}
      />
      <SubmitButton label="Create account" enabled={enabled} busy={busy} onPress={submit} />
      <Agreement
        sentence={t('By creating an account, you agree to the {terms} and the {privacy}.')}
        style={authStyles.helper}
        linkStyle={authStyles.agreementLink}
      />
      <Text style={authStyles.helper}>
        {t("We'll email you a code to confirm your address, then a code every time you sign in.")}
      </Text>
      <AuthLink
        label="Already have an account? Log in"
        // Opened straight at its address (a reload in the browser), it has no login behind it.
        onPress={() => (router.canGoBack() ? router.back() : router.replace('/login'))}
      />
    </AuthForm>
  );
}
