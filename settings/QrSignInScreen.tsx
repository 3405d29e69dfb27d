/*
 * Turns a scanned QR code into a sign-in request that the user approves or denies. A scan takes
 * the lock and sends the extracted token to be resolved; a pending request is stored, while any
 * other result shows a toast and frees the lock. The decision posts the same token back under the
 * request's id, and a successful post sets the outcome. The body is chosen from this state, with
 * later stages hiding earlier ones.
 */
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';

import { apiClient } from '@/core/api';
import { BUILD_SETTINGS } from '@/core/config';
import { useI18n } from '@/core/i18n/I18nProvider';
import { PageFrame } from '@/shell/frame';
import {
  Button,
  Card,
  FadeIn,
  IconTile,
  layout,
  LoadingCard,
  radius,
  screen,
  ScreenHeader,
  themedSheet,
  type,
  useColors,
} from '@/ui';

import {
  DecisionCard,
  errorToast,
  OutcomeCard,
  sendDecision,
  type Choice,
  type Outcome,
} from './access/DecisionCards';
import { QrCamera, useCameraAccess } from './access/qrCamera';
import { extractQrToken, readResolved, type ResolvedSignInRequest } from './access/signInTexts';

/** Signs a browser in by the QR code its sign-in page shows, once the user approves. */
export function QrSignInScreen() {
  const c = useColors();
  const s = themedSheet(c, {
    camera: {
      height: 360,
      borderRadius: radius.xl,
      overflow: 'hidden',
      backgroundColor: c.surfaceSunken,
    },
    preview: { flex: 1 },
    scrim: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: 'rgba(0,0,0,0.45)',
    },
    access: { alignItems: 'center', gap: layout.stack },
    lead: { ...type.body, color: c.muted, textAlign: 'center' },
  });
  const { t } = useI18n();
  const camera = useCameraAccess();
  // Set from the moment a code is read until the screen reads again; a ref, so a second code
  // reported in the same instant is ignored too.
  const scanLock = useRef(false);
  const [reading, setReading] = useState(true);
  const [token, setToken] = useState('');
  const [resolving, setResolving] = useState(false);
  const [request, setRequest] = useState<ResolvedSignInRequest | null>(null);
  const [busy, setBusy] = useState<Choice | null>(null);
  const [outcome, setOutcome] = useState<Outcome | null>(null);

  // The ref has to be cleared along with the state: while the lock is held, onScan drops every
  // code it is given.
  const release = () => {
    scanLock.current = false;
    setReading(true);
  };

  // The empty dependency list keeps one callback for the life of the screen. That works because it
  // touches only the ref, the state setters and release, which itself uses nothing else.
  const onScan = useCallback((text: string) => {
    if (scanLock.current) return;
    scanLock.current = true;
    setReading(false);
    setResolving(true);
    const qrToken = extractQrToken(text);
    setToken(qrToken);
    apiClient
      .post('/auth/qr/resolve', { qrToken })
      .then((reply) => {
        const resolved = readResolved(reply.data);
        // A pending request returns without releasing the lock, so no further code is taken while
        // the user decides. An unreadable reply or any other status falls through to the toast and
        // a new scan.
        if (resolved?.status === 'pending') {
          setRequest(resolved);
          return;
        }
        errorToast(
          null,
          resolved?.status === 'expired' ? 'That code expired.' : 'That code is no longer valid.',
        );
        release();
      })
      .catch((error: unknown) => {
        errorToast(error, 'Could not read that code.');
        release();
      })
      .finally(() => setResolving(false));
  }, []);

  const decide = async (choice: Choice) => {
    if (!request || busy) return;
    setBusy(choice);
    // The id is encoded so that it stays one path segment: an id of "a/b" with approve ends in
    // /a%2Fb/approve.
    const path = `/auth/qr/requests/${encodeURIComponent(request.id)}/${choice}`;
    // A falsy result leaves request set and outcome null, so the same card stays and the user can
    // decide again.
    if (await sendDecision(path, { qrToken: token })) {
      setOutcome(choice === 'approve' ? 'approved' : 'denied');
    }
    setBusy(null);
  };

  // Both request and outcome must go, since either one left set would keep its card in place of
  // the camera.
  const scanAnother = () => {
    setRequest(null);
    setOutcome(null);
    setToken('');
    release();
  };

  let body;
  // Tested before request, which is still set after a decision and would otherwise bring the
  // decision card back.
  if (outcome) {
    body = <OutcomeCard outcome={outcome} button="Scan another code" onPress={scanAnother} />;
  } else if (request) {
    body = (
      <DecisionCard
        label={request.label}
        country={request.country}
        busy={busy}
        onDecide={(choice) => void decide(choice)}
      />
    );
  } else if (camera.granted) {
    body = (
      <View style={s.camera}>
        <QrCamera reading={reading} onScan={onScan} style={s.preview} />
        {resolving ? (
          <View style={s.scrim}>
            <ActivityIndicator color="#FFFFFF" />
          </View>
        ) : null}
      </View>
    );
  } else if (camera.granted === false) {
    body = (
      <Card>
        <View style={s.access}>
          <IconTile icon="shield" />
          <Text style={s.lead}>{t('Veltrom needs camera access to scan the code.')}</Text>
          <Button label="Grant camera access" onPress={camera.ask} />
        </View>
      </Card>
    );
  } else {
    // Reached when granted is neither truthy nor exactly false, such as null or undefined; the
    // prompt for access waits for a definite false.
    body = <LoadingCard />;
  }
  const subtitle = `${t('Point your camera at the code shown on')} ${BUILD_SETTINGS.webHost} ${t(
    'to sign that browser in — nothing leaves this screen until you approve it.',
  )}`;
  return (
    <PageFrame>
      <ScrollView contentContainerStyle={screen.content}>
        <FadeIn index={0}>
          <ScreenHeader title="Scan sign-in code" subtitle={subtitle} back />
        </FadeIn>
        <FadeIn index={1}>{body}</FadeIn>
      </ScrollView>
    </PageFrame>
  );
}
