// The styled Today layouts' formatting: times, days and the side, facts and reason of a task,
// by the layouts' own overdue rule.
import { useMemo } from 'react';

import { useI18n, type I18nValue } from '@/core/i18n/I18nProvider';
import type { Task } from '@/core/model/types';
import { DAY_MS, localDayKey } from '@/core/planning/calendar';
import { AREA_NAMES, hourLabel, minutes } from '@/ui/styled';

import { isOverdue, timeMs, type TimeInput } from './layoutRules';

/**
 * In `side`, coral marks an overdue task, mono a clock time today, and muted everything else,
 * including an empty text.
 */
export type SideTone = 'coral' | 'muted' | 'mono';

export interface Side {
  text: string;
  tone: SideTone;
}

export interface Format {
  t: I18nValue['t'];
  locale: string;
  time(at: TimeInput): string;
  shortDay(at: TimeInput): string;
  minutes(seconds: number): string;
  side(task: Task, now: number): Side;
  facts(task: Task, now: number): string;
  why(task: Task, now: number): string;
  hourLabel(hour: number): string;
}

/**
 * A null time gives an empty string, which `facts` later filters out. `toLocaleString` throws a
 * RangeError on a malformed locale tag, so the catch formats again in the runtime's default locale
 * instead of failing the render.
 */
function localized(ms: number | null, locale: string, options: Intl.DateTimeFormatOptions) {
  if (ms === null) return '';
  const date = new Date(ms);
  try {
    return date.toLocaleString(locale, options);
  } catch {
    return date.toLocaleString(undefined, options);
  }
}

/**
 * Zero, negative, NaN and infinite durations count as none, so no "0 min" or "NaN min" is shown.
 */
const hasMinutes = (task: Task) =>
  typeof task.durationMinutes === 'number' &&
  Number.isFinite(task.durationMinutes) &&
  task.durationMinutes > 0;

/** The kit's formatting for a translator and locale; `useFormat` binds it to the app's. */
export function formatFor(t: I18nValue['t'], locale: string): Format {
  const time = (at: TimeInput) =>
    localized(timeMs(at), locale, { hour: 'numeric', minute: '2-digit' });
  const shortDay = (at: TimeInput) =>
    localized(timeMs(at), locale, { month: 'short', day: 'numeric' });
  const duration = (task: Task) => (hasMinutes(task) ? `${task.durationMinutes} ${t('min')}` : '');
  // The day is left out when the deadline falls on today's date. `facts` calls this once it knows
  // that `dueAt` gives a time.
  const deadline = (task: Task, now: number) =>
    localDayKey(task.dueAt) === localDayKey(now)
      ? time(task.dueAt)
      : `${shortDay(task.dueAt)}, ${time(task.dueAt)}`;

  return {
    t,
    locale,
    time,
    shortDay,
    minutes,
    side(task, now) {
      if (isOverdue(task, now)) return { text: t('Overdue'), tone: 'coral' };
      // The reminder wins over the deadline: a task due on Friday with a reminder at 15:00 today
      // shows 15:00.
      const at = timeMs(task.remindAt) ?? timeMs(task.dueAt);
      if (at === null) return { text: duration(task), tone: 'muted' };
      const day = localDayKey(at);
      if (day === localDayKey(now)) return { text: time(at), tone: 'mono' };
      if (day === localDayKey(now + DAY_MS)) return { text: t('Tomorrow'), tone: 'muted' };
      return { text: shortDay(at), tone: 'muted' };
    },
    facts(task, now) {
      const area = typeof task.area === 'string' ? task.area : '';
      // An area without an entry in `AREA_NAMES` is passed to the translator as it stands.
      const parts = [area ? t(AREA_NAMES[area] ?? area) : ''];
      if (timeMs(task.dueAt) !== null) {
        const lead = isOverdue(task, now) ? t('overdue since') : t('due');
        parts.push(`${lead} ${deadline(task, now)}`);
      }
      parts.push(duration(task));
      parts.push(typeof task.person === 'string' ? task.person : '');
      // Dropping empty parts keeps separators from doubling. With no area or person, a task due
      // today at 15:00 for 30 minutes reads "due 15:00 · 30 min" in English.
      return parts.filter((part) => part !== '').join(' · ');
    },
    // The first matching case wins, so the order is the ranking: an urgent task that is also
    // waiting gets the urgent sentence.
    why(task, now) {
      if (isOverdue(task, now)) return t('Past its deadline. Finish it, or give it a new time.');
      if (task.priority === 'urgent') return t('Marked urgent, so it stays near the top.');
      const due = timeMs(task.dueAt);
      if (due !== null && due - now < DAY_MS) return t('Due within a day.');
      if (task.status === 'waiting') {
        return task.person ? `${t('Waiting on')} ${task.person}.` : t('Waiting on someone.');
      }
      return t('Next in line. Start small: one block is enough.');
    },
    hourLabel: (hour) => hourLabel(hour, locale),
  };
}

/** The kit's formatting in the app's language and locale. */
export function useFormat(): Format {
  const { t, locale } = useI18n();
  // The same object is returned until the translator or locale changes, so callers can use it as a
  // hook dependency.
  return useMemo(() => formatFor(t, locale), [t, locale]);
}
