/*
 * Lets the user approve or deny one sign-in request named by the route. The id is looked up in the
 * service's list of waiting requests, which leads to a decision card or to a notice that the
 * request is gone. A choice is posted for that id, and once it is accepted the outcome card
 * replaces the decision card.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { apiClient } from '@/core/api';
import { useI18n } from '@/core/i18n/I18nProvider';
import { PageFrame } from '@/shell/frame';
import {
  Button,
  Card,
  FadeIn,
  layout,
  LoadingCard,
  screen,
  ScreenHeader,
  themedSheet,
  type,
  useColors,
} from '@/ui';

import {
  DecisionCard,
  OutcomeCard,
  sendDecision,
  type Choice,
  type Outcome,
} from './access/DecisionCards';
import { readSignInRequest, type SignInRequest } from './access/signInTexts';

/**
 * The request exists only in the waiting state, so the decision card cannot be drawn without one.
 */
type Loaded = { kind: 'loading' } | { kind: 'waiting'; request: SignInRequest } | { kind: 'gone' };

/**
 * A route parameter may be repeated: ["a", "b"] gives "a", while a missing one or an empty array
 * gives "".
 */
function firstParam(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/**
 * A browser's sign-in waiting for this phone. Only the id comes from the route: the label and
 * country shown are the service's own, so no link can dress up a stranger's sign-in.
 */
export function ApproveLoginScreen() {
  const c = useColors();
  const s = themedSheet(c, {
    block: { alignItems: 'center', gap: layout.stack },
    lead: { ...type.body, color: c.muted, textAlign: 'center' },
  });
  const { t } = useI18n();
  const router = useRouter();
  const id = firstParam(useLocalSearchParams<{ id?: string | string[] }>().id);
  const [loaded, setLoaded] = useState<Loaded>({ kind: 'loading' });
  const [busy, setBusy] = useState<Choice | null>(null);
  const [outcome, setOutcome] = useState<Outcome | null>(null);

  useEffect(() => {
    // Guards against a reply that arrives after the screen has closed or the id has changed; it
    // would overwrite the newer state.
    let live = true;
    const load = async () => {
      if (!id) return { kind: 'gone' } as const;
      try {
        const reply = await apiClient.get('/auth/push-requests');
        const list: unknown = (reply.data as { requests?: unknown } | undefined)?.requests;
        // A reply without a list counts as an empty one, and entries that cannot be read are
        // skipped by the optional id check.
        const request = (Array.isArray(list) ? list : [])
          .map(readSignInRequest)
          .find((entry) => entry?.id === id);
        return request ? ({ kind: 'waiting', request } as const) : ({ kind: 'gone' } as const);
      } catch {
        // A failed request ends in the same state as a request that is not in the list.
        return { kind: 'gone' } as const;
      }
    };
    void load().then((next) => {
      if (live) setLoaded(next);
    });
    return () => {
      live = false;
    };
  }, [id]);

  // Opened straight from a link there is no screen to go back to, so the start page replaces this
  // one.
  const done = () => (router.canGoBack() ? router.back() : router.replace('/'));

  const decide = async (choice: Choice) => {
    // One decision at a time: presses while one is being sent are ignored.
    if (!id || busy || loaded.kind !== 'waiting') return;
    setBusy(choice);
    const path = `/auth/push-requests/${encodeURIComponent(id)}/${choice}`;
    // If sending does not succeed the outcome stays null, so the decision card remains and can be
    // pressed again.
    if (await sendDecision(path)) setOutcome(choice === 'approve' ? 'approved' : 'denied');
    setBusy(null);
  };

  let body;
  // The outcome is tested first because loaded still says waiting after a decision.
  if (outcome) body = <OutcomeCard outcome={outcome} button="Done" onPress={done} />;
  else if (loaded.kind === 'loading') body = <LoadingCard />;
  else if (loaded.kind === 'gone') {
    body = (
      <Card>
        <View style={s.block}>
          <Text style={s.lead}>{t('This sign-in request is no longer waiting.')}</Text>
          <Button label="Done" variant="secondary" onPress={done} />
        </View>
      </Card>
    );
  } else {
    body = (
      <DecisionCard
        label={loaded.request.label || t('a browser')}
        country={loaded.request.country}
        busy={busy}
        onDecide={(choice) => void decide(choice)}
      />
    );
  }
  return (
    <PageFrame>
      <ScrollView contentContainerStyle={screen.content}>
        <FadeIn index={0}>
          <ScreenHeader
            title="Sign-in request"
            subtitle="A browser entered your password and is waiting for you to approve or deny it here — nothing happens until you choose."
            back
          />
        </FadeIn>
        <FadeIn index={1}>{body}</FadeIn>
      </ScrollView>
    </PageFrame>
  );
}
