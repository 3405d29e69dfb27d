import { useMemo } from 'react';

import type { CaptureReading } from '@/core/capture/capture';
import type { HistoryEntry } from '@/core/capture/fields';
import { captureHistory } from '@/core/capture/history';
import { useI18n } from '@/core/i18n/I18nProvider';
import { useStore } from '@/core/store/useStore';

import { useCaptureParser } from './useCaptureParser';

const NO_HISTORY: readonly HistoryEntry[] = [];

/**
 * What a capture field's text reads as, in the app's language: the one reading that Today's
 * field and the new-task sheet both show, so the same text gives the same chips in each.
 * History defaults to the workspace's own tasks; null while the text is blank, and while the
 * parser is still on its way (no chips rather than wrong ones).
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
  const parser = useCaptureParser(typeof text === 'string' && text.trim() !== '');
  return useMemo(
    () => parser?.readCapture(text, people ?? [], categories ?? [], read, { t, locale }) ?? null,
    [parser, text, people, categories, read, t, locale],
  );
}
