/*
 * Draws the account card: name, email and password groups that open in place, links to two sign-in
 * security pages, sign-out and account deletion. Each group keeps its own form fields and busy
 * flag, posts to the service, and reports the outcome through the shared toast. The name and email
 * groups show the stored user and hand an accepted value to keepUserChange before they close.
 * Signing out and deleting the account both finish by replacing the page with the login screen.
 */
import { useRouter, type Href } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { apiClient, serviceMessage } from '@/core/api';
import { useI18n } from '@/core/i18n/I18nProvider';
import { useStore } from '@/core/store/useStore';
import { forgetDeletedAccount, signOut } from '@/shell/session';
import { Button, Card, Divider, Glyph, Input, ListRow, themedSheet, type, useColors } from '@/ui';

import {
  canChangePassword,
  canDeleteAccount,
  codeDigits,
  isWholeCode,
  keepUserChange,
  MIN_NEW_PASSWORD,
  replyText,
  type EmailChangeStep,
} from '../account/accountRules';
import { fetchAiConnections, type AiConnection } from '../ai/aiClient';
import { passwordChangedText, passwordWarning, revokedCount } from '../ai/aiTexts';
import { DangerLink, Field } from '../rows';

// Account changes go straight to the service and are never queued: each is the user's own
// decision about the account, not a workspace change to replay later.

function useStyles() {
  const c = useColors();
  return themedSheet(c, {
    row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 12 },
    lead: { ...type.body, color: c.muted },
    code: { textAlign: 'center', letterSpacing: 8 },
    warning: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
    warningText: { ...type.meta, color: c.coralText, flex: 1 },
    panel: { borderTopWidth: 1, borderTopColor: c.line, paddingTop: 14, gap: 10 },
    dangerTitle: { ...type.rowTitle, color: c.danger },
    footer: { gap: 8 },
  });
}

/**
 * Reads the store at the moment of the call instead of subscribing to it, so the async handlers
 * below can use it outside rendering.
 */
function toast(text: string) {
  useStore.getState().setToast({ text });
}

/** A closed group: its value as subtitle, opened by its small text button. */
// The row itself is no button: a button inside a button is neither valid markup nor readable.
function ClosedRow(props: { title: string; value: string; action: string; onOpen: () => void }) {
  return (
    <ListRow
      title={props.title}
      subtitle={props.value}
      inset
      last
      chevron={false}
      right={<Button label={props.action} variant="text" size="sm" onPress={props.onOpen} />}
    />
  );
}

function NameGroup() {
  // A missing user or name becomes an empty string, which makes the closed row offer "Add your
  // name" instead.
  const storedName = useStore((s) => s.currentUser?.name ?? '');
  const [open, setOpen] = useState(false);
  const [name, setName] = useState(storedName);
  const [saving, setSaving] = useState(false);
  // The typed name follows the stored one whenever that changes.
  const [shownName, setShownName] = useState(storedName);
  // State is set during rendering on purpose: React drops this pass and renders again at once with
  // the new name. Updating shownName is what ends the repetition, since the two values match on
  // the next pass. A stored name that changes while the field is open also replaces unsaved
  // typing.
  if (shownName !== storedName) {
    setShownName(storedName);
    setName(storedName);
  }

  const saveName = async () => {
    const trimmed = name.trim();
    // Repeats the button's disabled condition, so a name made only of spaces posts nothing.
    if (!trimmed || saving) return;
    setSaving(true);
    try {
      const reply = await apiClient.post('/account/name', { name: trimmed });
      // The trimmed name goes along as the value to fall back on beside the reply. The toast and
      // the closing wait for this step, so a failure in either the request or the storing leaves
      // the group open for another try.
      await keepUserChange({ name: replyText(reply.data, 'name', trimmed) });
      toast('Name updated.');
      setOpen(false);
    } catch {
      toast('Could not update your name. Try again.');
    } finally {
      setSaving(false);
    }
  };

  if (!open) {
    return (
      <ClosedRow
        title="Name"
        value={storedName || 'Add your name'}
        action="Edit"
        onOpen={() => setOpen(true)}
      />
    );
  }
  return (
    <Field title="Name">
      <Input
        value={name}
        onChangeText={setName}
        placeholder="Your name"
        accessibilityLabel="Name"
        autoFocus
      />
      <Button
        label={saving ? 'Saving…' : 'Save'}
        disabled={!name.trim() || saving}
        onPress={() => void saveName()}
      />
    </Field>
  );
}

