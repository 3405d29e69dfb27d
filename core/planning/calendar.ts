import { type Moment, momentMs } from '../repeat/moment';

// Calendar arithmetic in the phone's own time zone. An unreadable time gives an invalid date,
// which lies on no day.

export function toDate(time: Moment): Date {
  return new Date(momentMs(time));
}

/** 00:00 local on the local date of the time. */
export function startOfDay(time: Moment): Date {
  const date = toDate(time);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The same wall-clock time `n` calendar days later; the hours between vary across a clock change. */
export function addDays(time: Moment, n: number): Date {
  const date = toDate(time);
  date.setDate(date.getDate() + n);
  return date;
}

export function sameLocalDay(a: Moment, b: Moment): boolean {
  const first = toDate(a);
  const second = toDate(b);
  return (
    first.getFullYear() === second.getFullYear() &&
    first.getMonth() === second.getMonth() &&
    first.getDate() === second.getDate()
  );
}

/** Local midnight of the Monday of the time's week; weeks run Monday to Sunday. */
export function weekStart(time: Moment): Date {
  const day = startOfDay(time);
  return addDays(day, -((day.getDay() + 6) % 7));
}

/** The time `daysAhead` calendar days on at the given local hour and minute. */
export function localAt(time: Moment, daysAhead: number, hour: number, minute = 0): Date {
  const date = toDate(time);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + daysAhead, hour, minute);
}
