import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import {
  prepareCaptureForSave,
  useCaptureReading,
  useSlash,
  useVoiceCapture,
  VOICE_STOPPED_MESSAGE,
  type SlashBinding,
} from '@/capture';
import type { HistoryEntry } from '@/core/capture/fields';
import { arrivedCaptureParser, whenCaptureParser } from '@/core/capture/parser';
import { useI18n } from '@/core/i18n/I18nProvider';
import { plural } from '@/core/i18n/plural';
import type { Task } from '@/core/model/types';
import { useStore } from '@/core/store/useStore';
import { useVeltrom } from '@/core/sync/useVeltrom';
import { useTaskActions } from '@/core/tasks/useTaskActions';
import { showAlert } from '@/ui';

import { returnedCapture } from './todayModel';

export const QUICK_CAPTURE = 'Quick capture';
export const VOICE_CAPTURE = 'Voice capture';
const NO_SIGNALS: string[] = [];

export interface TodayCapture {
  /** What the capture field shows: the typed text, or while listening what was heard. */
  text: string;
  setText: (text: string) => void;
  inputRef: SlashBinding['inputRef'];
  slash: SlashBinding;
  signals: string[];
  /** The typed capture sets a reminder. */
  reminds: boolean;
  listening: boolean;
  /** The texts heard and split into tasks, waiting to be checked and saved. */
  review: string[];
  submitCapture: () => Promise<void>;
  openCaptureDetails: () => void;
  onMicPress: () => void;
  /** Stops a running dictation; its end hands the heard texts to the review list. */
  stopListening: () => void;
  editReviewItem: (index: number, text: string) => void;
  removeReviewItem: (index: number) => void;
  saveVoiceList: () => Promise<void>;
  /** The styled layouts' capture: saves the text and leaves the field alone. */
  capture: (text: string) => Promise<boolean>;
  interpret: (text: string) => Task;
}

function captureLists() {
  const workspace = useStore.getState().orvelState;
  return { people: workspace?.people ?? [], categories: workspace?.categories ?? [] };
}

