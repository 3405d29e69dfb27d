import { useMemo } from 'react';

import {
  captureHistory,
  readCapture,
  type CaptureReading,
  type HistoryEntry,
} from '@/core/capture';
import { useI18n } from '@/core/i18n/I18nProvider';
import { useStore } from '@/core/store/useStore';

const NO_HISTORY: readonly HistoryEntry[] = [];

/**
 * What a capture field's text reads as, in the app's language: the one reading that Today's
 * field and the new-task sheet both show, so the same text gives the same chips in each.
 * History defaults to the workspace's own tasks; null while the text is blank.
 */
export function useCaptureReading(
  text: string,
  history?: readonly HistoryEntry[],
): CaptureReading | null {
  const { t, locale } = useI18n();
  const people = useStore((s) => s.orvelState?.people);
  const categories = useStore((s) => s.orvelState?.categories);
  const tasks = useStore((s) => (history ? undefined : s.orvelState?.tasks));
  const ownHistory = useMemo(() => (tasks ? captureHistory(tasks) : NO_HISTORY), [tasks]);
  const read = history ?? ownHistory;
  return useMemo(
    () => readCapture(text, people ?? [], categories ?? [], read, { t, locale }),
    [text, people, categories, read, t, locale],
  );
}
