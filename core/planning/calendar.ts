// Each function from its own module: the bundler keeps whatever a module imports.
import { addDays as addCalendarDays } from 'date-fns/addDays';
import { isSameDay } from 'date-fns/isSameDay';
import { startOfDay as startOfCalendarDay } from 'date-fns/startOfDay';
import { startOfWeek } from 'date-fns/startOfWeek';

import { type Moment, momentMs } from '../repeat/moment';

// The app's one set of local-day helpers: calendar arithmetic in the phone's own time zone, where
// a day across a daylight-saving change lasts 23 or 25 hours. An unreadable time gives an invalid
// date, which lies on no day.

export function toDate(time: Moment): Date {
  return new Date(momentMs(time));
}

/** 00:00 local on the local date of the time. */
export function startOfDay(time: Moment): Date {
  return startOfCalendarDay(toDate(time));
}

/** The same wall-clock time `n` calendar days later; the hours between vary across a clock change. */
export function addDays(time: Moment, n: number): Date {
  return addCalendarDays(toDate(time), n);
}

export function sameLocalDay(a: Moment, b: Moment): boolean {
  return isSameDay(toDate(a), toDate(b));
}

/** Local midnight of the Monday of the time's week; weeks run Monday to Sunday. */
export function weekStart(time: Moment): Date {
  return startOfWeek(toDate(time), { weekStartsOn: 1 });
}

/** The time `daysAhead` calendar days on at the given local hour and minute. */
export function localAt(time: Moment, daysAhead: number, hour: number, minute = 0): Date {
  const date = toDate(time);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + daysAhead, hour, minute);
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** "YYYY-MM-DD" of the local day. */
export function localDayKey(time: Moment): string {
  const day = toDate(time);
  return `${String(day.getFullYear()).padStart(4, '0')}-${twoDigits(day.getMonth() + 1)}-${twoDigits(day.getDate())}`;
}