/** The capture field, the voice session and its review list of the Today screen. */
export function useTodayCapture(history: readonly HistoryEntry[]): TodayCapture {
  const { t, speechLocale } = useI18n();
  const { perform } = useVeltrom();
  const { bulkRemove } = useTaskActions();
  const [typed, setTyped] = useState('');
  const [review, setReview] = useState<string[]>([]);
  const inputRef = useRef<TextInput | null>(null);
  const toast = (text: string) => useStore.getState().setToast({ text });

  const voice = useVoiceCapture({
    lang: speechLocale,
    onTasks: (texts) => setReview((items) => [...items, ...texts]),
    onMessage: toast,
    onEnd: () => setTyped(''),
  });
  const { listening, toggle, stop } = voice;
  const listeningNow = useRef(listening);
  useEffect(() => {
    listeningNow.current = listening;
  }, [listening]);
  const shown = useRef(true);

  // Another tab keeps this screen mounted but hidden: the microphone must not run unseen there.
  useFocusEffect(
    useCallback(() => {
      shown.current = true;
      return () => {
        shown.current = false;
        stop();
      };
    }, [stop]),
  );

  const slash = useSlash({ place: 'capture', value: typed, onChange: setTyped, inputRef });

  // The same reading as the new-task sheet's: the same text shows the same chips in both.
  const reading = useCaptureReading(typed, history);
  const signals = reading?.signals ?? NO_SIGNALS;

  const giveBack = (text: string) => setTyped((current) => returnedCapture(text, current));

  const runVoice = () => {
    toggle().catch(() => toast(VOICE_STOPPED_MESSAGE));
  };

  // A capture link may open the capture, never the microphone: a voice request asks first, and
  // only the user's tap on the dialog starts listening.
  const pending = useStore((s) => s.pendingCaptureMode);
  useEffect(() => {
    if (!pending) return;
    useStore.getState().setPendingCaptureMode(null);
    if (pending === 'text') {
      inputRef.current?.focus();
      return;
    }
    if (listeningNow.current) return;
    showAlert(t('Capture by voice?'), t('Veltrom listens only after you tap Start listening.'), [
      { text: t('Not now'), style: 'cancel' },
      {
        text: t('Start listening'),
        onPress: () => {
          // The screen may have been left while the dialog showed.
          if (shown.current && !listeningNow.current) runVoice();
        },
      },
    ]);
    // Acts once per request; the rest is read when the request comes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pending]);

  const newTask = (text: string, source: string) =>
    prepareCaptureForSave({ text, source, ...captureLists(), history });

  const deleteSilently = (task: Task) => {
    void perform({ type: 'task.delete', taskId: task.id }, '', { silent: true });
  };

  const submitCapture = async () => {
    if (listening || !typed.trim()) return;
    const text = typed;
    const task = await newTask(text, QUICK_CAPTURE);
    setTyped('');
    const saved = await perform({ type: 'task.save', task }, t('Captured. You can let it go.'), {
      undo: () => {
        deleteSilently(task);
        giveBack(text);
      },
    });
    if (!saved) giveBack(text);
  };

  const openCaptureDetails = () => {
    if (listening || !typed.trim()) return;
    const text = typed;
    whenCaptureParser(({ interpretCapture }) => {
      const { people: known, categories: kinds } = captureLists();
      const store = useStore.getState();
      store.setCreatingTask(true);
      store.setSelectedTask(interpretCapture(text, known, kinds, QUICK_CAPTURE, history));
      setTyped('');
    });
  };

  const savingList = useRef(false);
  const saveVoiceList = async () => {
    const listed = review;
    const items = listed.map((item) => item.trim()).filter(Boolean);
    if (items.length === 0 || savingList.current) return;
    savingList.current = true;
    try {
      await sendVoiceList(listed, items);
    } finally {
      savingList.current = false;
    }
  };

  const sendVoiceList = async (listed: string[], items: string[]) => {
    const tasks = await Promise.all(items.map((item) => newTask(item, VOICE_CAPTURE)));
    const saved = await perform(
      { type: 'task.batch', tasks },
      t(plural(items.length, 'Captured 1 responsibility.', 'Captured {count} responsibilities.'), {
        count: items.length,
      }),
      {
        undo: () => {
          void bulkRemove(tasks, t('Capture undone.'));
          // Heard since then stays too, after the returned items.
          setReview((current) => [...items, ...current]);
        },
      },
    );
    // Items heard while it was saving stay for the next save.
    if (saved) {
      setReview((current) =>
        current === listed ? [] : current.filter((item) => !listed.includes(item)),
      );
    }
  };

  const capture = async (text: string) => {
    if (!text.trim()) return false;
    const task = await newTask(text, QUICK_CAPTURE);
    return perform({ type: 'task.save', task }, t('Captured. You can let it go.'), {
      undo: () => deleteSilently(task),
    });
  };

  return {
    text: listening ? voice.text : typed,
    setText: setTyped,
    inputRef,
    slash,
    signals,
    reminds: Boolean(reading?.task.remindAt),
    listening,
    review,
    submitCapture,
    openCaptureDetails,
    onMicPress: runVoice,
    stopListening: stop,
    editReviewItem: (index, text) =>
      setReview((items) => items.map((item, at) => (at === index ? text : item))),
    removeReviewItem: (index) => setReview((items) => items.filter((_, at) => at !== index)),
    saveVoiceList,
    capture,
    // Only the styled layouts ask, and they are drawn once the parser has arrived.
    interpret: (text) => {
      const { people: known, categories: kinds } = captureLists();
      return arrivedCaptureParser().interpretCapture(text, known, kinds, QUICK_CAPTURE, history);
    },
  };
}
