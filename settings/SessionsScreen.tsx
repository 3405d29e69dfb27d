/*
 * Fetches the account's sessions whenever the screen gains focus and lists them, with a sign-out
 * button on each one except the current device. A null list means nothing has arrived yet and
 * draws the loading card, while an empty array draws the empty state. Signing a session out posts
 * its id and, on success, removes that row from the local list without fetching again.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { apiClient } from '@/core/api';
import { useI18n } from '@/core/i18n/I18nProvider';
import { useStore } from '@/core/store/useStore';
import { PageFrame } from '@/shell/frame';
import {
  Button,
  Card,
  EmptyState,
  FadeIn,
  ListRow,
  LoadingCard,
  radius,
  screen,
  ScreenHeader,
  themedSheet,
  type,
  useColors,
} from '@/ui';

import { errorToast } from './access/DecisionCards';
import { readSessions, sessionSubtitle, type AuthSession } from './access/signInTexts';

/** Where the account is signed in; every place but this phone can be signed out. */
export function SessionsScreen() {
  const c = useColors();
  const s = themedSheet(c, {
    pill: {
      borderRadius: radius.pill,
      backgroundColor: c.accentFill,
      paddingHorizontal: 10,
      paddingVertical: 4,
    },
    pillText: { ...type.meta, color: c.onAccent },
  });
  const { t } = useI18n();
  const [sessions, setSessions] = useState<AuthSession[] | null>(null);
  const [revoking, setRevoking] = useState('');
  // The times since are counted from the moment the list arrived.
  const [loadedAt, setLoadedAt] = useState(0);

  // useFocusEffect runs its callback again whenever the function's identity changes. Without
  // useCallback, every render would start a new request, and each reply would cause the next
  // render.
  useFocusEffect(
    useCallback(() => {
      // The cleanup clears this flag on blur or unmount, so a late reply neither replaces the list
      // nor shows a toast over another screen.
      let live = true;
      apiClient
        .get('/auth/sessions')
        .then((reply) => {
          if (!live) return;
          setSessions(readSessions(reply.data));
          setLoadedAt(Date.now());
        })
        .catch(() => {
          if (live) errorToast(null, 'Could not load your sessions. Try again.');
        });
      return () => {
        live = false;
      };
    }, []),
  );

  const revoke = async (session: AuthSession) => {
    if (revoking === session.id) return;
    setRevoking(session.id);
    try {
      await apiClient.post(`/auth/sessions/${encodeURIComponent(session.id)}/revoke`);
      // The updater form filters the list as it is after the await, because a refocus may have
      // replaced it meanwhile. A list that is still null stays null.
      setSessions((list) => list?.filter((entry) => entry.id !== session.id) ?? list);
      useStore.getState().setToast({ text: t('Signed out {name}.', { name: session.label }) });
    } catch (error) {
      errorToast(error, 'Could not sign that device out.');
    } finally {
      setRevoking('');
    }
  };

  let body;
  if (!sessions) body = <LoadingCard />;
  else if (sessions.length === 0) {
    body = (
      <Card>
        <EmptyState icon="shield" title="Nothing to show" copy="No active sessions were found." />
      </Card>
    );
  } else {
    // The id in revoking marks the one row whose button is renamed and disabled. The current
    // session gets a pill in place of a button, so it can't be signed out from here.
    body = (
      <Card padded={false}>
        {sessions.map((session, index) => (
          <ListRow
            key={session.id}
            icon={session.client === 'mobile' ? 'phone' : 'globe'}
            title={session.label}
            subtitle={sessionSubtitle(session, loadedAt, t)}
            inset
            last={index === sessions.length - 1}
            right={
              session.isCurrent ? (
                <View style={s.pill}>
                  <Text style={s.pillText}>{t('This device')}</Text>
                </View>
              ) : (
                <Button
                  label={revoking === session.id ? 'Signing out…' : 'Sign out'}
                  variant="danger"
                  size="sm"
                  disabled={revoking === session.id}
                  onPress={() => void revoke(session)}
                />
              )
            }
          />
        ))}
      </Card>
    );
  }
  // The || turns a length of 0 into undefined, so the header gets a count only once there is at
  // least one session.
  return (
    <PageFrame>
      <ScrollView contentContainerStyle={screen.content}>
        <FadeIn index={0}>
          <ScreenHeader title="Sessions" count={sessions?.length || undefined} back />
        </FadeIn>
        <FadeIn index={1}>{body}</FadeIn>
      </ScrollView>
    </PageFrame>
  );
}
