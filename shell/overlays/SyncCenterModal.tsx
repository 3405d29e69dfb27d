/*
 * Draws the sheet where unsent changes, rejected changes and unreadable stored values are shown
 * and dealt with. The store supplies the lists and the pending count, the helpers in syncCenter
 * turn them into texts, and the buttons call the sync functions from useVeltrom. A card acts on
 * one failure or one storage slot, while the summary button retries everything and then reports by
 * toast, comparing the outstanding work before and after. The modal component stays mounted while
 * the sheet is closed, which keeps the state of a running retry.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatDateTime } from '@/core/domain/format';
import { useI18n } from '@/core/i18n/I18nProvider';
import { useStore } from '@/core/store/useStore';
import type { DamagedStorage, SyncFailure } from '@/core/sync/types';
import { useVeltrom } from '@/core/sync/useVeltrom';
import { showAlert } from '@/ui/alert';
import { Button, Card, EmptyState, IconTile, Sheet, useKitStyles } from '@/ui';

import {
  damagedCard,
  DAMAGED_TEXTS,
  failureCard,
  retryAllToast,
  startRepair,
  syncSummary,
} from './syncCenter';

const styles = StyleSheet.create({
  lead: { marginBottom: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  column: { flex: 1, gap: 2 },
  cards: { gap: 10, marginTop: 10 },
  summaryButton: { marginTop: 12 },
  meta: { marginTop: 6 },
  buttons: { flexDirection: 'row', gap: 8, marginTop: 12 },
  button: { flex: 1 },
  close: { marginTop: 16 },
});

/**
 * Pending actions plus failures, so 2 pending and 3 failed give 5. Damaged storage is not part of
 * the number. It reads the store at the moment of the call, because retryEverything needs a fresh
 * value after its awaits, when the values captured by its render may be out of date.
 */
function outstanding(): number {
  const state = useStore.getState();
  return state.pendingActionCount + state.syncFailures.length;
}

/**
 * One rejected change with its own choices. Retry and Discard pass on just the card's id, while
 * Edit hands the whole failure to startRepair and is offered only when the card is marked
 * editable. A card without a title gets a general text instead.
 */
function FailureCardView({ failure }: { failure: SyncFailure }) {
  const { s } = useKitStyles();
  const { t } = useI18n();
  const { retrySyncFailure, discardSyncFailure } = useVeltrom();
  const card = failureCard(failure);
  // Empty pieces are dropped before joining, so a missing code leaves no stray separator at the
  // front: with no code and 3 attempts the English line starts with "3 attempts". Only a count of
  // exactly 1 takes the singular, so 0 reads "0 attempts".
  const meta = [
    card.code,
    `${card.attempts} ${t(card.attempts === 1 ? 'attempt' : 'attempts')}`,
    formatDateTime(card.failedAt),
  ]
    .filter((piece) => piece !== '')
    .join(' · ');
  return (
    <View testID="sync-failure">
      <Card>
        <View style={styles.row}>
          <IconTile icon="alert" tone="alert" />
          <View style={styles.column}>
            <Text style={s.rowTitle}>{card.title ?? t('A change this app cannot read')}</Text>
            {card.message ? <Text style={s.rowSubtitle}>{card.message}</Text> : null}
          </View>
        </View>
        <Text style={[s.rowSubtitle, styles.meta]}>{meta}</Text>
        <View style={styles.buttons}>
          <Button
            label="Retry"
            size="sm"
            full
            style={styles.button}
            onPress={() => void retrySyncFailure(card.id)}
          />
          {card.editable ? (
            <Button
              label="Edit"
              variant="secondary"
              size="sm"
              full
              style={styles.button}
              onPress={() => startRepair(failure)}
            />
          ) : null}
          <Button
            label="Discard"
            variant="danger"
            size="sm"
            full
            style={styles.button}
            onPress={() => void discardSyncFailure(card.id)}
          />
        </View>
      </Card>
    </View>
  );
}

