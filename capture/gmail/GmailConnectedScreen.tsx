/*
 * Shows the result of the Gmail consent from the status parameter of the route. The parameter is
 * reduced to one of three outcomes, which picks the icon, title and text. Only a connected outcome
 * asks the service for the account's address, and the text names a generic account until that
 * answer arrives.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/core/i18n/I18nProvider';
import { settingsHref } from '@/shell/places';
import { Button, Card, FadeIn, IconTile, themedSheet, type, useColors, type Palette } from '@/ui';

import { getGmailStatus } from './gmailClient';

type Outcome = 'connected' | 'denied' | 'failed';

const OUTCOMES: Readonly<Record<Outcome, { icon: string; title: string; text: string }>> = {
  connected: {
    icon: 'check',
    title: 'Gmail connected',
    text: '{email} is ready. Sync from Settings to bring selected senders into Inbox.',
  },
  denied: {
    icon: 'alert',
    title: 'Connection cancelled',
    text: 'Nothing changed. You can connect Gmail whenever you are ready.',
  },
  failed: {
    icon: 'alert',
    title: 'Gmail was not connected',
    text: 'The connection could not be completed. Return to Settings and try again.',
  },
};

/** Only the exact words count: anything else the browser brings back is a failure. */
export function outcomeOf(status: unknown): Outcome {
  // A parameter given twice arrives as an array, which equals neither word and so counts as
  // failed. Case matters too: "Connected" is a failure.
  if (status === 'connected') return 'connected';
  if (status === 'denied') return 'denied';
  return 'failed';
}

const layoutStyles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'center', padding: 24 },
  column: { alignItems: 'center', gap: 12 },
});

function textStyles(c: Palette) {
  return themedSheet(c, {
    title: { ...type.section, color: c.ink, textAlign: 'center' },
    text: { ...type.body, color: c.muted, textAlign: 'center', marginBottom: 8 },
  });
}

/** Where the browser returns after the Google consent: says how it went. */
export function GmailConnectedScreen() {
  const { status } = useLocalSearchParams<{ status?: string | string[] }>();
  const outcome = outcomeOf(status);
  const [email, setEmail] = useState('');
  const router = useRouter();
  const { t } = useI18n();
  const c = useColors();
  const s = textStyles(c);

  useEffect(() => {
    if (outcome !== 'connected') return;
    // The answer can arrive after the screen is gone or the outcome has changed; the cleanup
    // clears this flag so that a late address is dropped.
    let live = true;
    // A rejected call is swallowed: the connection itself went through, so the screen keeps the
    // generic account name instead of turning into an error.
    getGmailStatus().then(
      (answer) => {
        const address = answer?.googleEmail;
        if (live && typeof address === 'string') setEmail(address);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [outcome]);

  const shown = OUTCOMES[outcome];
  // With no screen beneath, as when the browser opened the app here, going back is impossible;
  // replace leads to the settings without keeping this screen in the history.
  const back = () =>
    router.canGoBack() ? router.back() : router.replace(settingsHref('connections'));
  return (
    <View style={[layoutStyles.frame, { backgroundColor: c.paper }]}>
      <FadeIn>
        <Card>
          <View style={layoutStyles.column}>
            <IconTile icon={shown.icon} tone={outcome === 'connected' ? 'accent' : 'alert'} />
            <Text style={s.title} accessibilityRole="header">
              {t(shown.title)}
            </Text>
            <Text style={s.text}>
              {t(shown.text, { email: email !== '' ? email : t('Your Google account') })}
            </Text>
            <Button label="Back to Settings" full onPress={back} />
          </View>
        </Card>
      </FadeIn>
    </View>
  );
}
