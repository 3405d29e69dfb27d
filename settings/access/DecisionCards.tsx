/*
 * Draws the two faces of a browser sign-in request, the question with its two buttons and the
 * result afterwards, and sends the chosen answer to the service. The question card only reports
 * the choice; whoever shows it makes the request and passes the state back in. Failures end as a
 * toast in the shared store, so the cards hold no error state.
 */
import { Text, View } from 'react-native';

import { useI18n } from '@/core/i18n/I18nProvider';
import { apiClient, serviceMessage } from '@/core/api';
import { useStore } from '@/core/store/useStore';
import { Button, Card, IconTile, layout, themedSheet, type, useColors } from '@/ui';

import { decisionTitle } from './signInTexts';

export type Choice = 'approve' | 'deny';
export type Outcome = 'approved' | 'denied';

function useStyles() {
  const c = useColors();
  return themedSheet(c, {
    block: { alignItems: 'center', gap: layout.stack, paddingVertical: 8 },
    title: { ...type.section, color: c.ink, textAlign: 'center' },
    lead: { ...type.body, color: c.muted, textAlign: 'center' },
    buttons: { flexDirection: 'row', gap: 12, alignSelf: 'stretch' },
    button: { flex: 1 },
  });
}

/** Every failure toast of these screens: the service's words, else the fixed sentence. */
export function errorToast(error: unknown, fallback: string): void {
  // Uses getState because this runs in plain functions, outside rendering, where a hook is not
  // allowed. The fallback applies only when serviceMessage gives null or undefined.
  useStore.getState().setToast({ text: serviceMessage(error) ?? fallback, tone: 'error' });
}

/** Sends one decision; true once the service took it. */
export async function sendDecision(path: string, body?: unknown): Promise<boolean> {
  // A failure becomes a toast and false here, so callers can branch on the result without a catch
  // of their own. The reply body is not read.
  try {
    await apiClient.post(path, body);
    return true;
  } catch (error) {
    errorToast(error, 'Could not complete that.');
    return false;
  }
}

export interface DecisionCardProps {
  label: string;
  country?: string;
  /**
   * Null while nothing is being sent, otherwise the choice under way. Any value but null disables
   * both buttons, which stops a second or opposite answer, and the chosen button shows "…" in
   * place of its label.
   */
  busy: Choice | null;
  onDecide: (choice: Choice) => void;
}

export function DecisionCard({ label, country, busy, onDecide }: DecisionCardProps) {
  const s = useStyles();
  const { t } = useI18n();
  return (
    <View style={s.block}>
      <Text style={s.title}>{decisionTitle(label, country, t)}</Text>
      <Text style={s.lead}>
        {t('If this wasn’t you, deny it — nothing happens until you choose.')}
      </Text>
      <View style={s.buttons}>
        <Button
          label={busy === 'deny' ? '…' : 'Deny'}
          variant="danger"
          full
          style={s.button}
          disabled={busy !== null}
          onPress={() => onDecide('deny')}
        />
        <Button
          label={busy === 'approve' ? '…' : 'Approve'}
          full
          style={s.button}
          disabled={busy !== null}
          onPress={() => onDecide('approve')}
        />
      </View>
    </View>
  );
}

export function OutcomeCard({
  outcome,
  button,
  onPress,
}: {
  outcome: Outcome;
  button: string;
  onPress: () => void;
}) {
  const s = useStyles();
  const { t } = useI18n();
  // The icon, its tone and the sentence all hang on this one flag, so anything but 'approved'
  // reads as denied.
  const approved = outcome === 'approved';
  return (
    <Card>
      <View style={s.block}>
        <IconTile icon={approved ? 'check' : 'alert'} tone={approved ? 'accent' : 'alert'} />
        <Text style={s.lead}>
          {t(approved ? 'That browser is now signed in.' : 'Sign-in request denied.')}
        </Text>
        <Button label={button} variant="secondary" onPress={onPress} />
      </View>
    </Card>
  );
}