function EmailGroup() {
  const s = useStyles();
  const { t } = useI18n();
  const email = useStore((st) => st.currentUser?.email ?? '');
  // Runs from idle to entering to verifying. A confirmed code or Cancel leads back to idle, and a
  // failed request leaves the step where it was.
  const [step, setStep] = useState<EmailChangeStep>('idle');
  const [newEmail, setNewEmail] = useState('');
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);

  // Starts from the stored address each time, replacing whatever a cancelled attempt left in the
  // field.
  const start = () => {
    setNewEmail(email);
    setStep('entering');
  };

  const requestEmailChange = async () => {
    const address = newEmail.trim();
    if (!address || busy) return;
    setBusy(true);
    try {
      await apiClient.post('/account/email/request', { newEmail: address });
      // The step moves on only after the service has accepted the request, so a refused address
      // stays in its field to be corrected.
      setStep('verifying');
      toast(t('Code sent to {email}.', { email: address }));
    } catch (error) {
      // The service's own message is preferred; the fixed sentence stands in when serviceMessage
      // gives null or undefined.
      toast(serviceMessage(error) ?? 'Could not start the email change.');
    } finally {
      setBusy(false);
    }
  };

  const confirmEmailChange = async () => {
    if (!isWholeCode(code) || busy) return;
    // The address is sent again together with the code. Its input is not on screen during this
    // step, so it is still the one the code was requested for.
    const address = newEmail.trim();
    setBusy(true);
    try {
      const reply = await apiClient.post('/account/email/confirm', {
        newEmail: address,
        code: code.trim(),
      });
      // Awaited before the step returns to idle, because the closed row reads the address from the
      // store and not from this form.
      await keepUserChange({ email: replyText(reply.data, 'email', address) });
      toast('Email updated.');
      setStep('idle');
      setNewEmail('');
      setCode('');
    } catch (error) {
      toast(serviceMessage(error) ?? 'Could not confirm the code.');
    } finally {
      setBusy(false);
    }
  };

  if (step === 'idle') {
    return <ClosedRow title="Email" value={email} action="Change" onOpen={start} />;
  }
  const cancel = <Button label="Cancel" variant="text" size="sm" onPress={() => setStep('idle')} />;
  if (step === 'entering') {
    return (
      <Field title="Email">
        <Input
          value={newEmail}
          onChangeText={setNewEmail}
          placeholder="name@example.com"
          accessibilityLabel="New email address"
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="email-address"
          autoFocus
        />
        <Button
          label={busy ? 'Sending…' : 'Send code'}
          disabled={!newEmail.trim() || busy}
          onPress={() => void requestEmailChange()}
        />
        {cancel}
      </Field>
    );
  }
  return (
    <Field title="Email">
      <Text style={s.lead}>
        {t('Enter the code sent to')} {newEmail.trim()}.
      </Text>
      <Input
        value={code}
        onChangeText={(text) => setCode(codeDigits(text))}
        placeholder="000000"
        accessibilityLabel="Code"
        keyboardType="number-pad"
        style={s.code}
        autoFocus
      />
      <Button
        label={busy ? 'Verifying…' : 'Verify'}
        disabled={!isWholeCode(code) || busy}
        onPress={() => void confirmEmailChange()}
      />
      {cancel}
    </Field>
  );
}

function PasswordGroup() {
  const s = useStyles();
  const c = useColors();
  const { t } = useI18n();
  const [open, setOpen] = useState(false);
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [saving, setSaving] = useState(false);
  // Null means the list has not arrived or could not be fetched. Either way no warning is drawn,
  // and the password can still be changed, since the list serves the warning alone.
  const [connections, setConnections] = useState<AiConnection[] | null>(null);
  // Each opening has its own number, so a reply for an earlier opening is dropped.
  const opening = useRef(0);

  // Opening and closing both raise the number before anything else, and a fetch remembers the
  // value it started with. Open, close and open again give 1, 2 and 3: a reply that carries 1 is
  // ignored, and the one that carries 3 is stored. Clearing the list first keeps an old warning
  // from showing while the new fetch runs.
  const show = (value: boolean) => {
    opening.current += 1;
    setConnections(null);
    setOpen(value);
    if (!value) return;
    const mine = opening.current;
    fetchAiConnections()
      .then((overview) => {
        if (opening.current === mine) setConnections(overview.connections);
      })
      .catch(() => undefined);
  };
  // Goes through show(false) so that a fetch still under way is invalidated along with the
  // closing.
  const close = () => {
    show(false);
    setCurrent('');
    setNext('');
  };
  // Leaving the page forgets what was typed and drops a late reply.
  useEffect(
    () => () => {
      opening.current += 1;
    },
    [],
  );

  const changePassword = async () => {
    if (saving) return;
    // Checked before the request, so a password that is too short costs no round trip and leaves
    // both fields as typed.
    if (next.length < MIN_NEW_PASSWORD) {
      toast('Use at least 8 characters for the new password.');
      return;
    }
    setSaving(true);
    try {
      const reply = await apiClient.post('/account/password', {
        currentPassword: current,
        newPassword: next,
      });
      // Closing clears both passwords from state. A failed request jumps past this line, which
      // leaves the typed values in place for another try. The toast then tells how many AI
      // connections the reply reports as disconnected.
      close();
      toast(passwordChangedText(revokedCount(reply.data), t));
    } catch (error) {
      toast(serviceMessage(error) ?? 'Could not change the password.');
    } finally {
      setSaving(false);
    }
  };

  if (!open) {
    return (
      <ClosedRow title="Password" value="••••••••" action="Change" onOpen={() => show(true)} />
    );
  }
  const warning = connections ? passwordWarning(connections, t) : null;
  return (
    <Field title="Password">
      <Input
        value={current}
        onChangeText={setCurrent}
        placeholder="Current password"
        accessibilityLabel="Current password"
        secureTextEntry
        autoCapitalize="none"
        autoFocus
      />
      <Input
        value={next}
        onChangeText={setNext}
        placeholder="New password (min 8 characters)"
        accessibilityLabel="New password"
        secureTextEntry
        autoCapitalize="none"
      />
      {warning ? (
        <View style={s.warning} accessibilityRole="alert">
          <Glyph name="bot" size={16} color={c.coralText} />
          <Text style={s.warningText}>{warning}</Text>
        </View>
      ) : null}
      <View style={s.row}>
        <Button label="Cancel" variant="text" size="sm" onPress={close} />
        <Button
          label={saving ? 'Saving…' : 'Update password'}
          disabled={!canChangePassword(current, next) || saving}
          onPress={() => void changePassword()}
        />
      </View>
    </Field>
  );
}

