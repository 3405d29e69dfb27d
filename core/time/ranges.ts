import type { FocusSession } from '../model/types';

// Calendar arithmetic in the phone's time zone: a day across a daylight-saving change lasts
// 23 or 25 hours.

export interface TimeRange {
  start: Date;
  /** Exclusive. */
  end: Date;
}

export type RangePreset = 'today' | 'week' | 'month';

export type DateInput = Date | number | string;

function toDate(value: DateInput): Date {
  return value instanceof Date ? value : new Date(value);
}

export function startOfLocalDay(date: DateInput): Date {
  const day = toDate(date);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate());
}

/** The same local wall-clock time `days` calendar days later (earlier when negative). */
export function addLocalDays(date: DateInput, days: number): Date {
  const day = toDate(date);
  return new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate() + days,
    day.getHours(),
    day.getMinutes(),
    day.getSeconds(),
    day.getMilliseconds(),
  );
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** "YYYY-MM-DD" of the local day. */
export function localDayKey(date: DateInput): string {
  const day = toDate(date);
  return `${String(day.getFullYear()).padStart(4, '0')}-${twoDigits(day.getMonth() + 1)}-${twoDigits(day.getDate())}`;
}

/** "today", "week" (starting on Monday) or, for anything else, the month of `now`. */
export function presetRange(preset: RangePreset | string, now: DateInput): TimeRange {
  const base = startOfLocalDay(now);
  if (preset === 'today') return { start: base, end: addLocalDays(base, 1) };
  if (preset === 'week') {
    const start = addLocalDays(base, -((base.getDay() + 6) % 7));
    return { start, end: addLocalDays(start, 7) };
  }
  return {
    start: new Date(base.getFullYear(), base.getMonth(), 1),
    end: new Date(base.getFullYear(), base.getMonth() + 1, 1),
  };
}

/** The whole local days of both dates, in either order. */
export function customRange(a: DateInput, b: DateInput): TimeRange {
  const first = toDate(a);
  const second = toDate(b);
  const [earlier, later] = second.getTime() < first.getTime() ? [second, first] : [first, second];
  return { start: startOfLocalDay(earlier), end: addLocalDays(startOfLocalDay(later), 1) };
}

export function inRange(session: Pick<FocusSession, 'startedAt'>, range: TimeRange): boolean {
  const started = Date.parse(session.startedAt);
  return started >= range.start.getTime() && started < range.end.getTime();
}
