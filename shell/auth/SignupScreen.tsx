import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Text, type TextInput } from 'react-native';

import { useI18n } from '@/core/i18n/I18nProvider';
import { useMascotNotify } from '@/crew/mascotNotify';
import { Agreement } from '@/settings/Agreement';
import { LocalizedTextInput } from '@/ui/controls';

import { alertFailure } from './alerts';
import { AuthForm, AuthLabel, AuthLink, SubmitButton } from './AuthForm';
import { MIN_PASSWORD_LENGTH, postAuth, useSingleRequest } from './authRequests';
import { authColors, authStyles } from './authTheme';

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
      <AuthLabel text="Name (optional)" />
      <LocalizedTextInput
        value={name}
        onChangeText={(value) => {
          setName(value);
          notify('name-typing');
        }}
        onFocus={() => notify('name-focus')}
        autoComplete="name"
        textContentType="name"
        returnKeyType="next"
        onSubmitEditing={() => emailField.current?.focus()}
        accessibilityLabel="Name"
        style={authStyles.input}
      />
      <AuthLabel text="Email" />
      <LocalizedTextInput
        ref={emailField}
        value={email}
        onChangeText={(value) => {
          setEmail(value);
          notify('email-typing');
        }}
        onFocus={() => notify('email-focus')}
        placeholder="you@example.com"
        placeholderTextColor={authColors.placeholder}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        textContentType="emailAddress"
        keyboardType="email-address"
        returnKeyType="next"
        onSubmitEditing={() => passwordField.current?.focus()}
        accessibilityLabel="Email"
        style={authStyles.input}
      />
      <AuthLabel text="Password" />
      <LocalizedTextInput
        ref={passwordField}
        value={password}
        onChangeText={(value) => {
          setPassword(value);
          notify('password-typing', { length: value.length });
        }}
        onFocus={() => notify('password-focus')}
        onBlur={() => notify('password-blur')}
        placeholder="At least 8 characters"
        placeholderTextColor={authColors.placeholder}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="new-password"
        textContentType="newPassword"
        returnKeyType="go"
        onSubmitEditing={submit}
        accessibilityLabel="Password"
        style={authStyles.input}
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
      <AuthLink label="Already have an account? Log in" onPress={() => router.back()} />
    </AuthForm>
  );
}