/** A stored value that could not be read: send what still can be, keep it, or discard it. */
function DamagedCardView({ damaged }: { damaged: DamagedStorage }) {
  const { s } = useKitStyles();
  const { t } = useI18n();
  const { recoverDamagedStorage, discardDamagedStorage } = useVeltrom();
  const card = damagedCard(damaged);
  // Pressing Discard on the card only opens this alert. The stored value is given up from the
  // destructive button alone; Cancel has no handler, so choosing it changes nothing.
  const confirmDiscard = () =>
    showAlert(t(DAMAGED_TEXTS.confirmTitle), t(DAMAGED_TEXTS.confirmMessage), [
      { text: t('Cancel'), style: 'cancel' },
      {
        text: t('Discard'),
        style: 'destructive',
        onPress: () => void discardDamagedStorage(damaged.slot),
      },
    ]);
  // Sending is offered only when the card is recoverable. The keep button touches no storage: it
  // just shows a toast, and the card stays for as long as the store lists the slot.
  return (
    <View testID="damaged-storage">
      <Card>
        <View style={styles.row}>
          <IconTile icon="alert" tone="alert" />
          <View style={styles.column}>
            <Text style={s.rowTitle}>{t(DAMAGED_TEXTS.title)}</Text>
            <Text style={s.rowSubtitle}>{t(card.detail.key, card.detail.params)}</Text>
          </View>
        </View>
        <View style={styles.buttons}>
          {card.recoverable ? (
            <Button
              label={DAMAGED_TEXTS.send}
              size="sm"
              full
              style={styles.button}
              onPress={() => void recoverDamagedStorage(damaged.slot)}
            />
          ) : null}
          <Button
            label={DAMAGED_TEXTS.keep}
            variant="secondary"
            size="sm"
            full
            style={styles.button}
            onPress={() => useStore.getState().setToast({ text: DAMAGED_TEXTS.kept })}
          />
          <Button
            label="Discard"
            variant="danger"
            size="sm"
            full
            style={styles.button}
            onPress={confirmDiscard}
          />
        </View>
      </Card>
    </View>
  );
}

/** Unsent and rejected work, and the choice of what becomes of each rejected change. */
export function SyncCenterModal() {
  const open = useStore((state) => state.syncCenterOpen);
  const failures = useStore((state) => state.syncFailures);
  const pending = useStore((state) => state.pendingActionCount);
  const damaged = useStore((state) => state.damagedStorage);
  const { retryAllSyncFailures, flushPending } = useVeltrom();
  const { s } = useKitStyles();
  const { t } = useI18n();
  // The ref and the state do different jobs. The ref changes at once, so a second press that
  // arrives before the next render is still stopped; the state causes the render that disables the
  // button and changes its label.
  const running = useRef(false);
  const [retrying, setRetrying] = useState(false);

  // Lives in the mounted overlay, so closing the sheet lets a run finish and report.
  const retryEverything = async () => {
    if (running.current) return;
    // Must be counted before the first await, since the run itself changes both numbers.
    const before = outstanding();
    running.current = true;
    setRetrying(true);
    try {
      // Both steps are awaited in turn before the second count, so the toast speaks for the whole
      // run. With 5 outstanding at the start and 1 left at the end, retryAllToast receives 5 and
      // 1. If either step throws, the toast is skipped.
      await retryAllSyncFailures();
      await flushPending();
      const toast = retryAllToast(before, outstanding());
      useStore.getState().setToast({ text: t(toast.key, toast.params) });
    } catch {
      // The controller records what failed as failures; a broken run reports nothing.
    } finally {
      // Reset in finally so that a run that threw does not leave the guard set, which would block
      // further retries until the component is mounted again.
      running.current = false;
      setRetrying(false);
    }
  };

  // Placed after all the hooks, so that opening and closing the sheet does not change which hooks
  // run.
  if (!open) return null;
  const close = () => useStore.getState().setSyncCenterOpen(false);
  // For drawing, a value that is not an array counts as no failures. An entry without an id is
  // still drawn, with a key made from its position, such as damaged-0.
  const list = Array.isArray(failures) ? failures : [];
  const summary = syncSummary(list.length, pending);

  // The empty state needs all three sources to be empty. With no failures and no damaged slots but
  // 1 pending action, neither the cards nor the empty state appear, and the summary card alone
  // tells of the waiting work.
  return (
    <Sheet visible onClose={close} title="Sync Center">
      <Text style={[s.rowSubtitle, styles.lead]}>
        {t(
          'Offline work stays on this phone until the server confirms it. Nothing rejected disappears silently.',
        )}
      </Text>
      <Card>
        <View style={styles.row}>
          <IconTile icon={summary.icon} tone={summary.tone} />
          <View style={styles.column}>
            <Text style={s.rowTitle} accessibilityRole="header">
              {t(summary.title.key, summary.title.params)}
            </Text>
            <Text style={s.rowSubtitle}>{t(summary.subtitle)}</Text>
          </View>
        </View>
        {summary.button ? (
          <Button
            label={retrying ? 'Retrying…' : summary.button}
            icon="rotate"
            size="sm"
            disabled={retrying}
            style={styles.summaryButton}
            onPress={() => void retryEverything()}
          />
        ) : null}
      </Card>
      {damaged.length > 0 ? (
        <View style={styles.cards}>
          {damaged.map((each) => (
            <DamagedCardView key={each.slot} damaged={each} />
          ))}
        </View>
      ) : null}
      {list.length > 0 ? (
        <View style={styles.cards}>
          {list.map((failure, index) => (
            <FailureCardView key={failure?.id ?? `damaged-${index}`} failure={failure} />
          ))}
        </View>
      ) : pending === 0 && damaged.length === 0 ? (
        <EmptyState
          icon="check"
          title="No sync problems"
          copy="You can keep using Veltrom offline. New changes will appear here only if they need your decision."
        />
      ) : null}
      <Button label="Close" variant="secondary" full style={styles.close} onPress={close} />
    </Sheet>
  );
}
