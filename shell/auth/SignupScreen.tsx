/*
 * Creates an account from an e-mail, a password and an optional name, then moves on to the screen
 * that confirms the address. The fields live in local state and submit sends them as one guarded
 * request. Success hands the address to the next screen as a route parameter; a failure shows an
 * alert and leaves the form as it was. No session is stored here.
 */
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Text, type TextInput } from 'react-native';

import { useI18n } from '@/core/i18n/I18nProvider';
import { useMascotNotify } from '@/crew';
import { Agreement } from '@/settings';

import { alertFailure } from './alerts';
import {
  AuthField,
  AuthForm,
  AuthLink,
  EmailField,
  NewPasswordField,
  SubmitButton,
} from './AuthForm';
import { MIN_PASSWORD_LENGTH, postAuth, useSingleRequest } from './authRequests';
import { authStyles } from './authTheme';

function SignupForm() {
  const router = useRouter();
  const { t } = useI18n();
  const notify = useMascotNotify();
  const { busy, run } = useSingleRequest();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // The two refs let the keyboard's next key walk from the name to the e-mail and on to the
  // password.
  const emailField = useRef<TextInput>(null);
  const passwordField = useRef<TextInput>(null);
  // The password is measured untrimmed, so eight spaces pass a minimum of eight. The name plays no
  // part, as it is optional.
  const enabled = email.trim() !== '' && password.length >= MIN_PASSWORD_LENGTH && !busy;

  const submit = () => {
    // The keyboard's submit key arrives here too, whatever the button shows.
    if (!enabled) return;
    run(async () => {
      notify('submit');
      // Trimmed once and used twice: the confirming screen sends the address on unchanged, so it
      // has to be the very text the account was created with.
      const trimmed = email.trim();
      // A name left blank goes out as an empty text, not as a missing key.
      const answer = await postAuth('/auth/signup', {
        email: trimmed,
        password,
        name: name.trim(),
      });
      if (answer.ok) {
        notify('success');
        // A push keeps this form underneath, so going back returns to it.
        router.push({ pathname: '/verify-email', params: { email: trimmed } });
        return;
      }
      notify('error');
      alertFailure(t, answer, 'Could not sign up', 'Check your details and try again.');
    });
  };

  return (
    <>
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
      <EmailField
        ref={emailField}
        value={email}
        onChangeText={setEmail}
        returnKeyType="next"
        onSubmitEditing={() => passwordField.current?.focus()}
      />
      <NewPasswordField
        ref={passwordField}
        value={password}
        onChangeText={setPassword}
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
    </>
  );
}

// The form lives inside the crew scene, so its submit and outcome reach that scene's crew.
export function SignupScreen() {
  return (
    <AuthForm>
      <SignupForm />
    </AuthForm>
  );
}