function DeletePanel() {
  const s = useStyles();
  const { t } = useI18n();
  const router = useRouter();
  const [open, setOpen] = useState(false);
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [deleting, setDeleting] = useState(false);
  // The running deletion is folded into this flag, so one value both disables the button and
  // guards the handler against a second request.
  const ready = canDeleteAccount(password, confirmation) && !deleting;

  const close = () => {
    setOpen(false);
    setPassword('');
    setConfirmation('');
  };

  const handleDeleteAccount = async () => {
    if (!ready) return;
    setDeleting(true);
    try {
      // The try covers the request alone, so trouble in the local clean-up afterwards is not
      // reported as a refused deletion. A failure keeps the panel open with its fields filled.
      await apiClient.post('/account/delete', { currentPassword: password });
    } catch (error) {
      toast(serviceMessage(error) ?? 'Could not delete the account.');
      setDeleting(false);
      return;
    }
    // The local clean-up is awaited before the route changes. The deleting flag stays set on this
    // path, so the button remains disabled until the login screen has taken this page's place.
    await forgetDeletedAccount();
    router.replace('/login');
  };

  if (!open) return <DangerLink label="Delete account" onPress={() => setOpen(true)} />;
  return (
    <View style={s.panel}>
      <Text style={s.dangerTitle}>{t('Delete account')}</Text>
      <Text style={s.lead}>
        {t(
          'This permanently deletes your tasks, routines, spending, contacts, and account. It cannot be undone.',
        )}
      </Text>
      <Input
        value={password}
        onChangeText={setPassword}
        placeholder="Your password"
        accessibilityLabel="Your password"
        secureTextEntry
        autoCapitalize="none"
      />
      <Input
        value={confirmation}
        onChangeText={setConfirmation}
        placeholder='Type "DELETE" to confirm'
        accessibilityLabel='Type "DELETE" to confirm'
        autoCapitalize="characters"
        autoCorrect={false}
      />
      <View style={s.row}>
        <Button label="Cancel" variant="text" size="sm" onPress={close} />
        <Button
          label={deleting ? 'Deleting…' : 'Delete permanently'}
          variant="danger"
          disabled={!ready}
          onPress={() => void handleDeleteAccount()}
        />
      </View>
    </View>
  );
}

export function AccountSection() {
  const s = useStyles();
  const router = useRouter();
  const [leaving, setLeaving] = useState(false);
  // Sign out needs no service: the tokens and the workspace leave the phone, offline too.
  const handleLogout = async () => {
    if (leaving) return;
    // Cleared again only on failure. After a successful sign-out the page is being replaced, and
    // the button must not start a second one in the meantime.
    setLeaving(true);
    try {
      await signOut();
      router.replace('/login');
    } catch {
      setLeaving(false);
      toast('Could not sign out. Try again.');
    }
  };
  // The card has no padding of its own, so the dividers run from edge to edge while the inset rows
  // and fields bring their own spacing.
  return (
    <Card padded={false}>
      <NameGroup />
      <Divider />
      <EmailGroup />
      <Divider />
      <PasswordGroup />
      <Divider />
      <ListRow
        title="Manage sessions"
        inset
        onPress={() => router.push('/(main)/sessions' as Href)}
      />
      <ListRow
        title="Scan sign-in code"
        inset
        last
        onPress={() => router.push('/(main)/qr-signin' as Href)}
      />
      <Field>
        <View style={s.footer}>
          <Button
            label="Sign out"
            variant="danger"
            full
            disabled={leaving}
            onPress={() => void handleLogout()}
          />
          <DeletePanel />
        </View>
      </Field>
    </Card>
  );
}
