/*
 * Draws the Gmail card and, below it, the calendar card. The mail hook supplies the connection
 * status, the operation in progress and the handlers that do the work; the code here turns the
 * first two into wording, dimming and disabled buttons. A connected mailbox gets two switches and
 * the sync, people and disconnect buttons, while any other state, a status not yet known included,
 * gets the connect button. The AI switch stands apart: its value lives in the stored settings and
 * is changed through the settings updater.
 */
import { useRouter } from 'expo-router';
import { useMemo } from 'react';
import { Text, View } from 'react-native';

import { useI18n } from '@/core/i18n/I18nProvider';
import { useStore } from '@/core/store/useStore';
import {
  Button,
  Card,
  Divider,
  layout,
  ListRow,
  themedSheet,
  Toggle,
  type,
  useColors,
  type Palette,
} from '@/ui';

import { CalendarSettingsCard } from '../CalendarSettingsCard';
import { isOn } from '../choices';
import { CardHead, SettingRow } from '../rows';
import { useUpdateSettings } from '../updateSettings';
import { useMailConnection, type MailStatus } from '../useMailConnection';

// Lines the block under the row up with the row's text: the card's inset, the tile and its gap.
const TEXT_INSET = layout.cardPadding + 38 + 12;

function stylesFor(c: Palette) {
  return themedSheet(c, {
    stack: { gap: layout.stack },
    block: {
      paddingLeft: TEXT_INSET,
      paddingRight: layout.cardPadding,
      paddingBottom: layout.cardPadding,
      gap: 10,
    },
    error: { ...type.meta, color: c.danger },
    buttons: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
    dimmed: { opacity: 0.4 },
    note: { ...type.meta, color: c.muted, padding: layout.cardPadding },
  });
}

/**
 * The order of the checks decides the line: a connected mailbox first, then a server known to lack
 * its setup, then the general description.
 */
function mailSubtitle(status: MailStatus | null, t: ReturnType<typeof useI18n>['t']): string {
  if (status?.connected) {
    const email = status.googleEmail;
    const count = status.trackedSenderCount;
    // Zero and one have sentences of their own, zero because it asks the user to pick people and
    // one for the singular. A count of 5 falls through to the last line and reads "watching 5
    // people".
    if (count === 0) return t('{email} · no people chosen yet — pick who to watch', { email });
    if (count === 1) return t('{email} · watching 1 person', { email });
    return t('{email} · watching {count} people', { email, count });
  }
  // A null status skips this line and gets the general description, so missing setup is claimed
  // only once a status has said so.
  if (status && !status.configured) return t('Server setup is required before Google sign-in');
  return t('Detect likely tasks from people you select · Inbox only');
}

export function ConnectionsSection() {
  const c = useColors();
  const s = useMemo(() => stylesFor(c), [c]);
  const { t } = useI18n();
  const router = useRouter();
  const update = useUpdateSettings();
  // The optional chaining lets a workspace or settings object that is not loaded reach isOn as
  // undefined. The switch writes the opposite of this value, and its message is chosen from the
  // value before the flip: when it is true, false is written and the text says extraction is off.
  const aiOn = useStore((state) => isOn(state.orvelState?.settings?.aiEmailExtraction));
  const mail = useMailConnection();
  const { status, operation } = mail;
  // Any operation counts as busy and disables Sync now, Disconnect and Connect Gmail together. The
  // operation's name picks the one button that shows progress: with 'sync', the first reads
  // "Syncing…" while Disconnect keeps its label.
  const busy = operation !== null;
  // A null status compares as not connected. The constant also narrows the type, which is why the
  // connected branch below can read fields of status without a null check.
  const connected = status?.connected === true;
  // Full opacity for the automatic-checks switch needs both a status that offers automatic sync
  // and no operation under way.
  const watchUsable = !busy && status?.automaticSyncAvailable === true;

  // Connect Gmail is held back only when the status says the server is not configured or an
  // operation is running, so it can be pressed while the status is still null. The last error is
  // printed as it came, without going through the translator.
  return (
    <View style={s.stack}>
      <Card padded={false}>
        <CardHead inset icon="sparkles" title="Incoming sources" />
        <ListRow inset last icon="mail" title="Gmail" subtitle={mailSubtitle(status, t)} />
        <View style={s.block}>
          {status?.lastError ? <Text style={s.error}>{status.lastError}</Text> : null}
          {connected ? (
            <>
              <SettingRow
                nested
                title="Automatic checks"
                subtitle={
                  status.automaticSyncAvailable
                    ? 'Watch new Inbox mail from selected people.'
                    : 'Needs the Pub/Sub server setup.'
                }
                right={
                  <View style={!watchUsable && s.dimmed}>
                    <Toggle
                      value={status.automaticSyncEnabled}
                      label={t('Automatic checks')}
                      onChange={() => void mail.handleAutomaticGmailSync()}
                    />
                  </View>
                }
              />
              <SettingRow
                nested
                title="AI task extraction"
                subtitle="Send each matching email to AI for a sharper task and due date. Off keeps the built-in detection, and nothing is sent."
                right={
                  <View style={busy && s.dimmed}>
                    <Toggle
                      value={aiOn}
                      label={t('AI task extraction')}
                      onChange={() =>
                        void update(
                          { aiEmailExtraction: !aiOn },
                          aiOn
                            ? 'AI extraction off. Nothing is sent to AI.'
                            : 'AI extraction on for your tracked senders.',
                        )
                      }
                    />
                  </View>
                }
              />
            </>
          ) : null}
          <View style={s.buttons}>
            {connected ? (
              <>
                <Button
                  label={operation === 'sync' ? 'Syncing…' : 'Sync now'}
                  icon="rotate"
                  size="sm"
                  variant="secondary"
                  disabled={busy}
                  onPress={() => void mail.handleSyncGmail()}
                />
                <Button
                  label="Choose people"
                  icon="contact"
                  size="sm"
                  variant="secondary"
                  onPress={() => router.push('/(main)/people')}
                />
                <Button
                  label={operation === 'disconnect' ? 'Disconnecting…' : 'Disconnect'}
                  size="sm"
                  variant="danger"
                  disabled={busy}
                  onPress={() => void mail.handleDisconnectGmail()}
                />
              </>
            ) : (
              <Button
                label={operation === 'connect' ? 'Opening…' : 'Connect Gmail'}
                icon="link"
                size="sm"
                variant="primary"
                disabled={busy || status?.configured === false}
                onPress={() => void mail.handleConnectGmail()}
              />
            )}
            <Button
              label="How it works"
              size="sm"
              variant="text"
              onPress={() => useStore.getState().setSourceInfo('gmail')}
            />
          </View>
        </View>
        <Divider />
        <Text style={s.note}>
          {t(
            'Gmail reads matching message text to detect likely tasks. A positive Inbox suggestion keeps only a short cleaned excerpt for context; the full email is never stored.',
          )}
        </Text>
      </Card>
      <CalendarSettingsCard />
    </View>
  );
}
