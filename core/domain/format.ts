import type { ActivityEntry, Task, Workspace } from '../model/types';
import { addDays, sameLocalDay, toDate } from '../planning/calendar';
import type { Moment } from '../repeat/moment';
import { CURRENCY_SYMBOLS } from './constants';
import { localDateText } from './dateFormatters';

// Times are shown in the device's time zone. A locale text goes to the platform unchanged; a
// missing one, or one the platform refuses, means the device's own.

const TIME_OF_DAY: Intl.DateTimeFormatOptions = { hour: 'numeric', minute: '2-digit' };
const DAY_AND_MONTH: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'short' };
const FULL_DATE: Intl.DateTimeFormatOptions = { weekday: 'long', month: 'long', day: 'numeric' };
const DATE_AND_TIME: Intl.DateTimeFormatOptions = { dateStyle: 'short', timeStyle: 'short' };
const DOT = ' · ';

const DUE_WORDS = {
  en: { none: 'No deadline', today: 'Today', tomorrow: 'Tomorrow' },
  tr: { none: 'Son tarih yok', today: 'Bugün', tomorrow: 'Yarın' },
  de: { none: 'Keine Frist', today: 'Heute', tomorrow: 'Morgen' },
} as const;

function dateOf(point: Moment | null | undefined): Date | null {
  if (point === null || point === undefined || point === '') return null;
  const date = toDate(point);
  return Number.isFinite(date.getTime()) ? date : null;
}

const localized = localDateText;

function dueLanguage(locale: string | undefined): keyof typeof DUE_WORDS {
  const tag = typeof locale === 'string' ? locale.toLowerCase() : '';
  if (tag.startsWith('tr')) return 'tr';
  if (tag.startsWith('de')) return 'de';
  return 'en';
}

/** The time of day of a point in the locale; "" for a point that is no time. */
export function formatClock(point: Moment, locale?: string): string {
  const date = dateOf(point);
  return date ? localized(date, locale, TIME_OF_DAY) : '';
}

/** A routine's "HH:MM" as a localised time of day; other texts come back unchanged. */
export function formatTimeOfDay(time: string, locale?: string): string {
  if (typeof time !== 'string') return '';
  const [hourText, minuteText] = time.split(':');
  const number = (piece: string | undefined) =>
    piece !== undefined && piece.trim() !== '' ? Number(piece) : Number.NaN;
  const hour = number(hourText);
  const minute = number(minuteText);
  if (!Number.isFinite(hour) || !Number.isFinite(minute)) return time;
  const now = new Date();
  const at = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute, 0, 0);
  return Number.isFinite(at.getTime()) ? localized(at, locale, TIME_OF_DAY) : time;
}

/** A running timer's seconds as minutes and seconds ("62:05"); the minutes grow past 59. */
export function formatTime(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const minutes = Math.floor(whole / 60);
  const rest = whole % 60;
  return `${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}

/** A deadline relative to today: "Today · 17:00", "Tomorrow · 9:00 AM", "14 May · 09:00". */
export function formatDue(iso?: string | null, locale?: string): string {
  const words = DUE_WORDS[dueLanguage(locale)];
  const date = typeof iso === 'string' ? dateOf(iso) : null;
  if (!date) return words.none;
  const time = localized(date, locale, TIME_OF_DAY);
  const today = new Date();
  if (sameLocalDay(date, today)) return `${words.today}${DOT}${time}`;
  if (sameLocalDay(date, addDays(today, 1))) return `${words.tomorrow}${DOT}${time}`;
  return `${localized(date, locale, DAY_AND_MONTH)}${DOT}${time}`;
}

/** The time of day for a point today, else its day and month. */
export function formatActivityTime(iso: string, locale?: string): string {
  const date = dateOf(iso);
  if (!date) return '';
  return sameLocalDay(date, new Date())
    ? localized(date, locale, TIME_OF_DAY)
    : localized(date, locale, DAY_AND_MONTH);
}

/** A date and time in the locale's own short form; "" for a point that is no time. */
export function formatDateTime(point: Moment, locale?: string): string {
  const date = dateOf(point);
  return date ? localized(date, locale, DATE_AND_TIME) : '';
}

/** Today's date with weekday and month names, without the year. */
export function dateLabelToday(locale?: string): string {
  return localized(new Date(), locale, FULL_DATE);
}

/** "-$1,234.56", "€0.00", "CHF 1,000,000.00": the same separators in every language. */
export function formatMoney(cents: number, currency: string): string {
  const amount = Number.isFinite(cents) ? cents : 0;
  const code = typeof currency === 'string' ? currency : '';
  // Own entries only: a code such as "constructor" is a code, not a symbol.
  const symbol = Object.prototype.hasOwnProperty.call(CURRENCY_SYMBOLS, code)
    ? CURRENCY_SYMBOLS[code]
    : undefined;
  const prefix = symbol ?? `${code} `;
  const sign = amount < 0 ? '-' : '';
  const rounded = Math.round(Math.abs(amount));
  const whole = String(Math.floor(rounded / 100)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const fraction = String(rounded % 100).padStart(2, '0');
  return `${sign}${prefix}${whole}.${fraction}`;
}

const DEFAULT_FOCUS_MINUTES = 25;
const SHORTEST_FOCUS_MINUTES = 5;

/** A focus block: the task's length or the setting, whichever is shorter, never below 5. */
export function focusBlockMinutes(
  task: Pick<Task, 'durationMinutes'>,
  focusLengthMinutes: number,
): number {
  const setting = Number.isFinite(focusLengthMinutes) ? focusLengthMinutes : DEFAULT_FOCUS_MINUTES;
  const duration = Number.isFinite(task?.durationMinutes) ? task.durationMinutes : setting;
  return Math.max(SHORTEST_FOCUS_MINUTES, Math.min(duration, setting));
}

const DEFAULT_SNOOZE_MINUTES = 60;

/** The snooze length in minutes: the setting, 60 when it is unset or 0, never below 1. */
export function snoozeMinutes(workspace: Pick<Workspace, 'settings'>): number {
  const setting = workspace.settings?.defaultSnoozeMinutes;
  if (typeof setting !== 'number' || !Number.isFinite(setting) || setting === 0) {
    return DEFAULT_SNOOZE_MINUTES;
  }
  return Math.max(1, setting);
}

export type ActivityIcon = 'check' | 'rotate' | 'plus' | 'receipt' | 'wallet' | 'history';

export function activityIconFor(entry: Pick<ActivityEntry, 'action' | 'entityType'>): ActivityIcon {
  if (entry?.action === 'task.complete') return 'check';
  if (entry?.action === 'action.undo') return 'rotate';
  if (entry?.action === 'task.create') return 'plus';
  if (entry?.entityType === 'expense') return 'receipt';
  if (entry?.entityType === 'account') return 'wallet';
  return 'history';
}
