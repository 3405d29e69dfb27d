// The Money tab's recording sheet: which mode it opens in, the staged receipt, and the create
// intent from the tab bar's New sheet that opens it.
import { useIsFocused } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import type { AccountSummary } from '@/core/money/summaries';
import { useStore } from '@/core/store/useStore';

import { useRecordingForm, type RecordMode } from './RecordSheet';
import type { ReceiptFile } from './receiptTypes';

const INTENT_DELAY_MS = 300;
const AMOUNT_FOCUS_MS = 450;

export function useMoneyRecording(active: readonly AccountSummary[]) {
  const createIntent = useStore((state) => state.createIntent);
  const focused = useIsFocused();
  const [mode, setModeState] = useState<RecordMode>('expense');
  const [recording, setRecording] = useState(false);
  const [staged, setStaged] = useState<ReceiptFile | null>(null);
  const [uploading, setUploading] = useState(false);
  const amountRef = useRef<TextInput | null>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const form = useRecordingForm(active);

  // `later` pushes into this same array and never replaces it, so the cleanup also reaches timers
  // added after the effect ran. None then fires once the screen has gone.
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const later = useCallback((run: () => void, ms: number) => {
    timers.current.push(setTimeout(run, ms));
  }, []);

  const setMode = useCallback(
    (next: RecordMode) => {
      // Another mode drops the staged receipt, never a typed value.
      if (next !== mode) setStaged(null);
      setModeState(next);
    },
    [mode],
  );

  const { refreshDates } = form;
  const openRecording = useCallback(
    (next: RecordMode) => {
      // Choosing the mode already in use keeps a staged receipt, so opening the sheet again in
      // that mode does not lose it.
      setMode(next);
      refreshDates();
      setRecording(true);
      // The field is looked up when the timer fires, not now, because the sheet may not have
      // mounted it yet; if it is still missing nothing happens.
      if (next === 'expense') later(() => amountRef.current?.focus(), AMOUNT_FOCUS_MS);
    },
    [later, refreshDates, setMode],
  );

  const { setSpending } = form;
  // An intent that arrives while the tab is out of focus stays in the store until the tab gains
  // it. The title is read first, then the intent is cleared so that it opens the sheet once.
  // Clearing runs this effect again, which returns at the first line; the timer survives because
  // it is cancelled only on unmount.
  useEffect(() => {
    if (createIntent !== 'expense' || !focused) return;
    const store = useStore.getState();
    const title = store.createTitle.trim();
    store.setCreateIntent(null);
    later(() => {
      // A blank title leaves the merchant field as it was.
      if (title) setSpending({ merchant: title });
      openRecording('expense');
    }, INTENT_DELAY_MS);
  }, [createIntent, focused, later, openRecording, setSpending]);

  return {
    form,
    mode,
    setMode,
    recording,
    openRecording,
    closeRecording: useCallback(() => setRecording(false), []),
    staged,
    setStaged,
    uploading,
    setUploading,
    amountRef,
  };
}
